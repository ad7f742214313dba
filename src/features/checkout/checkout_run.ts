/**
 * The checkout's payment run: the gateway road or the server road, the failure page and its
 * retry, then the friends' requests, the member's refresh and the ticket. It is a money action
 * (`useMoneyAction`): one run per tap, and an outcome no reply told is read back from the booking,
 * with "Check again" while not even that tells. Once the club has the payment nothing may send
 * the member back to pay: later failures are only toasts.
 */
import { apiPath, ApiException, SOMETHING_WRONG } from '@/core/api';
import { MONEY, outcomeUnknown } from '@/core/money_action';
import type { Booking, PlayerCard } from '@/core/models';
import type { MoneyAction, MoneyPlan } from '@/core/use_money_action';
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
  /** The friends on the page, asked for their shares once the club has the payment. */
  mates: readonly PlayerCard[];
};

/** The screen's latest deps: a check made later reads the page as it is then. */
export type DepsRef = { readonly current: RunDeps };

export type RunStart = {
  method: PayMethod;
  demoFail: boolean;
  /** The amount on the pay button when it was tapped. */
  amount: number;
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
export async function afterPaid(d: RunDeps, booking: Booking): Promise<void> {
  if (!d.mounted.current) return;
  if (d.mates.length > 0) {
    try {
      await d.session.api.post(apiPath`/bookings/${booking.id}/split`, { playerIds: d.mates.map((m) => m.id) }, MONEY);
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

/** The words when a check finds no payment for the booking. */
export const NOT_PAID_TEXT = 'The club has no payment for this booking yet.';

/** How the payment itself ended, when it did not fail in a way the booking must tell. */
type PayEnd = 'paid' | 'cancelled' | 'stopped';

/**
 * Pays, and after a decline opens the failure page and pays again with the method picked there
 * (read as it is, before the method rules see it again). Any other refusal, or a reply lost or
 * unreadable, is thrown for the booking to be read back: the club may have the payment all the
 * same (a refused verification after the gateway took it). A closed screen reads nothing back.
 */
async function payWithRetries(d: RunDeps, booking: Booking, start: RunStart): Promise<PayEnd> {
  let method = start.method;
  let demoFail = start.demoFail;
  for (;;) {
    d.hold.current = true;
    d.setPaying(true);
    try {
      return (await payOnce(d, booking, method, demoFail)) ? 'paid' : 'cancelled';
    } catch (e) {
      if (!d.mounted.current) return 'stopped';
      if (!(e instanceof ApiException)) {
        if (outcomeUnknown(e)) throw e;
        return 'stopped';
      }
      if (!isDeclined(e)) throw e;
      d.setPaying(false);
      // Nothing is being paid now: the failure page and the wallet it may open can be left.
      d.hold.current = false;
      const next = await openPayFailed(booking, method, start.amount);
      if (next === undefined || !d.mounted.current) return 'stopped';
      method = next;
      demoFail = false;
      d.retryWith(next);
    }
  }
}

/**
 * The payment as a money action. A refusal that is not a decline is read back like a lost reply:
 * a confirmed booking goes on to the ticket, an unpaid one says the failure, a read that fails
 * leaves "Check again". The check reads the page as it is then (the friends shown now).
 */
function paymentAction(deps: DepsRef, booking: Booking, start: RunStart, booked: () => void): MoneyPlan<PayEnd> {
  return {
    act: () => payWithRetries(deps.current, booking, start),
    happened: async () => (await deps.current.reread()).confirmed,
    readBack: (e) => !isDeclined(e),
    unreadable: SOMETHING_WRONG,
    carryOn: (end) => {
      if (end === 'cancelled') toast(CANCELLED_TEXT);
      return end === 'paid';
    },
    // The ticket says it: the member is read again after the friends are asked.
    after: () => {
      booked();
      const d = deps.current;
      d.hold.current = true;
      d.setPaying(true);
      return afterPaid(d, booking);
    },
    notDone: NOT_PAID_TEXT,
    checkFailure: 'reason',
  };
}

/** `_pay`: one payment run for the booking shown; ignored while a run or a check is under way. */
export async function runPayment(money: MoneyAction, deps: DepsRef, booking: Booking, start: RunStart): Promise<void> {
  if (money.isBusy() || money.unconfirmed) return;
  // Once booked the overlay stays until the ticket replaces the page: the pay button never returns.
  let booked = false;
  try {
    await money.run(paymentAction(deps, booking, start, () => (booked = true)));
  } finally {
    const d = deps.current;
    d.hold.current = false;
    if (d.mounted.current && !booked) d.setPaying(false);
  }
}
