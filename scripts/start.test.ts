/**
 * `npm start` ends everything it started, however it is ended: Ctrl-C, a closed terminal, a
 * SIGTERM, or npm itself killed. Each case runs the real command on ports of its own and then looks
 * for anything left: a listener on either port, or a process that inherited the run's marker.
 * The cases run one after another on the same two free ports, so each also shows that a new start
 * after the last one starts cleanly.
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

/** The pids of every process whose environment carries the marker. */
function marked(marker: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').includes(`START_TEST_MARKER=${marker}`))
        pids.push(Number(entry));
    } catch {
      // Gone, or not ours to read.
    }
  }
  return pids;
}

type Started = { marker: string; npm: ChildProcess };

/** Runs `npm start` as a terminal would: in a process group of its own, the group the terminal's signals go to. */
async function start(): Promise<Started> {
  const marker = randomUUID();
  markers.push(marker);
  // As a developer's shell has it: jest's own variables make the dev server refuse to start.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('JEST_')));
  const npm: ChildProcess = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: {
      ...env,
      NODE_ENV: 'development',
      START_TEST_MARKER: marker,
      ZELMOR_API_PORT: String(API_PORT),
      ZELMOR_WEB_PORT: String(WEB_PORT),
      CI: '1',
    },
  });
  await until(
    'both servers to listen',
    async () => {
      if (npm.exitCode !== null || npm.signalCode !== null)
        throw new Error('npm start ended before both servers listened');
      return (await listening(API_PORT)) && (await listening(WEB_PORT));
    },
    180_000,
  );
  return { marker, npm };
}

async function nothingLeft({ marker }: Started) {
  await until('every started process to end', () => marked(marker).length === 0, 20_000);
  // An ending process gives up its memory, and with it the environment the marker is read from,
  // before it closes its files: its sockets may still be listening for a moment after.
  await until('both ports to close', async () => !(await listening(API_PORT)) && !(await listening(WEB_PORT)), 5_000);
}

const markers: string[] = [];

afterEach(() => {
  // A failed case must not leave its servers to the next one.
  for (const pid of markers.splice(0).flatMap(marked)) {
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
