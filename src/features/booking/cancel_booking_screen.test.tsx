/*
 * Drives the cancellation page of one booking against a fake API, with a fixed clock and a mocked
 * navigation module. The first group of tests checks what the page promises before the tap: the
 * refund panel, the bill, the reason sent and the players who paid. The later ones follow the
 * cancel request to its end, where success, a refusal and a lost reply lead to different toasts
 * and buttons. What the page hands to pop matters as much as the texts, since the bookings list
 * reloads only on true.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, CANNOT_REACH } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';
import { TOAST_EXIT_MS, TOAST_MS } from '@/widgets/overlay';

import { bookingJson, refused, shareJson, signedIn, startingIn } from '@/features/booking/fixtures/bookings';
import { CancelBookingScreen } from './cancel_booking_screen';

// canPop answers true unless a test says otherwise, so the page normally closes through pop and
// not through go.
jest.mock('@/core/navigation', () => ({ canPop: jest.fn(() => true), pop: jest.fn(), go: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as Record<'pop' | 'go', jest.Mock>;

const NOW = new Date('2025-01-14T04:30:00.000Z');

// The refund depends on the hours left until the start, so the page's clock must stand at NOW, the
// moment the start times are counted from.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * Two days ahead, well outside the 24-hour window, so tests that do not set a start get the full
 * refund. NOW is passed in because this runs while the module loads, before the fake clock is
 * installed.
 */
const DAY_AWAY = startingIn(48 * 60, NOW);

/**
 * Opens the page on the booking "b/1", whose slash shows up encoded in the request paths. The
 * first argument overrides fields of the booking, the second adds or replaces answers of the API;
 * both are spread last so that they win over the defaults.
 */
async function open(over: JsonObject = {}, answers: Record<string, FakeAnswer> = {}) {
  const { session, api } = signedIn({
    'GET /bookings/b%2F1': bookingJson({ id: 'b/1', ...DAY_AWAY, endMin: DAY_AWAY.startMin + 90, ...over }),
    'POST /bookings/b%2F1/cancel': {},
    ...answers,
  });
  renderWithApp(<CancelBookingScreen id="b/1" />, { session });
  // Lets the booking's first read arrive, since the panel and the buttons depend on it.
  await act(async () => undefined);
  return { session, api };
}

/**
 * The async act also waits for what follows the tap, so the reply, the refresh of the member and
 * the toast are there when it returns.
 */
const cancel = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' })));

describe('the refund panel follows the window in whole hours', () => {
  test('24 h 30 min before the game: a full refund with its bill', async () => {
    // 1470 minutes are 24 whole hours once truncated, which just meets the window of 24.
    await open(startingIn(24 * 60 + 30, NOW));
    expect(screen.getByText('Full refund')).toBeTruthy();
    expect(screen.getByText('You are cancelling more than 24 hours before the game.')).toBeTruthy();
    expect(screen.getByText('Back to your wallet')).toBeTruthy();
    // The bill names ₹1,200 twice, so a query for a single match would throw here.
    expect(screen.getAllByText('₹1,200')).toHaveLength(2);
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  test('23 h 59 min before the game: inside the window, no bill', async () => {
    // 1439 minutes truncate to 23 whole hours, one short of the window, although only a minute is
    // missing.
    await open(startingIn(23 * 60 + 59, NOW));
    expect(screen.queryByText('Full refund')).toBeNull();
    expect(screen.getByText('Inside 24 hours')).toBeTruthy();
    expect(
      screen.getByText('This game starts in less than 24 hours. The front desk decides on a refund.'),
    ).toBeTruthy();
    expect(screen.queryByText('You paid')).toBeNull();
  });

  test('the panel is worked out again on the next render as time passes', async () => {
    // Starts at 24 h 1 min, and two minutes later 23 h 59 min are left, so the count drops from 24
    // to 23 between the two renders.
    const { session } = await open(startingIn(24 * 60 + 1, NOW));
    expect(screen.getByText('Full refund')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2 * 60_000));
    // The clock alone does not redraw the page; the change of the unread count forces the render
    // that reads the new time.
    act(() => session.setUnread(3));
    expect(screen.getByText('Inside 24 hours')).toBeTruthy();
  });
});

test('a booking paid from a pack counts minutes and goes back to the pack', async () => {
  const { api } = await open({ paidVia: 'PACK', amount: 0 });
  expect(screen.getByText(/· paid from pack$/)).toBeTruthy();
  // The 90 minutes are the length of the game, end less start, and take the place of the rupee
  // amounts in the bill.
  expect(screen.getAllByText('90 min')).toHaveLength(2);
  expect(screen.getByText('Back to your pack')).toBeTruthy();
  await cancel();
  expect(screen.getByText('Cancelled. Hours are back in your pack.')).toBeTruthy();
  // The member is read again after a cancellation that went through, since the balance of the pack
  // or wallet has changed.
  expect(api.sent('GET /me')).toHaveLength(1);
  expect(navigation.pop).toHaveBeenCalledWith(true);
});

// A second tap on the same reason clears it, and the body then has no reason key at all; a tap on
// another reason replaces the first, so at most one is sent.
test.each([
  ['no reason', [], {}],
  ['a reason tapped twice', ['Injured', 'Injured'], {}],
  ['a reason changed', ['Injured', 'Plans changed'], { reason: 'Plans changed' }],
])('with %s (taps %j) the request body is %j', async (_name, taps, body) => {
  const { api } = await open();
  for (const r of taps) fireEvent.press(screen.getByRole('radio', { name: r }));
  await cancel();
  expect(api.sent('POST /bookings/b%2F1/cancel').map((c) => c.body)).toEqual([body]);
});

test('the chosen chip shows selected, and a second tap clears it', async () => {
  await open();
  // A function, not a stored element, so that each check looks up the chip as it stands after the
  // latest press.
  const chip = () => screen.getByRole('radio', { name: 'Not enough players' });
  fireEvent.press(chip());
  expect(chip()).toBeChecked();
  fireEvent.press(chip());
  expect(chip()).not.toBeChecked();
});

describe('players who paid their share', () => {
  // Only paid shares count: with Dev still pending the title speaks of one player and Riya alone
  // is named. The share amounts are in paise, so 40000 reads ₹400.
  test.each([
    [
      [shareJson('Riya Kapoor', 'PAID', 40000), shareJson('Dev Rao', 'PENDING')],
      '1 player has joined this game',
      'Riya get their ₹400 back too, and we let them know on WhatsApp.',
    ],
    [
      [shareJson('Riya Kapoor', 'PAID', 40000), shareJson('Dev Rao', 'PAID', 40000)],
      '2 players have joined this game',
      'Riya and Dev get their ₹400 back too, and we let them know on WhatsApp.',
    ],
  ])('are named with a full refund', async (shares, title, body) => {
    await open({ shares });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  test('are not promised their money inside the window, nor is anyone without paid shares', async () => {
    // One hour before the start there is no full refund, so even a paid share brings up no
    // promise.
    await open({ ...startingIn(60, NOW), shares: [shareJson('Riya Kapoor', 'PAID')] });
    expect(screen.queryByText(/joined this game/)).toBeNull();
    expect(screen.queryByText(/back too/)).toBeNull();
  });
});

describe('after the cancellation', () => {
  test('a full refund toasts the amount back in the wallet and closes with true', async () => {
    await open();
    await cancel();
    expect(screen.getByText('Cancelled. ₹1,200 back in your wallet.')).toBeTruthy();
    // True is the result that "Manage" on the bookings list waits for before it loads the list
    // again.
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  test('inside the window the toast promises no money: the desk decides', async () => {
    // 23 hours is inside the window, but the request still goes through; only the wording of the
    // toast differs.
    await open(startingIn(23 * 60, NOW));
    await cancel();
    expect(screen.getByText('Cancelled. The front desk decides on a refund.')).toBeTruthy();
    expect(screen.queryByText(/back in your wallet/)).toBeNull();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  test('a failing member refresh is a toast, and the page still closes with true', async () => {
    // The booking is already cancelled when this read fails. The failure must not keep the page
    // open or repeat the cancel, hence the check for one request below.
    const { api } = await open({}, { 'GET /me': refused('Cannot reach The Zelmor server. Check your connection.') });
    await cancel();
    expect(screen.getByText('Cannot reach The Zelmor server. Check your connection.')).toBeTruthy();
    expect(navigation.pop).toHaveBeenCalledWith(true);
    expect(api.sent('POST /bookings/b%2F1/cancel')).toHaveLength(1);
  });

  test('as the only page it goes home', async () => {
    // Applies to the next canPop call only; with nothing to go back to, the page leaves by go and
    // no result is handed on.
    jest.mocked(jest.requireMock('@/core/navigation').canPop).mockReturnValueOnce(false);
    await open();
    await cancel();
    expect(navigation.go).toHaveBeenCalledWith('/home');
  });
});

test('a refused cancellation stays open with the reason chosen; one tap sends one request', async () => {
  const { api } = await open({}, { 'POST /bookings/b%2F1/cancel': refused('This game has already started.') });
  fireEvent.press(screen.getByRole('radio', { name: 'Injured' }));
  // Both presses fall in one act, before the reply is in, so the page has to turn the second away
  // itself while the first request is running.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
  });
  expect(screen.getByText('This game has already started.')).toBeTruthy();
  expect(api.sent('POST /bookings/b%2F1/cancel')).toHaveLength(1);
  // Nothing changed on the club's side, so the member is not read again.
  expect(api.sent('GET /me')).toHaveLength(0);
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(screen.getByRole('radio', { name: 'Injured' })).toBeChecked();
});

test('"Keep booking" closes without a result and sends nothing', async () => {
  const { api } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Keep booking' }));
  // Closing with undefined tells the bookings list that there is nothing to reload.
  expect(navigation.pop).toHaveBeenCalledWith(undefined);
  expect(api.sent('POST /bookings/b%2F1/cancel')).toHaveLength(0);
});

describe('a cancel whose reply is lost', () => {
  // Stands for a request that got no answer, which leaves open whether the club carried it out.
  const LOST = new ApiException(CANNOT_REACH);
  const BOOKING = { id: 'b/1', ...DAY_AWAY, endMin: DAY_AWAY.startMin + 90 };
  /** Answers the booking's reads in turn: a status, or a failure. */
  const reads = (...answers: (string | Error)[]) => {
    // Counts the reads across the whole test. Once the answers run out the last one repeats:
    // reads('CONFIRMED') answers every read with CONFIRMED, while reads('CONFIRMED', 'CANCELLED')
    // changes from the second read on.
    let n = 0;
    return () => {
      const next = answers[Math.min(n++, answers.length - 1)];
      // Thrown inside the answer function, so the error takes the place of a reply for that one
      // read.
      if (next instanceof Error) throw next;
      return bookingJson({ ...BOOKING, status: next });
    };
  };

  test('waits for the club however long it takes', async () => {
    const { api } = await open();
    await cancel();
    // The flag travels with the cancel request itself; the optional chaining makes the check fail,
    // rather than throw, when no request was sent.
    expect(api.sent('POST /bookings/b%2F1/cancel')[0]?.waitForReply).toBe(true);
  });

  // Neither failure proves that the booking is still on, so the page reads it again and trusts its
  // status over the error.
  test.each([
    ['no reply', LOST],
    ['a conflict, as for a cancel the browser sent again', refused('This booking is already cancelled.')],
  ])('%s, and the booking read again is cancelled: the cancellation went through', async (_name, failure) => {
    // The first read opens the page, the second follows the failed cancel and settles the matter
    // without a second POST.
    const { api } = await open(
      {},
      {
        'GET /bookings/b%2F1': reads('CONFIRMED', 'CANCELLED'),
        'POST /bookings/b%2F1/cancel': failure,
      },
    );
    await cancel();
    expect(screen.getByText('Cancelled. ₹1,200 back in your wallet.')).toBeTruthy();
    expect(navigation.pop).toHaveBeenCalledWith(true);
    expect(api.sent('POST /bookings/b%2F1/cancel')).toHaveLength(1);
  });

  test('the booking read again is still on: the failure shows and the cancel is offered again', async () => {
    // With a single status the read after the failure gives CONFIRMED again, which shows that the
    // cancel did not take effect and may be offered once more.
    await open({}, { 'GET /bookings/b%2F1': reads('CONFIRMED'), 'POST /bookings/b%2F1/cancel': LOST });
    await cancel();
    expect(screen.getByText(CANNOT_REACH)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel booking' })).toBeEnabled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  test('the read fails too: "Check again" instead of the cancel, until a check finds the booking', async () => {
    // The reads in turn: the first opens the page, the second follows the lost cancel and fails,
    // the third is the first check and fails too, and the fourth is the second check and finds the
    // booking still on.
    const { api } = await open(
      {},
      {
        'GET /bookings/b%2F1': reads('CONFIRMED', LOST, LOST, 'CONFIRMED', 'CANCELLED'),
        'POST /bookings/b%2F1/cancel': LOST,
      },
    );
    await cancel();
    expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
    // While the outcome is unknown both buttons are gone: a second cancel could hit a booking
    // already cancelled, and "Keep booking" would claim something the page does not know.
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Keep booking' })).toBeNull();
    const check = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    // A check that fails leaves the question open.
    await check();
    expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
    // Still on: the cancel is offered again, and a second try goes through.
    await check();
    // The toast of the failed check makes way first.
    await act(async () => jest.advanceTimersByTime(TOAST_MS + TOAST_EXIT_MS));
    expect(screen.getByText('Your booking is still on. Nothing was cancelled.')).toBeTruthy();
    // From here the cancel succeeds, so the second attempt ends like an ordinary one.
    api.on('POST /bookings/b%2F1/cancel', {});
    await cancel();
    expect(navigation.pop).toHaveBeenCalledWith(true);
    // One request was lost and one went through; the checks in between only read the booking.
    expect(api.sent('POST /bookings/b%2F1/cancel')).toHaveLength(2);
  });

  test('a check that finds the booking cancelled closes the page with true', async () => {
    await open(
      {},
      {
        'GET /bookings/b%2F1': reads('CONFIRMED', LOST, 'CANCELLED'),
        'POST /bookings/b%2F1/cancel': LOST,
      },
    );
    await cancel();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    // The check ends in the same toast and result as a cancel whose reply arrived, so the bookings
    // list reloads in this case too.
    expect(screen.getByText('Cancelled. ₹1,200 back in your wallet.')).toBeTruthy();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });
});
