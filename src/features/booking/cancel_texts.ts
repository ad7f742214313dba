import { rupees } from '@/core/format';
import type { Booking } from '@/core/models';

/** The reasons a member may give, in the order they are offered. */
export const REASONS = ['Plans changed', 'Not enough players', 'Injured', 'Booked by mistake'] as const;

/** Said when a check after an unconfirmed cancel finds the booking still on. */
export const STILL_ON = 'Your booking is still on. Nothing was cancelled.';

/** The refund panel's words for a cancellation inside the window. */
export const DESK_DECIDES = 'The front desk decides on a refund.';

const paidFromPack = (b: Booking) => b.paidVia === 'PACK';

/** What was paid: the booking's minutes ("90 min") from a pack, else the amount. */
export function paidValue(b: Booking): string {
  return paidFromPack(b) ? `${b.endMin - b.startMin} min` : rupees(b.amount);
}

/** "from pack" or the amount, after "paid " on the booking card. */
export function paidNote(b: Booking): string {
  return paidFromPack(b) ? 'from pack' : rupees(b.amount);
}

/**
 * The message once the booking is cancelled. It promises money only when the window gives it
 * back; inside the window it repeats what the page said: the desk decides.
 */
export function cancelledMessage(b: Booking, full: boolean): string {
  if (!full) return `Cancelled. ${DESK_DECIDES}`;
  return paidFromPack(b)
    ? 'Cancelled. Hours are back in your pack.'
    : `Cancelled. ${rupees(b.amount)} back in your wallet.`;
}

/** The card about players who paid their share; none when no one has. */
export function paidSharesNote(b: Booking): { title: string; body: string } | undefined {
  const paid = b.shares.filter((s) => s.status === 'PAID');
  const [first] = paid;
  if (first === undefined) return undefined;
  const n = paid.length;
  const names = paid.map((s) => s.userName.split(' ')[0] ?? '').join(' and ');
  return {
    title: `${n} player${n === 1 ? ' has' : 's have'} joined this game`,
    body: `${names} get their ${rupees(first.amount)} back too, and we let them know on WhatsApp.`,
  };
}
