/**
 * The checkout's payment run: the gateway road or the server road, the failure page and its
 * retry, then the friends' requests, the member's refresh and the ticket. Once the club has the
 * payment nothing may send the member back to pay: later failures are only toasts.
 */
import { apiPath, ApiException, SOMETHING_WRONG } from '@/core/api';
import { MONEY, outcomeUnknown } from '@/core/money_action';
import type { Booking, PlayerCard } from '@/core/models';
import { payInApp, type ScreenRef, SIMULATED } from '@/features/payments';
import type { Session } from '@/core/session';
import { go } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { toast } from '@/widgets/overlay';

import type { BackHold } from './checkout_hold_common';
import { isDeclined, type PayMethod, payRequest, usesGateway } from './checkout_rules';
import { openPayFailed } from './checkout_views';

/** The server road never ends sooner, so the overlay can be read. */
export const SERVER_ROAD_MIN_MS = 2000;

export const CANCELLED_TEXT = 'Payment cancelled. Your court is still held.';

export type RunDeps = {
  session: Session;
  mounted: ScreenRef;
  /** Set for the whole run, so no back action cuts it in half. */
  hold: BackHold;
  setPaying(on: boolean): void;
  /** The method a retry from the failure page uses; the demo failure switch goes off. */
  retryWith(method: PayMethod): void;
  /** Reads the booking again and shows it; a failed read throws. */
  reread(): Promise<Booking>;
  /** On: neither the reply nor a read told whether the club has the payment; "Check again" stands in for "Pay". */
  setUnconfirmed(on: boolean): void;
};

export type RunStart = {
  method: PayMethod;
  demoFail: boolean;
  /** The amount on the pay button when it was tapped. */
  amount: number;
  mates: readonly PlayerCard[];
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the pay request, taking at least the minimum; a failure is taken up after it. */
async function payOnServer(session: Session, booking: Booking, method: PayMethod, demoFail: boolean) {
  const request = session.api.post(apiPath`/bookings/${booking.id}/pay`, payRequest(booking, method, demoFail), MONEY);
  const [sent] = await Promise.allSettled([request, pause(SERVER_ROAD_MIN_MS)]);
  if (sent.status === 'rejected') throw sent.reason;
}

/** One payment; true once the club has it, false when the member closed the gateway checkout. */
async function payOnce(d: RunDeps, booking: Booking, method: PayMethod, demoFail: boolean): Promise<boolean> {
  if (usesGateway(d.session.club?.demoMode ?? false, booking, method)) {
    const result = await payInApp(d.session, { kind: 'booking', bookingId: booking.id });
    if (result === undefined) return false;
    if (result !== SIMULATED) return true;
  }
  await payOnServer(d.session, booking, method, demoFail);
  return true;
}

/**
 * After the club has the payment: ask the friends, refresh the member, open the ticket. Neither
 * a refused split nor a failed refresh stops the member from reaching the ticket.
 */
export async function afterPaid(d: RunDeps, booking: Booking, mates: readonly PlayerCard[]): Promise<void> {
  if (!d.mounted.current) return;
  if (mates.length > 0) {
    try {
      await d.session.api.post(apiPath`/bookings/${booking.id}/split`, { playerIds: mates.map((m) => m.id) }, MONEY);
    } catch (e) {
      if (e instanceof ApiException && d.mounted.current) toast(`Booked. Could not ask friends to pay: ${e.message}`);
    }
    if (!d.mounted.current) return;
  }
  try {
    await d.session.refreshUser();
  } catch (e) {
    if (e instanceof ApiException && d.mounted.current) toast(`Booked. Could not update your balance: ${e.message}`);
  }
  if (!d.mounted.current) return;
  d.hold.current = false;
  go(`${appPath('/success/:id', booking.id)}?fresh=1`);
}

/**
 * Reads the booking after a payment whose outcome is not known: confirmed goes on to the ticket
 * (true); still unpaid shows `failure`; a read that fails too leaves the outcome unconfirmed.
 */
async function settleByReading(d: RunDeps, mates: readonly PlayerCard[], failure: string): Promise<boolean> {
  let now: Booking;
  try {
    now = await d.reread();
  } catch {
    if (d.mounted.current) d.setUnconfirmed(true);
    return false;
  }
  if (!d.mounted.current) return false;
  if (!now.confirmed) {
    toast(failure);
    return false;
  }
  await afterPaid(d, now, mates);
  return true;
}

/** The words when a check finds no payment for the booking. */
export const NOT_PAID_TEXT = 'The club has no payment for this booking yet.';

/**
 * "Check again" after an unconfirmed payment: a paid booking goes on to the ticket; an unpaid one
 * offers the pay button again; a read that fails leaves the question open.
 */
export async function checkAgain(d: RunDeps, mates: readonly PlayerCard[]): Promise<void> {
  let now: Booking;
  try {
    now = await d.reread();
  } catch (e) {
    if (d.mounted.current) toast(e instanceof ApiException ? e.message : SOMETHING_WRONG);
    return;
  }
  if (!d.mounted.current) return;
  d.setUnconfirmed(false);
  if (!now.confirmed) {
    toast(NOT_PAID_TEXT);
    return;
  }
  d.hold.current = true;
  d.setPaying(true);
  await afterPaid(d, now, mates);
}

/**
 * `_pay`: one payment run for the booking shown, retried from the failure page with the method
 * the member picks there (read as it is, before the method rules see it again).
 */
export async function runPayment(d: RunDeps, booking: Booking, start: RunStart): Promise<void> {
  let method = start.method;
  let demoFail = start.demoFail;
  // Once booked the overlay stays until the ticket replaces the page: the pay button never returns.
  let booked = false;
  try {
    for (;;) {
      d.hold.current = true;
      d.setPaying(true);
      let paid: boolean;
      try {
        paid = await payOnce(d, booking, method, demoFail);
      } catch (e) {
        if (!d.mounted.current) return;
        if (!(e instanceof ApiException) || !isDeclined(e)) {
          if (!(e instanceof ApiException) && !outcomeUnknown(e)) return;
          // Not a decline, so the club may have the payment all the same (a refused
          // verification after the gateway took it, a reply lost on its way back or one that
          // did not read): read what it holds before the member can pay again.
          booked = await settleByReading(d, start.mates, e instanceof ApiException ? e.message : SOMETHING_WRONG);
          return;
        }
        d.setPaying(false);
        // Nothing is being paid now: the failure page and the wallet it may open can be left.
        d.hold.current = false;
        const next = await openPayFailed(booking, method, start.amount);
        if (next === undefined || !d.mounted.current) return;
        method = next;
        demoFail = false;
        d.retryWith(next);
        continue;
      }
      if (!paid) {
        if (d.mounted.current) toast(CANCELLED_TEXT);
      } else {
        booked = true;
        await afterPaid(d, booking, start.mates);
      }
      return;
    }
  } finally {
    d.hold.current = false;
    if (d.mounted.current && !booked) d.setPaying(false);
  }
}
