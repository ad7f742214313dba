/*
 * Drives the app from the keyboard and checks, after a step opens, closes or replaces something,
 * which element holds the focus. The tests sign in, wait for `app.routed()`, walk to a control
 * with `tabTo` and press Enter; the assertions then follow the focus into what opened and, where
 * it closes, back to its opener. `expectFocusIn` is the common check for sheets, dialogs and the
 * cart page, and returns the dialog so that later steps can search inside it. Steps within a test
 * build on each other: the bag, the cart and the focus position left by one are the starting point
 * of the next.
 */
import type { Locator, Page } from '@playwright/test';

import { addDaysText } from '../src/core/format';
import { CLUB_MORNING, expect, test } from './fixtures';
import { tabTo } from './keyboard';

/** Whether the focus is inside `region` (or on it). */
const holdsFocus = (region: Locator) => region.evaluate((el) => el.contains(document.activeElement));

/** The modal dialog named `name` is on show and has the focus. */
async function expectFocusIn(page: Page, name: string): Promise<Locator> {
  // A string name matches any part of the accessible name, ignoring case, so two open dialogs
  // sharing these words would fail the strict checks below.
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // `holdsFocus` reads the page once, and the focus may arrive after the dialog is visible, hence
  // the poll. The dialog itself or anything in it counts; a test that needs a certain element
  // asserts that separately.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  return dialog;
}

test.describe('sheets, dialogs and route-less pages', () => {
  test('take the focus when opened from the keyboard and give it back to their opener however they close', async ({
    page,
    app,
  }) => {
    await app.openSignedIn('/shop');
    await app.routed();

    // A sheet, closed with Escape.
    const tee = page.getByRole('button', { name: 'Add Dry-fit club tee' });
    await tabTo(page, tee);
    await page.keyboard.press('Enter');
    await expectFocusIn(page, 'Dry-fit club tee');
    await page.keyboard.press('Escape');
    // Any dialog counts here, not just the tee's, so a second one left open would fail too.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tee).toBeFocused();

    // A control replaced in place: the quick add turns into a stepper, which takes the focus on its plus.
    await tabTo(page, page.getByRole('button', { name: 'Add Overgrip' }));
    await page.keyboard.press('Enter');
    // An element taken out of the page loses the focus to the document body, so the app has to
    // hand it on when the pressed button goes.
    await expect(page.getByRole('button', { name: 'Add one Overgrip' })).toBeFocused();

    // A sheet that closes itself once its last line is removed.
    const bag = page.getByRole('button', { name: 'Bag, 1 item' });
    await tabTo(page, bag);
    await page.keyboard.press('Enter');
    const bagSheet = await expectFocusIn(page, 'Your bag');
    await tabTo(page, bagSheet.getByRole('button', { name: 'Remove Overgrip' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The opener's name has lost its count, so the `bag` locator no longer finds it. Without
    // `exact`, "Bag, 1 item" would match as well and an unemptied bag could pass.
    await expect(page.getByRole('button', { name: 'Bag', exact: true })).toBeFocused();

    // A dialog: the focus starts in its field, and its opener has it again once the voucher is in.
    await page.goto('/wallet');
    await app.routed();
    const gift = page.getByRole('button', { name: /^Have a gift card\?/ });
    await tabTo(page, gift);
    await page.keyboard.press('Enter');
    await expectFocusIn(page, 'Redeem a voucher');
    await expect(page.getByRole('textbox', { name: 'Voucher code' })).toBeFocused();
    // These keys go to whatever has the focus, so the check on the field has to come first.
    await page.keyboard.type('gift500');
    await page.keyboard.press('Enter');
    await expect(page.getByText('₹500 added to your wallet.')).toBeVisible();
    await expect(gift).toBeFocused();
  });

  test('the café: ADD hands the focus to the stepper, and the cart page gives it back to "View cart"', async ({
    page,
    app,
  }) => {
    await app.openSignedIn('/cafe');
    await app.routed();
    await tabTo(page, page.getByRole('button', { name: 'ADD Flat white' }));
    await page.keyboard.press('Enter');
    const more = page.getByRole('button', { name: 'Add one Flat white' });
    await expect(more).toBeFocused();
    // ADD put in the first one; this second Enter, on the button that received the focus, makes it
    // the two expected below.
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('2 Flat white')).toBeVisible();
    await expect(more).toBeFocused();

    const viewCart = page.getByRole('button', { name: /View cart$/ });
    await tabTo(page, viewCart);
    await page.keyboard.press('Enter');
    const review = await expectFocusIn(page, 'Your order');
    // The focus belongs on the title, not merely somewhere in the dialog, which is all that
    // `expectFocusIn` proves.
    await expect(review.getByRole('heading', { name: 'Your order' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(review).toHaveCount(0);
    await expect(viewCart).toBeFocused();
  });
});

test.describe('pages', () => {
  test.describe('from a court card', () => {
    // Courts free today, whatever the hour of the run.
    test.use({ seedAt: CLUB_MORNING });

    test('a page opened with Enter takes the focus; back gives it to the control that opened it; a tab keeps it', async ({
      page,
      app,
    }) => {
      await app.openSignedIn('/book');
      await app.routed();
      // The space after the number keeps a name such as "Court 40" from matching.
      const court = page.getByRole('button', { name: /^Court 4 / });
      await tabTo(page, court);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/slots\/c4\?/);
      await expect(page.getByRole('heading', { name: 'Court 4' })).toBeFocused();

      // The page's own back button comes just before its title.
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/book/);
      await expect(court).toBeFocused();

      // The tab bar is one Tab stop, on the chosen tab; an arrow moves to the next and opens it.
      const bar = page.getByRole('tablist', { name: 'Main menu' });
      const play = bar.getByRole('tab', { name: 'Play' });
      await tabTo(page, bar.getByRole('tab', { name: 'Book' }));
      await page.keyboard.press('ArrowRight');
      await expect(page).toHaveURL(/\/matches$/);
      await expect(page.getByRole('heading', { name: 'Play' })).toBeVisible();
      // Unlike a pushed page, a tab's page does not pull the focus to its heading: the heading is
      // only visible, and the focus stays in the bar.
      await expect(play).toBeFocused();
    });
  });

  test('a page opened from a sheet’s choice gives the focus back to the sheet’s opener', async ({ page, app }) => {
    await app.openSignedIn('/profile');
    await app.routed();
    const settings = page.getByRole('button', { name: 'Settings' });
    await tabTo(page, settings);
    await page.keyboard.press('Enter');
    // A sheet without a title of its own is named by its label.
    const sheet = await expectFocusIn(page, 'Settings');
    await expect(sheet.getByRole('button', { name: 'Edit profile' })).toBeFocused();
    // No `tabTo` is needed, as the sheet has already put the focus on this choice.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile$/);
    // The button that opened the page went away with its sheet, so the focus goes one opener
    // further back.
    await expect(settings).toBeFocused();
  });

  test('Continue, "Pay another way" and Pay each leave the focus on what follows', async ({ page, app, club }) => {
    // "Today" is the club's, not the test machine's, so a different time zone or a run near
    // midnight does not shift the date.
    const { today } = await club.get<{ today: string }>('/club');
    // The address already carries the start, so Continue can be pressed without picking a slot
    // first.
    await app.openSignedIn(`/slots/c3?date=${addDaysText(today, 1)}&duration=60&sport=PADEL&start=1080`);
    await app.routed();
    await tabTo(page, page.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/);
    await expect(page.getByRole('heading', { name: 'Review and pay' })).toBeFocused();

    await tabTo(page, page.getByRole('button', { name: 'Pay another way' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: /^UPI/ })).toBeVisible();
    // Which option gets the focus is left open; it only has to be one of the radios that replaced
    // the button.
    await expect(page.locator(':focus')).toHaveRole('radio');

    await tabTo(page, page.getByRole('button', { name: /^Pay ₹/ }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/success\/[^/?]+\?fresh=1$/);
    await expect(page.getByRole('heading', { name: 'You’re booked!' })).toBeFocused();
  });
});
