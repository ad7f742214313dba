/*
 * Tests the café's menu, quotes and orders through the server's API, reading most replies with the
 * app's own readers so that a change of shape on either side shows up here. Each test builds its
 * own TestClub, whose clock it can move and whose wallet and orders it can change without touching
 * another test. Amounts are whole paise, and discounts come off before tax is added.
 */
import { readCafeOrders, readMenu, readQuote } from '@/features/cafe/cafe_models';

import { clubInstant } from '../club_time';
import { nth, TestClub, TODAY } from '../test_client';

const COFFEE = { itemId: 'cafe-cold-coffee', qty: 2 }; // ₹180 each
const SANDWICH = { itemId: 'cafe-club-sandwich', qty: 1 }; // ₹260

/**
 * Signs the demo member in and returns helpers bound to that session. `orders` fetches afresh on
 * each call, so a test sees the state after its last step.
 */
async function setUp(options: ConstructorParameters<typeof TestClub>[0] = {}) {
  const club = new TestClub(options);
  const me = await club.signIn();
  const orders = async () => readCafeOrders((await club.get('/api/cafe/orders', me)).json);
  // The body is spread last, so a test can override the pick-up destination or the wallet payment
  // and leave the rest alone.
  const order = async (body: object) =>
    club.post('/api/cafe/orders', { destination: 'Pick up', method: 'WALLET', ...body }, me);
  return { club, me, orders, order };
}

test('the menu reads with the app’s reader, every category with its items', async () => {
  const club = new TestClub();
  const menu = readMenu((await club.get('/api/cafe/menu')).json);
  // A Set keeps insertion order, so this also fixes the order in which the categories first appear
  // in the menu.
  expect([...new Set(menu.map((i) => i.category))]).toEqual(['coffee', 'cold', 'meals', 'protein', 'snacks']);
});

describe('quotes', () => {
  test('Gold takes 10 % off, then 5 % GST', async () => {
    const { club, me } = await setUp();
    const quote = readQuote((await club.post('/api/cafe/quote', { lines: [COFFEE, SANDWICH] }, me)).json);
    // ₹620, less ₹62, GST on ₹558 is ₹27.90
    expect(quote).toEqual({
      subtotal: 62000,
      memberOff: 6200,
      plan: 'Gold',
      memberPct: 10,
      offerOff: 0,
      tax: 2790,
      total: 58590,
    });
  });

  // Both codes work on the ₹558 left after the Gold discount: RALLY50 takes a flat ₹50, and
  // zelcafe15 takes 15 %, 55800 × 0.15 = 8370.
  test.each([
    ['RALLY50', 5000],
    ['zelcafe15', 8370],
  ])('the code %s takes off %i paise after the member discount', async (code, off) => {
    const { club, me } = await setUp();
    const res = await club.post('/api/cafe/quote', { lines: [COFFEE, SANDWICH], offerCode: code }, me);
    expect(res.status).toBe(200);
    const quote = readQuote(res.json);
    expect(quote.offerOff).toBe(off);
    // GST is charged on what remains after both discounts and rounded to a whole paisa: with
    // RALLY50, 50800 × 1.05 = 53340.
    expect(quote.total).toBe(Math.round((55800 - off) * 1.05));
  });

  test.each([
    ['NOPE', 404, 'This offer code is not valid.', [COFFEE, SANDWICH]],
    ['EARLYBIRD', 422, 'This code works only before 11 AM.', [COFFEE]],
    ['RALLY50', 422, 'This code needs an order of ₹300 or more.', [{ itemId: 'cafe-cappuccino', qty: 1 }]],
  ])('the code %s is refused with %i', async (code, status, error, lines) => {
    const { club, me } = await setUp();
    // 660 minutes after midnight is 11:00 exactly, so the EARLYBIRD row shows that the limit
    // itself is already too late.
    club.clock.set(clubInstant(TODAY, 11 * 60));
    const res = await club.post('/api/cafe/quote', { lines, offerCode: code }, me);
    expect(res).toEqual({ status, json: { error } });
  });

  // A malformed cart (no lines, or a quantity of 21) gets 400; a well-formed one naming an item
  // that is not on the menu gets 422.
  test.each([
    [{ lines: [] }, 400],
    [{ lines: [{ itemId: 'cafe-cold-coffee', qty: 21 }] }, 400],
    [{ lines: [{ itemId: 'gone', qty: 1 }] }, 422],
  ])('a bad cart %j is refused with %i', async (body, status) => {
    const { club, me } = await setUp();
    expect((await club.post('/api/cafe/quote', body, me)).status).toBe(status);
  });
});

describe('orders', () => {
  test('a wallet order is charged its quote and moves on with the clock', async () => {
    const { club, me, orders, order } = await setUp();
    const before = await club.balance(me);
    const res = await order({ lines: [COFFEE], destination: 'Court 1', note: '  no ice ', offerCode: 'RALLY50' });
    expect(res.status).toBe(200);
    expect(res.json.number).toBe(413);
    // 36000 less 10 % is 32400, less the ₹50 code is 27400, and with 5 % GST 28770 paise, or
    // ₹287.70.
    const quoted = Math.round(Math.round(36000 * 0.9 - 5000) * 1.05);
    expect(before - (await club.balance(me))).toBe(quoted);

    const statusNow = async () => nth(await orders(), 0);
    // The note is trimmed and joined to the destination, and the new order comes first in the
    // list.
    expect(await statusNow()).toMatchObject({
      number: 413,
      status: 'NEW',
      destination: 'Court 1 · no ice',
      total: quoted,
    });
    // The minutes are steps, not totals: the order is checked 2, 10 and 15 minutes after it was
    // placed.
    for (const [minutes, status] of [
      [2, 'PREPARING'],
      [8, 'READY'],
      [5, 'DELIVERED'],
    ] as const) {
      club.clock.advance(minutes * 60_000);
      expect((await statusNow()).status).toBe(status);
    }
  });

  test.each(['UPI', 'CARD'])(
    'in demo mode a %s order is settled by the club; outside it is refused',
    async (method) => {
      const { club, me, order } = await setUp();
      const before = await club.balance(me);
      expect((await order({ lines: [COFFEE], method })).status).toBe(200);
      // The order went through without touching the wallet, so the same request getting 402 below
      // is down to demo mode being switched off.
      expect(await club.balance(me)).toBe(before);
      await club.post('/api/_test/demo', { on: false });
      expect((await order({ lines: [COFFEE], method })).status).toBe(402);
    },
  );

  test('a wallet that cannot pay is refused and nothing is ordered', async () => {
    const { orders, order } = await setUp();
    const count = (await orders()).length;
    // Twenty is within the quantity limit, so the cart itself is valid and the refusal comes from
    // the balance: 20 × ₹260, less 10 %, plus 5 % GST is ₹4,914.
    const res = await order({ lines: [{ itemId: 'cafe-club-sandwich', qty: 20 }] });
    expect(res).toEqual({ status: 422, json: { error: 'Not enough balance in your wallet.' } });
    expect(await orders()).toHaveLength(count);
  });

  test('a new order cancels once, with its total back in the wallet; a taken one does not', async () => {
    const { club, me, orders, order } = await setUp();
    const { id } = (await order({ lines: [COFFEE] })).json;
    const before = await club.balance(me);
    expect((await club.post(`/api/cafe/orders/${id}/cancel`, {}, me)).status).toBe(200);
    const cancelled = (await orders()).find((o) => o.id === id);
    expect(cancelled?.status).toBe('CANCELLED');
    expect((await club.balance(me)) - before).toBe(cancelled?.total);
    // A second cancel is refused with 409, so the total cannot be paid back twice.
    expect((await club.post(`/api/cafe/orders/${id}/cancel`, {}, me)).status).toBe(409);
    expect((await club.post('/api/cafe/orders/co1/cancel', {}, me)).json).toEqual({
      error: 'The café has already started on this order.',
    });
  });
});
