import { router } from 'expo-router';

import type { AppLocation } from './app_routes';

/**
 * Navigation by location, shared by every screen:
 * - `go` makes the location's page the whole stack;
 * - `push` adds a page and resolves with what it is popped with (undefined on back,
 *   on unmount, and when a `go` replaces the stack);
 * - `replace` swaps the top page; `pop(result)` closes the top page with a result.
 *
 * Pushed pages are told apart by their route keys in the root stack, which the app root
 * feeds in through `trackRootState` whenever the navigation state changes.
 */

type Pending = { resolve: (result: unknown) => void; key?: string; result?: unknown };

type RouteState = { key: string; name?: string; state?: unknown };
export type RootState = { routes?: readonly RouteState[]; index?: number } | undefined;

/**
 * The app's page stack: the router's root state holds a single "__root" route whose own
 * state is the stack of the root layout.
 */
export function stackStateOf(state: RootState): RootState {
  let s = state;
  while (s?.routes?.length === 1 && s.routes[0]?.name === '__root' && s.routes[0].state) {
    s = s.routes[0].state as RootState;
  }
  return s;
}

let currentPath: string | undefined;
let currentQuery: Record<string, string> = {};

/** The location shown now (fed by the app root). */
export function trackLocation(path: string, query: Record<string, string>): void {
  currentPath = path;
  currentQuery = query;
}

let pending: Pending[] = [];
let beforeGo: () => void = () => {};

/** What must close before a `go` replaces the stack (the app root hands in the overlay host's pages). */
export function setBeforeGo(hook: () => void): void {
  beforeGo = hook;
}
let beforeBack: () => boolean = () => false;

/**
 * What takes the system's back action before the router does (the app root hands in the overlay
 * host's): true when it took the action.
 */
export function setBeforeBack(hook: () => boolean): void {
  beforeBack = hook;
}

let knownKeys: string[] = [];
let focusedKey: string | undefined;
/** Whether the routed app is on show (the router can be asked and driven). */
let routed = false;

/** Whether the routed app is on show: before it (during the splash) the router is not there yet. */
export function isRouted(): boolean {
  return routed;
}

export function go(location: AppLocation): void {
  beforeGo();
  const cut = location.indexOf('?');
  const path = cut < 0 ? location : location.slice(0, cut);
  if (path === currentPath && !router.canDismiss()) {
    // Already the only page: it stays and takes the new query, as a page whose arguments change.
    const next: Record<string, string | undefined> = {};
    for (const key of Object.keys(currentQuery)) next[key] = undefined;
    new URLSearchParams(cut < 0 ? '' : location.slice(cut + 1)).forEach((v, k) => (next[k] = next[k] ?? v));
    router.setParams(next);
    return;
  }
  // Every pushed page goes with the stack, also one that has not shown yet (which would
  // otherwise take the key of the page gone to).
  const settled = pending;
  pending = [];
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
  for (const p of settled) p.resolve(undefined);
}

export function push<T = unknown>(location: AppLocation): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.push({ resolve: resolve as (result: unknown) => void });
    router.push(location);
  });
}

export function replace(location: AppLocation): void {
  router.replace(location);
}

/** Closes the top page; a page opened with `push` resolves with `result`. */
export function pop(result?: unknown): void {
  const entry = pending.find((p) => p.key !== undefined && p.key === focusedKey);
  if (entry) entry.result = result;
  if (router.canGoBack()) router.back();
}

/** Whether there is a page under the current one to go back to. */
export function canPop(): boolean {
  return router.canGoBack();
}

/**
 * The system's back action: what is drawn over the top page takes it first; otherwise the top
 * page is popped. False when there was nothing to take it (the first page of the stack).
 */
export function back(): boolean {
  if (beforeBack()) return true;
  if (!canPop()) return false;
  pop();
  return true;
}

/** Matches new pages to waiting pushes and settles the pushes whose pages are gone. */
export function trackRootState(state: RootState): void {
  routed = true;
  const routes = state?.routes ?? [];
  const keys = routes.map((r) => r.key);
  focusedKey = routes[state?.index ?? routes.length - 1]?.key;
  // A waiting push takes the page that has just come on top, never one that was there before.
  if (focusedKey !== undefined && !knownKeys.includes(focusedKey)) {
    const waiting = pending.find((p) => p.key === undefined);
    if (waiting) waiting.key = focusedKey;
  }
  const gone = pending.filter((p) => p.key !== undefined && !keys.includes(p.key));
  pending = pending.filter((p) => !gone.includes(p));
  knownKeys = keys;
  for (const p of gone) p.resolve(p.result);
}

/** Settles every waiting push (the routed app is going away). */
export function settleAllPushes(): void {
  const all = pending;
  pending = [];
  knownKeys = [];
  routed = false;
  for (const p of all) p.resolve(undefined);
}
