/*
 * Runs café orders paid from the wallet against the demo club server, checking both what the page
 * shows and what the server has stored. Each test reads the member's balance through the API
 * before and after the step that moves money and compares the difference, so the seeded balance
 * itself does not matter. One test orders through the page; the other places its order through the
 * API and uses the page only to cancel it.
 */
import { CLUB_MORNING, expect, test } from './fixtures';

/**
 * Hundredths of a rupee: ₹290 less 10 % is ₹261, plus 5 % is ₹274.05, which the balance shows as
 * 27405.
 */
type Me = { walletBalance: number };

test.use({ seedAt: CLUB_MORNING });

test('two items to the court from the wallet, followed from "Sent to the café" to "Being prepared"', async ({
  page,
  app,
  club,
}) => {
  // Must come before the page is opened, so that the app starts at the same instant the server's
  // seed was built on.
  await page.clock.install({ time: new Date(CLUB_MORNING) });
  const token = await app.openSignedIn('/cafe');
  const before = (await club.get<Me>('/me', token)).walletBalance;

  await expect(page.getByText('To your court · Court 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'ADD Flat white' }).click();
  await page.getByRole('button', { name: 'ADD Banana bread' }).click();
  await expect(page.getByText('2 items · ⚡ ready in 10 min')).toBeVisible();
  await page.getByRole('button', { name: /View cart$/ }).click();

  await expect(page.getByText('Your order', { exact: true })).toBeVisible();
  await expect(page.getByText('Gold member · 10% off')).toBeVisible();
  await expect(page.getByText('Pay with wallet')).toBeVisible();
  await page.getByRole('button', { name: 'Place order' }).click();

  await expect(page).toHaveURL(/\/cafe\/orders$/);
  await expect(page.getByText(/^Order #\d+ is with the kitchen\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sent to the café' })).toBeVisible();
  await expect(page.getByText('To Court 1', { exact: true })).toBeVisible();
  // ₹290, less 10 %, plus 5 % GST.
  expect(before - (await club.get<Me>('/me', token)).walletBalance).toBe(27405);

  // Moves the server's clock alone; the page's clock runs on at normal speed, hence the longer
  // wait for the new heading.
  await club.setClock({ advanceMinutes: 3 });
  await expect(page.getByRole('heading', { name: 'Being prepared' })).toBeVisible({ timeout: 15_000 });
});

test('a new order cancelled from the orders screen comes back to the wallet', async ({ page, app, club }) => {
  const token = await club.signIn();
  const placed = await club.post<{ number: number; total: number }>(
    '/cafe/orders',
    { lines: [{ itemId: 'cafe-cold-coffee', qty: 2 }], destination: 'Pick up', method: 'WALLET' },
    token,
  );
  // Read after the order has been paid, so the later difference is the refund alone.
  const before = (await club.get<Me>('/me', token)).walletBalance;
  // This signs in a second time for the page, while the balance reads keep using the first token,
  // which has to stay valid beside it.
  await app.openSignedIn('/cafe/orders');

  await expect(page.getByText(`Order #${placed.number}`, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Sent to the café' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel order' }).click();

  await expect(page.getByText('₹340 is back in your wallet.')).toBeVisible();
  // The seeded order being prepared is followed now; the cancelled one is listed below it.
  await expect(page.getByText('cancelled', { exact: true })).toBeVisible();
  expect((await club.get<Me>('/me', token)).walletBalance - before).toBe(placed.total);
});
