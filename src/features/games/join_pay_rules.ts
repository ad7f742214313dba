// Joining a game: the hold's countdown, the places with the member's own, the method rule and the texts.
import { dayLabel, initialsOf, prettyDate, rupees } from '@/core/format';
import type { MatchPlayer } from '@/core/models';

/** The hold the page keeps by itself: five minutes from when it opened. */
export const HOLD_MS = 300_000;

/** "4:05" for 4 min 5.9 s; "0:00" once the hold is over. */
export function countdown(remainingMs: number): string {
  if (remainingMs < 0) return '0:00';
  const seconds = Math.floor(remainingMs / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export type JoinMethod = 'WALLET' | 'UPI';

/** A wallet that does not cover the share cannot stay chosen: the page moves to UPI. */
export function methodFor(chosen: JoinMethod, balance: number, share: number): JoinMethod {
  return chosen === 'WALLET' && balance < share ? 'UPI' : chosen;
}

/** One cell of the places row: a player, the member's own place, or an open one. */
export type JoinCell =
  { kind: 'player'; initials: string; firstName: string } | { kind: 'you'; initials: string } | { kind: 'open' };

/** Capacity cells: the players, then "You" in the first free place (none when the game is full), then open places. */
export function joinCells(capacity: number, players: readonly MatchPlayer[], memberName: string): JoinCell[] {
  return Array.from({ length: Math.max(0, capacity) }, (_, i): JoinCell => {
    const p = players[i];
    if (p !== undefined) return { kind: 'player', initials: p.initials, firstName: p.name.split(' ')[0] ?? '' };
    return i === players.length ? { kind: 'you', initials: initialsOf(memberName) } : { kind: 'open' };
  });
}

/** The game card's line: "Today · 6:00 – 7:30 PM · Court 2", or the date in place of "Today". */
export function joinWhenLine(date: string, timeLabel: string, courtName: string, today: string): string {
  const day = dayLabel(date, today) === 'Today' ? 'Today' : prettyDate(date);
  return `${day} · ${timeLabel} · ${courtName}`;
}

/** The note under the bill on leaving and refunds. */
export function refundNote(cancelHours: number, share: number): string {
  return `Leave up to ${cancelHours} hours before and your ${rupees(share)} comes back to your wallet. If the host cancels, you get it back at once.`;
}

/** Whether "Pay and join" may be pressed: a place is left and the hold still runs. */
export function canPay(spotsLeft: number, remainingMs: number): boolean {
  return spotsLeft !== 0 && remainingMs >= 0;
}
