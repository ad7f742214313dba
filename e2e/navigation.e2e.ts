/*
 * Checks that the address, the browser's history, the app's own back button and what is on screen
 * stay in step while pages, tabs and sheets open and close. Request counters, attached before the
 * app loads, show whether a step started the app again or loaded Home anew. The resize tests push
 * the window through a list of widths and repeat one check after each, and the Escape tests close
 * one layer at a time. Steps on the club's side go through `club` and steps in the app through
 * `page`; both act on the same member and settings, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';

import { addDaysText, parseDate, weekdayShort } from '../src/core/format';
import { API_URL, CLUB_MORNING, type DemoClub, expect, seedStorage, test } from './fixtures';

/**
 * Only a trailing "/api" is cut off; an address without it stays as it is. The update check below
 * lies beside the API, not under it.
 */
const SITE = API_URL.replace(/\/api$/, '');

/** Counts the requests whose address starts with `prefix`, from now on. */
function counter(page: Page, prefix: string): { readonly count: number } {
  // The caller gets this same object, so `count` keeps rising after the return; `readonly` only
  // stops callers from setting it. Requests sent before the listener is attached are missed, so a
  // counter has to exist before the app is opened.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // Being a prefix test, this also counts addresses with a query string or a longer path after
    // `prefix`.
    if (r.url().startsWith(prefix)) seen.count += 1;
  });
  return seen;
}

/** The app's update check: sent once, a few seconds after start-up. */
const updateChecks = (page: Page) => counter(page, `${SITE}/downloads/app-version.json`);

/**
 * `exact` matters here and in `backButton`: by default a name matches as a part of a longer one,
 * and strict locators fail on two matches.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

test.describe('a route-less page over a page loaded by its address', () => {
  // The two cases differ both in how the shop was loaded and in how the wallet is left, so
  // together they cover the app's back and the browser's.
  for (const { name, reload, back } of [
    { name: 'loaded once, left by the top bar', reload: false, back: 'app' },
    { name: 'reloaded, left by the browser', reload: true, back: 'browser' },
  ] as const) {
    test(`the shop's checkout comes back after a top-up in the wallet (${name})`, async ({ page, app, club }) => {
      // Demo mode off from the start, so that the club settings the app reads say so.
      const token = await club.signIn();
      await club.setDemoMode(false);
      // The token goes into storage before the first load. `topUp` uses the same one later, so the
      // credit reaches the member whom the page shows.
      await seedStorage(page, { onboarded: true, token });
      await page.goto('/shop');
      await app.routed();
      if (reload) {
        await page.reload();
        await app.routed();
      }
      // ₹6,999 against a balance of ₹2,450: the wallet falls short.
      await page.getByRole('button', { name: 'Add Control racket' }).click();
      await page.getByRole('button', { name: /^1 item · .*Checkout$/ }).click();
      const checkout = page.getByTestId('checkout');
      await expect(checkout).toBeVisible();
      await expect(page.getByRole('button', { name: 'Place order' })).toBeDisabled();
      await page.getByRole('button', { name: /^Add ₹[\d,]+ to the wallet with UPI or card$/ }).click();

      await expect(page).toHaveURL(/\/wallet$/);
      // Hidden is enough at this point, whether the checkout is still mounted or not, because it
      // has to come back. Once it is closed for good, the test asks for a count of zero instead.
      await expect(checkout).toBeHidden();
      // The shortfall is 6,999 − 2,450 = ₹4,549, and 5,000 more makes a balance of ₹7,450. The
      // credit is sent outside the page, so the app learns of it only by reading the member again.
      await topUp(club, token, 5000);
      if (back === 'app') await backButton(page).click();
      else await page.goBack();

      await expect(page).toHaveURL(/\/shop$/);
      await expect(checkout).toBeVisible();
      // The member was read again: the wallet covers the order now.
      await expect(page.getByRole('button', { name: /to the wallet with UPI or card$/ })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Place order' })).toBeEnabled();
      await backButton(page).click();
      await expect(checkout).toHaveCount(0);
      // The button still says one item: closing the checkout must neither empty the bag nor stop
      // the checkout from opening again.
      await page.getByRole('button', { name: /^1 item · .*Checkout$/ }).click();
      await expect(checkout).toBeVisible();
    });
  }
});

/** Credits the member's wallet as a gateway top-up would (the club takes it only in demo mode). */
async function topUp(club: DemoClub, token: string, rupees: number) {
  // Demo mode is on for this one call and off again before the function returns, because the test
  // around it relies on the app seeing it off.
  await club.setDemoMode(true);
  await club.post('/wallet/topup', { amount: rupees, method: 'UPI' }, token);
  await club.setDemoMode(false);
}

test.describe("the browser's Back", () => {
  // The Book tab's courts are free whatever the hour of the run.
  test.use({ seedAt: CLUB_MORNING });

  test('goes where the app would go, between tabs and pushed pages, and never starts the app again', async ({
    page,
    app,
  }) => {
    // Both counters come before `openSignedIn`, or the start-up requests would be missed.
    const checks = updateChecks(page);
    const homeLoads = counter(page, `${API_URL}/home`);
    await app.openSignedIn('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // The check is sent late, so the count is polled. One is the baseline: a second request would
    // mean that the app had started again.
    await expect.poll(() => checks.count, { timeout: 10_000 }).toBe(1);

    await tab(page, 'Book').click();
    await page.getByRole('button', { name: /^Court 1 / }).click();
    await expect(page).toHaveURL(/\/slots\/c1\?/);
    await page.goBack();
    await expect(page).toHaveURL(/\/book$/);
    await expect(tab(page, 'Book')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Home').click();
    await tab(page, 'Play').click();
    await expect(page).toHaveURL(/\/matches$/);
    await page.getByRole('button', { name: /Court/ }).first().click();
    await expect(page).toHaveURL(/\/match\/[^/]+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/matches$/);
    await expect(tab(page, 'Play')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'Café', exact: true }).click();
    await expect(page).toHaveURL(/\/cafe$/);
    // Taken while the café lies over Home, this is the figure that the last line of the test
    // compares with. Neither return to Home, from the café or from the shop, may raise it.
    const loadsUnderCafe = homeLoads.count;
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    // The app's own back after the browser's: the stack and the history still agree.
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await expect(page).toHaveURL(/\/shop$/);
    await backButton(page).click();
    await expect(page).toHaveURL(/\/home$/);

    // Something that must not happen cannot be polled for. A restarted app would send its update
    // check only after a delay, so the test gives it time before reading the count.
    await page.waitForTimeout(3_500);
    expect(checks.count).toBe(1);
    // Home under the café was not mounted again by a restart.
    expect(homeLoads.count).toBe(loadsUnderCafe);
  });

  test('closes a sheet before the page; Forward opens again the page that Back left', async ({ page, app }) => {
    const checks = updateChecks(page);
    await app.openSignedIn('/profile');
    // The long timeout stands in for `app.routed()`, which this test does not call: the first
    // click has to wait for the start-up.
    await page.getByRole('button', { name: /Aarav Sharma / }).click({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/profile\/edit$/);
    // The name is typed but not saved, so finding it again later proves that the page under the
    // sheet was kept and not built anew.
    await page.getByLabel('Full name').fill('Aarav K Sharma');
    await page.getByRole('button', { name: '21 Aug 1994, date of birth' }).click();
    const august = page.getByRole('radio', { name: '21 August 1994' });
    await expect(august).toBeVisible();

    // The open sheet takes up this Back by itself: the calendar goes, while the address and the
    // typed name stay.
    await page.goBack();
    await expect(august).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expect(page.getByLabel('Full name')).toHaveValue('Aarav K Sharma');

    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    // Only the field is looked for, not the typed name, since Forward opens the page again.
    await expect(page.getByLabel('Full name')).toBeVisible();
    // The app's back has to work on a page reached with Forward too, which needs the profile to be
    // under it in the stack.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(tab(page, 'Me')).toHaveAttribute('aria-selected', 'true');

    await page.waitForTimeout(3_500);
    expect(checks.count).toBe(1);
  });
});

/** The club's tomorrow and the label of its cell in the day strip ("Tue 11"). */
async function tomorrowOf(club: DemoClub): Promise<{ date: string; cell: string }> {
  // The club's own date is used, so the machine's clock and time zone play no part.
  const { today } = await club.get<{ today: string }>('/club');
  const date = addDaysText(today, 1);
  const day = parseDate(date);
  return { date, cell: `${weekdayShort(day)} ${day.getDate()}` };
}

/** Widths on both sides of 640 and 900, crossed one way and then the other. */
const ACROSS = [1000, 899, 639, 700, 900, 390];

async function resizeThrough(page: Page, widths: readonly number[], check: () => Promise<void>, height = 800) {
  // Each width is checked before the next is set, so a failure belongs to one step. With `ACROSS`,
  // 899 and 639 go down past one limit each, 700 and 900 come back up, and 390 jumps past both at
  // once. The height stays fixed, so only the width can be the cause.
  for (const width of widths) {
    await page.setViewportSize({ width, height });
    await check();
  }
}

/** The scroll offset of the page's list around `inside`, after scrolling it to `to` when given. */
function scrollAround(inside: Locator, to?: number): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so `to` is handed
  // over as an argument.
  return inside.evaluate((e, top) => {
    let box = e.parentElement;
    // Climbs to the nearest ancestor whose content is taller than its box and whose overflow is
    // not plain `visible`; wrappers that merely surround the list are passed over.
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    // No real offset in this list is −1, so a missing scroll box fails the comparison with 300
    // instead of passing as "not scrolled".
    if (!box) return -1;
    // Compared with `undefined`, so that 0 still works as a target. The browser limits the value
    // to the scrollable range, and the line below returns what was really reached.
    if (top !== undefined) box.scrollTop = top;
    return box.scrollTop;
  }, to);
}

test.describe('resizing across 640 and 900', () => {
  test('a tab keeps its path and its scroll position', async ({ page, app }) => {
    // A short window, so that Home scrolls.
    const height = 500;
    await page.setViewportSize({ width: 1000, height });
    await app.openSignedIn('/home');
    const heading = page.getByText('Free in the next hour');
    await expect(heading).toBeVisible({ timeout: 15_000 });
    // This also proves that Home is long enough: with less than 300 px to scroll, a smaller number
    // would come back.
    expect(await scrollAround(heading, 300)).toBe(300);
    await resizeThrough(
      page,
      ACROSS,
      async () => {
        await expect(page).toHaveURL(/\/home$/);
        // Without a second argument the offset is only read, so a lost position is not quietly put
        // back by the check itself.
        expect(await scrollAround(heading)).toBe(300);
      },
      height,
    );
  });

  test('a pushed page keeps its typed field and the stack under it', async ({ page, app }) => {
    await app.openSignedIn('/profile');
    await page.getByRole('button', { name: /Aarav Sharma / }).click({ timeout: 15_000 });
    await page.getByLabel('Full name').fill('Aarav K Sharma');
    await resizeThrough(page, ACROSS, async () => {
      await expect(page).toHaveURL(/\/profile\/edit$/);
      await expect(page.getByLabel('Full name')).toHaveValue('Aarav K Sharma');
    });
    // Shows that the profile is still under the page after all the widths, which the address alone
    // would not tell.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a slot grid keeps its picked slot; a sheet over a page stays open with its choice', async ({
    page,
    app,
    club,
  }) => {
    const tomorrow = await tomorrowOf(club);
    await app.openSignedIn(`/slots/c4?date=${tomorrow.date}&duration=90&sport=PADEL`);
    await page.getByRole('radio', { name: /^10:00 AM, ₹/ }).click({ timeout: 15_000 });
    // The label comes from the pick and the address together: 10:00 plus a `duration` of 90
    // minutes ends at 11:30.
    await expect(page.getByText('Tomorrow · 10:00 – 11:30 AM')).toBeVisible();
    await resizeThrough(page, ACROSS, async () => {
      // The pattern ends right after the sport, so the picked start is not in the address. The
      // label below can therefore survive only if the page keeps its state through the resize.
      await expect(page).toHaveURL(new RegExp(`/slots/c4\\?date=${tomorrow.date}&duration=90&sport=PADEL$`));
      await expect(page.getByText('Tomorrow · 10:00 – 11:30 AM')).toBeVisible();
    });

    await page.goto('/shop');
    await page.getByRole('button', { name: 'Add Dry-fit club tee' }).click({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'M' }).click();
    await resizeThrough(page, ACROSS, async () => {
      await expect(page).toHaveURL(/\/shop$/);
      await expect(page.getByRole('radio', { name: 'M' })).toBeChecked();
    });
    // Adding the tee at the end shows that the kept choice still works, not just that it is drawn
    // as checked.
    await page.getByRole('button', { name: 'Add · ₹1,299' }).click();
    await expect(page.getByText('Dry-fit club tee added to your bag')).toBeVisible();
  });
});

test.describe('Escape', () => {
  test('closes the top sheet, dialog or route-less page, and only that', async ({ page, app }) => {
    await app.openSignedIn('/shop');
    // A sheet.
    await page.getByRole('button', { name: 'Add Dry-fit club tee' }).click({ timeout: 15_000 });
    await expect(page.getByRole('radio', { name: 'M' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('radio', { name: 'M' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/shop$/);

    // A route-less page.
    await page.getByRole('button', { name: 'Add Overgrip' }).click();
    await page.getByRole('button', { name: /^1 item · .*Checkout$/ }).click();
    const checkout = page.getByTestId('checkout');
    await expect(checkout).toBeVisible();
    await page.keyboard.press('Escape');
    // The checkout has no address of its own and the URL reads /shop before and after, so only
    // this count tells that Escape closed it.
    await expect(checkout).toHaveCount(0);
    await expect(page).toHaveURL(/\/shop$/);
    // Nothing over the page: Escape leaves the routed page where it is.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/shop$/);

    // A dialog.
    await page.goto('/wallet');
    await page.getByRole('button', { name: /^Have a gift card\?/ }).click({ timeout: 15_000 });
    const dialog = page.getByText('Redeem a voucher');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('leaves a payment that is running', async ({ page, app, club }) => {
    const { date } = await tomorrowOf(club);
    await app.openSignedIn(`/slots/c3?date=${date}&duration=60&sport=PADEL&start=1080`);
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/);
    await page.getByRole('button', { name: 'Pay another way' }).click();
    await page.getByRole('radio', { name: /^Zelmor wallet/ }).click();
    await page.getByRole('button', { name: /^Pay ₹/ }).click();
    // Escape has to come while the payment is running, so the test waits for this text before
    // pressing the key.
    await expect(page.getByText('Processing payment')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/);
    await expect(page.getByText('Processing payment')).toBeVisible();
    // The payment reaches its success page without another key or click, so Escape neither left
    // the checkout nor cancelled what was under way.
    await expect(page).toHaveURL(/\/success\/[^/?]+\?fresh=1$/);
  });
});
