/**
 * The checkout's arithmetic and rules, free of any view: the hold countdown, which payment
 * method applies, what is left to pay, the share per head and the pay request's body.
 */
import { type ApiException } from '@/core/api';
import { fmtMin } from '@/core/format';
import type { Booking, HourPack, StoreInfo } from '@/core/models';
import { VerifyFailed } from '@/features/payments';

export type PayMethod = 'UPI' | 'CARD' | 'WALLET' | 'PACK';

/** Time left on a hold in milliseconds; undefined for a booking without an expiry. */
export function remainingMs(holdExpiresAt: Date | undefined, nowMs: number): number | undefined {
  return holdExpiresAt === undefined ? undefined : holdExpiresAt.getTime() - nowMs;
}

/** A hold has expired once its time left is below zero (exactly zero still holds). */
export function isExpired(remaining: number | undefined): boolean {
  return remaining !== undefined && remaining < 0;
}

/** "12:05": whole minutes (not capped at 59) and two-digit seconds; "0:00" without time left. */
export function countdown(remaining: number | undefined): string {
  if (remaining === undefined || remaining < 0) return '0:00';
  const seconds = Math.floor(remaining / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Hours of a number of minutes: no decimal for whole hours, else one (90 → "1.5", 100 → "1.7"). */
export function hoursText(minutes: number): string {
  return minutes % 60 === 0 ? String(minutes / 60) : (minutes / 60).toFixed(1);
}

/** A booking's length in minutes. */
export function lengthOf(booking: Booking): number {
  return booking.endMin - booking.startMin;
}

/** The first of the member's packs, in the store's order, with time enough for the booking. */
export function coveringPack(store: StoreInfo | undefined, minutes: number): HourPack | undefined {
  return store?.packs.find((p) => p.minutesLeft >= minutes);
}

export type Checkout = {
  /** The method after the rules. */
  method: PayMethod;
  pack: HourPack | undefined;
  free: boolean;
  covered: boolean;
  walletEnough: boolean;
  toPay: number;
};

/**
 * The method rules, in order: a free booking or a pack covers it (unless the member chose to pay
 * another way); "PACK" without cover falls back to "UPI"; so does a wallet that cannot pay.
 */
export function applyRules(
  booking: Booking,
  store: StoreInfo | undefined,
  balance: number,
  chosen: PayMethod,
  payOtherWay: boolean,
): Checkout {
  const pack = coveringPack(store, lengthOf(booking));
  const free = booking.amount === 0;
  const covered = !payOtherWay && (free || pack !== undefined);
  const walletEnough = balance >= booking.amount;
  let method = chosen;
  if (covered) method = free ? 'WALLET' : 'PACK';
  else if (method === 'PACK') method = 'UPI';
  if (method === 'WALLET' && !walletEnough && !free) method = 'UPI';
  return { method, pack, free, covered, walletEnough, toPay: method === 'PACK' ? 0 : booking.amount };
}

/** Each player's part of `toPay` between the member and the friends, to whole paise, halves away from zero. */
export function perHead(toPay: number, friends: number): number {
  const share = toPay / (friends + 1);
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** Whether the gateway takes this payment: demo mode off, something to pay, UPI or card. */
export function usesGateway(demoMode: boolean, booking: Booking, method: PayMethod): boolean {
  return !demoMode && booking.amount >= 1 && (method === 'UPI' || method === 'CARD');
}

/** The body of POST /bookings/:id/pay. */
export function payRequest(booking: Booking, method: PayMethod, demoFail: boolean) {
  return {
    method: booking.amount !== 0 ? method : method === 'PACK' ? 'PACK' : 'WALLET',
    simulateFailure: demoFail && booking.amount >= 1 && method !== 'PACK',
  };
}

/**
 * A declined payment: a refusal whose text names a payment. A failed verification never is:
 * the gateway may have taken the money, so it is not offered as "No money was taken".
 */
export function isDeclined(e: ApiException): boolean {
  return !(e instanceof VerifyFailed) && e.message.toLowerCase().includes('payment');
}

/** The method's name in "Paying with ...". */
export function payingWith(method: string): string {
  if (method === 'WALLET') return 'Zelmor wallet';
  if (method === 'PACK') return 'hour pack';
  if (method === 'CARD') return 'card';
  return 'UPI';
}

/** The declined method's name on the failure page, whose "Try ... again" retries that very method. */
export function declinedWord(method: string): string {
  if (method === 'CARD') return 'card';
  if (method === 'WALLET') return 'wallet';
  if (method === 'PACK') return 'hour pack';
  return 'UPI';
}

/** A start time without its ":00": 1080 gives "6 PM", 1110 "6:30 PM". */
export function shortTime(minute: number): string {
  return fmtMin(minute).replaceAll(':00', '');
}
