/*
 * Checks, table by table, which badge, right to confirm and header tag a result gives. `result`
 * builds one score reported by u1 and `played` wraps it in a finished game; each row changes a
 * field or the member looking at it. The member ids carry the meaning: u1 and u2 are team A, u4
 * and u6 team B, and u9 is in neither.
 */
import type { JsonObject } from '@/core/json';

import { game } from './fixtures/games';
import { badgeOf, mayConfirm, statusTag } from './result_rules';

/** A result of Aarav (u1) and Kabir (u2) against Dev (u4) and Ishaan (u6). */
const result = (over: JsonObject = {}): JsonObject => ({
  teamA: [
    { id: 'u1', name: 'Aarav Sharma' },
    { id: 'u2', name: 'Kabir Malhotra' },
  ],
  teamB: [
    { id: 'u4', name: 'Dev Patel' },
    { id: 'u6', name: 'Ishaan Verma' },
  ],
  sets: [
    [6, 4],
    [6, 3],
  ],
  winner: 'A',
  status: 'PENDING',
  reportedById: 'u1',
  ...over,
});
/**
 * `over` is spread last, so a row could also override the played and joined flags.
 */
const played = (r: JsonObject | null, over: JsonObject = {}) =>
  game({ played: true, joined: true, result: r, ...over });

describe('the badge of a row', () => {
  // The first row has both a result and `played: false`, which pins that the played check comes
  // first.
  test.each([
    ['a game to come, even with a result', game({ played: false, result: result() }), 'u1', 'Upcoming'],
    ['a played game without a score', played(null), 'u1', 'Add score'],
    ['a pending score seen by the other team', played(result()), 'u4', 'Confirm score'],
    ['a pending score seen by the reporter’s partner', played(result()), 'u2', 'Pending'],
    // The reporter is in neither team: the reporting side counts as team B.
    ['a reporter in neither team, seen from team A', played(result({ reportedById: 'u9' })), 'u1', 'Confirm score'],
    ['a reporter in neither team, seen from team B', played(result({ reportedById: 'u9' })), 'u4', 'Pending'],
    ['a pending score seen by a member in neither team', played(result()), 'u9', 'Pending'],
    ['a pending score with no member loaded', played(result()), '', 'Pending'],
    ['a disputed score seen by the other team', played(result({ status: 'DISPUTED' })), 'u4', 'Disputed'],
    ['a status the app does not know', played(result({ status: 'VOID' })), 'u4', 'Pending'],
  ])('%s: "%s"', (_name, m, myId, text) => {
    // These rows all expect a plain tag; confirmed scores have their own table below.
    expect(badgeOf(m, myId)).toEqual({ kind: 'tag', text });
  });

  test.each([
    ['team A wins, the member on A', 'A', 'u1', 'Won'],
    ['team A wins, the member on B', 'A', 'u4', 'Lost'],
    ['team B wins, the member on B', 'B', 'u6', 'Won'],
    ['team B wins, the member on A', 'B', 'u2', 'Lost'],
    // Someone who did not play sees the score alone, whoever won.
    ['team B wins, a member in neither team', 'B', 'u9', undefined],
    ['team A wins, no member loaded', 'A', '', undefined],
  ])('a confirmed score, %s', (_name, winner, myId, outcome) => {
    // Only the winner changes and the sets stay 6–4, 6–3, so the outcome must follow the `winner`
    // field, not a count of sets.
    const m = played(result({ status: 'CONFIRMED', winner }));
    // `toEqual` treats an undefined `outcome` like a missing one, which suits the rows of members
    // who did not play.
    expect(badgeOf(m, myId)).toEqual({ kind: 'final', outcome, score: '6–4, 6–3' });
  });
});

// Being on the other team is not enough: the last two rows fail on membership, the disputed and
// confirmed ones on status.
test.each([
  ['the other team, pending', result(), 'u6', true],
  ['the reporter', result(), 'u1', false],
  ['the other team, disputed', result({ status: 'DISPUTED' }), 'u6', false],
  ['the other team, confirmed', result({ status: 'CONFIRMED' }), 'u6', false],
  ['a member in neither team', result(), 'u9', false],
  ['no member', result(), '', false],
])('may confirm: %s → %s', (_name, r, myId, may) => {
  expect(mayConfirm(played(r).result!, myId)).toBe(may);
});

// An unknown status such as VOID falls back to the waiting tag.
test.each([
  ['CONFIRMED', 'Confirmed', 'green'],
  ['DISPUTED', 'Disputed', 'danger'],
  ['PENDING', 'Waiting', 'clay'],
  ['VOID', 'Waiting', 'clay'],
])('the block’s tag of %s', (status, text, dot) => {
  expect(statusTag(status)).toEqual({ text, dot });
});
