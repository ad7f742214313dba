/**
 * The route table's rules that do not need React: who may stay where (the redirect),
 * the start location, and how query values become screen arguments.
 */

import type { AppLocation } from '@/core/app_routes';

/** What the redirect reads of the session at the moment it runs. */
export type Gate = {
  onboarded: boolean;
  /** A token is held. */
  signedIn: boolean;
  /** Signed in with a loaded member whose name is still empty. */
  needsProfile: boolean;
};

export type Query = Record<string, string | undefined>;

/** The tabs of the shell, in order. */
export const TAB_PATHS = ['/home', '/book', '/matches', '/club', '/profile'] as const;

/** Locations a signed-out visitor may stay on. */
export function isPublic(path: string): boolean {
  return path === '/login' || path === '/book' || path.startsWith('/slots/');
}

/**
 * Where a location must go instead, or undefined to stay. `path` is the location without its
 * query; the query matters only for "/login".
 */
export function redirect(gate: Gate, path: string, query: Query = {}): AppLocation | undefined {
  if (!gate.onboarded) return path === '/onboarding' ? undefined : '/onboarding';
  if (gate.needsProfile) return path === '/login' ? undefined : '/login';
  if (gate.signedIn) {
    if (path === '/join' || path === '/onboarding') return '/home';
    if (path === '/login') return query.back === '1' ? undefined : '/home';
    return undefined;
  }
  return isPublic(path) ? undefined : '/login';
}

export const REDIRECT_LIMIT = 5;

export class RedirectLoopError extends Error {
  override name = 'RedirectLoopError';
}

/** Splits "/a/b?x=1" into its path and query. */
export function splitLocation(location: string): { path: string; query: Query } {
  const cut = location.indexOf('?');
  const path = cut < 0 ? location : location.slice(0, cut);
  const query: Query = {};
  if (cut >= 0) new URLSearchParams(location.slice(cut + 1)).forEach((v, k) => (query[k] ??= v));
  return { path, query };
}

/** Runs the redirect until a location stays; more than the limit is a router error. */
export function settle<L extends string>(gate: Gate, location: L): L | AppLocation {
  let current: L | AppLocation = location;
  for (let hops = 0; ; hops++) {
    const { path, query } = splitLocation(current);
    const next = redirect(gate, path, query);
    if (next === undefined) return current;
    if (hops >= REDIRECT_LIMIT) throw new RedirectLoopError(`Too many redirects from ${location}`);
    current = next;
  }
}

const START = '/home';

/** The start location: an empty path or "/" starts at "/home"; anything else as it is. */
export function startLocation(initial: string): string {
  const location = initial === '' ? '/' : initial;
  return location === '/' ? START : location;
}

/**
 * Where the app must move from the location at `path` (query `query`), or undefined to stay:
 * "/" first becomes the start location, then the redirect runs until a location stays.
 */
export function moveFrom(gate: Gate, path: string, query: Query = {}): AppLocation | undefined {
  // The start location differs from the path only where it is the start page.
  if (startLocation(path) !== path) return settle(gate, START);
  const next = redirect(gate, path, query);
  return next === undefined ? undefined : settle(gate, next);
}
