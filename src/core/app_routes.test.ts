/*
 * Holds the route table to the files on disk and pins which links count as in-app. `routeFiles`
 * walks `src/app`, `routeOf` turns each file into a pattern spelled as in the table, and the two
 * sets must be equal; sample links then go through `isInAppLink`.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { APP_ROUTES, isInAppLink } from './app_routes';

test('the table holds the 29 pages and the five tabs, each once', () => {
  // Adding a page changes both numbers; a repeated line would show only in the set's size.
  expect(APP_ROUTES).toHaveLength(34);
  expect(new Set(APP_ROUTES).size).toBe(34);
});

const APP_DIR = join(__dirname, '..', 'app');

/**
 * The path of a route file under `src/app`, as the router reads it: a group folder ("(tabs)") adds
 * no segment, an `index` file stands for its folder, "[id]" for a parameter; a platform's variant
 * ("x.web.tsx") is the same route. Layouts and the router's own files ("+not-found") are no page.
 */
function routeOf(file: string): string | undefined {
  const segments = relative(APP_DIR, file).split(sep);
  const name = (segments.pop() ?? '').replace(/(\.(web|native|android|ios))?\.[jt]sx?$/, '');
  if (name === '_layout' || name.startsWith('+')) return undefined;
  // `index` is dropped only in last place. For example, `(tabs)/home.tsx` gives `/home`, and
  // `match/[id]/chat.tsx` gives `/match/:id/chat`.
  const parts = [...segments, name]
    .filter((part, i, all) => !/^\(.+\)$/.test(part) && !(part === 'index' && i === all.length - 1))
    .map((part) => part.replace(/^\[(.+)\]$/, ':$1'));
  return `/${parts.join('/')}`;
}

function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('every route file has its line in the table, and every line its route file', () => {
  // Files that are no page become an empty array, which `flatMap` drops; the set merges platform
  // variants.
  const files = new Set(routeFiles().flatMap((file) => routeOf(file) ?? []));
  const table = new Set<string>(APP_ROUTES);
  // Comparing both differences at once makes a failure name the routes missing on either side.
  expect({
    filesWithoutLine: [...files].filter((route) => !table.has(route)),
    linesWithoutFile: [...table].filter((route) => !files.has(route)),
  }).toEqual({ filesWithoutLine: [], linesWithoutFile: [] });
});

// `/match/` has as many segments as `/match/:id` but its id is empty; `/home/` has one segment too
// many; `%2e%2e` fails because an id takes no `%`.
test.each([
  ['/matches', true],
  ['/home', true],
  ['/requests', true],
  ['/match/g1', true],
  ['/match/g-1_a.b~c/chat', true],
  ['/match/g1/join', true],
  ['/slots/c1?date=2025-01-14&duration=90', true],
  ['/home?tab=1', true],
  ['/profile/edit', true],
  ['/cafe/orders', true],
  ['https://evil.example/home', false],
  ['//evil.example/home', false],
  ['javascript:alert(1)', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['tel:+911234567890', false],
  ['home', false],
  ['', false],
  ['/', false],
  ['/unknown', false],
  ['/match', false],
  ['/match/', false],
  ['/match/g1/chat/extra', false],
  ['/match/../wallet', false],
  ['/match/./chat', false],
  ['/match/%2e%2e/chat', false],
  ['/match/g 1', false],
  ['/match/g1#top', false],
  ['/home?next=https://evil.example', false],
  ['/home/', false],
])('%s is an in-app link: %s', (link, ok) => {
  expect(isInAppLink(link)).toBe(ok);
});
