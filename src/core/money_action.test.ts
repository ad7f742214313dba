import { ApiException } from './api';
import { successAfterRefresh } from './money_action';

describe('successAfterRefresh never throws once the club has acted', () => {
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
