import { useRef, useState } from 'react';

import { ApiException, SOMETHING_WRONG } from './api';
import { useBusy, useMounted } from './hooks';
import { OUTCOME_UNKNOWN, outcomeUnknown, runMoneyAction, successAfterRefresh } from './money_action';

/**
 * How a failing re-read of the member is said once the club has done the action. It is never a
 * failure of the action: nothing may invite the member to repeat it.
 * - `beside`: the success, then the failure's words.
 * - `balance`: the success, then "Could not update your balance: " and the failure's words.
 * - `instead`: the failure's words in place of the success (the success when it has none).
 * - `after`: the success is said and the action's `after` runs first; the member is read quietly.
 * - `none`: the member is not read again (the money moved on someone else's account).
 */
export type RefreshWords = 'beside' | 'balance' | 'instead' | 'after' | 'none';

/** One money action as a screen describes it to `useMoneyAction`. */
export type MoneyPlan<T> = {
  /** The request, sent with `MONEY`. */
  act: () => Promise<T>;
  /** Re-reads what the action changes: true when the club did it; a failed read throws. */
  happened: () => Promise<boolean>;
  /**
   * A conflict (409) may be the club finding this very action done: a browser can send a request
   * again after losing its first reply. The re-read tells; a failing one leaves the refusal.
   */
  ownConflict?: boolean;
  /**
   * Whether a refusal may not be the club's last word on the action (the club refusing the check
   * of a payment the gateway has taken): such a refusal is read back as a lost reply is, and told
   * only when the re-read finds the action not done.
   */
  readBack?: (e: ApiException) => boolean;
  /**
   * The words for a failure that carries none of the club's (a reply that did not read): said when
   * the re-read finds such an action not done ("Something went wrong" unless told), and for a
   * failed check told by its `reason` (said as unknown without them).
   */
  unreadable?: string;
  /**
   * Runs on a reply that read, before the success (a payment page the reply opens): false means
   * the club does not have it, and whatever the member is told was said here.
   */
  carryOn?: (value: T) => boolean | Promise<boolean>;
  /**
   * Said once the club has done it; a function when the words depend on the reply or the re-read.
   * Absent when what follows says it (a page that opens): nothing is told and the member is not
   * read here, whatever `refresh` says; `after` does what there is to do.
   */
  success?: string | ((value: T | undefined) => string);
  /** How a failing member re-read is said; `beside` unless told. */
  refresh?: RefreshWords;
  /** What follows the success (the page read again or closed, a field cleared). */
  after?: () => unknown;
  /** Said when a check finds the action not done; nothing when absent. */
  notDone?: string;
  /** Said on a failed check: the club's words (`reason`) or that the outcome is still unknown. */
  checkFailure?: 'unknown' | 'reason';
  /** Whether an unknown outcome is also told as a toast, beside the view that stands for it. */
  tellUnknown?: boolean;
  /**
   * What "Check again" does in place of the re-read (a page that shows what the club holds reads
   * itself again); the lock lifts when it ends.
   */
  recheck?: () => Promise<void>;
  /**
   * False for an action whose page reads itself again at once, so that no lock is needed: an
   * unknown outcome is told and `after` runs.
   */
  lock?: boolean;
};

/** Where a screen's money action stands. */
export type MoneyState =
  | { kind: 'idle' }
  /** The request is under way. */
  | { kind: 'busy' }
  /** The club did it: what the member was told. */
  | { kind: 'done'; message: string }
  /** The club refused it: its words. */
  | { kind: 'refused'; message: string }
  /** Neither the reply nor a re-read told: only "Check again" may follow. */
  | { kind: 'unconfirmed' };

export type MoneyAction = {
  state: MoneyState;
  /** The action or a check is under way. */
  busy: boolean;
  /** The outcome is unknown: the action must not run again until a check tells. */
  unconfirmed: boolean;
  /** Sends the action; ignored while another step is under way or the outcome is unknown. */
  run: <T>(plan: MoneyPlan<T>) => Promise<void>;
  /** "Check again" while the outcome is unknown. */
  checkAgain: () => Promise<void>;
  /** Runs a step before the action under the same one-tap guard (a sheet that picks the method). */
  guard: <T>(step: () => Promise<T>) => Promise<T | undefined>;
  /** Whether a step is under way now, for a handler that must not even open a sheet. */
  isBusy: () => boolean;
};

const why = (e: unknown, unreadable: string) => (e instanceof ApiException ? e.message : unreadable);

/**
 * Runs a screen's money actions the one way: one request per tap, no reply time limit (the plan's
 * `act` sends with `MONEY`), a re-read on a lost or unreadable reply, the member read again after
 * success with a failure of that said beside the success, and "Check again" while the outcome is
 * unknown. Everything the member is told goes through `tell`.
 */
export function useMoneyAction(
  session: { refreshUser(): Promise<void> },
  tell: (message: string) => void,
): MoneyAction {
  const mounted = useMounted();
  const [busy, guard, isBusy] = useBusy();
  const [state, setState] = useState<MoneyState>({ kind: 'idle' });
  /** The action whose outcome is unknown, for "Check again". */
  const pending = useRef<MoneyPlan<unknown> | undefined>(undefined);

  const settle = (next: MoneyState) => {
    if (mounted.current) setState(next);
  };

  /** The club has done it: the member is read again and the success said, then `after`. */
  const succeed = async <T>(plan: MoneyPlan<T>, value: T | undefined): Promise<void> => {
    if (plan.success === undefined) {
      if (!mounted.current) return;
      settle({ kind: 'done', message: '' });
      await plan.after?.();
      return;
    }
    const success = typeof plan.success === 'string' ? plan.success : plan.success(value);
    const words = plan.refresh ?? 'beside';
    if (words === 'after') {
      tell(success);
      settle({ kind: 'done', message: success });
      await plan.after?.();
      void session.refreshUser().catch(() => undefined);
      return;
    }
    let message = success;
    if (words === 'beside') message = await successAfterRefresh(session, success);
    else if (words !== 'none') {
      try {
        await session.refreshUser();
      } catch (e) {
        if (words === 'balance')
          message = `${success} Could not update your balance: ${why(e, 'the reply did not read')}`;
        else if (e instanceof ApiException) message = e.message;
      }
    }
    if (!mounted.current) return;
    tell(message);
    settle({ kind: 'done', message });
    await plan.after?.();
  };

  const unknown = async <T>(plan: MoneyPlan<T>): Promise<void> => {
    if (plan.lock === false) {
      tell(OUTCOME_UNKNOWN);
      settle({ kind: 'idle' });
      await plan.after?.();
      return;
    }
    // A check never has a reply to hand on: only the parts that take none are used from here.
    pending.current = plan as unknown as MoneyPlan<unknown>;
    if (plan.tellUnknown) tell(OUTCOME_UNKNOWN);
    settle({ kind: 'unconfirmed' });
  };

  const run = <T>(plan: MoneyPlan<T>): Promise<void> =>
    guard(async () => {
      if (pending.current) return;
      setState({ kind: 'busy' });
      let value: T | undefined;
      try {
        const readBack = plan.readBack;
        const doubtful = (e: unknown) =>
          outcomeUnknown(e) || (readBack !== undefined && e instanceof ApiException && readBack(e));
        const outcome = await runMoneyAction(plan.act, plan.happened, doubtful);
        if (!mounted.current) return;
        if (outcome.kind === 'unconfirmed') return unknown(plan);
        if (outcome.kind === 'done') {
          value = outcome.value;
          if (plan.carryOn && !(await plan.carryOn(outcome.value))) return settle({ kind: 'idle' });
          if (!mounted.current) return;
        }
      } catch (e) {
        if (!(e instanceof ApiException)) {
          // A reply that did not read, and the re-read found the action not done: said, never
          // left silent, so the member knows it may be tried again.
          if (outcomeUnknown(e)) {
            if (!mounted.current) return;
            const words = plan.unreadable ?? SOMETHING_WRONG;
            tell(words);
            return settle({ kind: 'refused', message: words });
          }
          settle({ kind: 'idle' });
          throw e;
        }
        const own = plan.ownConflict === true && e.status === 409 && (await plan.happened().catch(() => false));
        if (!mounted.current) return;
        if (!own) {
          tell(e.message);
          return settle({ kind: 'refused', message: e.message });
        }
      }
      await succeed(plan, value);
    }).then(() => undefined);

  const checkAgain = (): Promise<void> =>
    guard(async () => {
      const plan = pending.current;
      if (!plan) return;
      if (plan.recheck) {
        await plan.recheck();
        pending.current = undefined;
        return settle({ kind: 'idle' });
      }
      let did: boolean;
      try {
        did = await plan.happened();
      } catch (e) {
        if (mounted.current)
          tell(plan.checkFailure === 'reason' ? why(e, plan.unreadable ?? OUTCOME_UNKNOWN) : OUTCOME_UNKNOWN);
        return;
      }
      if (!mounted.current) return;
      pending.current = undefined;
      if (did) return succeed(plan, undefined);
      settle({ kind: 'idle' });
      if (plan.notDone !== undefined) tell(plan.notDone);
    }).then(() => undefined);

  return {
    state,
    busy,
    unconfirmed: state.kind === 'unconfirmed',
    run,
    checkAgain,
    guard,
    isBusy,
  };
}
