/*
 * Follows money through bookings, coupons, split bills, cancellations, the wallet, vouchers and
 * plans, by calling the API and comparing balances before and after. setUp gives each test a fresh
 * club and small helpers that hold a court and read a booking or the store, acting for the default
 * member unless another token is passed. Amounts are in paise and pack time is in minutes. A
 * booking starts as HELD and then becomes CONFIRMED when paid or EXPIRED when its time runs out,
 * so most payment tests begin with a hold.
 */
import { StoreInfo } from '@/core/models';

import { addDays } from '../club_time';
import { TestClub, TODAY } from '../test_client';

const TOMORROW = addDays(TODAY, 1);
/** Court 5 tomorrow at noon for an hour: ₹1,100, ₹880 after the demo member's Gold 20%. */
const SLOT = { courtId: 'c5', date: TOMORROW, startMin: 720, duration: 60 };
/**
 * Both prices are in paise. The 20% discount is 22000 of 110000, which leaves 88000 to pay; the
 * coupon and discount checks below are worked out from these two values.
 */
const SLOT_PRICE = 110000;
const SLOT_AMOUNT = 88000;

async function setUp() {
  const club = new TestClub();
  const me = await club.signIn();
  // The status is checked inside the helper, so a hold that fails stops the test here and not at a
  // later step with a missing id.
  const hold = async (slot: object = SLOT, token = me) => {
    const res = await club.post('/api/bookings', slot, token);
    expect(res.status).toBe(200);
    return res.json.id as string;
  };
  const booking = async (id: string, token = me) => (await club.get(`/api/bookings/${id}`, token)).json;
  // The reply goes through the app's StoreInfo model, which supplies packMinutes, the figure the
  // pack checks compare.
  const store = async (token = me) => StoreInfo.fromJson((await club.get('/api/store', token)).json);
  return { club, me, hold, booking, store };
}

describe('paying a held court', () => {
  test('the hold carries the membership discount', async () => {
    const { hold, booking } = await setUp();
    expect(await booking(await hold())).toMatchObject({
      status: 'HELD',
      listPrice: SLOT_PRICE,
      amount: SLOT_AMOUNT,
      discount: SLOT_PRICE - SLOT_AMOUNT,
      discountNote: 'Gold member · 20% off',
    });
  });

  // A wallet payment takes the discounted 88000 paise and a pack payment takes the 60 minutes of
  // the slot, never both. UPI and card payments leave both untouched.
  test.each([
    ['WALLET', -SLOT_AMOUNT, 0],
    ['PACK', 0, -60],
    ['UPI', 0, 0],
    ['CARD', 0, 0],
  ])('%s: the wallet moves by %i paise and the pack by %i minutes', async (method, walletChange, packChange) => {
    const { club, me, hold, booking, store } = await setUp();
    const id = await hold();
    const balance = await club.balance(me);
    const minutes = (await store()).packMinutes;
    expect((await club.post(`/api/bookings/${id}/pay`, { method, simulateFailure: false }, me)).status).toBe(200);
    // Once paid, the booking has no expiry left, so it can no longer lapse as a hold.
    expect(await booking(id)).toMatchObject({ status: 'CONFIRMED', paidVia: method, holdExpiresAt: null });
    expect((await club.balance(me)) - balance).toBe(walletChange);
    expect((await store()).packMinutes - minutes).toBe(packChange);
  });

  test('a free booking moves no money', async () => {
    const { club, me, hold, booking } = await setUp();
    const id = await hold();
    // This coupon brings the amount to 0. The booking still has to go through the pay call below
    // to become CONFIRMED.
    expect((await club.post(`/api/bookings/${id}/coupon`, { code: 'FREEPLAY' }, me)).json.amount).toBe(0);
    const balance = await club.balance(me);
    await club.post(`/api/bookings/${id}/pay`, { method: 'WALLET', simulateFailure: false }, me);
    expect((await booking(id)).status).toBe('CONFIRMED');
    expect(await club.balance(me)).toBe(balance);
  });

  // A declined payment answers 402, while too little money or pack time answers 422. The error
  // texts differ as well, so the member can tell which of them ran short.
  test.each([
    ['a declined demo payment', { method: 'CARD', simulateFailure: true }, 402, /payment/i],
    ['a wallet too small', { method: 'WALLET', simulateFailure: false }, 422, /wallet/],
    ['a pack too small', { method: 'PACK', simulateFailure: false }, 422, /pack/],
  ])('%s is refused and changes nothing', async (_name, body, status, text) => {
    const { club, me, hold, booking, store } = await setUp();
    // Court 1 from 3:30 PM to 11 PM: ₹11,520 after the discount and 450 minutes, more than either holds.
    const id = await hold({ courtId: 'c1', date: TOMORROW, startMin: 930, duration: 450 });
    const before = [await club.balance(me), (await store()).packMinutes] as const;
    const res = await club.post(`/api/bookings/${id}/pay`, body, me);
    expect(res.status).toBe(status);
    expect(res.json.error).toMatch(text);
    expect((await booking(id)).status).toBe('HELD');
    // The booking stays HELD and both balances are compared with the values read before the
    // attempt, so a partial charge would show up here.
    expect([await club.balance(me), (await store()).packMinutes]).toEqual(before);
  });

  test('a declined payment can be paid again another way', async () => {
    const { club, me, hold, booking } = await setUp();
    const id = await hold();
    // The refusal leaves the hold in place, which is what lets the second call pay the same
    // booking id.
    await club.post(`/api/bookings/${id}/pay`, { method: 'UPI', simulateFailure: true }, me);
    expect((await club.post(`/api/bookings/${id}/pay`, { method: 'UPI', simulateFailure: false }, me)).status).toBe(
      200,
    );
    expect((await booking(id)).status).toBe('CONFIRMED');
  });
});

describe('holds', () => {
  // Reads the status of the one slot the tests hold, Court 5 at minute 720. The availability
  // request carries no token, so it shows the slot as anyone would see it.
  const slotStatus = async (club: TestClub) => {
    const { json } = await club.get(`/api/availability?date=${TOMORROW}&duration=60&sport=PADEL`);
    return json.courts
      .find((c: { id: string }) => c.id === 'c5')
      .slots.find((s: { startMin: number }) => s.startMin === 720).status;
  };

  test('a hold keeps the slot for ten minutes, then lapses and frees it', async () => {
    const { club, hold, booking } = await setUp();
    const other = await club.signIn('9810000002');
    const id = await hold();
    expect(Date.parse((await booking(id)).holdExpiresAt) - club.clock.now().getTime()).toBe(10 * 60_000);

    // One second short of ten minutes, the hold still counts: the slot reads as booked and another
    // member is refused.
    club.clock.advance(10 * 60_000 - 1000);
    expect((await booking(id)).status).toBe('HELD');
    expect(await slotStatus(club)).toBe('booked');
    const taken = await club.post('/api/bookings', SLOT, other);
    expect(taken.status).toBe(409);
    expect(taken.json.error).toEqual(expect.any(String));

    // The last second brings the clock to exactly holdExpiresAt, so the hold ends at that moment
    // and not after it. No call is made to release it; moving the clock is enough.
    club.clock.advance(1000);
    expect((await booking(id)).status).toBe('EXPIRED');
    expect(await slotStatus(club)).toBe('free');
    // Someone else's booking does not exist for them.
    expect((await club.post(`/api/bookings/${id}/pay`, { method: 'UPI' }, other)).status).toBe(404);
    // The slot was refused to this member before the hold lapsed; the same request now succeeds.
    expect((await club.post('/api/bookings', SLOT, other)).status).toBe(200);
  });

  test('an expired hold cannot be paid', async () => {
    const { club, me, hold } = await setUp();
    const id = await hold();
    club.clock.advance(10 * 60_000);
    const res = await club.post(`/api/bookings/${id}/pay`, { method: 'WALLET', simulateFailure: false }, me);
    expect(res.status).toBe(409);
    // The wording has to stay apart from that of a declined payment, whose error text does match
    // "payment" in the refusal cases above.
    expect(res.json.error).not.toMatch(/payment/i);
  });

  test('continuing again on the member’s own hold gives the same booking', async () => {
    const { hold } = await setUp();
    // The helper expects status 200 both times, so the second request must not be treated as a
    // clash with the member's own hold.
    expect(await hold()).toBe(await hold());
  });

  test.each([false, true])('a slot another member took (hold: %s) answers 409', async (asHold) => {
    const { club, me } = await setUp();
    expect((await club.post('/api/_test/take-slot', { ...SLOT, hold: asHold })).status).toBe(200);
    // This request runs from 690 to 780 and the taken slot from 720 to 780. The starts differ, so
    // the refusal has to come from comparing time ranges and not from matching start times.
    const res = await club.post('/api/bookings', { ...SLOT, duration: 90, startMin: 690 }, me);
    expect(res.status).toBe(409);
    expect(res.json.error).toMatch(/Nothing was charged/);
  });
});

describe('coupons', () => {
  // The percentage coupon works on the price after the membership discount: 10% of 88000 is 8800,
  // not 11000. The last row shows that spaces and letter case in the code are ignored.
  test.each([
    ['FLAT200', 20000],
    ['ZELMOR10', 8800],
    [' zelmor10 ', 8800],
  ])('%s takes %i paise off after the membership, and "" removes it', async (code, off) => {
    const { club, me, hold } = await setUp();
    const id = await hold();
    const applied = (await club.post(`/api/bookings/${id}/coupon`, { code }, me)).json;
    // Amount and discount always add up to the list price. For 8800 off, 79200 is left to pay and
    // the discount is 22000 + 8800 = 30800.
    expect(applied).toMatchObject({ amount: SLOT_AMOUNT - off, discount: SLOT_PRICE - SLOT_AMOUNT + off });
    expect(applied.couponCode).toBe(code.trim().toUpperCase());
    const removed = (await club.post(`/api/bookings/${id}/coupon`, { code: '' }, me)).json;
    expect(removed).toMatchObject({ amount: SLOT_AMOUNT, couponCode: null });
  });

  test('an unknown code is refused and leaves the booking as it was', async () => {
    const { club, me, hold, booking } = await setUp();
    const id = await hold();
    const res = await club.post(`/api/bookings/${id}/coupon`, { code: 'NOPE' }, me);
    // The exact text is part of the check here, so changing the message on the server breaks this
    // test.
    expect(res).toMatchObject({ status: 422, json: { error: 'This coupon code is not valid.' } });
    expect((await booking(id)).amount).toBe(SLOT_AMOUNT);
  });
});

describe('splitting the bill', () => {
  test('friends are asked equal parts, and one payment flips the share, the request and the player', async () => {
    const { club, me, booking } = await setUp();
    const kabir = await club.signIn('9810000002');
    // b3: Court 4 in five days, ₹1,120 paid from the wallet.
    expect((await club.post('/api/bookings/b3/split', { playerIds: ['u2', 'u6'] }, me)).status).toBe(200);
    const split = await booking('b3');
    // 112000 divided by three people is 37333.33, rounded down to 37333 for each friend. The owner
    // has no entry in shares and carries the remainder: 112000 - 74666 = 37334.
    expect(split.shares.map((s: { amount: number }) => s.amount)).toEqual([37333, 37333]);
    expect(split.players[0]).toMatchObject({ userId: 'u1', share: 112000 - 2 * 37333 });

    // The friend may have other requests waiting, so the one for b3 is picked out by its booking
    // id.
    const asked = (await club.get('/api/shares', kabir)).json.find(
      (r: { booking: { id: string } }) => r.booking.id === 'b3',
    );
    expect(asked).toMatchObject({ amount: 37333, status: 'PENDING', from: { name: 'Aarav Sharma' } });
    const [mine, theirs] = [await club.balance(me), await club.balance(kabir)];
    expect((await club.post(`/api/shares/${asked.id}/pay`, { method: 'WALLET' }, kabir)).status).toBe(200);

    // The payment goes from the friend's wallet to the owner's, because the owner had already paid
    // the whole booking.
    expect([(await club.balance(me)) - mine, (await club.balance(kabir)) - theirs]).toEqual([37333, -37333]);
    // The booking is read again because one payment has to show in three places: the share, the
    // player entry and the friend's own list of requests.
    const paid = await booking('b3');
    expect(paid.shares[0].status).toBe('PAID');
    expect(paid.players.find((p: { userId: string }) => p.userId === 'u2')).toMatchObject({
      paid: true,
      paidVia: 'WALLET',
    });
    expect((await club.get('/api/shares', kabir)).json.find((r: { id: string }) => r.id === asked.id).status).toBe(
      'PAID',
    );
  });

  test('a player pays their share from the ticket', async () => {
    const { club, me } = await setUp();
    const dev = await club.signIn('9810000004');
    const before = await club.balance(me);
    expect((await club.post('/api/bookings/b1/share/pay', { method: 'UPI' }, dev)).json).toEqual({});
    // The share is paid by UPI, yet the owner is credited in the wallet, here with ₹600.
    expect((await club.balance(me)) - before).toBe(60000);
    expect((await club.get('/api/home', dev)).json.pendingShares).toBe(0);
  });

  test('a fourth friend is refused; withdrawing removes only the unpaid requests', async () => {
    const { club, me, booking } = await setUp();
    // The booking already has two shares, so two more friends would make four. The request is
    // refused as a whole, and adding one friend then brings the count to exactly three.
    const tooMany = await club.post('/api/bookings/b1/split', { playerIds: ['u5', 'u6'] }, me);
    expect(tooMany).toMatchObject({ status: 422, json: { error: expect.stringMatching(/up to 3/) } });
    expect((await club.post('/api/bookings/b1/split', { playerIds: ['u5'] }, me)).status).toBe(200);
    expect((await booking('b1')).shares).toHaveLength(3);
    await club.post('/api/bookings/b1/split/cancel', {}, me);
    // Cancelling the split removes the new request and the unpaid one that was there before. The
    // share s1 stays because its money has already been received.
    expect((await booking('b1')).shares.map((s: { id: string }) => s.id)).toEqual(['s1']);
  });

  test('a booking paid from a pack cannot be split', async () => {
    const { club, me } = await setUp();
    expect((await club.post('/api/bookings/b2/split', { playerIds: ['u5'] }, me)).status).toBe(422);
  });
});

describe('cancelling', () => {
  // A refund goes back to where the payment came from: money to the wallet, or minutes to the
  // pack. Inside the 24 hours the booking is still cancelled, with nothing returned.
  test.each([
    ['in good time, paid from the wallet', 'b3', 112000, 0],
    ['in good time, paid from a pack', 'b2', 0, 60],
    ['inside the 24 hours', 'b1', 0, 0],
  ])('%s: %i paise and %i minutes come back', async (_name, id, money, minutes) => {
    const { club, me, booking, store } = await setUp();
    const before = [await club.balance(me), (await store()).packMinutes] as const;
    expect((await club.post(`/api/bookings/${id}/cancel`, { reason: 'Injured' }, me)).status).toBe(200);
    expect((await booking(id)).status).toBe('CANCELLED');
    expect([(await club.balance(me)) - before[0], (await store()).packMinutes - before[1]]).toEqual([money, minutes]);
  });

  test('paid shares go back to their players, and the slot is free again', async () => {
    const { club, me } = await setUp();
    const kabir = await club.signIn('9810000002');
    await club.post('/api/bookings/b3/split', { playerIds: ['u2'] }, me);
    const share = (await club.get('/api/shares', kabir)).json.find(
      (r: { booking: { id: string } }) => r.booking.id === 'b3',
    );
    // Read after the owner paid for the court but before the friend pays the share, so both later
    // movements of the share fall within the difference.
    const before = [await club.balance(me), await club.balance(kabir)] as const;
    await club.post(`/api/shares/${share.id}/pay`, { method: 'WALLET' }, kabir);
    await club.post('/api/bookings/b3/cancel', {}, me);
    // The owner paid ₹1,120 and got the share from Kabir; each ends up with their own money back.
    expect([(await club.balance(me)) - before[0], (await club.balance(kabir)) - before[1]]).toEqual([112000, 0]);
    const day = (await club.get(`/api/availability?date=${addDays(TODAY, 5)}&duration=60&sport=PADEL`)).json;
    // The slot is looked up at Court 4 and minute 1200, 8 PM, five days on, where b3 was booked.
    const slot = day.courts
      .find((c: { id: string }) => c.id === 'c4')
      .slots.find((s: { startMin: number }) => s.startMin === 1200);
    expect(slot.status).toBe('free');
  });
});

describe('wallet, vouchers and plans', () => {
  test('a top-up in demo mode makes no gateway order and credits whole rupees as paise', async () => {
    const { club, me } = await setUp();
    // The empty reply means there is no gateway order to pay. This call credits nothing; the
    // top-up call below does.
    expect((await club.post('/api/create-order', { kind: 'topup', amount: 1000 }, me)).json).toEqual({});
    const before = await club.balance(me);
    await club.post('/api/wallet/topup', { amount: 1000, method: 'UPI' }, me);
    // The request is in rupees and the ledger in paise, so 1000 becomes 100000.
    expect((await club.balance(me)) - before).toBe(100000);
    // The new entry is expected at index 0, so the wallet lists its latest transaction first.
    expect((await club.get('/api/wallet', me)).json.transactions[0]).toMatchObject({
      amount: 100000,
      reason: 'Wallet top-up',
    });
  });

  // A used voucher answers 409 and an unknown one 404, so the member can be told which it is.
  // Letter case does not matter.
  test.each([
    ['GIFT500', 200, 50000],
    ['gift500', 200, 50000],
    ['USED100', 409, 0],
    ['NOPE', 404, 0],
  ])('voucher %s answers %i and credits %i paise', async (code, status, amount) => {
    const { club, me } = await setUp();
    const before = await club.balance(me);
    const res = await club.post('/api/vouchers/redeem', { code }, me);
    expect(res.status).toBe(status);
    // The reply body is compared on success alone, but the balance is checked in each case, so a
    // refused voucher must leave it unchanged.
    if (status === 200) expect(res.json).toEqual({ amount });
    expect((await club.balance(me)) - before).toBe(amount);
  });

  test('a voucher is redeemed once', async () => {
    const { club, me } = await setUp();
    await club.post('/api/vouchers/redeem', { code: 'GIFT500' }, me);
    expect((await club.post('/api/vouchers/redeem', { code: 'GIFT500' }, me)).status).toBe(409);
  });

  test('buying a membership from the wallet replaces the plan; renewing runs it on', async () => {
    const { club, me, store } = await setUp();
    // Read before renewing, since the new end date is counted from the old one and not from today.
    const endsOn = (await store()).membership!.endsOn;
    await club.post('/api/store/membership', { planId: 'plan-gold', method: 'UPI' }, me);
    expect((await store()).membership!.endsOn).toBe(addDays(endsOn, 30));

    const before = await club.balance(me);
    expect((await club.post('/api/store/membership', { planId: 'plan-silver', method: 'WALLET' }, me)).json).toEqual(
      {},
    );
    // A different plan starts afresh: it ends 30 days from today, so the time left on the renewed
    // plan is not carried over.
    expect((await store()).membership).toMatchObject({ name: 'Silver', discountPct: 10, endsOn: addDays(TODAY, 30) });
    expect(before - (await club.balance(me))).toBe(150000);
  });

  test('a pack bought adds its hours; one the wallet cannot cover is refused', async () => {
    const { club, me, store } = await setUp();
    await club.post('/api/store/pack', { planId: 'pack-5', method: 'CARD' }, me);
    // The pack just bought is expected last in the list. Its five hours are stored as 300 minutes.
    expect((await store()).packs.at(-1)).toMatchObject({
      minutesTotal: 300,
      minutesLeft: 300,
      expiresOn: addDays(TODAY, 60),
    });
    const res = await club.post('/api/store/pack', { planId: 'pack-20', method: 'WALLET' }, me);
    expect(res.status).toBe(422);
    // Two packs remain, the one the member started with and the one just bought, so the refused
    // purchase added none.
    expect((await store()).packs).toHaveLength(2);
  });
});
