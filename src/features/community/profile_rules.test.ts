/*
 * Checks the chart heights and the phone note on plain values.
 */
import { levelBars, phoneNote } from './profile_rules';

// The level cancels out, as heights are measured from the lowest bar: the second gets 0.3 * 80 =
// 24, the first (0.02 + 0.3) * 80 = 25.6.
test.each([0, 1.8, 3.5, 5, 7])('level %s draws the same ten bars, none clamped', (level) => {
  const bars = levelBars(level).map((h) => Math.round(h * 10) / 10);
  expect(bars).toEqual([25.6, 24, 33.6, 32, 41.6, 40, 49.6, 48, 57.6, 56]);
});

test.each([
  ['Kabir Malhotra', 'Kabir'],
  ['Kabir', 'Kabir'],
  ['', ''],
  ['Anna  Maria', 'Anna'],
])('the phone note of "%s" names "%s"', (name, first) => {
  expect(phoneNote(name)).toBe(`Phone number is private. Message ${first} through a game chat.`);
});
