/**
 * `npm start` ends everything it started, however it is ended: Ctrl-C, a closed terminal, a
 * SIGTERM, or npm itself killed. Each case runs the real command on ports of its own (`--port`,
 * `--api-port`) and then looks for anything left: a listener on either port, or a process that
 * inherited the run's marker. The cases run one after another on the same two free ports, so each
 * also shows that a new start after the last one starts cleanly. A port that is taken, or not a
 * port, stops the start with one line before anything runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
let API_PORT = 0;
let WEB_PORT = 0;

/** A port nothing listens on now, so that runs from other checkouts do not meet. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

beforeAll(async () => {
  API_PORT = await freePort();
  do WEB_PORT = await freePort();
  while (WEB_PORT === API_PORT);
});

// Metro's first start on a cold machine is slow; these are guards against a hang, not measures.
jest.setTimeout(240_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(what: string, check: () => Promise<boolean> | boolean, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await sleep(250);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The environment of every process that carries the marker, by pid. */
function marked(marker: string): Map<number, string[]> {
  const found = new Map<number, string[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environ = readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0');
      if (environ.includes(`START_TEST_MARKER=${marker}`)) found.set(Number(entry), environ);
    } catch {
      // Gone, or not ours to read.
    }
  }
  return found;
}

type Run = { marker: string; npm: ChildProcess; output: () => string };

/**
 * Runs `npm start -- ARGS` as a terminal would: in a process group of its own, the group the
 * terminal's signals go to. `output` is what it has written so far, both streams.
 */
function launch(args: string[]): Run {
  const marker = randomUUID();
  markers.push(marker);
  // As a developer's shell has it: jest's own variables make the dev server refuse to start.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('JEST_')));
  const npm: ChildProcess = spawn('npm', ['start', '--', ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, NODE_ENV: 'development', START_TEST_MARKER: marker, CI: '1' },
  });
  let text = '';
  for (const stream of [npm.stdout, npm.stderr]) stream?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { marker, npm, output: () => text };
}

const ended = (npm: ChildProcess) => npm.exitCode !== null || npm.signalCode !== null;

/** `npm start` on the two free ports, once both servers listen. */
async function start(): Promise<Run> {
  const started = launch(['--port', String(WEB_PORT), '--api-port', String(API_PORT)]);
  const { npm } = started;
  await until(
    'both servers to listen',
    async () => {
      if (ended(npm)) throw new Error(`npm start ended before both servers listened:\n${started.output()}`);
      return (await listening(API_PORT)) && (await listening(WEB_PORT));
    },
    180_000,
  );
  // Both addresses are printed, and the web app is built for the club's port.
  const api = `http://127.0.0.1:${API_PORT}/api`;
  expect(started.output()).toContain(`open http://localhost:${WEB_PORT} `);
  expect(started.output()).toContain(api);
  const addresses = [...marked(started.marker).values()].flatMap((environ) =>
    environ.filter((v) => v.startsWith('EXPO_PUBLIC_API_BASE_URL=')),
  );
  expect(addresses.length).toBeGreaterThan(0);
  expect(new Set(addresses)).toEqual(new Set([`EXPO_PUBLIC_API_BASE_URL=${api}`]));
  return started;
}

async function nothingLeft({ marker }: Run) {
  await until('every started process to end', () => marked(marker).size === 0, 20_000);
  // An ending process gives up its memory, and with it the environment the marker is read from,
  // before it closes its files: its sockets may still be listening for a moment after.
  await until('both ports to close', async () => !(await listening(API_PORT)) && !(await listening(WEB_PORT)), 5_000);
}

const markers: string[] = [];

afterEach(() => {
  // A failed case must not leave its servers to the next one.
  for (const pid of markers.splice(0).flatMap((marker) => [...marked(marker).keys()])) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
});

describe('npm start stops both servers', () => {
  it.each([
    ['Ctrl-C (SIGINT to the terminal group)', 'SIGINT'],
    ['a closed terminal (SIGHUP to the terminal group)', 'SIGHUP'],
    ['SIGTERM to the terminal group', 'SIGTERM'],
  ] as const)('%s', async (_name, signal) => {
    const run = await start();
    process.kill(-(run.npm.pid as number), signal);
    await nothingLeft(run);
  });

  it('npm killed outright', async () => {
    const run = await start();
    process.kill(run.npm.pid as number, 'SIGKILL');
    await nothingLeft(run);
  });
});

/** `npm start -- ARGS` that must stop at once: its exit code and what it wrote. */
async function refused(args: string[]) {
  const started = launch(args);
  await until('npm start to stop', () => ended(started.npm), 30_000);
  // Nothing was started: no server and no process but npm's own, which is gone.
  expect(marked(started.marker).size).toBe(0);
  return { code: started.npm.exitCode, output: started.output() };
}

describe('npm start refuses ports it cannot have, before starting anything', () => {
  it.each([
    ['the web app', 'web', '--port'],
    ['the demo club', 'api', '--api-port'],
  ] as const)("%s's port taken", async (_name, which, option) => {
    const [taken, free] = which === 'web' ? [WEB_PORT, API_PORT] : [API_PORT, WEB_PORT];
    // As another app on this machine holds it.
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(taken, '127.0.0.1', resolve));
    try {
      const { code, output } = await refused(['--port', String(WEB_PORT), '--api-port', String(API_PORT)]);
      expect(code).not.toBe(0);
      expect(output).toContain(`Port ${taken} is in use: choose another with npm start -- ${option} N\n`);
      expect(output).not.toMatch(/^\s+at /m);
      expect(await listening(free)).toBe(false);
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it.each([
    [['--port', '0'], '--port takes a whole number from 1 to 65535, not "0".'],
    [['--port=65536'], '--port takes a whole number from 1 to 65535, not "65536".'],
    [['--api-port', '80.5'], '--api-port takes a whole number from 1 to 65535, not "80.5".'],
    [['--api-port', 'x'], '--api-port takes a whole number from 1 to 65535, not "x".'],
    [['--port'], '--port takes a whole number from 1 to 65535.'],
    [['--port', '4010'], 'The web app and the demo club need two ports, not both 4010'],
    [['--prot', '8082'], 'Unknown option --prot'],
  ])('npm start -- %j', async (args, message) => {
    const { code, output } = await refused(args);
    expect(code).not.toBe(0);
    expect(output).toContain(message);
    expect(output).not.toMatch(/^\s+at /m);
  });
});
