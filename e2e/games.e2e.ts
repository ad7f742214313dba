/*
 * Follows open games from the Play tab's list through joining and paying to posting a new one.
 * Games and bookings are addressed by seeded ids such as g4 and b2, so the expected titles, courts
 * and player counts depend on the fresh seed each test gets. `card` finds a game in the list by
 * its title, and `balanceOf` reads the wallet from the server, so that a payment is checked by
 * what the club stored and not only by what the page says. Titles given to `card` become part of a
 * regular expression and must be plain words.
 */
import type { Page } from '@playwright/test';

import { type DemoClub, expect, test } from './fixtures';

type Me = { walletBalance: number };
type Game = { id: string; title: string; joined: boolean; visibility: string; capacity: number };

/**
 * Asks the server on each call, so two calls around a payment give its real effect.
 */
const balanceOf = async (club: DemoClub, token: string) => (await club.get<Me>('/me', token)).walletBalance;

/** A game's card on the Play tab, found by its title (the card's name holds its texts). */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(` ${title} `) });

test('the Play tab filters the last list without asking again, and a card opens its game', async ({ page, app }) => {
  await app.openSignedIn('/matches');
  await expect(card(page, 'Evening padel')).toBeVisible({ timeout: 15_000 });
  // At the member's level 3.5 (3.0 to 4.0): the 4.5–5.5 game stays out, the all-levels one is in.
  await expect(card(page, 'Advanced padel')).toHaveCount(0);
  await expect(card(page, 'Pickleball for everyone')).toBeVisible();
  await expect(page.getByText('All levels', { exact: true })).toBeVisible();

  // Counting starts once the list is on screen, so the first load is left out and any filter that
  // asks the server again shows up as 1 or more.
  let lists = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/matches')) lists += 1;
  });
  await page.getByRole('button', { name: 'Pickleball', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pickleball', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Evening padel')).toHaveCount(0);
  await expect(card(page, 'Pickleball social')).toBeVisible();
  // The second press takes the sport filter off. Both this and the level filter must be off before
  // the padel game at 4.5–5.5 can appear.
  await page.getByRole('button', { name: 'Pickleball', exact: true }).click();
  await page.getByRole('button', { name: 'At my level' }).click();
  await expect(card(page, 'Advanced padel')).toBeVisible();
  await page.getByRole('button', { name: 'This week' }).click();
  await expect(card(page, 'Next week ladder')).toHaveCount(0);
  // Read before the "My games" tab is opened, so only the filters are judged.
  expect(lists).toBe(0);

  await page.getByRole('tab', { name: 'My games' }).click();
  await expect(page.getByRole('tab', { name: 'My games' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'After-work padel')).toBeVisible();
  await expect(page.getByText('You’re hosting', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Open games' }).click();

  await card(page, 'Evening padel').click();
  await expect(page).toHaveURL(/\/match\/g4$/);
  await expect(page.getByRole('heading', { name: 'Evening padel' })).toBeVisible();
  await expect(page.getByText('Hosted by Priya Nair', { exact: true })).toBeVisible();
  await expect(page.getByText('PLAYERS · 2 OF 4', { exact: true })).toBeVisible();
  await expect(page.getByText('You fit this level', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join game' })).toBeEnabled();
});

test('joining a game paid from the wallet lowers the balance and shows "You’re in"', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/matches');
  // Taken before joining, as the base for the difference checked after payment.
  const before = await balanceOf(club, token);
  await card(page, 'Evening padel').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Join game' }).click();

  await expect(page).toHaveURL(/\/match\/g4\/join$/);
  // The pattern takes 4:50 to 4:59, so the hold must be fresh: the countdown has to be seen within
  // its first ten seconds under five minutes.
  await expect(page.getByText(/^Your spot is held · 4:5\d left$/)).toBeVisible();
  await expect(page.getByText('You', { exact: true })).toBeVisible();
  // The wallet is already chosen, which is why the test pays without picking a method.
  await expect(page.getByRole('radio', { name: 'Zelmor wallet Balance ₹2,450' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText('From your wallet', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Pay and join' }).click();

  await expect(page.getByText('You’re in. See you on Court 2.')).toBeVisible();
  await expect(page).toHaveURL(/\/match\/g4$/);
  await expect(page.getByRole('button', { name: 'Leave this game' })).toBeVisible();
  // The page showed 2 of 4 before; the member takes the third place.
  await expect(page.getByText('PLAYERS · 3 OF 4', { exact: true })).toBeVisible();
  // Before minus after, so money leaving the wallet gives a positive number.
  expect(before - (await balanceOf(club, token))).toBe(75000);

  await page.getByRole('button', { name: 'Back' }).click();
  // Back skips the join page, although it was visited in between.
  await expect(page).toHaveURL(/\/matches$/);
  await expect(card(page, 'Evening padel')).toContainText('You’re in');
});

test('a private game posted from a paid booking lands on its own page', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/success/b2');
  await page.getByRole('button', { name: 'Find players' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/newgame\/b2$/);
  await expect(page.getByText(/^Court 6 · /)).toBeVisible();
  await expect(page.getByText('3.0 – 4.0', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: /^Private / }).click();
  const lowest = page.getByRole('slider', { name: 'Lowest level' });
  // Arrow keys reach the slider only when it has the focus.
  await lowest.focus();
  // Each press moves the level by 0.1: from 3.0 to 3.1, then 3.2.
  await lowest.press('ArrowRight');
  await lowest.press('ArrowRight');
  await expect(lowest).toHaveAttribute('aria-valuetext', '3.2');
  await page.getByRole('button', { name: 'Fewer players' }).click();
  // The outer spaces are typed on purpose; the heading and the stored title must come without
  // them.
  await page.getByRole('textbox', { name: 'Game name' }).fill('  Dawn pickleball ');
  await page.getByRole('button', { name: 'Create private game' }).click();

  await expect(page.getByText('Private game ready. Share the link.')).toBeVisible();
  await expect(page).toHaveURL(/\/match\/[^/]+$/);
  await expect(page.getByRole('heading', { name: 'Dawn pickleball' })).toBeVisible();
  await expect(page.getByText('PLAYERS · 1 OF 3', { exact: true })).toBeVisible();
  // The server makes the new game's id, so it is taken from the address: for /match/x the last
  // part is "x". It is decoded because an address may hold it percent-encoded.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  // Compares just the listed keys, so other fields of the reply do not matter. The upper level was
  // not touched and stays 4.
  expect(await club.get<Game>(`/matches/${id}`, token)).toMatchObject({
    title: 'Dawn pickleball',
    visibility: 'PRIVATE',
    capacity: 3,
    levelMin: 3.2,
    levelMax: 4,
  });
  // Back from the game leads to the ticket, not to the posting page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/success\/b2$/);
});
