/*
 * Checks the café order rules as plain functions, with no screen and no real clock. A fixed
 * instant and an order builder feed tables of cases, and most rows name just the fields their case
 * turns on. Together they tie down what the live card shows, which order is followed and when the
 * list goes on being re-read.
 */
import { nth } from '@/test/lists';

import type { CafeOrderRecord } from './cafe_models';
import {
  currentOrder,
  earlierRowText,
  keepsPolling,
  placeLine,
  progressOf,
  splitDestination,
  timeline,
  trackHeader,
  trackTitle,
} from './cafe_orders_rules';

const NOW = new Date('2025-01-14T12:30:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
/**
 * The defaults make a pick-up order placed exactly at NOW. `over` is spread last, so a key given
 * as undefined replaces its default instead of keeping it; the "no prepMinutes" row needs that to
 * reach the fallback of 10.
 */
const order = (over: CafeOrderRecord = {}): CafeOrderRecord => ({
  id: 'co9',
  number: 9,
  status: 'NEW',
  destination: 'Pick up',
  createdAt: ago(0),
  prepMinutes: 10,
  lines: [],
  total: 25000,
  ...over,
});

// At 200 s into 600 s, 400 s remain: 6:40, with the bar at a third. Exactly due still counts,
// since only a negative remainder is late. The bar stays between 0.04 and 0.95 until READY or
// DELIVERED makes it 1, so dividing by a zero preparation time also ends at 0.95.
describe('the countdown and the bar', () => {
  test.each([
    ['3:20 into 10 minutes', { createdAt: ago(200_000) }, { kind: 'count', text: '6:40' }, 200 / 600],
    [
      'no prepMinutes counts 10',
      { createdAt: ago(200_000), prepMinutes: undefined },
      { kind: 'count', text: '6:40' },
      200 / 600,
    ],
    ['75 minutes, half a second in', { createdAt: ago(500), prepMinutes: 75 }, { kind: 'count', text: '74:59' }, 0.04],
    ['exactly due', { createdAt: ago(600_000) }, { kind: 'count', text: '0:00' }, 0.95],
    ['a second late', { createdAt: ago(601_000) }, { kind: 'late' }, 0.95],
    ['no preparation time', { prepMinutes: 0, createdAt: ago(1000) }, { kind: 'late' }, 0.95],
    ['an unreadable createdAt counts from now', { createdAt: 'soon' }, { kind: 'count', text: '10:00' }, 0.04],
    ['ready', { status: 'READY' }, { kind: 'picture' }, 1],
    ['cancelled', { status: 'CANCELLED' }, { kind: 'picture' }, undefined],
    ['an unknown status', { status: 'ON_HOLD', createdAt: ago(300_000) }, { kind: 'picture' }, 0.5],
  ])('%s', (_name, over, header, bar) => {
    const o = order(over as CafeOrderRecord);
    expect(trackHeader(o, NOW)).toEqual(header);
    const progress = progressOf(o, NOW);
    // A cancelled order has no bar at all, and toBeCloseTo takes numbers only, hence the separate
    // branch.
    if (bar === undefined) expect(progress).toBeUndefined();
    else expect(progress).toBeCloseTo(bar, 2);
  });
});

test.each([
  ['Pick up', 'Pick up', undefined, true],
  ['Pick up · no sugar', 'Pick up', 'no sugar', true],
  ['Court 2 · by the net · thanks', 'Court 2', 'by the net · thanks', false],
])('the destination %s is %s with the note %s', (destination, place, note, pickUp) => {
  // Only the first separator cuts. In the last row it stands at index 7, so the note starts at 10
  // and keeps its own " · ".
  expect(splitDestination(destination)).toEqual({ place, note, pickUp });
});

test.each([
  ['NEW', true, 'Sent to the café', 'Collect it at the café counter'],
  ['PREPARING', false, 'Being prepared', 'To Court 2'],
  ['READY', true, 'Ready to pick up', 'Collect it at the café counter'],
  ['READY', false, 'On its way', 'To Court 2'],
  ['DELIVERED', false, 'Enjoy!', 'Delivered at Court 2'],
  ['CANCELLED', false, 'Cancelled', 'To Court 2'],
  ['ON_HOLD', false, 'Check with the café', 'To Court 2'],
])('%s (pick-up %s): %s, %s', (status, pickUp, title, line) => {
  expect(trackTitle(status, pickUp)).toBe(title);
  // The place is "Court 2" even in the pick-up rows, which shows that the flag outranks the place.
  expect(placeLine(status, 'Court 2', pickUp)).toBe(line);
});

test.each([
  ['NEW', ['done', 'current', 'pending', 'pending']],
  ['PREPARING', ['done', 'done', 'current', 'pending']],
  ['READY', ['done', 'done', 'done', 'current']],
  ['DELIVERED', ['done', 'done', 'done', 'done']],
])('the timeline of %s', (status, states) => {
  // NEW maps to 2, which makes index 1 the current step. DELIVERED maps to 5, one past the last
  // step, so nothing is left current.
  const steps = timeline(order({ status, destination: 'Court 2' }), 'Court 2', false);
  expect(steps?.map((s) => s.state)).toEqual(states);
  expect(steps?.[3]?.label).toBe('On the way to Court 2');
});

test('no timeline for a cancelled or unknown order, and no time line for an unreadable createdAt', () => {
  expect(timeline(order({ status: 'CANCELLED' }), 'Pick up', true)).toBeUndefined();
  expect(timeline(order({ status: 'ON_HOLD' }), 'Pick up', true)).toBeUndefined();
  // An unreadable time drops only the detail under the first step; the steps themselves remain.
  expect(nth(timeline(order({ createdAt: 'x' }), 'Pick up', true) ?? [], 0).detail).toBeUndefined();
  expect(timeline(order(), 'Pick up', true)?.[3]?.label).toBe('Ready at the counter');
});

describe('the current order is the first live one', () => {
  test.each([
    ['a new one after a delivered one', ['DELIVERED', 'NEW'], 1],
    ['the first not cancelled when none is live', ['CANCELLED', 'DELIVERED'], 1],
    ['the first when all are cancelled', ['CANCELLED', 'CANCELLED'], 0],
  ])('%s', (_name, statuses, index) => {
    const list = statuses.map((status, i) => order({ id: `o${i}`, status }));
    // toBe compares identity, and the screen depends on it: it leaves the followed order out of
    // the earlier rows by reference.
    expect(currentOrder(list)).toBe(list[index]);
  });

  test('none in an empty list', () => expect(currentOrder([])).toBeUndefined());
});

test('the list keeps being re-read only while the last list read holds a live order', () => {
  expect(keepsPolling([order({ status: 'DELIVERED' }), order({ status: 'PREPARING' })])).toBe(true);
  expect(keepsPolling([order({ status: 'DELIVERED' }), order({ status: 'CANCELLED' })])).toBe(false);
  // A list not read yet counts as one without live orders.
  expect(keepsPolling(undefined)).toBe(false);
});

test.each([
  [1, '#7 · 1 item'],
  [3, '#7 · 3 items'],
  [0, '#7 · 0 items'],
])('an earlier row with %i lines', (n, text) => expect(earlierRowText('7', n)).toBe(text));
