// `npm start`: the demo club server on port 4010 and the web app on port 8081, together, both on
// this machine's loopback address only (`npm start -- --lan` opens the web app to the local network).
//
// Ctrl-C, a closed terminal (SIGHUP), a SIGTERM, or the death of the npm that started this script
// stops both; when either stops on its own, the other is stopped too. Each child leads its own
// process group (so that stopping it stops what npx started under it), which is why the terminal's
// own signals never reach them and this script has to pass every way of ending on.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// Other ports only for the start script's own test, which must not meet a running `npm start`.
const API_PORT = process.env.ZELMOR_API_PORT || '4010';
const WEB_PORT = process.env.ZELMOR_WEB_PORT || '8081';
const API = `http://127.0.0.1:${API_PORT}/api`;
const WEB = `http://localhost:${WEB_PORT}`;
/** How long a child has to stop after SIGTERM before its group is killed. */
const GRACE_MS = 5000;

/** The demo club's Club-tab values; a real club's build sets its own (or leaves them off). */
const DEMO_CLUB = { EXPO_PUBLIC_CLUB_DESK_PHONE: '8041234567', EXPO_PUBLIC_CLUB_ADDRESS: '12 Lakeshore Road' };

const lan = process.argv.slice(2).includes('--lan');
const children = [];
let stopping = false;

const running = (child) => child.exitCode === null && child.signalCode === null;

/** Signals a child's whole process group; a group that is already gone is no error. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function run(name, args, env) {
  const child = spawn('npx', args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(stopping ? process.exitCode : (code ?? 1));
  });
  children.push(child);
}

function stop(code = 0) {
  if (!stopping) {
    process.exitCode = code;
    stopping = true;
    for (const child of children.filter(running)) signalGroup(child, 'SIGTERM');
    // A child that ignores SIGTERM (or whose own children do) is not left behind.
    setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
      process.exit(process.exitCode);
    }, GRACE_MS).unref();
  }
  if (!children.some(running)) {
    // The leaders are gone; whatever they started in their groups goes with them.
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(process.exitCode);
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// A closed terminal makes writes fail; that must not end this script before it has stopped the rest.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => stop(0));

// npm killed outright sends nothing on. npm runs this script through a shell, which lives on after
// npm; so this script watches its parent and its parent's parent, and stops once either is gone.
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
};
const parentOf = (pid) => {
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim()) || undefined;
  } catch {
    return undefined; // No `ps` here: the parent alone is watched.
  }
};
const parent = process.ppid;
const grandparent = parentOf(parent);
const watched = grandparent !== undefined && grandparent > 1 ? [grandparent] : [];
setInterval(() => {
  if (process.ppid !== parent || !watched.every(alive)) stop(0);
}, 500).unref();

const demo = (key) => (process.env[key] === undefined ? { [key]: DEMO_CLUB[key] } : {});

run('The demo club server', ['tsx', 'server/main.ts'], { PORT: API_PORT, HOST: '127.0.0.1' });
run('The web app', ['expo', 'start', '--web', '--port', WEB_PORT, lan ? '--lan' : '--localhost'], {
  EXPO_PUBLIC_API_BASE_URL: API,
  ...demo('EXPO_PUBLIC_CLUB_DESK_PHONE'),
  ...demo('EXPO_PUBLIC_CLUB_ADDRESS'),
  EXPO_OFFLINE: '1',
  // The checked-in tsconfig.json is complete; the dev server would otherwise rewrite it.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

console.log(`\nThe Zelmor: open ${WEB} once the web bundle is ready (club API at ${API}). Ctrl-C stops both.\n`);
