/*
 * Checks the score sheet's rules as plain functions, without rendering the page. Most groups are
 * tables of cases, fed by two helpers: one pads typed sets to a full sheet, the other turns a map
 * of sides into a short string such as "p1p2|p3p4", so that a whole line-up is compared at once.
 * The fixtures supply matches where a rule needs one.
 */
import type { JsonObject } from '@/core/json';

import { game, playersJson } from './fixtures/games';
import {
  type Boxes,
  highlightsSet3,
  initialBoxes,
  initialTeams,
  mySide,
  reportBody,
  setsToSend,
  sheetSubtitle,
  type Side,
  swapOn,
  tallyOf,
  type Teams,
} from './score_sheet_rules';

const EMPTY: [string, string] = ['', ''];
/**
 * Pads with empty pairs and cuts at three, so `boxes(['6', '4'])` is a sheet with set 1 filled and
 * sets 2 and 3 empty.
 */
const boxes = (...sets: [string, string][]): Boxes => [...sets, EMPTY, EMPTY, EMPTY].slice(0, 3);
/** The players of each side, in the game's order: "MP|QR". */
const sides = (t: Teams, ids: string[]) =>
  `${ids.filter((id) => t[id] === 'A').join('')}|${ids.filter((id) => t[id] === 'B').join('')}`;

describe('the sides a sheet opens with', () => {
  test.each([
    [4, 'p1p2|p3p4'],
    [3, 'p1p2|p3'],
    [5, 'p1p2p3|p4p5'],
    [1, 'p1|'],
  ])('%i players without a result: %s', (n, expected) => {
    // The half is rounded up: five players give Math.ceil(5 / 2) = 3 on A and two on B, and a lone
    // player stands on A.
    const m = game({ players: playersJson(n) });
    expect(
      sides(
        initialTeams(m),
        m.players.map((p) => p.id),
      ),
    ).toBe(expected);
  });

  test('with a result: its team A, everyone else on B, and its first three sets in the boxes', () => {
    // p3 is in neither reported team and must land on B, since only team A's list is looked up.
    // The fourth set must be dropped, as the sheet has three.
    const result: JsonObject = {
      teamA: [{ id: 'p2' }, { id: 'p4' }],
      teamB: [{ id: 'p1' }],
      sets: [
        [6, 4],
        [3, 6],
        [7, 5],
        [1, 0],
      ],
      winner: 'A',
      status: 'DISPUTED',
      reportedById: 'p2',
    };
    const m = game({ players: playersJson(4), result });
    expect(sides(initialTeams(m), ['p1', 'p2', 'p3', 'p4'])).toBe('p2p4|p1p3');
    expect(initialBoxes(m)).toEqual([
      ['6', '4'],
      ['3', '6'],
      ['7', '5'],
    ]);
  });

  test('a member who is not among the players stands on A', () => {
    expect(mySide({ p1: 'B' }, 'u1')).toBe('A');
    expect(mySide({ p1: 'B' }, undefined)).toBe('A');
    expect(mySide({ p1: 'B' }, 'p1')).toBe('B');
  });
});

describe('swapping partners', () => {
  const M = ['M', 'P', 'Q', 'R'];
  const players = (ids: string[]) => ids.map((id) => ({ id, name: id, level: 3, initials: id }));
  // Replays taps, each starting from the sides the last one left, and records the line-up after
  // each. A tap that swapOn refuses keeps the sides, so the same string appears again.
  const run = (ids: string[], start: Teams, taps: Side[]) => {
    let t: Teams = start;
    const seen: string[] = [];
    for (const side of taps) {
      t = swapOn(players(ids), t, side, 'M') ?? t;
      seen.push(sides(t, ids));
    }
    return seen;
  };

  // In the first case a tap on A skips M, sends P away and brings Q, the first player not on A:
  // MQ|PR. The second tap sends Q back for P. A tap on B trades Q for M, because the member may be
  // the one coming over.
  test.each([
    ['four: A, then A again', M, { M: 'A', P: 'A', Q: 'B', R: 'B' }, ['A', 'A'], ['MQ|PR', 'MP|QR']],
    ['four: B moves the member', M, { M: 'A', P: 'A', Q: 'B', R: 'B' }, ['B'], ['PQ|MR']],
    ['three: A, then B', ['M', 'P', 'Q'], { M: 'A', P: 'A', Q: 'B' }, ['A', 'B'], ['MQ|P', 'PQ|M']],
    ['two: the member’s row does nothing, the other swaps', ['M', 'P'], { M: 'A', P: 'B' }, ['A', 'B'], ['M|P', 'P|M']],
    ['one: nothing happens', ['M'], { M: 'A' }, ['A', 'B'], ['M|', 'M|']],
  ] as [string, string[], Teams, Side[], string[]][])('%s', (_name, ids, start, taps, expected) => {
    expect(run(ids, start, taps)).toEqual(expected);
  });
});

describe('the tally', () => {
  test.each([
    [
      '2–1 from A',
      [
        ['6', '4'],
        ['3', '6'],
        ['6', '3'],
      ],
      'A',
      'You won 2 sets to 1',
      false,
    ],
    [
      '1–2 from B',
      [
        ['6', '4'],
        ['3', '6'],
        ['6', '3'],
      ],
      'B',
      'You lost 1–2',
      true,
    ],
    ['one set to none', [['6', '4']], 'A', 'You won 1 set to 0', false],
    [
      'square',
      [
        ['6', '4'],
        ['4', '6'],
      ],
      'A',
      'All square, 1–1',
      false,
    ],
  ] as [string, [string, string][], Side, string, boolean][])('%s: %s', (_name, sets, side, text, behind) => {
    expect(tallyOf(boxes(...sets), side)).toEqual({ text, behind });
  });

  // Ties and half-filled sets count for neither side, and with no decided set the result is
  // undefined rather than a 0–0 line.
  test.each([
    ['5–5', [['5', '5']]],
    ['a half-filled set', [['6', '']]],
    ['nothing', []],
  ] as [string, [string, string][]][])('%s shows no tally', (_name, sets) => {
    expect(tallyOf(boxes(...sets), 'A')).toBeUndefined();
  });
});

describe('the sets sent', () => {
  test.each([
    [
      'sets 1 and 3, a gap between',
      boxes(['6', '4'], ['', ''], ['7', '5']),
      {
        sets: [
          [6, 4],
          [7, 5],
        ],
      },
    ],
    ['blanks around the numbers', boxes([' 6', '0 ']), { sets: [[6, 0]] }],
    [
      '0–0 and ties go as typed',
      boxes(['0', '0'], ['5', '5']),
      {
        sets: [
          [0, 0],
          [5, 5],
        ],
      },
    ],
    ['a half-filled set', boxes(['6', '4'], ['6', '']), { error: 'Fill both scores of each set you played' }],
    ['no set', boxes(), { error: 'Add at least one set' }],
    ['blanks only', boxes(['  ', ' ']), { error: 'Add at least one set' }],
  ])('%s', (_name, b, expected) => {
    expect(setsToSend(b)).toEqual(expected);
  });

  test('the body lists both teams in the players’ order, then the sets', () => {
    // The ids follow the players' order, not the order of the sides map. Comparing the JSON text
    // also pins the order of the keys, which toEqual would ignore.
    const m = game({ players: playersJson(4) });
    const body = reportBody(m.players, { p1: 'B', p2: 'A', p3: 'A', p4: 'B' }, [[6, 4]]);
    expect(JSON.stringify(body)).toBe('{"teamA":["p2","p3"],"teamB":["p1","p4"],"sets":[[6,4]]}');
  });
});

// Only team A's boxes decide: "3" beside an empty box in set 2 is enough to light set 3, and any
// text in A's set 3 box puts it out.
test.each([
  ['set 2 filled, set 3 empty', boxes(['6', '4'], ['3', '']), true],
  ['set 3 typed into', boxes(['6', '4'], ['3', '6'], ['1', '']), false],
  ['set 2 empty', boxes(['6', '4']), false],
])('the set-3 highlight: %s', (_name, b, lit) => {
  expect(highlightsSet3(b)).toBe(lit);
});

// Start times are minutes after midnight: 1080 / 60 = 18, shown as "6 PM" without ":00", while
// 1110 keeps its half hour. Today is passed in, so the results don't depend on the clock.
test.each([
  ['a full hour on the club today', '2025-01-14', 1080, 'Evening padel · today 6 PM'],
  ['minutes kept, tomorrow', '2025-01-15', 1110, 'Evening padel · tomorrow 6:30 PM'],
  ['another day', '2025-01-11', 420, 'Evening padel · sat 11 7 AM'],
])('the subtitle: %s', (_name, date, startMin, text) => {
  expect(sheetSubtitle(game({ date, startMin }), '2025-01-14')).toBe(text);
});
