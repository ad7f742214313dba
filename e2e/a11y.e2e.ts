/*
 * Browser tests of keyboard use, the court card's picture and the accessibility audit itself. The
 * first two tests walk real pages with Tab, arrows and Enter, checking the address and the focus
 * along the way. Each page opened is followed by `app.routed()` before anything is pressed or
 * measured. The last test plants a faulty control in a page and expects `PageAudit` to reject it.
 */
import { addDaysText, parseDate, weekdayShort } from '../src/core/format';

import { PageAudit } from './a11y';
import { CLUB_MORNING, expect, test } from './fixtures';
import { keyTo, tabTo } from './keyboard';

test('a member books a court with the keyboard alone', async ({ page, app, club }) => {
  const { today } = await club.get<{ today: string }>('/club');
  // Counted from the club's own date, not the test machine's clock, so the day radios looked up
  // below match what the page offers.
  const tomorrow = parseDate(addDaysText(today, 1));
  await app.openSignedIn('/book');
  await app.routed();

  // The days are one Tab stop, today's; an arrow picks the next day. Enter opens the court card.
  const day = page.getByRole('radio', { name: `${weekdayShort(tomorrow)} ${tomorrow.getDate()}` });
  await tabTo(page, page.getByRole('radio', { name: `Today ${parseDate(today).getDate()}` }));
  await page.keyboard.press('ArrowRight');
  await expect(day).toBeFocused();
  await expect(day).toHaveAttribute('aria-checked', 'true');
  // The space after the number keeps a name such as "Court 40" from matching.
  const court = page.getByRole('button', { name: /^Court 4 / });
  await tabTo(page, court);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/slots\/c4\?/);
  await app.routed();

  // Nothing is picked yet: the grid's stop is its first time, and the arrows walk to 10:00.
  const time = page.getByRole('radio', { name: /^10:00 AM, ₹/ });
  // Found through the time it holds, so another radio group on the page cannot be taken for it.
  const grid = page.getByRole('radiogroup').filter({ has: time });
  await tabTo(page, grid.getByRole('radio').first());
  await keyTo(page, 'ArrowRight', time);
  await expect(time).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');

  // The member's hour pack covers an hour: nothing to pay, one more key books it.
  await expect(page).toHaveURL(/\/checkout\/[^/?]+$/);
  await app.routed();
  await tabTo(page, page.getByRole('button', { name: 'Confirm booking' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/success\/[^/?]+\?fresh=1$/);
  await expect(page.getByRole('heading', { name: 'You’re booked!' })).toBeVisible();
});

test('the side menu’s links open their pages with Enter, and keep the focus', async ({ page, app }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await app.openSignedIn('/book');
  await app.routed();
  const link = page.getByRole('link', { name: 'My bookings' });
  await tabTo(page, link);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/bookings$/);
  await expect(link).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'My bookings' })).toBeVisible();
  // Checked only once the new page's heading shows, since a focus lost during the page change
  // could be missed earlier.
  await expect(link).toBeFocused();
});

test.describe('court cards', () => {
  // Courts free today, whatever the hour of the run.
  test.use({ seedAt: CLUB_MORNING });

  test('a court card’s picture covers its box', async ({ page, app }) => {
    await app.openOnboarded('/book');
    await app.routed();
    const card = page.getByRole('button', { name: /^Court \d / }).first();
    const box = card.getByTestId('photo-box');
    const picture = box.locator('img');
    await expect(picture).toBeVisible();
    // `boundingBox()` gives null for an element that is not visible, so the wait above must come
    // first.
    const [outer, inner] = [(await box.boundingBox())!, (await picture.boundingBox())!];
    // With 0 digits, `toBeCloseTo` accepts a difference under 0.5 px: 100.4 against 100 passes,
    // 101 fails.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(inner[side]).toBeCloseTo(outer[side], 0);
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  });
});

test('the audit fails on a control inside another, naming both', async ({ page, app }) => {
  await app.openOnboarded('/login');
  await app.routed();
  const nested = await page.evaluateHandle(() => {
    const outer = document.createElement('button');
    outer.textContent = 'Outer';
    const inner = document.createElement('div');
    inner.setAttribute('role', 'button');
    // The name is a label, not text, so the outer button's text content stays just "Outer", as the
    // expected message has it.
    inner.setAttribute('aria-label', 'Inner');
    inner.tabIndex = 0;
    outer.append(inner);
    return document.body.appendChild(outer);
  });
  // A separate audit with its own set of failures: what `check()` finds here is thrown to this
  // test and not kept for the test's own audit.
  const audit = new PageAudit(page, test.info());
  await expect(audit.check()).rejects.toThrow(/nested control: <div role="button"> "Inner" inside <button> "Outer"/);
  // Gone again before the test's own audit at its end.
  await nested.evaluate((el) => el.remove());
});
