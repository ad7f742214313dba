/**
 * The browser's Back and Forward buttons, done as the app's own back and forward.
 *
 * The router mirrors its page stack in the browser's history (a push adds an entry, a pop goes
 * back one) and keeps its own record of those entries. A traversal it did not start itself puts
 * that record out of step: the next page it replaces lands on the wrong entry, and a later Back
 * rebuilds the whole app from the address. So a traversal the member makes with the browser is
 * undone at once, out of the router's sight, and done the app's way instead: Back is the system's
 * back action (the top sheet or route-less page closes, or the top page pops, and the router then
 * goes back in the history by itself), Forward pushes the page the member had come back from.
 * A Back with nothing in the app to take it (the first page) is left to the browser.
 *
 * Every entry is stamped with its depth, so that a traversal's length is known when it lands.
 */

/** The part of `window.history` that is driven here. */
export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
  back(): void;
  forward(): void;
};

/** The part of `window` that is driven here. */
export type BrowserLike = {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
};

/** What the app does for the browser's buttons. */
export type AppHistory = {
  /** The system's back action; false when nothing in the app took it. */
  back(): boolean;
  /** Opens `location` over the current page. */
  forward(location: string): void;
};

const DEPTH = 'appDepth';

/** A traversal that did not land when this has passed was cancelled (a page that must stay). */
const LAND_MS = 1000;

function depthOf(state: unknown): number | undefined {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof depth === 'number' ? depth : undefined;
}

function stamp(data: unknown, depth: number): Record<string, unknown> {
  return { ...(typeof data === 'object' && data !== null ? data : {}), [DEPTH]: depth };
}

/**
 * Takes over the browser's Back and Forward for the app (call once, before the router starts to
 * listen to the history). Returns what undoes it.
 */
export function followBrowserHistory(win: BrowserLike, app: AppHistory): () => void {
  const h = win.history;
  const native = { push: h.pushState, replace: h.replaceState, go: h.go, back: h.back, forward: h.forward };
  // The entry the document started on may predate the stamps; every other one has its own.
  const base = depthOf(h.state) ?? 0;
  /** The depth of the entry the browser shows. */
  let at = base;
  /** Where the traversals the app started will land, in turn: those are the router's to see. */
  const expected: number[] = [];
  /** The member's traversal being undone: the depth to get back to, and what they asked for. */
  let undoing: { depth: number; steps: number; location: string; timer: ReturnType<typeof setTimeout> } | undefined;

  const traverse = (delta: number) => {
    if (delta === 0) return;
    // A traversal starts from where the one before it lands.
    expected.push((expected[expected.length - 1] ?? at) + delta);
    native.go.call(h, delta);
  };
  h.pushState = (data, unused, url) => {
    at += 1;
    native.push.call(h, stamp(data, at), unused, url);
  };
  h.replaceState = (data, unused, url) => native.replace.call(h, stamp(data, at), unused, url);
  h.go = (delta = 0) => traverse(delta);
  h.back = () => traverse(-1);
  h.forward = () => traverse(1);

  const act = (steps: number, location: string) => {
    if (steps > 0) {
      app.forward(location);
      return;
    }
    for (let left = -steps; left > 0; left--) {
      if (!app.back()) {
        // The first page: the browser goes where it was going (out of the app, as a rule).
        traverse(-left);
        return;
      }
    }
  };

  const onPopState = (e: PopStateEvent) => {
    const to = depthOf(e.state) ?? base;
    if (undoing === undefined && (to === expected[0] || to === at)) {
      // The router's own traversal, or one within an entry (a link to an anchor).
      if (to === expected[0]) expected.shift();
      at = to;
      return;
    }
    e.stopImmediatePropagation();
    const from = at;
    at = to;
    if (undoing === undefined) {
      const timer = setTimeout(() => (undoing = undefined), LAND_MS);
      undoing = { depth: from, steps: 0, location: '', timer };
    }
    const undo = undoing;
    if (to !== undo.depth) {
      undo.steps += to - from;
      undo.location = win.location.pathname + win.location.search + win.location.hash;
      native.go.call(h, undo.depth - to);
      return;
    }
    // Back where the app is: now do what the member asked for.
    clearTimeout(undo.timer);
    undoing = undefined;
    if (undo.steps !== 0) act(undo.steps, undo.location);
  };
  win.addEventListener('popstate', onPopState, true);

  return () => {
    win.removeEventListener('popstate', onPopState, true);
    if (undoing) clearTimeout(undoing.timer);
    Object.assign(h, {
      pushState: native.push,
      replaceState: native.replace,
      go: native.go,
      back: native.back,
      forward: native.forward,
    });
  };
}
