import { initialsOf, rupees } from '@/core/format';
import type { Booking, Party } from '@/core/models';

/** The ticket's heading. */
export function ticketTitle(status: string, fresh: boolean): string {
  if (status === 'CANCELLED') return 'Booking cancelled';
  return fresh ? 'You’re booked!' : 'Your booking';
}

/** The "Paid" cell: "Hour pack", or the amount. */
export function paidCell(b: Booking): string {
  return b.paidVia === 'PACK' ? 'Hour pack' : rupees(b.amount);
}

export type AvatarLook = 'dark' | 'soft' | 'neutral';

/** How far each avatar of the party row stands from the one before, and how wide one is. */
export const AVATAR_STEP = 26;
export const AVATAR_SIZE = 34;

/**
 * The party row: at most three avatars, the first dark, the others soft; with more than three
 * players the third counts the rest ("+3" for five).
 */
export function partyAvatars(party: readonly Party[]): { text: string; look: AvatarLook }[] {
  return party.slice(0, 3).map((p, i) => {
    if (i === 0) return { text: initialsOf(p.name), look: 'dark' };
    if (i === 2 && party.length > 3) return { text: `+${party.length - 2}`, look: 'neutral' };
    return { text: initialsOf(p.name), look: 'soft' };
  });
}

/** The width of the party row for a party of `n`. */
export function partyRowWidth(n: number): number {
  return (Math.min(Math.max(n, 1), 3) - 1) * AVATAR_STEP + AVATAR_SIZE;
}

/**
 * Whether the member may pay their own share: they are in the party, unpaid, not the owner, and
 * the booking still stands (a cancelled booking takes no more money).
 */
export function owesShare(b: Booking, myId: string | undefined): Party | undefined {
  const mine = b.mine(myId);
  if (!mine || mine.paid || b.isMine(myId) || b.cancelled) return undefined;
  return mine;
}
