/*
 * Checks the pure rules behind the game list and the game page: which games pass the filters, and
 * how dates, levels, places and names are worded. The current date and the member's level are
 * passed in as arguments, so nothing depends on the clock or a session. Most cases sit at a
 * boundary, where one step more changes the answer.
 */
import { palette } from '@/theme';
import { nth } from '@/test/lists';

import { game, playersJson } from './fixtures/games';
import {
  cardStatus,
  courtLine,
  fitsLevel,
  initialsOfName,
  levelBadge,
  type MatchFilters,
  offersJoin,
  passesFilters,
  placeLine,
  placeRows,
  weekBound,
  whenLine,
  whenText,
} from './matches_rules';

/**
 * The base filter, with just the level window on. Tests spread it and change the fields they are
 * about.
 */
const OPEN: MatchFilters = { tab: 0, atMyLevel: true, sport: undefined, thisWeek: false };

describe('the Play tab’s filters', () => {
  // A game is kept when its range touches the window of 0.5 either side of the level. Level 3.0
  // gives 2.5 to 3.5, so 1.0–2.5 passes at the very edge while 1.0–2.4 and 3.6–4.5 do not.
  test.each([
    [3.0, 3.5, 4.5, true],
    [3.0, 1.0, 2.5, true],
    [3.0, 3.6, 4.5, false],
    [3.0, 1.0, 2.4, false],
    // Ends that binary fractions would push out of the window (4.4 − 0.5 is 3.9000000000000004).
    [4.4, 1.0, 3.9, true],
    [2.2, 1.0, 1.7, true],
    [2.2, 1.0, 1.6, false],
    // No member loaded: the window is 0 ± 0.5.
    [0, 0.5, 2, true],
    [0, 0.6, 2, false],
  ])('level %d keeps a game of %d–%d: %s', (level, levelMin, levelMax, kept) => {
    expect(passesFilters(game({ levelMin, levelMax }), OPEN, level, '2025-01-14')).toBe(kept);
  });

  test('"My games" ignores the level window, while sport and week still apply', () => {
    // Outside the level window and sixteen days ahead, so each filter that applies is able to
    // reject it.
    const far = game({ levelMin: 6, levelMax: 7, sport: 'PICKLEBALL', date: '2025-01-30' });
    const mine: MatchFilters = { ...OPEN, tab: 1 };
    expect(passesFilters(far, mine, 3, '2025-01-14')).toBe(true);
    expect(passesFilters(far, { ...mine, sport: 'PADEL' }, 3, '2025-01-14')).toBe(false);
    expect(passesFilters(far, { ...mine, thisWeek: true }, 3, '2025-01-14')).toBe(false);
    // On the first tab the level window can also be switched off, and then the same game passes.
    expect(passesFilters(far, { ...OPEN, atMyLevel: false }, 3, '2025-01-14')).toBe(true);
  });

  // The seventh day still counts and the eighth does not. There is no lower bound, so a game
  // already past is kept.
  test.each([
    ['2025-03-01', '2025-03-08', true],
    ['2025-03-01', '2025-03-09', false],
    ['2025-03-01', '2025-02-27', true],
    // Seven calendar days across a daylight-saving night (8–9 March in the US, 29–30 March in Europe).
    ['2025-03-08', '2025-03-15', true],
    ['2025-03-25', '2025-04-01', true],
    ['2025-03-25', '2025-04-02', false],
  ])('"This week" from %s: a game on %s stays %s', (today, date, kept) => {
    expect(passesFilters(game({ date }), { ...OPEN, atMyLevel: false, thisWeek: true }, 3, today)).toBe(kept);
  });

  test('the week bound is the date seven days on, whatever the device zone', () => {
    // Adding 168 hours to local midnight would reach only 23:00 on 31 October where clocks go back
    // that weekend, hence a calendar-day step.
    expect(weekBound('2025-10-25')).toBe('2025-11-01');
    expect(weekBound('2024-12-28')).toBe('2025-01-04');
  });
});

describe('a card’s texts', () => {
  test.each([
    ['2025-01-14', 'TODAY · 7:00 PM'],
    ['2025-01-15', 'TOMORROW · 7:00 PM'],
    ['2025-01-18', 'SAT 18 JAN · 7:00 PM'],
  ])('a game on %s reads "%s"', (date, line) => {
    expect(whenLine(game({ date }), '2025-01-14')).toBe(line);
  });

  // A missing court type falls back to the sport's name, a missing duration to 60 minutes.
  test.each([
    [{}, 'Court 2 · Dome 1 · 90 min'],
    [{ courtType: null, duration: null }, 'Court 2 · Padel · 60 min'],
    [{ courtType: null, duration: null, sport: 'PICKLEBALL' }, 'Court 2 · Pickleball · 60 min'],
  ])('the court line of %j is "%s"', (over, line) => {
    expect(courtLine(game(over))).toBe(line);
  });

  // The two ends differ: an upper limit of 6.5 still reads as all levels, but a lower limit of 1.5
  // does not.
  test.each([
    [1, 7, 'All levels'],
    [1, 6.5, 'All levels'],
    [1.5, 7, 'Level 1.5–7.0'],
    [3, 4, 'Level 3.0–4.0'],
  ])('levels %d–%d show "%s"', (levelMin, levelMax, badge) => {
    expect(levelBadge(game({ levelMin, levelMax }))).toBe(badge);
  });

  // The rows fix the precedence: hosting wins over having joined, and joined over the number of
  // spots. The first row is all three at once, with no spots left.
  test.each([
    [{ isHost: true, joined: true, spotsLeft: 0 }, 'You’re hosting', palette.deepClay, false],
    [{ joined: true, spotsLeft: 2 }, 'You’re in', palette.deepClay, false],
    [{ spotsLeft: 0 }, 'Full', palette.muted, false],
    [{ spotsLeft: 1 }, 'Last spot', palette.deepClay, true],
    [{ spotsLeft: 3 }, '3 spots left', palette.green, true],
  ])('%j: "%s" in its colour, Join offered: %s', (over, text, color, join) => {
    const m = game(over);
    expect([cardStatus(m), offersJoin(m)]).toEqual([{ text, color }, join]);
  });
});

describe('a game’s page', () => {
  // Minutes count from midnight: 1170 is 19 × 60 + 30, so 7:30 PM. Whole hours drop their minutes
  // here, unlike on the card.
  test.each([
    ['2025-01-14', 1080, 'Today, 6 PM'],
    ['2025-01-15', 1170, 'Tomorrow, 7:30 PM'],
    ['2025-01-17', 1200, 'Fri, 8 PM'],
  ])('a game on %s at minute %i is "%s"', (date, minute, text) => {
    expect(whenText(date, minute, '2025-01-14')).toBe(text);
  });

  test('odd capacity: the last row holds an open place and an empty cell', () => {
    // Three places need two rows of two. One player leaves two open places, and the fourth cell is
    // filler.
    const rows = placeRows(3, game({ capacity: 3, players: playersJson(1) }).players);
    expect(rows.map((r) => r.map((p) => p.kind))).toEqual([
      ['player', 'open'],
      ['open', 'none'],
    ]);
  });

  test('an overfull game shows its capacity of places only', () => {
    const rows = placeRows(4, game({ players: playersJson(5) }).players);
    expect(rows.flat().map((p) => (p.kind === 'player' ? p.player.name : p.kind))).toEqual([
      'Player 1',
      'Player 2',
      'Player 3',
      'Player 4',
    ]);
  });

  // The label follows the position in the list, so the order of the players matters.
  test('place 0 is labelled as the host', () => {
    const { players } = game();
    expect([placeLine(nth(players, 0), 0), placeLine(nth(players, 1), 1)]).toEqual(['Host · 4.5', 'Level 3.9']);
  });

  // Both ends are inclusive and there is no 0.5 margin: level 3.0 misses 3.1–3.5, though the list
  // filter would keep that game.
  test.each([
    [3.0, 3.0, 3.5, true],
    [3.0, 3.1, 3.5, false],
    [3.5, 3.0, 3.5, true],
  ])('level %d fits %d–%d: %s', (level, levelMin, levelMax, fits) => {
    expect(fitsLevel(game({ levelMin, levelMax }), level)).toBe(fits);
  });

  // Only the first and last words count, so "van" is skipped; extra spaces are ignored and a blank
  // name gives a question mark.
  test.each([
    ['  Priya   van  Nair  ', 'PN'],
    ['meera', 'M'],
    ['   ', '?'],
  ])('the initials of "%s" are "%s"', (name, initials) => {
    expect(initialsOfName(name)).toBe(initials);
  });
});
