/*
 * Opens sheets, dialogs, route-less pages and toasts over a routed page, and checks what is
 * visible, who takes a back press, and what each opener's promise settles with. The openers are
 * plain functions called from outside the tree, so a test renders a host first and then calls them
 * inside `act`. It keeps the returned promise, closes the overlay by the path under test, and only
 * then awaits the result. Hardware back presses go through a helper installed before each test,
 * and navigation is mocked so that a pop reaching the router can be detected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureBackButton, METRICS, renderWithApp } from '@/test/render';
import { ScreenHeader } from './common';
import {
  closeAllPages,
  overlayBack,
  OverlayHost,
  pushPage,
  showDialog,
  showSheet,
  toast,
  TOAST_EXIT_MS,
  TOAST_MS,
} from './overlay';

// `canPop` answers true throughout, as clearing mocks keeps an implementation passed to `jest.fn`.
// The router thus always appears to have a page to pop.
jest.mock('@/core/navigation', () => ({ canPop: jest.fn(() => true), pop: jest.fn(), go: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as { pop: jest.Mock; go: jest.Mock };

let back: ReturnType<typeof captureBackButton>;
beforeEach(() => {
  back = captureBackButton();
});
/** Presses the hardware back button; true when a view handled it. */
const pressBack = () => {
  // The result is carried out through a variable because `act` does not hand back what its
  // callback computes; by the return, the updates caused by the press have been applied.
  let handled = false;
  act(() => {
    handled = back.press();
  });
  return handled;
};
afterEach(() => {
  back.restore();
  jest.clearAllMocks();
});

/** Opens an overlay from a test and keeps its promise. */
function open<T>(opener: () => Promise<T | undefined>): Promise<T | undefined> {
  let promise!: Promise<T | undefined>;
  // The braces matter: a callback that returned the promise would turn this into an asynchronous
  // `act` waiting for an overlay nobody has closed yet. As written it runs at once, so `promise`
  // is assigned before the return, which the `!` above tells the compiler.
  act(() => {
    promise = opener();
  });
  return promise;
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Each wrapper fixes the result type to string and passes no options, so the suite below runs the
 * same body against all three kinds with their default behaviour.
 */
const openers = {
  sheet: (body: (close: (v?: string) => void) => React.ReactNode) => showSheet<string>(body),
  dialog: (body: (close: (v?: string) => void) => React.ReactNode) => showDialog<string>(body),
  page: (body: (close: (v?: string) => void) => React.ReactNode) => pushPage<string>(body),
};

describe.each(Object.keys(openers) as (keyof typeof openers)[])('a %s', (kind) => {
  const opener = openers[kind];

  test('returns what it is closed with, and hides the page under it from accessibility', async () => {
    renderWithApp(<Text>Routed page</Text>);
    const result = open(() => opener((close) => <Choice label="Pick UPI" onPress={() => close('UPI')} />));
    // The default query skips hidden elements and finds nothing, while the next one includes them
    // and succeeds: the page stays mounted under the overlay and is only hidden.
    expect(screen.queryByText('Routed page')).toBeNull();
    expect(screen.getByText('Routed page', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pick UPI' }));
    await expect(result).resolves.toBe('UPI');
    expect(screen.queryByRole('button', { name: 'Pick UPI' })).toBeNull();
    expect(screen.getByText('Routed page')).toBeTruthy();
  });

  test('settles with undefined on the back button, then leaves back to the router', async () => {
    renderWithApp(<Text>Routed page</Text>);
    const result = open(() => opener(() => <Text>Overlay</Text>));
    // True means the overlay consumed the press. Once it is gone the same press returns false,
    // which leaves it to the router.
    expect(pressBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Overlay')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  // Neither path goes through the overlay's own close function, yet code awaiting a result must
  // not be left hanging. The second overlay also shows that the host still accepts new entries
  // after closing all of them.
  test('settles with undefined when all pages close or the host goes away', async () => {
    const view = renderWithApp(<Text>Routed page</Text>);
    const first = open(() => opener(() => <Text>First</Text>));
    act(() => closeAllPages());
    await expect(first).resolves.toBeUndefined();
    const second = open(() => opener(() => <Text>Second</Text>));
    view.unmount();
    await expect(second).resolves.toBeUndefined();
  });
});

test('back closes only the top page; a closed entry ignores a later close', async () => {
  renderWithApp(<Text>Routed page</Text>);
  let closeLower!: (v?: string) => void;
  const lower = open(() =>
    pushPage<string>((pop) => {
      // The close function is kept from the page's body so that it can be called later, including
      // after the entry has closed.
      closeLower = pop;
      return <Text>Lower page</Text>;
    }),
  );
  const upper = open(() => pushPage<string>(() => <Text>Upper page</Text>));
  pressBack();
  await expect(upper).resolves.toBeUndefined();
  expect(screen.getByText('Lower page')).toBeTruthy();
  act(() => closeLower('done'));
  // The first close decides the result; this second one must neither throw nor replace "done".
  act(() => closeLower('again'));
  await expect(lower).resolves.toBe('done');
});

// `ScreenHeader` normally sends Back to navigation. Inside a pushed page it has to close that
// entry instead, so the promise settles and the router's `pop` stays uncalled.
test('the back button of a route-less page pops that page, not the router', async () => {
  renderWithApp(<Text>Routed page</Text>);
  const result = open(() => pushPage(() => <ScreenHeader title="Add players" />));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await expect(result).resolves.toBeUndefined();
  expect(navigation.pop).not.toHaveBeenCalled();
});

describe('dismissing', () => {
  test('a tap beside a sheet or dialog closes it with undefined', async () => {
    renderWithApp(<Text>Routed page</Text>);
    const sheet = open(() => showSheet(() => <Text>Sheet</Text>));
    // The area beside the overlay is exposed as a button named "Dismiss", so its presence also
    // tells whether a tap there can close anything.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(sheet).resolves.toBeUndefined();
    const dialog = open(() => showDialog(() => <Text>Dialog</Text>));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(dialog).resolves.toBeUndefined();
  });

  test('a sheet that is not dismissible stays through a tap beside it and the back button', async () => {
    renderWithApp(<Text>Routed page</Text>);
    const sheet = open(() =>
      showSheet<string>((close) => <Choice label="Later" onPress={() => close('later')} />, { dismissible: false }),
    );
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // The press is reported as handled although nothing closes. Were it false, the router would
    // act on it beneath a sheet that has to stay.
    expect(pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await expect(sheet).resolves.toBe('later');
  });

  // The same option is weaker for a dialog than for a sheet: it removes the "Dismiss" area, but
  // back still closes the dialog.
  test('a dialog that is not dismissible ignores a tap beside it but closes on back', async () => {
    renderWithApp(<Text>Routed page</Text>);
    const dialog = open(() => showDialog(() => <Text>Waiting for payment</Text>, { dismissible: false }));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    pressBack();
    await expect(dialog).resolves.toBeUndefined();
  });
});

test('what was opened over one routed page stays hidden while another is on top', async () => {
  // The host is rendered directly here because the test has to change `routeKey` between renders.
  const tree = (routeKey: string) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost routeKey={routeKey}>
        <Text>Routed page</Text>
      </OverlayHost>
    </SafeAreaProvider>
  );
  const view = render(tree('checkout'));
  const result = open(() => pushPage<string>((pop) => <Choice label="Place order" onPress={() => pop('placed')} />));
  view.rerender(tree('login'));
  expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
  expect(screen.getByText('Routed page')).toBeTruthy();
  // A hidden overlay must not take back presses meant for the page now on top. Its promise stays
  // pending until "checkout" returns and the button is pressed.
  expect(pressBack()).toBe(false);
  view.rerender(tree('checkout'));
  fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
  await expect(result).resolves.toBe('placed');
});

test('what was opened over the first page before the router keyed it stays with that page', async () => {
  const tree = (routeKey: string | undefined) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost routeKey={routeKey}>
        <Text>Routed page</Text>
      </OverlayHost>
    </SafeAreaProvider>
  );
  // A page loaded by its address: the router has not keyed it yet.
  const view = render(tree(undefined));
  const result = open(() => pushPage<string>((pop) => <Choice label="Place order" onPress={() => pop('placed')} />));
  // The overlay was opened under no key, and the first key to arrive, "shop", becomes its page.
  // That binding happens once: "wallet" hides the overlay instead of adopting it, and "shop"
  // brings it back.
  view.rerender(tree('shop'));
  expect(screen.getByRole('button', { name: 'Place order' })).toBeTruthy();
  view.rerender(tree('wallet'));
  expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
  view.rerender(tree('shop'));
  fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
  await expect(result).resolves.toBe('placed');
  view.unmount();
});

describe('the back action from outside the host (Escape, the browser)', () => {
  // The two flags are whether the back action is taken and whether it closes the layer. They
  // differ only for the sheet that must stay, which swallows the action and remains open.
  test.each([
    ['a sheet', true, true, () => showSheet(() => <Text>Layer</Text>)],
    ['a sheet that must stay', true, false, () => showSheet(() => <Text>Layer</Text>, { dismissible: false })],
    [
      'a dialog that ignores a tap beside it',
      true,
      true,
      () => showDialog(() => <Text>Layer</Text>, { dismissible: false }),
    ],
    ['a route-less page', true, true, () => pushPage(() => <Text>Layer</Text>)],
  ])('over %s: taken %p, closes it %p', async (_name, taken, closes, opener) => {
    renderWithApp(<Text>Routed page</Text>);
    // A page lies underneath in each case, so an action that closed more than the top entry would
    // be noticed.
    const under = open(() => pushPage(() => <Text>Under</Text>));
    const layer = open(opener as () => Promise<unknown>);
    let took = false;
    act(() => {
      took = overlayBack();
    });
    expect(took).toBe(taken);
    expect(screen.queryByText('Layer') === null).toBe(closes);
    // Only the top one: the page under it is still open.
    expect(screen.getByText('Under', { includeHiddenElements: true })).toBeTruthy();
    // The sheet that must stay has not settled at this point, so awaiting it here would hang the
    // test.
    if (closes) await expect(layer).resolves.toBeUndefined();
    act(() => closeAllPages());
    await expect(under).resolves.toBeUndefined();
  });

  test('with nothing open it is left to the router', () => {
    renderWithApp(<Text>Routed page</Text>);
    expect(overlayBack()).toBe(false);
  });
});

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows for 4 seconds, then leaves', () => {
    renderWithApp(<Text>Routed page</Text>);
    act(() => toast('Booking cancelled'));
    expect(screen.getByRole('alert')).toHaveTextContent('Booking cancelled');
    // One millisecond before the limit the toast is still up. The next step supplies that
    // millisecond plus the exit time, after which it must be gone.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1 + TOAST_EXIT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a new toast dismisses the one showing; only the newest of a quick run follows it', () => {
    renderWithApp(<Text>Routed page</Text>);
    act(() => toast('First'));
    act(() => jest.advanceTimersByTime(1000));
    // Both calls arrive while "First" is showing. "Third" replaces "Second" in the wait, so
    // "Second" never gets its turn.
    act(() => {
      toast('Second');
      toast('Third');
    });
    // The old toast needs its exit time before the next one appears, and the two must not be on
    // screen together.
    act(() => jest.advanceTimersByTime(TOAST_EXIT_MS));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Third');
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Third')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1 + TOAST_EXIT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// An ordinary sheet is opened on top for contrast: closing all pages settles that one and leaves
// the persistent one. Changing the route key, which hides ordinary overlays, does not hide it
// either. Unmounting the host still settles its promise, so persistence lasts no longer than the
// host.
test('a persistent sheet outlives closing every page and a change of routed page', async () => {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost routeKey="home">
        <Text>Routed page</Text>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  const stays = open(() => showSheet(() => <Text>Must update</Text>, { dismissible: false, persistent: true }));
  const goes = open(() => showSheet(() => <Text>Ordinary</Text>));
  act(() => closeAllPages());
  await expect(goes).resolves.toBeUndefined();
  view.rerender(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost routeKey="wallet">
        <Text>Routed page</Text>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Must update')).toBeTruthy();
  view.unmount();
  await expect(stays).resolves.toBeUndefined();
});

test('what was opened over a routed page settles once that page has left the stack', async () => {
  // `live` lists the keys of the pages on the stack, one per line, while `routeKey` names the page
  // on top.
  const host = (routeKey: string, live: string) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost routeKey={routeKey} liveRouteKeys={live}>
        <Text>Routed page</Text>
      </OverlayHost>
    </SafeAreaProvider>
  );
  const view = render(host('checkout', 'book\ncheckout'));
  const sheet = open(() => showSheet(() => <Text>Pay with</Text>));
  // "checkout" is covered but still listed, so its sheet is only hidden and can come back. In the
  // last render the key is missing from the list, and with no page left to return to, the sheet
  // settles with undefined.
  view.rerender(host('wallet', 'book\ncheckout\nwallet'));
  expect(screen.queryByText('Pay with')).toBeNull();
  view.rerender(host('checkout', 'book\ncheckout'));
  expect(screen.getByText('Pay with')).toBeTruthy();
  view.rerender(host('book', 'book'));
  await expect(sheet).resolves.toBeUndefined();
  view.unmount();
});
