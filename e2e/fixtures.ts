import { test as base, expect, type Page } from '@playwright/test';

import { DEMO_PHONE } from '../server/seed';
import { PageAudit } from './a11y';

export { expect };
export { DEMO_PHONE };

/** The demo club server the web build talks to; `node e2e/run.mjs` starts it and sets this. */
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4311/api';

/** The marker the routed app puts on its root view. */
export const ROUTED_SCREEN = '[data-testid="routed-screen"]';

type Manifest = { build?: number; minBuild?: number; path?: string; notes?: string };
type TakeSlot = {
  courtId: string;
  date: string;
  startMin: number;
  duration: number;
  hold?: boolean;
  memberId?: string;
};

/** The demo club server's state, driven through its test switches under /api/_test. */
export class DemoClub {
  readonly url = API_URL;

  /** POSTs JSON to the club API; a reply outside 200-299 throws with the server's text. */
  async post<T = unknown>(path: string, body: unknown = {}, token?: string): Promise<T> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const reply = await fetch(`${API_URL}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** GETs from the club API, as the member with `token` when given. */
  async get<T = unknown>(path: string, token?: string): Promise<T> {
    const reply = await fetch(`${API_URL}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Back to the seed, built on the day of `at` (an ISO instant; now when left out). */
  reset(at: string = new Date().toISOString()): Promise<{ now: string; today: string }> {
    return this.post('/_test/reset', { at });
  }

  /** Moves the server's present; holds lapse by it. */
  setClock(move: { at?: string; advanceMinutes?: number }): Promise<{ now: string; today: string }> {
    return this.post('/_test/clock', move);
  }

  /** Demo mode on (sign-in codes come back in the reply) or off. */
  setDemoMode(on: boolean): Promise<unknown> {
    return this.post('/_test/demo', { on });
  }

  /** Every API request answers 426 or 503 until cleared with null. */
  setOutage(status: 426 | 503 | null): Promise<unknown> {
    return this.post('/_test/outage', { status });
  }

  /** The next API request loses its connection without a reply. */
  dropNextRequest(): Promise<unknown> {
    return this.post('/_test/drop-next');
  }

  /** The next API request whose path ends in `path` is handled only after `ms`. */
  delayNext(path: string, ms: number): Promise<unknown> {
    return this.post('/_test/delay-next', { path, ms });
  }

  /** The next API request whose path ends in `path` is handled, then its reply is lost. */
  loseReply(path: string): Promise<unknown> {
    return this.post('/_test/lose-reply', { path });
  }

  /** Another member books (or, with hold, holds) a slot; returns the booking id. */
  async takeSlot(slot: TakeSlot): Promise<string> {
    return (await this.post<{ id: string }>('/_test/take-slot', slot)).id;
  }

  /** Sets the download site's update manifest; keys left out take the server's defaults. */
  setManifest(manifest: Manifest): Promise<unknown> {
    return this.post('/_test/manifest', manifest);
  }

  /** Marks a browser payment page paid: the one with `token`, else the newest still open. */
  markPayPagePaid(token?: string): Promise<{ token: string; paid: boolean }> {
    return this.post('/_test/pay-pages/paid', token === undefined ? {} : { token });
  }

  /** Signs in with the demo code (demo mode must be on) and returns the bearer token. */
  async signIn(phone: string = DEMO_PHONE): Promise<string> {
    const { demoOtp } = await this.post<{ demoOtp: string | null }>('/auth/otp/request', { phone });
    if (!demoOtp) throw new Error('Demo mode is off: the server sent no sign-in code');
    const { token } = await this.post<{ token: string }>('/auth/otp/verify', { phone, otp: demoOtp });
    return token;
  }
}

/**
 * Puts values into the app's preference store (the browser's localStorage, JSON-encoded) before
 * the first page load only, so that a reload sees what the app itself stored since.
 */
export async function seedStorage(page: Page, entries: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((values: Record<string, string | boolean>) => {
    const MARK = 'e2e.storage-seeded';
    if (window.sessionStorage.getItem(MARK)) return;
    window.sessionStorage.setItem(MARK, '1');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}

/**
 * Counts, from the next page load on, the animation frames the page's script asks for; returns
 * what reads the count so far.
 */
export async function countFramesAsked(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const frames = { asked: 0 };
    Object.assign(window, { frames_asked: frames });
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      frames.asked += 1;
      return ask(callback);
    };
  });
  return () => page.evaluate(() => (window as unknown as { frames_asked: { asked: number } }).frames_asked.asked);
}

/** Ways to open the app in the test's page. */
export class AppDriver {
  constructor(
    private readonly page: Page,
    private readonly club: DemoClub,
    private readonly audit?: PageAudit,
  ) {}

  /** Opens `path` as a first-time visitor (nothing stored). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** Opens `path` with the onboarding already done, signed out. */
  async openOnboarded(path = '/'): Promise<void> {
    await seedStorage(this.page, { onboarded: true });
    await this.page.goto(path);
  }

  /** Signs in through the server (the seeded member by default), stores the token and opens `path`. */
  async openSignedIn(path = '/', phone: string = DEMO_PHONE): Promise<string> {
    const token = await this.club.signIn(phone);
    await seedStorage(this.page, { onboarded: true, token });
    await this.page.goto(path);
    return token;
  }

  /** Waits until the splash has made way for the routed app. */
  async routed(): Promise<void> {
    await expect(this.page.locator(ROUTED_SCREEN).first()).toBeVisible({ timeout: 15_000 });
    await this.audit?.check();
  }
}

/** 10:00 today in the club (UTC+5:30): a seed built then leaves the day's courts and the member's 6 PM court ahead, whatever the hour of the run. */
export const CLUB_MORNING = `${new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10)}T10:00:00+05:30`;

type Fixtures = {
  /** An ISO instant to build the seed on (and to set the server's clock to); now when left out. */
  seedAt: string | undefined;
  /** The demo club, reset to a fresh seed before every test. */
  club: DemoClub;
  app: AppDriver;
  /** The accessibility audit of every page the test visits (see `a11y.ts`); every test has it. */
  audit: PageAudit;
};

export const test = base.extend<Fixtures>({
  seedAt: [undefined, { option: true }],
  club: [
    async ({ seedAt }, provide) => {
      const club = new DemoClub();
      await club.reset(seedAt);
      await provide(club);
    },
    { auto: true },
  ],
  audit: [
    async ({ page }, provide, testInfo) => {
      const audit = new PageAudit(page, testInfo);
      await provide(audit);
      await audit.finish();
    },
    { auto: true },
  ],
  app: async ({ page, club, audit }, provide) => {
    await provide(new AppDriver(page, club, audit));
  },
});
