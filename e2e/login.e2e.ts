import { DEMO_PHONE, expect, test } from './fixtures';

test('a new number goes from the code to the profile set-up to the home page', async ({ page, app }) => {
  await app.openOnboarded('/login');
  await page.getByLabel('Mobile number').fill('9123456780');
  await page.getByRole('button', { name: /Send code on WhatsApp/ }).click();
  await expect(page.getByText('Check WhatsApp')).toBeVisible();
  await expect(page.getByText(/Demo build: no message is sent\. Use \d{6}/)).toBeVisible();
  const demo = (await page.getByText(/Use \d{6}/).textContent())!.match(/\d{6}/)![0];
  await page.getByLabel('Code').fill(demo);
  await expect(page.getByRole('heading', { name: 'Who is playing?' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Your name').fill('Meera Iyer');
  await page.getByRole('radio', { name: 'Pickleball' }).click();
  await page.getByRole('button', { name: 'Start playing' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the seeded member goes straight to the home page', async ({ page, app }) => {
  await app.openOnboarded('/login');
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: /Send code on WhatsApp/ }).click();
  await page.getByLabel('Code').fill('123456');
  await expect(page).toHaveURL(/\/home$/);
});

test("a wrong code shows the server's words and keeps the digits", async ({ page, app }) => {
  await app.openOnboarded('/login');
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: /Send code on WhatsApp/ }).click();
  const verify = page.waitForResponse((r) => r.url().endsWith('/auth/otp/verify'));
  await page.getByLabel('Code').fill('000000');
  const reply = await verify;
  expect(reply.status()).not.toBe(401);
  const { error } = (await reply.json()) as { error: string };
  await expect(page.getByText(error)).toBeVisible();
  await expect(page.getByLabel('Code')).toHaveValue('000000');
  await expect(page).toHaveURL(/\/login$/);
});
