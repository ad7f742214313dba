/*
 * Sends requests to the club's routes and reads each reply with the models the app uses, so a
 * field that is renamed, missing or of another type fails here. A table pairs a request with a
 * reader, and one test body checks the status, the reading and the time zones for all rows. The
 * rows share one club and one token, so what an earlier row changes is there for the later ones.
 * The last group checks that the seed holds the variety of bookings, plans and shares that the
 * demo member should have.
 */
import { asArray, asObject, listOf, reqInstant, reqInt, reqStr } from '@/core/json';
import {
  AppUser,
  Booking,
  Club,
  CourtSlots,
  OpenMatch,
  PlayerCard,
  ShareRequest,
  Stats,
  StoreInfo,
} from '@/core/models';

import { TestClub, TODAY } from '../test_client';

/**
 * Turns a reader of one item into a reader of a whole array, so that lists fit the table's third
 * column like single records.
 */
const list =
  <T>(read: (j: unknown) => T) =>
  (json: unknown) =>
    listOf(asArray(json), read, 'reply');

/** The café and shop records as the home dashboard reads them. */
const cafeOrder = (j: unknown) => {
  const o = asObject(j);
  // The results are dropped on purpose: the calls are here to throw when a field is missing or has
  // the wrong type.
  reqStr(o, 'status');
  reqStr(o, 'destination');
  reqInstant(o, 'createdAt');
  // Either a number or a text will do as the order's number. Throwing is how a reader reports a
  // failure to the table's test.
  if (typeof o.number !== 'number' && typeof o.number !== 'string') throw new TypeError('number');
  return reqInt(o, 'total');
};
const shopOrder = (j: unknown) => {
  const o = asObject(j);
  reqStr(o, 'status');
  reqStr(o, 'code');
  return reqInt(o, 'total');
};
const walletTxns = (j: unknown) =>
  listOf(
    reqArrayOf(j, 'transactions'),
    (t) => [reqInt(t, 'amount'), reqStr(t, 'reason'), reqInstant(t, 'createdAt')],
    'txn',
  );
/**
 * walletTxns uses this from above its declaration. That works because its body first runs when a
 * test calls it, after the constant has been set.
 */
const reqArrayOf = (j: unknown, key: string) => asArray(asObject(j)[key], key);

/** Every instant the club sends carries its zone, so no device reads it as its own local time. */
function instantsWithoutZone(value: unknown, path = ''): string[] {
  // The result is the list of paths to the offending texts, empty when there are none, so a
  // failure shows where to look.
  if (typeof value === 'string') {
    // For '2025-01-14T10:00:00' under createdAt in the first item, the result is '[0].createdAt'.
    // The same text ending in Z or +05:30 passes, and a plain date such as '2025-01-14' is ignored
    // because it has no T.
    return /^\d{4}-\d{2}-\d{2}T/.test(value) && !/(Z|[+-]\d{2}:\d{2})$/.test(value) ? [path] : [];
  }
  // Arrays come first because typeof calls them objects as well, and the object branch would write
  // their paths as '.0' instead of '[0]'.
  if (Array.isArray(value)) return value.flatMap((v, i) => instantsWithoutZone(v, `${path}[${i}]`));
  // Null also has the type 'object', and Object.entries would throw on it.
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => instantsWithoutZone(v, `${path}.${k}`));
  }
  return [];
}

describe('every reply reads with the app’s own models', () => {
  // Built while the tests are being collected, whereas the token exists only after beforeAll. That
  // is why the table wraps its requests in functions: they read the token when they run.
  const club = new TestClub();
  let token = '';
  beforeAll(async () => {
    token = await club.signIn();
  });

  const cases: [string, () => Promise<{ status: number; json: unknown }>, (json: unknown) => unknown][] = [
    ['GET /club', () => club.get('/api/club'), Club.fromJson],
    ['GET /me', () => club.get('/api/me', token), AppUser.fromJson],
    [
      'PATCH /me',
      () => club.call('PATCH', '/api/me', { token, body: { name: 'Aarav Sharma', city: null, playingHand: 'LEFT' } }),
      AppUser.fromJson,
    ],
    [
      'POST /auth/otp/verify (a new number)',
      async () => {
        // A code has to be requested for the number before it can be verified.
        await club.post('/api/auth/otp/request', { phone: '7000000001' });
        return club.post('/api/auth/otp/verify', { phone: '7000000001', otp: '123456' });
      },
      (j) => AppUser.fromJson(asObject(j).user) && reqStr(asObject(j), 'token'),
    ],
    [
      'GET /home',
      () => club.get('/api/home', token),
      (j) => {
        const home = asObject(j);
        // Reading nextBooking means that the demo member must have a coming booking; a null here
        // would not read as one.
        return [reqInt(home, 'unreadNotifications'), reqInt(home, 'pendingShares'), Booking.fromJson(home.nextBooking)];
      },
    ],
    ['GET /me/stats', () => club.get('/api/me/stats', token), Stats.fromJson],
    ['GET /me/matches', () => club.get('/api/me/matches', token), list(OpenMatch.fromJson)],
    ['GET /players', () => club.get('/api/players', token), list(PlayerCard.fromJson)],
    ['GET /players?q=', () => club.get('/api/players?q=me', token), list(PlayerCard.fromJson)],
    ['GET /favourites', () => club.get('/api/favourites', token), list(PlayerCard.fromJson)],
    [
      'POST /players/invite',
      () => club.post('/api/players/invite', { name: 'Zoya Ali', phone: '9123456789' }, token),
      PlayerCard.fromJson,
    ],
    [
      'GET /availability',
      () => club.get(`/api/availability?date=${TODAY}&duration=90&sport=PADEL`),
      (j) => list(CourtSlots.fromJson)(asObject(j).courts),
    ],
    ['GET /bookings', () => club.get('/api/bookings', token), list(Booking.fromJson)],
    ['GET /bookings/:id', () => club.get('/api/bookings/b1', token), Booking.fromJson],
    [
      'POST /bookings/:id/coupon',
      async () => {
        // The row makes its own booking so that the coupon does not touch the seeded ones.
        const { json } = await club.post(
          '/api/bookings',
          { courtId: 'c5', date: TODAY, startMin: 720, duration: 60 },
          token,
        );
        return club.post(`/api/bookings/${json.id}/coupon`, { code: 'FLAT200' }, token);
      },
      Booking.fromJson,
    ],
    ['GET /store', () => club.get('/api/store', token), StoreInfo.fromJson],
    ['GET /wallet', () => club.get('/api/wallet', token), walletTxns],
    ['GET /shares', () => club.get('/api/shares', token), list(ShareRequest.fromJson)],
    ['GET /cafe/orders', () => club.get('/api/cafe/orders', token), list(cafeOrder)],
    ['GET /shop/orders', () => club.get('/api/shop/orders', token), list(shopOrder)],
  ];

  test.each(cases)('%s', async (_name, send, read) => {
    const { status, json } = await send();
    // Comes before the reading, so an error reply fails on its status and not as a puzzling parse
    // error.
    expect(status).toBe(200);
    expect(() => read(json)).not.toThrow();
    // Searches the raw reply, because once a model has turned a text into a Date its zone can no
    // longer be seen.
    expect(instantsWithoutZone(json)).toEqual([]);
  });

  test('the update manifest names no update for build 40', async () => {
    const { status, json } = await club.get('/downloads/app-version.json?b=40');
    expect(status).toBe(200);
    expect(json).toEqual({ build: 40, minBuild: 1, path: '/downloads/the-zelmor.apk', notes: '' });
    // Follows the path given in the manifest itself, so the file it names must really be served.
    expect((await club.app.inject({ url: json.path })).statusCode).toBe(200);
  });
});

describe('the seed', () => {
  const club = new TestClub();

  test('the demo member has bookings of every kind, a membership, a pack and payment requests both ways', async () => {
    const token = await club.signIn();
    const me = AppUser.fromJson((await club.get('/api/me', token)).json);
    expect(me).toMatchObject({ id: 'u1', name: 'Aarav Sharma', walletBalance: 245000 });

    const bookings = listOf(asArray((await club.get('/api/bookings', token)).json), Booking.fromJson, 'b');
    expect(bookings.filter((b) => b.cancelled).length).toBeGreaterThan(0);
    // Dates in the form YYYY-MM-DD sort as text in calendar order, so they can be compared without
    // being parsed.
    expect(bookings.filter((b) => b.date < TODAY).length).toBeGreaterThan(0);
    expect(bookings.filter((b) => b.date >= TODAY && b.confirmed).length).toBeGreaterThan(1);

    const store = StoreInfo.fromJson((await club.get('/api/store', token)).json);
    expect(store.membership?.name).toBe('Gold');
    // 420 minutes are 7 hours.
    expect(store.packMinutes).toBe(420);

    const asked = listOf(asArray((await club.get('/api/shares', token)).json), ShareRequest.fromJson, 's');
    // Asks for at least one paid and one unpaid request, in any order.
    expect(asked.map((r) => r.paid)).toEqual(expect.arrayContaining([true, false]));
    const mine = bookings.find((b) => b.id === 'b1')!;
    // The order counts here: u3 is first and u4 second.
    expect(mine.shares.map((s) => s.userId)).toEqual(['u3', 'u4']);
  });

  test('a booking’s players and shares tell the same story', async () => {
    const token = await club.signIn();
    const b1 = Booking.fromJson((await club.get('/api/bookings/b1', token)).json);
    // Seen by the one who booked: their own part counts as paid, one friend has paid and the other
    // still owes.
    expect(b1.party('u1')).toEqual([
      { name: 'Aarav Sharma', amount: 120000, paid: true, isMe: true },
      { name: 'Meera Iyer', amount: 60000, paid: true, isMe: false },
      { name: 'Dev Patel', amount: 60000, paid: false, isMe: false },
    ]);
    // The players' shares must add up to the price exactly, so a remainder from rounding has to go
    // to someone.
    expect(b1.players.reduce((sum, p) => sum + p.share, 0)).toBe(b1.amount);
  });
});
