/*
 * Sends the club's API requests it must turn down and checks the status and error text that come
 * back, along with the sign-in rules and the player list around them. Each describe block makes
 * one TestClub that its tests share and run on in order, so what one test writes is there for the
 * next; tests that move the clock or switch demo mode make a club of their own. Tokens come from
 * signIn and are passed on with later calls. A refusal is read as a status plus a JSON body with
 * an `error` text.
 */
import { AppUser } from '@/core/models';

import { TestClub, TODAY } from '../test_client';

describe('sign-in and the 401 rule', () => {
  const club = new TestClub();

  test.each([
    ['GET', '/api/me'],
    ['GET', '/api/home'],
    ['GET', '/api/bookings'],
    ['GET', '/api/store'],
    ['GET', '/api/shares'],
    ['POST', '/api/bookings'],
    ['PATCH', '/api/me'],
  ] as const)('%s %s needs a member: 401 without a token or with an unknown one', async (method, url) => {
    // No token at all and a token the club never gave out must look the same to the caller. The
    // empty body shows the order of checks too: POST /api/bookings lacks every field here, yet the
    // answer is 401 and not a complaint about the body.
    for (const token of [undefined, 'stale-token']) {
      const res = await club.call(method, url, { token, body: {} });
      expect(res).toMatchObject({ status: 401, json: { error: expect.any(String) } });
    }
  });

  test.each([
    ['GET', '/api/club'],
    ['GET', `/api/availability?date=${TODAY}&duration=60`],
    ['POST', '/api/auth/otp/request'],
    ['GET', '/downloads/app-version.json?b=40'],
  ] as const)('%s %s answers a stale token as if none were sent', async (method, url) => {
    // One body serves all four rows; the phone number matters to the code request alone. A 200
    // shows that an unknown token does not turn a public route into a 401.
    const res = await club.call(method, url, { token: 'stale-token', body: { phone: '9876543210' } });
    expect(res.status).toBe(200);
  });

  test('a new number signs in as a new member with an empty name, and keeps that member', async () => {
    const first = await club.signIn('6000000007');
    const user = AppUser.fromJson((await club.get('/api/me', first)).json);
    expect(user.name).toBe('');
    // The spaces around the name are there on purpose: the club stores ' Riya Das ' as 'Riya Das',
    // which the last check of this test reads back.
    await club.call('PATCH', '/api/me', {
      token: first,
      body: { name: ' Riya Das ', preferredSport: 'PICKLEBALL', level: 3 },
    });
    const again = await club.signIn('6000000007');
    // The same id after a second sign-in shows that the number found its member again; a new
    // member would have another id and an empty name.
    expect((await club.get('/api/me', again)).json).toMatchObject({ id: user.id, name: 'Riya Das', level: 3 });
  });

  test('a wrong code is a refusal, not a 401; five wrong tries spend the code', async () => {
    await club.post('/api/auth/otp/request', { phone: '9876543210' });
    // Four tries get the plain refusal, and the fifth, below, gets the "Too many" text. The loop
    // must stay at four, or the changed message would arrive inside it.
    for (let i = 0; i < 4; i++) {
      const res = await club.post('/api/auth/otp/verify', { phone: '9876543210', otp: '000000' });
      expect(res).toMatchObject({ status: 422, json: { error: 'That code is not right. Check it and try again.' } });
    }
    expect((await club.post('/api/auth/otp/verify', { phone: '9876543210', otp: '000000' })).json.error).toMatch(
      /Too many/,
    );
    // This is the right code, and it is refused all the same: the fifth wrong try used it up, so a
    // new one has to be requested.
    expect((await club.post('/api/auth/otp/verify', { phone: '9876543210', otp: '123456' })).status).toBe(422);
  });

  test('a code lasts five minutes', async () => {
    // A separate club, because its clock is moved and the shared one must keep its time for the
    // other tests.
    const timed = new TestClub();
    await timed.post('/api/auth/otp/request', { phone: '9876543210' });
    // Exactly 300,000 ms, not a moment more: the limit itself already counts as expired.
    timed.clock.advance(5 * 60_000);
    const res = await timed.post('/api/auth/otp/verify', { phone: '9876543210', otp: '123456' });
    expect(res).toMatchObject({ status: 422, json: { error: expect.stringMatching(/expired/) } });
  });

  test('the code comes back as demoOtp only in demo mode', async () => {
    const quiet = new TestClub();
    // toEqual on the whole reply pins its shape, and shows that a new TestClub starts with demo
    // mode on.
    expect((await quiet.post('/api/auth/otp/request', { phone: '9876543210' })).json).toEqual({
      channel: 'whatsapp',
      demoOtp: '123456',
    });
    await quiet.post('/api/_test/demo', { on: false });
    // With demo mode off the field stays in the reply as null, so a reader can rely on its being
    // there.
    expect((await quiet.post('/api/auth/otp/request', { phone: '9876543210' })).json.demoOtp).toBeNull();
    // The code that demo mode hands out must not open the account once demo mode is off, even
    // though a code has just been requested for this number.
    expect((await quiet.post('/api/auth/otp/verify', { phone: '9876543210', otp: '123456' })).status).toBe(422);
  });
});

describe('refusals carry their status and an error text', () => {
  const club = new TestClub();
  let me = '';
  let kabir = '';
  beforeAll(async () => {
    me = await club.signIn();
    kabir = await club.signIn('9810000002');
  });
  // Builds a request without sending it. The table below is put together while the describe body
  // runs, before beforeAll has signed anyone in, so `who` is a function: it reads `me` or `kabir`
  // when the request goes out. Passing the token itself would send the empty string from the
  // declarations.
  const as =
    (who: () => string, method: 'GET' | 'POST' | 'PATCH', url: string, body: object = {}) =>
    () =>
      club.call(method, url, { token: who(), body });
  const mine = () => me;

  // Each row holds a name, the request, the status and a pattern for the error text. startMin
  // counts minutes from midnight: 720 is noon, and 725 is 12:05, which is off the grid. The top-up
  // amount is in rupees, so ₹1,000 written as 100000 paise reads as ₹100,000 and passes the
  // ₹50,000 limit. As the rows are all refused, they can share one club without disturbing each
  // other.
  const cases: [string, () => ReturnType<TestClub['call']>, number, RegExp][] = [
    [
      'a number that is not a mobile number',
      as(mine, 'POST', '/api/auth/otp/request', { phone: '12345' }),
      422,
      /10-digit/,
    ],
    [
      'verify without a code asked',
      as(mine, 'POST', '/api/auth/otp/verify', { phone: '9000000009', otp: '123456' }),
      422,
      /expired/,
    ],
    [
      'a time already past',
      as(mine, 'POST', '/api/bookings', { courtId: 'c5', date: TODAY, startMin: 540, duration: 60 }),
      422,
      /passed/,
    ],
    [
      'an unknown court',
      as(mine, 'POST', '/api/bookings', { courtId: 'c99', date: TODAY, startMin: 720, duration: 60 }),
      404,
      /Court/,
    ],
    [
      'a day too far ahead',
      as(mine, 'POST', '/api/bookings', { courtId: 'c5', date: '2025-01-28', startMin: 720, duration: 60 }),
      422,
      /14 days/,
    ],
    [
      'a time off the grid',
      as(mine, 'POST', '/api/bookings', { courtId: 'c5', date: TODAY, startMin: 725, duration: 60 }),
      422,
      /grid/,
    ],
    ['a booking of someone else', as(mine, 'GET', '/api/bookings/b9'), 404, /Booking/],
    ['cancelling a booking one only plays in', as(mine, 'POST', '/api/bookings/b7/cancel'), 403, /booked/],
    ['a coupon on a paid booking', as(mine, 'POST', '/api/bookings/b3/coupon', { code: 'FLAT200' }), 409, /held/],
    ['paying a paid booking', as(mine, 'POST', '/api/bookings/b3/pay', { method: 'WALLET' }), 409, /already paid/],
    [
      'splitting with an unknown player',
      as(mine, 'POST', '/api/bookings/b3/split', { playerIds: ['u404'] }),
      404,
      /Player/,
    ],
    ['splitting with the owner', as(mine, 'POST', '/api/bookings/b3/split', { playerIds: ['u1'] }), 422, /already on/],
    [
      'paying a share one does not have',
      as(mine, 'POST', '/api/bookings/b3/share/pay', { method: 'WALLET' }),
      404,
      /share/,
    ],
    [
      'paying a request already paid',
      as(mine, 'POST', '/api/shares/s9/pay', { method: 'WALLET' }),
      409,
      /already paid/,
    ],
    ['a pay method the club does not know', as(mine, 'POST', '/api/shares/s6/pay', { method: 'CASH' }), 400, /method/],
    ['a one-letter name', as(mine, 'PATCH', '/api/me', { name: 'A', city: 'Elsewhere' }), 422, /name/],
    ['changing a coach-verified level', as(() => kabir, 'PATCH', '/api/me', { level: 5 }), 422, /coach/],
    ['starring oneself', as(mine, 'POST', '/api/favourites/u1/toggle'), 422, /yourself/],
    [
      'inviting with a bad number',
      as(mine, 'POST', '/api/players/invite', { name: 'Zoya', phone: '5123456789' }),
      422,
      /10-digit/,
    ],
    [
      'a plan that does not exist',
      as(mine, 'POST', '/api/store/pack', { planId: 'pack-99', method: 'WALLET' }),
      404,
      /Plan/,
    ],
    [
      'a top-up given in paise',
      as(mine, 'POST', '/api/wallet/topup', { amount: 100000, method: 'UPI' }),
      422,
      /₹50,000/,
    ],
    ['availability without a date', as(mine, 'GET', '/api/availability?duration=60'), 400, /date/],
    [
      'availability for an odd duration',
      as(mine, 'GET', `/api/availability?date=${TODAY}&duration=50`),
      422,
      /15 minutes/,
    ],
    ['a path the club does not serve', as(mine, 'GET', '/api/nothing-here'), 404, /Not found/],
  ];

  test.each(cases)('%s', async (_name, send, status, text) => {
    const res = await send();
    expect(res.status).toBe(status);
    // toMatch fails on anything but a string, so a refusal that forgets its error text is caught
    // here as well.
    expect(res.json.error).toMatch(text);
  });

  test('a refused profile edit changes nothing', async () => {
    // The edit joins a bad name to an acceptable city. Comparing the whole member before and after
    // shows that the city was not saved on the way to refusing the name: an edit goes through
    // whole or not at all.
    const before = (await club.get('/api/me', me)).json;
    await club.call('PATCH', '/api/me', { token: me, body: { name: 'A', city: 'Elsewhere' } });
    expect((await club.get('/api/me', me)).json).toEqual(before);
  });

  test('a body that is not JSON is a 400 with an error text', async () => {
    // Uses the app's inject directly because the payload has to be broken text, while the helper
    // takes its body as an object. The JSON content type is what makes the server try to parse it.
    const res = await club.app.inject({
      method: 'POST',
      url: '/api/auth/otp/request',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'The request body is not valid JSON.' });
  });
});

describe('players', () => {
  const club = new TestClub();
  let me = '';
  beforeAll(async () => {
    me = await club.signIn();
  });
  const ids = (res: { json: { id: string }[] }) => res.json.map((p) => p.id);

  test('without a query every player is listed, the member too; a search leaves the member out', async () => {
    expect(ids(await club.get('/api/players', me))).toContain('u1');
    // An empty `q` still counts as a search, so the member is left out here but present one line
    // up, where the parameter is missing.
    expect(ids(await club.get('/api/players?q=', me))).not.toContain('u1');
    // Decoded, the query is ' meera ' with a space on either side; it is trimmed before matching.
    // The next line finds a player by the full phone number.
    expect(ids(await club.get('/api/players?q=%20meera%20', me))).toEqual(['u3']);
    expect(ids(await club.get('/api/players?q=9810000004', me))).toEqual(['u4']);
  });

  test('a star toggles, and the favourites follow', async () => {
    // The reply gives the state after the toggle. The second toggle puts the star back as it was,
    // which leaves the shared club unchanged.
    expect((await club.post('/api/favourites/u4/toggle', {}, me)).json).toEqual({ favourite: true });
    expect(ids(await club.get('/api/favourites', me))).toContain('u4');
    expect((await club.post('/api/favourites/u4/toggle', {}, me)).json).toEqual({ favourite: false });
    expect(ids(await club.get('/api/favourites', me))).not.toContain('u4');
  });

  test('an invited number is one player, who later signs in as that same player', async () => {
    const invited = (await club.post('/api/players/invite', { name: ' Zoya Ali ', phone: '9123456780' }, me)).json;
    expect(invited).toMatchObject({ name: 'Zoya Ali', favourite: false });
    // A second invite under another name gives back the first player's id. The name check after
    // signing in shows that 'Someone' did not replace 'Zoya Ali'.
    expect((await club.post('/api/players/invite', { name: 'Someone', phone: '9123456780' }, me)).json.id).toBe(
      invited.id,
    );
    const zoya = await club.signIn('9123456780');
    expect((await club.get('/api/me', zoya)).json).toMatchObject({ id: invited.id, name: 'Zoya Ali' });
  });
});
