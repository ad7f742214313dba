/*
 * Tests how `useFuture` and `AsyncBody` carry a load from waiting to content or a failure panel,
 * and from there into a reload or retry. Most tests render a small screen whose loads stay pending
 * until the test settles them, so the order of results is under its control. They then read both
 * what is on screen and how many loads were started. The retry tests also run on fake timers,
 * because "Try again" waits for a pause before it loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, Text } from 'react-native';

import { ApiException } from '@/core/api';
import { JsonTypeError } from '@/core/json';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';
import { AsyncBody, type Future, RETRY_PAUSE_MS, Skeleton, useFuture } from '@/widgets/common';

jest.mock('@/core/navigation', () => ({ canPop: jest.fn(() => false), pop: jest.fn(), go: jest.fn() }));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Pending = ReturnType<typeof deferred<string>>;

/** A screen whose every load is a promise the test settles; `loads` holds them in order. */
function loadingScreen(opts: { useLoader?: boolean; pull?: boolean } = {}) {
  // Load number n is `loads[n]`, counted from 0: the first render's load is 0 and the first
  // reload's is 1. An entry exists only once that load has started, and `nth` fails the test if it
  // is read sooner.
  const loads: Pending[] = [];
  const load = jest.fn(() => {
    const d = deferred<string>();
    loads.push(d);
    return d.promise;
  });
  // Filled again on each render, so tests must read `handle.future` and `handle.refresh` afresh to
  // see current values. After an unmount it keeps those of the last render.
  const handle: { future?: Future<string>; refresh?: ReactElement<RefreshControlProps> } = {};
  function Screen() {
    const future = useFuture(load, []);
    handle.future = future;
    return (
      <AsyncBody future={future} useLoader={opts.useLoader} onRefresh={opts.pull ? future.reload : undefined}>
        {(text, refresh) => {
          handle.refresh = refresh;
          return (
            <ScrollView refreshControl={refresh}>
              <Text>{text}</Text>
            </ScrollView>
          );
        }}
      </AsyncBody>
    );
  }
  return { Screen, load, loads, handle };
}

/**
 * The async `act` lets promise callbacks and the state updates they cause finish before the next
 * check. Callers put `void` before a reload so that its result is not awaited here: the load it
 * starts is settled only by a later step.
 */
const settle = async (fn: () => void) => {
  await act(async () => fn());
};

test('the first load shows three skeleton rows, then the content', async () => {
  const { Screen, loads } = loadingScreen();
  renderWithApp(<Screen />);
  // The height filter leaves three bars, and their widths in order stand for the three rows.
  const firstBars = screen.UNSAFE_getAllByType(Skeleton).filter((s) => s.props.height === 14);
  expect(firstBars.map((s) => s.props.width)).toEqual([140, 170, 140]);
  await settle(() => nth(loads, 0).resolve('Court 4'));
  expect(screen.getByText('Court 4')).toBeTruthy();
  expect(screen.queryByTestId('skeleton-list')).toBeNull();
});

test('with useLoader the brand loader stands in for the skeleton rows', () => {
  const { Screen } = loadingScreen({ useLoader: true });
  renderWithApp(<Screen />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(screen.queryByTestId('skeleton-list')).toBeNull();
});

test('a reload keeps the content until its own result arrives; a failed reload shows its panel', async () => {
  const { Screen, loads, handle } = loadingScreen();
  renderWithApp(<Screen />);
  await settle(() => nth(loads, 0).resolve('first'));
  await settle(() => void handle.future!.reload());
  expect(screen.getByText('first')).toBeTruthy();
  expect(handle.future!.loading).toBe(true);
  // A failure replaces the old content, unlike the wait before it, during which "first" stayed on
  // screen.
  await settle(() => nth(loads, 1).reject(new ApiException('Server says no', 500)));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('Server says no')).toBeTruthy();
});

test('a result overtaken by a newer load is dropped', async () => {
  const { Screen, loads, handle } = loadingScreen();
  renderWithApp(<Screen />);
  // The reload starts while load 0 is still pending, so two loads run at once. Load 1 is settled
  // first and load 0 last; if the latest arrival won, "older" would be on screen at the end.
  await settle(() => void handle.future!.reload());
  await settle(() => nth(loads, 1).resolve('newer'));
  await settle(() => nth(loads, 0).resolve('older'));
  expect(screen.getByText('newer')).toBeTruthy();
  expect(screen.queryByText('older')).toBeNull();
});

test('a screen that has closed starts no load (a reload after an awaited page is dropped)', async () => {
  const { Screen, load, loads, handle } = loadingScreen();
  const view = renderWithApp(<Screen />);
  await settle(() => nth(loads, 0).resolve('first'));
  view.unmount();
  // The handle still holds the closed screen's future, as code resuming after an await would. The
  // count stays at 1, the load of the first render.
  await settle(() => void handle.future!.reload());
  expect(load).toHaveBeenCalledTimes(1);
});

test('pulling down keeps the content while the reload runs', async () => {
  const { Screen, loads, handle } = loadingScreen({ pull: true });
  renderWithApp(<Screen />);
  await settle(() => nth(loads, 0).resolve('before'));
  // Calls the control's handler directly in place of a pull gesture. `refreshing` is true from
  // here until load 1 settles.
  await settle(() => void handle.refresh!.props.onRefresh!());
  expect(handle.refresh!.props.refreshing).toBe(true);
  expect(screen.getByText('before')).toBeTruthy();
  await settle(() => nth(loads, 1).resolve('after'));
  expect(screen.getByText('after')).toBeTruthy();
  expect(handle.refresh!.props.refreshing).toBe(false);
});

test.each([
  ['426', new ApiException('Upgrade', 426), 'A new version is ready', 'Update now'],
  ['503', new ApiException('Down', 503), 'Back by 6:30 AM', 'Check again'],
])('status %s shows its panel, whose button loads again at once', async (_, error, title, button) => {
  const { Screen, load, loads } = loadingScreen();
  renderWithApp(<Screen />);
  await settle(() => nth(loads, 0).reject(error));
  expect(screen.getByText(title)).toBeTruthy();
  // Runs on real timers with no wait, so a second call here shows that this button has no pause,
  // unlike "Try again".
  await settle(() => fireEvent.press(screen.getByRole('button', { name: button })));
  expect(load).toHaveBeenCalledTimes(2);
});

const OFFLINE_BODY = 'Check your Wi-Fi or mobile data. Your booking code still works at the desk.';

// An `ApiException` with a status shows its own message under "Something went wrong". One without
// a status, or an error of another kind, gets the fixed offline text, so internal words such as
// "boom" stay off the screen.
test.each([
  ['no reply', 'No internet', OFFLINE_BODY, new ApiException('Cannot reach The Zelmor server. Check your connection.')],
  ['a reply of the wrong form', 'No internet', OFFLINE_BODY, new JsonTypeError('"id" should be text')],
  ['a plain error', 'No internet', OFFLINE_BODY, new Error('boom')],
  ['status 500', 'Something went wrong', 'Court is closed today', new ApiException('Court is closed today', 500)],
  ['status 409', 'Something went wrong', 'That slot was just taken', new ApiException('That slot was just taken', 409)],
])('a load failing with %s shows "%s"', async (_, title, body, error) => {
  const { Screen, loads } = loadingScreen();
  renderWithApp(<Screen />);
  await settle(() => nth(loads, 0).reject(error));
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
  expect(screen.queryByText('boom')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

describe('"Try again"', () => {
  // Set before each test renders, so the retry pause runs on the fake clock and can be stepped to
  // the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function failedScreen() {
    const screenUnderTest = loadingScreen();
    const view = renderWithApp(<screenUnderTest.Screen />);
    await settle(() => nth(screenUnderTest.loads, 0).reject(new ApiException('No reply')));
    return { ...screenUnderTest, view };
  }

  test('shows "Trying again..." for the pause, ignores taps meanwhile, then loads once', async () => {
    const { load } = await failedScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const busy = screen.getByRole('button', { name: 'Trying again...' });
    expect(busy).toBeDisabled();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // This tap on the busy button must add nothing: the count ends at 2, where a second accepted
    // tap could make it 3.
    fireEvent.press(busy);
    // One millisecond short of the pause the count is still 1, and the last millisecond brings it
    // to 2, which pins the pause to exactly `RETRY_PAUSE_MS`.
    act(() => jest.advanceTimersByTime(RETRY_PAUSE_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    // The panel stays, idle, while the new load runs.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.getByText('No internet')).toBeTruthy();
  });

  test('a failed retry shows the panel again with the new words', async () => {
    const { loads } = await failedScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The pause must pass first: until then `loads[1]` does not exist and there is nothing to
    // reject.
    act(() => jest.advanceTimersByTime(RETRY_PAUSE_MS));
    await settle(() => nth(loads, 1).reject(new ApiException('Try later', 500)));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try later')).toBeTruthy();
  });

  test('leaving the screen during the pause starts no load', async () => {
    const { load, view } = await failedScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    view.unmount();
    // Runs the clock past the moment the retry was due; a timer that outlived the screen and still
    // loaded would raise the count to 2.
    act(() => jest.advanceTimersByTime(RETRY_PAUSE_MS));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

test('a custom onRetry runs in place of the load', async () => {
  const onRetry = jest.fn();
  function Screen() {
    // Rejects at once, so no load has to be settled by hand. Status 503 gives the panel whose
    // button reads "Check again".
    const future = useFuture(() => Promise.reject(new ApiException('Gone', 503)), []);
    return (
      <AsyncBody future={future} onRetry={onRetry}>
        {() => null}
      </AsyncBody>
    );
  }
  render(<Screen />);
  // An empty async `act` gives the rejection time to reach the screen; before it the panel's
  // button is not there to press.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
