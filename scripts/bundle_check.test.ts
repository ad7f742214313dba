/*
 * Tests the address rule and the bundle scan that the web build relies on. Small fake bundles are
 * written to a temporary directory and passed to bundleProblems by path, and the returned list is
 * compared in full, so an extra message fails a case just as a missing one does. The directory is
 * made anew before each test and removed after it, so tests can reuse file names.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleProblems, configuredAddress, DEMO_API, filesUnder } from './bundle_check.mjs';

const CLUB = 'https://club.example.com/api';
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'bundle-check-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** Writes a bundle file and returns its path. */
async function bundle(name: string, content: string | Buffer): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, content);
  return path;
}

test('the address a build is for: the setting without trailing slashes, else the demo server', () => {
  expect(configuredAddress('https://club.example.com/api/')).toBe(CLUB);
  expect(configuredAddress(undefined)).toBe(DEMO_API);
  expect(configuredAddress('')).toBe(DEMO_API);
});

// The scan does not report DEMO_API as another address, because the app's fallback puts it in
// bundles. The literal is written in both places; if they drifted apart, the fallback would be
// reported as a foreign address.
test('the demo address is the one the app falls back to', async () => {
  const config = await readFile(join(__dirname, '..', 'src', 'core', 'config.ts'), 'utf8');
  expect(config).toContain(`const DEMO_API = '${DEMO_API}';`);
});

// The look-alike passes because QUOTED_API wants the closing quote right after /api and any
// slashes, and /apis has an s there.
test.each([
  ['holds the address', `var a="${CLUB}";fetch(a+"/club")`, []],
  ['holds it with a trailing slash', `var a="${CLUB}/";`, []],
  ['holds the demo fallback beside it', `var a="${CLUB}"||"${DEMO_API}";`, []],
  ['holds only an earlier build’s address', `var a="http://127.0.0.1:4010/api";`, [`the bundle does not hold ${CLUB}`]],
  [
    'holds another club beside it',
    `var a="${CLUB}",b='https://other.example.com/api';`,
    ['the bundle holds another API address: https://other.example.com/api'],
  ],
  ['holds a path that only looks alike', `var a="${CLUB}",b="https://docs.example.com/apis";`, []],
])('a JavaScript bundle that %s', async (_name, text, problems) => {
  expect(await bundleProblems([await bundle('entry.js', text)], CLUB)).toEqual(problems);
});

test('a bytecode bundle is searched as bytes, and the address may sit in any of the files', async () => {
  // The address has no quotes around it, so only the plain text search can find it; the quoted
  // pattern stays silent, which is why the second check below lists one problem and not two.
  const bytecode = Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00]), Buffer.from(`Court${CLUB}Pay`)]);
  const files = [await bundle('a.js', 'console.log(1)'), await bundle('index.android.bundle', bytecode)];
  expect(await bundleProblems(files, CLUB)).toEqual([]);
  expect(await bundleProblems(files, 'https://other.example.com/api')).toEqual([
    'the bundle does not hold https://other.example.com/api',
  ]);
});

test('no bundle files is a problem, and files are found all the way down', async () => {
  expect(await bundleProblems([], CLUB)).toEqual(['no bundle files were found']);
  // writeFile creates no directories, so the nested path must exist before bundle() writes into
  // it.
  await mkdir(join(dir, 'static', 'js', 'web'), { recursive: true });
  const deep = await bundle(join('static', 'js', 'web', 'entry-1.js'), '');
  await bundle('index.html', '');
  expect(await filesUnder(dir, (name: string) => name.endsWith('.js'))).toEqual([deep]);
  expect(await filesUnder(join(dir, 'missing'), () => true)).toEqual([]);
});
