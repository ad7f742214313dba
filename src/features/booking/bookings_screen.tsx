/*
 * Shows the member's bookings in three tabs and leads from a card to its ticket or its
 * cancellation. One load brings the whole list; each render splits it by the club's date and
 * minute, so switching tabs sends no request. The screen gathers what the cards share, such as the
 * member's id and the cancellation window, in a context, and cardTexts turns a booking and that
 * context into the words and colours of a card. The list is loaded again after a pull-down or when
 * the cancellation page reports true, and the split follows from the new value.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { monthShort, parseDate, weekdayShort } from '@/core/format';
import type { Booking } from '@/core/models';
import { useSession } from '@/core/session_scope';
import { appPath } from '@/core/route_params';
import { go, push } from '@/core/navigation';
import { palette } from '@/theme';
import { AsyncBody, EmptyCourtPainter, useFuture } from '@/widgets/common';
import { BK, BottomBar, Caps, DButton, DCard, LineTabs, Tag2, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { loadBookings } from './booking_loads';
import { areaOf, type CardContext, cardTexts } from './booking_card_texts';
import { tabsOf, withDayHeaders } from './booking_tabs';
import { cancelHoursOf, clubTodayOf, groupLabel, nowMinute, range } from './booking_times';

/**
 * Indexed by the tab number, so the order must match the labels given to LineTabs and the lists
 * returned by tabsOf: upcoming, past, cancelled.
 */
const EMPTY = [
  {
    title: 'No games booked',
    text: 'Book a court, or join an open game with players at your level.',
  },
  { title: 'No past games', text: 'Your games will show up here.' },
  { title: 'Nothing cancelled', text: 'Your games will show up here.' },
] as const;

/** "My bookings": Upcoming, Past and Cancelled under day headers; each card opens its ticket. */
export function BookingsScreen() {
  const session = useSession();
  // The one index that picks the label, the list, the empty state and whether the bottom bar
  // shows.
  const [tab, setTab] = useState(0);
  // The empty dependency list means the load is not repeated when the session renders the screen
  // again; later requests go through reload.
  const _future = useFuture(() => loadBookings(session.api), []);

  // Worked out afresh on every render, so a game moves to Past once its end minute has gone by.
  // The minute is the club's, like the booking's own minutes, whatever the device's zone.
  const now = new Date();
  // The day comes from the club settings when they are loaded and the minute from the clock, and
  // both are needed: a game of today is past or upcoming by its minute alone.
  const clubToday = clubTodayOf(session.club, now);
  // Undefined means there is no list yet or the load failed, which the code below keeps apart from
  // a loaded list that is empty.
  const tabs = _future.value ? tabsOf(_future.value, clubToday, nowMinute(now)) : undefined;
  const upcomingCount = tabs?.[0].length ?? 0;
  // Holds what is the same for all cards of this render. upcomingTab is added where a card is
  // drawn, so leaving it out of the type keeps it from being forgotten there. The same now serves
  // the tabs and the cards, so the two cannot disagree about the time.
  const context: Omit<CardContext, 'upcomingTab'> = {
    myId: session.user?.id,
    clubToday,
    now,
    cancelHours: cancelHoursOf(session.club),
  };
  // The bar shows on the Upcoming tab while loading, after a failure and when games are listed. It
  // goes only when the list is known to have nothing upcoming, because the empty state then brings
  // its own "Book a court" button and the two would stand together.
  const showBookBar = tab === 0 && !(tabs !== undefined && upcomingCount === 0);
  // The pull-down indicator closes at once; the list stays until the new reply arrives.
  const pullDown = () => {
    // The reload is started but not awaited; handing its promise back instead would keep the
    // indicator turning until the reply came.
    void _future.reload();
    return Promise.resolve();
  };

  // The tabs and the bottom bar sit outside AsyncBody, so they stay usable while the middle shows
  // the spinner or the panel of a failed load.
  return (
    <View style={styles.page}>
      <TopBar
        title="My bookings"
        tabs={
          <LineTabs
            items={[upcomingCount > 0 ? `Upcoming · ${upcomingCount}` : 'Upcoming', 'Past', 'Cancelled']}
            index={tab}
            onChanged={setTab}
          />
        }
      />
      <View style={styles.fill}>
        {!_future.settled ? (
          <View style={styles.centre}>
            <ActivityIndicator color={palette.clay} accessibilityLabel="Loading" />
          </View>
        ) : (
          <AsyncBody future={_future} onRefresh={pullDown}>
            {(_, refresh) => {
              // The loaded value passed in is ignored, since tabs was already worked out from it
              // above; using it here would bring back bookings of the other tabs.
              const list = tabs?.[tab] ?? [];
              // The empty state sits in a scroll view with the same refresh control, so an empty
              // tab can be pulled down too. Its content grows to the full height, which keeps the
              // text centred.
              if (list.length === 0) {
                return (
                  <ScrollView contentContainerStyle={styles.emptyPlace} refreshControl={refresh}>
                    <Empty tab={tab} />
                  </ScrollView>
                );
              }
              // Headers and cards are rows of one flat list. The prefixes keep a date from
              // clashing with a booking id, and since a header's key is its date alone, the
              // bookings of one day must stand together under one header. For example, 19 January
              // gives the key "h:2025-01-19" once, followed by its bookings as "b:" rows.
              return (
                <FlatList
                  data={withDayHeaders(list)}
                  keyExtractor={(row) => (row.kind === 'header' ? `h:${row.date}` : `b:${row.item.id}`)}
                  renderItem={({ item: row }) =>
                    row.kind === 'header' ? (
                      <Caps text={groupLabel(row.date, clubToday)} padding={{ top: 14, bottom: 8, horizontal: 4 }} />
                    ) : (
                      <BookingCard
                        booking={row.item}
                        context={{ ...context, upcomingTab: tab === 0 }}
                        onChanged={() => void _future.reload()}
                      />
                    )
                  }
                  refreshControl={refresh}
                  contentContainerStyle={styles.list}
                />
              );
            }}
          </AsyncBody>
        )}
      </View>
      {showBookBar && (
        <BottomBar>
          <View style={styles.fill}>
            <DButton
              label="Book another court"
              leadingIcon="add_rounded"
              kind={BK.primary}
              height={52}
              radius={14}
              fontSize={16}
              onTap={() => go('/book')}
            />
          </View>
        </BottomBar>
      )}
    </View>
  );
}

/** One booking: a tap outside "Manage" opens its ticket; "Manage" opens the cancellation and reloads on true. */
function BookingCard({
  booking: b,
  context,
  onChanged,
}: {
  booking: Booking;
  /**
   * The complete context, with upcomingTab filled in for the tab the card stands on.
   */
  context: CardContext;
  /**
   * Called only after the cancellation page has returned true; the screen answers it with a
   * reload.
   */
  onChanged: () => void;
}) {
  const t = cardTexts(b, context);
  // Whatever the ticket page returns is dropped, so opening a ticket does not reload the list.
  // appPath encodes the id: "b/3" becomes /success/b%2F3.
  const openTicket = () => void push(appPath('/success/:id', b.id));
  const manage = async () => {
    // The promise settles when the cancellation page closes, so this function stays suspended for
    // as long as that page is open.
    const cancelled = await push<boolean>(appPath('/cancel/:id', b.id));
    // Compared with true itself, because leaving the page by "Keep booking" gives undefined, and
    // then nothing has changed that a reload could show.
    if (cancelled === true) onChanged();
  };
  // Read below with getDate, which uses the device's zone, so parseDate has to give the calendar
  // day in local time or the box would show a neighbouring date.
  const day = parseDate(b.date);
  // For a game from 1080 to 1170 this reads "6:00 – 7:30 PM · AC Dome".
  const line2 = `${range(b.startMin, b.endMin)} · ${areaOf(b.courtType)}`;
  // The top and the footer text are two separate tap areas with the same handler, and "Manage"
  // lies beside them rather than inside, so pressing it does not open the ticket as well. The
  // whole footer depends on footerLeft: without it, neither a share text nor "Manage" is drawn.
  // footerRight is one kind or the other, so a card has at most one of the two.
  return (
    <DCard padding={0} margin={{ bottom: 10 }}>
      {/* Named by what it shows: the lines come first in reading order (the court's name leads),
          the date box after them, though it is drawn at the left. */}
      <Tap onPress={openTicket} style={styles.cardTop} accessibilityRole="button">
        <View style={styles.lines}>
          <View style={styles.nameRow}>
            <Text
              numberOfLines={1}
              style={[ts(15, { w: 700, color: b.cancelled ? palette.muted : palette.ink }), styles.shrink]}
            >
              {b.courtName}
            </Text>
            <View style={styles.tagGap}>
              <Tag2 label={t.tag.label} fill={t.tag.fill} color={t.tag.color} />
            </View>
          </View>
          <Text numberOfLines={1} style={[ts(13, { color: palette.slate }), styles.gap3]}>
            {line2}
          </Text>
          <Text numberOfLines={1} style={[ts(12.5, { color: palette.muted }), styles.gap3]}>
            {t.status}
          </Text>
        </View>
        <View style={[styles.dateBox, { backgroundColor: t.dark ? palette.ink : palette.track }]}>
          <Text style={ts(10.5, { w: 600, ls: 0.5, color: t.dark ? palette.mist : palette.muted })}>
            {weekdayShort(day).toUpperCase()}
          </Text>
          <Text style={ts(20, { w: 700, color: t.dark ? palette.white : palette.ink })}>{day.getDate()}</Text>
          <Text style={ts(10.5, { w: 600, ls: 0.5, color: t.dark ? palette.mist : palette.muted })}>
            {monthShort(day).toUpperCase()}
          </Text>
        </View>
      </Tap>
      {t.footerLeft && (
        <View style={styles.footer}>
          <Tap
            onPress={openTicket}
            style={styles.footerText}
            // The card's top is the ticket's button; this is only a larger target for it, and
            // everything of the footer but "Manage" belongs to it.
            accessible={false}
            testID="card-footer"
          >
            {t.footerLeft.kind === 'text' ? (
              <Text numberOfLines={1} style={[ts(12.5, { color: palette.slate }), styles.shrink]}>
                {t.footerLeft.text}
              </Text>
            ) : (
              <Text numberOfLines={1} style={[ts(12.5, { color: palette.slate }), styles.shrink]}>
                {'Code '}
                <Text style={ts(12.5, { w: 700, ls: 0.5, color: palette.ink })}>{t.footerLeft.code}</Text>
              </Text>
            )}
            {t.footerRight?.kind === 'share' && (
              <Text style={[ts(12.5, { w: 500, color: palette.deepClay }), styles.shareText]}>
                {t.footerRight.text}
              </Text>
            )}
          </Tap>
          {t.footerRight?.kind === 'manage' && (
            <Tap
              onPress={() => void manage()}
              style={styles.manage}
              accessibilityRole="button"
              accessibilityLabel="Manage"
            >
              <Text style={ts(13, { w: 600, color: palette.deepClay })}>Manage</Text>
            </Tap>
          )}
        </View>
      )}
    </DCard>
  );
}

/** The empty state of one tab; the Upcoming tab offers to book or to find an open game. */
function Empty({ tab }: { tab: number }) {
  // An index without an entry falls back to the Upcoming texts, while the buttons below still ask
  // for tab 0 exactly.
  const { title, text } = EMPTY[tab] ?? EMPTY[0];
  return (
    <View style={styles.empty}>
      <EmptyCourtPainter width={180} height={110} />
      <Text style={[ts(17, { w: 700 }), styles.emptyTitle]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[ts(13.5, { color: palette.slate, h: 1.45 }), styles.emptyText]}>{text}</Text>
      {tab === 0 && (
        <View style={styles.emptyButtons}>
          <DButton
            label="Book a court"
            kind={BK.primary}
            height={52}
            radius={14}
            fontSize={16}
            onTap={() => go('/book')}
          />
          <View style={styles.gap10} />
          <DButton
            label="Find an open game"
            kind={BK.outline}
            height={52}
            radius={14}
            fontSize={15}
            onTap={() => go('/matches')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Some of these carry the layout's rules. cardTop is reversed so that the date box, last in
 * reading order, is drawn at the left, and the left margin of lines is the gap between the two.
 * shrink lets a long court name be cut to one line instead of pushing the tag out of the card.
 * manage is at least 44 by 44 so that the short word is easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  cardTop: { flexDirection: 'row-reverse', alignItems: 'center', padding: 14 },
  dateBox: { width: 56, paddingVertical: 8, borderRadius: 12, alignItems: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  tagGap: { marginLeft: 8 },
  gap3: { marginTop: 3 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: palette.line,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 44,
  },
  footerText: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 8,
  },
  shareText: { marginLeft: 8 },
  manage: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  emptyPlace: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  empty: { alignItems: 'center' },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptyText: { marginTop: 6, textAlign: 'center' },
  emptyButtons: { alignSelf: 'stretch', marginTop: 22 },
  gap10: { height: 10 },
});
