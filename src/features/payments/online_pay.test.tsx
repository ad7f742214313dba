/*
 * Exercises the payment core from outside: payInApp's steps of order, checkout and verification,
 * the address check, payOnline's polling dialog, and buyPlan, which joins a purchase to that
 * polling. A FakeApi answers by method and path and records the calls, the native checkout is a
 * mock, and Linking.openURL is a spy renewed for each test. Tests that wait in the dialog fake the
 * timers first, then render the app, start the payment and advance by POLL_MS. An unfinished
 * payment shows as undefined or false, an error as a rejection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { AppUser } from '@/core/models';
import { buyPlan, isPaymentPageUrl, payInApp, payOnline, POLL_MS, SIMULATED, VerifyFailed } from './online_pay';
import { RZP_CANCELLED, RzpFailed, RzpSuccess } from '@/features/payments/razorpay/checkout_events';
import { open } from '@/features/payments/razorpay/razorpay_native';
import { Session } from '@/core/session';
import { FakeApi, renderWithApp } from '@/test/render';

// Jest lifts these mock calls above the imports, so online_pay receives the fakes although its
// import stands earlier in the text.
jest.mock('@/core/navigation', () => ({ canPop: () => false, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));
jest.mock('@/features/payments/razorpay/razorpay_native', () => ({ open: jest.fn() }));
/**
 * The same function as open, typed as a mock. Tests that reach the checkout set its reply through
 * it.
 */
const checkout = jest.mocked(open);

const ORDER = {
  key_id: 'rzp_test_key',
  order_id: 'order_9',
  amount: 88000,
  currency: 'INR',
  name: 'The Zelmor',
  description: 'Court 2',
  color: '#C4532E',
};
const BOOKING = { kind: 'booking', bookingId: 'b101' } as const;
/**
 * A screen that is still there. The tests share this object and none changes it; the case of a
 * screen that is gone passes its own.
 */
const here = { current: true };

function sessionWith(api: FakeApi, user?: Record<string, unknown>): Session {
  const session = new Session(undefined, api);
  if (user) session.user = AppUser.fromJson({ id: 'u1', ...user });
  return session;
}

let openUrl: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops the reply set by an earlier test, so a checkout outcome cannot carry over
  // into the next one.
  checkout.mockReset();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openUrl.mockRestore();
  // Runs after every test, so a test that faked the clock does not pass it on to the next.
  jest.useRealTimers();
});

describe('payInApp', () => {
  test.each([[{}], [{ order: null }]])(
    'an order reply of %p is the simulated result, with nothing else sent',
    async (reply) => {
      const api = new FakeApi({ 'POST /create-order': reply });
      // Compared by identity, as SIMULATED is a marker object. The exact list of calls below also
      // proves that no verification was sent.
      expect(await payInApp(sessionWith(api), BOOKING)).toBe(SIMULATED);
      expect(checkout).not.toHaveBeenCalled();
      expect(api.calls).toEqual([
        { method: 'POST', path: '/create-order', body: BOOKING, query: undefined, waitForReply: true },
      ]);
    },
  );

  test('a paid checkout is verified with its three ids; the member fills the checkout', async () => {
    const api = new FakeApi({ 'POST /create-order': { order: ORDER }, 'POST /verify-payment': { verified: true } });
    // The three values are the order id, the payment id and the signature; each must reach the
    // verification request under its own razorpay_ name.
    checkout.mockResolvedValue(new RzpSuccess('order_9', 'pay_1', 'sig'));
    const result = await payInApp(sessionWith(api, { phone: '9876543210', name: 'Aarav' }), BOOKING);
    expect(result).toEqual({ verified: true });
    // A reply the club really verified must stay distinguishable from the simulated marker.
    expect(result).not.toBe(SIMULATED);
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({
      key: 'rzp_test_key',
      amount: 88000,
      prefill: { contact: '9876543210', name: 'Aarav' },
    });
    expect(api.sent('POST /verify-payment')[0]?.body).toEqual({
      razorpay_order_id: 'order_9',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig',
    });
    // Both requests wait for the club's reply however long it takes.
    expect(api.calls.map((c) => c.waitForReply)).toEqual([true, true]);
  });

  test('a closed checkout gives nothing and sends no verification', async () => {
    const api = new FakeApi({ 'POST /create-order': { order: ORDER } });
    checkout.mockResolvedValue(RZP_CANCELLED);
    expect(await payInApp(sessionWith(api), BOOKING)).toBeUndefined();
    expect(api.sent('POST /verify-payment')).toEqual([]);
  });

  test('a gateway failure is a declined payment without a status', async () => {
    const api = new FakeApi({ 'POST /create-order': { order: ORDER } });
    checkout.mockResolvedValue(new RzpFailed('Payment failed'));
    // Turning the rejection into a value allows several checks on one error. If payInApp resolved
    // instead, its result would fail the class check.
    const error = await payInApp(sessionWith(api), BOOKING).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).not.toBeInstanceOf(VerifyFailed);
    // The first "Payment failed" is the prefix added on the way, the second is the gateway's own
    // text, which happens to read the same.
    expect(error).toMatchObject({ message: 'Payment failed: Payment failed', status: undefined });
  });

  test('a refused verification keeps the club message and is told apart from a decline', async () => {
    const refusal = new ApiException('The gateway signature does not match this order.', 400);
    const api = new FakeApi({ 'POST /create-order': { order: ORDER }, 'POST /verify-payment': refusal });
    checkout.mockResolvedValue(new RzpSuccess('order_9', 'pay_1', 'sig'));
    const error = await payInApp(sessionWith(api), BOOKING).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VerifyFailed);
    // VerifyFailed is also an ApiException, so a handler for the general class catches it too.
    // Code that must tell the two apart has to test for VerifyFailed first.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: refusal.message, status: 400 });
  });

  test('an order without one of its members is a broken reply: no checkout, no ApiException', async () => {
    // Copies the order without its color. The plain Error expected below keeps a malformed reply
    // apart from a refusal by the club.
    const { color: _dropped, ...broken } = ORDER;
    const api = new FakeApi({ 'POST /create-order': { order: broken } });
    const error = await payInApp(sessionWith(api), BOOKING).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(checkout).not.toHaveBeenCalled();
  });
});

describe('payment page addresses', () => {
  // In these rows plain http passes for the loopback hosts, with or without a port, and is refused
  // for a named host, where https passes. Other schemes and a bare path are refused.
  test.each([
    ['https://pay.example.com/pay/abc', true],
    ['http://127.0.0.1:4010/pay/abc', true],
    ['http://localhost/pay/abc', true],
    ['http://pay.example.com/pay/abc', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['/pay/abc', false],
    ['', false],
  ])('%p may be opened: %p', (url, ok) => expect(isPaymentPageUrl(url)).toBe(ok));
});

describe('payOnline and its waiting dialog', () => {
  /** Starts payOnline over the overlay host; the dialog is up when it resolves. */
  async function waiting(check: () => Promise<boolean>, url = 'https://pay.example.com/p/1') {
    // Must come before payOnline starts, so that the polling timers belong to the fake clock.
    jest.useFakeTimers();
    renderWithApp(<></>);
    let result!: Promise<boolean>;
    await act(async () => {
      result = payOnline(here, url, check);
    });
    // Wrapped, so that awaiting this helper does not wait for the dialog's end.
    return { result };
  }
  // Moves the clock by one polling interval; the async act also lets a settled check and the
  // redraw it causes finish before the next line.
  const tick = () => act(async () => jest.advanceTimersByTime(POLL_MS));

  test.each([
    ['an address that may not be opened', 'http://pay.example.com/p/1', true],
    ['an address no application opens', 'https://pay.example.com/p/1', false],
  ])('%s gives false and shows no dialog', async (_name, url, opens) => {
    if (!opens) openUrl.mockRejectedValue(new Error('No app'));
    const check = jest.fn(async () => true);
    // The inner await gives the wrapper, the outer one the result. The check would answer true, so
    // false shows that its answer was not used.
    expect(await (await waiting(check, url)).result).toBe(false);
    expect(screen.queryByText('Waiting for payment')).toBeNull();
    if (opens) expect(openUrl).not.toHaveBeenCalled();
  });

  test('a screen gone once the page opened gives false', async () => {
    // The check would say true here as well, so the false comes from the screen reference. No app
    // is rendered, since no dialog should open.
    expect(await payOnline({ current: false }, 'https://pay.example.com/p/1', async () => true)).toBe(false);
  });

  test('checks every 3 seconds, never two at once, and closes with true', async () => {
    // Holds the resolver of the latest check, so the test decides when that check is answered.
    let answer: (paid: boolean) => void = () => undefined;
    const check = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = await waiting(check);
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
    await tick();
    expect(check).toHaveBeenCalledTimes(1);
    await tick(); // the first check is still out: this tick is skipped
    expect(check).toHaveBeenCalledTimes(1);
    // Only this answer frees the next tick to ask again: over the three ticks the call count reads
    // 1, 1, 2.
    await act(async () => answer(false));
    await tick();
    expect(check).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(await result).toBe(true);
    expect(screen.queryByText('Waiting for payment')).toBeNull();
  });

  test('a failing check is ignored and the polling goes on', async () => {
    // The first tick meets the 503, the second the true, so the result can only come from a poll
    // that outlived the failure.
    const check = jest.fn().mockRejectedValueOnce(new ApiException('down', 503)).mockResolvedValue(true);
    const { result } = await waiting(check);
    await tick();
    await tick();
    expect(await result).toBe(true);
  });

  test('"Cancel" during a check gives false at once; a later true changes nothing', async () => {
    let answer: (paid: boolean) => void = () => undefined;
    const { result } = await waiting(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await tick();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await result).toBe(false);
    // Answers the check that was still out when "Cancel" was pressed. The result is already false,
    // and the dialog must stay closed.
    await act(async () => answer(true));
    expect(screen.queryByText('Waiting for payment')).toBeNull();
  });

  test('"Open page again" opens the page and leaves the dialog open', async () => {
    await waiting(async () => false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open page again' })));
    // Once when the payment started and once for the button.
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
  });
});

describe('buyPlan', () => {
  const store = (packs: Json[], membership: Json = null): Json => ({ plans: [], packPlans: [], membership, packs });
  const PACK = { name: '10 hours', minutesTotal: 600, minutesLeft: 420, expiresOn: '2025-03-01' };

  test('by wallet, a reply without an address is bought, and the store is never read', async () => {
    const api = new FakeApi({ 'POST /store/pack': {} });
    expect(await buyPlan(here, api, '/store/pack', 'pack-10', 'WALLET')).toBe(true);
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /store/pack']);
    expect(api.sent('POST /store/pack')[0]).toMatchObject({
      body: { planId: 'pack-10', method: 'WALLET' },
      waitForReply: true,
    });
  });

  test('by UPI, the baseline is read before the purchase and a changed pack ends the wait', async () => {
    jest.useFakeTimers();
    renderWithApp(<></>);
    // The store's reply is a function that reads this variable on each request, so reassigning it
    // below plays the part of the payment arriving.
    let packs: Json[] = [PACK];
    const api = new FakeApi({
      'GET /store': () => store(packs),
      'POST /store/pack': { url: 'https://pay.example.com/p/7' },
    });
    let result!: Promise<boolean>;
    await act(async () => {
      result = buyPlan(here, api, '/store/pack', 'pack-10', 'UPI');
    });
    // The order is essential. A baseline read after the purchase could already contain the new
    // pack, and the wait would then see no change.
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /store', 'POST /store/pack']);
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    // The first poll finds the store equal to the baseline, so the wait goes on.
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    // There is still one pack, but its minutesLeft falls from 420 to 360. A change inside a pack
    // therefore has to count, not only a longer list.
    packs = [{ ...PACK, minutesLeft: 360 }];
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    expect(await result).toBe(true);
    expect(openUrl).toHaveBeenCalledWith('https://pay.example.com/p/7');
  });

  test('a refused store read or purchase passes its ApiException on', async () => {
    const refusal = new ApiException('Plan not found.', 404);
    const api = new FakeApi({ 'GET /store': store([]), 'POST /store/membership': refusal });
    // The very same error object must come out, unwrapped, so the caller keeps its message and its
    // 404.
    await expect(buyPlan(here, api, '/store/membership', 'plan-x', 'CARD')).rejects.toBe(refusal);
  });
});
