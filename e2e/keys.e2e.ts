import type { Locator, Page } from '@playwright/test';

import { addDaysText, parseDate, weekdayShort } from '../src/core/format';
import { palette } from '../src/theme';
import { expect, test } from './fixtures';
import { focused, keyTo, tabTo } from './keyboard';

/** The focus ring as the browser draws it: `clay`, solid, 2 px. */
const RING = `solid 2px rgb(${[1, 3, 5].map((i) => parseInt(palette.clay.slice(i, i + 2), 16)).join(', ')})`;

const outlineOf = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
  });

/** A cell of the day strip, as it names itself. */
function dayCell(page: Page, today: string, day: string): Locator {
  const date = parseDate(day);
  const top = day === today ? 'Today' : weekdayShort(date);
  return page.getByRole('radio', { name: `${top} ${date.getDate()}`, exact: true });
}

test('the Book tab: each group of choices is one Tab stop, and the arrow keys choose in it', async ({
  page,
  app,
  club,
}) => {
  const { today } = await club.get<{ today: string }>('/club');
  const tomorrow = addDaysText(today, 1);
  await app.openOnboarded('/book');
  await app.routed();
  const padel = page.getByRole('tab', { name: 'Padel' });
  const pickleball = page.getByRole('tab', { name: 'Pickleball' });
  const first = dayCell(page, today, today);
  const second = dayCell(page, today, tomorrow);
  const last = dayCell(page, today, addDaysText(today, 13));

  // The sport, the fourteen days and the durations: one stop each, on the chosen option.
  await tabTo(page, padel);
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  expect(await outlineOf(first)).toBe(RING);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: '1 hr' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'AC domes' })).toBeFocused();

  // An arrow moves to the next day and chooses it, as a tap does: the courts load for that day.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(first).toBeFocused();
  const loaded = page.waitForRequest((r) => r.url().includes('/availability') && r.url().includes(`date=${tomorrow}`));
  await page.keyboard.press('ArrowRight');
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await loaded;

  // The days wrap around both ways; Home and End are no keys of a radio group.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(last).toBeFocused();
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Home');
  await expect(last).toBeFocused();
  // The chosen day is now the strip's stop.
  await page.keyboard.press('Shift+Tab');
  await expect(padel).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(last).toBeFocused();

  // The sport tabs: Left and Right, Home and End move and choose; Up and Down are not theirs.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await expect(pickleball).toBeFocused();
  await expect(pickleball).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(padel).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(pickleball).toHaveAttribute('aria-selected', 'true');
  await expect(padel).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('ArrowDown');
  await expect(pickleball).toBeFocused();
});

test('the login’s number field shows a ring while it has the focus', async ({ page, app }) => {
  await app.openOnboarded('/login');
  await app.routed();
  const field = page.getByLabel('Mobile number');
  // The field draws no outline of its own: the box around it carries the ring.
  const box = field.locator('xpath=..');
  await keyTo(page, 'Tab', field);
  expect(await outlineOf(box)).toBe(RING);
  await page.keyboard.press('Tab');
  expect(await focused(field)).toBe(false);
  expect(await outlineOf(box)).toMatch(/^none /);
  await page.keyboard.press('Shift+Tab');
  await expect(field).toBeFocused();
  expect(await outlineOf(box)).toBe(RING);
});

test('beside the side menu the first Tab offers “Skip to content”, which passes the menu by', async ({ page, app }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await app.openSignedIn('/bookings');
  await app.routed();
  const skip = page.getByRole('link', { name: 'Skip to content' });
  const size = async () => (await skip.boundingBox())?.width ?? 0;
  expect(await size()).toBeLessThanOrEqual(1);

  await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  expect(await size()).toBeGreaterThan(100);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('main')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('main').getByRole('button', { name: 'Back' })).toBeFocused();
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
});

test('in a calendar, where a pick closes the sheet, the arrows only move and Enter picks', async ({ page, app }) => {
  await app.openSignedIn('/profile/edit');
  await app.routed();
  await tabTo(page, page.getByRole('button', { name: '21 Aug 1994, date of birth' }));
  await page.keyboard.press('Enter');
  const stored = page.getByRole('radio', { name: '21 August 1994' });
  const next = page.getByRole('radio', { name: '22 August 1994' });
  await tabTo(page, stored);
  await page.keyboard.press('ArrowRight');
  await expect(next).toBeFocused();
  await expect(stored).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(next).toBeHidden();
  await expect(page.getByRole('button', { name: '22 Aug 1994, date of birth' })).toBeVisible();
});
