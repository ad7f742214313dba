/*
 * Checks that a promise returned by `push` settles when its page leaves the stack, whether by a
 * pop, a back or a `go`. The router is replaced by mocks that edit a small in-memory stack and
 * report each new state to `trackRootState`, which is how the navigation code learns what is on
 * screen. Before each test, pending pushes are settled and the stack starts again with one page.
 * Other tests cover finding the page stack, new queries and the order of the back action.
 */
import { router } from 'expo-router';

import {
  back,
  canPop,
  go,
  pop,
  push,
  setBeforeBack,
  setBeforeGo,
  settleAllPushes,
  stackStateOf,
  trackLocation,
  trackRootState,
} from './navigation';

const closeAllPages = jest.fn();
setBeforeGo(closeAllPages);

/**
 * A root stack standing in for the router's: every change is handed to `trackRootState`, as the
 * app root does. `held` keeps pushes back until `land` lets them show, as a slow page would.
 */
const stack = {
  keys: [] as string[],
  seq: 0,
  held: false,
  waiting: [] as string[],
  report() {
    trackRootState({ routes: this.keys.map((key) => ({ key })), index: this.keys.length - 1 });
  },
  add(name: string) {
    // The counter makes each key unique, so two pages with the same path can still be told apart.
    this.keys = [...this.keys, `${name}-${++this.seq}`];
    this.report();
  },
  land() {
    // `splice(0)` empties the waiting list as it hands the names over, so landing twice cannot add
    // a page twice.
    for (const name of this.waiting.splice(0)) this.add(name);
  },
};

// Jest lifts this call above the imports, so the navigation module gets these mocks too. They have
// no behaviour until `beforeEach` supplies it.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(),
    canDismiss: jest.fn(),
    dismissAll: jest.fn(),
    setParams: jest.fn(),
  },
}));

beforeEach(() => {
  // Pushes left open by the previous test live in the navigation module, not in `stack`, so they
  // are settled before the keys are reset.
  settleAllPushes();
  Object.assign(stack, { keys: [], seq: 0, held: false, waiting: [] });
  jest.mocked(router.push).mockImplementation((href) => {
    if (stack.held) stack.waiting.push(String(href));
    else stack.add(String(href));
  });
  jest.mocked(router.back).mockImplementation(() => {
    stack.keys = stack.keys.slice(0, -1);
    stack.report();
  });
  jest.mocked(router.replace).mockImplementation((href) => {
    // The shortened stack is not reported on its own; `add` reports once, so a replace is seen as
    // a single change with a new top key.
    stack.keys = stack.keys.slice(0, -1);
    stack.add(String(href));
  });
  jest.mocked(router.canGoBack).mockImplementation(() => stack.keys.length > 1);
  jest.mocked(router.canDismiss).mockImplementation(() => stack.keys.length > 1);
  jest.mocked(router.dismissAll).mockImplementation(() => {
    stack.keys = stack.keys.slice(0, 1);
    stack.report();
  });
  stack.add('/book');
});

/** What a promise has settled with so far: `pending` while it has not. */
function watch<T>(promise: Promise<T>): { value: T | 'pending' } {
  // Starting from the word "pending" keeps a promise that settled with undefined distinct from one
  // that has not settled.
  const seen: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((v) => (seen.value = v));
  return seen;
}

/**
 * `setImmediate` runs after the queued promise callbacks, so the `then` in `watch` has run by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('a push settles with what its page is popped with, the top page first', async () => {
  const players = watch(push<string[]>('/players'));
  const login = watch(push('/login?back=1'));
  // Login is on top, so this pop without a value settles it with undefined and must leave the
  // players push waiting.
  pop();
  await flush();
  expect(login.value).toBeUndefined();
  expect(players.value).toBe('pending');
  pop(['u2', 'u3']);
  await flush();
  expect(players.value).toEqual(['u2', 'u3']);
  expect(canPop()).toBe(false);
});

test('a push settles with nothing when its page is left by going back', async () => {
  const checkout = watch(push('/checkout/b1'));
  router.back();
  await flush();
  expect(checkout.value).toBeUndefined();
});

test('a go settles every push, also one whose page has not shown yet', async () => {
  const first = watch(push('/slots/c1'));
  // From here a push is accepted but its page does not show, so `second` has no key in the stack
  // when `go` runs.
  stack.held = true;
  const second = watch(push('/checkout/b1'));
  go('/home');
  stack.land();
  await flush();
  expect(first.value).toBeUndefined();
  expect(second.value).toBeUndefined();
  expect(closeAllPages).toHaveBeenCalled();

  // The push that came too late does not take over the next page's result.
  stack.held = false;
  // The late checkout page is in the stack by now, so "paid" must go to the wallet pushed above
  // it.
  const next = watch(push('/wallet'));
  pop('paid');
  await flush();
  expect(next.value).toBe('paid');
});

test('the page stack is the one under the router\'s "__root" route', () => {
  const pages = { routes: [{ key: 'tabs-1' }, { key: 'login-2' }], index: 1 };
  expect(stackStateOf({ routes: [{ key: 'root-0', name: '__root', state: pages }], index: 0 })).toBe(pages);
  expect(stackStateOf(pages)).toBe(pages);
  expect(stackStateOf(undefined)).toBeUndefined();
});

test('going to the only page shown keeps it and hands it the new query', () => {
  const mocked = router as jest.Mocked<typeof router>;
  // With nothing to dismiss, the current page is the only one, the case in which `go` to the same
  // path must not replace it.
  mocked.canDismiss.mockReturnValue(false);
  trackLocation('/book', { sport: 'PICKLEBALL', duration: '90' });
  go('/book?date=2026-12-30');
  expect(mocked.replace).not.toHaveBeenCalledWith('/book?date=2026-12-30');
  // The old query members are passed as undefined so that they are cleared and do not remain
  // beside the new date.
  expect(mocked.setParams).toHaveBeenLastCalledWith({ sport: undefined, duration: undefined, date: '2026-12-30' });
  go('/home');
  expect(mocked.replace).toHaveBeenLastCalledWith('/home');
  // The tracked location outlives the test and `beforeEach` does not reset it.
  trackLocation('/', {});
});

test('the back action: what is drawn over the top page first, then the top page, then nothing', async () => {
  let overlays = 1;
  // With `overlays` at 1, the first call compares 1 > 0 and claims the back action; the next
  // compares 0 > 0 and lets the page be popped.
  setBeforeBack(() => overlays-- > 0);
  const wallet = watch(push('/wallet'));
  expect(back()).toBe(true);
  await flush();
  expect(wallet.value).toBe('pending');
  expect(back()).toBe(true);
  await flush();
  expect(wallet.value).toBeUndefined();
  expect(back()).toBe(false);
  expect(stack.keys).toEqual(['/book-1']);
  // This hook also outlives the test, so it is put back to one that claims nothing.
  setBeforeBack(() => false);
});
