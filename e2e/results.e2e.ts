/*
 * Plays two flows through the web app against the demo server: a score entered by one player and
 * confirmed by another, and a host approving a join request. Each test follows the messages on
 * screen and also reads the match back from the server with the token from openSignedIn, so a
 * screen that only looks right does not pass. The steps build on each other, as later counts and
 * labels depend on the changes made before them.
 */
import { expect, seedStorage, test } from './fixtures';

type Game = { players: { name: string }[]; result: { status: string; winner: string } | null };

/** Dev Patel, who played yesterday's Friday doubles (g11) on the other side from the member. */
const DEV = '9810000004';
/** Meera Iyer, the host of the private game g10. */
const MEERA = '9810000003';

test('a score added by one team and confirmed by the other reads "Won" in the results', async ({
  page,
  app,
  club,
  browser,
}) => {
  const token = await app.openSignedIn('/results');
  // The name is matched to its end: the row must still ask for a score here, and the same row must
  // end in the result after the confirmation.
  const row = page.getByRole('button', { name: /^Padel · Court 3 .* Add score$/ });
  await row.click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/match\/g11$/);

  await page.getByRole('button', { name: 'Add score' }).click();
  await expect(page.getByText('How did it go?', { exact: true })).toBeVisible();
  await expect(page.getByText('Dev · waiting', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Set 1, You + Kabir' }).fill('6');
  // The digits stand in the middle of their box.
  await expect(page.getByRole('textbox', { name: 'Set 1, You + Kabir' })).toHaveCSS('text-align', 'center');
  await page.getByRole('textbox', { name: 'Set 1, Dev + Ishaan' }).fill('3');
  await page.getByRole('textbox', { name: 'Set 2, You + Kabir' }).fill('6');
  await page.getByRole('textbox', { name: 'Set 2, Dev + Ishaan' }).fill('2');
  await expect(page.getByText('You won 2 sets to 0', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Send score for confirmation' }).click();

  await expect(page.getByText('Score added. The other team will be asked to confirm it.')).toBeVisible();
  await expect(page.getByText('Waiting for a player on the other team to confirm.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit score' })).toBeVisible();
  // The winner is stored before anyone confirms: 6–3 and 6–2 give both sets to the member's side,
  // here A, while the status stays PENDING.
  expect((await club.get<Game>('/matches/g11', token)).result).toMatchObject({ status: 'PENDING', winner: 'A' });

  // Dev confirms it on his own phone.
  const devToken = await club.signIn(DEV);
  // A context of its own has separate storage, so Dev's token does not replace the member's and
  // both stay signed in.
  const devContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const devPage = await devContext.newPage();
  // Has to come before goto, so that the token is in place when the app first loads.
  await seedStorage(devPage, { onboarded: true, token: devToken });
  await devPage.goto(`${new URL(page.url()).origin}/match/g11`);
  await devPage.getByRole('button', { name: 'Confirm', exact: true }).click({ timeout: 15_000 });
  await expect(devPage.getByText('Score confirmed.', { exact: true })).toBeVisible();
  await expect(devPage.getByText('Confirmed', { exact: true })).toBeVisible();
  // Checked after "Confirmed" shows, because a count of zero could otherwise pass before the page
  // has drawn its buttons.
  await expect(devPage.getByRole('button', { name: 'Not right' })).toHaveCount(0);
  await devContext.close();

  // Back on the member's phone, the list is read again on return.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/results$/);
  await expect(page.getByRole('button', { name: /^Padel · Court 3 .* Won 6–3, 6–2$/ })).toBeVisible();
});

test('the host approves a request and the player is in the game', async ({ page, app, club }) => {
  const token = await app.openSignedIn('/match/g10', MEERA);
  await page.getByRole('button', { name: 'Join requests and invites' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/match\/g10\/requests$/);
  await expect(page.getByText('WANT TO JOIN · 2', { exact: true })).toBeVisible();
  await expect(page.getByText('“Played here last Sunday, happy to fill in.”', { exact: true })).toBeVisible();
  await expect(page.getByText('PLAYING · 1 OF 4', { exact: true })).toBeVisible();

  // Two requests are waiting, so the name "Approve" alone would be ambiguous; the first one is
  // Rahul Gupta's, as the next line checks.
  await page.getByRole('button', { name: 'Approve' }).first().click();
  await expect(page.getByText('Rahul Gupta is in. They pay their share now.')).toBeVisible();
  await expect(page.getByText('WANT TO JOIN · 1', { exact: true })).toBeVisible();
  await expect(page.getByText('PLAYING · 2 OF 4', { exact: true })).toBeVisible();
  await expect(page.getByText('Paid ₹525', { exact: true })).toBeVisible();
  // toEqual also fixes the order and the length: the host first, then the approved player, and
  // nobody else.
  expect((await club.get<Game>('/matches/g10', token)).players.map((p) => p.name)).toEqual([
    'Meera Iyer',
    'Rahul Gupta',
  ]);

  // The invite sheet copies its text; nothing claims it was sent.
  await page.getByRole('button', { name: 'Share invite link' }).click();
  // Follows from the approval above: 4 places less 2 players leaves 2.
  await expect(page.getByText('2 spots open', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Copy invite' }).click();
  await expect(page.getByText('Invite copied', { exact: true })).toBeVisible();
  await expect(page.getByText('Invite players', { exact: true })).toHaveCount(0);
});
