/*
 * Checks what happens when a request is repeated, arrives late or loses its reply. Every test
 * calls setUp for a club of its own, since most of them spend money or cancel seeded bookings. The
 * first block does an action, notes the balance, repeats it and expects a 409 with the balance
 * unmoved. The second uses the club's /api/_test switches to delay a request or drop its answer,
 * then reads the booking to see whether the club acted.
 */
import type { AddressInfo } from 'node:net';

import { Booking, ShareRequest } from '@/core/models';

import { addDays } from '../club_time';
import { TestClub, TODAY } from '../test_client';

/** Court 5 tomorrow at noon for an hour: ₹880 for the demo member. */
const SLOT = { courtId: 'c5', date: addDays(TODAY, 1), startMin: 720, duration: 60 };

/**
 * `booking` reads through the app's own model, so its `confirmed` and `cancelled` are what the app
 * would see. `hold` books SLOT without paying and returns the id; the booking is confirmed by a
 * payment afterwards.
 */
async function setUp() {
  const club = new TestClub();
  const me = await club.signIn();
  const booking = async (id: string) => Booking.fromJson((await club.get(`/api/bookings/${id}`, me)).json);
  const hold = async () => (await club.post('/api/bookings', SLOT, me)).json.id as string;
  return { club, me, booking, hold };
}

describe('a money action sent again is refused, and moves no money twice', () => {
  test.each([
    ['paying a paid booking', 'pay', /already paid/],
    ['ordering the gateway for a paid booking', 'order', /already paid/],
  ])('%s', async (_name, kind, text) => {
    const { club, me, booking, hold } = await setUp();
    const id = await hold();
    // Kept as a function so that the repeat goes out after the first payment and after the balance
    // has been noted.
    const again = () =>
      kind === 'pay'
        ? club.post(`/api/bookings/${id}/pay`, { method: 'WALLET', simulateFailure: false }, me)
        : club.post('/api/create-order', { kind: 'booking', bookingId: id }, me);
    expect((await club.post(`/api/bookings/${id}/pay`, { method: 'WALLET' }, me)).status).toBe(200);
    // Read after the first payment, not before: the comparison below is about what the repeat
    // moves.
    const paid = await club.balance(me);
    const res = await again();
    expect([res.status, res.json.error]).toEqual([409, expect.stringMatching(text)]);
    expect(await club.balance(me)).toBe(paid);
    expect((await booking(id)).confirmed).toBe(true);
  });

  test('cancelling a cancelled booking', async () => {
    const { club, me, booking } = await setUp();
    expect((await club.post('/api/bookings/b3/cancel', {}, me)).status).toBe(200);
    // Taken once the refund is in, so a second refund would show as a difference.
    const refunded = await club.balance(me);
    const res = await club.post('/api/bookings/b3/cancel', {}, me);
    expect([res.status, res.json.error]).toEqual([409, 'This booking is already cancelled.']);
    expect(await club.balance(me)).toBe(refunded);
    expect((await booking('b3')).cancelled).toBe(true);
  });

  test('paying a paid share, from the ticket or from the requests', async () => {
    const { club, me } = await setUp();
    const kabir = await club.signIn('9810000002');
    const before = [await club.balance(me), await club.balance(kabir)] as const;
    expect((await club.post('/api/bookings/b7/share/pay', { method: 'WALLET' }, me)).status).toBe(200);
    // Both requests are answered before the loop body runs. The member's share of b7 and request
    // s6 are one debt reached by two routes, so paying it on the ticket must close it in the
    // requests too.
    for (const res of [
      await club.post('/api/bookings/b7/share/pay', { method: 'WALLET' }, me),
      await club.post('/api/shares/s6/pay', { method: 'WALLET' }, me),
    ]) {
      expect(res.status).toBe(409);
      expect(res.json.error).toMatch(/already paid/);
    }
    // Amounts are in paise: ₹750 leaves the member and reaches Kabir. Three attempts were made by
    // now, and the sums show a single payment.
    expect([(await club.balance(me)) - before[0], (await club.balance(kabir)) - before[1]]).toEqual([-75000, 75000]);
    const requests = (await club.get('/api/shares', me)).json.map((j: unknown) => ShareRequest.fromJson(j));
    expect(requests.find((r: ShareRequest) => r.id === 's6')?.status).toBe('PAID');
  });
});

describe('switches for late and lost replies', () => {
  test('a delayed request is handled only once its time is up; others pass meanwhile', async () => {
    // Timers are faked so that eleven seconds pass at once. The three left real keep promise and
    // request handling moving while the clock stands still; faked, they could leave an awaited
    // call hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { club, me, booking } = await setUp();
      await club.post('/api/_test/delay-next', { path: '/cancel', ms: 11_000 });
      let done = false;
      // Not awaited here: the reply comes only after the clock is moved below, so waiting at this
      // point would never end.
      const cancel = club.post('/api/bookings/b3/cancel', {}, me).finally(() => (done = true));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(done).toBe(false);
      // At 10,000 of 11,000 ms this read is answered at once, and the booking is untouched: the
      // delay holds back the action itself, not just its reply.
      expect((await booking('b3')).confirmed).toBe(true);
      await jest.advanceTimersByTimeAsync(1_000);
      expect((await cancel).status).toBe(200);
      expect((await booking('b3')).cancelled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a lost reply: the club acts, the connection drops, and only the matching request is hit', async () => {
    const { club, me, booking } = await setUp();
    // A dropped connection needs a real one, so the club listens on a socket. Port 0 lets the
    // system pick a free port, read back from the server's address.
    await club.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(club.app.server.address() as AddressInfo).port}/api`;
      await club.post('/api/_test/lose-reply', { path: '/cancel' });
      const headers = { authorization: `Bearer ${me}`, 'content-type': 'application/json' };
      // '/club' does not match '/cancel', so it is answered and leaves the switch set for the
      // cancel that follows.
      expect((await fetch(`${base}/club`)).status).toBe(200);
      await expect(fetch(`${base}/bookings/b3/cancel`, { method: 'POST', headers, body: '{}' })).rejects.toThrow();
      expect((await booking('b3')).cancelled).toBe(true);
      // The switch is spent: the next request is answered.
      const again = await fetch(`${base}/bookings/b3/cancel`, { method: 'POST', headers, body: '{}' });
      // A 409 rather than a 200 proves two things: the connection is answered again, and the first
      // cancel took effect although its sender saw an error.
      expect(again.status).toBe(409);
    } finally {
      await club.app.close();
    }
  });

  test.each([
    [{ path: '/pay', ms: -1 }, /ms/],
    [{ ms: 100 }, /path/],
  ])('a delay of %j is refused', async (body, text) => {
    const { club } = await setUp();
    const res = await club.post('/api/_test/delay-next', body);
    // The error text has to name the field at fault: `ms` when it is negative, `path` when it is
    // absent.
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(text)]);
  });
});
