/*
 * Checks the notification rules as plain functions, with tables of inputs next to the exact result
 * expected. Both the creation time and the current time are passed in, so no case depends on when
 * the tests run.
 */
import { cardTime, kindIcon, linkAction, rowTime, unreadAfterOpen } from './notification_rules';

// Local times: the rules read the device's own clock and calendar.
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

// At 23:30 seen from 00:10 the age is 0 whole hours: the card compares calendar days and says
// "Yesterday", the row counts hours and keeps the clock time. The last case shares day number 14
// but is 31 days old, so the card's 24-hour limit rules out a clock time.
test.each([
  ['same day, 2 hours old', at(2025, 1, 14, 16, 5), at(2025, 1, 14, 18, 0), '4:05 PM', '4:05 PM'],
  ['23:30 seen at 00:10', at(2025, 1, 13, 23, 30), at(2025, 1, 14, 0, 10), 'Yesterday', '11:30 PM'],
  ['30 hours old', at(2025, 1, 13, 6, 0), at(2025, 1, 14, 12, 0), 'Yesterday', 'Yesterday'],
  ['49 hours old', at(2025, 1, 12, 11, 0), at(2025, 1, 14, 12, 0), 'Sun 12 Jan', 'Sun 12 Jan'],
  [
    'a month ago on the same day of the month',
    at(2024, 12, 14, 11, 0),
    at(2025, 1, 14, 12, 0),
    'Sat 14 Dec',
    'Sat 14 Dec',
  ],
])('%s: the card reads %s, the row %s', (_name, created, now, card, row) => {
  expect(cardTime(created, now)).toBe(card);
  expect(rowTime(created, now)).toBe(row);
});

// One is taken off before the limits apply: 5000 becomes 4999, then 999; -3 becomes -4, then 0.
test.each([
  [0, 0],
  [1, 0],
  [5, 4],
  [999, 998],
  [1000, 999],
  [5000, 999],
  [-3, 0],
])('opening an unread notification with the count at %s leaves %s', (count, after) => {
  expect(unreadAfterOpen(count)).toBe(after);
});

// The set of replaced locations is matched on the whole link, so "/matches" goes while
// "/matches?mine=1" is pushed.
test.each([
  ['/matches', { kind: 'go', to: '/matches' }],
  ['/home', { kind: 'go', to: '/home' }],
  ['/bookings', { kind: 'go', to: '/bookings' }],
  ['/requests', { kind: 'push', to: '/requests' }],
  ['/match/g1', { kind: 'push', to: '/match/g1' }],
  ['/matches?mine=1', { kind: 'push', to: '/matches?mine=1' }],
  ['/profile/edit', { kind: 'push', to: '/profile/edit' }],
  ['https://example.com/matches', { kind: 'none' }],
  ['javascript:alert(1)', { kind: 'none' }],
  ['/nowhere', { kind: 'none' }],
  [undefined, { kind: 'none' }],
])('a link %p is %p', (link, action) => {
  expect(linkAction(link)).toEqual(action);
});

test('kinds are compared exactly; an unknown kind gets the bell', () => {
  expect(kindIcon('match')).toBe('groups_outlined');
  expect(kindIcon('Match')).toBe('notifications_outlined');
  expect(kindIcon('promo')).toBe('notifications_outlined');
});
