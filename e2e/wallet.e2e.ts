/*
 * Drives the wallet, store, ticket split and payment request screens in a real browser, then asks
 * the club server whether it agrees with what the page showed. A test signs in through `app` or
 * `club` and keeps the token, acts on the page, waits for the visible result and last reads the
 * server with that token. That order matters: the server reads do not retry, so the awaited page
 * text is what shows the action has finished. The expected figures assume the demo member starts
 * at ₹2,450, so they hold only on freshly seeded club data.
 */
import type { Page } from '@playwright/test';

import { type DemoClub, expect, test } from './fixtures';

/**
 * `walletBalance` counts hundredths of a rupee: ₹2,450 on the page is 245000 here.
 */
type Me = { walletBalance: number };
type Request = { id: string; status: string; booking: { id: string } };
type Store = { packs: { name: string; minutesLeft: number }[] };

/**
 * Makes a new request on every call, so the figure is the server's own and not one the page may
 * have worked out or kept.
 */
const balanceOf = async (club: DemoClub, token: string) => (await club.get<Me>('/me', token)).walletBalance;

/** The balance card's figure. */
const balanceCard = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('demo mode: a ₹1,000 top-up raises the balance and heads the activity', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/wallet');
  await expect(balanceCard(page, '₹2,450')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('radio', { name: '₹1,000' })).toBeChecked();
  await page.getByRole('button', { name: 'Add ₹1,000 with UPI' }).click();
  await expect(page.getByText('₹1,000 added to your wallet.')).toBeVisible();
  await expect(balanceCard(page, '₹3,450')).toBeVisible();
  // A locator is looked up again at each expectation, so this means whichever row is on top by
  // then; the checks below wait for the top-up to arrive there.
  const first = page.getByTestId('wallet-txn').first();
  await expect(first).toContainText('Wallet top-up');
  await expect(first).toContainText('+₹1,000');
  // 245000 + 100000, the top-up counted once.
  expect(await balanceOf(club, token)).toBe(345000);
});

test('a voucher is redeemed from the wallet', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/wallet');
  await page.getByRole('button', { name: /^Have a gift card\?/ }).click({ timeout: 15_000 });
  // Typed in lower case on purpose: the code is GIFT500 elsewhere, and the credit must come all
  // the same.
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('gift500');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByText('₹500 added to your wallet.')).toBeVisible();
  await expect(balanceCard(page, '₹2,950')).toBeVisible();
  expect(await balanceOf(club, token)).toBe(295000);
});

test('a used code is told as refused, though a credit from another tab raised the balance meanwhile', async ({
  page,
  app,
  club,
}) => {
  const token = await app.openSignedIn('/wallet');
  // The old balance has to be on screen before the other credit is made; otherwise the page could
  // load ₹2,950 and the case would not arise.
  await expect(balanceCard(page, '₹2,450')).toBeVisible({ timeout: 15_000 });
  // Another tab of the same member redeems GIFT500; this page still shows ₹2,450.
  await club.post('/vouchers/redeem', { code: 'GIFT500' }, token);
  await page.getByRole('button', { name: /^Have a gift card\?/ }).click();
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('USED100');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByText('This voucher has already been redeemed.')).toBeVisible();
  // Checked after the refusal is visible, since a count of zero would also pass before any answer
  // came. A page judging success by a risen balance alone would fail here.
  await expect(page.getByText(/added to your wallet/)).toHaveCount(0);
  // 245000 + 50000 from the other tab; the refused code adds nothing.
  expect(await balanceOf(club, token)).toBe(295000);
});

test('a voucher whose reply is lost is read back as credited and told once', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/wallet');
  await page.getByRole('button', { name: /^Have a gift card\?/ }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('GIFT500');
  // Set up before the click, so that it is in place when the redeem request goes out.
  await club.loseReply('/vouchers/redeem');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByText('₹500 added to your wallet.')).toBeVisible();
  await expect(balanceCard(page, '₹2,950')).toBeVisible();
  await expect(page.getByTestId('wallet-txn').first()).toContainText('+₹500');
  await expect(page.getByText('Cannot reach The Zelmor server. Check your connection.')).toHaveCount(0);
  // One credit of 50000; redeeming twice would give 345000.
  expect(await balanceOf(club, token)).toBe(295000);
});

test("the store's gift voucher with a lost reply is read back as credited", async ({ page, app, club }) => {
  const token = await app.openSignedIn('/store');
  await page.getByRole('tab', { name: 'Hour packs' }).click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('WELCOME250');
  await club.loseReply('/vouchers/redeem');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByText('₹250 added to your wallet.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Voucher code' })).toHaveValue('');
  // 245000 + 25000.
  expect(await balanceOf(club, token)).toBe(270000);
});

test('the owner splits a paid court from its ticket with two players, and both are asked', async ({
  page,
  app,
  club,
}) => {
  // b3: Court 4 in five days, paid from the wallet, nothing shared yet.
  const token = await app.openSignedIn('/success/b3');
  await page.getByRole('button', { name: 'Split the bill' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/split\/b3$/);
  await expect(page.getByText('4 players')).toBeVisible();
  await page.getByRole('button', { name: 'Send requests' }).click();
  await page.getByRole('checkbox', { name: /^Meera Iyer/ }).click();
  await page.getByRole('checkbox', { name: /^Dev Patel/ }).click();
  await page.getByRole('button', { name: 'Add 2 players' }).click();
  await expect(page.getByText('Requests sent to Meera, Dev.')).toBeVisible();
  // The owner and the two chosen players, down from the 4 first offered.
  await expect(page.getByText('3 players')).toBeVisible();
  await expect(page.getByText('Waiting')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Remind Meera Iyer' })).toBeVisible();
  const shares = (await club.get<{ shares: { user: { id: string } }[] }>('/bookings/b3', token)).shares;
  // Compares the whole list in order, so an extra share, such as one for the owner, would fail.
  expect(shares.map((s) => s.user.id)).toEqual(['u3', 'u4']);
});

test('another member pays the request sent to them from "/requests"', async ({ page, app, club }) => {
  // Dev (u4) owes ₹600 of the demo member's court b1.
  const dev = await app.openSignedIn('/requests', '9810000004');
  await expect(page.getByText('Aarav Sharma asked you for')).toBeVisible({ timeout: 15_000 });
  // The wallet is already chosen, so paying needs no further pick and the debit can be checked in
  // the balance below.
  await expect(page.getByRole('radio', { name: /^Zelmor wallet/ })).toBeChecked();
  await page.getByRole('button', { name: 'Pay ₹600' }).click();
  await expect(page.getByText('Paid ₹600 to Aarav Sharma.')).toBeVisible();
  await expect(page.getByText('All paid. Thanks!')).toBeVisible();
  const paid = (await club.get<Request[]>('/shares', dev)).find((r) => r.booking.id === 'b1');
  // A request missing from the list gives undefined, which fails here too.
  expect(paid?.status).toBe('PAID');
  expect(await balanceOf(club, dev)).toBe(150000 - 60000);
});

test('an hour pack bought by wallet is held at once', async ({ page, app, club }) => {
  const token = await club.signIn();
  // The pack costs ₹2,699 and the wallet holds ₹2,450; with this it holds ₹3,450. The amount is in
  // whole rupees, unlike the balance read back. It comes before the page opens, so the store loads
  // with enough money.
  await club.post('/wallet/topup', { amount: 1000, method: 'UPI' }, token);
  await app.openSignedIn('/store');
  await page.getByRole('tab', { name: 'Hour packs' }).click({ timeout: 15_000 });
  await expect(page.getByText('7h of court time left')).toBeVisible();
  await page.getByRole('button', { name: '₹2,699' }).click();
  await page.getByRole('button', { name: /^Zelmor wallet/ }).click();
  await expect(page.getByText('5-hour pack is yours.')).toBeVisible();
  // The 7h held before plus the new 5h.
  await expect(page.getByText('12h of court time left')).toBeVisible();
  await expect(page.getByText('5h of 5h')).toBeVisible();
  const packs = (await club.get<Store>('/store', token)).packs;
  expect(packs.map((p) => p.name)).toContain('5-hour pack');
});
