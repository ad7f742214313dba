/*
 * Renders the booking success screen against a fake API and a mocked navigation module, then
 * checks what it shows, where its buttons lead and how paying a share ends. Tests go through
 * `open`, which answers requests from a table keyed by method and path, and then press buttons by
 * their accessible name. Payment tests often share a small `state` object between the pay answer
 * and the booking answer, so a payment made through one shows up in the next read of the other.
 * The clock is frozen, so polling moves on only when a test advances the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiException, CANNOT_REACH } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import type { FakeAnswer } from '@/test/fake_api';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { bookingJson, ME, refused, shareJson, signedIn } from '@/features/booking/fixtures/bookings';
import { SuccessScreen } from './success_screen';

jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * The same mock object the screen gets from its own import, so a test can change what `canPop`
 * returns and read the recorded calls of the others.
 */
const navigation = jest.requireMock('@/core/navigation') as Record<'canPop' | 'go' | 'push' | 'pop', jest.Mock>;

// A fixed "now" on 14 January keeps anything measured against the current time the same on every
// run, with the ticket's 15 January one day ahead. Faked timers also let the polling test step
// through its waits without real delay.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-01-14T04:30:00.000Z') }));
afterEach(() => {
  jest.useRealTimers();
  // This wipes recorded calls, so counts start at zero in each test, but it keeps return values
  // set with `mockReturnValue`. A test that changes one has to put it back itself.
  jest.clearAllMocks();
});

/**
 * The id is `b/1`, and its slash must be sent as `%2F`. A screen that built the path from the raw
 * id would ask for `/bookings/b/1` and miss this answer.
 */
const PATH = 'GET /bookings/b%2F1';

/**
 * Renders the screen signed in, with `booking` as the answer to its read. Entries in `answers` are
 * spread last, so they add further requests or override that one. `fresh` defaults to false, the
 * state of a ticket opened later rather than straight after a payment.
 */
async function open(booking: FakeAnswer, opts: { fresh?: boolean; answers?: Record<string, FakeAnswer> } = {}) {
  const { session, api } = signedIn({ [PATH]: booking, ...opts.answers });
  renderWithApp(<SuccessScreen id="b/1" fresh={opts.fresh ?? false} />, { session });
  // An empty async `act` lets the first read's promises settle, so callers find the loaded ticket
  // and not its loading state.
  await act(async () => undefined);
  return { session, api };
}

/**
 * The async `act` also flushes the promise work a press sets off, so a test can check the result
 * right after awaiting. `getByRole` throws unless exactly one button matches, so each tap also
 * proves that its button is there.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Kabir's booking that asks the member for ₹750; `paid` tells whether the member has paid it. */
function kabirsBooking(state: { paid: boolean }, over: JsonObject = {}) {
  // Returns a function, not a fixed booking, so every read is built from `state` as it is at that
  // moment. Amounts are in hundredths of a rupee: 75000 is the ₹750 on the button. `over` comes
  // last and can replace any field, such as the status.
  return () =>
    bookingJson({
      id: 'b/1',
      ownerId: 'u2',
      customerName: 'Kabir Mehta',
      amount: 300000,
      shares: [
        shareJson('Aarav Sharma', state.paid ? 'PAID' : 'PENDING', 75000, ME),
        shareJson('Riya Kapoor', 'PAID', 75000),
      ],
      ...over,
    });
}

describe('the ticket', () => {
  test('shows court, area, date, time, payment, code and the party', async () => {
    await open(
      bookingJson({
        id: 'b/1',
        players: [
          { name: 'Aarav Sharma', userId: ME, share: 60000, paid: true },
          { name: 'Riya Kapoor', userId: 'u3', share: 30000, paid: true },
          { name: 'Dev Rao', userId: 'u4', share: 30000, paid: false },
          { name: 'Ishaan', userId: 'u5', share: 0, paid: false },
          { name: 'Meera Iyer', userId: 'u6', share: 0, paid: false },
        ],
      }),
    );
    expect(screen.getByText('Your booking')).toBeTruthy();
    expect(screen.getByText('Court 1')).toBeTruthy();
    expect(screen.getByText('AC Dome')).toBeTruthy();
    expect(screen.getByText('Wed 15 Jan')).toBeTruthy();
    expect(screen.getByText('6–7:30 PM')).toBeTruthy();
    expect(screen.getByText('₹1,200')).toBeTruthy();
    expect(screen.getByText('ZEL4821')).toBeTruthy();
    // Five players show as two sets of initials and a count: 5 − 2 = 3 gives "+3", so the third
    // player's "DR" must be absent. `getByText` throws when a text is missing, which makes the
    // lookup itself the check.
    expect(['AS', 'RK', '+3'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.queryByText('DR')).toBeNull();
  });

  test('the owner of a paid booking finds players, pre-orders and splits; the paths carry the id encoded', async () => {
    await open(bookingJson({ id: 'b/1', paidVia: 'UPI' }));
    await tap('Find players');
    await tap('Pre-order café');
    await tap('Split the bill');
    // Comparing the whole call list checks the order and rules out extra pushes. The café path
    // carries no id.
    expect(navigation.push.mock.calls).toEqual([['/newgame/b%2F1'], ['/cafe'], ['/split/b%2F1']]);
  });

  test('paid from a pack it reads "Hour pack" and cannot be split', async () => {
    await open(bookingJson({ id: 'b/1', paidVia: 'PACK' }));
    expect(screen.getByText('Hour pack')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find players' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Split the bill' })).toBeNull();
  });

  test('a cancelled booking offers no tiles, and no share to pay', async () => {
    // The share is left unpaid on purpose: without the cancelled status this booking would show
    // the pay button, so its absence comes from the status alone.
    await open(kabirsBooking({ paid: false }, { status: 'CANCELLED' }));
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Pay your share/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Find players' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pre-order café' })).toBeNull();
  });
});

describe('closing', () => {
  test('after a payment "Done" and the close icon go home, even over another page', async () => {
    // `canPop` still answers true here, so going home is due to `fresh` and not to a lack of pages
    // to return to.
    await open(bookingJson({ id: 'b/1' }), { fresh: true });
    expect(screen.getByText('You’re booked!')).toBeTruthy();
    await tap('Done');
    await tap('Close');
    expect(navigation.go.mock.calls).toEqual([['/home'], ['/home']]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  test('opened from a list "Done" goes back; as the only page it goes home', async () => {
    await open(bookingJson({ id: 'b/1' }));
    await tap('Done');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    navigation.canPop.mockReturnValue(false);
    await tap('Done');
    expect(navigation.go).toHaveBeenCalledWith('/home');
    // Restores the default for later tests, since clearing the mocks between tests does not undo a
    // return value.
    navigation.canPop.mockReturnValue(true);
  });

  test('"My bookings" leaves home under the bookings list', async () => {
    await open(bookingJson({ id: 'b/1' }));
    await tap('My bookings');
    // Jest numbers calls across all mocks with one counter, so the numbers of `go` and `push` can
    // be compared. Home must come first: pushed before it, the bookings list would not end up on
    // top of home.
    const order = [...navigation.go.mock.invocationCallOrder, ...navigation.push.mock.invocationCallOrder];
    expect(navigation.go.mock.calls).toEqual([['/home']]);
    expect(navigation.push.mock.calls).toEqual([['/bookings']]);
    expect(nth(order, 0)).toBeLessThan(nth(order, 1));
  });
});

describe('paying one’s share', () => {
  test('by wallet: the member is refreshed, the amount is thanked for and the ticket redraws', async () => {
    const state = { paid: false };
    const { api } = await open(kabirsBooking(state), {
      answers: {
        'POST /bookings/b%2F1/share/pay': () => {
          // The fake server records the payment before it replies, so the booking read that
          // follows already has the share as paid and the button disappears.
          state.paid = true;
          return {};
        },
      },
    });
    await tap('Pay your share ₹750');
    expect(screen.getByText('Amount ₹750')).toBeTruthy();
    await tap(/^Zelmor wallet/);
    expect(api.sent('POST /bookings/b%2F1/share/pay').map((c) => c.body)).toEqual([{ method: 'WALLET' }]);
    expect(api.sent('GET /me')).toHaveLength(1);
    expect(screen.getByText('Paid ₹750. Thanks!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Pay your share/ })).toBeNull();
  });

  test('while a payment runs the button is busy, and a second tap opens no sheet and sends nothing', async () => {
    // The promise hands its resolver to `settle` when the request is made, which keeps the payment
    // in flight until the test ends it. The empty function is only a starting value.
    let settle: (reply: JsonObject) => void = () => undefined;
    const { api } = await open(kabirsBooking({ paid: false }), {
      answers: { 'POST /bookings/b%2F1/share/pay': () => new Promise<JsonObject>((r) => (settle = r)) },
    });
    const button = () => screen.getByRole('button', { name: /Pay your share/ });
    await tap('Pay your share ₹750');
    await tap(/^Zelmor wallet/);
    expect(button()).toBeDisabled();
    await act(async () => fireEvent.press(button()));
    expect(screen.queryByText('Amount ₹750')).toBeNull();
    expect(api.sent('POST /bookings/b%2F1/share/pay')).toHaveLength(1);
    await act(async () => settle({}));
    expect(api.sent('POST /bookings/b%2F1/share/pay')).toHaveLength(1);
  });

  test('dismissing the sheet sends nothing', async () => {
    const { api } = await open(kabirsBooking({ paid: false }));
    await tap('Pay your share ₹750');
    await tap('Dismiss');
    expect(api.sent('POST /bookings/b%2F1/share/pay')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pay your share ₹750' })).toBeEnabled();
  });

  test('on the payment page: the dialog polls the booking until the share is paid', async () => {
    const state = { paid: false };
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { api } = await open(kabirsBooking(state), {
      answers: { 'POST /bookings/b%2F1/share/pay': { url: 'https://pay.zelmor.test/pay/t1' } },
    });
    await tap('Pay your share ₹750');
    await tap(/^UPI/);
    expect(openURL).toHaveBeenCalledWith('https://pay.zelmor.test/pay/t1');
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    // The first interval passes with the share still unpaid, which shows that a poll alone does
    // not close the dialog. The share is then marked paid, and the next 3000 ms bring the read
    // that closes it.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    state.paid = true;
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Waiting for payment')).toBeNull();
    expect(screen.getByText('Paid ₹750. Thanks!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Pay your share/ })).toBeNull();
    // One read for the first load and one for each of the two polls make three; the lower bound
    // leaves room for a further read when the ticket redraws.
    expect(api.sent(PATH).length).toBeGreaterThanOrEqual(3);
  });

  test('leaving the waiting dialog shows nothing and leaves the button usable', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { api } = await open(kabirsBooking({ paid: false }), {
      answers: { 'POST /bookings/b%2F1/share/pay': { url: 'https://pay.zelmor.test/pay/t1' } },
    });
    await tap('Pay your share ₹750');
    await tap(/^Card|^Debit/);
    await tap('Cancel');
    expect(screen.queryByText(/Thanks/)).toBeNull();
    // The member is refreshed only after a payment, so a cancelled wait must not ask for it.
    expect(api.sent('GET /me')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pay your share ₹750' })).toBeEnabled();
  });

  test('a payment page that is not https is never opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(kabirsBooking({ paid: false }), {
      answers: { 'POST /bookings/b%2F1/share/pay': { url: 'http://pay.elsewhere.example/pay/t1' } },
    });
    await tap('Pay your share ₹750');
    await tap(/^UPI/);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('Waiting for payment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay your share ₹750' })).toBeEnabled();
  });

  // Two ways for the refresh to fail after the money has moved: an error reply, and a reply that
  // arrives without the fields of a member. Neither may hide the thanks, so the note is appended
  // to the same message.
  test.each([
    ['is refused', refused('Cannot reach The Zelmor server. Check your connection.'), CANNOT_REACH],
    ['does not read', {}, 'Something went wrong'],
  ])(
    'once paid, a member refresh that %s is a note beside the thanks, and the ticket redraws',
    async (_n, me, note) => {
      const state = { paid: false };
      await open(kabirsBooking(state), {
        answers: {
          'POST /bookings/b%2F1/share/pay': () => {
            state.paid = true;
            return {};
          },
          'GET /me': me,
        },
      });
      await tap('Pay your share ₹750');
      await tap(/^Zelmor wallet/);
      expect(screen.getByText(`Paid ₹750. Thanks! ${note}`)).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Pay your share/ })).toBeNull();
    },
  );

  test('a refused payment is a toast; the ticket stays and the button is usable again', async () => {
    const { api } = await open(kabirsBooking({ paid: false }), {
      answers: { 'POST /bookings/b%2F1/share/pay': refused('This booking was cancelled.') },
    });
    await tap('Pay your share ₹750');
    await tap(/^Zelmor wallet/);
    expect(screen.getByText('This booking was cancelled.')).toBeTruthy();
    // One read to check that the refusal is no repeat of a payment that went through.
    expect(api.sent(PATH)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Pay your share ₹750' })).toBeEnabled();
  });

  describe('when the reply is lost', () => {
    const LOST = new ApiException(CANNOT_REACH);

    test.each([
      ['no reply', LOST],
      ['a conflict, as for a payment the browser sent again', refused('Your share is already paid.')],
    ])('%s, and the share read again is paid: it is thanked for', async (_name, failure) => {
      const state = { paid: false };
      const { api } = await open(kabirsBooking(state), {
        answers: {
          'POST /bookings/b%2F1/share/pay': () => {
            state.paid = true;
            // The share is marked paid before the throw: the server took the payment, and only its
            // answer went wrong. The screen can learn this only by reading the booking again.
            throw failure;
          },
        },
      });
      await tap('Pay your share ₹750');
      await tap(/^Zelmor wallet/);
      expect(api.sent('POST /bookings/b%2F1/share/pay')[0]?.waitForReply).toBe(true);
      expect(screen.getByText('Paid ₹750. Thanks!')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Pay your share/ })).toBeNull();
    });

    test('the read fails too: "Check again" stands in for the button until a check tells', async () => {
      let reads = 0;
      const unpaid = kabirsBooking({ paid: false });
      const { api } = await open(
        () => {
          // Read 1 loads the ticket, read 2 is the check after the lost reply and fails as well,
          // and read 3 comes from "Check again" and finds the share unpaid.
          if (++reads === 2) throw LOST;
          return unpaid();
        },
        { answers: { 'POST /bookings/b%2F1/share/pay': LOST } },
      );
      await tap('Pay your share ₹750');
      await tap(/^Zelmor wallet/);
      expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Pay your share/ })).toBeNull();
      await tap('Check again');
      expect(screen.getByText('Your share is not paid yet.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pay your share ₹750' })).toBeEnabled();
      // Checking again only reads. A second payment request while the outcome was unknown could
      // charge the member twice.
      expect(api.sent('POST /bookings/b%2F1/share/pay')).toHaveLength(1);
    });
  });
});
