/*
 * Checks the pure rules behind the join page at their limits: the hold's countdown, when paying is
 * allowed, which method stays chosen, how the places row is filled, and the refund text.
 */
import { game, playersJson } from './fixtures/games';
import { canPay, countdown, joinCells, methodFor, refundNote } from './join_pay_rules';

describe('the hold', () => {
  // Part seconds are cut off, not rounded: 245,900 ms is 245 whole seconds, so 4:05, and 999 ms
  // already reads 0:00.
  test.each([
    [300_000, '5:00'],
    [245_900, '4:05'],
    [999, '0:00'],
    [0, '0:00'],
    [-1, '0:00'],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(countdown(ms)).toBe(text);
  });

  // Both conditions must hold: a free place does not help once the time left is negative.
  test.each([
    [2, 0, true],
    [0, 120_000, false],
    [2, -1, false],
  ])('%i places left and %i ms of hold: pay enabled %s', (spots, ms, enabled) => {
    expect(canPay(spots, ms)).toBe(enabled);
  });
});

describe('the method', () => {
  // A balance equal to the share still covers it; one paisa less moves the choice to UPI. UPI
  // stays chosen even when the wallet could pay.
  test.each([
    ['WALLET', 75000, 75000, 'WALLET'],
    ['WALLET', 74999, 75000, 'UPI'],
    ['UPI', 100000, 75000, 'UPI'],
    // A game without a price is covered by any balance of 0 or more.
    ['WALLET', 0, 0, 'WALLET'],
  ] as const)('%s with a balance of %i for a share of %i is %s', (chosen, balance, share, method) => {
    expect(methodFor(chosen, balance, share)).toBe(method);
  });
});

describe('the places row', () => {
  test('players by first name, then "You", then open places', () => {
    const m = game({ players: [{ id: 'u7', name: 'Priya van Nair', level: 4 }] });
    // An empty member name gives "?" as initials.
    expect(joinCells(4, m.players, '')).toEqual([
      { kind: 'player', initials: 'PV', firstName: 'Priya' },
      { kind: 'you', initials: '?' },
      { kind: 'open' },
      { kind: 'open' },
    ]);
  });

  test('a game whose players fill it has no "You" cell', () => {
    // With five players for four places, the fifth is left out and no cell is free for "You".
    const m = game({ players: playersJson(5) });
    expect(joinCells(4, m.players, 'Aarav Sharma').map((c) => c.kind)).toEqual([
      'player',
      'player',
      'player',
      'player',
    ]);
  });
});

test('the refund note names the window and the share', () => {
  expect(refundNote(24, 75000)).toBe(
    'Leave up to 24 hours before and your ₹750 comes back to your wallet. If the host cancels, you get it back at once.',
  );
});
