/*
 * Checks the route table for size and repeats, then runs links through isInAppLink, both ones it
 * must accept and ones that fail on their start, path or query.
 */
import { APP_ROUTES, isInAppLink } from './app_routes';

test('the table holds the 29 pages and the five tabs, each once', () => {
  expect(APP_ROUTES).toHaveLength(34);
  expect(new Set(APP_ROUTES).size).toBe(34);
});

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
