/*
 * Takes bookings through the browser after the hold: payment and ticket, the Upcoming and
 * Cancelled lists, a friend's share, and cancellation. Each test signs the demo member in through
 * the app and keeps the returned token, so that the same account can also be read straight from
 * the club API. What the page shows is then checked against that second source, mostly as a wallet
 * balance read before and after the action. The seeded bookings b3 and b7 give fixed prices and
 * times; the first test makes its own booking instead.
 */
import type { Page } from '@playwright/test';

import { addDaysText, prettyDate } from '../src/core/format';
import { API_URL, type DemoClub, expect, test } from './fixtures';

/**
 * Names just the fields read here. The type argument of `club.get` is checked at compile time and
 * does not validate the reply.
 */
type BookingReply = { id: string; code: string; date: string; court: { name: string } };
type Me = { walletBalance: number };

/**
 * Asks the club afresh on every call, in paise, so a caller must take its "before" value ahead of
 * the step that moves money.
 */
const balanceOf = async (club: DemoClub, token: string) => (await club.get<Me>('/me', token)).walletBalance;

/** A booking card of the list, found by its court; the card's footer holds "Manage". */
/** A booking's card: named by its lines, the court first, then its date box ("SUN 27 DEC"). */
const card = (page: Page, court: string, day = '.*') =>
  page.getByRole('button', { name: new RegExp(`^${court} .*${day}$`) });

/** The share payment's reply, once it has come. */
const sharePaid = (page: Page, id: string) =>
  page.waitForResponse((r) => r.url() === `${API_URL}/bookings/${id}/share/pay` && r.request().method() === 'POST');

test('after paying at the checkout the ticket shows the booking, and My bookings lists it under Upcoming', async ({
  page,
  app,
  club,
}) => {
  // The date starts from the club's own today, not the runner's clock, so "tomorrow" stays right
  // when the two are in different time zones.
  const { today } = await club.get<{ today: string }>('/club');
  const tomorrow = addDaysText(today, 1);
  // `start` counts minutes from midnight: 600 is 10:00, and with a duration of 60 the ticket must
  // read "10–11 AM".
  const token = await app.openSignedIn(`/slots/c4?date=${tomorrow}&duration=60&sport=PADEL&start=600`);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/checkout\//);
  const payAnotherWay = page.getByRole('button', { name: 'Pay another way' });
  const wallet = page.getByRole('radio', { name: /^Zelmor wallet / });
  // The checkout has drawn its methods (its page may load after the address changed).
  await expect(payAnotherWay.or(wallet).first()).toBeVisible();
  // `isVisible` answers at once without waiting, which is why one of the two controls has to be on
  // screen first. The extra press is needed when the checkout offers another way of paying before
  // it lists the methods.
  if (await payAnotherWay.isVisible()) await payAnotherWay.click();
  await wallet.click();
  await page.getByRole('button', { name: /^Pay ₹/ }).click();

  await expect(page).toHaveURL(/\/success\/[^/?]+\?fresh=1$/, { timeout: 15_000 });
  // `pathname` leaves out `?fresh=1`, so the last segment is the bare id: `/success/b3?fresh=1`
  // gives `b3`.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  const booked = await club.get<BookingReply>(`/bookings/${id}`, token);
  await expect(page.getByRole('heading', { name: 'You’re booked!' })).toBeVisible();
  await expect(page.getByText(booked.code, { exact: true })).toBeVisible();
  await expect(page.getByText('Court 4', { exact: true })).toBeVisible();
  await expect(page.getByText('10–11 AM', { exact: true })).toBeVisible();
  await expect(page.getByText('AS', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'My bookings' }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  await expect(page.getByRole('tab', { name: /^Upcoming · \d+$/ })).toBeVisible();
  // The date is part of the match because b3 is on Court 4 too. By court alone the locator could
  // find two cards, and Playwright refuses an assertion that expects one element but matches
  // several.
  await expect(card(page, 'Court 4', prettyDate(tomorrow).toUpperCase())).toBeVisible();
});

test('a paid booking: its ticket, its place under Upcoming, and its cancellation with the refund', async ({
  page,
  app,
  club,
}) => {
  // b3: Court 4 five days on, 8 to 9 PM, paid from the wallet.
  const token = await app.openSignedIn('/success/b3');
  const b3 = await club.get<BookingReply>('/bookings/b3', token);
  // Read before the cancellation, as the refund is measured against it at the end.
  const before = await balanceOf(club, token);

  await expect(page.getByRole('heading', { name: 'Your booking' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(b3.code, { exact: true })).toBeVisible();
  await expect(page.getByText('Court 4', { exact: true })).toBeVisible();
  await expect(page.getByText(prettyDate(b3.date), { exact: true })).toBeVisible();
  await expect(page.getByText('8–9 PM', { exact: true })).toBeVisible();
  await expect(page.getByText('₹1,120', { exact: true })).toBeVisible();
  await expect(page.getByText('AS', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Split the bill' })).toBeVisible();

  await page.getByRole('button', { name: 'My bookings' }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  await expect(page.getByRole('tab', { name: /^Upcoming · \d+$/ })).toBeVisible();
  await expect(card(page, 'Court 4')).toBeVisible();

  // Goes from the card's button up to its parent and looks for "Manage" inside that, so the button
  // pressed belongs to the Court 4 booking and not to another card.
  await card(page, 'Court 4').locator('xpath=..').getByRole('button', { name: 'Manage' }).click();
  await expect(page).toHaveURL(/\/cancel\/b3$/);
  await expect(page.getByText('Full refund', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Plans changed' }).click();
  await page.getByRole('button', { name: 'Cancel booking' }).click();

  await expect(page.getByText('Cancelled. ₹1,120 back in your wallet.')).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  // Waits until the card has left the list. The same locator must then find it under Cancelled,
  // which shows that it moved and did not just vanish.
  await expect(card(page, 'Court 4')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(card(page, 'Court 4')).toBeVisible();
  // Balances are in paise, so the ₹1,120 refund is 112000.
  expect(await balanceOf(club, token)).toBe(before + 112000);
});

test('a friend’s share is paid from the ticket with the wallet', async ({ page, app, club }) => {
  // b7: Kabir's court tomorrow evening, asking the demo member for ₹750.
  const token = await app.openSignedIn('/success/b7');
  const before = await balanceOf(club, token);
  await page.getByRole('button', { name: 'Pay your share ₹750' }).click({ timeout: 15_000 });
  await expect(page.getByText('Amount ₹750')).toBeVisible();
  // Starts listening before the click and is awaited after it; a quick reply could otherwise
  // arrive unseen and leave the wait to time out.
  const paid = sharePaid(page, 'b7');
  await page.getByRole('button', { name: /^Zelmor wallet / }).click();
  expect((await paid).status()).toBe(200);
  await expect(page.getByText('Paid ₹750. Thanks!')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay your share/ })).toHaveCount(0);
  expect(await balanceOf(club, token)).toBe(before - 75000);
});

test('with demo mode off a share paid by UPI waits for its payment page', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/success/b7');
  // Switched off before the share is paid, so that choosing UPI opens a payment page instead of
  // settling at once.
  await club.setDemoMode(false);
  const before = await balanceOf(club, token);
  await page.getByRole('button', { name: 'Pay your share ₹750' }).click({ timeout: 15_000 });
  // The popup wait is also set up ahead of the click that opens it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^UPI / }).click();
  await popup;
  await expect(page.getByText('Waiting for payment')).toBeVisible();
  // Nothing is pressed in the popup: the club is told that the page was paid, and the ticket has
  // to find that out by itself.
  await club.markPayPagePaid();
  await expect(page.getByText('Paid ₹750. Thanks!')).toBeVisible();
  await expect(page.getByText('Waiting for payment')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Pay your share/ })).toHaveCount(0);
  // Paid on the page, not from the wallet.
  expect(await balanceOf(club, token)).toBe(before);
});

// Each pair gives the end of a test title and the fault to set up, so both cases run the same
// steps and must end alike.
for (const [how, arrange] of [
  ['answered only after 11 s', (club: DemoClub) => club.delayNext('/bookings/b3/cancel', 11_000)],
  ['whose reply is lost', (club: DemoClub) => club.loseReply('/bookings/b3/cancel')],
] as const) {
  test(`a cancellation ${how} ends cancelled, refunded once`, async ({ page, app, club }) => {
    // The two long waits below may take 35 s together, more than Playwright's default limit of 30
    // s for a test.
    test.setTimeout(60_000);
    // b3: Court 4 five days on, paid ₹1,120 from the wallet.
    const token = await app.openSignedIn('/cancel/b3');
    const before = await balanceOf(club, token);
    await expect(page.getByText('Full refund', { exact: true })).toBeVisible({ timeout: 15_000 });
    // Set up after the page has loaded and before the press, so that it is in place when the
    // cancel request goes out.
    await arrange(club);
    await page.getByRole('button', { name: 'Cancel booking' }).click();
    await expect(page.getByText('Cancelled. ₹1,120 back in your wallet.')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
    // The page's message alone would not prove the outcome, so the club is asked as well. The
    // exact balance then rules out a double refund, which would add 224000 instead of 112000.
    expect((await club.get<{ status: string }>('/bookings/b3', token)).status).toBe('CANCELLED');
    expect(await balanceOf(club, token)).toBe(before + 112000);
  });
}
