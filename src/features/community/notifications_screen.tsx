/*
 * Loads the member's notifications, shows them in an unread and a read group, and writes the
 * unread count to the session. Each load sets the count from the reply and hands the list to
 * `AsyncBody`, which draws it through the render function below. A tap on a card or row goes to
 * `_open`, which marks the item read locally before it follows the link; "Mark all read" waits for
 * the club first and then reloads. Raising `loads` is the one way a new load is started from here.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { asObject, reqArray } from '@/core/json';
import { AppNotification } from '@/core/models';
import { go, push } from '@/core/navigation';
import { useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { BK, Caps, DButton, DCard, RowsCard, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { cardTime, kindIcon, linkAction, rowTime, unreadAfterOpen } from './notification_rules';

/**
 * The member's notifications at "/notifications": unread ones as cards under "New", read ones
 * as rows under "Earlier". Keeps the app's unread count in step with the club.
 */
export function NotificationsScreen({ now = () => new Date() }: { now?: () => Date }) {
  const session = useSessionRead();
  const api = session.api;
  const mounted = useMounted();
  // Serves only as the dependency of `useFuture`: a new number means a new load.
  const [loads, setLoads] = useState(0);
  // `_open` changes `read` on the item itself, which React cannot notice, so this counter forces
  // the render that regroups the list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [, runMarkAll] = useBusy();

  // The count is set before the items are read, so it is updated even if the list then fails to
  // parse. Only an integer is taken: a reply with "5" or 2.5 counts as 0.
  const _load = async (): Promise<AppNotification[]> => {
    const reply = asObject(await api.get('/notifications'));
    const unread = reply.unread;
    // The count as the club reports it; absent or null is none.
    session.setUnread(typeof unread === 'number' && Number.isInteger(unread) ? unread : 0);
    return reqArray(reply, 'items').map(AppNotification.fromJson);
  };
  const _future = useFuture(_load, [loads]);
  // The updater form makes two calls before a render count as two steps.
  const reload = () => setLoads((n) => n + 1);

  // The item is marked read at once, without waiting for the club. The `read` check keeps a second
  // tap from posting again and lowering the count twice, while the link is followed on every tap.
  const _open = async (n: AppNotification) => {
    if (!n.read) {
      // Not awaited, so a slow answer does not delay the link. The catch keeps a failure from
      // becoming an unhandled rejection; the item stays read until a later load says otherwise.
      api.post('/notifications/read', { ids: [n.id] }).catch(() => undefined);
      n.read = true;
      redraw();
      // Uses the session's count at the moment of the tap, not the length of the list: 3 becomes
      // 2, and 0 stays 0.
      session.setUnread(unreadAfterOpen(session.unread));
    }
    // A link that is neither a `go` nor a `push` leaves the member on this screen.
    const action = linkAction(n.link);
    if (action.kind === 'go') go(action.to);
    else if (action.kind === 'push') {
      // The await lasts until the pushed page is left, and this screen may be gone by then, hence
      // the check before the reload.
      await push(action.to);
      if (mounted.current) reload();
    }
  };

  // Unlike `_open`, this changes nothing until the club has accepted, so a refusal needs no
  // undoing.
  const _markAll = () =>
    runMarkAll(async () => {
      try {
        await api.post('/notifications/read', {});
        // Outside the mounted check, because the count belongs to the session and must be right
        // even if the screen was closed meanwhile.
        session.setUnread(0);
        if (mounted.current) reload();
      } catch (e) {
        // Only errors of the API become a toast; anything else is rethrown so that it is not
        // hidden.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) toast(e.message);
      }
    });

  // Read once per render, so all time texts are measured from the same moment.
  const at = now();
  return (
    <View style={styles.page}>
      <TopBar title="Notifications" action="Mark all read" onAction={() => void _markAll()} />
      <View style={styles.fill}>
        <AsyncBody
          future={_future}
          onRetry={reload}
          onRefresh={async () => {
            // The indicator closes at once; the list follows when the load answers.
            reload();
          }}
        >
          {(items, refresh) => {
            // Split anew on each render, which is how an item just opened moves to "Earlier".
            // `filter` keeps the order of the reply within both groups.
            const unread = items.filter((n) => !n.read);
            const read = items.filter((n) => n.read);
            if (items.length === 0) {
              // Still a scroll view, so that the refresh control also works on an empty list.
              return (
                <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
                  <Text style={[ts(14, { color: palette.muted, h: 1.4 }), styles.emptyText]}>
                    Nothing yet. Bookings, games and messages show up here.
                  </Text>
                </ScrollView>
              );
            }
            return (
              <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
                {unread.length > 0 && <Caps text="New" padding={{ bottom: 10 }} />}
                {unread.map((n) => (
                  <NotificationCard key={n.id} n={n} now={at} onOpen={() => void _open(n)} />
                ))}
                {read.length > 0 && <Caps text="Earlier" padding={{ top: unread.length > 0 ? 14 : 0, bottom: 10 }} />}
                {read.length > 0 && (
                  <RowsCard>
                    {read.map((n) => (
                      <NotificationRow key={n.id} n={n} now={at} onOpen={() => void _open(n)} />
                    ))}
                  </RowsCard>
                )}
              </ScrollView>
            );
          }}
        </AsyncBody>
      </View>
    </View>
  );
}

/**
 * Draws an unread notification; the "Unread" dot is therefore unconditional. "Pay now" sits
 * outside the `Tap` but calls the same `onOpen`, so it marks the item read and follows the link
 * just as the card does.
 */
function NotificationCard({ n, now, onOpen }: { n: AppNotification; now: Date; onOpen: () => void }) {
  const match = n.kind === 'match';
  const time = cardTime(n.createdAt, now);
  return (
    <DCard margin={{ bottom: 10 }}>
      <Tap onPress={onOpen} style={styles.card} accessibilityRole="button">
        <View style={[styles.circle, { backgroundColor: match ? palette.softGreen : palette.softClay }]}>
          <Icon name={kindIcon(n.kind)} size={17} color={match ? palette.green : palette.clay} />
        </View>
        <View style={styles.texts}>
          <Text style={ts(14.5, { w: 600 })}>{n.title}</Text>
          {n.body !== '' && <Text style={ts(13, { color: palette.slate, h: 1.35 })}>{n.body}</Text>}
          <Text style={ts(11.5, { color: palette.muted })}>{time}</Text>
        </View>
        <View style={styles.dot} accessible accessibilityRole="image" accessibilityLabel="Unread" />
      </Tap>
      {n.kind === 'split' && (
        <View style={styles.payNow}>
          <DButton
            label="Pay now"
            onTap={onOpen}
            kind={BK.primary}
            height={38}
            radius={10}
            fontSize={13.5}
            style={styles.payButton}
          />
        </View>
      )}
    </DCard>
  );
}

/**
 * The compact form for read items: the title is cut to one line, and the body, dot and payment
 * button are left out.
 */
function NotificationRow({ n, now, onOpen }: { n: AppNotification; now: Date; onOpen: () => void }) {
  const time = rowTime(n.createdAt, now);
  return (
    <Tap onPress={onOpen} style={styles.row} accessibilityRole="button">
      <View style={[styles.circle, { backgroundColor: palette.track }]}>
        <Icon name={kindIcon(n.kind)} size={17} color={palette.slate} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={ts(14, { w: 600 })}>
          {n.title}
        </Text>
        <Text style={ts(12, { color: palette.muted })}>{time}</Text>
      </View>
    </Tap>
  );
}

/**
 * The left padding of `payNow`, 62, lines the button up with the texts: 14 card padding + 36
 * circle + 12 text margin. `flexGrow` in `empty` lets the note be centred in the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 14 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, gap: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.clay, marginTop: 6, marginLeft: 8 },
  payNow: { paddingLeft: 62, paddingRight: 14, paddingBottom: 14 },
  payButton: { alignSelf: 'flex-start', minWidth: 120 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 56 },
});
