/*
 * Covers the life of a played game's score and the requests to join a private game. A score is
 * reported by a player, waits as PENDING, and is then confirmed or disputed by the other team; a
 * dispute opens it to a new report, a confirmation closes it and moves levels. A join request
 * waits for the host, whose approval takes the place and moves its price between wallets. Each API
 * test starts from a new club, acts with one member's token and reads the outcome back through the
 * app's models, often with another member's token.
 */
import { asArray, listOf } from '@/core/json';
import { AppUser, OpenMatch } from '@/core/models';
import { readRequestsView } from '@/features/games/join_request_rules';

import { winnerOf } from '../results';
import { nth, TestClub } from '../test_client';

const games = (json: unknown) => listOf(asArray(json), OpenMatch.fromJson, 'games');
const game = (json: unknown) => OpenMatch.fromJson(json);

/** g11: yesterday's Friday doubles of Aarav (u1), Kabir (u2), Dev (u4) and Ishaan (u6), no score yet. */
const PHONES = { kabir: '9810000002', dev: '9810000004', ishaan: '9810000006', meera: '9810000003' };
/**
 * Each set is written team A first: A takes the first and third, B the second, so A wins two sets
 * to one. The refusal rows below spread this object and change one part of it.
 */
const SCORE = {
  teamA: ['u1', 'u2'],
  teamB: ['u4', 'u6'],
  sets: [
    [6, 4],
    [3, 6],
    [6, 3],
  ],
};

async function setUp() {
  const club = new TestClub();
  const [me, kabir, dev] = await Promise.all([club.signIn(), club.signIn(PHONES.kabir), club.signIn(PHONES.dev)]);
  return { club, me, kabir, dev };
}

/**
 * The score as the owner of `token` is shown it; undefined while the game has none, which the
 * refusal tests rely on.
 */
const result = async (club: TestClub, id: string, token: string) =>
  game((await club.get(`/api/matches/${id}`, token)).json).result;

describe('the member’s games', () => {
  test('GET /me/matches holds played games in every state of a score, read with the app’s model', async () => {
    const { club, me } = await setUp();
    const list = games((await club.get('/api/me/matches', me)).json);
    const state = (id: string) => {
      // A game absent from the list gives undefined instead of a pair, so the comparison below
      // fails on it rather than throwing here. A played game without a score gives [true, null].
      const g = list.find((x) => x.id === id);
      return g && [g.played, g.result?.status ?? null];
    };
    expect(list[0]?.id).toBe('g3');
    expect(['g3', 'g11', 'g12', 'g13', 'g14', 'g1', 'g2'].map(state)).toEqual([
      [false, null],
      [true, null],
      [true, 'PENDING'],
      [true, 'DISPUTED'],
      [true, 'CONFIRMED'],
      [true, 'CONFIRMED'],
      [true, 'PENDING'],
    ]);
    // g2 was reported by team A, where the member is not: the member may confirm it.
    const g2 = list.find((g) => g.id === 'g2')!.result!;
    // Confirming needs both halves: being in the match and not being on the team that reported.
    expect([g2.inMatch('u1'), g2.reporterTeamHas('u1')]).toEqual([true, false]);
  });
});

describe('a score’s life', () => {
  test('reported, refused to the reporter’s partner, confirmed by the other team: levels move once', async () => {
    const { club, me, kabir, dev } = await setUp();
    expect((await club.post('/api/matches/g11/result', SCORE, me)).status).toBe(200);
    expect(await result(club, 'g11', dev)).toMatchObject({ status: 'PENDING', winner: 'A', reportedById: 'u1' });
    // The app writes the score from team A's side, in the order the sets were sent.
    expect((await result(club, 'g11', dev))!.score).toBe('6–4, 3–6, 6–3');

    // Kabir is u2, on team A with the reporter. Being another person is not enough; the
    // confirmation has to come from the opposing team.
    const partner = await club.post('/api/matches/g11/result/confirm', {}, kabir);
    expect([partner.status, typeof partner.json.error]).toEqual([403, 'string']);

    // Read after the report and before the confirmation, because the confirmation is what changes
    // levels.
    const before = AppUser.fromJson((await club.get('/api/me', me)).json).level;
    expect((await club.post('/api/matches/g11/result/confirm', {}, dev)).status).toBe(200);
    expect((await result(club, 'g11', me))!.confirmed).toBe(true);
    const after = AppUser.fromJson((await club.get('/api/me', me)).json).level;
    // The winner goes up by 0.1. Subtracting decimals is not exact in floating point (2.7 - 2.6
    // gives slightly more than 0.1), so the difference is scaled by ten and rounded before
    // comparing.
    expect(Math.round((after - before) * 10)).toBe(1);
    const devLevel = AppUser.fromJson((await club.get('/api/me', dev)).json).level;
    // toBe compares exactly, so the stored level must be the plain number 2.7, with no rounding
    // tail such as 2.6999999999999997.
    expect(devLevel).toBe(2.7);

    // A confirmed score is final: a repeat, a dispute or a new report is refused and moves nothing.
    for (const path of ['result/confirm', 'result/dispute']) {
      expect((await club.post(`/api/matches/g11/${path}`, {}, dev)).status).toBe(409);
    }
    expect((await club.post('/api/matches/g11/result', SCORE, dev)).status).toBe(409);
    // After three refused attempts the level still equals the one read straight after the
    // confirmation, so the 0.1 was given once.
    expect(AppUser.fromJson((await club.get('/api/me', me)).json).level).toBe(after);
  });

  test('disputed, then corrected by a player of either team: waiting again for the new reporter’s opponents', async () => {
    const { club, me, kabir, dev } = await setUp();
    await club.post('/api/matches/g11/result', SCORE, me);
    expect((await club.post('/api/matches/g11/result/dispute', {}, dev)).status).toBe(200);
    expect((await result(club, 'g11', me))!.status).toBe('DISPUTED');
    // A disputed score cannot be confirmed, even by the team that disputed it; it takes a new
    // report first.
    expect((await club.post('/api/matches/g11/result/confirm', {}, dev)).status).toBe(409);

    // Same teams, other sets: B wins 6–4 and 6–2, so the winner turns from A to B.
    const fixed = {
      ...SCORE,
      sets: [
        [4, 6],
        [2, 6],
      ],
    };
    expect((await club.post('/api/matches/g11/result', fixed, dev)).status).toBe(200);
    expect(await result(club, 'g11', me)).toMatchObject({ status: 'PENDING', winner: 'B', reportedById: 'u4' });
    // Dev (u4, team B) is now the reporter, so the right to confirm has passed to team A. Kabir,
    // who would have been refused on the first report, may confirm this one.
    expect((await club.post('/api/matches/g11/result/confirm', {}, kabir)).status).toBe(200);
  });

  test.each([
    ['a member who did not play', 'g11', PHONES.meera, SCORE, 403],
    ['a game still to come', 'g3', undefined, { teamA: ['u1'], teamB: [], sets: [[6, 4]] }, 409],
    ['a player left out', 'g11', undefined, { ...SCORE, teamB: ['u4'] }, 422],
    ['a player on both teams', 'g11', undefined, { ...SCORE, teamB: ['u4', 'u1'] }, 422],
    ['a stranger on a team', 'g11', undefined, { ...SCORE, teamB: ['u4', 'u6', 'u9'] }, 422],
    ['no sets', 'g11', undefined, { ...SCORE, sets: [] }, 422],
    [
      'four sets',
      'g11',
      undefined,
      {
        ...SCORE,
        sets: [
          [6, 1],
          [6, 1],
          [6, 1],
          [6, 1],
        ],
      },
      422,
    ],
    ['a score of 100', 'g11', undefined, { ...SCORE, sets: [[100, 1]] }, 422],
    ['half a set', 'g11', undefined, { ...SCORE, sets: [[6]] }, 422],
    ['teams that are not lists', 'g11', undefined, { ...SCORE, teamA: 'u1' }, 400],
  ])('%s: the report is refused', async (_name, id, phone, body, status) => {
    const { club, me } = await setUp();
    // Rows without a phone act as the demo member, who played g11; the row with one signs in
    // Meera, who did not.
    const token = phone ? await club.signIn(phone) : me;
    const res = await club.post(`/api/matches/${id}/result`, body, token);
    expect([res.status, typeof res.json.error]).toEqual([status, 'string']);
    // Read with the demo member's token whoever sent the report. No trace of a score may remain,
    // not even a partly checked one.
    expect(await result(club, id, me)).toBeUndefined();
  });

  test.each([
    [
      'two sets to one',
      [
        [6, 4],
        [3, 6],
        [6, 3],
      ],
      'A',
    ],
    [
      'one set to two',
      [
        [6, 4],
        [3, 6],
        [2, 6],
      ],
      'B',
    ],
    [
      'one set each, B ahead on games',
      [
        [7, 6],
        [0, 6],
      ],
      'B',
    ],
    [
      'sets and games level',
      [
        [6, 4],
        [4, 6],
      ],
      'A',
    ],
    ['nothing decided', [[0, 0]], 'A'],
  ] as [string, [number, number][], string][])('the winner of %s', (_name, sets, winner) => {
    // Sets won decide first, then games, then team A by default. For 7–6, 0–6 the sets are level
    // at one each and the games are 7 to 12, so B wins. For 6–4, 4–6 both counts are level, at 1
    // and 10, so it falls to A, as it does for 0–0.
    expect(winnerOf(sets)).toBe(winner);
  });
});

describe('asking to join a private game', () => {
  const meera = (club: TestClub) => club.signIn(PHONES.meera);

  test('only the host sees the requests; approving takes the place and charges it, once', async () => {
    const { club, me } = await setUp();
    const host = await meera(club);
    const view = readRequestsView((await club.get('/api/matches/g10', host)).json);
    expect(view.requests).toEqual([
      { id: 'r1', name: 'Rahul Gupta', level: '2.5', note: 'Played here last Sunday, happy to fill in.' },
      { id: 'r2', name: 'Ishaan Verma', level: '3', note: '' },
    ]);
    // Another member gets the game without an error, but with an empty list: the requests and
    // their notes are kept for the host.
    expect(readRequestsView((await club.get('/api/matches/g10', me)).json).requests).toEqual([]);

    const rahul = await club.signIn('9810000008');
    // Payer first, host second; the differences below keep this order.
    const before = [await club.balance(rahul), await club.balance(host)] as const;
    expect((await club.post('/api/matches/g10/requests/r1/approve', {}, host)).status).toBe(200);
    const after = readRequestsView((await club.get('/api/matches/g10', host)).json);
    expect(after.requests.map((r) => r.id)).toEqual(['r2']);
    // The host counts as a player, so the game had one name before and has two now.
    expect(after.game.players.map((p) => p.name)).toEqual(['Meera Iyer', 'Rahul Gupta']);
    const place = after.game.perPlayer!;
    // The host is credited with exactly what the new player pays, so the two differences cancel
    // out.
    expect([(await club.balance(rahul)) - before[0], (await club.balance(host)) - before[1]]).toEqual([-place, place]);

    // A repeat is refused and moves no money.
    expect((await club.post('/api/matches/g10/requests/r1/approve', {}, host)).status).toBe(409);
    // An answered request cannot be answered the other way either; otherwise a decline could
    // follow a place already paid for.
    expect((await club.post('/api/matches/g10/requests/r1/decline', {}, host)).status).toBe(409);
    expect(await club.balance(rahul)).toBe(before[0] - place);
  });

  test('declining drops the request and charges nothing', async () => {
    const { club } = await setUp();
    const host = await meera(club);
    const ishaan = await club.signIn(PHONES.ishaan);
    const before = await club.balance(ishaan);
    expect((await club.post('/api/matches/g10/requests/r2/decline', {}, host)).status).toBe(200);
    const view = readRequestsView((await club.get('/api/matches/g10', host)).json);
    // Rahul's r1 is still waiting, and the one player is the host: declining removes r2 and adds
    // nobody.
    expect([view.requests.map((r) => r.id), view.game.players.length]).toEqual([['r1'], 1]);
    expect(await club.balance(ishaan)).toBe(before);
  });

  test.each([
    ['a member who does not host the game', 'approve', 'r1', false, 403],
    ['an unknown request', 'approve', 'r9', true, 404],
    ['an unknown request', 'decline', 'r9', true, 404],
  ])('%s: %s is refused', async (_name, answer, reqId, asHost, status) => {
    const { club, me } = await setUp();
    // Rows marked asHost act as Meera, so their 404 is about the request and not about who is
    // asking.
    const token = asHost ? await meera(club) : me;
    expect((await club.post(`/api/matches/g10/requests/${reqId}/${answer}`, {}, token)).status).toBe(status);
  });

  test('joining a private game asks the host: nothing is paid and the member is not in it yet', async () => {
    const { club, me } = await setUp();
    const before = await club.balance(me);
    // The 200 means that the request was taken, not that the member joined. The two checks after
    // it show no place and no charge, although a pay method was sent.
    expect((await club.post('/api/matches/g10/join', { method: 'WALLET' }, me)).status).toBe(200);
    expect(game((await club.get('/api/matches/g10', me)).json).joined).toBe(false);
    expect(await club.balance(me)).toBe(before);
    // Asking again while the first request waits is refused, so the host does not see the same
    // member twice.
    expect((await club.post('/api/matches/g10/join', { method: 'WALLET' }, me)).status).toBe(409);

    const host = await meera(club);
    const asked = readRequestsView((await club.get('/api/matches/g10', host)).json).requests;
    expect(asked.map((r) => r.name)).toEqual(['Rahul Gupta', 'Ishaan Verma', 'Aarav Sharma']);
    // nth counts from zero, so 2 is the third request, Aarav's, which was added behind the two
    // seeded ones.
    await club.post(`/api/matches/g10/requests/${nth(asked, 2).id}/approve`, {}, host);
    expect(game((await club.get('/api/matches/g10', me)).json).joined).toBe(true);
    // The price leaves the wallet at approval. `before` was read ahead of the join, so the
    // difference covers both steps and shows one charge.
    expect(before - (await club.balance(me))).toBe(game((await club.get('/api/matches/g10', me)).json).perPlayer);
  });

  test('a wallet that cannot cover the place is refused and the request stays', async () => {
    const { club } = await setUp();
    const host = await meera(club);
    const rahul = await club.signIn('9810000008');
    // Rahul's ₹1,500 goes on two places of ₹750 first.
    await club.post('/api/matches/g4/join', { method: 'WALLET' }, rahul);
    // Two places at ₹750 use up the ₹1,500, so the wallet is empty when the host approves.
    await club.post('/api/matches/g6/join', { method: 'WALLET' }, rahul);
    const res = await club.post('/api/matches/g10/requests/r1/approve', {}, host);
    // The host is the one who reads this answer, so the text names the player whose wallet falls
    // short.
    expect([res.status, res.json.error]).toEqual([422, 'Rahul Gupta’s wallet cannot cover the place.']);
    // Both seeded requests are still there, so a failed charge does not use up the request and the
    // host can approve it later.
    expect(readRequestsView((await club.get('/api/matches/g10', host)).json).requests).toHaveLength(2);
  });
});
