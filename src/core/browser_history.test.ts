import { type AppHistory, type BrowserLike, followBrowserHistory } from './browser_history';

type Entry = { state: unknown; url: string };
type Listener = (e: PopStateEvent) => void;

/**
 * A browser tab's session history: entries, the current one, and traversals that land `delay` ms
 * later with a popstate, its listeners called in the order they were added. Entries before
 * `firstOwn` belong to another site: a traversal to one of them leaves the document.
 */
class FakeBrowser implements BrowserLike {
  entries: Entry[];
  index: number;
  firstOwn: number;
  /** Set once a traversal took the tab to another site's page. */
  left = false;
  delay = 1;
  private listeners: Listener[] = [];

  readonly history: BrowserLike['history'];

  constructor(url: string, { before = 0 } = {}) {
    this.entries = [
      ...Array.from({ length: before }, (_, i) => ({ state: null, url: `https://else/${i}` })),
      { state: null, url },
    ];
    this.index = before;
    this.firstOwn = before;
    const win = this;
    this.history = {
      get state(): unknown {
        return win.current.state;
      },
      get length(): number {
        return win.entries.length;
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
    const entry = this.entries[this.index];
    if (!entry) throw new Error(`No history entry at ${this.index}`);
    return entry;
  }

  get url(): string {
    return this.left ? 'left the app' : this.current.url;
  }

  get location() {
    const [pathname = '', search = ''] = this.current.url.split('?');
    return { pathname, search: search ? `?${search}` : '', hash: '' };
  }

  /** The Navigation API's view: this site's entries, and where the tab is among them. */
  get navigation() {
    return { currentEntry: { index: this.index - this.firstOwn }, entries: () => this.entries.slice(this.firstOwn) };
  }

  // Only popstates are dispatched here: no page is ever restored from the browser's cache.
  addEventListener(type: 'popstate' | 'pageshow', listener: Listener | ((e: PageTransitionEvent) => void)): void {
    if (type === 'popstate') this.listeners.push(listener as Listener);
  }

  removeEventListener(type: 'popstate' | 'pageshow', listener: Listener | ((e: PageTransitionEvent) => void)): void {
    if (type === 'popstate') this.listeners.splice(this.listeners.indexOf(listener as Listener), 1);
  }

  /** A reload: the same entries, a new document with no listeners yet. */
  reload(): void {
    this.listeners = [];
  }

  /** What the browser's own buttons do (and what the page's `history.go` does). */
  traverse(delta: number): void {
    if (delta === 0) return;
    setTimeout(() => {
      // Taken in turn, each from the entry the one before it landed on.
      const to = this.index + delta;
      if (this.left || !this.entries[to]) return;
      this.index = to;
      if (to < this.firstOwn) {
        this.left = true;
        return;
      }
      let stopped = false;
      const event = { state: this.current.state, stopImmediatePropagation: () => (stopped = true) };
      for (const listener of [...this.listeners]) {
        if (stopped) break;
        listener(event as unknown as PopStateEvent);
      }
    }, this.delay);
  }
}

/**
 * The router as it follows the history: it pushes an entry for each page it pushes, goes back
 * one for each page it pops, replaces the entry for a page replaced, and records the popstates
 * that reach it (each of which would rebuild the app).
 */
class FakeRouter {
  stack: string[];
  seen: string[] = [];
  constructor(private readonly win: FakeBrowser) {
    this.stack = [win.current.url];
    win.history.replaceState({ id: win.current.url }, '', win.current.url);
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
  /** A `go`: the location's page becomes the whole stack. */
  open(url: string) {
    const pages = this.stack.length - 1;
    this.stack = [url];
    if (pages > 0) this.win.history.go(-pages);
    this.win.history.replaceState({ id: url }, '', url);
  }
}

let browser: FakeBrowser;
let router: FakeRouter;
let app: AppHistory & {
  back: jest.Mock<void, []>;
  forward: jest.Mock<void, [string]>;
  open: jest.Mock<void, [string]>;
};
let stop: () => void;
/** What is drawn over the top page and takes the next back action. */
let overlays: string[];

/** Lets every traversal under way land, and those they start. */
const settle = () => {
  for (let i = 0; i < 10; i++) jest.advanceTimersByTime(browser.delay + 1);
};

/** The browser's Back (-1) or Forward (1), or a jump of more, and all that follows it. */
const press = (delta: number) => {
  browser.traverse(delta);
  settle();
};

/** The document starts: the history is taken over, then the router starts on the address. */
function start() {
  overlays = [];
  app = {
    canBack: () => overlays.length > 0 || router.stack.length > 1,
    back: jest.fn(() => {
      if (overlays.pop() === undefined) router.pop();
    }),
    forward: jest.fn((location: string) => router.push(location)),
    open: jest.fn((location: string) => router.open(location)),
  };
  stop = followBrowserHistory(browser, app);
  router = new FakeRouter(browser);
}

function reload() {
  stop();
  browser.reload();
  start();
}

const urls = () => browser.entries.slice(browser.firstOwn).map((e) => e.url);

beforeEach(() => {
  jest.useFakeTimers();
  browser = new FakeBrowser('/home');
  start();
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

test("the browser's Back is the app's back: the router goes back by itself and sees only its own traversal", () => {
  router.push('/slots/c1');
  router.push('/checkout/b1');
  press(-1);
  expect(app.back).toHaveBeenCalledTimes(1);
  expect(router.stack).toEqual(['/home', '/slots/c1']);
  expect(browser.url).toBe('/slots/c1');
  expect(router.seen).toEqual(['/slots/c1']);

  press(-1);
  expect(router.stack).toEqual(['/home']);
  expect(browser.url).toBe('/home');
  expect(router.seen).toEqual(['/slots/c1', '/home']);
});

test('a traversal that lands late is still told apart: one Back is one back', () => {
  browser.delay = 5_000;
  router.push('/shop');
  router.push('/wallet');
  press(-1);
  expect(app.back).toHaveBeenCalledTimes(1);
  expect(app.forward).not.toHaveBeenCalled();
  expect(router.stack).toEqual(['/home', '/shop']);
  expect(browser.url).toBe('/shop');
  expect(urls()).toEqual(['/home', '/home', '/shop', '/wallet']);
});

test('a Back that an overlay takes, or a page that must stay, leaves the browser on the same entry', () => {
  router.push('/profile/edit');
  overlays.push('date sheet');
  press(-1);
  expect(overlays).toEqual([]);
  expect(router.stack).toEqual(['/home', '/profile/edit']);
  expect(browser.url).toBe('/profile/edit');
  expect(router.seen).toEqual([]);
});

describe('the first page of a document opened at its address', () => {
  test.each([
    { name: 'after another site', before: 1, then: 'left the app' },
    { name: 'in a new tab', before: 0, then: '/book' },
  ])('$name: a sheet closes first, then Back goes where the browser would', ({ before, then }) => {
    browser = new FakeBrowser('/book', { before });
    start();
    overlays.push('filter sheet');
    press(-1);
    expect(overlays).toEqual([]);
    expect(browser.url).toBe('/book');

    press(-1);
    expect(browser.url).toBe(then);
    expect(app.open).not.toHaveBeenCalled();
    expect(router.seen).toEqual([]);
  });
});

test('Forward from the site before the app, onto the floor, goes on to the page the member left', () => {
  browser = new FakeBrowser('/profile', { before: 1 });
  start();
  router.open('/club');
  press(-1);
  expect(browser.url).toBe('left the app');

  // Forward from that site: the floor loads as a new document.
  browser.left = false;
  browser.index = browser.firstOwn;
  reload();
  // The router starts on the page the member left, and the floor stays under it.
  expect(router.stack).toEqual(['/club']);
  settle();
  expect(browser.url).toBe('/club');
  expect(urls()).toEqual(['/club', '/club']);
  expect(router.seen).toEqual([]);
  expect(browser.entries[browser.firstOwn]?.state).toMatchObject({ appFloor: 'outside' });
});

describe('after a reload', () => {
  test('Back from the first page opens the entry before it in place; Forward returns to the page it left', () => {
    router.push('/notifications');
    reload();
    expect(router.stack).toEqual(['/notifications']);

    press(-1);
    expect(browser.url).toBe('/home');
    expect(app.open).toHaveBeenLastCalledWith('/home');
    expect(router.stack).toEqual(['/home']);

    press(1);
    expect(browser.url).toBe('/notifications');
    expect(app.open).toHaveBeenLastCalledWith('/notifications');
    expect(router.stack).toEqual(['/notifications']);
    expect(router.seen).toEqual([]);
    expect(urls()).toEqual(['/home', '/home', '/notifications']);
  });

  test("the app's back on the first page, then Back: the entry before it, in place", () => {
    router.open('/book');
    router.push('/slots/c4');
    reload();
    // The top bar's back with nothing to pop: Home in place of the page.
    router.open('/home');
    press(-1);
    expect(browser.url).toBe('/book');
    expect(router.stack).toEqual(['/book']);

    // A page pushed there, and the browser's Back and Forward over it, as before the reload.
    router.push('/slots/c1');
    press(-1);
    expect(router.stack).toEqual(['/book']);
    press(1);
    expect(app.forward).toHaveBeenLastCalledWith('/slots/c1');
    expect(router.stack).toEqual(['/book', '/slots/c1']);
    expect(urls()).toEqual(['/home', '/book', '/slots/c1']);
    expect(router.seen).toEqual(['/book']);
  });

  test('Back from a page pushed after the reload pops it; the next Back opens the entry before in place', () => {
    router.push('/matches');
    reload();
    router.push('/match/g1');
    press(-1);
    expect(router.stack).toEqual(['/matches']);
    press(-1);
    expect(router.stack).toEqual(['/home']);
    expect(browser.url).toBe('/home');
  });
});

test('Forward opens again the page that Back popped', () => {
  router.push('/invoices');
  press(-1);
  expect(router.stack).toEqual(['/home']);

  press(1);
  expect(app.forward).toHaveBeenCalledWith('/invoices');
  expect(router.stack).toEqual(['/home', '/invoices']);
  expect(urls()).toEqual(['/home', '/home', '/invoices']);
});

test('a Back over two entries takes two back actions', () => {
  router.push('/shop');
  router.push('/wallet');
  press(-2);
  expect(app.back).toHaveBeenCalledTimes(2);
  expect(router.stack).toEqual(['/home']);
  expect(browser.url).toBe('/home');
});

test('undone, the history is the browser’s own again', () => {
  stop();
  router.push('/slots/c1');
  expect(browser.current.state).toEqual({ id: '/slots/c1' });
  press(-1);
  expect(app.back).not.toHaveBeenCalled();
  expect(router.seen).toEqual(['/home']);
  stop = () => {};
});
