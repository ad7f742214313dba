// `npm start`: the demo club server (port 4010) and the web app (port 8081), together, both on
// this machine's loopback address only. Options, after npm's `--`:
//   --port N      the web app's port (as `expo start --port` takes it; `-p N` too)
//   --api-port N  the demo club's port; the web app is built to talk to the club there
//   --lan         opens the web app to the local network
// A port that is taken (or not a port) stops the start with a one-line message, before anything runs.
//
// Ctrl-C, a closed terminal (SIGHUP), a SIGTERM, or the death of the npm that started this script
// stops both; when either stops on its own, the other is stopped too. Each child leads its own
// process group (so that stopping it stops what npx started under it), which is why the terminal's
// own signals never reach them and this script has to pass every way of ending on.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { listenError } from './ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Ends the start before it has started anything: one line, no stack trace. */
function refuse(message) {
  console.error(message);
  process.exit(1);
}

const OPTIONS = 'npm start takes --port N (the web app), --api-port N (the demo club) and --lan';

/** A port argument: a whole number from 1 to 65535. */
function portArg(option, value) {
  const port = value !== undefined && /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    refuse(`${option} takes a whole number from 1 to 65535${value === undefined ? '' : `, not "${value}"`}.`);
  }
  return port;
}

function readOptions(args) {
  const options = { webPort: 8081, apiPort: 4010, lan: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--lan') {
      options.lan = true;
      continue;
    }
    const named = /^(--port|-p|--api-port)(?:=(.*))?$/.exec(arg);
    if (!named) {
      // `npm start --port 8082` (without npm's `--`) hands the script the number alone.
      refuse(
        arg.startsWith('-')
          ? `Unknown option ${arg}: ${OPTIONS}.`
          : `Unknown argument "${arg}": options go after npm's --, as in npm start -- --port N.`,
      );
    }
    const value = named[2] ?? args[++i];
    const port = portArg(named[1], value);
    if (named[1] === '--api-port') options.apiPort = port;
    else options.webPort = port;
  }
  if (options.webPort === options.apiPort) {
    refuse(
      `The web app and the demo club need two ports, not both ${options.webPort}: choose another with npm start -- --port N.`,
    );
  }
  return options;
}

/**
 * Why `port` cannot be listened on here, or undefined. A server on any address of the port counts:
 * the wildcard check meets one on every address, the loopback ones one bound to them alone (which
 * some systems let a wildcard listener pass).
 */
async function portProblem(port) {
  for (const host of [undefined, '127.0.0.1', '::1']) {
    const code = await listenError(port, host);
    if (code === undefined) continue;
    // No IPv6 on this machine: nothing can hold its loopback address.
    if (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT') continue;
    if (code === 'EADDRINUSE') return 'is in use';
    if (code === 'EACCES') return 'is not open to this user';
    return `cannot be opened (${code})`;
  }
  return undefined;
}

const { webPort, apiPort, lan } = readOptions(process.argv.slice(2));
const problems = [];
for (const [port, option] of [
  [webPort, '--port'],
  [apiPort, '--api-port'],
]) {
  const problem = await portProblem(port);
  if (problem) problems.push(`Port ${port} ${problem}: choose another with npm start -- ${option} N`);
}
if (problems.length > 0) refuse(problems.join('\n'));

const API = `http://127.0.0.1:${apiPort}/api`;
const WEB = `http://localhost:${webPort}`;
/** How long a child has to stop after SIGTERM before its group is killed. */
const GRACE_MS = 5000;

/** The demo club's Club-tab values; a real club's build sets its own (or leaves them off). */
const DEMO_CLUB = { EXPO_PUBLIC_CLUB_DESK_PHONE: '8041234567', EXPO_PUBLIC_CLUB_ADDRESS: '12 Lakeshore Road' };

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

run('The demo club server', ['tsx', 'server/main.ts'], { PORT: String(apiPort), HOST: '127.0.0.1' });
run('The web app', ['expo', 'start', '--web', '--port', String(webPort), lan ? '--lan' : '--localhost'], {
  EXPO_PUBLIC_API_BASE_URL: API,
  ...demo('EXPO_PUBLIC_CLUB_DESK_PHONE'),
  ...demo('EXPO_PUBLIC_CLUB_ADDRESS'),
  EXPO_OFFLINE: '1',
  // The checked-in tsconfig.json is complete; the dev server would otherwise rewrite it.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

console.log(`\nThe Zelmor: open ${WEB} once the web bundle is ready; the demo club is at ${API}. Ctrl-C stops both.\n`);
