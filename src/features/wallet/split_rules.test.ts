/*
 * Sends made-up bookings through the split arithmetic and the texts built on it. The main table
 * runs splitFigures once per row, then hands the same figures to the text helpers and to barParts,
 * so a change in the arithmetic shows in the numbers, the wording and the bar together. The
 * smaller tests pin over-asked shares, start times and initials.
 */
import { booking, shareJson } from './fixtures/replies';
import { addPlayerText, barParts, initialsOfMe, paidForText, shareLine, splitFigures, toComeText } from './split_rules';

describe('the split of a booking', () => {
  // The odd amounts pin the rounding: 100002 / 4 is 25000.5, which becomes 25001, and the rest is
  // found by subtraction as 75001, so no paisa is lost.
  test.each([
    [
      '240000 with one paid and one waiting share',
      240000,
      [shareJson('Riya Kapoor', 'PAID'), shareJson('Dev Patel', 'PENDING')],
      { heads: 3, perHead: 80000, paidBack: 60000, stillOut: 60000, myShare: 120000, toCome: 60000 },
      ['Your share + ₹600 back', '₹600 to come', 'Add 4th player'],
      [0.5, 0.25, 0.25],
    ],
    [
      '100002 without shares',
      100002,
      [],
      { heads: 4, perHead: 25001, paidBack: 0, stillOut: 0, myShare: 25001, toCome: 75001 },
      ['Your share ₹250', '₹750 to come', 'Add 2nd player'],
      [25001 / 100002, 75001 / 100002],
    ],
    [
      '2 paise without shares',
      2,
      [],
      { heads: 4, perHead: 1, paidBack: 0, stillOut: 0, myShare: 1, toCome: 1 },
      ['Your share ₹0', '₹0 to come', 'Add 2nd player'],
      [0.5, 0.5],
    ],
    [
      'three shares, all paid',
      240000,
      [shareJson('A', 'PAID'), shareJson('B', 'PAID'), shareJson('C', 'PAID')],
      { heads: 4, perHead: 60000, paidBack: 180000, stillOut: 0, myShare: 60000, toCome: 0 },
      ['Your share + ₹1,800 back', '₹0 to come', undefined],
      [0.25, 0.75, 0],
    ],
    [
      'nothing to share',
      0,
      [],
      { heads: 4, perHead: 0, paidBack: 0, stillOut: 0, myShare: 0, toCome: 0 },
      ['Your share ₹0', '₹0 to come', 'Add 2nd player'],
      [0, 0],
    ],
  ])('%s', (_name, amount, shares, figures, [line, toCome, add], fractions) => {
    const b = booking({ amount, shares });
    const f = splitFigures(b);
    expect(f).toEqual(figures);
    expect([shareLine(f), toComeText(f), addPlayerText(b.shares.length)]).toEqual([line, toCome, add]);
    // Without paid shares the "back" part is left out, so those rows list two fractions, not
    // three.
    expect(barParts(b, f).map((p) => p.fraction)).toEqual(fractions.map((x) => expect.closeTo(x, 9)));
  });

  test('shares asking more than the amount leave no negative width', () => {
    // My share is 100000 - 150000 = -50000 and counts as zero, so the waiting 150000 fills the
    // whole bar.
    const b = booking({ amount: 100000, shares: [shareJson('A', 'PENDING', 150000)] });
    expect(barParts(b).map((p) => [p.kind, p.fraction])).toEqual([
      ['mine', 0],
      ['out', 1],
    ]);
  });
});

// 1080 is 18 × 60, a full hour that loses its ":00"; 1110 keeps its ":30".
test.each([
  [1080, 'You paid for Court 1 · Wed 6 PM'],
  [1110, 'You paid for Court 1 · Wed 6:30 PM'],
  [600, 'You paid for Court 1 · Wed 10 AM'],
])('a start at minute %i reads "%s"', (startMin, text) => {
  expect(paidForText(booking({ startMin }))).toBe(text);
});

test.each([
  [undefined, '?'],
  ['   ', '?'],
  ['aarav', 'A'],
  ['Aarav  Kumar Sharma', 'AS'],
])('initials of %p are %p', (name, initials) => expect(initialsOfMe(name)).toBe(initials));
