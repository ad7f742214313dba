/*
 * Checks the index each key leads to, including wrap-around, keys a group ignores, and positions
 * outside it.
 */
import { rovingTarget } from './roving_rules';

describe('rovingTarget', () => {
  // Stepping back adds count - 1, so from 0 of 3 it gives (0 + 2) % 3 = 2, never a negative index.
  test.each([
    // kind, key, from, count, to
    ['tab', 'ArrowRight', 0, 3, 1],
    ['tab', 'ArrowRight', 2, 3, 0],
    ['tab', 'ArrowLeft', 0, 3, 2],
    ['tab', 'Home', 2, 3, 0],
    ['tab', 'End', 0, 3, 2],
    ['tab', 'ArrowDown', 0, 3, undefined],
    ['tab', 'ArrowUp', 1, 3, undefined],
    ['radio', 'ArrowRight', 13, 14, 0],
    ['radio', 'ArrowDown', 0, 14, 1],
    ['radio', 'ArrowUp', 0, 14, 13],
    ['radio', 'ArrowLeft', 5, 14, 4],
    ['radio', 'Home', 5, 14, undefined],
    ['radio', 'End', 5, 14, undefined],
    ['radio', 'ArrowRight', 0, 1, 0],
    ['radio', 'Enter', 0, 3, undefined],
  ] as const)('%s %s from %p of %p goes to %p', (kind, key, from, count, to) => {
    expect(rovingTarget(kind, key, from, count)).toBe(to);
  });

  test('an option outside the list moves nothing', () => {
    expect(rovingTarget('radio', 'ArrowRight', -1, 3)).toBeUndefined();
    // Index 0 of 0 fails the range check first, so Home gives no target.
    expect(rovingTarget('tab', 'Home', 0, 0)).toBeUndefined();
  });
});
