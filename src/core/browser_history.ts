/**
 * The browser's Back and Forward buttons, done as the app's own back and forward.
 *
 * The router mirrors its page stack in the browser's history (a push adds an entry, a pop goes
 * back one) and keeps its own record of the entries it made. A traversal it did not start itself
 * is one it cannot follow: it rebuilds the whole app from the address, which starts the app root
 * again. So the router only ever sees its own traversals; the member's are taken here:
 * - While the app has something to close (a sheet, a dialog, a route-less page, a page over the
 *   first), Back is undone out of the router's sight and the app's back action is done instead:
 *   the top overlay closes, or the top page pops and the router goes back by itself.
 * - On the first page with nothing to close, Back goes to the browser's previous entry. One of
 *   this document's opens in place, as a link to its address would; the floor under the
 *   document's first entry (below) sends the browser on to what came before the app.
 * - Forward onto a page that was pushed opens it again over the current page; onto an entry that
 *   was a first page (one that a Back in place left), it opens in place again.
 *
 * Every entry is stamped with its depth (its place counted from the floor), and whether it was
 * written as the first page of the stack, so that a traversal is understood where it lands, also
 * after a reload. The app's own traversals and the router's are told from the member's by where
 * they land, in the order they were started: no clock is involved.
 *
 * The floor: a document opened at an address (a link, a new tab, a typed address) lays an entry
 * under its first one, with the same address, so that Back from the first page lands in this
 * document and can close a sheet first. Reaching it with nothing to close goes on to the entry
 * before it, or, where there is none, comes back to the page; coming back onto it with Forward
 * goes on to the page the member left.
 */

/** The part of `window.history` that is driven here. */
export type HistoryLike = {
  readonly state: unknown;
  readonly length: number;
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
  /** The browser's Navigation API, where it has one: it tells whether an entry follows this one. */
  readonly navigation?: {
    readonly currentEntry: { readonly index: number } | null;
    entries(): readonly { readonly url: string | null }[];
  };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
  addEventListener(type: 'pageshow', listener: (e: PageTransitionEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'pageshow', listener: (e: PageTransitionEvent) => void, capture: boolean): void;
};

/** What the app does for the browser's buttons. */
export type AppHistory = {
  /** Whether the app has something that its back action closes or pops. */
  canBack(): boolean;
  /** The system's back action. */
  back(): void;
  /** Opens `location` over the current page. */
  forward(location: string): void;
  /** Opens `location` in place of the whole stack, as a link to it would. */
  open(location: string): void;
};

const DEPTH = 'appDepth';
const FIRST = 'appFirst';
/** On the floor: whether the browser holds an entry before it ('outside') or none ('none'). */
const FLOOR = 'appFloor';

type Floor = 'outside' | 'none';

const field = (state: unknown, key: string): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;

function depthOf(state: unknown): number | undefined {
  const depth = field(state, DEPTH);
  return typeof depth === 'number' ? depth : undefined;
}

function floorOf(state: unknown): Floor | undefined {
  const floor = field(state, FLOOR);
  return floor === 'outside' || floor === 'none' ? floor : undefined;
}

function stamp(data: unknown, depth: number, first: boolean, floor: Floor | undefined): Record<string, unknown> {
  const stamped = { ...(typeof data === 'object' && data !== null ? data : {}), [DEPTH]: depth, [FIRST]: first };
  return floor === undefined ? stamped : { ...stamped, [FLOOR]: floor };
}

/** The address of the entry after the current one, where the browser tells (its Navigation API). */
function addressAhead(win: BrowserLike): string | undefined {
  const index = win.navigation?.currentEntry?.index;
  return index === undefined || index < 0 ? undefined : (win.navigation?.entries()[index + 1]?.url ?? undefined);
}

/** A traversal started here or by the router, and where it will land. */
type Traversal = { to: number; router: boolean; then?: () => void };

/**
 * Takes over the browser's Back and Forward for the app (call once, before the router starts to
 * listen to the history). Returns what undoes it.
 */
export function followBrowserHistory(win: BrowserLike, app: AppHistory): () => void {
  const h = win.history;
  const native = { push: h.pushState, replace: h.replaceState, go: h.go, back: h.back, forward: h.forward };
  const here = () => win.location.pathname + win.location.search + win.location.hash;

  const startFloor = floorOf(h.state);
  const ahead = startFloor === undefined ? undefined : addressAhead(win);
  if (ahead !== undefined) {
    // Forward from the page before the app lands on the floor: on to the page the member left,
    // whose address the router starts on.
    native.replace.call(h, h.state, '', ahead);
  } else if (depthOf(h.state) === undefined || startFloor !== undefined) {
    // A new document forgets the entries after its own: any others came before it.
    const floor: Floor = startFloor ?? (h.length > 1 ? 'outside' : 'none');
    native.replace.call(h, { [DEPTH]: 0, [FLOOR]: floor }, '', here());
    native.push.call(h, { [DEPTH]: 1, [FIRST]: true }, '', here());
  }
  /** The depth of the entry the browser shows. */
  let at = depthOf(h.state) ?? 1;
  /** The depth of the stack's first page: the router holds no entry below it. */
  let base = at;
  /** The traversals under way, in the order they land. */
  const pending: Traversal[] = [];

  const travel = (delta: number, router: boolean, then?: () => void) => {
    if (delta === 0) return;
    // A traversal starts from where the one before it lands.
    pending.push({ to: (pending[pending.length - 1]?.to ?? at) + delta, router, then });
    native.go.call(h, delta);
  };
  if (ahead !== undefined) travel(1, false, () => (base = 1));
  h.pushState = (data, unused, url) => {
    at += 1;
    native.push.call(h, stamp(data, at, false, undefined), unused, url);
  };
  // The floor stays the floor whatever is written on it.
  h.replaceState = (data, unused, url) =>
    native.replace.call(h, stamp(data, at, at === base, floorOf(h.state)), unused, url);
  h.go = (delta = 0) => travel(delta, true);
  h.back = () => travel(-1, true);
  h.forward = () => travel(1, true);

  /** The member reached an entry the router holds nothing of. */
  const arrive = (from: number, to: number, state: unknown) => {
    const floor = floorOf(state);
    if (floor === 'outside') {
      // On to the page before the app: this document goes, so nothing waits for the landing.
      native.go.call(h, -1);
    } else if (floor === 'none') {
      travel(from - to, false);
    } else {
      base = to;
      app.open(here());
    }
  };

  const memberBack = (from: number, to: number, state: unknown) => {
    if (!app.canBack()) {
      arrive(from, to, state);
      return;
    }
    // Back to where the app is, then its back action for each step. A long jump past the first
    // page ends there: the rest of it would start from an entry the router is still leaving.
    travel(from - to, false, () => {
      for (let steps = from - to; steps > 0 && app.canBack(); steps--) app.back();
    });
  };

  const memberForward = (from: number, to: number, state: unknown) => {
    if (field(state, FIRST) === true && !app.canBack()) {
      arrive(from, to, state);
      return;
    }
    const location = here();
    travel(from - to, false, () => app.forward(location));
  };

  const onPopState = (e: PopStateEvent) => {
    const to = depthOf(e.state);
    // Not an entry of the app's (an anchor's): the router's to follow, as before this module.
    if (to === undefined) return;
    const next = pending[0];
    if (next !== undefined && to === next.to) {
      pending.shift();
      at = to;
      if (next.router) return;
      e.stopImmediatePropagation();
      next.then?.();
      return;
    }
    e.stopImmediatePropagation();
    const from = at;
    at = to;
    if (to < from) memberBack(from, to, e.state);
    else if (to > from) memberForward(from, to, e.state);
  };
  // Forward from the page before the app, with this document kept as it was left on the floor:
  // on to the page it shows.
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted && floorOf(h.state) !== undefined) travel(base - at, false);
  };
  win.addEventListener('popstate', onPopState, true);
  win.addEventListener('pageshow', onPageShow, true);

  return () => {
    win.removeEventListener('popstate', onPopState, true);
    win.removeEventListener('pageshow', onPageShow, true);
    Object.assign(h, {
      pushState: native.push,
      replaceState: native.replace,
      go: native.go,
      back: native.back,
      forward: native.forward,
    });
  };
}
