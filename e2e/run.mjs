/**
 * The browser tests, end to end:
 *   1. exports the web build with its API base address set to a demo club server on this machine;
 *   2. starts that demo server (fresh seed, test switches on);
 *   3. serves dist/ with the single-page fallback;
 *   4. runs Playwright over it in Debian's Chromium;
 *   5. stops everything (also on a failure or Ctrl-C) and exits with Playwright's code.
 *
 *   node e2e/run.mjs [--reuse-dist] [arguments for `playwright test`...]
 *
 * --reuse-dist  skip the export and serve the dist/ already there (it must have been exported
 *               for the same API address; the run stops when it was not).
 * The export uses a Metro cache of its own for its API address and is checked to hold that
 * address and no other; the run stops, loudly, when it does not.
 * Environment: E2E_API_PORT (default 4311), E2E_WEB_PORT (default 4312), CHROMIUM_PATH,
 * E2E_DIST (the export's folder, default dist; another folder keeps clear of other exports).
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleProblems, filesUnder } from '../scripts/bundle_check.mjs';
import { listenError } from '../scripts/ports.mjs';
import { finishWebPage, WEB_EXPORT_ENV } from '../scripts/web_page.mjs';
import { chromiumPath } from './chromium.mjs';
import { startStaticServer } from './static_server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where the web build goes: dist/, or E2E_DIST (relative to the repo) when another run uses dist/. */
const DIST_NAME = process.env.E2E_DIST || 'dist';
const DIST = resolve(ROOT, DIST_NAME);
const BIN = join(ROOT, 'node_modules', '.bin');
const HOST = '127.0.0.1';

/** Ends the run with a code, after everything started has stopped. */
class Exit extends Error {
  constructor(code) {
    super(`exit ${code}`);
    this.code = code;
  }
}

function fail(message) {
  console.error(`e2e: ${message}`);
  throw new Exit(1);
}

const args = process.argv.slice(2);
const reuseDist = args.includes('--reuse-dist');
const playwrightArgs = args.filter((a) => a !== '--reuse-dist');

const apiPort = portOf('E2E_API_PORT', process.env.E2E_API_PORT, 4311);
const webPort = portOf('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 4312);
const apiBase = `http://${HOST}:${apiPort}/api`;

/** Everything started here, stopped in reverse order on the way out. */
const children = new Set();
/** The children started in a process group of their own (signalled as a group). */
const leaders = new WeakSet();
let staticServer;
let stopping;

function portOf(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    // Read before anything starts: nothing to stop yet.
    console.error(`e2e: ${name} is not a port: ${raw}`);
    process.exit(1);
  }
  return port;
}

const log = (message) => console.log(`e2e: ${message}`);

/** Whether nothing listens on the port yet. */
async function portIsFree(port) {
  return (await listenError(port, HOST)) === undefined;
}

/** Runs a command of the project's own tools; resolves with its exit code. */
function run(bin, argv, { env = {}, detached = false, stdio = 'inherit' } = {}) {
  const child = spawn(join(BIN, bin), argv, { cwd: ROOT, env: { ...process.env, ...env }, stdio, detached });
  children.add(child);
  if (detached) leaders.add(child);
  const done = new Promise((resolve) => {
    child.once('error', (e) => {
      console.error(`e2e: could not start ${bin}: ${e.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal === 'SIGINT' ? 130 : 1));
    });
  });
  return { child, done };
}

/** What is wrong with the export in dist/ for this run's demo server; nothing when it talks to it. */
async function exportProblems() {
  if (!existsSync(join(DIST, 'index.html'))) return ['there is no export'];
  return bundleProblems(await filesUnder(join(DIST, '_expo'), (name) => name.endsWith('.js')), apiBase);
}

/**
 * Metro's transform cache does not know the API address written into the code, so the export
 * keeps a cache of its own for this address (under the temporary folder Metro is given), which
 * no export for another address ever uses.
 */
const METRO_TMP = join(
  ROOT,
  'node_modules',
  '.cache',
  'e2e-metro',
  createHash('sha256').update(apiBase).digest('hex').slice(0, 16),
);

async function exportWeb() {
  log(`exporting the web build for ${apiBase}`);
  await mkdir(METRO_TMP, { recursive: true });
  const env = { ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBase, CI: '1', TMPDIR: METRO_TMP };
  const argv = ['export', '-p', 'web', '--output-dir', DIST];
  const first = await run('expo', argv, { env }).done;
  if (first !== 0) fail(`the web export failed (exit ${first})`);
  const problems = await exportProblems();
  if (problems.length === 0) return finishWebPage(DIST, apiBase);
  log(`the export is not for ${apiBase} (${problems.join('; ')}); exporting again with a clear cache`);
  const second = await run('expo', [...argv, '--clear'], { env }).done;
  if (second !== 0) fail(`the web export failed (exit ${second})`);
  const still = await exportProblems();
  if (still.length > 0) fail(`the export is not for ${apiBase}: ${still.join('; ')}`);
  await finishWebPage(DIST, apiBase);
}

async function startDemoServer() {
  // Its own process group, so that it and tsx's child stop together.
  const { child, done } = run('tsx', ['server/main.ts'], {
    env: { PORT: String(apiPort), HOST, ZELMOR_DEMO: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => process.stdout.write(`[demo server] ${d}`));
  child.stderr.on('data', (d) => process.stderr.write(`[demo server] ${d}`));
  let exited = false;
  void done.then(() => (exited = true));
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (exited) fail('the demo server stopped while starting');
    try {
      const reply = await fetch(`${apiBase}/club`, { signal: AbortSignal.timeout(2000) });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  fail('the demo server did not come up within 30 s');
}

/** Sends the signal to the child, or to the group it leads. */
function signalChild(child, signal) {
  try {
    if (leaders.has(child)) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // already gone
  }
}

/** Stops the demo server, the static server and any tool still running; safe to call twice. */
function stopAll() {
  stopping ??= (async () => {
    const waits = [];
    for (const child of [...children].reverse()) {
      if (child.exitCode !== null || child.pid === undefined) continue;
      waits.push(
        new Promise((resolve) => {
          const force = setTimeout(() => signalChild(child, 'SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve(undefined);
          });
          signalChild(child, 'SIGTERM');
        }),
      );
    }
    await Promise.all(waits);
    if (staticServer) await staticServer.close();
  })();
  return stopping;
}

async function main() {
  chromiumPath(); // fails early, with the fix in the message, when there is no browser
  for (const [name, port] of [
    ['E2E_API_PORT', apiPort],
    ['E2E_WEB_PORT', webPort],
  ]) {
    if (!(await portIsFree(port))) fail(`port ${port} is taken; free it or set ${name}`);
  }

  if (reuseDist) {
    const problems = await exportProblems();
    if (problems.length > 0) {
      fail(
        `${DIST_NAME}/ was not exported for ${apiBase} (${problems.join('; ')}); run without --reuse-dist to export it`,
      );
    }
    log(`reusing ${DIST_NAME}/`);
  } else {
    await exportWeb();
  }

  await startDemoServer();
  staticServer = await startStaticServer({ root: DIST, port: webPort, host: HOST });
  log(`demo server ${apiBase}, app ${staticServer.url}`);

  const { done } = run('playwright', ['test', '-c', 'e2e/playwright.config.ts', ...playwrightArgs], {
    env: { E2E_BASE_URL: staticServer.url, E2E_API_URL: apiBase },
  });
  return done;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    log(`${signal}: stopping`);
    void stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}
// Last resort when the process ends some other way: no demo server is left behind.
process.on('exit', () => {
  for (const child of children) signalChild(child, 'SIGKILL');
});

let code;
try {
  code = await main();
} catch (e) {
  if (e instanceof Exit) code = e.code;
  else {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    code = 1;
  }
}
await stopAll();
process.exit(code);
