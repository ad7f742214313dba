/*
 * Checks what the signed-in dashboard offers and where it leads: live orders, payment requests,
 * the court search, the membership offer and the member's profile. Server state is arranged
 * through the `/_test` switches before the app opens, so that the dashboard's first load already
 * contains it. Days are counted from the club's own today, because the server's clock can be set
 * apart from the machine's.
 */
import { addDaysText, parseDate, weekdayShort } from '../src/core/format';

import { expect, test } from './fixtures';

test('signed in, the dashboard shows a café order on its way and a payment request', async ({ page, app, club }) => {
  // The server numbers the order, and the number is part of the button's name, so it is kept for
  // the lookup below.
  const { number } = await club.post<{ number: number }>('/_test/cafe-order', {
    status: 'NEW',
    destination: 'Court 2 · no ice',
  });
  await app.openSignedIn('/home');
  await expect(page.getByText('HAPPENING NOW')).toBeVisible({ timeout: 15_000 });
  // The destination was "Court 2 · no ice"; the card shows the court and leaves out the note after
  // the dot.
  await expect(
    page.getByRole('button', { name: `Café order #${number} · sent To Court 2 · about 6 min` }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Shop order ready Pick up at the desk · code 4821/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kabir asked for ₹750 Your share for / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  // The seeded member has a membership, so no offer appears. The test that ends the membership
  // covers the other side.
  await expect(page.getByText('Become a member')).toHaveCount(0);
});

test('"Find a court" takes the chosen sport and day to the finder', async ({ page, app, club }) => {
  const { today } = await club.get<{ today: string }>('/club');
  const day = addDaysText(today, 3);
  await app.openSignedIn('/home');
  await page.getByRole('button', { name: 'Find a court' }).waitFor({ timeout: 15_000 });
  await page.getByLabel('Pickleball', { exact: true }).click();
  // The chip reads like "Tue 7": `Number` drops the leading zero that "07" has in the date text.
  const chip = page.getByRole('radio', { name: `${weekdayShort(parseDate(day))} ${Number(day.slice(8))}` });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Find a court' }).click();
  // The closing `$` makes sure the address carries the sport and the day and nothing after them.
  await expect(page).toHaveURL(new RegExp(`/book\\?sport=PICKLEBALL&date=${day}$`));
  await expect(page.getByRole('heading', { name: 'Book a court' })).toBeVisible();
  await expect(page.getByLabel('Pickleball', { exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('a member without a membership is offered one', async ({ page, app, club }) => {
  // Ended before the app opens, so the dashboard never loads with the membership still in place.
  await club.post('/_test/end-membership', {});
  await app.openSignedIn('/home');
  await expect(page.getByRole('button', { name: /^Become a member/ })).toBeVisible({ timeout: 15_000 });
});

test('Me → Edit profile: a new name and a date of birth picked by keyboard show on the card', async ({
  page,
  app,
  club,
}) => {
  const token = await app.openSignedIn('/home');
  await page.getByRole('tab', { name: 'Me', exact: true }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/profile$/);
  // The space after the name is needed: the button's name goes on with more of the card's text.
  await page.getByRole('button', { name: /Aarav Sharma / }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await page.getByLabel('Full name').fill('Aarav K Sharma');

  // The calendar opens on the stored date and is worked with the keyboard alone.
  await page.getByRole('button', { name: '21 Aug 1994, date of birth' }).focus();
  await page.keyboard.press('Enter');
  // The stored date being checked shows that the calendar opened on it, which makes one step back
  // land in August 1993.
  await expect(page.getByRole('radio', { name: '21 August 1994' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Previous year' }).focus();
  await page.keyboard.press('Enter');
  // Without `exact`, "5 August 1993" would also match the 15th and the 25th.
  await page.getByRole('radio', { name: '5 August 1993', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('5 Aug 1993')).toBeVisible();

  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Profile saved')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: /Aarav K Sharma / })).toBeVisible();
  const me = await club.get<{ name: string; dateOfBirth: string }>('/me', token);
  // The stored day is the one picked; a time zone shift on the way would give the 4th or the 6th.
  expect(me).toMatchObject({ name: 'Aarav K Sharma', dateOfBirth: '1993-08-05' });
});
