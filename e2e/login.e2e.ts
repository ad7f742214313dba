/*
 * Walks through signing in by phone number and code, for a new number, the seeded member, a wrong
 * code and a visitor stopped on the way to a booking. Each test starts with onboarding done but no
 * token, so the login page does the real work instead of `openSignedIn`. No test presses a button
 * after filling the code: six digits send it by themselves. A new number then gets the profile
 * set-up under the same address, while a known member goes on at once.
 */
import type { Page } from '@playwright/test';

import { addDaysText } from '../src/core/format';
import { API_URL, DEMO_PHONE, expect, test } from './fixtures';

/** Sends a code to `phone` and types the demo code the page shows. */
async function signInWithDemoCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: /Send code on WhatsApp/ }).click();
  await expect(page.getByText('Check WhatsApp')).toBeVisible();
  await expect(page.getByText(/Demo build: no message is sent\. Use \d{6}/)).toBeVisible();
  // The `!` marks hold because the line above has already waited for a text with six digits after
  // "Use".
  const demo = (await page.getByText(/Use \d{6}/).textContent())!.match(/\d{6}/)![0];
  await page.getByLabel('Code').fill(demo);
}

test('a new number goes from the code to the profile set-up to the home page', async ({ page, app }) => {
  await app.openOnboarded('/login');
  await signInWithDemoCode(page, '9123456780');
  await expect(page.getByRole('heading', { name: 'Who is playing?' })).toBeVisible();
  // The set-up is a step of the login page, not a route of its own.
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Your name').fill('Meera Iyer');
  await page.getByRole('radio', { name: 'Pickleball' }).click();
  await page.getByRole('button', { name: 'Start playing' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the seeded member goes straight to the home page', async ({ page, app }) => {
  await app.openOnboarded('/login');
  // Pasted as it is written, with its space: all ten digits are kept.
  await page.getByLabel('Mobile number').fill('98765 43210');
  // The pasted text is eleven characters long; cutting it to ten before dropping the space would
  // lose the last digit.
  await expect(page.getByLabel('Mobile number')).toHaveValue(DEMO_PHONE);
  await page.getByRole('button', { name: /Send code on WhatsApp/ }).click();
  await page.getByLabel('Code').fill('123456');
  await expect(page).toHaveURL(/\/home$/);
});

test("a wrong code shows the server's words and keeps the digits", async ({ page, app }) => {
  await app.openOnboarded('/login');
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: /Send code on WhatsApp/ }).click();
  // Set up before the digits are filled, because filling them sends the request at once.
  const verify = page.waitForResponse((r) => r.url().endsWith('/auth/otp/verify'));
  await page.getByLabel('Code').fill('000000');
  const reply = await verify;
  expect(reply.status()).not.toBe(401);
  // The words come from the reply itself, so the server can change its message without breaking
  // this test.
  const { error } = (await reply.json()) as { error: string };
  await expect(page.getByText(error)).toBeVisible();
  await expect(page.getByLabel('Code')).toHaveValue('000000');
  await expect(page).toHaveURL(/\/login$/);
});

test('a new member held back by the gate on a slot grid sets up the profile, and the hold goes on', async ({
  page,
  app,
  club,
}) => {
  // The slot must be on the club's tomorrow, which need not be the machine's.
  const { today } = await club.get<{ today: string }>('/club');
  const tomorrow = addDaysText(today, 1);
  await app.openOnboarded(`/slots/c4?date=${tomorrow}&duration=90&sport=PADEL`);
  await page.getByRole('radio', { name: /^10:00 AM, ₹/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // `back=1` marks a login entered from another page, and must survive the profile set-up below.
  await expect(page).toHaveURL(/\/login\?back=1$/);

  await signInWithDemoCode(page, '9123456781');
  await expect(page.getByRole('heading', { name: 'Who is playing?' })).toBeVisible();
  await expect(page).toHaveURL(/\/login\?back=1$/);
  await page.getByLabel('Your name').fill('Kabir Sen');
  // Waiting starts only after the code was accepted: the booking is to be sent when the profile is
  // finished, not before. The method is checked because the same address could also be read with
  // GET.
  const hold = page.waitForResponse((r) => r.url() === `${API_URL}/bookings` && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Start playing' }).click();
  expect((await hold).status()).toBe(200);
  await expect(page).toHaveURL(/\/checkout\/[^/?]+$/);
});
