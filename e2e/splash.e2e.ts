import type { Browser } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * A cold load with or without the app's scripts, screenshotted at the splash's first frame. The
 * web font is left out of both (it arrives at its own time and swaps in the same way either way),
 * and with the scripts the splash is held at its first frame (no animation frame runs).
 */
async function firstFrame(
  browser: Browser,
  viewport: { width: number; height: number },
  url: string,
  scripts: boolean,
) {
  const page = await browser.newPage({ viewport, locale: 'en-US' });
  try {
    await page.route('**/*.woff2', (r) => r.abort());
    if (scripts) {
      await page.addInitScript(() => {
        window.requestAnimationFrame = () => 0;
      });
    } else {
      await page.route('**/*.js', (r) => r.abort());
    }
    await page.goto(url);
    await expect(page.getByText('Tarvelton')).toBeVisible();
    // With the scripts: the page's own frame has made way for the app's splash.
    if (scripts) {
      await expect(page.getByRole('progressbar', { name: 'Loading' }).first()).toBeAttached();
      await expect(page.locator('#splash-frame')).toHaveCount(0);
    }
    return await page.screenshot();
  } finally {
    await page.close();
  }
}

test("@layout the page draws the splash's first frame before any script has run, pixel for pixel as the app's splash draws it", async ({
  browser,
  viewport,
  baseURL,
  page,
  app,
}) => {
  const size = viewport ?? { width: 390, height: 844 };
  const before = await firstFrame(browser, size, `${baseURL}/`, false);
  const drawn = await firstFrame(browser, size, `${baseURL}/`, true);
  expect(drawn.equals(before)).toBe(true);

  // Left to run, the app takes over from the page's frame and leaves nothing of it behind.
  await app.open('/');
  await app.routed();
  await expect(page.locator('#splash-frame')).toHaveCount(0);
});
