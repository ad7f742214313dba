/*
 * Lets a host answer the people who ask to join a private game. The screen loads the game and its
 * requests as one view and hands each card two callbacks; a card owns its money action, so one can
 * wait for a reply while another is used. Approving runs through that action as a plan with a
 * read-back, while declining is a plain post run under the action's guard. An answer the club
 * accepted is noted against the current view and raises `loads`, and the view that then arrives
 * starts without such notes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException, apiPath } from '@/core/api';
import { initialsOf, rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import type { OpenMatch } from '@/core/models';
import { MONEY } from '@/core/money_action';
import { useSession, useSessionRead } from '@/core/session_scope';
import { type MoneyPlan, useMoneyAction } from '@/core/use_money_action';
import { clubToday } from '@/features/booking';
import { palette } from '@/theme';
import { AsyncBody, toast, Unconfirmed, useFuture } from '@/widgets/common';
import { Avatar, BK, BottomBar, Caps, DButton, DCard, RowsCard, Tag2, TopBar, ts } from '@/widgets/kit';
import { Spinner } from '@/widgets/kit/primitives';

import { loadRequestsView } from './game_loads';
import { showInviteSheet } from './invite_sheet';
import { answeredText, type JoinRequest, requestsSubtitle, type RequestsView } from './join_request_rules';

/** "/match/:id/requests": the host's view of a game, who asks to join it, and who already plays. */
export function JoinRequestsScreen({ id }: { id: string }) {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  // Part of the future's dependencies: raising it is what makes `_reload` read the game again for
  // the same `id`.
  const [loads, setLoads] = useState(0);
  const _future = useFuture(() => loadRequestsView(read.api, id), [id, loads]);
  const _reload = () => setLoads((n) => n + 1);

  // Requests whose answer the club has taken stay without buttons until the list is read again.
  const [answeredIn, setAnsweredIn] = useState<{ view: RequestsView | undefined; ids: ReadonlySet<string> }>({
    view: undefined,
    ids: new Set(),
  });
  // The loaded object also serves as the identity that answered ids belong to. `readRequestsView`
  // returns a new object per read, even when the contents are equal.
  const view = _future.value;
  // Compared by reference: ids noted for an earlier view are ignored once a new one is in, so no
  // effect is needed to clear them. A request the club still lists after the reload gets its
  // buttons back.
  const answered = answeredIn.view === view ? answeredIn.ids : new Set<string>();

  const _answered = (reqId: string) => {
    // A reply can arrive after the host has left the page; there is then no list to mark or
    // reload.
    if (!mounted.current) return;
    // The updater form keeps answers that land close together: with `r1` noted for this view, `r2`
    // gives both ids, whereas ids from another view are dropped. A new set is built because React
    // compares state by reference.
    setAnsweredIn((a) => ({ view, ids: new Set([...(a.view === view ? a.ids : []), reqId]) }));
    _reload();
  };

  /** Whether the club no longer lists the request, i.e. it has been answered. */
  const gone = async (reqId: string) => !(await loadRequestsView(read.api, id)).requests.some((r) => r.id === reqId);

  /**
   * Approving charges the player's place, so a lost reply is read back before anything is said;
   * after an unreadable one, "Check again" reads the list again, which tells whether it went
   * through (a list that reads is the club's word; a failed read shows its panel instead).
   */
  const _approve = (request: JoinRequest, reqId: string): MoneyPlan<unknown> => ({
    // `apiPath` encodes the ids, so `r/1` is sent as `r%2F1`. The body is empty: no price goes
    // with the approval.
    act: () => read.api.post(apiPath`/matches/${id}/requests/${reqId}/approve`, {}, MONEY),
    // Reads the list from the club anew; a request missing from it counts as answered.
    happened: () => gone(reqId),
    success: answeredText(request, true),
    refresh: 'none',
    // Works with the id captured at the press, so the mark goes to the request that was approved,
    // whatever the page shows by then.
    after: () => _answered(reqId),
    // Reloads the future directly and marks nothing, since here the new list itself decides
    // whether the card is still there.
    recheck: () => _future.reload(),
  });

  /** A decline moves no money: its failure is the club's word. */
  const _decline = async (request: JoinRequest, reqId: string) => {
    try {
      // Sent without the MONEY option and without a read-back, unlike the approval.
      await read.api.post(apiPath`/matches/${id}/requests/${reqId}/decline`);
    } catch (e) {
      // Only an API error becomes a message. Anything else is thrown on, so that a coding error
      // does not pass for the club's refusal.
      if (!(e instanceof ApiException)) throw e;
      // A refused request is neither marked nor reloaded, so the host can answer it again once the
      // card is no longer busy.
      if (mounted.current) toast(e.message);
      return;
    }
    // Checked before the toast as well, so a host who has left the page gets no message about it.
    if (!mounted.current) return;
    toast(answeredText(request, false));
    // Marks the id as well as reloading: until the new list is in, the mark keeps the declined
    // card from being answered twice.
    _answered(reqId);
  };

  const today = clubToday(session.club);
  // Undefined until a load has succeeded; the bar then shows its fallback title and no subtitle.
  const game = view?.game;

  // Only the bar and a spinner show until the future settles; then `AsyncBody` draws the list or
  // the failure panel. A request without an id is keyed by its place in the list, as in `#0`.
  return (
    <View style={styles.page}>
      <TopBar
        title={game?.title ?? 'Join requests'}
        subtitle={game ? requestsSubtitle(game, today) : undefined}
        trailing={
          <View style={styles.tag}>
            <Tag2 label="Private" icon="lock_rounded" fill={palette.ink} color={palette.white} />
          </View>
        }
      />
      {!_future.settled ? (
        <View style={styles.loading}>
          <Spinner size={28} stroke={2.6} color={palette.clay} />
        </View>
      ) : (
        <AsyncBody future={_future} onRetry={_reload}>
          {({ game: g, requests }) => (
            <>
              <ScrollView contentContainerStyle={styles.body}>
                <Caps text={`Want to join · ${requests.length}`} padding={{ bottom: 10 }} />
                {requests.length === 0 ? (
                  <DCard padding={16}>
                    <Text style={ts(13.5, { color: palette.muted })}>
                      No requests yet. Share your invite link with friends.
                    </Text>
                  </DCard>
                ) : (
                  <View style={styles.requests}>
                    {requests.map((r, i) => (
                      <RequestCard
                        key={r.id ?? `#${i}`}
                        request={r}
                        first={i === 0}
                        answered={r.id !== undefined && answered.has(r.id)}
                        approve={(reqId) => _approve(r, reqId)}
                        decline={(reqId) => _decline(r, reqId)}
                      />
                    ))}
                  </View>
                )}

                <Caps text={`Playing · ${g.players.length} of ${g.capacity}`} padding={{ top: 22, bottom: 10 }} />
                <Players game={g} />

                <View style={styles.dark}>
                  <Text style={ts(11.5, { w: 600, ls: 1, color: 'rgba(255,255,255,0.7)' })}>WHAT PLAYERS SEE</Text>
                  <Text style={[ts(15, { w: 600, color: palette.white }), styles.darkLine]}>
                    Request sent to the host
                  </Text>
                  <Text style={ts(13, { color: 'rgba(255,255,255,0.85)' })}>
                    {`They pay ${rupees(g.perPlayer ?? 0)} only after you approve`}
                  </Text>
                </View>
              </ScrollView>
              <BottomBar>
                <View style={styles.fill}>
                  <DButton
                    label="Share invite link"
                    leadingIcon="link_rounded"
                    kind={BK.outline}
                    height={50}
                    radius={14}
                    fontSize={15}
                    onTap={() => void showInviteSheet(g)}
                  />
                </View>
              </BottomBar>
            </>
          )}
        </AsyncBody>
      )}
    </View>
  );
}

/**
 * The two callbacks differ in kind: `approve` describes the work for the card's money action,
 * `decline` does the work itself.
 */
type RequestCardProps = {
  request: JoinRequest;
  /**
   * Affects only the avatar's colour.
   */
  first: boolean;
  answered: boolean;
  /**
   * Returns a plan and sends nothing; the post starts when the card runs it.
   */
  approve: (reqId: string) => MoneyPlan<unknown>;
  /**
   * Settles once the decline is over. A refusal by the club does not reject it, as the screen has
   * already dealt with the error.
   */
  decline: (reqId: string) => Promise<void>;
};

/** One request, answered on its own: each card takes one answer at a time. */
function RequestCard({ request: r, first, answered, approve, decline }: RequestCardProps) {
  // One action per card, so `busy` and `unconfirmed` speak for this request alone. While the
  // outcome is unconfirmed, both answer buttons give way to the check, so an approval cannot be
  // sent a second time.
  const money = useMoneyAction(useSessionRead(), toast);
  // Locks both buttons through `answerable`, whichever of them was pressed.
  const busy = money.busy;
  // A request without an id cannot be answered; one being answered takes no second tap.
  const answerable = r.id !== undefined && !busy && !answered;
  // The id is tested again because its type allows undefined and both callbacks need a string; a
  // card without an id draws no buttons in the first place.
  const onAnswer = (yes: boolean) => {
    const reqId = r.id;
    if (reqId === undefined) return;
    void (yes ? money.run(approve(reqId)) : money.guard(() => decline(reqId)));
  };
  return (
    <DCard padding={14}>
      <View style={styles.who}>
        <Avatar text={initialsOf(r.name)} size={40} fill={first ? palette.clay : palette.slate} />
        <View style={styles.whoText}>
          <Text numberOfLines={1} style={ts(15, { w: 600 })}>
            {r.name}
          </Text>
          <Text style={ts(12.5, { color: palette.muted })}>{`Level ${r.level}`}</Text>
        </View>
      </View>
      {r.note !== '' && (
        <View style={styles.note}>
          <Text style={ts(13, { color: palette.slate, h: 1.4 })}>{`“${r.note}”`}</Text>
        </View>
      )}
      {r.id !== undefined &&
        (money.unconfirmed ? (
          <View style={styles.buttons}>
            <Unconfirmed action={money} />
          </View>
        ) : (
          <View style={styles.buttons}>
            <DButton
              label="Decline"
              kind={BK.outline}
              height={42}
              radius={12}
              fontSize={14}
              style={styles.fill}
              onTap={answerable ? () => onAnswer(false) : undefined}
            />
            <DButton
              label="Approve"
              kind={BK.green}
              height={42}
              radius={12}
              fontSize={14}
              style={styles.fill}
              loading={busy}
              onTap={answerable ? () => onAnswer(true) : undefined}
            />
          </View>
        ))}
    </DCard>
  );
}

/**
 * Lists who is in the game. The paid line follows from the position and the share and reads no
 * payment record: with a share of 750 the second player shows "Paid ₹750", and a game without a
 * price counts as zero.
 */
function Players({ game }: { game: OpenMatch }) {
  return (
    <RowsCard>
      {game.players.map((p, i) => {
        // The host is told by order alone, so the first entry has to be the host; sorting the
        // players before this point would put "You · host" on someone else.
        const host = i === 0;
        // The position in the key keeps rows apart if two entries carry the same id.
        return (
          <View key={`${p.id}:${i}`} style={styles.player}>
            <Avatar
              text={p.initials}
              size={36}
              fill={host ? palette.ink : palette.softClay}
              textColor={host ? palette.white : palette.deepClay}
            />
            <Text numberOfLines={1} style={[ts(14.5, { w: 500 }), styles.playerName]}>
              {host ? 'You · host' : p.name}
            </Text>
            <Text style={ts(13, { w: 600, color: palette.green })}>
              {host ? 'Paid court' : `Paid ${rupees(game.perPlayer ?? 0)}`}
            </Text>
          </View>
        );
      })}
    </RowsCard>
  );
}

/**
 * `fill` serves the share button and both answer buttons; in the `buttons` row it gives Decline
 * and Approve equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  tag: { marginRight: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 24 },
  requests: { gap: 10 },
  who: { flexDirection: 'row', alignItems: 'center' },
  whoText: { flex: 1, marginLeft: 12 },
  note: { backgroundColor: palette.track, borderRadius: 12, padding: 12, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  player: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  playerName: { flex: 1, marginLeft: 12 },
  dark: { backgroundColor: palette.ink, borderRadius: 16, padding: 16, marginTop: 22 },
  darkLine: { marginTop: 6, marginBottom: 2 },
});
