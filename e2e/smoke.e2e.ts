/*
 * Opens the root page and checks that the club endpoint answers 200, something is attached under
 * #root and no uncaught error was raised.
 */
import { API_URL, expect, test } from './fixtures';

test('the web build loads, runs its bundle and reaches the demo club server', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Set up before the page opens, because a reply that came earlier would be missed.
  const club = page.waitForResponse((r) => r.url() === `${API_URL}/club`);

  await app.open('/');

  expect((await club).status()).toBe(200);
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(errors).toEqual([]);
});
