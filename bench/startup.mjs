/**
 * Start-up speed and weight of the web export on a slow phone, beside a bare Expo Router app.
 *
 * It builds (once, then reuses) a bare Expo Router app from this project's own package files
 * in a temporary folder, loads it and the app alternately in Chromium at 390x844 with the CPU
 * slowed four times (a fresh browser context each time), and prints:
 *   - the median time from the navigation to the first routed screen of each, and the ratio of
 *     the app's (less its fixed splash) to the bare app's;
 *   - the first contentful paint of each, and the main thread's blocking time before the first
 *     screen (each long task's time over 50 ms, summed, as lab audits count it);
 *   - the JavaScript (gzipped) and the font bytes fetched before the first screen;
 *   - the delay of a tab switch and of a slot pick, by the browser's Event Timing.
 * Each figure is printed beside its goal. It prints figures and fails nothing.
 *
 *   EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:4434/api npm run build:web -- --output-dir dist-bench
 *   node bench/startup.mjs [runs=7] [--dist=dist-bench]
 *
 * The demo club server for the export's API address (a loopback one) is started here when
 * nothing listens there yet. BENCH_APP_PORT and BENCH_BARE_PORT choose the ports of the two static
 * servers (any free port by default). The bare app needs the npm registry (or npm's cache) once.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import process from 'node:process';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/static_server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(ROOT, 'node_modules', '.bin');
const distArg = process.argv.find((a) => a.startsWith('--dist='));
const DIST = resolve(ROOT, distArg ? distArg.slice('--dist='.length) : 'dist');
const ROUTED = '[data-testid="routed-screen"]';
/**
 * The first page a new visitor sees inside the app's routed screen: the routed screen comes in at
 * "/", and the redirect then opens onboarding. The bare app's first page is its routed screen.
 */
const FIRST_PAGE = `${ROUTED} [aria-label="Skip"]`;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 30_000;
/** The app root shows its splash this long before the routed app (`main/zelmor_app`). */
const SPLASH_MS = 1900;
const DEMO_PHONE = '9876543210';
const FONT_TYPES = new Set(['.woff2', '.woff', '.ttf', '.otf']);

const runsArg = process.argv.slice(2).find((a) => !a.startsWith('--'));
const runs = Number(runsArg ?? 7);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`bench: the number of runs must be a whole number above 0, not ${runsArg}`);
  process.exit(1);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (t) => `${Math.round(t)} ms`;
const log = (message) => console.log(`bench: ${message}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function filesUnder(dir, suffix) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path, suffix)));
    else if (entry.name.endsWith(suffix)) out.push(path);
  }
  return out;
}

/** Runs a command to its end; resolves with its exit code. */
function run(command, argv, { cwd, env = {} }) {
  return new Promise((done) => {
    const child = spawn(command, argv, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', () => done(1));
    child.once('exit', (code) => done(code ?? 1));
  });
}

// ---------------------------------------------------------------------------------------------
// The bare app: Expo Router with one screen, on this project's own dependency tree.

const BARE_FILES = {
  'app.json': JSON.stringify(
    { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } },
    null,
    2,
  ),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function Layout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    '    <View testID="routed-screen" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>',
    '      <Text>Hello</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

/** The bare app's web export, built in a temporary folder keyed by the lockfile; reused when there. */
async function bareExport() {
  const lock = await readFile(join(ROOT, 'package-lock.json'));
  const pkg = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
  const key = createHash('sha256').update(lock).update(JSON.stringify(BARE_FILES)).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), 'zelmor-bench-bare', key);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;

  log(`building the bare app in ${dir} (once per lockfile)`);
  await rm(dir, { recursive: true, force: true });
  await mkdir(join(dir, 'app'), { recursive: true });
  const barePkg = { ...pkg, name: 'bare-router-app', main: 'expo-router/entry', scripts: {} };
  await writeFile(join(dir, 'package.json'), JSON.stringify(barePkg, null, 2));
  await writeFile(join(dir, 'package-lock.json'), lock);
  for (const [name, text] of Object.entries(BARE_FILES)) await writeFile(join(dir, name), text);

  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const ciArgs = ['ci', '--omit=dev', '--no-audit', '--no-fund', '--loglevel=error'];
  // npm's cache first; the registry only for what the cache lacks.
  if ((await run(npm, [...ciArgs, '--offline'], { cwd: dir })) !== 0) {
    log('the npm cache lacks some packages; installing from the registry');
    if ((await run(npm, [...ciArgs, '--prefer-offline'], { cwd: dir })) !== 0) return undefined;
  }
  const env = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const code = await run(join(dir, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env,
  });
  return code === 0 && existsSync(join(dist, 'index.html')) ? dist : undefined;
}

// ---------------------------------------------------------------------------------------------
// The demo club server the export talks to.

/** The loopback API address a web export was built for, if any. */
async function apiBaseOf(dist) {
  for (const file of await filesUnder(join(dist, '_expo'), '.js')) {
    const match = /http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(await readFile(file, 'utf8'));
    if (match) return { url: match[0], port: Number(match[1]) };
  }
  return undefined;
}

async function clubAnswers(api) {
  try {
    return (await fetch(`${api}/club`, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

/** Starts the demo server on the port unless one answers there; resolves with a stop function. */
async function ensureDemoServer(api) {
  if (await clubAnswers(api.url)) return { stop: async () => undefined, ours: false };
  const child = spawn(join(BIN, 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(api.port), HOST: '127.0.0.1', ZELMOR_DEMO: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const gone = new Promise((done) => child.once('exit', done));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await gone;
  };
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) return undefined;
    if (await clubAnswers(api.url)) return { stop, ours: true };
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  return undefined;
}

async function post(api, path, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}`);
  return reply.json();
}

// ---------------------------------------------------------------------------------------------
// In the page.

/**
 * Records when the routed screen's marker first appears, and when the first page inside it does
 * (ms since navigation start); without a page selector the two are one.
 */
function watchForRoutedScreen({ routed, page }) {
  const seen = () => {
    const now = performance.now();
    if (window.__routedAt === undefined && document.querySelector(routed)) window.__routedAt = now;
    if (window.__pageAt === undefined && document.querySelector(page ?? routed)) window.__pageAt = now;
    return window.__pageAt !== undefined;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

/** Collects the main thread's long tasks (50 ms and longer) from the start of the page. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Collects the Event Timing entries of interactions (those of 16 ms and longer). */
function watchInteractions() {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ id: e.interactionId, duration: e.duration, at: e.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function throttledPage(browser, init) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A headless window's content area is its height less room for a browser frame it does not
  // draw, and a change drawn below that area is never presented: the Event Timing of a tap whose
  // answer is at the bottom of the page (the tab bar, a booking bar) would run on to the next
  // change above it. The window is made tall enough for the whole page.
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  await cdp.send('Browser.setWindowBounds', {
    windowId,
    bounds: { width: VIEWPORT.width, height: VIEWPORT.height * 2 },
  });
  for (const [fn, arg] of init) await page.addInitScript(fn, arg);
  return { context, page };
}

/** Bytes fetched before the first routed screen: the JavaScript (gzipped, as a server would send it) and the fonts. */
class Weigher {
  constructor(dist) {
    this.dist = dist;
    this.gz = new Map();
  }

  async jsGzipped(pathname) {
    if (!this.gz.has(pathname)) {
      const bytes = await readFile(join(this.dist, pathname)).catch(() => new Uint8Array(0));
      this.gz.set(pathname, gzipSync(bytes, { level: 9 }).length);
    }
    return this.gz.get(pathname);
  }

  async fontBytes(pathname) {
    return (await stat(join(this.dist, decodeURIComponent(pathname))).catch(() => ({ size: 0 }))).size;
  }

  /** `resources`: the page's resource timing entries ({ name, end }) up to `until`. */
  async weigh(resources, until) {
    let js = 0;
    let fonts = 0;
    for (const r of resources) {
      if (r.end > until) continue;
      const { pathname } = new URL(r.name);
      const type = extname(pathname).toLowerCase();
      if (type === '.js') js += await this.jsGzipped(pathname);
      else if (FONT_TYPES.has(type)) fonts += await this.fontBytes(pathname);
    }
    return { js, fonts };
  }
}

/**
 * The time the main thread was blocked before `until`: what each long task lasted over 50 ms,
 * summed, as lab audits count blocking time.
 */
function blockingTime(tasks, until) {
  return tasks.filter((t) => t.at < until).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

/** One cold load: { routed?, firstPage?, fcp?, blocking, js, fonts }. */
async function coldLoad(browser, url, weigher, firstPage) {
  const { context, page } = await throttledPage(browser, [
    [watchForRoutedScreen, { routed: ROUTED, page: firstPage }],
    [watchLongTasks, undefined],
  ]);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const routed = await page
      .waitForFunction(() => window.__routedAt, undefined, { timeout: WAIT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    const pageAt = await page
      .waitForFunction(() => window.__pageAt, undefined, { timeout: WAIT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    // The paint entries arrive after their frame is shown: wait a little for the first one.
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
        timeout: 2000,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    // A long task is reported once it has ended: give the one running at the screen time to end.
    await page.waitForTimeout(300);
    const { resources, tasks } = await page.evaluate(() => ({
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })),
      tasks: window.__longTasks,
    }));
    // The entry script is the document's own; it always counts.
    const scripts = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
    const all = [
      ...resources,
      ...scripts.filter((s) => !resources.some((r) => r.name === s)).map((name) => ({ name, end: 0 })),
    ];
    const weight = await weigher.weigh(all, routed ?? Infinity);
    return { routed, firstPage: pageAt, fcp, blocking: blockingTime(tasks, routed ?? Infinity), ...weight };
  } finally {
    await context.close();
  }
}

/** The longest Event Timing duration of the interactions after `since`; under 16 ms when none was recorded. */
async function delaySince(page, since) {
  // Entries arrive after the next paint; give the slowed page time to report them.
  await page.waitForTimeout(600);
  const durations = await page.evaluate(
    (t) => window.__interactions.filter((e) => e.at >= t).map((e) => e.duration),
    since,
  );
  return durations.length ? Math.max(...durations) : 16;
}

/**
 * Marks when the page at `path` is on screen: the first frame after the address moves there holds
 * the new page (the router changes the address once the page is in the document), and a task
 * queued from that frame runs once it is painted.
 */
function watchPageDrawn(path) {
  window.__drawnAt = undefined;
  const check = () => {
    if (window.location.pathname !== path) return void requestAnimationFrame(check);
    setTimeout(() => (window.__drawnAt = performance.now()), 0);
  };
  requestAnimationFrame(check);
}

/** A tab switch: { delay } by Event Timing, and { drawn }, from the input to the new page painted. */
async function switchTab(page, tab, path) {
  const since = await page.evaluate(() => performance.now());
  await page.evaluate(watchPageDrawn, path);
  await tab.click();
  await page.waitForURL((u) => u.pathname === path, { timeout: WAIT_MS });
  const delay = await delaySince(page, since);
  const drawnAt = await page
    .waitForFunction(() => window.__drawnAt, undefined, { timeout: WAIT_MS })
    .then((h) => h.jsonValue());
  const input = await page.evaluate(
    (t) => Math.min(...window.__interactions.filter((e) => e.at >= t).map((e) => e.at)),
    since,
  );
  return { delay, drawn: Number.isFinite(input) ? drawnAt - input : undefined };
}

/** Delays of tab switches and slot picks in the signed-in app: { tabs: ms[], drawn: ms[], slots: ms[] }. */
async function interactions(browser, baseUrl, api) {
  const { today } = await post(api, '/_test/reset', { at: new Date().toISOString() });
  const { demoOtp } = await post(api, '/auth/otp/request', { phone: DEMO_PHONE });
  const { token } = await post(api, '/auth/otp/verify', { phone: DEMO_PHONE, otp: demoOtp });
  const seed = (values) => {
    for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, JSON.stringify(v));
  };
  const { context, page } = await throttledPage(browser, [
    [seed, { onboarded: true, token }],
    [watchInteractions, undefined],
  ]);
  const tabs = [];
  const drawn = [];
  const slots = [];
  const record = ({ delay, drawn: d }) => {
    tabs.push(delay);
    if (d !== undefined) drawn.push(d);
  };
  try {
    await page.goto(`${baseUrl}/book`);
    await page.getByRole('tab', { name: 'Book' }).waitFor({ timeout: WAIT_MS });
    // Home and Book, back and forth. While the Home tab is not built its page has no tab bar:
    // then the way back is a new load of the Book tab.
    const bookTab = page.getByRole('tab', { name: 'Book' });
    for (let i = 0; i < 3; i++) {
      record(await switchTab(page, page.getByRole('tab', { name: 'Home' }), '/home'));
      if (await bookTab.isVisible()) {
        record(await switchTab(page, bookTab, '/book'));
      } else {
        await page.goto(`${baseUrl}/book`);
        await bookTab.waitFor({ timeout: WAIT_MS });
      }
    }

    const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    await page.goto(`${baseUrl}/slots/c4?date=${tomorrow}&duration=60&sport=PADEL`);
    const tiles = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M, ₹/ });
    await tiles.first().waitFor({ timeout: WAIT_MS });
    const count = Math.min(await tiles.count(), 6);
    for (let i = 0; i < count; i++) {
      const since = await page.evaluate(() => performance.now());
      await tiles.nth(i).click();
      slots.push(await delaySince(page, since));
    }
  } finally {
    await context.close();
  }
  return { tabs, drawn, slots };
}

// ---------------------------------------------------------------------------------------------

function portOf(name, raw) {
  if (!raw) return 0;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`bench: ${name} is not a port: ${raw}`);
    process.exit(1);
  }
  return port;
}

async function totalJs(dist) {
  let raw = 0;
  let gzipped = 0;
  const files = await filesUnder(join(dist, '_expo'), '.js');
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzipped };
}

/** The median of the values that are there. */
function defined(values) {
  const there = values.filter((v) => v !== undefined);
  return there.length ? median(there) : undefined;
}

function summary(results) {
  const routed = results.map((r) => r.routed).filter((t) => t !== undefined);
  return {
    all: routed.length === results.length,
    routed: defined(routed),
    firstPage: defined(results.map((r) => r.firstPage)),
    fcp: defined(results.map((r) => r.fcp)),
    blocking: median(results.map((r) => r.blocking)),
    js: median(results.map((r) => r.js)),
    fonts: median(results.map((r) => r.fonts)),
  };
}

async function main() {
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, '_expo'))) {
    console.error(`bench: no web export in ${DIST}; export one first (see the top of bench/startup.mjs)`);
    process.exit(1);
  }
  const browserPath = chromiumPath();
  const bare = await bareExport();
  if (!bare) log('the bare app could not be built; measuring the app alone');

  const api = await apiBaseOf(DIST);
  const demo = api ? await ensureDemoServer(api) : undefined;
  if (!demo) log('no demo club server for this export: the app starts without one and the interactions are left out');

  const appServer = await startStaticServer({ root: DIST, port: portOf('BENCH_APP_PORT', process.env.BENCH_APP_PORT) });
  const bareServer = bare
    ? await startStaticServer({ root: bare, port: portOf('BENCH_BARE_PORT', process.env.BENCH_BARE_PORT) })
    : undefined;
  const browser = await chromium.launch({ executablePath: browserPath, args: [...CHROMIUM_ARGS] });
  const appWeigher = new Weigher(DIST);
  const bareWeigher = bare ? new Weigher(bare) : undefined;
  const appRuns = [];
  const bareRuns = [];
  let delays;
  try {
    for (let i = 1; i <= runs; i++) {
      // A new visitor each time; the demo club's seed stays as it is.
      if (bareServer) {
        const b = await coldLoad(browser, `${bareServer.url}/`, bareWeigher);
        bareRuns.push(b);
        log(`run ${i}/${runs} bare app: routed ${b.routed === undefined ? '-' : ms(b.routed)}`);
      }
      const a = await coldLoad(browser, `${appServer.url}/`, appWeigher, FIRST_PAGE);
      appRuns.push(a);
      log(
        `run ${i}/${runs} app: routed ${a.routed === undefined ? '-' : ms(a.routed)}, first page ${a.firstPage === undefined ? '-' : ms(a.firstPage)}, fcp ${a.fcp ? ms(a.fcp) : '-'}`,
      );
    }
    if (demo) {
      delays = await interactions(browser, appServer.url, api.url).catch((e) => {
        log(`the interactions could not be measured: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
        return undefined;
      });
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer?.close();
    await demo?.stop();
  }

  const app = summary(appRuns);
  const base = bareRuns.length ? summary(bareRuns) : undefined;
  const js = await totalJs(DIST);
  const col = (v, f) => (v === undefined ? '-' : f(v)).padStart(12);
  const row = (name, bare, mine, goal = '') =>
    console.log(`${name.padEnd(36)}${bare.padStart(12)}${mine.padStart(12)}   ${goal}`);
  const ratio = base?.routed && app.routed ? (app.routed - SPLASH_MS) / base.routed : undefined;
  const times = (v) => `${v.toFixed(2)}x`;
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${runs} cold loads of each at 390x844, alternating; medians`);
  row('', 'bare app', 'this app', 'goal');
  row('first routed screen', col(base?.routed, ms), col(app.routed, ms));
  row(`  less the ${SPLASH_MS} ms splash`, '', col(app.routed && app.routed - SPLASH_MS, ms));
  row('  ratio (app − splash) / bare', '', col(ratio, times), 'at most 1.10x');
  const pageRatio = base?.routed && app.firstPage ? (app.firstPage - SPLASH_MS) / base.routed : undefined;
  row('  its first page (onboarding) in it', col(base?.routed, ms), col(app.firstPage, ms));
  row('  that less the splash, ratio', '', col(pageRatio, times));
  row(
    'first contentful paint',
    col(base?.fcp, ms),
    col(app.fcp, ms),
    base?.fcp === undefined ? "at most the bare app's + 200 ms" : `at most ${ms(base.fcp + 200)} (bare + 200 ms)`,
  );
  row(
    'blocking time before the screen',
    col(base?.blocking, ms),
    col(app.blocking, ms),
    base?.blocking === undefined ? "at most 1.3x the bare app's" : `at most ${ms(base.blocking * 1.3)} (1.3x bare)`,
  );
  row('JavaScript before it, gzipped', col(base?.js, kb), col(app.js, kb), 'at most 350.0 KiB');
  row('fonts before it', col(base?.fonts, kb), col(app.fonts, kb), 'at most 146.5 KiB (150 KB)');
  if (!app.all || (base && !base.all))
    console.log(`(the routed screen did not show on every run; medians of those that did)`);
  console.log('(blocking time: what each long task before the screen lasted over 50 ms, summed)');
  if (delays) {
    const line = (name, values, goal) =>
      console.log(
        `${name.padEnd(36)}median ${ms(median(values))}, worst ${ms(Math.max(...values))} of ${values.length}   ${goal}`,
      );
    console.log(`\ninteraction delay, Event Timing (input to next paint), CPU slowed ${CPU_SLOWDOWN}x`);
    console.log("(16 ms means under the browser's 16 ms floor)");
    line('tab switch (Book → Home, and back)', delays.tabs, 'goal: median at most 100 ms, worst at most 150 ms');
    line('slot pick (slot grid)', delays.slots, 'goal: median at most 100 ms');
    if (delays.drawn.length) {
      console.log('\nfrom the same input to the new page painted (the tab shows as chosen before it)');
      line('tab switch, new page', delays.drawn, '');
    }
  }
  console.log(
    `\nJavaScript in ${relative(ROOT, DIST) || '.'}/: ${js.files.length} file(s), ${kb(js.raw)} raw, ${kb(js.gzipped)} gzipped`,
  );
}

await main();
