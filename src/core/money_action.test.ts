/*
 * Checks how a money action is reported when its reply is lost, refused or unreadable. The first
 * group covers the choice between a known and an unknown outcome, the second the re-read that
 * follows an unknown one, and the third the text shown after success. Two sample errors, `lost`
 * and `refused`, stand for the two sides of that choice throughout.
 */
import { ApiException, CANNOT_REACH, SOMETHING_WRONG } from './api';
import { FormatError } from './format';
import { JsonTypeError } from './json';
import { outcomeUnknown, runMoneyAction, successAfterRefresh } from './money_action';

/**
 * No status is given, which is what marks an error as "no reply arrived"; `refused` carries 409
 * and so counts as an answer.
 */
const lost = new ApiException(CANNOT_REACH);
const refused = new ApiException('This booking is already paid.', 409);

describe('outcomeUnknown', () => {
  test.each([
    ['no reply', lost, true],
    ['a 2xx reply that did not read', new ApiException(SOMETHING_WRONG, 200), true],
    ['a reply of the wrong shape', new JsonTypeError('status: expected a string'), true],
    ['a date that did not read', new FormatError('Not a date: soon'), true],
    ['a refusal', refused, false],
    ['a 5xx refusal', new ApiException(SOMETHING_WRONG, 500), false],
    ['any other error', new Error('boom'), false],
  ])('%s: %s', (_name, e, unknown) => {
    expect(outcomeUnknown(e)).toBe(unknown);
  });
});

describe('runMoneyAction', () => {
  // It would answer true, so a wrong call would also turn the result into `happened`. The tests
  // share it, hence the clearing of its calls before each one.
  const never = jest.fn(async () => true);
  beforeEach(() => never.mockClear());

  test('a reply that reads is done, and nothing is read again', async () => {
    await expect(runMoneyAction(async () => 'paid', never)).resolves.toEqual({ kind: 'done', value: 'paid' });
    expect(never).not.toHaveBeenCalled();
  });

  test('a refusal is thrown as it is, without a re-read', async () => {
    // `toBe` asks for the very same error object, so wrapping or copying the refusal would fail
    // here.
    await expect(runMoneyAction(() => Promise.reject(refused), never)).rejects.toBe(refused);
    expect(never).not.toHaveBeenCalled();
  });

  test.each([
    ['the re-read shows it happened', async () => true, { kind: 'happened' }],
    ['the re-read fails too', () => Promise.reject(lost), { kind: 'unconfirmed' }],
  ])('a lost reply: %s', async (_name, happened, outcome) => {
    await expect(runMoneyAction(() => Promise.reject(lost), happened)).resolves.toEqual(outcome);
  });

  test('a caller may doubt more than a lost reply: such a failure is read back too', async () => {
    const doubted = jest.fn(async () => true);
    const unknown = (e: unknown) => e === refused;
    // The caller's test replaces the default and is not added to it: `refused` is now read back,
    // while `lost`, which the default would doubt, is thrown at once.
    await expect(runMoneyAction(() => Promise.reject(refused), doubted, unknown)).resolves.toEqual({
      kind: 'happened',
    });
    // What it does not doubt is no longer read back, a lost reply included.
    await expect(runMoneyAction(() => Promise.reject(lost), never, unknown)).rejects.toBe(lost);
    expect(never).not.toHaveBeenCalled();
  });

  test('a lost reply whose re-read shows nothing happened throws the first failure', async () => {
    // The re-read itself works and answers false, so the action is known not to have happened and
    // the caller gets the original error, not `unconfirmed`.
    await expect(
      runMoneyAction(
        () => Promise.reject(lost),
        async () => false,
      ),
    ).rejects.toBe(lost);
  });
});

describe('successAfterRefresh never throws once the club has acted', () => {
  // An `ApiException` adds its own message after the success text; any other error adds the
  // general one, so the `TypeError` wording about "id" never reaches the member.
  test.each([
    ['the re-read works', () => Promise.resolve(), 'Done.'],
    [
      'the re-read is refused',
      () => Promise.reject(new ApiException('Please log in again.', 401)),
      'Done. Please log in again.',
    ],
    [
      'the re-read does not read',
      () => Promise.reject(new TypeError('"id" should be text')),
      'Done. Something went wrong',
    ],
  ])('%s', async (_name, refreshUser, text) => {
    await expect(successAfterRefresh({ refreshUser }, 'Done.')).resolves.toBe(text);
  });
});
