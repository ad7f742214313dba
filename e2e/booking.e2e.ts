import type { Page } from '@playwright/test';

import { addDaysText, parseDate, weekdayShort } from '../src/core/format';
import { API_URL, countFramesAsked, DEMO_PHONE, type DemoClub, expect, test } from './fixtures';

/** The club's tomorrow and the label of its cell in the day strip ("Tue 11"). */
async function tomorrowOf(club: DemoClub): Promise<{ date: string; cell: string }> {
  const { today } = await club.get<{ today: string }>('/club');
  const date = addDaysText(today, 1);
  const day = parseDate(date);
  return { date, cell: `${weekdayShort(day)} ${day.getDate()}` };
}

/** A slot tile of the grid, by its time ("10:00 AM"). */
const tile = (page: Page, time: string) => page.getByRole('radio', { name: new RegExp(`^${time}, ₹`) });

/** Waits for the hold request and returns the held booking's id. */
function holdReply(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url() === `${API_URL}/bookings` && r.request().method() === 'POST')
    .then(async (r) => {
      expect(r.status()).toBe(200);
      return ((await r.json()) as { id: string }).id;
    });
}

async function signInOnLoginPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login\?back=1$/);
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send code on WhatsApp' }).click();
  // Demo mode: the code comes back with the request and is shown on the page.
  const code = (await page.getByText(/Use \d{6}/).textContent())?.match(/\d{6}/)?.[0] ?? '';
  await page.getByLabel('Code').fill(code);
}

test(
  'a visitor finds a padel court for tomorrow, signs in on Continue and holds the slot',
  { tag: '@layout' },
  async ({ page, app, club }) => {
    const tomorrow = await tomorrowOf(club);
    await app.openOnboarded('/book');
    await app.routed();

    await page.getByRole('radio', { name: tomorrow.cell }).click();
    await page.getByRole('radio', { name: '1.5 hr' }).click();
    await expect(page.getByText(/^\d+ courts · \d+ free slots$/)).toBeVisible();
    await page.getByRole('button', { name: /^Court 4 / }).click();

    await expect(page).toHaveURL(new RegExp(`/slots/c4\\?date=${tomorrow.date}&duration=90&sport=PADEL$`));
    await tile(page, '10:00 AM').click();
    await expect(page.getByText('Tomorrow · 10:00 – 11:30 AM')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    // After the sign-in the hold goes on with the same slot, without a second tap.
    const held = holdReply(page);
    await signInOnLoginPage(page);
    const id = await held;
    await expect(page).toHaveURL(new RegExp(`/checkout/${id}$`));

    // The grid stays beneath the checkout; once the checkout closes, the pick is cleared and the
    // grid loads again, now showing the held time as taken.
    await page.goBack();
    await expect(page).toHaveURL(/\/slots\/c4\?/);
    await expect(page.getByText('Tomorrow · pick a time')).toBeVisible();
    await expect(page.getByLabel('10:00 AM, taken')).toBeVisible();
  },
);

test.describe('a slot taken between the grid and the hold', () => {
  async function takenMeanwhile(page: Page, club: DemoClub, app: { openSignedIn(path: string): Promise<string> }) {
    const tomorrow = await tomorrowOf(club);
    await app.openSignedIn(`/slots/c4?date=${tomorrow.date}&duration=90&sport=PADEL&start=600`);
    await expect(page.getByText('Tomorrow · 10:00 – 11:30 AM')).toBeVisible({ timeout: 15_000 });
    await club.takeSlot({ courtId: 'c4', date: tomorrow.date, startMin: 600, duration: 90 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('10:00 AM was just booked')).toBeVisible();
    await expect(page.getByText('Someone paid for Court 4 a moment before you. Nothing was charged.')).toBeVisible();
    return tomorrow;
  }

  test('choosing the same court later holds that slot at once', async ({ page, app, club }) => {
    await takenMeanwhile(page, club, app);
    const later = page.getByRole('button', { name: /^Court 4 · 11:30 AM Same court, 90 min later / });
    const held = holdReply(page);
    await later.click();
    const id = await held;
    await expect(page).toHaveURL(new RegExp(`/checkout/${id}$`));
  });

  test('choosing another court opens its grid with that time picked, and Continue holds it', async ({
    page,
    app,
    club,
  }) => {
    const tomorrow = await takenMeanwhile(page, club, app);
    await page.getByRole('button', { name: /^Court 1 · 10:00 AM Same time / }).click();
    await expect(page).toHaveURL(new RegExp(`/slots/c1\\?date=${tomorrow.date}&duration=90&sport=PADEL&start=600$`));
    await expect(tile(page, '10:00 AM')).toHaveAttribute('aria-checked', 'true');
    const held = holdReply(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    const id = await held;
    await expect(page).toHaveURL(new RegExp(`/checkout/${id}$`));
  });
});

test('the placeholder rows shimmer while the courts load, without asking the browser for frames', async ({
  page,
  app,
  club,
}) => {
  // A shimmer driven from script asks for every frame.
  const asked = await countFramesAsked(page);
  await club.delayNext('/availability', 6_000);
  await app.openSignedIn('/book');
  const rows = page.getByTestId('skeleton-list');
  await expect(rows).toBeAttached({ timeout: 15_000 });
  // Every block of the three rows (a square and three bars each) has its band moving.
  const moving = () =>
    rows.evaluate(
      (list) =>
        [...list.querySelectorAll('div')].filter((d) => d.getAnimations().some((a) => a.playState === 'running'))
          .length,
    );
  await expect.poll(moving).toBe(12);
  await page.waitForTimeout(500);
  const before = await asked();
  await page.waitForTimeout(1000);
  expect(await asked()).toBeLessThan(before + 5);
  await expect(rows).toBeAttached();
});
