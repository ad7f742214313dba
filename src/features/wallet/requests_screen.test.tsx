/*
 * Runs the payment request screen against a fake club and checks what the member reads and which
 * calls are sent. The club is a plain object that the fake answers read at call time, so a test
 * changes the balance or the requests midway by writing to it. open signs in, loads the member and
 * waits for the first list; the tests then press buttons and move fake timers forward. They cover
 * wallet and UPI payments, a cancelled payment page, a failed refresh, a refusal and an outcome
 * that stays unknown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { pop } from '@/core/navigation';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { refused, requestJson, signedIn } from './fixtures/replies';
import { RequestsScreen } from './requests_screen';

// Replaces navigation, so that "Later" can be checked through pop without a real router. canPop is
// fixed at true, since the screen calls pop only then.
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));

// Fixes the clock at the day before the fixture's booking of 15 January and puts timers under the
// tests' control.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-01-14T04:30:00.000Z') }));
// Timers and recorded calls are reset after each test, so the count of pop calls belongs to a
// single test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * The fake club's state, balance in hundredths of a rupee. Tests keep a reference to it and change
 * it while the screen is open.
 */
type Club = { balance: number; requests: JsonObject[] };

/** A member with `balance` and the requests the fake club holds; paying one by wallet settles it. */
async function open(club: Club, answers: Record<string, FakeAnswer> = {}) {
  // answers is spread last, so a test's own reply for a route replaces the default. The payment
  // route has %2F because the id 'r/1' holds a slash, which must be escaped to stay one path
  // segment.
  const { session, api } = signedIn({
    'GET /me': () => ({ id: 'u1', name: 'Aarav Sharma', walletBalance: club.balance }),
    'GET /shares': () => club.requests,
    'POST /shares/r%2F1/pay': () => {
      // Settles the first entry, so a test that pays with this default must put 'r/1' first in the
      // list.
      club.requests[0] = { ...club.requests[0], status: 'PAID' };
      club.balance -= 75000;
      return {};
    },
    ...answers,
  });
  // The balance is read before the screen is drawn. A balance too low at the time the list arrives
  // would move the choice to UPI, and that switch is not undone later.
  await act(async () => {
    await session.refreshUser();
  });
  renderWithApp(<RequestsScreen />, { session });
  // An empty act lets the promises of the first load settle, so tests start with the list on
  // screen.
  await act(async () => undefined);
  return { session, api };
}

/**
 * A function, so each test gets a fresh object; 75000 reads as ₹750.
 */
const kabir = () => requestJson('r/1', 'Kabir Mehta', 75000);
const three = () => [kabir(), requestJson('r2', 'Meera Iyer', 35000), requestJson('r3', 'Dev Patel', 60000)];
const tap = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Matches the start of the label, so it finds the button whatever amount is on show.
 */
const payButton = () => screen.getByRole('button', { name: /^Pay ₹/ });

// Two empty cases with different words: an empty list, and a list with paid requests only. Without
// an unpaid request the bottom bar is not drawn either, hence no "Later".
test.each([
  ['no request at all', [], 'No one has asked you to split a court yet.'],
  ['only paid ones', [requestJson('r9', 'Meera Iyer', 35000, 'PAID')], 'All paid. Thanks!'],
])('%s: the empty text and no bar', async (_name, requests, text) => {
  await open({ balance: 245000, requests });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
});

test('the first unpaid request shows, with the count waiting and the booking; "Later" closes', async () => {
  // The paid request comes first in the list on purpose: it must be skipped, and the count must
  // read 3 although the list holds 4.
  await open({ balance: 245000, requests: [requestJson('r0', 'Riya', 1, 'PAID'), ...three()] });
  expect(screen.getByText('Kabir Mehta asked you for')).toBeTruthy();
  expect(screen.getByText('₹750')).toBeTruthy();
  expect(screen.getByText('KM')).toBeTruthy();
  expect(screen.getByText('3 requests waiting')).toBeTruthy();
  expect(screen.getByText('Court 2 · Wed 15 Jan')).toBeTruthy();
  expect(screen.getByText('₹3,000 split between players')).toBeTruthy();
  expect(screen.getByText(/^The money goes to Kabir’s Zelmor wallet\. Not playing\? Tell Kabir\.$/)).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^Balance ₹2,450 · pays instantly/, checked: true })).toBeTruthy();
  await tap('Later');
  expect(pop).toHaveBeenCalledTimes(1);
});

test('paying by wallet: one request for a double tap, the thanks, then the next request', async () => {
  const club = { balance: 245000, requests: three() };
  const { api } = await open(club);
  // Both presses happen inside one act, before the screen can redraw with a busy button, so the
  // second must be stopped by more than the button's look.
  await act(async () => {
    fireEvent.press(payButton());
    fireEvent.press(payButton());
  });
  // A single entry shows that the second press sent nothing. The entry also pins the chosen method
  // and the waitForReply option.
  expect(api.sent('POST /shares/r%2F1/pay')).toEqual([
    expect.objectContaining({ body: { method: 'WALLET' }, waitForReply: true }),
  ]);
  expect(screen.getByText('Paid ₹750 to Kabir Mehta.')).toBeTruthy();
  // The list was read again after the payment, and the next unpaid request moved up. The balance
  // was too: 245000 - 75000 = 170000, shown as ₹1,700.
  expect(screen.getByText('Meera Iyer asked you for')).toBeTruthy();
  expect(screen.getByText('2 requests waiting')).toBeTruthy();
  expect(screen.getByRole('radio', { name: /Balance ₹1,700/ })).toBeTruthy();
});

test('a balance short of the request chooses UPI, and a later top-up leaves UPI chosen', async () => {
  const club = { balance: 50000, requests: [kabir()] };
  const { session } = await open(club);
  expect(screen.getByText('Requested for your game')).toBeTruthy();
  // 50000 is less than the 75000 asked, so the wallet row is disabled and UPI is chosen without a
  // tap.
  expect(screen.getByRole('radio', { name: /^Balance ₹500 · not enough/, disabled: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^UPI/, checked: true })).toBeTruthy();
  // The balance now covers the request, which enables the wallet row but must not select it.
  club.balance = 300000;
  await act(async () => {
    await session.refreshUser();
  });
  expect(screen.getByRole('radio', { name: /^Balance ₹3,000 · pays instantly/, checked: false })).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^UPI/, checked: true })).toBeTruthy();
  // The member can still go back to the wallet by hand, and that choice holds.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Zelmor wallet/ })));
  expect(screen.getByRole('radio', { name: /^Zelmor wallet/, checked: true })).toBeTruthy();
});

test('by UPI with a payment page: the thanks come only once the club says the request is paid', async () => {
  const club = { balance: 0, requests: [kabir()] };
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // A reply with a url makes the screen open a payment page, in place of counting the request as
  // paid at once.
  await open(club, { 'POST /shares/r%2F1/pay': { url: 'https://pay.zelmor.test/pay/t1' } });
  await act(async () => fireEvent.press(payButton()));
  expect(openURL).toHaveBeenCalledWith('https://pay.zelmor.test/pay/t1');
  expect(screen.getByText('Waiting for payment')).toBeTruthy();
  // The club still holds the request as unpaid, so time passing alone must not bring the thanks.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByText(/^Paid ₹750/)).toBeNull();
  // From here GET /shares answers with a paid request, and the next check ends the wait.
  club.requests = [{ ...kabir(), status: 'PAID' }];
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('Waiting for payment')).toBeNull();
  expect(screen.getByText('Paid ₹750 to Kabir Mehta.')).toBeTruthy();
  expect(screen.getByText('All paid. Thanks!')).toBeTruthy();
});

test('leaving the payment page unpaid shows nothing and leaves "Pay" usable', async () => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open(
    { balance: 0, requests: [kabir()] },
    { 'POST /shares/r%2F1/pay': { url: 'https://pay.zelmor.test/pay/t1' } },
  );
  // The balance is 0, so the screen has already moved to UPI and this press leads to the payment
  // page.
  await act(async () => fireEvent.press(payButton()));
  await tap('Cancel');
  expect(screen.queryByText(/^Paid ₹750/)).toBeNull();
  expect(payButton()).toBeEnabled();
});

test('once paid, a failing member refresh is a note beside the thanks, and the list is read again', async () => {
  const club = { balance: 245000, requests: [kabir()] };
  const { api } = await open(club);
  // Set after open, so the first member read succeeds and only the refresh that follows the
  // payment fails.
  api.on('GET /me', refused('The club system is busy.', 500));
  await act(async () => fireEvent.press(payButton()));
  expect(
    screen.getByText('Paid ₹750 to Kabir Mehta. Could not update your balance: The club system is busy.'),
  ).toBeTruthy();
  // The list is reloaded even though the member refresh failed.
  expect(screen.getByText('All paid. Thanks!')).toBeTruthy();
});

test('a refusal is told and the request stays; a lost reply with no answer to a re-read locks "Pay"', async () => {
  const club = { balance: 245000, requests: [kabir()] };
  // A refusal is a definite answer, so "Pay" stays usable afterwards.
  const { api } = await open(club, { 'POST /shares/r%2F1/pay': refused('This booking was cancelled.') });
  await act(async () => fireEvent.press(payButton()));
  expect(screen.getByText('This booking was cancelled.')).toBeTruthy();
  expect(payButton()).toBeEnabled();

  const lost = new ApiException('Cannot reach The Zelmor server. Check your connection.');
  // The list stops answering only once the payment is sent: the screen has its request on show,
  // while the re-read that should settle the outcome fails too.
  api.on('POST /shares/r%2F1/pay', () => {
    api.on('GET /shares', lost);
    throw lost;
  });
  await act(async () => fireEvent.press(payButton()));
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.getAllByText(OUTCOME_UNKNOWN).length).toBeGreaterThan(0);
  // With neither a reply nor a re-read, the payment may have gone through, so a second one must be
  // blocked.
  expect(payButton()).toBeDisabled();
  // The club answers again and still holds the request as unpaid, so the check can tell that
  // nothing was paid and lifts the lock.
  api.on('GET /shares', () => club.requests);
  await tap('Check again');
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.getByText('It did not go through. You can try again.')).toBeTruthy();
  expect(payButton()).toBeEnabled();
});
