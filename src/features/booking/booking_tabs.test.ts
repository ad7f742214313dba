/*
 * Checks how bookings are split into the Upcoming, Past and Cancelled tabs, how each tab is sorted
 * and where day headers go. The club's date and the present minute are plain arguments, so each
 * border can be tried to the minute.
 */
import { booking } from '@/features/booking/fixtures/bookings';
import { key, tabsOf, upcoming, withDayHeaders } from './booking_tabs';

const TODAY = '2025-01-14';

describe('a booking is upcoming until its end minute of the club today', () => {
  // The end minute itself is already past: 1170 < 1170 fails. The minute matters only today, so
  // yesterday stays past even at minute 0, and an end of 1440 lasts through minute 1439.
  test.each([
    ['today, ending at the present minute', TODAY, 1170, 1170, false],
    ['today, ending a minute later', TODAY, 1170, 1169, true],
    ['today, ending at midnight', TODAY, 1440, 1439, true],
    ['tomorrow, though the clock is past its start', '2025-01-15', 420, 1439, true],
    ['yesterday', '2025-01-13', 1440, 0, false],
  ])('%s', (_name, date, endMin, nowMin, expected) => {
    expect(upcoming(booking({ date, startMin: endMin - 60, endMin }), TODAY, nowMin)).toBe(expected);
  });

  test('a cancelled booking never is', () => {
    expect(upcoming(booking({ date: '2025-01-15', status: 'CANCELLED' }), TODAY, 0)).toBe(false);
  });
});

// Unpadded, "360" would sort after "1080" as text, putting 6 AM behind 6 PM.
test('keys pad the start minute to four digits and compare as text', () => {
  expect(key(booking({ date: TODAY, startMin: 360 }))).toBe('2025-01-140360');
  expect(key(booking({ date: TODAY, startMin: 360 })) < key(booking({ date: TODAY, startMin: 1080 }))).toBe(true);
});

test('the tabs sort upcoming soonest first, past and cancelled latest first', () => {
  const list = [
    booking({ id: 'later', date: '2025-01-16', startMin: 420, endMin: 480 }),
    booking({ id: 'tonight', date: TODAY, startMin: 1080, endMin: 1170 }),
    booking({ id: 'morning', date: TODAY, startMin: 420, endMin: 480 }),
    booking({ id: 'old', date: '2025-01-10', startMin: 1080, endMin: 1140 }),
    booking({ id: 'gone', date: '2025-01-15', status: 'CANCELLED' }),
    booking({ id: 'gone-earlier', date: '2025-01-12', status: 'CANCELLED' }),
  ];
  // 8 AM on the club today: the morning game has just ended.
  const ids = tabsOf(list, TODAY, 480).map((tab) => tab.map((b) => b.id));
  expect(ids).toEqual([
    ['tonight', 'later'],
    ['morning', 'old'],
    ['gone', 'gone-earlier'],
  ]);
  // One minute earlier the morning game, ending at 480, is still upcoming and sorts ahead of
  // tonight's.
  expect(tabsOf(list, TODAY, 479)[0].map((b) => b.id)).toEqual(['morning', 'tonight', 'later']);
});

// Each date is compared only with the item before it, so a list not ordered by date would repeat
// headers.
test('a day header stands before the first booking and wherever the date changes', () => {
  const rows = withDayHeaders([
    { id: 'a', date: '2025-01-14' },
    { id: 'b', date: '2025-01-14' },
    { id: 'c', date: '2025-01-16' },
  ]);
  expect(rows.map((r) => (r.kind === 'header' ? r.date : r.item.id))).toEqual([
    '2025-01-14',
    'a',
    'b',
    '2025-01-16',
    'c',
  ]);
  expect(withDayHeaders([])).toEqual([]);
});
