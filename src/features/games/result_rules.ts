// Where a game's score stands for the member: the results list's badge and the result block's words.
import type { MatchResult, OpenMatch } from '@/core/models';

/**
 * The member may confirm or dispute a result when listed in it, not on the reporting side, and
 * while it waits.
 */
export function mayConfirm(result: MatchResult, myId: string): boolean {
  return result.inMatch(myId) && !result.reporterTeamHas(myId) && result.status === 'PENDING';
}

/** Whether the member's side won; undefined for a member in neither team. */
export function wonBy(result: MatchResult, myId: string): boolean | undefined {
  if (!result.inMatch(myId)) return undefined;
  const onA = result.teamA.some((m) => m.id === myId);
  return (result.winner === 'A') === onA;
}

export type Badge =
  | { kind: 'tag'; text: 'Upcoming' | 'Add score' | 'Confirm score' | 'Disputed' | 'Pending' }
  /** A confirmed score: "Won" or "Lost" over it for a player, the score alone for anyone else. */
  | { kind: 'final'; outcome: 'Won' | 'Lost' | undefined; score: string };

/** The first of the badges that applies to the game. */
export function badgeOf(m: OpenMatch, myId: string): Badge {
  const r = m.result;
  if (!m.played) return { kind: 'tag', text: 'Upcoming' };
  if (!r) return { kind: 'tag', text: 'Add score' };
  if (r.confirmed) {
    const won = wonBy(r, myId);
    return { kind: 'final', outcome: won === undefined ? undefined : won ? 'Won' : 'Lost', score: r.score };
  }
  if (mayConfirm(r, myId)) return { kind: 'tag', text: 'Confirm score' };
  if (r.status === 'DISPUTED') return { kind: 'tag', text: 'Disputed' };
  return { kind: 'tag', text: 'Pending' };
}

/** The result block's header tag. */
export function statusTag(status: string): {
  text: 'Confirmed' | 'Disputed' | 'Waiting';
  dot: 'green' | 'danger' | 'clay';
} {
  if (status === 'CONFIRMED') return { text: 'Confirmed', dot: 'green' };
  if (status === 'DISPUTED') return { text: 'Disputed', dot: 'danger' };
  return { text: 'Waiting', dot: 'clay' };
}

/** The note above "Edit score" for a result the member cannot confirm. */
export function pendingNote(status: string): string {
  return status === 'DISPUTED'
    ? 'Someone disputed this score. Fix it below or the club will check it.'
    : 'Waiting for a player on the other team to confirm.';
}
