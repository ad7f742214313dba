// `npm start`: the demo club server on port 4010 and the web app on port 8081, together.
// Ctrl-C stops both; when either stops on its own, the other is stopped too.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const API = 'http://127.0.0.1:4010/api';
const WEB = 'http://localhost:8081';

const children = [];
let stopping = false;

const running = (child) => child.exitCode === null && child.signalCode === null;

function run(name, args, env) {
  // Each child leads its own process group, so stopping it also stops what npx started under it.
  const child = spawn('npx', args, { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(stopping ? process.exitCode : (code ?? 1));
  });
  children.push(child);
}

function stop(code = 0) {
  process.exitCode = code;
  if (!stopping) {
    stopping = true;
    for (const child of children.filter(running)) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group is already gone.
      }
    }
  }
  if (!children.some(running)) process.exit(process.exitCode);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('The demo club server', ['tsx', 'server/main.ts'], { PORT: '4010', HOST: '127.0.0.1' });
run('The web app', ['expo', 'start', '--web', '--port', '8081'], {
  EXPO_PUBLIC_API_BASE_URL: API,
  EXPO_OFFLINE: '1',
  // The checked-in tsconfig.json is complete; the dev server would otherwise rewrite it.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

console.log(`\nThe Zelmor: open ${WEB} once the web bundle is ready (club API at ${API}).\n`);
