/*
 * Drives the whole join page against a fake API, a fake clock and a mocked navigation and payment
 * module. Each test opens the page through one helper with its own answers, presses the pay button
 * and then checks three things: the text shown, the requests sent, and whether the page was closed
 * with true. The cases cover wallet and UPI payment, refusals, replies that get lost after the
 * join was sent, and the five-minute hold. The money rule behind many of them is that a join is
 * not sent a second time while its outcome is unknown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { payOnline } from '@/features/payments';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { gameJson, playersJson, signedInMember } from './fixtures/games';
import { JoinPayScreen } from './join_pay_screen';

// With navigation replaced, closing the page is only a recorded call to pop. The page stays on
// screen, so its messages can still be read afterwards.
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));
jest.mock('@/features/payments', () => ({ payOnline: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as Record<'pop', jest.Mock>;

// The date and the timers are faked together, so advancing the timers also moves the time that the
// hold is measured against.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-01-14T04:30:00.000Z') }));
// Clears the recorded calls, so a pop from one test cannot satisfy or break the next one's check.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * The game's id is "g/4" on purpose: its slash must be sent as %2F, or it would split the path
 * into another segment.
 */
const GAME = 'GET /matches/g%2F4';
const JOIN = 'POST /matches/g%2F4/join';
/**
 * The member as GET /me returns it. Amounts are in paise: 245000 less the 75000 share leaves the
 * 170000 used in the first test.
 */
const ME = { id: 'u1', name: 'Aarav Sharma', level: 3.5, walletBalance: 245000 };

/**
 * Opens the page for a signed-in member. The caller's answers are spread last, so a test can
 * replace the default game. The empty act lets the first load finish before the test looks at the
 * screen.
 */
async function open(answers: Record<string, FakeAnswer>, member: JsonObject = {}, club: JsonObject | null = {}) {
  const { session, api } = signedInMember({ [GAME]: gameJson({ id: 'g/4' }), ...answers }, member, club);
  renderWithApp(<JoinPayScreen id="g/4" />, { session });
  await act(async () => undefined);
  return { session, api };
}

/**
 * The same button changes its label when an outcome is unknown, so the helper accepts both names.
 * It would fail if neither or both were on screen.
 */
const pay = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /^(Pay and join|Check again)$/ })));
const payState = () => screen.getByRole('button', { name: /^(Pay and join|Check again)$/ }).props.accessibilityState;
const wallet = () => screen.getByRole('radio', { name: 'Zelmor wallet' });

describe('paying from the wallet', () => {
  test('sends the method once, re-reads the member and closes with true', async () => {
    const { api } = await open({ [JOIN]: {}, 'GET /me': { ...ME, walletBalance: 170000 } });
    expect(screen.getByText('Your spot is held · 5:00 left')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Court for 90 min')).toBeTruthy();
    expect(screen.getByText('₹3,000')).toBeTruthy();
    expect(wallet().props.accessibilityState).toMatchObject({ checked: true });
    // Both presses happen inside one act, before the first join has been answered. The single
    // recorded request shows that the second press is ignored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay and join' }));
      fireEvent.press(screen.getByRole('button', { name: 'Pay and join' }));
    });
    expect(api.sent(JOIN)).toEqual([
      { method: 'POST', path: '/matches/g%2F4/join', body: { method: 'WALLET' }, waitForReply: true },
    ]);
    expect(api.sent('GET /me')).toHaveLength(1);
    expect(screen.getByText('You’re in. See you on Court 2.')).toBeTruthy();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  // The join has already gone through in both rows, so trouble with re-reading the member must not
  // keep the page open. A failed request shows its own message; a reply with a number as id still
  // ends in the usual success text.
  test.each([
    ['that fails', new ApiException('Cannot reach The Zelmor server.'), 'Cannot reach The Zelmor server.'],
    ['whose reply does not read', { id: 7 }, 'You’re in. See you on Court 2.'],
  ])('a member re-read after the join %s: a message, and the page still closes with true', async (_, me, text) => {
    await open({ [JOIN]: {}, 'GET /me': me });
    await pay();
    expect(screen.getByText(text)).toBeTruthy();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  // A reply with requested set means that nothing has been paid yet, so the success text would be
  // untrue here. The page still closes with true.
  test('a private game answered with a request says so, and never "You’re in"', async () => {
    await open({ [JOIN]: { requested: true } });
    await pay();
    expect(screen.getByText('Request sent to the host. You pay ₹750 only after they approve.')).toBeTruthy();
    expect(screen.queryByText(/You’re in/)).toBeNull();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  // The 409 is a definite answer from the club, unlike a lost reply, so its message is shown
  // directly and the wallet stays selected.
  test('a refusal is shown and the page stays with its method', async () => {
    await open({ [JOIN]: new ApiException('This game is full.', 409) });
    await pay();
    expect(screen.getByText('This game is full.')).toBeTruthy();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(wallet().props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('the method rule', () => {
  // The limit is exact: 75000 paise covers a ₹750 share, while 74999 disables the wallet and moves
  // the choice to UPI.
  test.each([
    [75000, true, 'Balance ₹750', 'From your wallet'],
    [74999, false, 'Balance ₹750 · not enough', 'With UPI'],
  ])('a balance of %i paise for a ₹750 share: wallet enabled %s', async (balance, enabled, subtitle, caption) => {
    await open({}, { walletBalance: balance });
    expect(within(wallet()).getByText(subtitle)).toBeTruthy();
    expect(wallet().props.accessibilityState).toMatchObject({ disabled: !enabled, checked: enabled });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  test('a wallet that falls short while the page is open moves to UPI for good', async () => {
    const { session } = await open({});
    await act(async () => {
      // The balance changes on the session without the page being told. The setUnread call that
      // follows notifies it, and that makes the page look at the new balance.
      session.user = { ...session.user!, walletBalance: 1000 } as typeof session.user;
      await session.setUnread(1);
    });
    expect(screen.getByText('With UPI')).toBeTruthy();
    await act(async () => {
      session.user = { ...session.user!, walletBalance: 500000 } as typeof session.user;
      await session.setUnread(2);
    });
    // The balance now covers the share again, yet UPI stays: the fallback replaces the choice and
    // does not just hide it for a while.
    expect(screen.getByText('With UPI')).toBeTruthy();
  });
});

describe('UPI with a payment page', () => {
  // A join answered with a url is finished on the payment page. Only a paid result closes the join
  // page; an unpaid one leaves it open.
  test.each([
    [true, true],
    [false, false],
  ])('the page paid: %s, closed with true: %s', async (paid, closed) => {
    jest.mocked(payOnline).mockResolvedValue(paid);
    await open({ [JOIN]: { url: 'https://pay.example/p/1' } }, { walletBalance: 0 });
    await pay();
    expect(jest.mocked(payOnline).mock.calls[0]?.[1]).toBe('https://pay.example/p/1');
    expect(navigation.pop).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});

describe('a lost reply', () => {
  test('is checked against the game: joined means done', async () => {
    let calls = 0;
    await open({
      // The counter rises with each read: the first load sees 0 > 0, so not joined, and the check
      // after the lost reply sees 1 > 0, so joined.
      [GAME]: () => gameJson({ id: 'g/4', joined: calls++ > 0 }),
      [JOIN]: new ApiException('Cannot reach The Zelmor server.'),
    });
    await pay();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  // Three presses with three meanings: the first sends the join and loses the reply, the second
  // only tries to read the game and fails, and the third reads it and finds the member is not in
  // it. Only then does the button offer to pay again.
  test('that cannot be checked asks to check again before paying again', async () => {
    let reachable = true;
    const { api } = await open({
      [GAME]: () => {
        if (!reachable) throw new ApiException('Cannot reach The Zelmor server.');
        return gameJson({ id: 'g/4' });
      },
      // The join itself cuts the connection, so the check that follows it cannot reach the club
      // either.
      [JOIN]: () => {
        reachable = false;
        throw new ApiException('Cannot reach The Zelmor server.');
      },
    });
    await pay();
    expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
    await pay();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    reachable = true;
    await pay();
    await act(async () => jest.advanceTimersByTime(200));
    // The club has no place for the member: the join may be tried again, and was sent once so far.
    expect(screen.getByText('You’re not in this game yet. Nothing went through.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay and join' })).toBeTruthy();
    // The later presses were checks only; a second join here could have charged the member twice.
    expect(api.sent(JOIN)).toHaveLength(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('the hold', () => {
  test('runs out after five minutes with one ticker, which a session notification does not double', async () => {
    const ticks = jest.spyOn(global, 'setInterval');
    // No club is given here, and the note below still names 24 hours.
    const { session } = await open({}, {}, null);
    expect(screen.getByText(/^Leave up to 24 hours before/)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Your spot is held · 4:59 left')).toBeTruthy();
    await act(async () => session.setUnread(3));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Your spot is held · 4:58 left')).toBeTruthy();
    expect(payState()).toMatchObject({ disabled: false });
    // Together with the two seconds before, this makes 301,000 ms, one second past the hold. At
    // exactly 300,000 the time left is 0, which canPay still allows, so the extra second is needed
    // to see the button disabled.
    await act(async () => jest.advanceTimersByTime(299_000));
    expect(screen.getByText('Your spot is held · 0:00 left')).toBeTruthy();
    expect(payState()).toMatchObject({ disabled: true });
    // Counts only the one-second intervals, so timers set by other code do not disturb the result.
    // A second one would mean that a session notification had restarted the ticker.
    expect(ticks.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });

  test('a full game cannot be paid while the hold runs; a full list has no "You"', async () => {
    // The time left is still the full five minutes, so it is the lack of places alone that
    // disables the button.
    await open({ [GAME]: gameJson({ id: 'g/4', spotsLeft: 0, players: playersJson(4) }) });
    expect(payState()).toMatchObject({ disabled: true });
    expect(screen.queryByText('You')).toBeNull();
  });
});
