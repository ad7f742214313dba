/*
 * Buys two items through the shop screens, then cancels the order, checking the screens against
 * what the club server reports. The token from signing in lets the test read the same member's
 * wallet and orders directly. The balance taken before the purchase is the baseline for both the
 * charge and the refund.
 */
import { CLUB_MORNING, expect, test } from './fixtures';

/**
 * The balance is in hundredths of a rupee, while the screens show whole rupees.
 */
type Me = { walletBalance: number };
type Order = { code: string; status: string; total: number; address: string | null };

test.use({ seedAt: CLUB_MORNING });

test('a sized tee and a grip delivered home to a typed address, followed as "Being packed", then cancelled back to the wallet', async ({
  page,
  app,
  club,
}) => {
  const token = await app.openSignedIn('/shop');
  const before = (await club.get<Me>('/me', token)).walletBalance;

  await page.getByRole('button', { name: 'Add Dry-fit club tee' }).click();
  await page.getByRole('radio', { name: 'M' }).click();
  await page.getByRole('button', { name: 'Add · ₹1,299' }).click();
  await expect(page.getByText('Dry-fit club tee added to your bag')).toBeVisible();
  await page.getByRole('button', { name: 'Add Overgrip' }).click();
  // The pattern leaves the sum between the item count and "Checkout" open, so only the count of 2
  // is checked here.
  await page.getByRole('button', { name: /^2 items · .*Checkout$/ }).click();

  await page.getByRole('radio', { name: /^Home delivery/ }).click();
  await expect(page.getByText('12B, Lake View Road, Tarvelton 560034')).toBeVisible();
  await page.getByRole('button', { name: 'Change' }).click();
  await page.getByLabel('Flat / house no., building').fill('Flat 7, Palm Court');
  await page.getByLabel('Street, area, landmark').fill('Ring Road');
  await page.getByLabel('Pincode').fill('560041');
  await page.getByRole('radio', { name: /^Zelmor wallet/ }).click();
  await expect(page.getByText('Includes ₹99 delivery')).toBeVisible();
  await page.getByRole('button', { name: 'Place order' }).click();

  await expect(page).toHaveURL(/\/shop\/orders$/);
  await expect(page.getByText('Order placed. We will ship it in 1–2 days.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Being packed' })).toBeVisible();
  // Takes the head of the list, so the test relies on the new order coming before the seeded one.
  const [placed] = await club.get<Order[]>('/shop/orders', token);
  if (!placed) throw new Error('The club lists no shop order');
  // The town is not typed in the test; it is expected between the street and the pincode.
  expect(placed.address).toBe('Flat 7, Palm Court, Ring Road, Tarvelton 560041');
  await expect(page.getByText(placed.code, { exact: true })).toBeVisible();
  // 1,299 for the tee, 250 for the grip and 99 for delivery, each times 100: 164,800 in all, the
  // ₹1,648 that the cancellation message names.
  expect(before - (await club.get<Me>('/me', token)).walletBalance).toBe(129900 + 25000 + 9900);

  await page.getByRole('button', { name: 'Cancel order' }).click();
  await expect(page.getByText('₹1,648 is back in your wallet.')).toBeVisible();
  // The seeded order waiting at the desk is shown now; the cancelled one is listed below it.
  await expect(page.getByRole('heading', { name: 'Ready to pick up' })).toBeVisible();
  await expect(page.getByText(`${placed.code} · 2 items`)).toBeVisible();
  // Equal to the baseline, so the delivery charge has to come back along with the price of the
  // items.
  expect((await club.get<Me>('/me', token)).walletBalance).toBe(before);
});
