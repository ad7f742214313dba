/**
 * What the home dashboard and the Me tab read of the demo club, read by the app's own loads
 * over the app's own client.
 */
import { Api } from '@/core/api';
import { clubClock } from '@/core/format';
import { Session } from '@/core/session';
import { loadMe } from '@/features/account/profile_load';
import { loadHome } from '@/features/home/home_load';
import { cafeCardTexts } from '@/features/home/home_rules';

import { TestClub } from '../test_client';

// The app's build settings and device store are not needed to read replies.
jest.mock('@/core/config', () => ({ apiBaseUrl: 'http://club.test/api' }));
// An empty module is enough for the imports to load. Code that called a storage method during
// these tests would fail, because the mock has none.
jest.mock('@react-native-async-storage/async-storage', () => ({}));

/** A session whose client reaches the test club through `inject`. */
function sessionOn(club: TestClub, token: string): Session {
  // Stands in for the network: the client's request is turned into an inject call on the club's
  // server, so no port is opened.
  const fetchImpl = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    // The method falls back to GET as fetch does, and a payload is added just when there is a
    // body. The body goes through String, so it has to be text already, such as serialized JSON.
    const res = await club.app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: init?.headers as Record<string, string>,
      ...(init?.body ? { payload: String(init.body) } : {}),
    });
    // The cast hides that this is not a full Response. The client can use status and text() here;
    // headers or json() would be undefined.
    return { status: res.statusCode, text: async () => res.body } as Response;
  }) as typeof fetch;
  const session = new Session(undefined, new Api('http://club.test/api', fetchImpl));
  session.api.token = token;
  return session;
}

async function signedInSession(club: TestClub, phone?: string) {
  // The token is set on the client before bootstrap runs, so bootstrap already acts for the
  // signed-in member. Without a phone number, signIn picks its default member.
  const session = sessionOn(club, await club.signIn(phone));
  await session.bootstrap();
  return session;
}

describe('the dashboard of the seeded member at 10:00', () => {
  test('the next game, the membership, the live café and shop orders, the open request and the courts free soon', async () => {
    const club = new TestClub();
    const session = await signedInSession(club);
    const data = await loadHome(session, () => club.clock.now());

    // The unread count is read from the session, while the rest of the dashboard comes from the
    // data that loadHome returns.
    expect(session.unread).toBe(3);
    expect(data.isMember).toBe(true);
    expect(data.nextBooking?.id).toBe('b1');
    expect(data.cafeOrders.map(cafeCardTexts)).toEqual([
      { title: 'Café order #412 · preparing', line: 'To Court 1 · about 6 min', step: 2 },
    ]);
    expect(data.shopOrders.map((o) => o.code)).toEqual(['4821']);
    expect(data.request?.fromName).toBe('Kabir Malhotra');

    // Every court has a free slot within the hour and a half ahead of 10:00.
    const now = clubClock(club.clock.now()).minute;
    // At 10:00 the minute of the day is 600, so the bounds below accept starts from 570 to 690.
    // The lower bound leaves room for a slot that began up to half an hour ago.
    expect(data.freeSoon.length).toBe(8);
    for (const { slot } of data.freeSoon) {
      expect(slot.isFree).toBe(true);
      expect(slot.startMin).toBeGreaterThanOrEqual(now - 30);
      expect(slot.startMin).toBeLessThanOrEqual(now + 90);
    }
  });

  test('a café order placed through the switch is live at once; a delivered one is not', async () => {
    const club = new TestClub();
    const session = await signedInSession(club);
    const placed = await club.post('/api/_test/cafe-order', { status: 'NEW', destination: 'Court 3 · no ice' });
    expect(placed.status).toBe(200);
    // This order is added so that its absence from the list below shows that delivered orders are
    // filtered out.
    await club.post('/api/_test/cafe-order', { status: 'DELIVERED' });
    await club.post('/api/_test/shop-order', { code: '7070' });
    const data = await loadHome(session, () => club.clock.now());
    expect(data.cafeOrders.map((o) => cafeCardTexts(o).title)).toEqual([
      `Café order #${placed.json.number} · sent`,
      'Café order #412 · preparing',
    ]);
    // The codes are sorted before comparing, so the order in which loadHome lists shop orders is
    // left open. The café orders above are compared in sequence, new one first.
    expect(data.shopOrders.map((o) => o.code).sort()).toEqual(['4821', '7070']);
  });

  test('a member without a membership, and one whose membership ended, lack it', async () => {
    const club = new TestClub();
    expect((await loadHome(await signedInSession(club, '9810000002'))).isMember).toBe(false);
    const session = await signedInSession(club);
    // The membership ends after the session has been bootstrapped, so loadHome has to report the
    // new state and not one remembered from sign-in.
    expect((await club.post('/api/_test/end-membership', {})).status).toBe(200);
    expect((await loadHome(session)).isMember).toBe(false);
  });

  test('late in the evening the courts left are the last slots; after closing there are none', async () => {
    const club = new TestClub();
    const session = await signedInSession(club);
    // The clock is moved after signing in, and the +05:30 offset fixes the club's local time
    // whatever the time zone of the machine. 21:45 is minute 1305 of the day, the lower bound
    // checked below.
    club.clock.set(new Date('2025-01-14T21:45:00+05:30'));
    const late = await loadHome(session, () => club.clock.now());
    expect(late.freeSoon.every(({ slot }) => slot.startMin >= 21 * 60 + 45)).toBe(true);
    club.clock.set(new Date('2025-01-14T22:45:00+05:30'));
    expect((await loadHome(session, () => club.clock.now())).freeSoon).toEqual([]);
  });

  test('the switches refuse a status the club does not know', async () => {
    const club = new TestClub();
    // An unknown status is a bad value, 400, whereas an unknown member is something not found,
    // 404.
    expect((await club.post('/api/_test/cafe-order', { status: 'LOST' })).status).toBe(400);
    expect((await club.post('/api/_test/shop-order', { memberId: 'nobody' })).status).toBe(404);
  });

  test('the switches do not exist outside demo mode', async () => {
    // Starting the club with demoMode false removes the switches. Turning demo mode off later
    // through /api/_test/demo is different: other tests go on using switches after doing that.
    const club = new TestClub({ demoMode: false });
    expect((await club.post('/api/_test/cafe-order', {})).status).toBe(404);
  });
});

describe('the Me tab of the seeded member', () => {
  test('bookings, store, requests to pay, statistics and the games with a result all read', async () => {
    const club = new TestClub();
    const session = await signedInSession(club);
    const me = await loadMe(session);
    expect(me.bookings.length).toBeGreaterThan(0);
    expect(me.store.membership?.name).toBe('Gold');
    expect(me.pendingRequests).toBe(1);
    expect(me.stats?.matchesPlayed).toBe(14);
    // A game with a result may have been lost, so wins are bounded by the games with a result and
    // need not equal them.
    expect(me.games.withResult).toBeGreaterThan(0);
    expect(me.games.won).toBeLessThanOrEqual(me.games.withResult);
  });
});
