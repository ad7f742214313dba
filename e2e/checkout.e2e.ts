/*
 * Tests paying for a held court: wallet, card, coupon, friends' shares, the gateway, a declined
 * payment and a slow one. Most tests create the hold through the API and open its checkout
 * directly; the two that need the slot grid beneath the checkout go through the grid instead. The
 * hour pack is offered first, so a test that pays has to leave it by "Pay another way" before it
 * picks a method or presses Pay. Results are checked twice, on the page and in the booking or
 * balance the club returns.
 */
import type { Page } from '@playwright/test';

import { addDaysText } from '../src/core/format';
import { countFramesAsked, type DemoClub, expect, seedStorage, test } from './fixtures';

/**
 * The fields read from the club's booking. `amount` is in paise, and `paidVia` and `couponCode`
 * may be null.
 */
type BookingReply = {
  id: string;
  status: string;
  amount: number;
  paidVia: string | null;
  couponCode: string | null;
  shares: { user: { id: string } }[];
};

/**
 * Signs the demo member in through the club API, holds a court for tomorrow evening as them and
 * opens that hold's checkout with the token in the browser storage (no slot grid involved).
 */
async function openHeldCheckout(page: Page, club: DemoClub, opts: { demoMode?: boolean } = {}) {
  const token = await club.signIn();
  // Done before the hold is made and the page is opened, so the checkout loads with the mode
  // already set. Leaving the option out keeps the mode as it was.
  if (opts.demoMode === false) await club.setDemoMode(false);
  const { today } = await club.get<{ today: string }>('/club');
  const date = addDaysText(today, 1);
  // `startMin` counts from midnight: 1080 is 18:00, so the hold runs from 6 to 7 PM.
  const { id } = await club.post<{ id: string }>(
    '/bookings',
    { courtId: 'c3', date, startMin: 1080, duration: 60 },
    token,
  );
  // The token must be in storage before the page loads, or the checkout would open without a
  // signed-in member.
  await seedStorage(page, { onboarded: true, token });
  await page.goto(`/checkout/${id}`);
  await expect(page.getByText('Review and pay')).toBeVisible({ timeout: 15_000 });
  // This and `balance` are functions, not values: each call asks the club again, so one test can
  // compare the state before and after a payment.
  const booking = () => club.get<BookingReply>(`/bookings/${id}`, token);
  const balance = async () => (await club.get<{ walletBalance: number }>('/me', token)).walletBalance;
  return { id, token, booking, balance };
}

/**
 * Rounds to whole rupees and groups digits the Indian way: 112000 becomes "₹1,120" and 12345600
 * becomes "₹1,23,456".
 */
const rupees = (paise: number) => `₹${Math.round(paise / 100).toLocaleString('en-IN')}`;
/**
 * Finding the button by its amount also checks the price: if the page shows another sum, the
 * button is not found and the step fails.
 */
const payButton = (page: Page, amount: number) => page.getByRole('button', { name: `Pay ${rupees(amount)}` });

/** The demo member's hour pack covers every short booking: these tests pay another way. */
async function payAnotherWay(page: Page) {
  // Waits until the pack has been drawn, which shows that the checkout has settled on its first
  // choice before it is changed.
  await expect(page.getByText('Covered by 10-hour pack')).toBeVisible();
  await page.getByRole('button', { name: 'Pay another way' }).click();
}

/**
 * The id ties the match to this booking, and the escaped question mark with the end anchor demands
 * exactly `?fresh=1` after it.
 */
const ticket = (id: string) => new RegExp(`/success/${id}\\?fresh=1$`);

test('pay a held court from the wallet: the ticket opens and the balance is lower', async ({ page, club }) => {
  const { id, booking, balance } = await openHeldCheckout(page, club);
  // Taken from the club while the court is still held, so the button's label and the balance check
  // use the real price and no fixed number.
  const { amount } = await booking();
  const before = await balance();
  await payAnotherWay(page);
  await page.getByRole('radio', { name: /^Zelmor wallet/ }).click();
  await payButton(page, amount).click();
  // Shown just while the payment runs, so it has to be checked before the ticket's address.
  await expect(page.getByText('Paying with Zelmor wallet')).toBeVisible();
  await expect(page).toHaveURL(ticket(id));
  expect(await balance()).toBe(before - amount);
  expect(await booking()).toMatchObject({ status: 'CONFIRMED', paidVia: 'WALLET' });
});

/** A held checkout whose first payment the demo club declines; the declined page is open. */
async function declinedOnce(page: Page, club: DemoClub) {
  // Picks no method, so the checkout's preselected one is used; the declined page names it as UPI.
  // The function returns straight after the press, and the next step of each caller waits for the
  // page to appear.
  const { id, booking } = await openHeldCheckout(page, club);
  const { amount } = await booking();
  await payAnotherWay(page);
  // Must be switched on before Pay is pressed, as it decides how that payment ends.
  await page.getByRole('switch', { name: 'Demo only: make this payment fail' }).click();
  await payButton(page, amount).click();
  return { id, booking, amount };
}

test('demo mode: a payment made to fail opens the declined page, and a retry by card books the court', async ({
  page,
  club,
}) => {
  const { id, booking, amount } = await declinedOnce(page, club);
  await expect(page.getByText('Payment didn’t go through')).toBeVisible();
  await expect(
    page.getByText(`Your bank declined the UPI payment of ${rupees(amount)}. No money was taken.`),
  ).toBeVisible();
  // A declined payment leaves the booking held, which is what lets the retry pay for the same
  // court.
  expect((await booking()).status).toBe('HELD');

  // `exact` keeps "Card" from matching longer names that contain it. This one press both chooses
  // the method and pays, as no Pay button follows.
  await page.getByRole('button', { name: 'Card', exact: true }).click();
  await expect(page).toHaveURL(ticket(id));
  expect(await booking()).toMatchObject({ status: 'CONFIRMED', paidVia: 'CARD' });
});

test('demo mode: from the declined page the wallet road can be left by back, and the retry pays from the wallet', async ({
  page,
  club,
}) => {
  const { id, booking } = await declinedOnce(page, club);
  await page.getByRole('button', { name: 'Top up wallet and pay' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  // No payment runs now: the browser's back leaves the wallet page.
  await page.goBack();
  // No button is pressed after going back: returning from the wallet page is itself what starts
  // the retry.
  await expect(page).toHaveURL(ticket(id));
  expect(await booking()).toMatchObject({ status: 'CONFIRMED', paidVia: 'WALLET' });
});

test('a coupon lowers the price to pay', async ({ page, club }) => {
  const { booking } = await openHeldCheckout(page, club);
  const { amount } = await booking();
  await payAnotherWay(page);
  await page.getByRole('button', { name: 'Have a coupon?' }).click();
  await page.getByLabel('Coupon code').fill('FLAT200');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByText('FLAT200 applied')).toBeVisible();
  // FLAT200 takes off ₹200, which is 20000 paise. The button shows the page's new price, and the
  // line after it checks that the club stored the same one.
  await expect(payButton(page, amount - 20000)).toBeVisible();
  expect(await booking()).toMatchObject({ couponCode: 'FLAT200', amount: amount - 20000 });
});

test('two friends added from the picker are asked for their shares once the court is paid', async ({ page, club }) => {
  const { id, booking } = await openHeldCheckout(page, club);
  const { amount } = await booking();
  await payAnotherWay(page);
  // More than one button may carry this name, and a click on several matches would fail, so the
  // first is taken.
  await page.getByRole('button', { name: 'Add friends' }).first().click();
  await expect(page.getByText('Add players')).toBeVisible();
  await page.getByRole('checkbox', { name: /^Meera Iyer/ }).click();
  await page.getByRole('checkbox', { name: /^Dev Patel/ }).click();
  await page.getByRole('button', { name: 'Add 2 players' }).click();
  await expect(page.getByText(/^Meera, Dev get requests for ₹/)).toBeVisible();

  await page.getByRole('radio', { name: /^Zelmor wallet/ }).click();
  await payButton(page, amount).click();
  await expect(page).toHaveURL(ticket(id));
  // `toEqual` compares order too: the shares must come in the order in which the friends were
  // ticked, with nobody added or missing.
  expect((await booking()).shares.map((s) => s.user.id)).toEqual(['u3', 'u4']);
});

test.describe('demo mode off: the gateway checkout', () => {
  test('its success is verified by the club and opens the ticket', async ({ page, club }) => {
    const { id, booking } = await openHeldCheckout(page, club, { demoMode: false });
    const { amount } = await booking();
    await payAnotherWay(page);
    // With demo mode off this press does not pay; it opens the gateway's checkout, where a second
    // press settles the payment.
    await payButton(page, amount).click();
    await expect(page.getByText('TEST CHECKOUT')).toBeVisible();
    await page.getByRole('button', { name: 'Pay (test)' }).click();
    await expect(page).toHaveURL(ticket(id));
    expect((await booking()).status).toBe('CONFIRMED');
  });

  test('closing it keeps the hold and the checkout', async ({ page, club }) => {
    const { id, booking } = await openHeldCheckout(page, club, { demoMode: false });
    const { amount } = await booking();
    await payAnotherWay(page);
    await payButton(page, amount).click();
    await page.getByRole('button', { name: 'Close checkout' }).click();
    await expect(page.getByText('Payment cancelled. Your court is still held.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/checkout/${id}$`));
    // The button must be usable again, not just visible, so that the member can try once more
    // while the hold lasts.
    await expect(payButton(page, amount)).toBeEnabled();
    expect((await booking()).status).toBe('HELD');
  });
});

test('the browser back button does nothing while a payment runs', async ({ page, app, club }) => {
  // Reached from the slot grid, so that there is a page to go back to.
  const { today } = await club.get<{ today: string }>('/club');
  const date = addDaysText(today, 1);
  await app.openSignedIn(`/slots/c3?date=${date}&duration=60&sport=PADEL&start=1080`);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/checkout\/[^/?]+$/);
  // The address was just matched without a query or a further slash, so the last segment is the
  // whole id.
  const id = page.url().split('/').pop() ?? '';
  await payAnotherWay(page);
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  // Back is pressed once this is on screen; any earlier, the payment might not have started and
  // going back would be allowed.
  await expect(page.getByText('Processing payment')).toBeVisible();
  // The browser's back is cancelled: no navigation comes of it.
  expect(await page.goBack({ timeout: 500 }).catch(() => 'cancelled')).toBe('cancelled');
  // Read once without retrying, because the address must not have changed at all. The payment then
  // still has to finish on its ticket.
  expect(page.url()).toMatch(new RegExp(`/checkout/${id}$`));
  await expect(page.getByText('Processing payment')).toBeVisible();
  await expect(page).toHaveURL(ticket(id));
});

test('a payment the club settles only after 11 s is waited for and ends on the ticket', async ({ page, club }) => {
  // The 11 s delay comes on top of sign-in and page loads, so the test gets more than Playwright's
  // default 30 s.
  test.setTimeout(60_000);
  const { id, booking, balance } = await openHeldCheckout(page, club);
  const { amount } = await booking();
  const before = await balance();
  await payAnotherWay(page);
  await page.getByRole('radio', { name: /^Zelmor wallet/ }).click();
  // Set right before the press, after the checkout has loaded and the balance has been read, so
  // the delay falls on the payment.
  await club.delayNext('/pay', 11_000);
  await payButton(page, amount).click();
  await expect(page.getByText('Processing payment')).toBeVisible();
  // The wait has to outlast the 11 s delay.
  await expect(page).toHaveURL(ticket(id), { timeout: 15_000 });
  expect(await balance()).toBe(before - amount);
  expect(await booking()).toMatchObject({ status: 'CONFIRMED', paidVia: 'WALLET' });
});

test('the slot grid under an open checkout asks the browser for no frames', async ({ page, app, club }) => {
  // A spinner driven from script asks for every frame.
  const asked = await countFramesAsked(page);
  const { today } = await club.get<{ today: string }>('/club');
  await app.openSignedIn(`/slots/c3?date=${addDaysText(today, 1)}&duration=60&sport=PADEL&start=1080`);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect(page.getByText('Review and pay')).toBeVisible();
  // The grid's "Continue" stays busy underneath until the checkout closes.
  await expect(page.getByTestId('spinner')).toHaveCount(1);
  await expect(page.getByText('Covered by 10-hour pack')).toBeVisible();
  await page.waitForTimeout(500);
  // Counted after a pause of half a second, so that frames asked for while the checkout opened are
  // left out.
  const before = await asked();
  await page.waitForTimeout(1000);
  // Allows up to four stray requests in a second; a script-driven animation would add about 60 on
  // a 60 Hz screen.
  expect(await asked()).toBeLessThan(before + 5);
});
