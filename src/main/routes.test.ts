/*
 * Pins down the rules for who may stay on which location. The four gates stand for the stages of a
 * member and feed every redirect table. `redirect` gives a single step, `settle` repeats it until
 * a location stays, and `moveFrom` puts the start location in front of both.
 */
import { type Gate, moveFrom, redirect, settle, splitLocation, startLocation } from './routes';

/**
 * The order of the checks matters: `onboarded` is read first, then `needsProfile`, then
 * `signedIn`, so a gate's later flags count only once the earlier ones let it through.
 */
const NEW: Gate = { onboarded: false, signedIn: false, needsProfile: false };
const OUT: Gate = { onboarded: true, signedIn: false, needsProfile: false };
const IN: Gate = { onboarded: true, signedIn: true, needsProfile: false };
const NO_NAME: Gate = { onboarded: true, signedIn: true, needsProfile: true };

describe('redirect', () => {
  // An undefined target means the location stays. Only the exact value "1" for `back` keeps a
  // signed-in member on the login screen, which is why "back=true" still leads to "/home".
  test.each([
    // not onboarded: everything but onboarding goes there
    [NEW, '/onboarding', undefined],
    [NEW, '/home', '/onboarding'],
    [NEW, '/slots/c1?date=2026-12-22', '/onboarding'],
    [NEW, '/join', '/onboarding'],
    [NEW, '/login?back=1', '/onboarding'],
    // signed in without a name: the login screen's profile step, query kept
    [NO_NAME, '/home', '/login'],
    [NO_NAME, '/book', '/login'],
    [NO_NAME, '/login?back=1', undefined],
    [NO_NAME, '/login', undefined],
    [NO_NAME, '/onboarding', '/login'],
    // signed in
    [IN, '/join', '/home'],
    [IN, '/login', '/home'],
    [IN, '/login?back=1', undefined],
    [IN, '/login?back=true', '/home'],
    [IN, '/onboarding', '/home'],
    [IN, '/checkout/b1', undefined],
    [IN, '/no/such/page', undefined],
    // signed out: only the login screen and the public pages stay
    [OUT, '/login', undefined],
    [OUT, '/login?back=1', undefined],
    [OUT, '/book', undefined],
    [OUT, '/book?sport=PADEL', undefined],
    [OUT, '/slots/c1?date=2026-12-22&duration=90', undefined],
    [OUT, '/checkout/b1', '/login'],
    [OUT, '/home', '/login'],
    [OUT, '/join', '/login'],
    [OUT, '/onboarding', '/login'],
    [OUT, '/bookings', '/login'],
    [OUT, '/no/such/page', '/login'],
  ])('%o at %p → %p', (gate, location, target) => {
    // `redirect` compares whole paths, so the query has to come off first: "/login?back=1" becomes
    // "/login" with `back` set to "1".
    const { path, query } = splitLocation(location);
    expect(redirect(gate, path, query)).toBe(target);
  });

  test('every target stays, so a navigation redirects at most once', () => {
    for (const gate of [NEW, OUT, IN, NO_NAME]) {
      for (const location of [
        '/',
        '/home',
        '/login',
        '/login?back=1',
        '/join',
        '/onboarding',
        '/checkout/x',
        '/slots/c',
      ]) {
        // Rules that sent a member round in a circle would make `settle` throw here once its hop
        // limit is passed. It does not apply the start location, so "/" stays "/" for a signed-in
        // member.
        const target = settle(gate, location);
        const { path, query } = splitLocation(target);
        expect(redirect(gate, path, query)).toBeUndefined();
      }
    }
  });

  test('a signed-in member whose profile is not loaded yet is not sent to the profile step', () => {
    expect(settle({ onboarded: true, signedIn: true, needsProfile: false }, '/book')).toBe('/book');
  });
});

describe('where the app moves', () => {
  // An undefined query falls back to an empty one. Both "" and "/" differ from their start
  // location, so the redirect runs from "/home": signed out, that ends at "/login". "/home" is its
  // own start location and goes straight to the redirect.
  test.each([
    // "/" is the start location's "/home" before the redirect has its say
    [IN, '/', undefined, '/home'],
    [IN, '', undefined, '/home'],
    [OUT, '/', undefined, '/login'],
    [NEW, '/', undefined, '/onboarding'],
    [NO_NAME, '/', undefined, '/login'],
    // anything else moves only when the redirect says so
    [IN, '/home', undefined, undefined],
    [IN, '/login', { back: '1' }, undefined],
    [IN, '/login', {}, '/home'],
    [OUT, '/checkout/b1', {}, '/login'],
    [OUT, '/slots/c1', { date: '2026-12-22' }, undefined],
    [NO_NAME, '/login', { back: '1' }, undefined],
  ])('%o from %p %o → %p', (gate, path, query, target) => expect(moveFrom(gate, path, query)).toBe(target));
});

describe('start location', () => {
  // Only an empty path or a bare "/" is replaced; a deep link keeps its path and query untouched.
  test.each([
    ['', '/home'],
    ['/', '/home'],
    ['/slots/c1?date=2026-12-22', '/slots/c1?date=2026-12-22'],
  ])('start location of %p is %p', (initial, start) => expect(startLocation(initial)).toBe(start));
});
