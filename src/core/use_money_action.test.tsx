/*
 * Drives the money action hook with a fake session and a list that collects what is told, then
 * checks the words, the state left behind and which steps of the plan ran. A test scripts its plan
 * with two lists, one for the request's answers and one for the re-read's, each used up in call
 * order. The groups follow what the request came to: a reply that reads, a refusal, and a lost or
 * unreadable reply that the re-read has to settle. Where the re-read fails as well, the action
 * stays locked and the tests go on through `checkAgain`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException, CANNOT_REACH, SOMETHING_WRONG } from './api';
import { JsonTypeError } from './json';
import { OUTCOME_UNKNOWN } from './money_action';
import { type MoneyPlan, type RefreshWords, useMoneyAction } from './use_money_action';

/**
 * Made without a status, unlike the refusals below: the hook answers this one with a re-read,
 * where a plain 402 is told at once.
 */
const lost = () => new ApiException(CANNOT_REACH);
/**
 * Stands for a failing re-read, of the member or of the action, never for the answer to the
 * request itself.
 */
const busyClub = new ApiException('The club system is busy.', 503);

function setUp(refresh: () => Promise<void> = async () => undefined) {
  const told: string[] = [];
  const session = { refreshUser: jest.fn(refresh) };
  const hook = renderHook(() => useMoneyAction(session, (m) => told.push(m)));
  // `money` is a function because every render puts a new object in `hook.result.current`; one
  // kept from before a run would still show the old state.
  return { told, session, money: () => hook.result.current, unmount: hook.unmount };
}

/** A plan whose request and re-read answer in turn from the lists given. */
function planOf(
  replies: (unknown | Error)[],
  reads: (boolean | Error)[],
  more: Partial<MoneyPlan<unknown>> = {},
): MoneyPlan<unknown> & { act: jest.Mock; happened: jest.Mock; after: jest.Mock } {
  // Takes the next answer off the list: an Error rejects, anything else resolves. An emptied list
  // resolves to undefined, which a re-read passes on as "not done", so tests that expect no
  // re-read check the call count instead.
  const next = <T,>(list: (T | Error)[]) => {
    const answer = list.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
  };
  // The overrides are spread last, so a test can replace `act` with one it controls, or pass
  // `success: undefined` to take the default words away.
  return {
    act: jest.fn(() => next(replies)),
    happened: jest.fn(() => next(reads)),
    success: 'Paid ₹500.',
    after: jest.fn(),
    ...more,
  } as MoneyPlan<unknown> & { act: jest.Mock; happened: jest.Mock; after: jest.Mock };
}

describe('a reply that reads', () => {
  test('is done: the member is read again, the success told, then what follows; nothing is read back', async () => {
    const { told, session, money } = setUp();
    const plan = planOf([{ ok: true }], []);
    // With no `refresh` given the hook uses `beside`; the member re-read resolves here, so nothing
    // is added to the success.
    await act(() => money().run(plan));
    expect(told).toEqual(['Paid ₹500.']);
    expect(money().state).toEqual({ kind: 'done', message: 'Paid ₹500.' });
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(plan.happened).not.toHaveBeenCalled();
    expect(plan.after).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the first is under way sends nothing', async () => {
    const { money } = setUp();
    // Keeps the promise's resolver, so the request stays open until the test answers it.
    let answer: (v: unknown) => void = () => undefined;
    const plan = planOf([], [], { act: jest.fn(() => new Promise((r) => (answer = r))) });
    let first: Promise<void> = Promise.resolve();
    // The run is started but not awaited: its promise cannot settle before `answer` is called, and
    // waiting here would hang.
    act(() => {
      first = money().run(plan);
    });
    expect(money().state.kind).toBe('busy');
    expect(money().busy).toBe(true);
    // This await must end while the first request is still open: the guard drops the second run
    // instead of queueing it.
    await act(() => money().run(plan));
    await act(async () => {
      answer({});
      await first;
    });
    expect(plan.act).toHaveBeenCalledTimes(1);
    expect(money().busy).toBe(false);
  });

  // Each row gives the refresh mode, the words told and the number of member reads. With
  // `balance`, "Paid ₹500." is followed by "Could not update your balance:" and the 503's words.
  // With `after`, the success is told before the read starts and the rejection is swallowed, hence
  // one read and no trace of its failure.
  test.each<[RefreshWords, string[], number]>([
    ['beside', ['Paid ₹500. The club system is busy.'], 1],
    ['balance', ['Paid ₹500. Could not update your balance: The club system is busy.'], 1],
    ['instead', ['The club system is busy.'], 1],
    ['after', ['Paid ₹500.'], 1],
    ['none', ['Paid ₹500.'], 0],
  ])('a failing member re-read (%s) is said with the success, never as a failure', async (refresh, said, reads) => {
    const { told, session, money } = setUp(() => Promise.reject(busyClub));
    const plan = planOf([{}], [], { refresh });
    await act(() => money().run(plan));
    expect(told).toEqual(said);
    expect(money().state.kind).toBe('done');
    expect(plan.after).toHaveBeenCalledTimes(1);
    expect(session.refreshUser).toHaveBeenCalledTimes(reads);
  });

  test('an unreadable member re-read is said in words of its own', async () => {
    // A `JsonTypeError` is no `ApiException`, so its own message is not shown: `balance` puts in
    // fixed words and `instead` keeps the success.
    const { told, money } = setUp(() => Promise.reject(new JsonTypeError('id: expected a string')));
    await act(() => money().run(planOf([{}], [], { refresh: 'balance' })));
    await act(() => money().run(planOf([{}], [], { refresh: 'instead' })));
    expect(told).toEqual(['Paid ₹500. Could not update your balance: the reply did not read', 'Paid ₹500.']);
  });

  test('a step after the reply that says no stops there: nothing more is told', async () => {
    const { told, session, money } = setUp();
    const carryOn = jest.fn(async (reply: unknown) => reply === 'paid');
    // "closed" makes `carryOn` answer false, and the hook goes back to idle before the step that
    // reads the member and tells the success.
    const plan = planOf(['closed'], [], { carryOn });
    await act(() => money().run(plan));
    expect(carryOn).toHaveBeenCalledWith('closed');
    expect(told).toEqual([]);
    expect(session.refreshUser).not.toHaveBeenCalled();
    expect(money().state).toEqual({ kind: 'idle' });
  });

  test.each<[string, unknown[], (boolean | Error)[]]>([
    ['the reply read', [{}], []],
    ['a re-read found it done', [lost()], [true]],
  ])(
    'without a success (what follows says it), %s: nothing is told or read, and what follows runs',
    async (_name, replies, reads) => {
      const { told, session, money } = setUp();
      // `refresh` is set on purpose: a missing success outranks it, so `beside` causes no member
      // read. The state still becomes done, with an empty message.
      const plan = planOf(replies, reads, { success: undefined, refresh: 'beside' });
      await act(() => money().run(plan));
      expect(told).toEqual([]);
      expect(session.refreshUser).not.toHaveBeenCalled();
      expect(plan.after).toHaveBeenCalledTimes(1);
      expect(money().state.kind).toBe('done');
    },
  );

  test('the success may read the reply, or what the re-read found', async () => {
    const { told, money } = setUp();
    // A reply of "#12" gives "Order #12."; after a lost reply there is no value to hand on, so the
    // function gets undefined and gives "Found it."
    const success = (reply: unknown) => (reply === undefined ? 'Found it.' : `Order ${String(reply)}.`);
    await act(() => money().run(planOf(['#12'], [], { success })));
    await act(() => money().run(planOf([lost()], [true], { success })));
    expect(told).toEqual(['Order #12.', 'Found it.']);
  });
});

describe('a refusal', () => {
  test('is told and nothing is read back', async () => {
    const { told, session, money } = setUp();
    // Without `readBack` or `ownConflict`, a refusal with a status is final, and its message goes
    // to both `tell` and the state.
    const plan = planOf([new ApiException('Not enough in your wallet.', 402)], []);
    await act(() => money().run(plan));
    expect(told).toEqual(['Not enough in your wallet.']);
    expect(money().state).toEqual({ kind: 'refused', message: 'Not enough in your wallet.' });
    expect(plan.happened).not.toHaveBeenCalled();
    expect(session.refreshUser).not.toHaveBeenCalled();
  });

  // For a 409 the hook calls `happened` itself and counts a rejection as false. A failing re-read
  // therefore ends as refused and sets no lock, unlike the doubted refusals in the next table.
  test.each<[string, (boolean | Error)[], string]>([
    ['the re-read finds it done: a browser sent it again', [true], 'done'],
    ['the re-read finds nothing', [false], 'refused'],
    ['the re-read fails', [lost()], 'refused'],
  ])('a conflict that may be its own: %s', async (_name, reads, kind) => {
    const { money } = setUp();
    await act(() => money().run(planOf([new ApiException('Already paid.', 409)], reads, { ownConflict: true })));
    expect(money().state.kind).toBe(kind);
  });

  // When the re-read finds nothing, the refusal's own words are told, not general ones. When it
  // fails, nothing is told and the action is locked as unconfirmed.
  test.each<[string, (boolean | Error)[], string, string[]]>([
    ['the re-read finds it done', [true], 'done', ['Paid ₹500.']],
    ['the re-read finds nothing', [false], 'refused', ['Verification failed.']],
    ['the re-read fails', [lost()], 'unconfirmed', []],
  ])('one the screen doubts is read back as a lost reply: %s', async (_name, reads, kind, said) => {
    const { told, money } = setUp();
    const refusal = new ApiException('Verification failed.', 400);
    const readBack = jest.fn((e: ApiException) => e.status === 400);
    const plan = planOf([refusal], reads, { readBack });
    await act(() => money().run(plan));
    expect(readBack).toHaveBeenCalledWith(refusal);
    expect(plan.happened).toHaveBeenCalledTimes(1);
    expect(money().state.kind).toBe(kind);
    expect(told).toEqual(said);
  });

  test('one the screen takes as final is not read back', async () => {
    const { told, money } = setUp();
    // The re-read is primed with true, so reading this 402 back by mistake would end in "Paid
    // ₹500." and fail both checks.
    const plan = planOf([new ApiException('Payment declined.', 402)], [true], { readBack: (e) => e.status !== 402 });
    await act(() => money().run(plan));
    expect(plan.happened).not.toHaveBeenCalled();
    expect(told).toEqual(['Payment declined.']);
  });

  test('an error that is no answer of the club is thrown', async () => {
    const { money } = setUp();
    const boom = new Error('boom');
    // The rejection is asserted inside `act`, so the return to idle has been applied before `busy`
    // is read. The guard has to let go even when its step throws.
    await act(() => expect(money().run(planOf([boom], []))).rejects.toBe(boom));
    expect(money().busy).toBe(false);
  });
});

describe('a lost or unreadable reply', () => {
  test.each<[string, unknown]>([
    ['no reply', lost()],
    ['a reply that did not read', new JsonTypeError('status: expected a string')],
  ])('%s is read back: done when the club did it', async (_name, failure) => {
    // The default plan has fixed success words, so they are the same whether the reply or the
    // re-read proved the action done.
    const { told, money } = setUp();
    const plan = planOf([failure], [true]);
    await act(() => money().run(plan));
    expect(told).toEqual(['Paid ₹500.']);
    expect(plan.after).toHaveBeenCalledTimes(1);
  });

  // The first row gives no `unreadable`, so the hook falls back to `SOMETHING_WRONG`; the second
  // shows that the screen's words win.
  test.each([
    ['the app’s own words', {}, SOMETHING_WRONG],
    ['the words the screen gives', { unreadable: 'The order did not read.' }, 'The order did not read.'],
  ] as const)('an unreadable reply read back as not done is said, in %s', async (_name, extra, words) => {
    const { told, money } = setUp();
    await act(() => money().run(planOf([new JsonTypeError('order: expected an object')], [false], extra)));
    expect(told).toEqual([words]);
    expect(money().state).toEqual({ kind: 'refused', message: words });
  });

  test('read back as not done: the failure is told, and the action may be tried again', async () => {
    const { told, money } = setUp();
    // The re-read answered, so the outcome is known: the lost reply's message is told as a refusal
    // and no plan is kept pending.
    await act(() => money().run(planOf([lost()], [false])));
    expect(told).toEqual([CANNOT_REACH]);
    expect(money().unconfirmed).toBe(false);
  });

  test('that cannot be read back locks the action until a check tells', async () => {
    const { told, money } = setUp();
    // `run` uses up the one listed re-read. The two checks below get theirs from once-only mock
    // results, which Jest uses before the mock's own function.
    const plan = planOf([lost()], [lost()], { notDone: 'It did not go through.' });
    await act(() => money().run(plan));
    expect(money().state).toEqual({ kind: 'unconfirmed' });
    expect(told).toEqual([]);
    // Returns early because a plan is still pending, which is why `act` stays at one call.
    await act(() => money().run(plan));
    expect(plan.act).toHaveBeenCalledTimes(1);

    // A check that fails too keeps the lock.
    plan.happened.mockRejectedValueOnce(lost());
    await act(() => money().checkAgain());
    expect(told).toEqual([OUTCOME_UNKNOWN]);
    expect(money().unconfirmed).toBe(true);

    // One that finds nothing lifts it and says so.
    plan.happened.mockResolvedValueOnce(false);
    await act(() => money().checkAgain());
    expect(told).toEqual([OUTCOME_UNKNOWN, 'It did not go through.']);
    expect(money().state).toEqual({ kind: 'idle' });
    expect(plan.after).not.toHaveBeenCalled();
  });

  test('a check that finds it done goes on as a success', async () => {
    const { told, session, money } = setUp();
    // The first re-read belongs to `run` and sets the lock, the second to `checkAgain`.
    // `tellUnknown` is what adds the first message; without it the lock is set silently.
    const plan = planOf([lost()], [lost(), true], { tellUnknown: true });
    await act(() => money().run(plan));
    expect(told).toEqual([OUTCOME_UNKNOWN]);
    await act(() => money().checkAgain());
    expect(told).toEqual([OUTCOME_UNKNOWN, 'Paid ₹500.']);
    expect(money().state.kind).toBe('done');
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(plan.after).toHaveBeenCalledTimes(1);
  });

  test('a failed check may say the club’s own words', async () => {
    const { told, money } = setUp();
    // Only the check's failure is told: the failed re-read during `run` sets the lock without
    // words, as `tellUnknown` is absent.
    const plan = planOf([lost()], [lost(), busyClub], { checkFailure: 'reason' });
    await act(() => money().run(plan));
    await act(() => money().checkAgain());
    expect(told).toEqual(['The club system is busy.']);
    expect(money().unconfirmed).toBe(true);
  });

  // A read that does not parse carries no words of the club. `reason` then uses `unreadable`, or
  // the unknown-outcome text without it; in the last row `checkFailure` is absent, so `unreadable`
  // is ignored.
  test.each<[string, Partial<MoneyPlan<unknown>>, string]>([
    ['without words of its own', { checkFailure: 'reason' }, OUTCOME_UNKNOWN],
    ['with the screen’s words', { checkFailure: 'reason', unreadable: 'Something went wrong' }, 'Something went wrong'],
    ['told as unknown whatever the words', { unreadable: 'Something went wrong' }, OUTCOME_UNKNOWN],
  ])('a check whose read does not read, %s', async (_name, more, said) => {
    const { told, money } = setUp();
    const plan = planOf([lost()], [lost(), new JsonTypeError('status: expected a string')], more);
    await act(() => money().run(plan));
    await act(() => money().checkAgain());
    expect(told).toEqual([said]);
    expect(money().unconfirmed).toBe(true);
  });

  test('a page that reads itself again checks that way, then offers the action again', async () => {
    const { told, money } = setUp();
    const recheck = jest.fn(async () => undefined);
    const plan = planOf([lost()], [lost()], { recheck });
    await act(() => money().run(plan));
    await act(() => money().checkAgain());
    expect(recheck).toHaveBeenCalledTimes(1);
    // The one call was made by `run`; `checkAgain` used `recheck` in its place, and the lock
    // lifted without asking whether the action was done.
    expect(plan.happened).toHaveBeenCalledTimes(1);
    expect(told).toEqual([]);
    expect(money().state).toEqual({ kind: 'idle' });
  });

  test('without a lock, the unknown outcome is told and the page goes on to read itself', async () => {
    const { told, session, money } = setUp();
    // With `lock: false` no plan is kept for a later check. `after` runs although the outcome is
    // unknown, and the member is not read because the success path is not taken.
    const plan = planOf([lost()], [lost()], { lock: false });
    await act(() => money().run(plan));
    expect(told).toEqual([OUTCOME_UNKNOWN]);
    expect(plan.after).toHaveBeenCalledTimes(1);
    expect(session.refreshUser).not.toHaveBeenCalled();
    expect(money().unconfirmed).toBe(false);
  });

  test('a screen closed meanwhile is told nothing', async () => {
    const { told, money, unmount } = setUp();
    let answer: (v: unknown) => void = () => undefined;
    const plan = planOf([], [], { act: jest.fn(() => new Promise((r) => (answer = r))) });
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = money().run(plan);
    });
    // Unmounting comes before the answer, so the hook finds itself unmounted once the reply
    // arrives and stops before telling anything. The run's promise must still settle, or `await
    // run` would hang.
    unmount();
    answer({});
    await run;
    expect(told).toEqual([]);
    expect(plan.after).not.toHaveBeenCalled();
  });
});
