/** What the build scripts share: the address check, a Metro cache of their own, running a tool. */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleProblems, configuredAddress } from './bundle_check.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i;

/** Stops the build with a message that cannot be missed. */
export function fail(message) {
  console.error(`\n*** BUILD FAILED: ${message}\n`);
  process.exit(1);
}

/**
 * The API address from EXPO_PUBLIC_API_BASE_URL (the demo server when unset), held to the rule the
 * app applies at start: https with a path ending in /api; plain http only for this machine.
 */
export function buildAddress(env = process.env) {
  const address = configuredAddress(env.EXPO_PUBLIC_API_BASE_URL);
  let url;
  try {
    url = new URL(address);
  } catch {
    fail(`EXPO_PUBLIC_API_BASE_URL is not an address: ${address}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure || !url.pathname.endsWith('/api') || url.search || url.hash) {
    fail(`EXPO_PUBLIC_API_BASE_URL must be an https address ending in /api: ${address}`);
  }
  return address;
}

/**
 * Runs `fn` with the environment of a build whose Metro transform cache is new and its own (Metro
 * keeps it under the temporary folder), so no transform of an earlier build can slip in.
 */
export async function withOwnCache(fn) {
  const cache = await mkdtemp(join(tmpdir(), 'zelmor-build-'));
  try {
    return await fn({ TMPDIR: cache });
  } finally {
    await rm(cache, { recursive: true, force: true });
  }
}

/** Runs a command in `cwd` with `env` added; stops the build when it fails. */
export function run(command, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (e) => fail(`could not start ${command}: ${e.message}`));
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else fail(`${command} ${args.join(' ')} ended with ${signal ?? `exit code ${code}`}`);
    });
  });
}

/** Stops the build unless the bundle `files` hold `address` and no other API address. */
export async function checkBundle(files, address) {
  const problems = await bundleProblems(files, address);
  if (problems.length > 0) fail(`the build is not for ${address}: ${problems.join('; ')}`);
  console.log(`Checked: the bundle talks to ${address}.`);
}
