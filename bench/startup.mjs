/**
 * Start-up time of the web export on a slow device: loads dist/ in Chromium with the CPU slowed
 * four times, N times (a fresh browser context each time), and prints the median time from the
 * navigation to the first routed screen, with first contentful paint beside it, and the size of
 * the JavaScript in dist/ (raw and gzipped). It prints figures and fails nothing.
 *
 *   npm run build:web                       # once, for dist/
 *   node bench/startup.mjs [runs=5] [--dist=dist]
 *
 * The app's club server need not run: the start-up goes on without it.
 */
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/static_server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const distArg = process.argv.find((a) => a.startsWith('--dist='));
const DIST = resolve(ROOT, distArg ? distArg.slice('--dist='.length) : 'dist');
const ROUTED = '[data-testid="routed-screen"]';
const CPU_SLOWDOWN = 4;
const WAIT_MS = 30_000;

const runsArg = process.argv.slice(2).find((a) => !a.startsWith('--'));
const runs = Number(runsArg ?? 5);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`bench: the number of runs must be a whole number above 0, not ${runsArg}`);
  process.exit(1);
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${Math.round(t)} ms`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Records, in the page, when the routed screen's marker first appears (ms since navigation start). */
function watchForRoutedScreen(selector) {
  const seen = () => {
    if (window.__routedAt === undefined && document.querySelector(selector)) window.__routedAt = performance.now();
    return window.__routedAt !== undefined;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

/** One cold load: { routed?: ms, fcp?: ms }. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForRoutedScreen, ROUTED);
    await page.goto(url, { waitUntil: 'load' });
    const routed = await page
      .waitForFunction(() => window.__routedAt, undefined, { timeout: WAIT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => undefined);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? undefined,
    );
    return { routed, fcp };
  } finally {
    await context.close();
  }
}

async function main() {
  let js;
  try {
    js = await filesUnder(join(DIST, '_expo'), '.js');
    await readFile(join(DIST, 'index.html'));
  } catch {
    console.error(`bench: no web export in ${DIST}; run \`npm run build:web\` first`);
    process.exit(1);
  }

  let raw = 0;
  let gzipped = 0;
  for (const file of js) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }

  const server = await startStaticServer({ root: DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const results = [];
  try {
    for (let i = 1; i <= runs; i++) {
      const r = await measure(browser, `${server.url}/`);
      results.push(r);
      const routed =
        r.routed === undefined ? `no routed screen within ${ms(WAIT_MS)}` : `routed screen ${ms(r.routed)}`;
      console.log(`run ${i}/${runs}: ${routed}, first contentful paint ${r.fcp === undefined ? '-' : ms(r.fcp)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const routed = results.map((r) => r.routed).filter((t) => t !== undefined);
  const fcp = results.map((r) => r.fcp).filter((t) => t !== undefined);
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${runs} cold loads of dist/ at 390x844`);
  if (routed.length === results.length) {
    console.log(`median time to the first routed screen: ${ms(median(routed))}`);
  } else {
    console.log(`the routed screen (${ROUTED}) did not show on every run; median first contentful paint instead`);
  }
  if (fcp.length) console.log(`median first contentful paint: ${ms(median(fcp))}`);
  console.log(`JavaScript in dist/: ${js.length} file(s), ${kb(raw)} raw, ${kb(gzipped)} gzipped`);
  for (const file of js) console.log(`  ${relative(DIST, file)}`);
}

await main();
