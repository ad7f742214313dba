/*
 * Checks the café's pure rules without rendering a screen: reading menu items, searching, cart
 * arithmetic, order-again ids, today's courts, the payment method, the destination and the request
 * body. Most cart and menu cases share one small menu, built through the real reader and also
 * indexed by id. The cart test changes a single map step by step, so its lines depend on their
 * order. The court cases pass in a fixed instant and so do not depend on the machine's clock.
 */
import { CafeItem } from './cafe_models';
import {
  againIds,
  againItems,
  barText,
  type Cart,
  cartCount,
  cartSubtotal,
  categoriesOf,
  defaultMethod,
  nextDestination,
  orderBody,
  plusOf,
  setQty,
  todaysCourts,
  visibleItems,
} from './cafe_rules';

/**
 * Goes through fromJson so the tests use items as the app reads them. The null default for the
 * description matters: visibleItems lower-cases descriptions, so the reader has to turn null into
 * text. Every item costs 10000 unless told otherwise, which keeps the sums easy.
 */
const item = (id: string, category: string, name = id, description: string | null = null, price = 10000) =>
  CafeItem.fromJson({ id, name, category, description, price, image: null });

/**
 * "Cold" appears in the name of a coffee, in a description and as a category, so a search by text
 * can be told apart from a filter by category.
 */
const MENU = [
  item('a', 'coffee', 'Cold brew', 'Slow steeped'),
  item('b', 'cold', 'Iced tea', 'with COLD lemon'),
  item('c', 'coffee', 'Latte'),
  item('d', 'meals', 'Sandwich'),
];
const BY_ID = new Map(MENU.map((i) => [i.id, i]));

describe('the menu reader is strict', () => {
  test.each([
    ['id as a number', { id: 1 }],
    ['no name', { name: undefined }],
    ['an empty category', { category: '' }],
    ['a price with paise as a fraction', { price: 10.5 }],
    ['a description that is a number', { description: 3 }],
  ])('%s fails', (_n, over) => {
    // The override is spread last and replaces the base field. A numeric id must throw here,
    // although againIds accepts numbers in old order lines.
    expect(() => CafeItem.fromJson({ id: 'x', name: 'X', category: 'coffee', price: 100, ...over })).toThrow();
  });
});

test('categories in order of first appearance; a search finds any category, a chip narrows without one', () => {
  expect(categoriesOf(MENU)).toEqual(['coffee', 'cold', 'meals']);
  // The search is trimmed and lower-cased to "cold", and the "meals" chip is ignored: "a" matches
  // by name and "b" by description.
  expect(visibleItems(MENU, '  COLD ', 'meals').map((i) => i.id)).toEqual(['a', 'b']);
  expect(visibleItems(MENU, '', 'coffee').map((i) => i.id)).toEqual(['a', 'c']);
  expect(visibleItems(MENU, '', undefined)).toHaveLength(4);
});

test('the cart keeps first-added order, removes below 1, and caps at 20', () => {
  const cart: Cart = new Map();
  setQty(cart, 'a', 1);
  setQty(cart, 'b', 3);
  // Setting a known key in a Map keeps its position, so "a" stays ahead of "b".
  setQty(cart, 'a', 2);
  expect([...cart]).toEqual([
    ['a', 2],
    ['b', 3],
  ]);
  // Zero deletes the key, so adding "a" again puts it behind "b".
  setQty(cart, 'a', 0);
  setQty(cart, 'a', 1);
  expect([...cart.keys()]).toEqual(['b', 'a']);
  expect(plusOf(19)).toBe(20);
  expect(plusOf(20)).toBe(20);
  expect(cartCount(cart)).toBe(4);
  // An id that is not on the menu adds nothing to the subtotal: (3 + 1) × 10000 + 2 × 0 = 40000.
  setQty(cart, 'gone', 2);
  expect(cartSubtotal(cart, BY_ID)).toBe(40000);
});

test.each([
  [1, 10, '1 item · ⚡ ready in 10 min'],
  [3, 15, '3 items · ⚡ ready in 15 min'],
])('the bar counts units: %i', (count, prep, text) => {
  expect(barText(count, prep)).toBe(text);
});

test('order again: each id once, numbers as text, ids off the menu skipped, at most 8', () => {
  const ids = againIds([
    { lines: [{ itemId: 'a' }, { itemId: 7 }] },
    { lines: [{ itemId: 'a' }, { itemId: 'zz' }, { itemId: 'b' }] },
  ]);
  // "zz" is still present because againIds never sees the menu; againItems drops it two lines on.
  expect(ids).toEqual(['a', '7', 'zz', 'b']);
  const menu = new Map([...BY_ID, ['7', item('7', 'snacks')]]);
  expect(againItems(ids, menu).map((i) => i.id)).toEqual(['a', '7', 'b']);
  const many = Array.from({ length: 10 }, (_, i) => item(`m${i}`, 'snacks'));
  expect(
    againItems(
      many.map((i) => i.id),
      new Map(many.map((i) => [i.id, i])),
    ),
  ).toHaveLength(8);
  expect(() => againIds([{ lines: null }])).toThrow();
});

describe("today's courts follow the club's clock", () => {
  // 18:00 in the club on 14 January = 12:30 UTC, whatever the device's zone.
  const NOW = new Date('2025-01-14T12:30:00Z');
  // By default 18:00 to 19:30 in minutes of the day, so it is running at NOW. The override is
  // shallow: passing court replaces the whole object, and an empty one has no name.
  const booking = (over: object) => ({
    status: 'CONFIRMED',
    date: '2025-01-14',
    startMin: 1080,
    endMin: 1170,
    court: { name: 'Court 1' },
    ...over,
  });

  test('ended, cancelled, other days and nameless courts are left out; one option per court, by start', () => {
    const courts = todaysCourts(
      [
        booking({ court: { name: 'Court 3' }, startMin: 1200, endMin: 1260 }),
        booking({ court: { name: 'Court 2' }, startMin: 1020, endMin: 1080 }), // ends this minute
        booking({}),
        booking({ startMin: 1230, endMin: 1290 }),
        booking({ status: 'CANCELLED', court: { name: 'Court 4' } }),
        booking({ date: '2025-01-15', court: { name: 'Court 5' } }),
        booking({ court: {} }),
      ],
      NOW,
    );
    // By start the remaining names are Court 1 (1080), Court 3 (1200) and Court 1 again (1230);
    // the repeat is dropped. Court 2 ends at 1080, which is not after the present minute 1080.
    expect(courts).toEqual(['Court 1', 'Court 3']);
  });

  test('just after midnight in the club (still the day before in UTC) today is the club’s', () => {
    const justAfter = new Date('2025-01-14T18:35:00Z'); // 00:05 on the 15th in the club
    expect(todaysCourts([booking({ date: '2025-01-15', startMin: 0, endMin: 60 })], justAfter)).toEqual(['Court 1']);
  });
});

describe('the default method never sends a wallet that cannot pay', () => {
  // The first two rows sit on either side of the limit: 50000 covers 50000, 49999 does not. A pick
  // is returned before the balance is looked at, so CARD stands even with a balance of 0. A total
  // of 0 is covered by an empty wallet.
  test.each([
    [undefined, 50000, 50000, false, 'WALLET'],
    [undefined, 49999, 50000, true, 'UPI'],
    [undefined, 49999, 50000, false, undefined],
    ['CARD', 99999, 50000, true, 'CARD'],
    ['CARD', 0, 50000, false, 'CARD'],
    [undefined, 0, 0, false, 'WALLET'],
  ] as const)('picked %s, balance %i, total %i, demo %s: %s', (picked, balance, total, demo, expected) => {
    expect(defaultMethod(picked, balance, total, demo)).toBe(expected);
  });
});

test('"Change" steps Pick up, first court, second court, Pick up; an unknown destination goes to Pick up', () => {
  const courts = ['Court 1', 'Court 2'];
  expect(nextDestination('Pick up', courts)).toBe('Court 1');
  expect(nextDestination('Court 1', courts)).toBe('Court 2');
  expect(nextDestination('Court 2', courts)).toBe('Pick up');
  expect(nextDestination('Court 9', courts)).toBe('Pick up');
});

test('the order body keeps its key order and leaves out a blank note and code', () => {
  const lines = [{ itemId: 'a', qty: 2 }];
  // Keys are compared as an array because toEqual on objects ignores their order.
  expect(Object.keys(orderBody(lines, 'Court 1', ' less ice ', ' RALLY50 ', 'WALLET'))).toEqual([
    'lines',
    'destination',
    'note',
    'offerCode',
    'method',
  ]);
  expect(orderBody(lines, 'Court 1', ' less ice ', ' RALLY50 ', 'WALLET')).toMatchObject({
    note: 'less ice',
    offerCode: 'RALLY50',
  });
  expect(orderBody(lines, 'Pick up', '   ', '  ', 'UPI')).toEqual({ lines, destination: 'Pick up', method: 'UPI' });
});
