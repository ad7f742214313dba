/**
 * Checks that a build holds the club API address it was made for. `EXPO_PUBLIC_*` values are
 * written into the code when Metro transforms a file, and Metro's transform cache does not know
 * them: an export after one for another address can ship that other address. The build scripts
 * therefore transform with a cache of their own and then check what they made with this.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The demo club server a build without EXPO_PUBLIC_API_BASE_URL talks to (src/core/config.ts). */
export const DEMO_API = 'http://127.0.0.1:4010/api';

/** The address a build is for: the setting without trailing slashes; the demo server without one. */
export function configuredAddress(raw) {
  return (raw || DEMO_API).replace(/\/+$/, '');
}

/** Every file under `dir` (searched all the way down) whose name passes `wanted`; none when there is no `dir`. */
export async function filesUnder(dir, wanted) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (e) {
    if (e.code === 'ENOENT') return [];
    throw e;
  }
  const found = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path, wanted)));
    else if (wanted(entry.name)) found.push(path);
  }
  return found;
}

// A quoted API address in JavaScript text. A Hermes bytecode bundle keeps its strings without
// quotes, so there only the presence of the address is checked.
const QUOTED_API = /["'`](https?:\/\/[^\s"'`\\]+?\/api)\/*["'`]/g;

/**
 * What is wrong with the bundle `files` for `address`: nothing (an empty list) when they hold the
 * address and no other API address but the demo fallback written in the code.
 */
export async function bundleProblems(files, address) {
  if (files.length === 0) return ['no bundle files were found'];
  let holds = false;
  const others = new Set();
  for (const file of files) {
    // latin1 reads any bytes, so a bytecode bundle is searched as well as JavaScript text.
    const text = (await readFile(file)).toString('latin1');
    if (text.includes(address)) holds = true;
    for (const match of text.matchAll(QUOTED_API)) {
      if (match[1] !== address && match[1] !== DEMO_API) others.add(match[1]);
    }
  }
  const problems = holds ? [] : [`the bundle does not hold ${address}`];
  for (const other of others) problems.push(`the bundle holds another API address: ${other}`);
  return problems;
}
