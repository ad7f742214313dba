import type { Locator, Page } from '@playwright/test';

import { API_URL, type AppDriver, CLUB_MORNING, expect, ROUTED_SCREEN, test } from './fixtures';

// The Book tab's courts are free whatever the hour of the run.
test.use({ seedAt: CLUB_MORNING });

/**
 * The browser's Back and Forward after reloads, on pages loaded by their address and mixed with
 * the app's own back, checked the way a member sees it: where each button leads, that the page
 * of the address shows, that the app starts once per document (one update check, the routed
 * root never mounted again) and that the member stays signed in.
 */

const MANIFEST = `${API_URL.replace(/\/api$/, '')}/downloads/app-version.json`;
const UPDATE_CHECK_MS = 3_500;

const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name, exact: true });

/** What shows that the page of an address is on screen. */
const PAGES: readonly { path: RegExp; shows: (page: Page) => Locator }[] = [
  { path: /^\/home$/, shows: heading(/ready to play\?$/) },
  { path: /^\/book$/, shows: heading('Book a court') },
  { path: /^\/matches$/, shows: heading('Play') },
  { path: /^\/club$/, shows: (page) => page.getByRole('button', { name: 'Order from the café' }) },
  { path: /^\/profile$/, shows: heading('Me') },
  { path: /^\/notifications$/, shows: heading('Notifications') },
  { path: /^\/cafe$/, shows: (page) => page.getByRole('button', { name: 'Café orders' }) },
  { path: /^\/shop$/, shows: heading('Pro shop') },
  { path: /^\/slots\/c1$/, shows: heading('Court 1') },
  { path: /^\/invoices$/, shows: heading('Invoices') },
  { path: /^\/wallet$/, shows: heading('Zelmor wallet') },
  { path: /^\/profile\/edit$/, shows: heading('Edit profile') },
  { path: /^\/match\/[^/]+$/, shows: (page) => page.getByRole('button', { name: 'Share' }) },
];

/** The address shown, without the origin. */
const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The documents the page has loaded, each with the update checks it sent. */
class Documents {
  readonly checks: number[] = [];
  constructor(private readonly page: Page) {
    page.on('domcontentloaded', () => this.checks.push(0));
    page.on('request', (r) => {
      const last = this.checks.length - 1;
      if (r.url().startsWith(MANIFEST) && last >= 0) this.checks[last] = (this.checks[last] ?? 0) + 1;
    });
  }

  /** Marks the routed root of the document now shown, so that a second mount of it is seen. */
  async markRoot(): Promise<void> {
    await this.page.locator(ROUTED_SCREEN).first().waitFor({ timeout: 15_000 });
    await this.page.evaluate((sel) => {
      Object.assign(window, { walkRoot: document.querySelector(sel) });
    }, ROUTED_SCREEN);
  }

  /** Fails when a document checked twice, the routed root was mounted again or the member is out. */
  async expectOneStart(): Promise<void> {
    expect(Math.max(...this.checks), `update checks per document: ${this.checks.join(', ')}`).toBeLessThanOrEqual(1);
    const same = await this.page.evaluate(
      (sel) => document.querySelector(sel) === (window as unknown as { walkRoot?: Element }).walkRoot,
      ROUTED_SCREEN,
    );
    expect(same, 'the routed root is the one the document started with').toBe(true);
    expect(here(this.page)).not.toMatch(/^\/(login|onboarding)/);
  }

  /** After the update check's delay: the document shown checked once. */
  async expectCheckedOnce(): Promise<void> {
    await this.page.waitForTimeout(UPDATE_CHECK_MS);
    expect(this.checks[this.checks.length - 1]).toBe(1);
    await this.expectOneStart();
  }
}

/** Waits until the address is `url` and its page shows (under a sheet, it is hidden from the tree). */
async function expectPage(page: Page, url: string | RegExp, { underSheet = false } = {}): Promise<void> {
  await expect
    .poll(() => here(page), { timeout: 10_000 })
    .toEqual(typeof url === 'string' ? url : expect.stringMatching(url));
  const path = here(page).split('?')[0] ?? '';
  const known = PAGES.find((p) => p.path.test(path));
  if (known && !underSheet) await expect(known.shows(page).first()).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const appBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

async function reload(page: Page, docs: Documents) {
  await page.reload();
  await docs.markRoot();
}

/** Opens `path` signed in, with its documents counted from the first. */
async function openCounted(page: Page, app: AppDriver, path: string): Promise<Documents> {
  const docs = new Documents(page);
  await app.openSignedIn(path);
  await app.routed();
  await docs.markRoot();
  return docs;
}

/** Home, the Book tab, a court, then a reload on the court's page. */
async function courtReloaded(page: Page, app: AppDriver): Promise<Documents> {
  const docs = await openCounted(page, app, '/home');
  await tab(page, 'Book').click();
  await page.getByRole('button', { name: /^Court 1 / }).click();
  await expectPage(page, /^\/slots\/c1\?/);
  await reload(page, docs);
  return docs;
}

test.describe('after a reload', () => {
  test('Back from a page pushed over Home opens Home in place, and Forward the page again', async ({ page, app }) => {
    const docs = await openCounted(page, app, '/home');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expectPage(page, '/notifications');
    await reload(page, docs);
    await page.goBack();
    await expectPage(page, '/home');
    await docs.expectOneStart();
    await page.goForward();
    await expectPage(page, '/notifications');
    await page.goBack();
    await expectPage(page, '/home');
    await docs.expectCheckedOnce();
  });

  test('Back from a court opened on the Book tab leads to the Book tab, two deep as one', async ({ page, app }) => {
    const docs = await courtReloaded(page, app);
    await page.goBack();
    await expectPage(page, '/book');
    await expect(tab(page, 'Book')).toHaveAttribute('aria-selected', 'true');
    // A court again, and the browser's Back over it as before the reload.
    await page.getByRole('button', { name: /^Court 1 / }).click();
    await expectPage(page, /^\/slots\/c1\?/);
    await page.goBack();
    await expectPage(page, '/book');
    await docs.expectCheckedOnce();
  });

  test("the app's back on a reloaded court, then the browser's Back: the Book tab, drawn", async ({ page, app }) => {
    const docs = await courtReloaded(page, app);
    await appBack(page);
    await expectPage(page, '/home');
    await page.goBack();
    await expectPage(page, '/book');
    await expect(tab(page, 'Book')).toHaveAttribute('aria-selected', 'true');
    for (const width of [700, 1000, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await expectPage(page, '/book');
    }
    await page.goForward();
    await expectPage(page, '/home');
    await docs.expectCheckedOnce();
  });

  test('with a sheet open on a tab, Back closes the sheet and stays', async ({ page, app }) => {
    const docs = await openCounted(page, app, '/home');
    await tab(page, 'Club').click();
    await expectPage(page, '/club');
    await reload(page, docs);
    await tab(page, 'Me').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    await expectPage(page, '/profile');
    await docs.expectCheckedOnce();
  });

  test('a route-less page over a reloaded page closes on Back, and the page under it stays', async ({ page, app }) => {
    const docs = await openCounted(page, app, '/home');
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await expectPage(page, '/shop');
    await reload(page, docs);
    await page.getByRole('button', { name: 'Add Overgrip' }).click();
    await page.getByRole('button', { name: /^1 item · .*Checkout$/ }).click();
    const checkout = page.getByTestId('checkout');
    await expect(checkout).toBeVisible();
    await page.goBack();
    await expect(checkout).toHaveCount(0);
    await expectPage(page, '/shop');
    await page.goBack();
    await expectPage(page, '/home');
    await docs.expectCheckedOnce();
  });
});

test.describe('the first page of a document', () => {
  test('after another site: a sheet closes on Back, the next Back goes back to that site, and Forward returns', async ({
    app,
    page,
  }) => {
    await page.goto('data:text/html,<html lang="en"><title>Elsewhere</title></html>');
    const docs = await openCounted(page, app, '/profile');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    await expectPage(page, '/profile');
    await docs.expectOneStart();
    await tab(page, 'Club').click();
    await expectPage(page, '/club');
    await page.goBack();
    await expect(page).toHaveTitle('Elsewhere');
    // Forward comes back to the page that Back left.
    await page.goForward();
    await expectPage(page, '/club');
  });

  test('in a new tab: a sheet closes on Back, and with nothing before the app the page stays', async ({
    app,
    page,
  }) => {
    await app.openSignedIn('/home');
    await app.routed();
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => window.open('/profile'))]);
    const docs = new Documents(tab);
    await docs.markRoot();
    await tab.getByRole('button', { name: 'Settings' }).click();
    await tab.goBack();
    await expect(tab.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    await expectPage(tab, '/profile');
    await tab.goBack();
    await expectPage(tab, '/profile');
    await docs.expectOneStart();
  });
});

/** A small seeded generator (mulberry32), so that a walk can be replayed from its seed. */
function generator(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** The history as the member should meet it: the app's entries, the one shown, the stack's first. */
type Model = { entries: { url: string; first: boolean }[]; at: number; base: number; sheet: boolean; wide: boolean };

function entryOf(m: Model, at = m.at): { url: string; first: boolean } {
  const entry = m.entries[at];
  if (!entry) throw new Error(`The walk's model has no entry ${at}`);
  return entry;
}

const TABS = [
  { path: '/home', tab: 'Home', menu: 'Home' },
  { path: '/book', tab: 'Book', menu: 'Book a court' },
  { path: '/matches', tab: 'Play', menu: 'Play' },
  { path: '/club', tab: 'Club', menu: 'Club' },
  { path: '/profile', tab: 'Me', menu: 'Me' },
] as const;

const MENU_PUSHES = [
  { path: '/cafe', menu: 'Café' },
  { path: '/shop', menu: 'Shop' },
  { path: '/wallet', menu: 'Wallet' },
] as const;

/** Pushed pages and the control on each page that opens them. */
const PUSHES: Readonly<Record<string, readonly { name: RegExp | string; to: RegExp }[]>> = {
  '/home': [
    { name: /^Notifications/, to: /^\/notifications$/ },
    { name: 'Shop', to: /^\/shop$/ },
    { name: 'Café', to: /^\/cafe$/ },
  ],
  '/book': [{ name: /^Court 1 /, to: /^\/slots\/c1\?/ }],
  '/profile': [
    { name: 'Invoices', to: /^\/invoices$/ },
    { name: /^Wallet /, to: /^\/wallet$/ },
  ],
  '/matches': [{ name: /Court/, to: /^\/match\/[^/]+$/ }],
};

type Step = { name: string; run: () => Promise<void> };

const START = ['/home', '/home', '/book', '/profile', '/notifications', '/slots/c1'] as const;

/** The steps that can be taken from where the model stands, each with what it does to the model. */
function stepsFrom(page: Page, m: Model, docs: Documents, pick: (n: number) => number): Step[] {
  const path = entryOf(m).url.split('?')[0] ?? '';
  const onTab = TABS.some((t) => t.path === path) && m.at === m.base;
  const steps: Step[] = [];
  const pushed = (url: string) => {
    m.entries = [...m.entries.slice(0, m.at + 1), { url, first: false }];
    m.at += 1;
  };
  if (m.sheet) {
    steps.push({
      name: 'Escape',
      run: async () => {
        await page.keyboard.press('Escape');
        m.sheet = false;
      },
    });
  } else {
    if (onTab || m.wide) {
      for (const t of TABS) {
        steps.push({
          name: `tab ${t.tab}`,
          run: async () => {
            if (m.wide) await page.getByRole('link', { name: t.menu, exact: true }).click();
            else await tab(page, t.tab).click();
            if (path === t.path && m.at === m.base) return;
            m.at = m.base;
            m.entries[m.at] = { url: t.path, first: true };
          },
        });
      }
    }
    for (const p of PUSHES[path] ?? []) {
      steps.push({
        name: `push ${String(p.name)}`,
        run: async () => {
          await page
            .getByRole('button', { name: p.name, exact: typeof p.name === 'string' })
            .first()
            .click();
          await expect.poll(() => here(page)).toMatch(p.to);
          pushed(here(page));
        },
      });
    }
    // The side menu's pages that open over the current one.
    for (const p of m.wide ? MENU_PUSHES.filter((e) => e.path !== path) : []) {
      steps.push({
        name: `menu ${p.menu}`,
        run: async () => {
          await page.getByRole('link', { name: p.menu, exact: true }).click();
          pushed(p.path);
        },
      });
    }
    if (path === '/profile') {
      steps.push({
        name: 'open the settings sheet',
        run: async () => {
          await page.getByRole('button', { name: 'Settings' }).click();
          m.sheet = true;
        },
      });
    }
    if (!onTab) {
      steps.push({
        name: "the app's back",
        run: async () => {
          await appBack(page);
          if (m.at > m.base) m.at -= 1;
          else m.entries[m.at] = { url: '/home', first: true };
        },
      });
    }
    if (m.at < m.entries.length - 1) {
      steps.push({
        name: 'browser Forward',
        run: async () => {
          await page.goForward();
          const next = entryOf(m, m.at + 1);
          if (next.first && m.at === m.base) {
            m.at += 1;
            m.base = m.at;
          } else {
            pushed(next.url);
          }
        },
      });
    }
  }
  if (m.sheet || m.at > 0) {
    steps.push({
      name: 'browser Back',
      run: async () => {
        await page.goBack();
        if (m.sheet) {
          m.sheet = false;
        } else if (m.at > m.base) {
          m.at -= 1;
        } else {
          m.at -= 1;
          m.base = m.at;
          entryOf(m).first = true;
        }
      },
    });
  }
  steps.push({
    name: 'reload',
    run: async () => {
      await reload(page, docs);
      m.base = m.at;
      entryOf(m).first = true;
      m.sheet = false;
    },
  });
  steps.push({
    name: 'resize',
    run: async () => {
      const widths = [390, 700, 1000].filter((w) => w !== page.viewportSize()?.width);
      const width = widths[pick(widths.length)] ?? 390;
      await page.setViewportSize({ width, height: 844 });
      m.wide = width >= 900;
    },
  });
  return steps;
}

/** Walks `length` seeded steps, checking after each; a failure names the seed and every step. */
async function walk(page: Page, app: AppDriver, seed: number, length: number) {
  const pick = generator(seed);
  // A start at Home, or at another page loaded by its address.
  const start = START[pick(START.length)] ?? '/home';
  const docs = await openCounted(page, app, start);
  const m: Model = { entries: [{ url: start, first: true }], at: 0, base: 0, sheet: false, wide: false };
  const taken: string[] = [`open ${start}`];
  try {
    for (let i = 0; i < length; i++) {
      const steps = stepsFrom(page, m, docs, pick);
      const step = steps[pick(steps.length)];
      if (!step) throw new Error('No step to take');
      taken.push(step.name);
      await step.run();
      await expectPage(page, entryOf(m).url, { underSheet: m.sheet });
      await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(m.sheet ? 1 : 0);
      await docs.expectOneStart();
    }
    await docs.expectCheckedOnce();
  } catch (e) {
    throw new Error(
      `The walk of seed ${seed} failed at step ${taken.length - 1}: ${taken.join(' → ')}\n` +
        `(replay: HISTORY_WALK_SEED=${seed} HISTORY_WALK_STEPS=${taken.length - 1} node e2e/run.mjs history.e2e.ts -g walk)\n${String(e)}`,
    );
  }
}

const SEEDS = process.env.HISTORY_WALK_SEED ? [Number(process.env.HISTORY_WALK_SEED)] : [1, 2, 3];
const STEPS = Number(process.env.HISTORY_WALK_STEPS ?? 24);

test.describe('a seeded walk over tabs, pages, sheets, the buttons of the app and of the browser', () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}`, async ({ app, page }) => {
      test.setTimeout(150_000);
      await walk(page, app, seed, STEPS);
    });
  }
});
