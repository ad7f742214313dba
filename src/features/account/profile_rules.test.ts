/*
 * These tests pin the profile rules as plain function calls, with no screen rendered. Most are
 * tables whose rows pair an input with the exact text or object expected. The game counts are
 * built by folding `countGame` over a list, and the win rate is then read from the expected
 * counts, so each row checks both steps.
 */
import { Membership, OpenMatch } from '@/core/models';

import { booking } from '@/features/booking/fixtures/bookings';
import { gameJson } from './fixtures/games';
import {
  areaLine,
  countGame,
  dobBounds,
  dobText,
  type GameCounts,
  levelChange,
  membershipTile,
  phoneText,
  profileBody,
  upcomingCount,
  winRate,
} from './profile_rules';

test.each<[string | undefined, string]>([
  [undefined, 'Tarvelton'],
  ['', 'Tarvelton'],
  ['Tarvelton', 'Tarvelton'],
  ['Dunmarrow', 'Dunmarrow, Tarvelton'],
])('the area line of %p is %p', (city, line) => expect(areaLine(city)).toBe(line));

// Entries run newest first, so [3.6, 3.4] is a rise. 3.44 against 3.4 differs by 0.04, under the
// 0.05 threshold, and shows nothing. The 2.05 rows need the rounding to two decimals, as the raw
// difference falls just short of 0.05.
test.each<[number[] | undefined, string | undefined]>([
  [[3.6, 3.4], '▲ 0.2'],
  [[3.4, 3.6], '▼ 0.2'],
  [[3.4, 3.44], undefined],
  [[2.05, 2.0], '▲ 0.1'],
  [[2.0, 2.05], '▼ 0.1'],
  [[3.5], undefined],
  [undefined, undefined],
])('a level history of %p shows the change %p', (history, text) => {
  expect(levelChange(history)?.text).toBe(text);
});

const game = (r: Parameters<typeof gameJson>[0]) => OpenMatch.fromJson(gameJson(r));
const result = (teamA: string[], teamB: string[], winner: 'A' | 'B') => ({ teamA, teamB, winner });
/**
 * The member is always u1, and the fold starts from zero as the load does.
 */
const count = (games: OpenMatch[]): GameCounts =>
  games.reduce((c, g) => countGame(c, g, 'u1'), { withResult: 0, won: 0 });

// The rows put u1 on either side, so a win for team B must count too. One of three gives 33.3,
// shown as 33%, and two of three gives 66.7, shown as 67%.
test.each<[string, OpenMatch[], GameCounts, string]>([
  [
    'one won of three',
    [game(result(['u1'], ['u2'], 'A')), game(result(['u1'], ['u2'], 'B')), game(result(['u2'], ['u1'], 'A'))],
    { withResult: 3, won: 1 },
    '33%',
  ],
  [
    'two won of three',
    [game(result(['u1'], ['u2'], 'A')), game(result(['u2'], ['u1'], 'B')), game(result(['u2'], ['u1'], 'A'))],
    { withResult: 3, won: 2 },
    '67%',
  ],
  [
    'one won of two, and a game without a result',
    [game(result(['u1'], ['u2'], 'A')), game(result(['u1'], ['u2'], 'B')), game(null)],
    { withResult: 2, won: 1 },
    '50%',
  ],
  [
    'the member in neither team is not credited with team B’s win',
    [game(result(['u3'], ['u2'], 'B'))],
    { withResult: 1, won: 0 },
    '0%',
  ],
  ['no game with a result', [game(null)], { withResult: 0, won: 0 }, '–'],
])('%s', (_, games, counts, rate) => {
  expect(count(games)).toEqual(counts);
  expect(winRate(counts)).toBe(rate);
});

// Booking a starts at minute 360 and still counts, because dates are compared and hours are not.
test('a confirmed booking of today counts as upcoming whatever its hour; a cancelled one of tomorrow does not', () => {
  const list = [
    booking({ id: 'a', date: '2025-01-14', startMin: 360 }),
    booking({ id: 'b', date: '2025-01-15', status: 'CANCELLED' }),
    booking({ id: 'c', date: '2025-01-13' }),
  ];
  expect(upcomingCount(list, '2025-01-14')).toBe(1);
});

test('the membership tile shows the day and month its membership ends, else the plans', () => {
  const m = Membership.fromJson({ name: 'Gold', discountPct: 20, endsOn: '2025-02-01' });
  expect(membershipTile(m)).toEqual({ caption: 'Gold till', value: '1 Feb' });
  expect(membershipTile(undefined)).toEqual({ caption: 'Membership', value: 'See plans' });
});

test.each<[string | undefined, string]>([
  ['9876543210', '+91 98765 43210'],
  ['987654321', '+91 987654321'],
  [undefined, '+91 '],
])('the phone %p reads %p', (phone, text) => expect(phoneText(phone)).toBe(text));

test.each<[string | undefined, string | undefined]>([
  ['1994-08-05', '5 Aug 1994'],
  [undefined, undefined],
  ['5/8/1994', undefined],
])('the date of birth %p reads %p', (dob, text) => expect(dobText(dob)).toBe(text));

// The limits are 2025 − 90 = 1935 and 2025 − 5 = 2020, and with nothing stored the picker opens at
// 2025 − 25 = 2000.
test.each<[string | undefined, string]>([
  [undefined, '2000-01-01'],
  ['1994-08-21', '1994-08-21'],
  ['1920-03-01', '1935-01-01'],
  ['2024-06-01', '2020-01-01'],
])('in 2025 the picker runs from 1935 to 2020 and opens on %p at %p', (stored, initial) => {
  expect(dobBounds(2025, stored)).toEqual({ first: '1935-01-01', last: '2020-01-01', initial });
});

test('the saved body holds the seven keys in order, trimmed, with "" for no e-mail and null for no area', () => {
  const body = profileBody({
    name: '  Al ',
    email: '  ',
    area: ' ',
    gender: undefined,
    dateOfBirth: '1994-08-05',
    sport: 'TENNIS',
    hand: undefined,
  });
  // The order needs its own check, since `toEqual` ignores the order of keys.
  expect(Object.keys(body)).toEqual([
    'name',
    'email',
    'city',
    'gender',
    'dateOfBirth',
    'preferredSport',
    'playingHand',
  ]);
  expect(body).toEqual({
    name: 'Al',
    email: '',
    city: null,
    gender: null,
    dateOfBirth: '1994-08-05',
    preferredSport: 'TENNIS',
    playingHand: null,
  });
});
