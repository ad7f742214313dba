/*
 * Checks open matches over HTTP: listing, joining, leaving and posting them, with replies parsed
 * by the app's own models so that server and app must agree on the format. Each test builds a
 * fresh club through setUp and signs in two members, the default one and the host of g4. Money is
 * checked as the difference between wallet balances read before and after a step, in paise, so the
 * point at which the first balance is read decides what is measured. Deadlines are tested by
 * moving the club's clock.
 */
import { asArray, asObject, listOf, reqStr } from '@/core/json';
import { OpenMatch } from '@/core/models';

import { addDays, clubInstant } from '../club_time';
import { TestClub, TODAY } from '../test_client';

/**
 * Parsing is part of the check: a reply that is not an array, or an entry the model rejects, fails
 * the test before its own expectations run.
 */
const games = (json: unknown) => listOf(asArray(json), OpenMatch.fromJson, 'games');
const game = (json: unknown) => OpenMatch.fromJson(json);

/** g4: Priya's public game two days on at 7 PM on Court 2, two of four places taken, ₹750 a place. */
const G4_START = clubInstant(addDays(TODAY, 2), 1140);

/**
 * The default member is u1, host of g3, and the second is u7, host of g4. Both wallets are needed
 * because a place is paid from player to host.
 */
async function setUp() {
  const club = new TestClub();
  const me = await club.signIn();
  const priya = await club.signIn('9810000007');
  return { club, me, priya };
}

describe('the lists and one game read with the app’s models', () => {
  test('"all" holds the games to come that the member may see, "mine" the member’s own', async () => {
    const { club, me } = await setUp();
    // The comparison below covers the sequence of the ids as well as their presence. Full game g7
    // and the member's own g3 are listed too, so "all" is not limited to games that can be joined.
    const all = games((await club.get('/api/matches?filter=all', me)).json);
    const mine = games((await club.get('/api/matches?filter=mine', me)).json);
    // Played games and another member's private game stay out of "all".
    expect(all.map((g) => g.id)).toEqual(['g5', 'g9', 'g4', 'g6', 'g7', 'g3', 'g8']);
    expect(mine.map((g) => g.id)).toEqual(['g3']);
    expect(mine[0]).toMatchObject({ joined: true, isHost: true, spotsLeft: 3 });
    expect(all.find((g) => g.id === 'g7')).toMatchObject({ spotsLeft: 0, joined: false });
    expect((await club.get('/api/matches?filter=nearby', me)).status).toBe(400);
  });

  test('a private game opens by its link, and a game is read with an empty list of requests', async () => {
    const { club, me } = await setUp();
    // g10 is missing from the "all" list above and still opens by id, which is how a private game
    // is shared. With four places and three left, its host is the one player.
    const res = await club.get('/api/matches/g10', me);
    expect(game(res.json)).toMatchObject({ id: 'g10', hostName: 'Meera Iyer', capacity: 4, spotsLeft: 3 });
    expect(res.json.requests).toEqual([]);
    expect((await club.get('/api/matches/g404', me)).status).toBe(404);
    // The same kind of request without a token answers 401, so reading a game needs a signed-in
    // member.
    expect((await club.get('/api/matches/g4')).status).toBe(401);
  });
});

describe('taking a place', () => {
  test('paid from the wallet: the member’s balance drops by the place and the host gets it', async () => {
    const { club, me, priya } = await setUp();
    const before = [await club.balance(me), await club.balance(priya)] as const;
    expect((await club.post('/api/matches/g4/join', { method: 'WALLET' }, me)).status).toBe(200);
    // The place costs ₹750, which is 75000 paise. The two changes add up to zero: what the player
    // pays is what the host receives.
    expect([(await club.balance(me)) - before[0], (await club.balance(priya)) - before[1]]).toEqual([-75000, 75000]);
    const after = game((await club.get('/api/matches/g4', me)).json);
    expect(after).toMatchObject({ joined: true, isHost: false, spotsLeft: 1 });
    // The new player is added at the end, after the host and the earlier player.
    expect(after.players.map((p) => p.id)).toEqual(['u7', 'u12', 'u1']);
    expect(games((await club.get('/api/matches?filter=mine', me)).json).map((g) => g.id)).toContain('g4');
  });

  test('the host cancelling the court gives each paid place back and takes the game away', async () => {
    const { club, me, priya } = await setUp();
    await club.post('/api/matches/g4/join', { method: 'WALLET' }, me);
    // Read after joining, so the host's balance already includes the 75000 paise that the
    // cancellation takes back.
    const before = [await club.balance(me), await club.balance(priya)] as const;
    // b13 is the court booking behind g4. Cancelling it is what removes the game; there is no
    // separate call for the match.
    expect((await club.post('/api/bookings/b13/cancel', {}, priya)).status).toBe(200);
    const moved = [(await club.balance(me)) - before[0], (await club.balance(priya)) - before[1]];
    // The place comes back to the player; the host also gets the court back in good time.
    expect(moved[0]).toBe(75000);
    // The host returns 75000 and receives some court refund of zero or more, so the change cannot
    // fall below -75000. The size of that refund is not fixed here.
    expect(moved[1]).toBeGreaterThanOrEqual(-75000);
    expect((await club.get('/api/matches/g4', me)).status).toBe(404);
    expect(games((await club.get('/api/matches?filter=mine', me)).json).map((g) => g.id)).not.toContain('g4');
  });

  // The first three rows are valid requests that clash with the state of the game, 409; the last
  // is a bad value, 400. The played game is tried with UPI, so the refusal does not hang on the
  // wallet.
  test.each([
    ['a full game', 'g7', 'WALLET', 409],
    ['a game the member is in', 'g3', 'WALLET', 409],
    ['a game that has been played', 'g1', 'UPI', 409],
    ['an unknown method', 'g4', 'CARD', 400],
  ])('%s is refused and moves no money', async (_name, id, method, status) => {
    const { club, me } = await setUp();
    const before = await club.balance(me);
    const res = await club.post(`/api/matches/${id}/join`, { method }, me);
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
    expect(await club.balance(me)).toBe(before);
  });

  test('a wallet that cannot cover the place is refused and the game stays as it was', async () => {
    const { club } = await setUp();
    const nisha = await club.signIn('9810000011');
    // Nisha's ₹1,500 pays for two places of ₹750 and nothing more.
    await club.post('/api/matches/g4/join', { method: 'WALLET' }, nisha);
    await club.post('/api/matches/g6/join', { method: 'WALLET' }, nisha);
    // 150000 paise less two places of 75000 leaves 0, so the third join is refused with 422. The
    // two joins before it are what empty the wallet.
    const res = await club.post('/api/matches/g5/join', { method: 'WALLET' }, nisha);
    expect([res.status, await club.balance(nisha)]).toEqual([422, 0]);
    expect(game((await club.get('/api/matches/g5', nisha)).json)).toMatchObject({ joined: false, spotsLeft: 3 });
  });

  test('UPI in demo mode is settled at once; outside demo mode the place waits for its payment page', async () => {
    const { club, me, priya } = await setUp();
    // An empty reply tells the caller that there is no payment page to open and the place is
    // already taken.
    expect((await club.post('/api/matches/g5/join', { method: 'UPI' }, me)).json).toEqual({});
    expect(game((await club.get('/api/matches/g5', me)).json).joined).toBe(true);

    await club.post('/api/_test/demo', { on: false });
    // Read after the demo-mode join and before the new one, so the difference at the end belongs
    // to the place in g4 alone.
    const hostBefore = await club.balance(priya);
    const reply = asObject((await club.post('/api/matches/g4/join', { method: 'UPI' }, me)).json);
    expect(reqStr(reply, 'url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/[0-9a-f]{32}$/);
    expect(game((await club.get('/api/matches/g4', me)).json).joined).toBe(false);
    // The host is credited and the player added once the page is marked paid; until then joined
    // stays false.
    await club.post('/api/_test/pay-pages/paid', {});
    expect(game((await club.get('/api/matches/g4', me)).json).joined).toBe(true);
    expect((await club.balance(priya)) - hostBefore).toBe(75000);
  });
});

describe('leaving a place', () => {
  // The limit is inclusive: 1440 minutes before the start still gives the full 75000 paise back,
  // and 1439 gives nothing.
  test.each([
    ['24 hours before the start', 24 * 60, 75000],
    ['23 h 59 min before the start', 23 * 60 + 59, 0],
  ])('%s gives back %i paise, from the host’s wallet', async (_name, minutesBefore, back) => {
    const { club, me, priya } = await setUp();
    await club.post('/api/matches/g4/join', { method: 'WALLET' }, me);
    // The clock moves after the join, so the game is joined early and left at the exact distance
    // from its start. Minutes are multiplied by 60,000 to give milliseconds.
    club.clock.set(new Date(G4_START.getTime() - minutesBefore * 60_000));
    const before = [await club.balance(me), await club.balance(priya)] as const;
    const res = await club.post('/api/matches/g4/leave', {}, me);
    expect(res.json).toEqual({ refund: back });
    const [mine, hosts] = [(await club.balance(me)) - before[0], (await club.balance(priya)) - before[1]];
    // The second value is the sum of both changes. Zero means the refund came out of the host's
    // wallet and no money was created or lost, also when nothing is refunded.
    expect([mine, mine + hosts]).toEqual([back, 0]);
    // The place is free again in both cases, refunded or not.
    expect(game((await club.get('/api/matches/g4', me)).json)).toMatchObject({ joined: false, spotsLeft: 2 });
  });

  // Both refusals are 409: the host belongs to the game but cannot leave it, and the other member
  // has no place to give up.
  test.each([
    ['the host', 'g3', 409],
    ['a member who is not in the game', 'g4', 409],
  ])('%s cannot leave', async (_name, id, status) => {
    const { club, me } = await setUp();
    expect((await club.post(`/api/matches/${id}/leave`, {}, me)).status).toBe(status);
  });
});

describe('posting a game from a booking', () => {
  // A valid request that the refusal cases below change in one respect at a time. The spaces
  // around the title are deliberate input for the trimming check.
  const body = {
    bookingId: 'b1',
    title: '  Friday smash ',
    levelMin: 2.8,
    levelMax: 3.8,
    capacity: 3,
    visibility: 'PRIVATE',
  };

  test('the host is its first player and each place costs a share of the booking', async () => {
    const { club, me } = await setUp();
    const booking = (await club.get('/api/bookings/b1', me)).json;
    const res = await club.post('/api/matches', body, me);
    expect(res.status).toBe(200);
    const posted = game((await club.get(`/api/matches/${reqStr(asObject(res.json), 'id')}`, me)).json);
    // The host takes one of the three places, leaving two. The price is the booking's amount
    // divided by the capacity and rounded to a whole paisa; an amount of 100000 would give 33333.
    expect(posted).toMatchObject({
      title: 'Friday smash',
      levelMin: 2.8,
      levelMax: 3.8,
      capacity: 3,
      spotsLeft: 2,
      joined: true,
      isHost: true,
      perPlayer: Math.round(booking.amount / 3),
    });
    expect(posted.players.map((p) => p.id)).toEqual(['u1']);
    // A second game of the same booking is refused.
    expect((await club.post('/api/matches', body, me)).status).toBe(409);
  });

  // The status tells the reasons apart: 404 for a booking that is not the member's, 409 for one in
  // the wrong state, and 422 for values outside the rules.
  test.each([
    ['someone else’s booking', { bookingId: 'b9' }, 404],
    ['a cancelled booking', { bookingId: 'b6' }, 409],
    ['a played booking', { bookingId: 'b4' }, 409],
    ['five players', { capacity: 5 }, 422],
    ['levels the wrong way round', { levelMin: 4, levelMax: 3 }, 422],
    ['a level off the scale', { levelMax: 7.5 }, 422],
  ])('%s is refused', async (_name, change, status) => {
    const { club, me } = await setUp();
    expect((await club.post('/api/matches', { ...body, ...change }, me)).status).toBe(status);
  });

  test('a blank name is posted as "Open doubles"', async () => {
    const { club, me } = await setUp();
    // Trimming leaves nothing of this title, so the default name is used and the post is not
    // refused.
    const { id } = (await club.post('/api/matches', { ...body, title: '   ' }, me)).json;
    expect(game((await club.get(`/api/matches/${id}`, me)).json).title).toBe('Open doubles');
  });
});
