/*
 * Sets the build manifest on the demo club, opens the app and checks how the update sheet behaves.
 * The manifest must be set before the app opens, since the sheet is expected from that load. With
 * minBuild 0 the sheet can be dismissed; with minBuild equal to the offered build it has to stay.
 */
import { type Page } from '@playwright/test';

import { API_URL, expect, test } from './fixtures';

const TITLE = 'A new version is ready';
/**
 * The manifest's path starts at the site's root, not under /api, so the ending is cut off to build
 * the expected download address.
 */
const SITE = API_URL.replace(/\/api$/, '');

/** Taps the backdrop above the sheet, inside the app's column. */
async function tapAboveSheet(page: Page) {
  const title = await page.getByText(TITLE).boundingBox();
  expect(title).not.toBeNull();
  // The x comes from the title's centre, which keeps the tap in the app's column; y 10 is near the
  // top of the window, above the sheet.
  await page.mouse.click(title!.x + title!.width / 2, 10);
}

test.describe('the update check', () => {
  test('offers a newer build, downloads it from the club, and "Later" puts it off', async ({ page, app, club }) => {
    await club.setManifest({ build: 41, minBuild: 0, path: '/downloads/zelmor-41.apk', notes: 'Split the bill.' });
    await app.open('/');

    await expect(page.getByText(TITLE)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Split the bill.')).toBeVisible();

    // The package is fetched in a tab of its own; the app stays where it was.
    const tab = page.waitForEvent('popup');
    // Both waits start before the click, since the popup and the download may begin at once and
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Update now' }).click();
    await tab;
    expect((await download).url()).toBe(`${SITE}/downloads/zelmor-41.apk`);
    await expect(page.getByText(TITLE)).toBeVisible();

    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText(TITLE)).toBeHidden();
  });

  test('a tap beside an offered sheet closes it', async ({ page, app, club }) => {
    // No notes are given here, so the sheet falls back to the general text expected below.
    await club.setManifest({ build: 41, minBuild: 0 });
    await app.open('/');
    await expect(page.getByText('New features and fixes. It takes less than a minute.')).toBeVisible({
      timeout: 15_000,
    });
    await tapAboveSheet(page);
    await expect(page.getByText(TITLE)).toBeHidden();
  });

  test('a build that is no longer allowed cannot put the update off', async ({ page, app, club }) => {
    // A minBuild of 41 equals the offered build, so the running build counts as too old and the
    // update becomes compulsory.
    await club.setManifest({ build: 41, minBuild: 41 });
    await app.open('/');
    await expect(page.getByText('Update The Zelmor to keep booking. It takes less than a minute.')).toBeVisible({
      timeout: 15_000,
    });
    // Counted only after the sheet's text is visible; before that, zero buttons would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);

    await tapAboveSheet(page);
    await page.keyboard.press('Escape');
    // Still visible after both a tap beside it and Escape, the ways out that do not need a button.
    await expect(page.getByText(TITLE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update now' })).toBeEnabled();
  });
});
