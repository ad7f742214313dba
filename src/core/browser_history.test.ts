import { type AppHistory, type BrowserLike, followBrowserHistory } from './browser_history';

type Entry = { state: unknown; url: string };
type Listener = (e: PopStateEvent) => void;

/**
 * A browser's session history for one document: entries, the current one, and traversals that
 * land a moment later with a popstate, its listeners called in the order they were added.
 */
class FakeBrowser implements BrowserLike {
  entries: Entry[] = [{ state: null, url: '/home' }];
  index = 0;
  private readonly listeners: Listener[] = [];
  /** Traversals the browser refuses (a page cancelling them): they never land. */
  refuse = false;

  readonly history: BrowserLike['history'];

  constructor() {
    const win = this;
    this.history = {
      get state(): unknown {
        return win.current.state;
      },
      pushState: (state, _unused, url) => {
        this.entries = [...this.entries.slice(0, this.index + 1), { state, url: String(url ?? this.current.url) }];
        this.index += 1;
      },
      replaceState: (state, _unused, url) => {
        this.entries[this.index] = { state, url: String(url ?? this.current.url) };
      },
      go: (delta = 0) => this.traverse(delta),
      back: () => this.traverse(-1),
      forward: () => this.traverse(1),
    };
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  get location() {
    const [pathname, search = ''] = this.current.url.split('?');
    return { pathname, search: search ? `?${search}` : '', hash: '' };
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  /** What the browser's own buttons do (and what the page's `history.go` does). */
  traverse(delta: number): void {
    if (delta === 0) return;
    setTimeout(() => {
      // Taken in turn, each from the entry the one before it landed on.
      const to = this.index + delta;
      if (this.refuse || !this.entries[to]) return;
      this.index = to;
      let stopped = false;
      const event = { state: this.current.state, stopImmediatePropagation: () => (stopped = true) };
      for (const listener of [...this.listeners]) {
        if (stopped) break;
        listener(event as unknown as PopStateEvent);
      }
    }, 1);
  }
}

/**
 * The router as it follows the history: it pushes an entry for each page it pushes, goes back
 * one for each page it pops, and sees the popstates that reach it.
 */
class FakeRouter {
  stack = ['/home'];
  seen: string[] = [];
  constructor(private readonly win: FakeBrowser) {
    win.addEventListener('popstate', () => this.seen.push(win.current.url));
  }
  push(url: string) {
    this.stack.push(url);
    this.win.history.pushState({ id: url }, '', url);
  }
  pop() {
    this.stack.pop();
    this.win.history.go(-1);
  }
}

let browser: FakeBrowser;

const landed = () => jest.advanceTimersByTime(10);

let router: FakeRouter;
let app: AppHistory & { back: jest.Mock<boolean, []>; forward: jest.Mock<void, [string]> };
let stop: () => void;
/** What is drawn over the top page and takes the next back action. */
let overlays: string[];

beforeEach(() => {
  jest.useFakeTimers();
  browser = new FakeBrowser();
  overlays = [];
  app = {
    back: jest.fn(() => {
      if (overlays.length > 0) {
        overlays.pop();
        return true;
      }
      if (router.stack.length < 2) return false;
      router.pop();
      return true;
    }),
    forward: jest.fn((location: string) => router.push(location)),
  };
  stop = followBrowserHistory(browser, app);
  // The router listens only once the app runs, after the history has been taken over.
  router = new FakeRouter(browser);
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

test("the browser's Back is the app's back: the router goes back by itself and sees only its own traversal", () => {
  router.push('/slots/c1');
  router.push('/checkout/b1');
  browser.traverse(-1);
  landed();
  landed();
  landed();
  expect(app.back).toHaveBeenCalledTimes(1);
  expect(router.stack).toEqual(['/home', '/slots/c1']);
  expect(browser.current.url).toBe('/slots/c1');
  expect(router.seen).toEqual(['/slots/c1']);

  // And once more, now that the router went back on its own.
  browser.traverse(-1);
  for (let i = 0; i < 4; i++) landed();
  expect(router.stack).toEqual(['/home']);
  expect(browser.current.url).toBe('/home');
  expect(browser.index).toBe(0);
  expect(router.seen).toEqual(['/slots/c1', '/home']);
});

test('a Back that an overlay takes, or a page that must stay, leaves the browser on the same entry', () => {
  router.push('/profile/edit');
  overlays.push('date sheet');
  browser.traverse(-1);
  for (let i = 0; i < 4; i++) landed();
  expect(overlays).toEqual([]);
  expect(router.stack).toEqual(['/home', '/profile/edit']);
  expect(browser.current.url).toBe('/profile/edit');
  expect(router.seen).toEqual([]);
});

test('a Back with nothing in the app to take it goes where the browser was going', () => {
  browser.history.replaceState({ id: 'first' }, '', '/first');
  browser.history.pushState({ id: 'home' }, '', '/home');
  browser.traverse(-1);
  for (let i = 0; i < 4; i++) landed();
  expect(app.back).toHaveBeenCalledTimes(1);
  expect(browser.current.url).toBe('/first');
  // The router hears of that one, as it would of any traversal it must follow.
  expect(router.seen).toEqual(['/first']);
});

test('Forward opens again the page that Back left', () => {
  router.push('/invoices');
  browser.traverse(-1);
  for (let i = 0; i < 4; i++) landed();
  expect(router.stack).toEqual(['/home']);

  browser.traverse(1);
  for (let i = 0; i < 4; i++) landed();
  expect(app.forward).toHaveBeenCalledWith('/invoices');
  expect(router.stack).toEqual(['/home', '/invoices']);
  expect(browser.entries.map((e) => e.url)).toEqual(['/home', '/invoices']);
  expect(browser.index).toBe(1);
});

test('a Back over two entries takes two back actions', () => {
  router.push('/shop');
  router.push('/wallet');
  browser.traverse(-2);
  for (let i = 0; i < 6; i++) landed();
  expect(app.back).toHaveBeenCalledTimes(2);
  expect(router.stack).toEqual(['/home']);
  expect(browser.index).toBe(0);
});

test('a traversal the browser refuses does not keep later ones from being taken', () => {
  router.push('/checkout/b1');
  browser.traverse(-1);
  jest.advanceTimersByTime(1);
  browser.refuse = true;
  landed();
  // The way back to where the app is was refused: after a while it is given up.
  jest.advanceTimersByTime(1_000);
  browser.refuse = false;
  expect(browser.current.url).toBe('/home');
  expect(router.stack).toEqual(['/home', '/checkout/b1']);

  browser.traverse(1);
  for (let i = 0; i < 4; i++) landed();
  expect(app.forward).toHaveBeenCalledWith('/checkout/b1');
});

test('undone, the history is the browser’s own again', () => {
  stop();
  router.push('/slots/c1');
  expect(browser.current.state).toEqual({ id: '/slots/c1' });
  browser.traverse(-1);
  landed();
  expect(app.back).not.toHaveBeenCalled();
  expect(router.seen).toEqual(['/home']);
  stop = () => {};
});
