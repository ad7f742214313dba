/*
 * Follows money between two members and through the wallet's activity list, with demo mode on and
 * off. setUp makes a new club for each test, signs in both members and returns readers that parse
 * replies with the app's own models. The tests note balances first and compare differences, so
 * they do not depend on the seeded amounts. Balances and activity rows are in paise.
 */
import { asArray, asObject, listOf, reqArray } from '@/core/json';
import { ShareRequest, WalletTxn } from '@/core/models';

import { TestClub } from '../test_client';

/** The demo member u1, and Dev (u4), whose ₹600 share of u1's booking b1 waits (request s2). */
async function setUp(demoMode: boolean) {
  const club = new TestClub();
  const me = await club.signIn();
  const dev = await club.signIn('9810000004');
  // Comes after both sign-ins on purpose: with demo mode off a code request no longer gives its
  // code back.
  if (!demoMode) await club.post('/api/_test/demo', { on: false });
  const requests = async (token: string) =>
    listOf(asArray((await club.get('/api/shares', token)).json), ShareRequest.fromJson, 'shares');
  const wallet = async (token: string) =>
    listOf(reqArray(asObject((await club.get('/api/wallet', token)).json), 'transactions'), WalletTxn.fromJson, 'txn');
  return { club, me, dev, requests, wallet };
}

describe('a payment request paid by UPI', () => {
  test.each([
    ['demo mode on: settled at once', true],
    ['demo mode off: paid only once its page is paid', false],
  ])('%s', async (_name, demoMode) => {
    const { club, me, dev, requests } = await setUp(demoMode);
    // Index 0 is the one who is owed, u1, and index 1 the payer, Dev; `credited` below keeps that
    // order.
    const before = [await club.balance(me), await club.balance(dev)] as const;
    const reply = await club.post('/api/shares/s2/pay', { method: 'UPI' }, dev);
    expect(reply.status).toBe(200);
    // A function, because it is read twice when demo mode is off: before the page is paid and
    // after.
    const credited = async () => [(await club.balance(me)) - before[0], (await club.balance(dev)) - before[1]];
    const status = async () => (await requests(dev)).find((r) => r.id === 's2')?.paid;

    if (demoMode) {
      expect(reply.json).toEqual({});
    } else {
      // Nothing moves on the app's word: the sender waits for the page.
      expect(reply.json.url).toMatch(/^http:\/\/[^/]+\/pay\/[0-9a-f]{32}$/);
      // The 200 and the page's address are no payment yet: the request is still open and neither
      // wallet has moved.
      expect([await status(), await credited()]).toEqual([false, [0, 0]]);
      await club.post('/api/_test/pay-pages/paid');
    }
    // u1 gains 60000 paise, the ₹600 share, while Dev's wallet stays level: a UPI payment does not
    // draw on it. Both modes must end in this same state.
    expect([await status(), await credited()]).toEqual([true, [60000, 0]]);
    expect((await club.post('/api/shares/s2/pay', { method: 'UPI' }, dev)).status).toBe(409);
  });

  test('by wallet it is paid at once with demo mode off too, and the payer’s activity shows it', async () => {
    const { club, dev, requests, wallet } = await setUp(false);
    expect((await club.post('/api/shares/s2/pay', { method: 'WALLET' }, dev)).json).toEqual({});
    expect((await requests(dev)).find((r) => r.id === 's2')?.paid).toBe(true);
    // The newest row comes first, so index 0 is the payment just made. It is negative because here
    // the money does leave Dev's wallet.
    expect((await wallet(dev))[0]).toMatchObject({ amount: -60000 });
  });
});

test('withdrawn requests leave the player’s list and can no longer be paid; paid ones stay', async () => {
  const { club, me, dev, requests } = await setUp(true);
  expect((await requests(dev)).map((r) => r.id)).toContain('s2');
  // The owner of b1 withdraws the split. Dev's request s2 was still unpaid, so it goes.
  expect((await club.post('/api/bookings/b1/split/cancel', {}, me)).status).toBe(200);
  expect((await requests(dev)).map((r) => r.id)).not.toContain('s2');
  const paid = await club.post('/api/shares/s2/pay', { method: 'WALLET' }, dev);
  // 404 and not 409: a withdrawn request is gone for the player, unlike a paid one, which is still
  // known and refuses a second payment.
  expect(paid).toMatchObject({ status: 404, json: { error: expect.any(String) } });
  const kept = (await club.get('/api/bookings/b1', me)).json.shares.map((s: { status: string }) => s.status);
  // Paid shares survive the withdrawal, since money has already changed hands for them.
  expect(kept).toEqual(['PAID']);
});

describe('the wallet', () => {
  test('its activity reads with the app’s reader, newest first, a voucher on top', async () => {
    const { club, me, wallet } = await setUp(true);
    await club.post('/api/vouchers/redeem', { code: 'WELCOME250' }, me);
    const rows = await wallet(me);
    expect(rows[0]).toMatchObject({ amount: 25000 });
    const times = rows.map((t) => t.createdAt.getTime());
    // Sorts a copy. Array sort works in place, so sorting `times` itself would compare the list
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('a redeem is listed as "Voucher <CODE>" with the code as the club holds it; a refused one adds no row', async () => {
    const { club, me, wallet } = await setUp(true);
    const rowsOf = async (code: string) => (await wallet(me)).filter((t) => t.reason === `Voucher ${code}`);
    // The seeded wallet already holds one row for this voucher, which is why the loop below
    // expects a count of one for it and not zero.
    expect(await rowsOf('USED100')).toHaveLength(1);
    // Sent in small letters with spaces around it; the club trims and upper-cases it, so the row
    // reads 'Voucher WELCOME250'.
    expect((await club.post('/api/vouchers/redeem', { code: ' welcome250 ' }, me)).json).toEqual({ amount: 25000 });
    expect((await wallet(me))[0]).toMatchObject({ amount: 25000, reason: 'Voucher WELCOME250' });
    for (const code of ['WELCOME250', 'USED100']) {
      const again = await club.post('/api/vouchers/redeem', { code }, me);
      expect(again).toMatchObject({ status: 409, json: { error: 'This voucher has already been redeemed.' } });
      expect(await rowsOf(code)).toHaveLength(1);
    }
  });

  test('with demo mode off a top-up on the app’s word is refused with an error text and credits nothing', async () => {
    const { club, me, wallet } = await setUp(false);
    // Balance and number of rows are compared together, so neither a credit nor an empty entry in
    // the activity could slip by.
    const [balance, rows] = [await club.balance(me), (await wallet(me)).length];
    const res = await club.post('/api/wallet/topup', { amount: 1000, method: 'UPI' }, me);
    expect(res).toMatchObject({ status: 409, json: { error: expect.any(String) } });
    expect([await club.balance(me), (await wallet(me)).length]).toEqual([balance, rows]);
  });
});
