/*
 * Runs the shop's HTTP API end to end through a test club and checks the catalogue, delivery
 * options, ordering, payment and cancelling. Replies to reads go through the app's own reader
 * functions, so a reply those readers could not make sense of would fail here too. Tests call
 * setUp for a club of their own, then compare wallet balance, stock and the order list before and
 * after a request. Time passes only where a test moves the club's clock, and amounts are in paise.
 */
import { readDeliveryOptions } from '@/features/shop/checkout_rules';
import { readCatalogue, readShopOrders } from '@/features/shop/shop_models';

import { clubInstant } from '../club_time';
import { nth, TestClub, TODAY } from '../test_client';

const TEE_M = { productId: 'shop-tee', size: 'M', qty: 1 }; // ₹1,299
/**
 * A product without sizes is ordered with a null size; naming one is refused with 422, as a row of
 * the refusals table shows.
 */
const BALLS = { productId: 'shop-balls', size: null, qty: 1 }; // ₹650

async function setUp() {
  const club = new TestClub();
  const me = await club.signIn();
  // Asks the server again on each call, so a test sees the status at the clock's present moment
  // and not a list kept from earlier.
  const orders = async () => readShopOrders((await club.get('/api/shop/orders', me)).json);
  const catalogue = async () => readCatalogue((await club.get('/api/shop')).json);
  // Gives undefined for an id that is not in the catalogue.
  const stockOf = async (id: string) => (await catalogue()).find((p) => p.id === id)?.stock;
  // The body is spread last, so a test names only what differs from one tee, paid by wallet and
  // picked up.
  const order = async (body: object) =>
    club.post('/api/shop/orders', { lines: [TEE_M], method: 'WALLET', fulfilment: 'PICKUP', ...body }, me);
  return { club, me, orders, catalogue, stockOf, order };
}

test('the catalogue reads with the app’s reader: sizes, low stock and a sold-out product, without a token', async () => {
  const { catalogue } = await setUp();
  const products = await catalogue();
  // A Set keeps the order of first appearance, so this pins the order of the categories as well as
  // their names.
  expect([...new Set(products.map((p) => p.category))]).toEqual(['Rackets', 'Balls', 'Accessories', 'Clothing']);
  expect(products.find((p) => p.id === 'shop-tee')?.sizes).toEqual(['S', 'M', 'L', 'XL']);
  expect(products.some((p) => p.stock === 0)).toBe(true);
  expect(products.some((p) => p.stock >= 1 && p.stock <= 3)).toBe(true);
  // The seeded orders' products are in the catalogue, so their lines find pictures.
  expect(products.map((p) => p.id)).toEqual(expect.arrayContaining(['shop-balls', 'shop-overgrip']));
});

test.each([
  ['10:00, before the 6 PM game', 10 * 60, ['Court 1']],
  ['19:30, after it', 19 * 60 + 30, []],
])('delivery options at %s: the courts still to be played today and the saved address', async (_, minute, courts) => {
  // The member signs in before the clock moves, so only the delivery request is made at the tested
  // time.
  const { club, me } = await setUp();
  club.clock.set(clubInstant(TODAY, minute));
  const options = readDeliveryOptions((await club.get('/api/shop/delivery', me)).json);
  expect(options.fee).toBe(9900);
  expect(options.freeAbove).toBe(299900);
  // Court 1 is offered at minute 600 and gone at minute 1170, because its 6 PM game is then past.
  expect(options.courts.map((c) => c.court)).toEqual(courts);
  expect(options.savedAddress).toBe('12B, Lake View Road, Tarvelton 560034');
});

describe('orders', () => {
  // The minutes in the steps add up, since each one advances the same clock: a court order is
  // READY at 10 minutes and PICKED_UP at 25, a delivery at 4 and 48 hours. A pickup order is still
  // READY after 24 and a half hours.
  test.each([
    [
      'PICKUP',
      {},
      [
        [30, 'READY'],
        [24 * 60, 'READY'],
      ],
    ],
    [
      'COURT',
      { court: 'Court 1' },
      [
        [10, 'READY'],
        [15, 'PICKED_UP'],
      ],
    ],
    [
      'DELIVERY',
      { address: '4B, Hill Road, Tarvelton 560001' },
      [
        [4 * 60, 'READY'],
        [44 * 60, 'PICKED_UP'],
      ],
    ],
  ] as const)('a %s order is placed, charged and moves on with the clock', async (fulfilment, extra, steps) => {
    const { club, me, orders, stockOf, order } = await setUp();
    const before = await club.balance(me);
    const stock = await stockOf('shop-tee');
    const res = await order({ fulfilment, lines: [TEE_M, BALLS], ...extra });
    expect(res.status).toBe(200);
    const fee = fulfilment === 'DELIVERY' ? 9900 : 0;
    // Pickup and court orders take 194900 from the wallet and home delivery 204800.
    expect(before - (await club.balance(me))).toBe(129900 + 65000 + fee);
    // If the tee were missing, stockOf would give undefined against an expected -1, so the
    // fallback cannot hide it.
    expect(await stockOf('shop-tee')).toBe((stock ?? 0) - 1);

    // The newest order comes first in the list, ahead of the seeded ones.
    const placed = nth(await orders(), 0);
    expect(placed).toMatchObject({
      id: res.json.id,
      code: res.json.code,
      status: 'PLACED',
      fulfilment,
      deliveryFee: fee,
      total: 194900 + fee,
      lines: [
        { productId: 'shop-tee', name: 'Dry-fit club tee', size: 'M', qty: 1, price: 129900, image: 'shirt' },
        { productId: 'shop-balls', size: null, qty: 1, price: 65000 },
      ],
    });
    expect(placed.createdAt).toMatch(/\+05:30$/);
    for (const [minutes, status] of steps) {
      club.clock.advance(minutes * 60_000);
      expect((await orders())[0]?.status).toBe(status);
    }
  });

  // The size is fixed to null, so this suits only products without sizes; the tee goes into the
  // table as TEE_M.
  const line = (productId: string, qty: number) => ({ productId, size: null, qty });
  // The two baskets sit one rupee apart around the free delivery limit. Overgrip and pickleballs
  // make 104900 together: with balls and a tee that is 299800 and pays the fee, with three balls
  // it is 299900 and goes free, so the limit itself counts as reached.
  test.each([
    ['₹2,998', [line('shop-overgrip', 1), line('shop-balls', 1), line('shop-pickleballs', 1), TEE_M], 9900],
    ['₹2,999', [line('shop-overgrip', 1), line('shop-balls', 3), line('shop-pickleballs', 1)], 0],
  ])('home delivery of items worth %s: the delivery fee', async (_, lines, fee) => {
    const { club, me, orders, order } = await setUp();
    // Demo mode settles UPI without the wallet.
    expect((await order({ lines, method: 'UPI', fulfilment: 'DELIVERY', address: 'Flat 2, MG Road' })).status).toBe(
      200,
    );
    const placed = nth(await orders(), 0);
    expect(placed.deliveryFee).toBe(fee);
    expect(placed.total).toBe(fee === 0 ? 299900 : 299800 + fee);
    // The wallet still holds its opening 245000, which would not have covered the first basket's
    // 309700.
    expect(await club.balance(me)).toBe(245000);
  });

  // Short stock answers 409, a line, court or wallet that does not fit 422, and an address of
  // blanks counts as none with 400. Rows without lines order the default tee.
  test.each([
    ['more than the stock', { lines: [{ productId: 'shop-control-racket', size: null, qty: 3 }] }, 409],
    ['a sold-out product', { lines: [{ productId: 'shop-paddle', size: null, qty: 1 }] }, 409],
    ['a sized product without a size', { lines: [{ productId: 'shop-tee', size: null, qty: 1 }] }, 422],
    ['a size for a product without sizes', { lines: [{ productId: 'shop-balls', size: 'M', qty: 1 }] }, 422],
    ['an unknown product', { lines: [{ productId: 'gone', size: null, qty: 1 }] }, 422],
    ['a court the member does not play on today', { fulfilment: 'COURT', court: 'Court 5' }, 422],
    ['home delivery without an address', { fulfilment: 'DELIVERY', address: '  ' }, 400],
    ['a wallet that cannot pay', { lines: [{ productId: 'shop-carbon-pro', size: null, qty: 1 }] }, 422],
  ])('%s is refused and nothing is ordered or charged', async (_, body, status) => {
    const { club, me, orders, order } = await setUp();
    // The member already has seeded orders, so the count is compared with the one before, not with
    // zero.
    const count = (await orders()).length;
    const before = await club.balance(me);
    const res = await order(body);
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
    expect(await orders()).toHaveLength(count);
    expect(await club.balance(me)).toBe(before);
  });

  test('outside demo mode only the wallet pays', async () => {
    const { club, order } = await setUp();
    await club.post('/api/_test/demo', { on: false });
    // The refused card order comes first; the wallet then pays for the same basket.
    expect((await order({ method: 'CARD' })).status).toBe(402);
    expect((await order({ method: 'WALLET' })).status).toBe(200);
  });

  test('a placed order cancels once, its total back in the wallet and its units back on the shelf; a packed one does not', async () => {
    const { club, me, orders, stockOf, order } = await setUp();
    // Delivery is chosen so that the total, 129900 + 9900 = 139800, includes a fee, which must
    // come back too.
    const { id, total } = (await order({ fulfilment: 'DELIVERY', address: '4B, Hill Road' })).json;
    // Balance and stock are read after the order was charged, so the differences below come from
    // the cancelling alone.
    const before = await club.balance(me);
    const stock = await stockOf('shop-tee');
    expect((await club.post(`/api/shop/orders/${id}/cancel`, {}, me)).status).toBe(200);
    expect((await orders()).find((o) => o.id === id)?.status).toBe('CANCELLED');
    expect((await club.balance(me)) - before).toBe(total);
    expect(await stockOf('shop-tee')).toBe((stock ?? 0) + 1);
    // A second cancel is a conflict, which keeps the refund from being paid twice.
    expect((await club.post(`/api/shop/orders/${id}/cancel`, {}, me)).status).toBe(409);
    expect((await club.post('/api/shop/orders/so1/cancel', {}, me)).status).toBe(409);
    expect((await club.post('/api/shop/orders/nope/cancel', {}, me)).status).toBe(404);
  });
});
