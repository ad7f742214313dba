import { ApiException, SOMETHING_WRONG } from './api';
import { JsonTypeError } from './json';

/**
 * Requests that move money or place orders (pay, verify, cancel, share pay, top-up, purchases,
 * joins, café and shop orders and their cancels) go with `{ waitForReply: true }`: the club may
 * take its time, and giving up early would report a failure for an action it then completes.
 */
export const MONEY = { waitForReply: true } as const;

/** Said when neither the action's reply nor a re-read tells what the club did. */
export const OUTCOME_UNKNOWN = 'We could not confirm whether that went through. Check again before you try once more.';

/**
 * Whether the club may have acted although the app did not learn it: no reply arrived (a dropped
 * connection, a time-out) or a successful reply did not read as expected.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (e instanceof ApiException) return e.status === undefined || (e.status >= 200 && e.status <= 299);
  return e instanceof JsonTypeError || (e instanceof Error && e.name === 'FormatError');
}

export type ActionOutcome<T> =
  /** The reply came and read. */
  | { kind: 'done'; value: T }
  /** The reply was lost, but a re-read shows the action happened. */
  | { kind: 'happened' }
  /** Neither the reply nor the re-read tells: check again before acting again. */
  | { kind: 'unconfirmed' };

/**
 * Runs a money action. A refusal from the club (a status that is not 2xx) is thrown as it is.
 * When the outcome is unknown (`unknown`, `outcomeUnknown` unless told), `happened` re-reads what
 * the action changes: true means the club did it; false means it did not, and the original
 * failure is thrown; a re-read that fails too gives `unconfirmed`.
 */
export async function runMoneyAction<T>(
  act: () => Promise<T>,
  happened: () => Promise<boolean>,
  unknown: (e: unknown) => boolean = outcomeUnknown,
): Promise<ActionOutcome<T>> {
  try {
    return { kind: 'done', value: await act() };
  } catch (e) {
    if (!unknown(e)) throw e;
    let did: boolean;
    try {
      did = await happened();
    } catch {
      return { kind: 'unconfirmed' };
    }
    if (did) return { kind: 'happened' };
    throw e;
  }
}

/**
 * What to say once the club has done a money action: re-reads the member (the wallet may have
 * moved) and gives `success`, with the re-read's failure after it when it fails. It never
 * throws: the action is done, and nothing may invite the member to repeat it.
 */
export async function successAfterRefresh(session: { refreshUser(): Promise<void> }, success: string): Promise<string> {
  try {
    await session.refreshUser();
    return success;
  } catch (e) {
    return `${success} ${e instanceof ApiException ? e.message : SOMETHING_WRONG}`;
  }
}
