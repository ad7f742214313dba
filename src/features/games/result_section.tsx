/*
 * Shows the score of a played game and carries the member's answer to the club. `mayConfirm`
 * decides between the two answer buttons and the note with "Edit score", while a game without a
 * result offers "Add score". An answer goes through `_post`: send it, lock the buttons, read the
 * member again, show the toast, then call `onChanged` so the owner can load the game anew. Adding
 * and editing both go through `_report`, which calls `onChanged` only when the sheet reports
 * success.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException, apiPath } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import type { OpenMatch, TeamMember } from '@/core/models';
import { successAfterRefresh } from '@/core/money_action';
import { useSession, useSessionRead } from '@/core/session_scope';
import { display, palette } from '@/theme';
import { BtnKind, PillButton, Sheet, Tag, toast } from '@/widgets/common';
import { ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { mayConfirm, pendingNote, statusTag } from './result_rules';
import { openScoreSheet } from './score_sheet';

/**
 * Turns the dot names of `statusTag` into theme colours, so the rules need not import the theme.
 */
const DOTS = { green: palette.green, danger: palette.danger, clay: palette.clay } as const;

type Answer = 'confirm' | 'dispute';
/**
 * Typed by `Answer`, so a new kind of answer does not compile without its words.
 */
const ANSWERED: Record<Answer, string> = {
  confirm: 'Score confirmed.',
  dispute: 'Score disputed. The reporter and the club will see it.',
};

/**
 * The score of a played game the member joined: both teams and the winners, where the score
 * stands, and the member's next step (add it, confirm or dispute it, or correct it).
 */
export function ResultSection({ match, onChanged }: { match: OpenMatch; onChanged: () => void }) {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  const [_busy, run] = useBusy();
  // Set once the club has taken the answer: the buttons stay inert until the owner hands over the game it reads again.
  const [answeredFor, setAnsweredFor] = useState<OpenMatch | undefined>(undefined);
  // Compares the object, not the id: once the owner passes a freshly read game, even with the same
  // id, the buttons work again without any reset.
  const answered = answeredFor === match;

  const myId = session.user?.id ?? '';

  const _post = (answer: Answer) =>
    run(async () => {
      try {
        await read.api.post(
          answer === 'confirm'
            ? apiPath`/matches/${match.id}/result/confirm`
            : apiPath`/matches/${match.id}/result/dispute`,
        );
      } catch (e) {
        // A refusal is told in the club's words and ends here before anything is locked, so the
        // buttons come back. Other errors are passed on to `run`.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) toast(e.message);
        return;
      }
      // Set before the re-read, so however that ends the same answer cannot be sent twice for this
      // game.
      if (mounted.current) setAnsweredFor(match);
      // The club has the answer; a failed re-read of the member is only told beside it.
      const message = await successAfterRefresh(read, ANSWERED[answer]);
      if (!mounted.current) return;
      toast(message);
      onChanged();
    });

  const _report = async () => {
    // Compares with `true` strictly, so leaving the sheet by "Back" causes no reload.
    if ((await openScoreSheet(match)) === true && mounted.current) onChanged();
  };

  // Must stay below the hooks: React needs them to run in the same order at each render, also when
  // nothing is shown.
  if (!match.played || !match.joined) return <View />;
  const result = match.result;

  if (!result) {
    return (
      <Sheet>
        <Header />
        <Text style={[ts(13.5, { color: palette.muted, h: 1.5 }), styles.prompt]}>
          Add the score once you have played. A player on the other team confirms it.
        </Text>
        <PillButton label="Add score" kind={BtnKind.dark} height={50} onTap={() => void _report()} />
      </Sheet>
    );
  }

  const tag = statusTag(result.status);
  // `_busy` covers the time of the request, `answered` the gap between its success and the
  // reloaded game.
  const inert = _busy || answered;
  // A confirmed score is final and gets no buttons. A disputed one fails `mayConfirm` for both
  // teams, so either side gets the note and "Edit score".
  return (
    <Sheet>
      <Header tag={<Tag text={tag.text} fill={palette.track} color={palette.ink} dot={DOTS[tag.dot]} />} />
      <View style={styles.scoreRow}>
        <Team players={result.teamA} won={result.winner === 'A'} end={false} />
        <Text style={[display(22), styles.score]}>{result.score}</Text>
        <Team players={result.teamB} won={result.winner === 'B'} end />
      </View>
      {!result.confirmed &&
        (mayConfirm(result, myId) ? (
          <View style={styles.answers}>
            <View style={styles.half}>
              <PillButton
                label="Confirm"
                kind={BtnKind.dark}
                height={48}
                loading={_busy}
                onTap={inert ? undefined : () => void _post('confirm')}
              />
            </View>
            <View style={styles.half}>
              <SheetGhost label="Not right" onTap={inert ? undefined : () => void _post('dispute')} />
            </View>
          </View>
        ) : (
          <View style={styles.pending}>
            <Text style={[ts(13, { color: palette.muted }), styles.note]}>{pendingNote(result.status)}</Text>
            <SheetGhost label="Edit score" onTap={() => void _report()} />
          </View>
        ))}
    </Sheet>
  );
}

/**
 * Without a result there is no status to show, so the tag is left out.
 */
function Header({ tag }: { tag?: ReactNode }) {
  return (
    <View style={styles.header}>
      <Text style={[ts(18, { w: 600 }), styles.fill]} accessibilityRole="header">
        Score
      </Text>
      {tag}
    </View>
  );
}

/** One team's column: "Winners" (or a blank that keeps the lines level) over its players. */
function Team({ players, won, end }: { players: readonly TeamMember[]; won: boolean; end: boolean }) {
  // The `as const` keeps the literal types; a plain `string` would not fit the `textAlign` of a
  // text style.
  const align = { textAlign: end ? ('right' as const) : ('left' as const) };
  // The index in the key keeps two entries with the same id apart.
  return (
    <View style={[styles.fill, { alignItems: end ? 'flex-end' : 'flex-start' }]}>
      <Text style={[ts(12, { color: palette.deepClay }), align]}>{won ? 'Winners' : ' '}</Text>
      {players.map((p, i) => (
        <Text
          key={`${p.id}:${i}`}
          numberOfLines={1}
          style={[ts(14, { color: won ? palette.ink : palette.muted }), align]}
        >
          {p.name}
        </Text>
      ))}
    </View>
  );
}

/** A full-width outlined stadium button; without `onTap` it takes no tap and looks the same. */
function SheetGhost({ label, onTap }: { label: string; onTap?: () => void }) {
  // Both `disabled` and the accessibility state follow `onTap`, so screen readers hear that the
  // button is off although it looks unchanged.
  return (
    <Tap
      onPress={onTap}
      disabled={!onTap}
      style={styles.ghost}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
    >
      <Text style={ts(15, { w: 500 })}>{label}</Text>
    </Tap>
  );
}

/**
 * Both team columns use `fill` and so get equal widths, which keeps the score in the middle
 * however long the names are. The ghost button's radius of 24 is half its height of 48, giving
 * fully round ends; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  prompt: { marginBottom: 14 },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  score: { marginHorizontal: 12, color: palette.ink },
  answers: { flexDirection: 'row', gap: 10, marginTop: 16 },
  half: { flex: 1 },
  pending: { marginTop: 14 },
  note: { marginBottom: 10 },
  ghost: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
