/*
 * Checks the pure rules behind the ticket's wording, its avatar row and the offer to pay, with no
 * screen rendered. Bookings come from shared fixtures, and the tests vary the fields their rule
 * looks at.
 */
import type { Party } from '@/core/models';

import { booking, ME, shareJson } from '@/features/booking/fixtures/bookings';
import { owesShare, paidCell, partyAvatars, partyRowWidth, ticketTitle } from './ticket_texts';

/**
 * Amount and paid state are fixed filler; the avatar rules look at the names and their number.
 */
const party = (names: string[]): Party[] => names.map((name) => ({ name, amount: 0, paid: true, isMe: false }));

// Columns are names, expected avatars and width. Four players give +2, since the third circle
// stands for the third and fourth; an empty party keeps one avatar's width, 34.
test.each([
  [[], [], 34],
  [['Aarav Sharma'], [['AS', 'dark']], 34],
  [
    ['Aarav Sharma', 'Riya Kapoor', 'Dev'],
    [
      ['AS', 'dark'],
      ['RK', 'soft'],
      ['D', 'soft'],
    ],
    86,
  ],
  [
    ['Aarav Sharma', 'Riya Kapoor', 'Dev', 'Ishaan', 'Meera'],
    [
      ['AS', 'dark'],
      ['RK', 'soft'],
      ['+3', 'neutral'],
    ],
    86,
  ],
  [
    ['A', 'B', 'C', 'D'],
    [
      ['A', 'dark'],
      ['B', 'soft'],
      ['+2', 'neutral'],
    ],
    86,
  ],
  [
    ['A', 'B'],
    [
      ['A', 'dark'],
      ['B', 'soft'],
    ],
    60,
  ],
])('a party of %j shows %j in a row %i wide', (names, avatars, width) => {
  expect(partyAvatars(party(names)).map((a) => [a.text, a.look])).toEqual(avatars);
  expect(partyRowWidth(names.length)).toBe(width);
});

test.each([
  ['CONFIRMED', true, 'You’re booked!'],
  ['CONFIRMED', false, 'Your booking'],
  ['CANCELLED', true, 'Booking cancelled'],
  ['CANCELLED', false, 'Booking cancelled'],
])('the title of a %s booking, fresh %p, is %p', (status, fresh, title) =>
  expect(ticketTitle(status, fresh)).toBe(title),
);

test('the Paid cell names an hour pack, else the amount', () => {
  // 120000 is in hundredths of a rupee, hence ₹1,200.
  expect([paidCell(booking({ paidVia: 'PACK' })), paidCell(booking({ amount: 120000 }))]).toEqual([
    'Hour pack',
    '₹1,200',
  ]);
});

describe('a share is offered to pay', () => {
  // Someone else owns this booking and `ME` has an unpaid share. `over` is spread last, so a case
  // can replace any field, even the shares.
  const friends = (status: string, over = {}) =>
    booking({
      ownerId: 'u2',
      customerName: 'Kabir',
      shares: [shareJson('Aarav Sharma', 'PENDING', 75000, ME)],
      status,
      ...over,
    });

  test('to a player whose share is unpaid on a standing booking', () => {
    expect(owesShare(friends('CONFIRMED'), ME)).toMatchObject({ amount: 75000, paid: false, isMe: true });
  });

  test.each([
    ['the booking is cancelled', friends('CANCELLED')],
    ['the share is paid', friends('CONFIRMED', { shares: [shareJson('Aarav Sharma', 'PAID', 75000, ME)] })],
    ['the member owns the booking', friends('CONFIRMED', { ownerId: ME })],
    ['the member is not in the party', booking({ ownerId: 'u2', shares: [shareJson('Dev', 'PENDING')] })],
  ])('not when %s', (_name, b) => expect(owesShare(b, ME)).toBeUndefined());
});
