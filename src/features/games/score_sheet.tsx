/*
 * Lets a player enter a played game's result on a pushed page and posts it for the other team to
 * confirm. The sides and the set texts are two state values seeded from the match; the tally, the
 * avatar colours and the waiting chips are derived from them on each render. Taps on a team row
 * and typing replace those values, with the rules module working out swaps, checking the boxes and
 * building the request body. A successful post calls back to the opener, whose promise then
 * resolves to true.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiException, apiPath } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import type { MatchPlayer, OpenMatch } from '@/core/models';
import { useSession, useSessionRead } from '@/core/session_scope';
import { clubToday } from '@/features/booking';
import { font, palette } from '@/theme';
import { toast } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { Avatar, avatarColor, BK, BottomBar, DButton, DCard, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { pushPage } from '@/widgets/overlay';

import {
  type Boxes,
  firstName,
  highlightsSet3,
  initialBoxes,
  initialTeams,
  mySide,
  other,
  playersOn,
  reportBody,
  setsToSend,
  sheetSubtitle,
  type Side,
  swapOn,
  tallyOf,
  type Teams,
} from './score_sheet_rules';

/** Opens the score sheet of a played game over the page; true once a score was saved. */
export function openScoreSheet(match: OpenMatch): Promise<boolean | undefined> {
  // Here only a saved score pops with true. The type also allows undefined, so a caller should
  // refresh on true and treat the rest as nothing saved.
  return pushPage<boolean>((pop) => <ScoreSheet match={match} onSaved={() => pop(true)} />);
}

/**
 * Zero-based indexes into the boxes; labels add 1. The length has to match the three pairs that
 * initialBoxes returns, because `box` reads `_sets[set]` without a check.
 */
const SETS = [0, 1, 2] as const;

/** The page on which a player reports a played game's score: who played with whom, and up to three sets. */
export function ScoreSheet({ match, onSaved }: { match: OpenMatch; onSaved: () => void }) {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  const [_busy, run] = useBusy();
  // Both initialisers are passed as functions, so they run on the first render only. A later
  // change of `match` doesn't reset what the player has swapped or typed.
  const [_team, setTeam] = useState<Teams>(() => initialTeams(match));
  const [_sets, setSets] = useState<Boxes>(() => initialBoxes(match));
  // The focused box as set index plus side, such as "0A" for team A in set 1. A blur clears it
  // only while it still names that same box, so a late blur can't wipe the focus of the next one.
  const [focused, setFocused] = useState<string | undefined>(undefined);

  const myId = session.user?.id;
  // Derived rather than stored, so a swap that moves the member turns the whole page round. With
  // 6–4, 3–6, 6–3 the tally reads "You won 2 sets to 1" from A and "You lost 1–2" from B.
  const mine = mySide(_team, myId);
  const tally = tallyOf(_sets, mine);
  const today = clubToday(session.club);

  // With p1 and p2 on A, p3 and p4 on B, and p1 the member, a tap on A trades p2 for p3. When
  // there is nobody to trade, swapOn gives undefined and the sides stay as they are.
  const _swap = (side: Side) => {
    const next = swapOn(match.players, _team, side, myId);
    if (next) setTeam(next);
  };

  const _type = (set: number, side: Side, text: string) => {
    // Keeps the state to at most two digits whatever text arrives: "1a23" becomes "12". An emptied
    // box stores '', which the checks read as not filled.
    const digits = text.replace(/\D/g, '').slice(0, 2);
    // The updater form builds on the latest boxes, and only the touched pair is replaced; the
    // other pairs are passed on unchanged.
    setSets((boxes) =>
      boxes.map((pair, k) =>
        k !== set ? pair : side === 'A' ? ([digits, pair[1]] as const) : ([pair[0], digits] as const),
      ),
    );
  };

  const _save = () => {
    // The check comes before `run`, so an incomplete sheet only shows its reason and no request
    // starts. A set with both boxes empty is skipped, while "6" beside an empty box is an error.
    const checked = setsToSend(_sets);
    if ('error' in checked) {
      toast(checked.error);
      return;
    }
    // What is sent is what stood at the tap.
    const body = reportBody(match.players, _team, checked.sets);
    void run(async () => {
      try {
        await read.api.post(apiPath`/matches/${match.id}/result`, body);
      } catch (e) {
        // Only an ApiException is shown as a message; anything else is thrown on to `run`. The
        // return leaves the page open with its entries, so the player can try again.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) toast(e.message);
        return;
      }
      // The player may have left while the request was out. The score is posted all the same, but
      // the toast and the pop must not act for a page that is gone.
      if (!mounted.current) return;
      toast('Score added. The other team will be asked to confirm it.');
      onSaved();
    });
  };

  // The member is tested first because they also stand on `mine` and would otherwise get the
  // teammate colours. Opponents get a colour worked out from their initials.
  const avatar = (p: MatchPlayer) =>
    p.id === myId
      ? { fill: palette.ink, text: palette.white }
      : _team[p.id] === mine
        ? { fill: palette.softClay, text: palette.deepClay }
        : { fill: avatarColor(p.initials), text: palette.white };

  // Called as a plain function, not used as a component. A component defined in here would have a
  // new identity on each render, which would remount the text inputs and lose focus while typing.
  const team = (side: Side) => {
    const players = playersOn(match.players, _team, side);
    const names = players.map((p) => (p.id === myId ? 'You' : firstName(p.name))).join(' + ');
    return (
      <View style={styles.teamRow}>
        <Tap
          onPress={() => _swap(side)}
          style={styles.teamTap}
          accessibilityRole="button"
          accessibilityLabel={names === '' ? `Team ${side}` : names}
          accessibilityHint="Swaps partners"
        >
          <View style={styles.avatars}>
            {players.slice(0, 2).map((p, i) => {
              // The second avatar starts at 18 and is 28 wide, so it overlaps the first by 10 and
              // ends at 46, the width of `avatars`. Further players appear in the names only.
              const look = avatar(p);
              return (
                <View key={p.id} style={[styles.avatarAt, { left: i * 18 }]}>
                  <Avatar
                    text={p.initials}
                    size={28}
                    fill={look.fill}
                    textColor={look.text}
                    ringColor={palette.white}
                  />
                </View>
              );
            })}
          </View>
          <Text numberOfLines={1} style={[ts(14, { w: 600 }), styles.fill]}>
            {names}
          </Text>
        </Tap>
        {SETS.map((set) => box(set, side, names))}
      </View>
    );
  };

  const box = (set: number, side: Side, names: string) => {
    const key = `${set}${side}`;
    const value = _sets[set][side === 'A' ? 0 : 1];
    // Besides the focused box, team A's box of set 3 lights up as a hint once its set 2 box holds
    // text, so two boxes can be lit at once.
    const lit = focused === key || (side === 'A' && set === 2 && highlightsSet3(_sets));
    return (
      <View key={key} style={styles.boxCell}>
        <TextInput
          value={value}
          onChangeText={(t) => _type(set, side, t)}
          onFocus={() => setFocused(key)}
          onBlur={() => setFocused((f) => (f === key ? undefined : f))}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          accessibilityLabel={`Set ${set + 1}, ${names || `team ${side}`}`}
          style={[styles.box, lit ? styles.boxLit : styles.boxPlain]}
        />
      </View>
    );
  };

  // The side opposite the member, following each swap. It is empty when the match has no one
  // there, and the chip row then stays blank.
  const waiting = match.players.filter((p) => _team[p.id] === other(mine));

  return (
    <View style={styles.page}>
      <TopBar title="How did it go?" subtitle={sheetSubtitle(match, today)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <DCard>
          <View style={styles.headRow}>
            <Text style={[ts(11.5, { w: 600, color: palette.muted, ls: 0.8 }), styles.fill]}>TEAMS</Text>
            {SETS.map((set) => (
              <Text key={set} style={[ts(11.5, { w: 600, color: palette.muted }), styles.setLabel]}>
                {`SET ${set + 1}`}
              </Text>
            ))}
          </View>
          <View style={styles.line} />
          {team('A')}
          <View style={styles.line} />
          {team('B')}
        </DCard>
        <Text style={[ts(12, { color: palette.muted }), styles.hint]}>Tap a team to swap partners.</Text>

        {tally && (
          <View
            style={[styles.tally, { backgroundColor: tally.behind ? palette.track : palette.softGreen }]}
            accessibilityLiveRegion="polite"
          >
            <View style={[styles.trophy, { backgroundColor: tally.behind ? palette.slate : palette.green }]}>
              <Icon name="emoji_events_rounded" size={18} color={palette.white} />
            </View>
            <View style={styles.fill}>
              <Text style={ts(15, { w: 700, color: tally.behind ? palette.ink : palette.pine })}>{tally.text}</Text>
              <Text style={ts(12.5, { color: tally.behind ? palette.slate : palette.green })}>
                Your level updates once the score is confirmed
              </Text>
            </View>
          </View>
        )}

        <View style={styles.gap}>
          <DCard padding={16}>
            <Text style={ts(14.5, { w: 600 })}>Confirmation</Text>
            <Text style={[ts(13, { color: palette.slate, h: 1.4 }), styles.confirmText]}>
              One player from the other team must confirm. Levels change only after that, so scores stay fair.
            </Text>
            <View style={styles.chips}>
              {waiting.map((p) => (
                <View key={p.id} style={styles.chip}>
                  <Text style={ts(12.5, { w: 500 })}>{`${firstName(p.name)} · waiting`}</Text>
                </View>
              ))}
            </View>
          </DCard>
        </View>
      </ScrollView>
      <BottomBar>
        <View style={styles.fill}>
          <DButton
            label="Send score for confirmation"
            kind={BK.primary}
            height={52}
            radius={14}
            fontSize={16}
            loading={_busy}
            onTap={_save}
          />
        </View>
      </BottomBar>
    </View>
  );
}

/**
 * `setLabel` and `boxCell` share the width 52 and both rows end with 14 of padding, which keeps
 * each "SET" label above its boxes. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { padding: 16, paddingBottom: 24 },
  fill: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  setLabel: { width: 52, textAlign: 'center' },
  line: { height: 1, backgroundColor: palette.line },
  teamRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 14, paddingVertical: 10 },
  teamTap: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 46, paddingLeft: 14 },
  avatars: { width: 46, height: 28, marginRight: 10 },
  avatarAt: { position: 'absolute', top: 0 },
  boxCell: { width: 52, alignItems: 'center' },
  box: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: palette.white,
    color: palette.ink,
    fontSize: 19,
    ...font(600),
    // by style: a browser's text field takes no `textAlign` prop
    textAlign: 'center',
    padding: 0,
  },
  boxPlain: { borderWidth: 1.2, borderColor: '#D8D4CC' },
  boxLit: { borderWidth: 1.8, borderColor: palette.clay },
  hint: { marginTop: 10, marginLeft: 4 },
  tally: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, marginTop: 16, gap: 12 },
  trophy: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 16 },
  confirmText: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { backgroundColor: palette.track, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
});
