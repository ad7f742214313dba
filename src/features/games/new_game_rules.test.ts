/*
 * Checks the pure rules for posting a game: the starting range and its slider, the split of the
 * amount, the limits on players needed, the request's body and the day text. Amounts are in paise,
 * and levels are checked both as shown and as sent, since the two must match.
 */
import { bookingDay, clampNeeded, eachPays, initialLevels, moveEnd, newGameBody } from './new_game_rules';
import { levelText } from './matches_rules';

describe('the starting level range', () => {
  test.each([
    [3.2, '2.7 – 3.7', [2.7, 3.7]],
    [0.2, '1.0 – 1.0', [1, 1]],
    [6.8, '6.3 – 7.0', [6.3, 7]],
    // Shown and sent rounded to one decimal unless the slider moves.
    [3.25, '2.8 – 3.8', [2.8, 3.8]],
  ])('a member of level %d starts at %s and sends %j', (level, shown, sent) => {
    // Level 0.2 gives -0.3 and 0.7, both raised to 1; 6.8 gives 6.3 and 7.3, the latter cut to 7.
    const range = initialLevels(level);
    expect(`${levelText(range[0])} – ${levelText(range[1])}`).toBe(shown);
    const body = newGameBody('b1', 'x', range, 3, true);
    expect([body.levelMin, body.levelMax]).toEqual(sent);
  });

  test('a thumb moves in steps of 0.1 and never past the other', () => {
    // 3.04 snaps to step 20, which is 3.0, while the end not moved keeps its unsnapped 3.75.
    expect(moveEnd([2.75, 3.75], 0, 3.04)).toEqual([3, 3.75]);
    expect(moveEnd([3, 4], 0, 5.2)).toEqual([4, 4]);
    expect(moveEnd([3, 4], 1, 0)).toEqual([3, 3]);
    expect(moveEnd([3, 4], 1, 9)).toEqual([3, 7]);
  });
});

describe('each player’s share', () => {
  test.each([
    [3, 60000],
    [2, 80000],
    [1, 120000],
  ])('₹2,400 with %i players needed is %i paise each', (needed, each) => {
    expect(eachPays(240000, needed)).toBe(each);
  });

  test('an amount that does not divide evenly is rounded to the paisa', () => {
    // The divisor is needed + 1, to count the host: 100002 / 4 is 25000.5 and goes up to 25001,
    // and 100 / 8 is 12.5 and gives 13.
    expect([eachPays(100001, 3), eachPays(100002, 3), eachPays(100, 7)]).toEqual([25000, 25001, 13]);
  });

  test('players needed stay within 1 to 3', () => {
    expect([clampNeeded(0), clampNeeded(1), clampNeeded(3), clampNeeded(4)]).toEqual([1, 1, 3, 3]);
  });
});

describe('the request', () => {
  test.each([
    ['   ', 'Open doubles'],
    ['  Friday smash ', 'Friday smash'],
  ])('a name of "%s" is posted as "%s"', (title, sent) => {
    expect(newGameBody('b1', title, [3, 4], 3, true).title).toBe(sent);
  });

  test('the keys of a private game of two', () => {
    expect(newGameBody('b/1', 'Duo', [3, 4], 1, false)).toEqual({
      bookingId: 'b/1',
      title: 'Duo',
      levelMin: 3,
      levelMax: 4,
      capacity: 2,
      visibility: 'PRIVATE',
    });
  });

  test.each([
    ['2025-01-14', 'Tue 14 Jan'],
    ['2025-01-15', 'Tomorrow'],
    ['2025-01-18', 'Sat 18'],
  ])('a booking on %s reads "%s" after the court', (date, text) => {
    expect(bookingDay(date, '2025-01-14')).toBe(text);
  });
});
