import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Whether `target` has the page's focus. */
export const focused = (target: Locator): Promise<boolean> => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails when it is not reached in `most` presses. */
export async function tabTo(page: Page, target: Locator, most = 120): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await focused(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Presses `key` until `target` has the focus (unless it has it already); fails after `most` presses. */
export async function keyTo(page: Page, key: string, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i <= most; i++) {
    if (await focused(target)) return;
    if (i < most) await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}
