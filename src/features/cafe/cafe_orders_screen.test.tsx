/*
 * Runs the whole café orders screen against a scripted member API on fake time. A test opens the
 * page with an answer for the order list, moves the clock or presses a button, then checks both
 * the text shown and the requests sent. Answers can be swapped midway, which is how a later read
 * brings a changed list or a failure. The clock, the spies and the navigation stubs are shared by
 * the tests, so they are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { CafeOrdersScreen } from './cafe_orders_screen';
import { deferred, member, orderJson, refused } from './fixtures/cafe';

// Jest hoists this call above the imports, so the screen receives the stubs and a press is
// recorded instead of changing route.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  replace: jest.fn(),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'push' | 'replace', jest.Mock>;

const NOW = new Date('2025-01-14T12:30:00.000Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

// The clock has to stand at NOW before the page renders, because the ages made by `ago` and the
// 8-second steps are both measured from there.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Call records must not leak: one test takes the first AppState listener ever recorded, and
  // others count navigation calls.
  jest.clearAllMocks();
});

async function open(orders: Json | (() => Json | Promise<Json>), answers: Parameters<typeof member>[0] = {}) {
  // `answers` is spread last, so a test may also override the list answer itself.
  const { session, api } = member({ 'GET /cafe/orders': orders, ...answers });
  renderWithApp(<CafeOrdersScreen />, { session });
  // The empty act lets the first read settle, so callers start from a loaded page.
  await act(async () => undefined);
  return { session, api };
}

/**
 * The async act also settles the reads and renders that the timers set off, so checks can follow
 * directly.
 */
const tick = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));

test('the list is re-read every 8 seconds only while an order is live, even one listed after a delivered one', async () => {
  const list = [
    orderJson({ id: 'a', number: 1, status: 'DELIVERED' }),
    orderJson({ id: 'b', number: 2, createdAt: ago(200_000) }),
  ];
  // The second order is 200 s old, so 6:40 of its 10 minutes remain. It is followed although a
  // delivered one is listed before it.
  const { api } = await open(list);
  expect(screen.getByText('Order #2')).toBeTruthy();
  expect(screen.getByText('6:40')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel order' })).toBeTruthy();
  await tick(7);
  // Seven seconds move the countdown to 6:33 but fall short of the first step, so the opening read
  // is still the only one.
  expect(api.sent('GET /cafe/orders')).toHaveLength(1);
  expect(screen.getByText('6:33')).toBeTruthy();
  await tick(1);
  expect(api.sent('GET /cafe/orders')).toHaveLength(2);

  api.on('GET /cafe/orders', [orderJson({ status: 'DELIVERED' })]);
  await tick(8);
  expect(screen.getByText('Enjoy!')).toBeTruthy();
  // The third read, at 16 s, brought only a delivered order. Three more steps pass here and none
  // of them may send a request.
  await tick(24);
  expect(api.sent('GET /cafe/orders')).toHaveLength(3);
});

describe('the re-reads keep to every 8 seconds since the page first showed, by the clock', () => {
  /** Opens the page on a live order and notes when, in ms since it showed, each read started. */
  async function openTimed() {
    // The answer function runs when a request starts, so these are start times, not reply times.
    const reads: number[] = [];
    const opened = await open(() => {
      reads.push(Date.now() - NOW.getTime());
      return [orderJson({ status: 'PREPARING' })];
    });
    return { ...opened, reads, seconds: () => reads.map((ms) => Math.round(ms / 1000)) };
  }

  test('on a clock whose ticks land a few ms early or late', async () => {
    // The device clock runs a few ms off the timers, ahead at one second and behind at the next.
    const offset = [4, -3, 6, -5, 2, -6, 5, -2];
    // The offset follows the elapsed second: at second 1 the clock reads 997 ms, at second 2 it
    // reads 2006. The time comes from jest.now() because Date.now would call this spy again.
    jest.spyOn(Date, 'now').mockImplementation(() => {
      const at = jest.now();
      return at + nth(offset, Math.round((at - NOW.getTime()) / 1000) % offset.length);
    });
    const { reads, seconds } = await openTimed();
    await tick(60);
    expect(seconds()).toEqual([0, 8, 16, 24, 32, 40, 48, 56]);
    // Each within a few ms of its step: none waits for the next tick.
    reads.forEach((ms, i) => expect(Math.abs(ms - i * 8000)).toBeLessThan(20));
  });

  test('a ticker the browser held back reads at its first tick, and then on the grid again', async () => {
    const { seconds } = await openTimed();
    // A hidden tab: its timers stand still while the clock runs on for a minute.
    jest.setSystemTime(NOW.getTime() + 60_000);
    await tick(1);
    // The steps missed between 8 and 56 s collapse into a single read at the first tick.
    expect(seconds()).toEqual([0, 61]);
    await tick(2);
    expect(seconds()).toEqual([0, 61]);
    await tick(1);
    // The next read comes at 64, a multiple of 8, and not at 69, eight seconds after the late one.
    expect(seconds()).toEqual([0, 61, 64]);
  });

  test('a page back at the front reads at once when a read fell due while it was hidden', async () => {
    const { seconds } = await openTimed();
    // The React Native Jest setup mocks AppState, so the handler is taken from the recorded call
    // and invoked by hand.
    const [, onChange] = nth(jest.mocked(AppState.addEventListener).mock.calls, 0);
    await tick(5);
    // Back at the front before the first step: nothing is due yet.
    await act(async () => onChange('active'));
    expect(seconds()).toEqual([0]);
    // At 60 s the step at 56 has been missed. Going to the background must not send that read;
    // only coming to the front does.
    jest.setSystemTime(NOW.getTime() + 60_000);
    await act(async () => onChange('background'));
    expect(seconds()).toEqual([0]);
    await act(async () => onChange('active'));
    expect(seconds()).toEqual([0, 60]);
    await tick(4);
    expect(seconds()).toEqual([0, 60, 64]);
  });
});

test('a failed tick reload keeps the list shown', async () => {
  const { api } = await open([orderJson({ status: 'PREPARING' })]);
  api.on('GET /cafe/orders', new ApiException('Cannot reach The Zelmor server. Check your connection.'));
  await tick(8);
  expect(screen.getByRole('header', { name: 'Being prepared' })).toBeTruthy();
  expect(screen.queryByText('No internet')).toBeNull();
});

test('an empty week offers the menu and sends nothing more', async () => {
  const { api } = await open([]);
  expect(screen.getByText('No café orders this week.')).toBeTruthy();
  expect(screen.getByText('Café orders')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'See the menu' })));
  expect(navigation.replace).toHaveBeenCalledWith('/cafe');
  // Two steps pass, but an empty list holds no live order and so starts no polling.
  await tick(16);
  expect(api.sent('GET /cafe/orders')).toHaveLength(1);
});

test('the order card: its lines, the note after the first " · ", and the earlier rows', async () => {
  await open([
    orderJson({
      destination: 'Court 2 · by the net · thanks',
      lines: [
        { itemId: 'latte', name: 'Latte', qty: 2, price: 16000 },
        { itemId: 'x', name: 'Cookie' },
      ],
    }),
    orderJson({ id: 'o2', number: 400, status: 'DELIVERED', lines: [{ itemId: 'x', name: 'X' }], total: 9000 }),
  ]);
  expect(screen.getByText('2 × Latte')).toBeTruthy();
  // The cookie has neither `qty` nor `price`; the quantity falls back to 1.
  expect(screen.getByText('1 × Cookie')).toBeTruthy();
  expect(screen.getByText('Note: by the net · thanks')).toBeTruthy();
  expect(screen.getByText('Arriving in')).toBeTruthy();
  expect(screen.getByText('To Court 2')).toBeTruthy();
  expect(screen.getByText('#400 · 1 item')).toBeTruthy();
  expect(screen.getByText('delivered')).toBeTruthy();
});

describe('cancelling a new order', () => {
  test('one request however often it is tapped, the refund toasted, the list read again', async () => {
    // Holding the reply back keeps the first request in flight while the second press arrives.
    // Both presses share one act, so the button has not yet been redrawn as loading between them.
    const reply = deferred<Json>();
    const { api } = await open([orderJson({ id: 'c/9', total: 25000 })], {
      'POST /cafe/orders/c%2F9/cancel': () => reply.promise,
    });
    const cancel = screen.getByRole('button', { name: 'Cancel order' });
    await act(async () => {
      fireEvent.press(cancel);
      fireEvent.press(cancel);
    });
    // The new list has to be in place before the reply resolves, since the cancel reads the list
    // again straight after.
    api.on('GET /cafe/orders', [orderJson({ id: 'c/9', status: 'CANCELLED', total: 25000 })]);
    await act(async () => reply.resolve({}));
    // Comparing with a one-element array also proves the count. The slash in the id must arrive
    // encoded, or it would split the path.
    expect(api.sent('POST /cafe/orders/c%2F9/cancel')).toEqual([
      expect.objectContaining({ body: {}, waitForReply: true }),
    ]);
    expect(api.sent('GET /me')).toHaveLength(1);
    // Amounts are in hundredths of a rupee: 25000 is ₹250.
    expect(screen.getByText('₹250 is back in your wallet.')).toBeTruthy();
    expect(screen.getByText('Refunded')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call café' })).toBeTruthy();
  });

  test('a failing member re-read is said beside the refund', async () => {
    await open([orderJson({ total: 25000 })], {
      'POST /cafe/orders/co9/cancel': {},
      'GET /me': new ApiException('Something went wrong', 500),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel order' })));
    // The cancel itself succeeded, so the refund is still announced and the error of the failed
    // re-read follows in the same message.
    expect(screen.getByText('₹250 is back in your wallet. Something went wrong')).toBeTruthy();
  });

  test('a refusal is toasted and the order stays', async () => {
    await open([orderJson()], {
      'POST /cafe/orders/co9/cancel': refused('The café has already started on this order.', 409),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel order' })));
    expect(screen.getByText('The café has already started on this order.')).toBeTruthy();
    // The list answer is still the new order, so its title has to survive the refusal.
    expect(screen.getByText('Sent to the café')).toBeTruthy();
  });
});
