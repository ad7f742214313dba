/*
 * Pins the pure rules behind the checkout page: reading the delivery reply, fee and subtitle,
 * address, readiness, pay method, order body, toast text and the search after a lost reply.
 * Nothing is rendered and no request is made; plain values go in and results are compared. Amounts
 * are in paise, so 9900 shows as ₹99. Most groups are tables, where a new edge case is one more
 * row. The order group shares one bag between building a body and finding that same body again
 * among listed orders.
 */
import {
  addressOf,
  correctMethod,
  deliverySubtitle,
  FALLBACK_OPTIONS,
  feeOf,
  findPlaced,
  isReady,
  orderBody,
  payRows,
  placedText,
  readDeliveryOptions,
  typedAddress,
  typedOk,
} from './checkout_rules';
import { product, shopOrderJson } from './fixtures/shop';

describe('delivery options', () => {
  // The numeric label 1 goes through its JSON form and comes out as '1'. A court value gets no
  // such leniency, because it is sent with the order.
  test('absent values take the defaults; a court label that is not text shows in its text form', () => {
    expect(readDeliveryOptions({ courts: [{ court: 'Court 1', label: 1 }] })).toEqual({
      fee: 9900,
      freeAbove: 299900,
      courts: [{ court: 'Court 1', label: '1' }],
      savedAddress: undefined,
    });
    // Null counts as absent for each of the four keys, so this reply equals the fallback.
    expect(readDeliveryOptions({ fee: null, freeAbove: null, courts: null, savedAddress: null })).toEqual(
      FALLBACK_OPTIONS,
    );
  });

  // Each row wraps its reply once more, so `[[]]` passes an empty array as the reply. The numeric
  // court fails because it is the first in the list; at a later position it would be left out
  // without an error.
  test.each([[[]], [{ courts: {} }], [{ courts: [{ court: 3, label: 'Court 3' }] }], [{ savedAddress: 4 }]])(
    'a reply that cannot be read (%j) fails, so the page falls back',
    (reply) => {
      // The call sits in an arrow function so that `toThrow` can catch the error.
      expect(() => readDeliveryOptions(reply)).toThrow();
    },
  );
});

describe('fee and subtitle', () => {
  const options = { ...FALLBACK_OPTIONS, fee: 9900, freeAbove: 299900 };
  // The free limit is inclusive: 299900 pays nothing, while one rupee less, 299800, pays the full
  // 9900.
  test.each([
    [299900, 0, 'Free · 1–2 days in Tarvelton'],
    [299800, 9900, '₹99 · 1–2 days in Tarvelton · free above ₹2,999'],
  ])('items of %i paise: delivery fee %i', (items, fee, subtitle) => {
    expect(feeOf('DELIVERY', options, items)).toBe(fee);
    expect(deliverySubtitle(options, items)).toBe(subtitle);
  });

  test('no fee for the other fulfilments or while no options are held; the subtitle shows the defaults meanwhile', () => {
    expect(feeOf('PICKUP', options, 100)).toBe(0);
    expect(feeOf('DELIVERY', undefined, 100)).toBe(0);
    // The subtitle already quotes ₹99 here although `feeOf` gives 0 for the same missing options.
    expect(deliverySubtitle(undefined, 100)).toBe('₹99 · 1–2 days in Tarvelton · free above ₹2,999');
  });
});

describe('the address', () => {
  const form = (flat: string, street: string, pincode: string) => ({ flat, street, pincode });
  // Lengths count after trimming: ' 4 ' is one character and ' Rd ' two, each one short. The
  // full-width digits fail because the pattern takes only 0 to 9 in ASCII.
  test.each([
    [form('4B', 'MG Road', '56003'), false],
    [form('4B', 'MG Road', '56003a'), false],
    [form('4B', 'MG Road', '５６００３４'), false],
    [form(' 4 ', 'MG Road', '560034'), false],
    [form('4B', ' Rd ', '560034'), false],
    [form(' 4B ', ' Rd1 ', ' 560034 '), true],
  ])('%j is complete: %s', (f, ok) => {
    expect(typedOk(f)).toBe(ok);
  });

  test('the typed address joins flat, street and the city with the pincode', () => {
    expect(typedAddress(form(' 4B ', ' MG Road ', '560034'))).toBe('4B, MG Road, Tarvelton 560034');
  });

  const typed = form('4B', 'MG Road', '560034');
  // The last row has a flat but no street or pincode, so no partial address comes out. Each row is
  // also run for pick-up, where even a saved address must be ignored.
  test.each([
    ['the saved one while not editing', 'Home 1', false, typed, 'Home 1'],
    ['the typed one after "Change"', 'Home 1', true, typed, '4B, MG Road, Tarvelton 560034'],
    ['none for an incomplete form', undefined, false, form('4B', '', ''), undefined],
  ])('%s', (_, saved, editing, f, address) => {
    expect(addressOf('DELIVERY', saved, editing, f)).toBe(address);
    expect(addressOf('PICKUP', saved, editing, f)).toBeUndefined();
  });

  // An empty bag is never ready, even for pick-up, which needs nothing else.
  test.each([
    [0, 'PICKUP', undefined, undefined, false],
    [1, 'PICKUP', undefined, undefined, true],
    [1, 'COURT', undefined, undefined, false],
    [1, 'COURT', 'Court 1', undefined, true],
    [1, 'DELIVERY', undefined, undefined, false],
    [1, 'DELIVERY', undefined, 'Home', true],
  ] as const)('%i lines, %s, court %s, address %s: ready %s', (size, f, court, address, ready) => {
    expect(isReady(size, f, court, address)).toBe(ready);
  });
});

describe('the pay method', () => {
  // Outside demo mode a short wallet stays the method, since there is nothing to give way to. Only
  // the fifth row, demo and short together, moves the wallet to UPI.
  test.each([
    ['UPI', false, false, 'WALLET'],
    ['CARD', false, true, 'WALLET'],
    ['UPI', true, true, 'UPI'],
    ['WALLET', true, false, 'WALLET'],
    ['WALLET', true, true, 'UPI'],
    ['CARD', true, true, 'CARD'],
  ] as const)('%s, demo %s, short %s: %s', (method, demo, short, corrected) => {
    expect(correctMethod(method, demo, short)).toBe(corrected);
  });

  // `short` is handed in rather than worked out from the balance, so the two arguments must agree
  // as they do on the page.
  test('the rows: UPI and card only in demo mode; the wallet only while it covers the total', () => {
    expect(payRows(50000, true, false).map((r) => [r.code, r.subtitle, r.enabled])).toEqual([
      ['UPI', 'GPay, PhonePe, Paytm', false],
      ['WALLET', 'Balance ₹500 · not enough', false],
      ['CARD', 'Visa, Mastercard, RuPay', false],
    ]);
    expect(payRows(500000, false, true).map((r) => r.enabled)).toEqual([true, true, true]);
  });
});

describe('the order', () => {
  const tee = product({ id: 'tee', sizes: ['M'] });
  const balls = product({ id: 'balls' });
  const bag = [
    { product: tee, size: 'M', qty: 1 },
    { product: balls, size: undefined, qty: 2 },
  ];

  test.each([
    ['PICKUP', {}],
    ['COURT', { court: 'Court 1' }],
    ['DELIVERY', { address: 'Home 1' }],
  ] as const)('for %s: every line with its size key, the court or address only where it belongs', (f, extra) => {
    // 'Court 1' is passed for each fulfilment, so the pick-up and delivery rows prove that a
    // leftover court choice is dropped.
    expect(orderBody(bag, 'CARD', f, 'Court 1', f === 'DELIVERY' ? 'Home 1' : undefined)).toEqual({
      lines: [
        { productId: 'tee', size: 'M', qty: 1 },
        { productId: 'balls', size: null, qty: 2 },
      ],
      method: 'CARD',
      fulfilment: f,
      ...extra,
    });
  });

  test('the toast of a court order names its court value, not its label', () => {
    expect(placedText('COURT', 'Court 1')).toBe('Order placed. We bring it to Court 1.');
    expect(placedText('DELIVERY', undefined)).toBe('Order placed. We will ship it in 1–2 days.');
    expect(placedText('PICKUP', undefined)).toBe('Order placed. We tell you when it is ready.');
  });

  // The club's time 10:00:30+05:30 is 04:30:30Z, half a minute after `since`. The 09:00 order is
  // 03:30Z, far outside the two minutes of clock slack.
  test('after a lost reply, the order is found by its lines, fulfilment and time', () => {
    const body = orderBody(bag, 'UPI', 'PICKUP', undefined, undefined);
    const since = new Date('2025-01-14T04:30:00Z');
    const lines = [
      { productId: 'tee', name: 'Tee', size: 'M', qty: 1 },
      { productId: 'balls', name: 'Balls', size: null, qty: 2 },
    ];
    const order = shopOrderJson({ lines, createdAt: '2025-01-14T10:00:30+05:30' });
    // `toBe` asks for the very object from the reply, not an equal copy.
    expect(findPlaced([order], body, since)).toBe(order);
    expect(findPlaced([{ ...order, createdAt: '2025-01-14T09:00:00+05:30' }], body, since)).toBeUndefined();
    expect(findPlaced([{ ...order, status: 'CANCELLED' }], body, since)).toBeUndefined();
    expect(findPlaced([{ ...order, fulfilment: 'COURT' }], body, since)).toBeUndefined();
  });
});
