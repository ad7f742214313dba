import { router } from 'expo-router';

import { closeAllPages } from '@/widgets/overlay';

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

type RouteState = { key: string };
export type RootState = { routes?: readonly RouteState[]; index?: number } | undefined;

let pending: Pending[] = [];
let knownKeys: string[] = [];
let focusedKey: string | undefined;

export function go(location: string): void {
  closeAllPages();
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

export function push<T = unknown>(location: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.push({ resolve: resolve as (result: unknown) => void });
    router.push(location);
  });
}

export function replace(location: string): void {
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

/** Matches new pages to waiting pushes and settles the pushes whose pages are gone. */
export function trackRootState(state: RootState): void {
  const routes = state?.routes ?? [];
  const keys = routes.map((r) => r.key);
  focusedKey = routes[state?.index ?? routes.length - 1]?.key;
  for (const key of keys) {
    if (knownKeys.includes(key)) continue;
    const waiting = pending.find((p) => p.key === undefined);
    if (waiting) waiting.key = key;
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
  for (const p of all) p.resolve(undefined);
}
