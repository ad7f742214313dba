// The score sheet's sides, set boxes, tally and checks before sending.
import { dayLabel, fmtMin } from '@/core/format';
import type { MatchPlayer, OpenMatch } from '@/core/models';

export type Side = 'A' | 'B';
/** Every player's side, by player id. */
export type Teams = Readonly<Record<string, Side>>;
/** The three sets' boxes: team A's text, team B's text. */
export type Boxes = readonly (readonly [string, string])[];

export const other = (s: Side): Side => (s === 'A' ? 'B' : 'A');

/** The sides a sheet opens with: the reported result's, or the first half of the players (rounded up) on A. */
export function initialTeams(m: OpenMatch): Teams {
  const teams: Record<string, Side> = {};
  const half = Math.ceil(m.players.length / 2);
  m.players.forEach((p, i) => {
    teams[p.id] = m.result ? (m.result.teamA.some((t) => t.id === p.id) ? 'A' : 'B') : i < half ? 'A' : 'B';
  });
  return teams;
}

/** The boxes a sheet opens with: the first three sets of the reported result, the rest empty. */
export function initialBoxes(m: OpenMatch): Boxes {
  const sets = m.result?.sets ?? [];
  return [0, 1, 2].map((k) => (sets[k] ? ([String(sets[k][0]), String(sets[k][1])] as const) : (['', ''] as const)));
}

/** The member's side; "A" for a member who is not among the players (or no member). */
export function mySide(teams: Teams, myId: string | undefined): Side {
  return (myId !== undefined ? teams[myId] : undefined) ?? 'A';
}

export function playersOn(players: readonly MatchPlayer[], teams: Teams, side: Side): MatchPlayer[] {
  return players.filter((p) => teams[p.id] === side);
}

/**
 * A tap on side `s`'s row: its first player other than the member changes places with the first
 * player not on it (the member included). Undefined when there is nobody to trade.
 */
export function swapOn(
  players: readonly MatchPlayer[],
  teams: Teams,
  s: Side,
  myId: string | undefined,
): Teams | undefined {
  const leaving = playersOn(players, teams, s).find((p) => p.id !== myId);
  const coming = players.find((p) => teams[p.id] !== s);
  if (!leaving || !coming) return undefined;
  return { ...teams, [leaving.id]: other(s), [coming.id]: s };
}

const whole = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined);

/** The tally line of the sets as they stand, seen from `side`; undefined while no set is decided. */
export function tallyOf(boxes: Boxes, side: Side): { text: string; behind: boolean } | undefined {
  let a = 0;
  let b = 0;
  for (const [ta, tb] of boxes) {
    const [x, y] = [whole(ta), whole(tb)];
    if (x === undefined || y === undefined || x === y) continue;
    if (x > y) a += 1;
    else b += 1;
  }
  const [mine, theirs] = side === 'A' ? [a, b] : [b, a];
  if (mine + theirs === 0) return undefined;
  if (mine === theirs) return { text: `All square, ${mine}–${theirs}`, behind: false };
  if (mine > theirs) return { text: `You won ${mine} set${mine === 1 ? '' : 's'} to ${theirs}`, behind: false };
  return { text: `You lost ${mine}–${theirs}`, behind: true };
}

/** The sets to send, in box order (empty sets skipped), or the first reason not to send. */
export function setsToSend(boxes: Boxes): { sets: [number, number][] } | { error: string } {
  const sets: [number, number][] = [];
  for (const [ta, tb] of boxes) {
    const [a, b] = [ta.trim(), tb.trim()];
    if (a === '' && b === '') continue;
    const [x, y] = [whole(a), whole(b)];
    if (x === undefined || y === undefined) return { error: 'Fill both scores of each set you played' };
    sets.push([x, y]);
  }
  return sets.length === 0 ? { error: 'Add at least one set' } : { sets };
}

/** Whether team A's box of set 3 is the one to fill next: it is empty and set 2's holds text. */
export function highlightsSet3(boxes: Boxes): boolean {
  return boxes[2]?.[0] === '' && boxes[1]?.[0] !== '';
}

/** The body of the report: both teams in the players' order, then the sets. */
export function reportBody(players: readonly MatchPlayer[], teams: Teams, sets: [number, number][]) {
  const ids = (s: Side) => players.filter((p) => teams[p.id] === s).map((p) => p.id);
  return { teamA: ids('A'), teamB: ids('B'), sets };
}

/** A name up to its first blank. */
export const firstName = (name: string): string => name.split(' ')[0] ?? '';

/** "Friday doubles · mon 13 7 PM": the day label in lower case, a full hour without ":00". */
export function sheetSubtitle(m: OpenMatch, today: string): string {
  return `${m.title} · ${dayLabel(m.date, today).toLowerCase()} ${fmtMin(m.startMin).replace(/:00/g, '')}`;
}
