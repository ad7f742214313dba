/*
 * Checks the rules that turn an order record into the words, steps, tints and dates of the orders
 * screen. Records come from the fixture with a few fields set, go straight into the rule functions
 * and are compared with literal texts, so new wording in the rules needs the same change here.
 * Nothing is rendered.
 */
import { shopOrderJson } from './fixtures/shop';
import { readPictures } from './shop_models';
import {
  _statusLabel,
  currentOrder,
  earlierTitle,
  headlineOf,
  hintOf,
  noteOf,
  placedOn,
  stepsOf,
  tintOf,
} from './shop_orders_rules';

/**
 * Address and court are both set whatever the fulfilment, so a note that took the wrong one would
 * show it in its text.
 */
const order = (status: string, fulfilment?: string) =>
  shopOrderJson({ status, fulfilment, address: '4B, MG Road', court: 'Court 1' });

const SEND = 'We tell you on WhatsApp when it is ready';
const HOME = 'Delivery in 1–2 days · we message you on WhatsApp';
const GAME = 'We bring it during your game';

// LOST is in none of the tables: its headline, word and tint fall back to those of a placed order,
// but its step count falls back to 0, not to the 1 of PLACED.
test.each([
  ['PLACED', undefined, 'Being packed', SEND, 1, 'Placed', 'dark'],
  ['READY', 'PICKUP', 'Ready to pick up', 'Show this code at the front desk', 2, 'Ready', 'green'],
  ['PICKED_UP', 'PICKUP', 'Picked up', SEND, 3, 'Picked up', 'dark'],
  ['CANCELLED', 'PICKUP', 'Cancelled', SEND, 0, 'Cancelled', 'grey'],
  ['PLACED', 'COURT', 'Being packed', GAME, 1, 'Placed', 'dark'],
  ['READY', 'COURT', 'On the way to your court', GAME, 2, 'On the way', 'green'],
  ['PICKED_UP', 'COURT', 'Delivered at your court', GAME, 3, 'Delivered', 'dark'],
  ['READY', 'DELIVERY', 'Shipped', HOME, 2, 'Shipped', 'green'],
  ['PICKED_UP', 'DELIVERY', 'Delivered', HOME, 3, 'Delivered', 'dark'],
  ['CANCELLED', 'DELIVERY', 'Cancelled', HOME, 0, 'Cancelled', 'grey'],
  ['LOST', 'DELIVERY', 'Being packed', HOME, 0, 'Placed', 'dark'],
])('%s × %s: "%s", hint, %i steps done, word "%s", %s card', (status, f, headline, hint, done, word, tint) => {
  const o = order(status, f);
  expect(headlineOf(o)).toBe(headline);
  expect(hintOf(o)).toBe(hint);
  expect(stepsOf(o).filter((s) => s.done)).toHaveLength(done);
  expect(_statusLabel(o)).toBe(word);
  expect(tintOf(o)).toBe(tint);
});

test.each([
  [
    undefined,
    ['Placed', 'Packed', 'Picked up'],
    'schedule',
    'Pick it up at the front desk any time the club is open, 6 AM to 11 PM.',
  ],
  ['COURT', ['Placed', 'On the way', 'At your court'], 'sports_tennis', 'We bring it to Court 1 during your game.'],
  [
    'DELIVERY',
    ['Placed', 'Shipped', 'Delivered'],
    'local_shipping',
    'Home delivery to 4B, MG Road. Usually 1–2 days; we message you when it ships.',
  ],
])('%s: the steps and the note', (f, steps, icon, text) => {
  const o = order('READY', f);
  expect(stepsOf(o).map((s) => s.label)).toEqual(steps);
  expect(noteOf(o)).toEqual({ icon, text });
});

test('the current order is the first still under way, else the first', () => {
  const done = order('PICKED_UP');
  const cancelled = order('CANCELLED');
  const ready = order('READY');
  expect(currentOrder([done, cancelled, ready])).toBe(ready);
  expect(currentOrder([cancelled, done])).toBe(cancelled);
  expect(currentOrder([])).toBeUndefined();
});

// The club clock adds 5:30 to a zoned time: 20:00Z becomes 01:30 on the 6th, while 18:29Z becomes
// 23:59 and stays on the 5th. Text without a zone keeps its own date.
test.each([
  ['2026-01-05T20:00:00Z', 'Tue 6 Jan'],
  ['2026-01-05T18:29:00Z', 'Mon 5 Jan'],
  ['2026-01-06T01:30:00+05:30', 'Tue 6 Jan'],
  ['2026-01-06T01:30:00', 'Tue 6 Jan'],
  ['2026-01-06', 'Tue 6 Jan'],
  ['2026-01', undefined],
  ['yesterday at 5', undefined],
  ['2026-13-01T10:00:00Z', undefined],
  [42, undefined],
])('placed at %j: the club date %s', (createdAt, date) => {
  expect(placedOn(shopOrderJson({ createdAt }))).toBe(date);
});

test.each([
  [1, '6123 · 1 item'],
  [2, '6123 · 2 items'],
])('an earlier order of %i line objects', (n, title) => {
  expect(earlierTitle('6123', n)).toBe(title);
});

// The third entry has no id, so reading ends there and "c" is not stored. The number 7 becomes the
// key "7", and its null picture counts as readable and is stored as undefined.
test('the catalogue pictures: every product read until one cannot be, those before it kept', () => {
  const into = new Map<string, string | undefined>();
  readPictures([{ id: 'a', image: 'racket' }, { id: 7, image: null }, { image: 'x' }, { id: 'c', image: 'bag' }], into);
  expect([...into]).toEqual([
    ['a', 'racket'],
    ['7', undefined],
  ]);
});
