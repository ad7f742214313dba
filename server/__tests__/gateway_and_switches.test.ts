/*
 * Checks how payments settle with demo mode off, how the test switches steer the club and which
 * web origins may call it. Through the gateway, the app creates an order, gets a signature for it
 * and sends both for verification, which settles the purchase. In the browser, a request answers
 * with the address of a page, and the purchase takes effect once that page is paid. Balances and
 * states are read on both sides of a step, to show the step at which something changes and which
 * steps change nothing.
 */
import type { AddressInfo } from 'node:net';

import { asObject, reqInt, reqStr } from '@/core/json';
import { StoreInfo } from '@/core/models';

import { buildServer } from '../app';
import { addDays } from '../club_time';
import { gatewayTestSignature } from '../gateway_test_signature';
import { nth, TestClub, TODAY } from '../test_client';

/** A club with demo mode switched off after the member signed in (sign-in codes show only in demo mode). */
async function liveClub() {
  const club = new TestClub();
  const me = await club.signIn();
  // u4 owes a share of the demo member's booking b1, which the test of the payment page needs.
  const dev = await club.signIn('9810000004');
  await club.post('/api/_test/demo', { on: false });
  const hold = async () =>
    (await club.post('/api/bookings', { courtId: 'c5', date: addDays(TODAY, 1), startMin: 720, duration: 60 }, me)).json
      .id as string;
  return { club, me, dev, hold };
}

/** The gateway's order as the app reads it: seven required members. */
function readOrder(json: unknown) {
  const order = asObject(asObject(json).order);
  // The order of these keys matters: the order id is picked out below by its place, index 1.
  const texts = ['key_id', 'order_id', 'currency', 'name', 'description', 'color'].map((k) => reqStr(order, k));
  return { orderId: nth(texts, 1), amount: reqInt(order, 'amount') };
}

describe('the gateway road (demo mode off)', () => {
  test('a booking order verified with the test signature confirms the booking once', async () => {
    const { club, me, hold } = await liveClub();
    const id = await hold();
    const { orderId, amount } = readOrder(
      (await club.post('/api/create-order', { kind: 'booking', bookingId: id }, me)).json,
    );
    // In paise: ₹880, the price of this slot for the demo member.
    expect(amount).toBe(88000);
    // The signature covers the order id and the payment id together, so the body must carry the
    // same two values.
    const signature = await gatewayTestSignature(orderId, 'pay_1');
    const body = { razorpay_order_id: orderId, razorpay_payment_id: 'pay_1', razorpay_signature: signature };
    const balance = await club.balance(me);
    // The same verification is sent twice, as after a lost reply. The second must answer 200 as
    // well and not report an error.
    for (let i = 0; i < 2; i++) expect((await club.post('/api/verify-payment', body, me)).status).toBe(200);
    expect((await club.get(`/api/bookings/${id}`, me)).json).toMatchObject({ status: 'CONFIRMED' });
    // The money came through the gateway, so neither verification may take from the wallet or add
    // to it.
    expect(await club.balance(me)).toBe(balance);
  });

  test('a signature that does not match is refused without naming a payment', async () => {
    const { club, me, hold } = await liveClub();
    const id = await hold();
    const { orderId } = readOrder((await club.post('/api/create-order', { kind: 'booking', bookingId: id }, me)).json);
    // Has the length of a hex SHA-256 digest, so it is refused for its value and not for its
    // shape.
    const body = { razorpay_order_id: orderId, razorpay_payment_id: 'pay_1', razorpay_signature: 'f'.repeat(64) };
    const res = await club.post('/api/verify-payment', body, me);
    expect(res.status).toBe(400);
    expect(res.json.error).not.toMatch(/payment/i);
    // A failed verification leaves the booking held; it is neither confirmed nor released.
    expect((await club.get(`/api/bookings/${id}`, me)).json.status).toBe('HELD');
  });

  test('a top-up order counts paise, and its verification credits the wallet', async () => {
    const { club, me } = await liveClub();
    const { orderId, amount } = readOrder(
      (await club.post('/api/create-order', { kind: 'topup', amount: 2000 }, me)).json,
    );
    // The app sends rupees and the gateway counts paise: 2000 × 100 = 200000.
    expect(amount).toBe(200000);
    // Read after the order is created, so the whole rise measured below belongs to the
    // verification.
    const before = await club.balance(me);
    const signature = await gatewayTestSignature(orderId, 'pay_7');
    await club.post(
      '/api/verify-payment',
      { razorpay_order_id: orderId, razorpay_payment_id: 'pay_7', razorpay_signature: signature },
      me,
    );
    expect((await club.balance(me)) - before).toBe(200000);
  });

  test.each([
    ['a booking by UPI on the server road', '/api/bookings/HOLD/pay', { method: 'UPI', simulateFailure: false }],
    ['a top-up without the gateway', '/api/wallet/topup', { amount: 1000, method: 'UPI' }],
  ])('%s is refused', async (_name, path, body) => {
    const { club, me, hold } = await liveClub();
    const before = await club.balance(me);
    // HOLD stands for the id of a new booking. The top-up path has no such word and stays as it
    // is, though a hold is placed for that row too.
    const res = await club.post(path.replace('HOLD', await hold()), body, me);
    expect(res.status).toBe(409);
    // The hold was placed between the two readings, so this also shows that holding a court takes
    // no money.
    expect(await club.balance(me)).toBe(before);
  });
});

describe('the browser payment page (demo mode off)', () => {
  test('a share paid by UPI waits for its page, which a switch marks paid', async () => {
    const { club, me, dev } = await liveClub();
    const { url } = (await club.post('/api/bookings/b1/share/pay', { method: 'UPI' }, dev)).json;
    // The page is known by 32 hex digits in its path.
    expect(url).toMatch(/^http:\/\/[^/]+\/pay\/[0-9a-f]{32}$/);
    // Only the path is used, because inject passes the request straight to the app and no server
    // listens at that host.
    const page = await club.app.inject({ url: new URL(url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('₹600');

    // Index 1 is the share of u4, the second of the two shares on b1.
    const share = () => club.get('/api/bookings/b1', dev).then((r) => r.json.shares[1].status);
    expect(await share()).toBe('PENDING');
    // The balance of the member who booked and not of the one who pays: a share goes back to
    // whoever paid for the court.
    const before = await club.balance(me);
    expect((await club.post('/api/_test/pay-pages/paid')).json.paid).toBe(true);
    expect(await share()).toBe('PAID');
    // 60000 paise is the ₹600 shown on the page.
    expect((await club.balance(me)) - before).toBe(60000);
  });

  test('a plan bought by card changes the store only once its page is paid', async () => {
    const { club, me } = await liveClub();
    // Turned into text so that two readings can be compared by content with toBe.
    const snapshot = async () => {
      const store = StoreInfo.fromJson((await club.get('/api/store', me)).json);
      return JSON.stringify([store.rawMembership, store.rawPacks]);
    };
    const baseline = await snapshot();
    const { url } = (await club.post('/api/store/pack', { planId: 'pack-10', method: 'CARD' }, me)).json;
    // The page exists by now but is unpaid, so the store must still read as before.
    expect(await snapshot()).toBe(baseline);
    // Sends what a browser sends when an empty form is submitted. There is no bearer token: the
    // address alone tells which payment is meant.
    const paid = await club.app.inject({
      method: 'POST',
      url: new URL(url).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(paid.statusCode).toBe(200);
    expect(await snapshot()).not.toBe(baseline);
  });

  test('paying by wallet never opens a page', async () => {
    const { club, me } = await liveClub();
    // An empty object has no url, which is how the app can tell that there is no page to open.
    expect((await club.post('/api/store/membership', { planId: 'plan-silver', method: 'WALLET' }, me)).json).toEqual(
      {},
    );
  });
});

describe('test switches', () => {
  test('an outage answers every API request with its status, but not the download site or the switches', async () => {
    // Each status gets its own club, so an outage left on by one cannot affect the other.
    for (const status of [426, 503]) {
      const club = new TestClub();
      await club.post('/api/_test/outage', { status });
      expect(await club.get('/api/club')).toMatchObject({ status, json: { error: expect.any(String) } });
      // The token is not a valid one, so without the outage this would be a 401. The outage has to
      // answer before the sign-in is checked.
      expect((await club.get('/api/me', 'any')).status).toBe(status);
      expect((await club.get('/downloads/app-version.json?b=40')).status).toBe(200);
      // Null ends the outage. The switch has to answer while the outage is on, or there would be
      // no way to lift it.
      await club.post('/api/_test/outage', { status: null });
      expect((await club.get('/api/club')).status).toBe(200);
    }
  });

  test('the manifest switch sets the update offered, and a reset brings back the seed', async () => {
    const club = new TestClub();
    const me = await club.signIn();
    await club.post('/api/_test/manifest', { build: 41, minBuild: 41, notes: 'Faster booking.' });
    expect((await club.get('/downloads/app-version.json?b=40')).json).toEqual({
      build: 41,
      minBuild: 41,
      path: '/downloads/the-zelmor.apk',
      notes: 'Faster booking.',
    });
    // Gives the reset something to undo: the wallet goes from 245000 to 295000 paise.
    await club.post('/api/vouchers/redeem', { code: 'GIFT500' }, me);
    // The reset also moves the clock, so the club's today follows the time given here.
    const reset = await club.post('/api/_test/reset', { at: '2025-03-01T08:00:00+05:30' });
    expect(reset.json.today).toBe('2025-03-01');
    expect((await club.get('/api/club')).json.today).toBe('2025-03-01');
    expect((await club.get('/downloads/app-version.json')).json.build).toBe(40);
    // The reset forgets every sign-in, so the old token no longer works.
    expect((await club.get('/api/me', me)).status).toBe(401);
    // A new sign-in is needed to read the wallet, and the balance is the seed's again, without the
    // voucher's 50000.
    expect(await club.balance(await club.signIn())).toBe(245000);
  });

  // Both refusals are 404, the same answer as for a route that does not exist.
  test('the switches exist only on a demo run, and answer only this machine', async () => {
    const off = new TestClub({ testSwitches: false });
    expect((await off.post('/api/_test/reset')).status).toBe(404);
    const on = new TestClub();
    // inject lets the test choose the caller's address, so no second machine is needed.
    const remote = await on.app.inject({
      method: 'POST',
      url: '/api/_test/demo',
      remoteAddress: '10.1.2.3',
      payload: { on: false },
    });
    expect(remote.statusCode).toBe(404);
    // Still in demo mode, so the refused call had no effect.
    expect((await on.get('/api/club')).json.demoMode).toBe(true);
  });

  test('a dropped connection fails the next request only', async () => {
    // This test needs a real socket, because an injected request has no connection that could be
    // dropped. Port 0 lets the system choose a free one.
    const app = buildServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      await fetch(`${base}/api/_test/drop-next`, { method: 'POST' });
      // fetch rejects when the connection fails and not for an error status, so this shows that no
      // HTTP reply arrived at all.
      await expect(fetch(`${base}/api/club`)).rejects.toThrow();
      expect((await fetch(`${base}/api/club`)).status).toBe(200);
    } finally {
      // Runs even when a check fails; a server left listening would keep its port and could stop
      // the test run from ending.
      await app.close();
    }
  });
});

describe('CORS for the web app', () => {
  const club = new TestClub();
  // The question a browser asks before it sends a request with an Authorization header to another
  // origin.
  const preflight = (origin: string) =>
    club.app.inject({
      method: 'OPTIONS',
      url: '/api/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'a page from %s may call with a bearer token',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      // The reply repeats the caller's own origin and does not answer with a wildcard.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      const refused = await club.app.inject({ url: '/api/me', headers: { origin } });
      expect(refused.statusCode).toBe(401);
      // Refusals need the header as well: without it the browser hides the reply, and the page
      // could not tell a 401 from a network failure.
      expect(refused.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  test('a page from elsewhere may not', async () => {
    // Leaving the header out is the refusal: without it the browser blocks the call, whatever the
    // status is.
    expect((await preflight('https://elsewhere.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
