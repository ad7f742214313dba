import { API_URL, expect, test } from './fixtures';

const SITE = API_URL.replace(/\/api$/, '');

test('a first start with no club server: splash, onboarding, then the login route', async ({ page, app }) => {
  await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
  await app.open('/');
  await expect(page.getByText('PADEL · PICKLEBALL · CAFÉ')).toBeVisible();
  await expect(page.getByText('Indoor courts.', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Log in or sign up' })).toBeVisible();
  // No update sheet comes up when the download site cannot be reached.
  await page.waitForTimeout(3_500);
  // A count of zero passes at once while nothing is there, so the fixed wait above is what gives a
  // late sheet time to show.
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});

test('onboarding: "Next" only on the middle page; a swipe never finishes it', async ({ page, app }) => {
  await app.open('/onboarding');
  await expect(page.getByText('Indoor courts.', { exact: false })).toBeVisible({ timeout: 15_000 });
  const box = (await page.locator('#root').boundingBox())!;
  // Starts in the middle, a third of the way down, and sends four moves in two halves, so the drag
  // arrives as a series and not one jump. A negative `dx` goes to the next page.
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 3;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 2 });
    await page.mouse.move(x + dx, y, { steps: 2 });
    await page.mouse.up();
  };
  await swipe(-220);
  await expect(page.getByText('Find players', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Coffee to your', { exact: false })).toBeVisible();
  // This is the last page, so another swipe onward has nowhere to go. The URL check could pass
  // before a late redirect, but the click on "Skip" below also needs onboarding to be still open.
  await swipe(-220);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('onboarding: a mouse drag across the texts turns the pages as a swipe does and selects nothing', async ({
  page,
  app,
}) => {
  await app.open('/onboarding');
  // The dots are a single image whose accessible name carries the page number, so this one locator
  // tells the current page throughout.
  const dots = page.getByRole('img', { name: /^Page \d of 3$/ });
  await expect(dots).toHaveAccessibleName('Page 1 of 3', { timeout: 15_000 });
  /** Drags with the mouse from the middle of `text`'s first line, `dx` pixels across. */
  const drag = async (text: string, dx: number) => {
    const at = (await page.getByText(text, { exact: false }).first().boundingBox())!;
    const x = at.x + at.width / 2;
    const y = at.y + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six equal moves: for -160 each is about 27 pixels to the left, and the last lands exactly on
    // `x + dx`.
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(x + (dx * step) / 6, y);
    await page.mouse.up();
  };
  // The order of the rows matters: each drag starts on the text of the page where the previous one
  // ended, so the pages run 1, 2, 3, 2, 1, 2.
  for (const [text, dx, after] of [
    ['Indoor courts.', -160, 2],
    ['Join open games', -160, 3],
    ['Coffee to your', 160, 2],
    ['Never play alone', 160, 1],
    ['AC domes', -160, 2],
  ] as const) {
    await drag(text, dx);
    await expect(dots).toHaveAccessibleName(`Page ${after} of 3`);
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  }
});

test('signed out: a slot grid link stays, a checkout link goes to the login screen', async ({ page, app }) => {
  await app.openOnboarded('/slots/c1?date=2026-12-30&duration=90');
  await app.routed();
  await page.waitForTimeout(500);
  // The address matches from the start, so without the half second before it this check would pass
  // even if a redirect came just afterwards.
  await expect(page).toHaveURL(/\/slots\/c1\?date=2026-12-30&duration=90$/);

  await page.goto('/checkout/b1');
  await app.routed();
  await expect(page).toHaveURL(/\/login$/);
});

// The second entry is the name of the `app` method to call; `as const` keeps it a literal type, so
// that `app[open]` type-checks.
for (const [who, open, where] of [
  ['a new visitor', 'open', '/onboarding'],
  ['signed out', 'openOnboarded', '/login'],
  ['signed in', 'openSignedIn', '/home'],
] as const) {
  test(`"/join" by its address, ${who}: goes on to ${where}`, async ({ page, app }) => {
    await app[open]('/join');
    await app.routed();
    await expect(page).toHaveURL(new RegExp(`${where}$`));
  });
}

test('a checkout link sends no request before the redirect to the login screen', async ({ page, app }) => {
  const bookingCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${API_URL}/bookings`)) bookingCalls.push(r.url());
  });
  await app.openOnboarded('/checkout/b1');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // Read only once the login address is reached, so the list covers every matching request up to
  // the redirect.
  expect(bookingCalls).toEqual([]);
});

test('the bottom tab bar up to 899 wide, the side menu from 900', { tag: '@layout' }, async ({ page, app }) => {
  await page.setViewportSize({ width: 899, height: 800 });
  await app.openOnboarded('/book');
  await app.routed();
  const tabs = page.getByRole('tablist', { name: 'Main menu' });
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(tabs).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Book' })).toHaveAttribute('aria-selected', 'true');
  // Role lookups skip hidden elements, so zero here means the menu is either not rendered or
  // hidden.
  await expect(menu).toHaveCount(0);

  // Resized without a reload: the layout has to switch in place and keep the route, which the side
  // menu marks with `aria-current` where the tab bar used `aria-selected`.
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(menu).toBeVisible();
  await expect(tabs).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Book a court' })).toHaveAttribute('aria-current', 'page');
});

test(
  'on the login screen the side menu shows only the logo, tagline and footer',
  { tag: '@layout' },
  async ({ page, app }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await app.openOnboarded('/login');
    await app.routed();
    await expect(page.getByText('Padel & pickleball · Tarvelton')).toBeVisible();
    await expect(page.getByText('8 courts · 2 AC domes · café')).toBeVisible();
    // Counts links on the whole page, so a link added to the login form would fail this too.
    await expect(page.getByRole('link')).toHaveCount(0);
  },
);

for (const forced of [false, true]) {
  test(
    `the update sheet opens inside the column at 1000 wide (${forced ? 'forced' : 'offered'})`,
    { tag: '@layout' },
    async ({ page, app, club }) => {
      await page.setViewportSize({ width: 1000, height: 800 });
      // Set before the app opens, so its first check sees build 41. The app reports build 40
      // below: a minimum of 41 forces the update, a minimum of 1 only offers it.
      await club.setManifest({ build: 41, minBuild: forced ? 41 : 1, path: '/downloads/the-zelmor.apk' });
      // Not awaited yet: the wait must begin before the page opens, or the request could pass
      // unseen.
      const manifest = page.waitForRequest((r) => r.url().startsWith(`${SITE}/downloads/app-version.json`));
      await app.openOnboarded('/login');
      expect(new URL((await manifest).url()).searchParams.get('b')).toBe('40');
      const title = page.getByText('A new version is ready');
      await expect(title).toBeVisible({ timeout: 15_000 });

      // The column stands right of the 248-wide menu, 620 wide, centred in the rest.
      const box = (await title.boundingBox())!;
      // 1000 - 248 - 620 leaves 132, half on each side, so the column runs from 314 to 934.
      const left = 248 + (1000 - 248 - 620) / 2;
      expect(box.x).toBeGreaterThanOrEqual(left);
      expect(box.x + box.width).toBeLessThanOrEqual(left + 620);

      await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(forced ? 0 : 1);
      if (!forced) {
        await page.getByRole('button', { name: 'Later' }).click();
        await expect(title).toHaveCount(0);
      }
    },
  );
}
