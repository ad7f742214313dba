/*
 * Plays a member's visit to the checkout by role, label and text, then checks what the page shows,
 * which requests reached the club and where navigation went. `openCheckout` renders the screen
 * over a `FakeApi` whose answers each test can override; taps follow, and the fake clock is moved
 * by hand past holds, toasts and the server road's minimum wait. Navigation, the native gateway
 * and the player picker are mocks, so a test decides what they return. The mocks and the `removal`
 * list are shared by the tests, which is why they are cleaned around each one. Amounts are in
 * paise: 120000 shows as ₹1,200.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, CANNOT_REACH } from '@/core/api';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import type { Json } from '@/core/json';
import { AppUser, Club, PlayerCard } from '@/core/models';
import { RZP_CANCELLED, RzpSuccess } from '@/features/payments/razorpay/checkout_events';
import { open } from '@/features/payments/razorpay/razorpay_native';
import { Session } from '@/core/session';
import { go, push } from '@/core/navigation';
import { type FakeAnswer, FakeApi } from '@/test/fake_api';
import { nth } from '@/test/lists';
import { captureBackButton, renderWithApp } from '@/test/render';

import { CheckoutScreen } from './checkout_screen';
import { pickPlayers } from '@/features/players/players_screen';

// `push` returns undefined by default; a test that opens the wallet gives it a pending promise, so
// that it can choose when the member comes back.
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));
jest.mock('@/features/payments/razorpay/razorpay_native', () => ({ open: jest.fn() }));
jest.mock('@/features/players/players_screen', () => ({ pickPlayers: jest.fn() }));

/** The router's navigation object: records the removal listeners the screen adds. */
const removal: ((e: { preventDefault: () => void }) => void)[] = [];
// `addListener` hands back its own unsubscribe, as the real navigation object does, so a listener
// the screen drops no longer counts in `removalPrevented`.
jest.mock('expo-router', () => ({
  useNavigation: () => ({
    addListener: (_event: string, listener: (e: { preventDefault: () => void }) => void) => {
      removal.push(listener);
      return () => removal.splice(removal.indexOf(listener), 1);
    },
  }),
}));
/** Whether the router would be stopped from taking the page away now. */
const removalPrevented = () => {
  // Each listener gets an event whose `preventDefault` only flips this flag. With no listener, or
  // with listeners that let the event pass, the answer is false.
  let prevented = false;
  for (const listener of removal) listener({ preventDefault: () => (prevented = true) });
  return prevented;
};

/**
 * `jest.mocked` only adds the mock's types; these are the same functions the screen's code
 * imports.
 */
const checkout = jest.mocked(open);
const picker = jest.mocked(pickPlayers);

/**
 * The one instant the suite starts from: the fake clock is set to it and hold expiries are counted
 * from it, so countdown texts come out exact.
 */
const NOW = new Date('2025-01-14T12:00:00Z');
const inMs = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

/**
 * A held booking of 60 minutes (1140 − 1080) for 120000 paise with ten minutes of hold left.
 * `over` is spread last and replaces whole top-level fields, so an override of `court` would have
 * to give all of it.
 */
const bookingJson = (over: Record<string, Json> = {}): Json => ({
  id: 'b101',
  code: 'ZL10001',
  status: 'HELD',
  date: '2025-01-15',
  startMin: 1080,
  endMin: 1140,
  timeLabel: '6:00 – 7:00 PM',
  amount: 120000,
  listPrice: 120000,
  discount: 0,
  court: { name: 'Court 2', type: 'Dome 1 · AC padel', sport: 'PADEL' },
  holdExpiresAt: inMs(10 * 60_000),
  ...over,
});
/**
 * With no packs `coveringPack` finds nothing, so a booking with a price stays on the method the
 * member chose.
 */
const STORE = { plans: [], packPlans: [], membership: null, packs: [] };
/**
 * 420 minutes left covers the 60-minute booking and reads as "7 h".
 */
const PACK = { name: '10-hour pack', minutesTotal: 600, minutesLeft: 420, expiresOn: '2025-03-01' };
const ME = { id: 'u1', name: 'Aarav Sharma', phone: '9876543210', walletBalance: 245000 };
/**
 * What the club's order looks like inside the reply; tests wrap it as `{ order: ORDER }`, because
 * a reply without that key takes another road.
 */
const ORDER = {
  key_id: 'k',
  order_id: 'order_1',
  amount: 120000,
  currency: 'INR',
  name: 'The Zelmor',
  description: 'Court 2',
  color: '#C4532E',
};

/**
 * Stands for a reply that never arrived. It is no decline, so the run reads the booking back
 * instead of opening the failure page.
 */
const LOST = new ApiException(CANNOT_REACH);
/**
 * What a read returns once the club has the payment: `happened` looks at the booking's
 * `confirmed`, and the hold has no expiry any more.
 */
const PAID = bookingJson({ status: 'CONFIRMED', paidVia: 'UPI', holdExpiresAt: null });

/** A refusal from an answer that decides by the request. */
const refuse = (e: ApiException): never => {
  // The `never` return type lets this sit in one arm of a conditional expression without changing
  // the type of the answer.
  throw e;
};

type Options = { demo?: boolean; balance?: number; id?: string; answers?: Record<string, FakeAnswer> };

/**
 * Defaults give demo mode, hence the server road, and a wallet that can pay. `answers` is spread
 * after the default replies, so a test overrides only the endpoints it cares about.
 */
async function openCheckout({ demo = true, balance = 245000, id = 'b101', answers = {} }: Options = {}) {
  // The keys use the encoded id because `apiPath` encodes it too; a raw id with a slash would not
  // match the path that is requested.
  const api = new FakeApi({
    [`GET /bookings/${encodeURIComponent(id)}`]: bookingJson({ id }),
    'GET /store': STORE,
    'GET /me': { ...ME, walletBalance: balance - 120000 },
    [`POST /bookings/${encodeURIComponent(id)}/pay`]: { id, status: 'CONFIRMED' },
    ...answers,
  });
  const session = new Session(undefined, api);
  // The session starts with the balance before paying, while GET /me answers with 120000 less, as
  // after a wallet payment.
  session.user = AppUser.fromJson({ ...ME, walletBalance: balance });
  // `demoMode` is what `usesGateway` looks at: false sends UPI and card payments to the gateway,
  // true keeps them on the server road.
  session.club = Club.fromJson({ durations: [60], cancelHours: 24, today: '2025-01-14', demoMode: demo });
  renderWithApp(<CheckoutScreen id={id} />, { session });
  // An empty async `act` lets the answers to the first reads arrive and render; without it a test
  // would look at a page that has not loaded.
  await act(async () => undefined);
  return api;
}

/**
 * Takes the first match, since more than one button can carry the same name; `getAllByRole` throws
 * when there is none, so a missing button fails the test here.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(nth(screen.getAllByRole('button', { name }), 0)));
/** The toast showing now: a new one waits for the one before to leave. */
const toastText = async (text: string) => {
  await act(async () => jest.advanceTimersByTime(200));
  return screen.getByText(text);
};
/**
 * `getByRole` wants exactly one match, so the pattern must single out one payment row.
 */
const method = (name: RegExp) => act(async () => fireEvent.press(screen.getByRole('radio', { name })));
/** Lets the server road's two seconds pass and the run finish. */
const settle = () => act(async () => jest.advanceTimersByTime(2000));
/**
 * The bodies of the pay requests in the order sent. The gateway's '/verify-payment' does not end
 * in '/pay', so an empty list means the server road was not used.
 */
const pays = (api: FakeApi) => api.calls.filter((c) => c.path.endsWith('/pay')).map((c) => c.body);
/** The booking's reads answered in turn: 'held' is the booking as opened, an error is thrown. */
const readsInTurn = (answers: readonly ('held' | Error | Json)[]) => {
  // The counter lives as long as the answer function, so the list follows the order of the
  // booking's reads, and its first entry is the one that opens the page.
  let reads = 0;
  return () => {
    const next = nth(answers, reads++);
    if (next instanceof Error) throw next;
    return next === 'held' ? bookingJson() : next;
  };
};

beforeEach(() => {
  // The clock starts at `NOW` and moves only when a test advances it, so the countdown loses no
  // time to slow rendering.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, because the `expo-router` mock pushes into this very array.
  removal.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // Clears recorded calls but not what a mock was told to return, so a test that reaches the
  // gateway sets the result it needs rather than inheriting one.
  jest.clearAllMocks();
});

describe('the checkout', () => {
  test('shows the booking, the bill and the hold counting down to its expiry', async () => {
    // 12 × 60 + 5 = 725 seconds. `countdown` splits that into 12 whole minutes and 5 seconds,
    // padded to "12:05".
    await openCheckout({
      answers: { 'GET /bookings/b101': bookingJson({ holdExpiresAt: inMs((12 * 60 + 5) * 1000) }) },
    });
    expect(screen.getByText('Court 2')).toBeTruthy();
    expect(screen.getByText('Tomorrow, Wed 15 Jan · 6:00 – 7:00 PM')).toBeTruthy();
    expect(screen.getByText('Dome 1 · 60 min')).toBeTruthy();
    expect(screen.getByText('Court held for you · 12:05 left')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay ₹1,200' })).toBeTruthy();

    // Lands exactly on the expiry: the time left is 0, which `isExpired` still counts as held
    // because it tests for below zero. One second later it is −1000 and the page turns to expired.
    await act(async () => jest.advanceTimersByTime((12 * 60 + 5) * 1000));
    expect(screen.getByText('Court held for you · 0:00 left')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Your hold has expired. Go back and pick the time again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hold expired' })).toBeDisabled();
    // An expired hold also takes away the friends and coupon sections and disables the payment
    // rows, so nothing more can be prepared for a booking that cannot be paid.
    expect(screen.queryByText("Who's playing")).toBeNull();
    expect(screen.queryByText('Have a coupon?')).toBeNull();
    expect(screen.getByRole('radio', { name: /^Card/ })).toBeDisabled();
  });

  test('"Pay" waits for the store, so an hour pack that covers the booking is never charged money', async () => {
    // Does nothing until GET /store is asked; then it becomes the resolver of that pending reply,
    // which lets the test hold the store back as long as it likes.
    let answerStore: (store: Json) => void = () => undefined;
    const api = await openCheckout({
      answers: { 'GET /store': () => new Promise<Json>((resolve) => (answerStore = resolve)) },
    });
    const button = screen.getByRole('button', { name: 'Pay ₹1,200' });
    expect(button).toBeDisabled();
    await act(async () => fireEvent.press(button));
    // The two seconds are let pass so that a payment started by the tap would have shown up in the
    // calls.
    await settle();
    expect(pays(api)).toEqual([]);

    // 420 minutes is enough for 60, so `applyRules` moves the method to "PACK" and nothing is left
    // to pay.
    await act(async () => answerStore({ ...STORE, packs: [PACK] }));
    expect(screen.getByText('60 min comes off your pack · 7 h left now')).toBeTruthy();
    expect(screen.getByText('Covered by 10-hour pack')).toBeTruthy();
    await press('Confirm booking');
    await settle();
    expect(pays(api)).toEqual([{ method: 'PACK', simulateFailure: false }]);
  });

  test('a pack covers the booking until "Pay another way", which offers the rows with UPI selected', async () => {
    await openCheckout({
      answers: {
        'GET /store': {
          ...STORE,
          packs: [
            { ...PACK, minutesLeft: 30 },
            { ...PACK, minutesLeft: 120 },
          ],
        },
      },
    });
    // The first pack has only 30 minutes for a 60-minute booking, so `coveringPack` skips it and
    // takes the second: 120 minutes, "2 h".
    expect(screen.getByText('60 min comes off your pack · 2 h left now')).toBeTruthy();
    expect(screen.getByText('−₹1,200')).toBeTruthy();
    expect(screen.queryByText('Have a coupon?')).toBeNull();
    await press('Pay another way');
    expect(screen.getByRole('radio', { name: /^UPI/ })).toBeChecked();
    // Without cover in force `applyRules` turns a chosen "PACK" back into "UPI", so UPI stays
    // checked after a tap on this row.
    await method(/^2 h left · nothing to pay$/); // the pack's row
    expect(screen.getByRole('radio', { name: /^UPI/ })).toBeChecked();
  });

  test('a free booking is covered by the membership and confirmed as a wallet payment', async () => {
    // An amount of 0 makes the booking free, so the method becomes "WALLET" whatever the balance.
    const api = await openCheckout({ answers: { 'GET /bookings/b101': bookingJson({ amount: 0, discount: 120000 }) } });
    expect(screen.getByText('Your membership')).toBeTruthy();
    expect(screen.getByText('Courts are included in your plan. Nothing to pay.')).toBeTruthy();
    expect(screen.queryByText("Who's playing")).toBeNull();
    expect(screen.queryByText('Pay another way')).toBeNull();
    expect(screen.queryByLabelText('Demo only: make this payment fail')).toBeNull();
    await press('Confirm booking');
    // A free booking is confirmed through the server road as well, so it too takes the two-second
    // minimum.
    await settle();
    // `simulateFailure` is false because `payRequest` allows it only from an amount of 1 upwards.
    expect(pays(api)).toEqual([{ method: 'WALLET', simulateFailure: false }]);
  });

  test('a wallet short of the amount is offered dimmed and cannot be chosen', async () => {
    // One paisa short of 120000. The label rounds to ₹1,200, the same as the price, but the rule
    // compares the exact paise and finds the wallet short.
    await openCheckout({ balance: 119999 });
    const wallet = screen.getByRole('radio', { name: 'Balance ₹1,200 · not enough' });
    expect(wallet).toBeDisabled();
    await act(async () => fireEvent.press(wallet));
    expect(screen.getByRole('radio', { name: /^UPI/ })).toBeChecked();
  });

  test('a coupon is applied and removed; a refused one keeps the typed code', async () => {
    // The reply depends on the code in the request, so one fake serves refusal, discount and
    // removal. The discounted booking is 120000 − 12000 = 108000 paise.
    const api = await openCheckout({
      answers: {
        'POST /bookings/b101/coupon': (req) =>
          req.body?.code === 'NOPE'
            ? refuse(new ApiException('This coupon code is not valid.', 422))
            : req.body?.code === ''
              ? bookingJson()
              : bookingJson({ amount: 108000, discount: 12000, couponCode: 'ZELMOR10' }),
      },
    });
    const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Coupon code'), code);
    await press('Have a coupon?');
    await act(async () => typeCode(' NOPE '));
    await press('Apply');
    expect(screen.getByText('This coupon code is not valid.')).toBeTruthy();
    // The field keeps the text just as typed, spaces included, so the member can correct it.
    expect(screen.getByLabelText('Coupon code').props.value).toBe(' NOPE ');

    await act(async () => typeCode('zelmor10 '));
    await press('Apply');
    // Codes are sent without the surrounding spaces but in the case typed; "ZELMOR10" on the page
    // comes from the club's reply.
    expect(api.sent('POST /bookings/b101/coupon').map((c) => c.body?.code)).toEqual(['NOPE', 'zelmor10']);
    expect(await toastText('Coupon applied: you save ₹120.')).toBeTruthy();
    expect(screen.getByText('ZELMOR10 applied')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay ₹1,080' })).toBeTruthy();

    await press('Remove ZELMOR10');
    expect(await toastText('Coupon removed.')).toBeTruthy();
    expect(screen.getByLabelText('Coupon code').props.value).toBe('');
  });

  test('friends come from the picker: three at most, no one twice, and a tap on a seat removes one', async () => {
    const friend = (id: string, name: string) => PlayerCard.fromJson({ id, name, level: 3.5 });
    await openCheckout();
    picker.mockResolvedValueOnce([friend('u2', 'Kabir Mehta'), friend('u3', 'Meera Iyer')]);
    await press('Add friends');
    // The second pick repeats u2 and brings two new friends. u2 is kept once, u4 takes the third
    // place and u5 no longer fits.
    picker.mockResolvedValueOnce([friend('u2', 'Kabir Mehta'), friend('u4', 'Dev Rao'), friend('u5', 'Isha Kapoor')]);
    await press('Add friends');
    // `perHead` counts the member too: 120000 / (3 + 1) = 30000 paise, ₹300. With one friend
    // removed it is 120000 / 3 = 40000, ₹400.
    expect(
      screen.getByText(
        'Kabir, Meera, Dev get requests for ₹300 on the app and WhatsApp after you pay. It comes back to your wallet.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Isha')).toBeNull();
    await press('Meera'); // her seat
    expect(screen.getByText(/^Kabir, Dev get requests for ₹400/)).toBeTruthy();
  });
});

describe('the payment run', () => {
  test('demo mode: a declined card opens the failure page; "Another UPI app" retries with the switch off, then friends are asked and the ticket opens', async () => {
    // The refusal's text contains "payment", which is what makes `isDeclined` true and opens the
    // failure page; the 402 status plays no part in that.
    const api = await openCheckout({
      answers: {
        'POST /bookings/b101/pay': (req) =>
          req.body?.simulateFailure
            ? refuse(new ApiException('Payment declined by the bank (demo). No money was taken.', 402))
            : { id: 'b101', status: 'CONFIRMED' },
        'POST /bookings/b101/split': { shares: 2 },
      },
    });
    picker.mockResolvedValueOnce([
      PlayerCard.fromJson({ id: 'u3', name: 'Meera Iyer', level: 3 }),
      PlayerCard.fromJson({ id: 'u2', name: 'Kabir Mehta', level: 3 }),
    ]);
    await press('Add friends');
    await method(/^Card/);
    await act(async () => fireEvent(screen.getByLabelText('Demo only: make this payment fail'), 'valueChange', true));
    await press('Pay ₹1,200');
    expect(screen.getByText('Paying with card')).toBeTruthy();
    await settle();
    expect(screen.getByText('Your bank declined the card payment of ₹1,200. No money was taken.')).toBeTruthy();
    expect(screen.getByText('Court 2, 6 PM is still yours')).toBeTruthy();
    // The hold began at 10:00 and the server road took two seconds of it.
    expect(screen.getByText('Held for 9:58 more')).toBeTruthy();

    await press('Another UPI app');
    expect(screen.getByText('Paying with UPI')).toBeTruthy();
    await settle();
    // The second body shows both effects of the retry: the method picked on the failure page, and
    // the failure switch turned off for it.
    expect(pays(api)).toEqual([
      { method: 'CARD', simulateFailure: true },
      { method: 'UPI', simulateFailure: false },
    ]);
    // The ids go out in the order the friends were picked, and only after the payment succeeded.
    expect(api.sent('POST /bookings/b101/split')[0]?.body).toEqual({ playerIds: ['u3', 'u2'] });
    expect(api.sent('GET /me')).toHaveLength(1);
    expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
  });

  test('a failure of the server road is taken up only after the two seconds', async () => {
    // The refusal arrives after 500 ms, but `payOnServer` waits for both the request and its
    // pause, so the error is thrown at 2000 ms.
    await openCheckout({
      answers: {
        'POST /bookings/b101/pay': () =>
          new Promise<Json>((_resolve, reject) =>
            setTimeout(() => reject(new ApiException('Court closed.', 409)), 500),
          ),
      },
    });
    await press('Pay ₹1,200');
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Court closed.')).toBeNull();
    expect(screen.getByText('Processing payment')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    // "Court closed." does not name a payment, so it is no decline: the booking is read back,
    // found still held, and the refusal's own message is shown.
    expect(screen.getByText('Court closed.')).toBeTruthy();
    expect(screen.queryByText('Processing payment')).toBeNull();
    expect(screen.queryByText('Payment didn’t go through')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay ₹1,200' })).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
  });

  test('the failure page names the method its retry uses: a declined wallet payment retries the wallet', async () => {
    const api = await openCheckout({
      answers: {
        'POST /bookings/b101/pay': (req) =>
          req.body?.simulateFailure ? refuse(new ApiException('Payment declined by the bank (demo).', 402)) : {},
      },
    });
    await method(/^Zelmor wallet/);
    await act(async () => fireEvent(screen.getByLabelText('Demo only: make this payment fail'), 'valueChange', true));
    await press('Pay ₹1,200');
    await settle();
    // The page words the method with `declinedWord`, which says "wallet" where the overlay says
    // "Zelmor wallet".
    expect(screen.getByText('Your bank declined the wallet payment of ₹1,200. No money was taken.')).toBeTruthy();
    await press('Try wallet again');
    await settle();
    expect(pays(api)).toEqual([
      { method: 'WALLET', simulateFailure: true },
      { method: 'WALLET', simulateFailure: false },
    ]);
  });

  test('"Top up wallet and pay" retries with the wallet only once the member is back from the wallet', async () => {
    let back: () => void = () => undefined;
    // The promise stays pending while the member is on the wallet page; calling `back` resolves it
    // as a return would.
    jest.mocked(push).mockImplementation(() => new Promise((resolve) => (back = () => resolve(undefined))));
    const api = await openCheckout({
      balance: 1000,
      answers: {
        'POST /bookings/b101/pay': (req) =>
          req.body?.simulateFailure ? refuse(new ApiException('Payment declined by the bank (demo).', 402)) : {},
      },
    });
    await act(async () => fireEvent(screen.getByLabelText('Demo only: make this payment fail'), 'valueChange', true));
    await press('Pay ₹1,200');
    await settle();
    await press('Top up wallet and pay');
    expect(push).toHaveBeenCalledWith('/wallet');
    // Still only the declined attempt: the retry must not start while the top-up is under way.
    expect(pays(api)).toHaveLength(1);
    await act(async () => back());
    await settle();
    // The wallet is still short, yet the retry pays with the method the page returned.
    expect(pays(api)[1]).toEqual({ method: 'WALLET', simulateFailure: false });
  });

  test('the failure page and the wallet it opens can be left by back; the retry holds the page again', async () => {
    let back: () => void = () => undefined;
    jest.mocked(push).mockImplementation(() => new Promise((resolve) => (back = () => resolve(undefined))));
    const api = await openCheckout({
      answers: {
        'POST /bookings/b101/pay': (req) =>
          req.body?.simulateFailure ? refuse(new ApiException('Payment declined by the bank (demo).', 402)) : {},
      },
    });
    await act(async () => fireEvent(screen.getByLabelText('Demo only: make this payment fail'), 'valueChange', true));
    await press('Pay ₹1,200');
    // `runPayment` has set the hold, so the router may not take the page away in the middle of a
    // payment.
    expect(removalPrevented()).toBe(true);
    await settle();
    expect(screen.getByText('Payment didn’t go through')).toBeTruthy();
    // A decline releases the hold before the failure page opens, since no payment is running then.
    expect(removalPrevented()).toBe(false);
    await press('Top up wallet and pay');
    // A second tap opens no second wallet, and no other way is taken while the member is there.
    await press('Top up wallet and pay');
    await press('Card');
    expect(push).toHaveBeenCalledTimes(1);
    expect(pays(api)).toHaveLength(1);
    // On the wallet page: its back must not be swallowed by the checkout underneath.
    expect(removalPrevented()).toBe(false);
    await act(async () => back());
    expect(screen.getByText('Paying with Zelmor wallet')).toBeTruthy();
    // The next turn of the retry loop takes the hold again before it sends anything.
    expect(removalPrevented()).toBe(true);
    await settle();
    expect(pays(api)[1]).toEqual({ method: 'WALLET', simulateFailure: false });
    expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
  });

  test('closing the failure page leaves the member on the checkout with the hold', async () => {
    const api = await openCheckout({
      answers: { 'POST /bookings/b101/pay': new ApiException('Payment declined.', 402) },
    });
    await press('Pay ₹1,200');
    await settle();
    // Closing gives no method, so the loop ends as 'stopped' and the pay button returns without a
    // second request.
    await press('Close');
    expect(screen.getByRole('button', { name: 'Pay ₹1,200' })).toBeEnabled();
    expect(pays(api)).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  describe('the gateway road (demo mode off)', () => {
    test('a closed checkout keeps the hold, with nothing sent to the server road', async () => {
      const api = await openCheckout({ demo: false, answers: { 'POST /create-order': { order: ORDER } } });
      checkout.mockResolvedValue(RZP_CANCELLED);
      // No `settle` here: the two-second minimum belongs to the server road, and a closed gateway
      // checkout never gets there.
      await press('Pay ₹1,200');
      expect(screen.getByText('Payment cancelled. Your court is still held.')).toBeTruthy();
      expect(pays(api)).toEqual([]);
      expect(screen.getByRole('button', { name: 'Pay ₹1,200' })).toBeEnabled();
    });

    test('a verified payment goes straight to the ticket', async () => {
      const api = await openCheckout({
        demo: false,
        answers: { 'POST /create-order': { order: ORDER }, 'POST /verify-payment': { verified: true } },
      });
      checkout.mockResolvedValue(new RzpSuccess('order_1', 'pay_1', 'sig'));
      await press('Pay ₹1,200');
      expect(api.sent('POST /create-order')[0]?.body).toEqual({ kind: 'booking', bookingId: 'b101' });
      // The gateway already took and verified the money, so a request to the server road as well
      // would pay a second time.
      expect(pays(api)).toEqual([]);
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
    });

    test('an order reply without an order pays on the server road by UPI', async () => {
      // The reply is readable but holds no order. `payOnce` goes on to the server road only for
      // `SIMULATED`, so that is what `payInApp` gives here, and the chosen method is kept.
      const api = await openCheckout({ demo: false, answers: { 'POST /create-order': {} } });
      await press('Pay ₹1,200');
      await settle();
      expect(checkout).not.toHaveBeenCalled();
      expect(pays(api)).toEqual([{ method: 'UPI', simulateFailure: false }]);
    });

    test('a refused verification is not a decline: the club message shows, and the booking is read again', async () => {
      // The first read opens the page and later ones are the read-back; the shorter hold in them
      // proves that the page shows the booking as read again.
      let reads = 0;
      const api = await openCheckout({
        demo: false,
        answers: {
          'GET /bookings/b101': () =>
            ++reads === 1 ? bookingJson() : bookingJson({ holdExpiresAt: inMs(4 * 60_000) }),
          'POST /create-order': { order: ORDER },
          'POST /verify-payment': new ApiException('The payment signature does not match this order.', 400),
        },
      });
      checkout.mockResolvedValue(new RzpSuccess('order_1', 'pay_1', 'sig'));
      await press('Pay ₹1,200');
      expect(screen.getByText('The payment signature does not match this order.')).toBeTruthy();
      expect(screen.queryByText(/No money was taken/)).toBeNull();
      expect(api.sent('GET /bookings/b101')).toHaveLength(2);
      expect(screen.getByText('Court held for you · 4:00 left')).toBeTruthy();
      expect(go).not.toHaveBeenCalled();
    });

    test('a verification reply that does not read is checked against the booking, which is paid', async () => {
      let reads = 0;
      await openCheckout({
        demo: false,
        answers: {
          'GET /bookings/b101': () => (++reads === 1 ? bookingJson() : PAID),
          'POST /create-order': { order: ORDER },
          'POST /verify-payment': [],
        },
      });
      checkout.mockResolvedValue(new RzpSuccess('order_1', 'pay_1', 'sig'));
      await press('Pay ₹1,200');
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
    });

    test('an order reply that does not read is checked against the booking, which is unpaid', async () => {
      // Unlike an empty object, an array cannot be read as an order reply. The run stops before
      // the gateway opens and does not fall back to the server road.
      const api = await openCheckout({ demo: false, answers: { 'POST /create-order': [] } });
      await press('Pay ₹1,200');
      expect(api.sent('GET /bookings/b101')).toHaveLength(2);
      expect(await toastText('Something went wrong')).toBeTruthy();
      expect(checkout).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Pay ₹1,200' })).toBeEnabled();
      expect(go).not.toHaveBeenCalled();
    });

    test('a refused verification of a booking the club has confirmed still reaches the ticket', async () => {
      let reads = 0;
      await openCheckout({
        demo: false,
        answers: {
          'GET /bookings/b101': () =>
            ++reads === 1 ? bookingJson() : bookingJson({ status: 'CONFIRMED', holdExpiresAt: null }),
          'POST /create-order': { order: ORDER },
          'POST /verify-payment': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
        },
      });
      checkout.mockResolvedValue(new RzpSuccess('order_1', 'pay_1', 'sig'));
      await press('Pay ₹1,200');
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
    });
  });

  describe('once the club has the payment', () => {
    test('a pay reply lost on its way back: the booking read again is paid, so the ticket opens', async () => {
      let reads = 0;
      const api = await openCheckout({
        answers: {
          'GET /bookings/b101': () => (++reads === 1 ? bookingJson() : PAID),
          'POST /bookings/b101/pay': LOST,
        },
      });
      await press('Pay ₹1,200');
      await settle();
      expect(screen.queryByText(CANNOT_REACH)).toBeNull();
      expect(api.sent('GET /bookings/b101')).toHaveLength(2);
      expect(pays(api)).toHaveLength(1);
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
    });

    test('a club that takes 11 s to settle is waited for, and the ticket opens', async () => {
      // The reply comes at 11 s, far beyond the two-second minimum: the overlay is still up at
      // 10.5 s, and the ticket opens by 11.5 s.
      const api = await openCheckout({
        answers: {
          'POST /bookings/b101/pay': () =>
            new Promise((resolve) => setTimeout(() => resolve({ id: 'b101', status: 'CONFIRMED' }), 11_000)),
        },
      });
      await press('Pay ₹1,200');
      await act(async () => jest.advanceTimersByTime(10_500));
      expect(screen.getByText('Processing payment')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(pays(api)).toHaveLength(1);
      // `payOnServer` sends the request with `MONEY`, and the fake records it as a call that waits
      // for its reply.
      expect(api.sent('POST /bookings/b101/pay')[0]?.waitForReply).toBe(true);
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
    });

    test('a lost reply whose read fails too: "Check again" instead of "Pay" until a check tells', async () => {
      const api = await openCheckout({
        answers: {
          'GET /bookings/b101': readsInTurn(['held', LOST, LOST, 'held', PAID]),
          'POST /bookings/b101/pay': LOST,
        },
      });
      await press('Pay ₹1,200');
      await settle();
      expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
      // While the outcome is unknown a second payment could charge twice, so "Pay" must be gone
      // and only checking is offered.
      expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
      expect(screen.queryByText('Processing payment')).toBeNull();
      // A failed check leaves the question open.
      await press('Check again');
      expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
      // No payment yet: the pay button is back.
      await press('Check again');
      expect(await toastText('The club has no payment for this booking yet.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pay ₹1,200' })).toBeEnabled();
      expect(go).not.toHaveBeenCalled();
      // Paid on a second try that was lost as well, then a check finds it paid.
      await press('Pay ₹1,200');
      await settle();
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
      expect(pays(api)).toHaveLength(2);
    });

    test('a check asks the friends shown when it finds the booking paid; a check that does not read says so', async () => {
      const api = await openCheckout({
        answers: {
          'GET /bookings/b101': readsInTurn(['held', LOST, { id: 'b101' }, PAID]),
          'POST /bookings/b101/pay': LOST,
          'POST /bookings/b101/split': { shares: 1 },
        },
      });
      await press('Pay ₹1,200');
      await settle();
      expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
      picker.mockResolvedValueOnce([PlayerCard.fromJson({ id: 'u2', name: 'Kabir Mehta', level: 3 })]);
      // The friend is added after the payment was sent. The check reads `deps.current` when it
      // finishes, so the split still includes him.
      await press('Add friends');
      await press('Check again');
      expect(await toastText('Something went wrong')).toBeTruthy();
      expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
      await press('Check again');
      expect(api.sent('POST /bookings/b101/split').map((c) => c.body)).toEqual([{ playerIds: ['u2'] }]);
      expect(pays(api)).toHaveLength(1);
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
      expect(screen.getByText('Processing payment')).toBeTruthy();
    });

    test('a refused split and a failed refresh are toasts, and the member still reaches the ticket', async () => {
      await openCheckout({
        answers: {
          'POST /bookings/b101/split': new ApiException('Kabir has already been asked.', 422),
          'GET /me': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
        },
      });
      picker.mockResolvedValueOnce([PlayerCard.fromJson({ id: 'u2', name: 'Kabir Mehta', level: 3 })]);
      await press('Add friends');
      // Toasts appear one after another, so the calls are watched instead of the screen; the spy
      // sits on the real module and lets the toasts through.
      const toasts = jest.spyOn(jest.requireActual('@/widgets/overlay'), 'toast');
      await press('Pay ₹1,200');
      await settle();
      expect(toasts.mock.calls.map((c) => c[0])).toEqual([
        'Booked. Could not ask friends to pay: Kabir has already been asked.',
        'Booked. Could not update your balance: Cannot reach The Zelmor server. Check your connection.',
      ]);
      expect(go).toHaveBeenCalledWith('/success/b101?fresh=1');
      // The pay button never comes back.
      expect(screen.getByText('Processing payment')).toBeTruthy();
    });
  });

  test('while a payment runs the back button does nothing and the page cannot be taken away', async () => {
    const back = captureBackButton();
    try {
      await openCheckout();
      // The press reports whether a handler took it: false leaves the back button its normal
      // effect, true swallows it while the payment runs.
      expect(back.press()).toBe(false);
      await press('Pay ₹1,200');
      expect(back.press()).toBe(true);
      expect(removalPrevented()).toBe(true);
      expect(screen.getByText('Processing payment')).toBeTruthy();
      await settle();
      // `afterPaid` releases the hold just before it navigates; otherwise the checkout would block
      // its own replacement by the ticket.
      expect(removalPrevented()).toBe(false);
      expect(go).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the captured back button to
      // later tests.
      back.restore();
    }
  });

  test('a double tap pays once', async () => {
    const api = await openCheckout();
    const button = screen.getByRole('button', { name: 'Pay ₹1,200' });
    // Both taps fall in one `act`, so the page does not render between them and the button is
    // still enabled for the second. The check of `isBusy` in `runPayment` is what drops it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(pays(api)).toHaveLength(1);
  });

  test('ids go into paths encoded', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // Encoded they become %2F and %3F, while the ticket's own "?fresh=1" stays a query.
    const api = await openCheckout({ id: 'b/1?x' });
    await press('Pay ₹1,200');
    await settle();
    expect(api.calls.map((c) => c.path)).toContain('/bookings/b%2F1%3Fx/pay');
    expect(go).toHaveBeenCalledWith('/success/b%2F1%3Fx?fresh=1');
  });
});
