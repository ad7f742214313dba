/*
 * Loads one open game and draws its picture, facts and places, followed by sections that depend on
 * whether the member has joined, is the host, or the game has been played. Joining goes through a
 * separate page and leaving through a guarded money action; when either calls for fresh data it
 * bumps a counter that makes the game load again. The result section and the retry button use the
 * same counter. The chat preview has its own state, so reloading the game does not disturb it.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiPath } from '@/core/api';
import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import type { ChatMessage, MatchPlayer, OpenMatch } from '@/core/models';
import { MONEY } from '@/core/money_action';
import { push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { clubToday } from '@/features/booking';
import { palette } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { AddCircle, Avatar, avatarColor, Caps, DCard, IconBox, PhotoBox, PriceBar, sportName, ts } from '@/widgets/kit';
import { useBack } from '@/widgets/kit/back';
import { Tap } from '@/widgets/kit/primitives';

import { loadChatPreview, loadMatch } from './game_loads';
import { showInviteSheet } from './invite_sheet';
import { fitsLevel, initialsOfName, levelText, type Place, placeLine, placeRows, whenText } from './matches_rules';
import { ResultSection } from './result_section';

/**
 * Also stands in for a preview that is still loading or could not be loaded, so the wording has to
 * suit those cases as well.
 */
const EMPTY_CHAT = 'No messages yet. Say hello to the other players.';

/** "/match/:id": one open game, its places, and what the member can do from where they stand. */
export function MatchDetailScreen({ id }: { id: string }) {
  const session = useSession();
  const read = useSessionRead();
  const insets = useSafeAreaInsets();
  // Read after each wait below, since the member may have left the page before an answer arrives.
  const mounted = useMounted();
  const back = useBack();
  const money = useMoneyAction(read, toast);
  // Its value is never shown. It exists to be a dependency of the load, so 0 becoming 1 means
  // "read the game again".
  const [loads, setLoads] = useState(0);
  // The load is keyed on the id and the counter; leaving the counter out of the list would make
  // reloading do nothing.
  const _future = useFuture(() => loadMatch(read.api, id), [id, loads]);
  // The updater form adds to the current count, so a callback kept from an earlier render still
  // produces a new value.
  const _reload = () => setLoads((n) => n + 1);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const joining = useRef(false);

  // The chat preview loads once, the first time the member is seen in the game.
  const [_chat, setChat] = useState<ChatMessage[] | undefined>(undefined);
  // Outlives reloads of the game, so a member who leaves and joins again on this page keeps the
  // preview already fetched.
  const chatStarted = useRef(false);
  // False while no game has loaded, which keeps the effect below waiting. An outsider's visit
  // therefore never asks for the chat.
  const joined = _future.value?.joined === true;
  useEffect(() => {
    if (!joined || chatStarted.current) return;
    // Set before the request starts, not when it ends, so that a rerun of the effect in between
    // cannot send a second one.
    chatStarted.current = true;
    // The result is stored only if the page is still there. Until then the messages stay
    // undefined, which the preview draws as the empty note.
    void loadChatPreview(read.api, id).then((list) => {
      if (mounted.current) setChat(list);
    });
  }, [joined, read, id, mounted]);

  // The reference date for the "When" fact: a game on this very date reads "Today, 6 PM", one on
  // the next date "Tomorrow, 7:30 PM".
  const today = clubToday(session.club);
  // Without a loaded member the level is 0, which lies below a range such as 1.0–2.0, so the "You
  // fit this level" note stays away.
  const level = session.user?.level ?? 0;

  /** The join page answers true once the member has a place; then the game is read again. */
  const _join = async () => {
    // Both the price bar and every open place lead here. Without this check, two quick taps would
    // push the join page twice.
    if (joining.current) return;
    joining.current = true;
    try {
      // The flag stays up for as long as this promise is pending, so the join page cannot be
      // pushed again meanwhile. The path helper encodes the id: "g/4" becomes /match/g%2F4/join.
      const answer = await push<boolean>(appPath('/match/:id/join', id));
      // The type argument on push is not checked at run time, so the comparison is strict. Closing
      // the page without an answer gives undefined and costs no reload.
      if (answer === true && mounted.current) _reload();
    } finally {
      // Runs on success, on an unanswered close and on a rejected push alike; otherwise one
      // failure would leave the join buttons dead until the page is opened anew.
      joining.current = false;
    }
  };

  /**
   * Leaves the game. The page reads the game again whatever the outcome, which shows where the
   * member stands; a refund may have reached the wallet, so the member is read again quietly.
   */
  const _act = (game: OpenMatch) => {
    // The button is not drawn for a host either; this repeats the rule at the point where the
    // request would be sent.
    if (game.isHost) return;
    // The hook's busy flag disables the leave button and marks it busy for assistive tech. It also
    // feeds the price bar's loading state.
    return money.run({
      // The tagged template encodes the id, so an id with a slash stays one path segment. The body
      // is empty because the path alone names the game.
      act: () => read.api.post(apiPath`/matches/${id}/leave`, {}, MONEY),
      // Decides from the server whether the leave took effect: the game is read afresh, and joined
      // being false counts as having left. This read does not touch the page's own loaded game.
      happened: async () => !(await loadMatch(read.api, id)).joined,
      success: 'You left the match.',
      refresh: 'after',
      lock: false,
      after: _reload,
    });
  };

  // Draws one half of a row. Each of the three kinds returns a cell that takes equal width, so the
  // dividing line stays in the middle.
  const spot = (place: Place, game: OpenMatch) => {
    // Filler for an odd capacity: with 3 places the second row holds one place and this blank,
    // which stops the last place from stretching across the whole row.
    if (place.kind === 'none') return <View style={styles.cell} />;
    if (place.kind === 'open') {
      // Any count other than 0 passes, a missing one included, and the price bar uses the same
      // test. With no places left or the member already in, the circle gets no tap handler and is
      // not offered as a button.
      const canJoin = !game.joined && game.spotsLeft !== 0;
      return (
        <View style={styles.cell}>
          <AddCircle size={36} onTap={canJoin ? () => void _join() : undefined} accessibilityLabel="Open spot" />
          <Text style={[ts(14, { color: palette.deepClay }), styles.cellText]}>Open spot</Text>
        </View>
      );
    }
    // Only a taken place is left here, so the player is known to exist. The index goes along
    // because the line under the name depends on the position.
    return <TakenSpot player={place.player} index={place.index} />;
  };

  // Everything inside is built from the loaded game, so a failed load shows no header or Back
  // button, just the error panel with its retry. A joined member has no price bar at the foot,
  // which is why the scroll area then adds the bottom inset itself: 24 plus 34 gives 58 on a
  // device with a 34-point inset.
  return (
    <View style={styles.page}>
      <AsyncBody future={_future} onRetry={_reload}>
        {(game) => (
          <>
            <ScrollView contentContainerStyle={[styles.scroll, game.joined && { paddingBottom: 24 + insets.bottom }]}>
              <PhotoBox
                asset={game.sport === 'PICKLEBALL' ? 'assets/images/rally.jpg' : 'assets/images/serve.jpg'}
                height={insets.top + 200}
                radius={0}
                shade={0.75}
                overlay={
                  <View style={[styles.hero, { paddingTop: insets.top + 8 }]}>
                    <View style={styles.heroRow}>
                      <GlassBtn icon="arrow_back_rounded" label="Back" onTap={back} />
                      <GlassBtn icon="share_rounded" label="Share" onTap={() => void showInviteSheet(game)} />
                    </View>
                    <View>
                      <Text style={ts(12, { w: 600, color: 'rgba(255,255,255,0.9)' })}>
                        {`OPEN GAME · ${sportName(game.sport).toUpperCase()}`}
                      </Text>
                      <Text
                        style={[ts(24, { w: 700, color: palette.white }), styles.heroTitle]}
                        accessibilityRole="header"
                      >
                        {game.title}
                      </Text>
                      <Text style={ts(13, { color: 'rgba(255,255,255,0.9)' })}>{`Hosted by ${game.hostName}`}</Text>
                    </View>
                  </View>
                }
              />
              <View style={styles.body}>
                <DCard>
                  <View style={styles.facts}>
                    <Fact caption="When" value={whenText(game.date, game.startMin, today)} />
                    <View style={styles.vline} />
                    <Fact caption="Court" value={game.courtName} />
                    <View style={styles.vline} />
                    <Fact caption="Level" value={`${levelText(game.levelMin)}–${levelText(game.levelMax)}`} />
                  </View>
                </DCard>

                <Caps
                  text={`Players · ${game.players.length} of ${game.capacity}`}
                  padding={{ top: 22, bottom: 10 }}
                  trailing={
                    fitsLevel(game, level) ? (
                      <Text style={ts(12.5, { w: 600, color: palette.green })}>You fit this level</Text>
                    ) : undefined
                  }
                />
                <DCard>
                  {placeRows(game.capacity, game.players).map(([left, right], r) => (
                    <View key={r} style={[styles.row, r > 0 && styles.rowLine]}>
                      {spot(left, game)}
                      <View style={styles.vline} />
                      {spot(right, game)}
                    </View>
                  ))}
                </DCard>

                {game.played && game.joined && (
                  <View style={styles.gap}>
                    <ResultSection match={game} onChanged={_reload} />
                  </View>
                )}

                {game.isHost && (
                  <View style={styles.gap}>
                    <DCard
                      onTap={() => void push(appPath('/match/:id/requests', id))}
                      accessibilityLabel="Join requests and invites"
                    >
                      <View style={styles.hostRow}>
                        <IconBox
                          icon="how_to_reg_rounded"
                          size={38}
                          fill={palette.softClay}
                          iconColor={palette.clay}
                          radius={12}
                        />
                        <Text style={[ts(14.5, { w: 600 }), styles.hostText]}>Join requests and invites</Text>
                        <Icon name="chevron_right_rounded" size={22} color={palette.muted} />
                      </View>
                    </DCard>
                  </View>
                )}

                {game.joined && (
                  <>
                    <Caps
                      text="Chat"
                      padding={{ top: 22, bottom: 10 }}
                      trailing={
                        <Tap
                          onPress={() => void push(appPath('/match/:id/chat', id))}
                          style={styles.link}
                          accessibilityRole="link"
                          accessibilityLabel="Open"
                        >
                          <Text style={ts(13.5, { w: 600, color: palette.deepClay })}>Open</Text>
                        </Tap>
                      }
                    />
                    <DCard onTap={() => void push(appPath('/match/:id/chat', id))}>
                      <ChatPreview messages={_chat} />
                    </DCard>
                    {!game.isHost && (
                      <Tap
                        onPress={() => void _act(game)}
                        disabled={money.busy}
                        style={styles.leave}
                        accessibilityRole="button"
                        accessibilityLabel="Leave this game"
                        accessibilityState={{ disabled: money.busy, busy: money.busy }}
                      >
                        <Text style={ts(14.5, { w: 600, color: money.busy ? palette.grey : palette.danger })}>
                          Leave this game
                        </Text>
                      </Tap>
                    )}
                  </>
                )}
              </View>
            </ScrollView>
            {!game.joined && (
              <PriceBar
                price={rupees(game.perPlayer ?? 0)}
                captionBelow="Your share of the court"
                buttonLabel={game.spotsLeft !== 0 ? 'Join game' : 'Full'}
                onTap={game.spotsLeft !== 0 ? () => void _join() : undefined}
                loading={money.busy}
              />
            )}
          </>
        )}
      </AsyncBody>
    </View>
  );
}

/**
 * The three facts share the card's width equally, so a long court name is cut with an ellipsis on
 * one line instead of pushing its neighbours aside.
 */
function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={ts(11.5, { color: palette.muted })}>{caption}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[ts(14.5, { w: 600 }), styles.factValue]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The avatar colour is computed from the initials, so two players with the same initials get the
 * same input for it. Position 0 gives a line such as "Host · 4.5", later ones "Level 3.9".
 */
function TakenSpot({ player, index }: { player: MatchPlayer; index: number }) {
  return (
    <View style={styles.cell}>
      <Avatar text={player.initials} size={36} fill={avatarColor(player.initials)} />
      <View style={styles.cellText}>
        <Text numberOfLines={1} style={ts(14, { w: 600 })}>
          {player.name}
        </Text>
        <Text style={ts(12, { color: palette.muted })}>{placeLine(player, index)}</Text>
      </View>
    </View>
  );
}

/** The last two messages of the chat, or the empty note while it loads, when it is empty or failed. */
function ChatPreview({ messages }: { messages: ChatMessage[] | undefined }) {
  // Counting from the end copes with short lists: three messages give the second and third, one
  // message gives just itself, and undefined becomes an empty list.
  const last = (messages ?? []).slice(-2);
  if (last.length === 0) {
    return <Text style={[ts(13, { color: palette.muted }), styles.chatEmpty]}>{EMPTY_CHAT}</Text>;
  }
  return (
    <View style={styles.chat}>
      {last.map((m, i) => {
        // Messages carry a name but no initials, so these are worked out here. A blank name yields
        // "?", which keeps the avatar from being empty.
        const initials = initialsOfName(m.userName);
        return (
          <View key={i} style={styles.message}>
            <Avatar text={initials} size={26} fill={avatarColor(initials)} />
            <View style={styles.bubble}>
              <Text style={ts(13)}>{m.body}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** A round see-through button on the game's picture. */
function GlassBtn({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  // The icon has no text of its own, so the label is what a screen reader announces and what the
  // button is found by.
  return (
    <Tap onPress={onTap} style={styles.glass} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={18} color={palette.white} />
    </Tap>
  );
}

/**
 * Several sizes belong together: the round button's radius of 22 is half its 44 side, and the link
 * and leave button keep a 44 minimum height as touch targets. The cells and the facts rely on flex
 * 1 for equal widths around the one-point divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  scroll: { paddingBottom: 24 },
  hero: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 18 },
  heroRow: { flexDirection: 'row', justifyContent: 'space-between' },
  heroTitle: { marginTop: 4, marginBottom: 4 },
  glass: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  body: { padding: 16 },
  facts: { flexDirection: 'row', paddingVertical: 14 },
  fact: { flex: 1, paddingHorizontal: 12 },
  factValue: { marginTop: 4 },
  vline: { width: 1, alignSelf: 'stretch', backgroundColor: palette.line },
  row: { flexDirection: 'row', minHeight: 64 },
  rowLine: { borderTopWidth: 1, borderTopColor: palette.line },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  cellText: { flex: 1, marginLeft: 10 },
  gap: { marginTop: 16 },
  hostRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  hostText: { flex: 1, marginLeft: 12 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  chat: { padding: 14, gap: 10 },
  chatEmpty: { padding: 16 },
  message: { flexDirection: 'row', alignItems: 'flex-end' },
  bubble: {
    flexShrink: 1,
    marginLeft: 8,
    backgroundColor: palette.track,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  leave: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 14 },
});
