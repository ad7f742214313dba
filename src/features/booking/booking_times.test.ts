/*
 * Runs the pure time helpers of the booking screens over fixed inputs, with nothing rendered or
 * mocked. The range, ticket, header and countdown tables go straight from numbers or dates to the
 * expected text. The deadline, refund and club-clock cases start from fixed UTC instants, so they
 * give the same answer in whatever zone the tests run. Only the free-cancellation text reads
 * device time, which is why its dates are built from local parts.
 */
import { clubClock } from '@/core/format';
import { Club } from '@/core/models';

import { startingIn } from '@/features/booking/fixtures/bookings';
import {
  cancelDeadline,
  cancelHoursOf,
  clubTodayOf,
  freeCancellationText,
  fullRefund,
  groupLabel,
  nowMinute,
  range,
  startsIn,
  ticketTime,
} from './booking_times';

test.each([
  [1080, 1170, '6:00 – 7:30 PM'],
  [660, 750, '11:00 AM – 12:30 PM'],
  [420, 480, '7:00 – 8:00 AM'],
  [1380, 1440, '11:00 PM – 12:00 AM'],
])('range(%i, %i) reads %p', (a, b, text) => expect(range(a, b)).toBe(text));

// Unlike range, the start loses its AM/PM marker even when the two ends differ: 660 to 720 is 11
// AM to 12 PM and reads "11–12 PM".
test.each([
  [1080, 1170, '6–7:30 PM'],
  [1110, 1200, '6:30–8 PM'],
  [660, 720, '11–12 PM'],
  [420, 510, '7–8:30 AM'],
  [1200, 1260, '8–9 PM'],
])('the ticket time of %i to %i reads %p', (a, b, text) => expect(ticketTime(a, b)).toBe(text));

// Weekday names stop at six days ahead: the 20th is day 6 and reads "Monday", the 21st is day 7
// and gets the dated form, as past days do.
test.each([
  ['2025-01-14', 'Today'],
  ['2025-01-15', 'Tomorrow'],
  ['2025-01-16', 'Thursday'],
  ['2025-01-20', 'Monday'],
  ['2025-01-21', 'Tue 21 Jan'],
  ['2025-01-13', 'Mon 13 Jan'],
  ['2024-06-14', 'Fri 14 Jun'],
])('seen from Tue 14 Jan, %s is headed %p', (date, label) => expect(groupLabel(date, '2025-01-14')).toBe(label));

// Both parts are cut, not rounded: 59,999 ms is still 0 minutes, and 2 hr 5 min 30 s is 125 whole
// minutes, shown as 2 hr 5 min.
test.each([
  [0, 'Starts in 0 min'],
  [59_999, 'Starts in 0 min'],
  [45 * 60_000, 'Starts in 45 min'],
  [60 * 60_000, 'Starts in 1 hr 0 min'],
  [(2 * 60 + 5) * 60_000 + 30_000, 'Starts in 2 hr 5 min'],
])('%i ms before the start reads %p', (ms, text) => expect(startsIn(ms)).toBe(text));

describe('the free-cancellation deadline, in the device time', () => {
  // A local moment, whatever the zone the tests run in.
  const deadlineText = (y: number, m: number, d: number, h: number, min: number) =>
    freeCancellationText(new Date(y, m - 1, d, h, min));

  test.each([
    [18, 0, 'Free cancellation till Fri 6 PM'],
    [18, 30, 'Free cancellation till Fri 6:30 PM'],
    [12, 0, 'Free cancellation till Fri 12 PM'],
    [0, 0, 'Free cancellation till Fri 12 AM'],
  ])('%i:%i reads %p', (h, min, text) => expect(deadlineText(2025, 1, 17, h, min)).toBe(text));

  test('the deadline is the start less the window', () => {
    // Minute 1080 is 6 PM in the club, which is 12:30 UTC because the club clock runs 5 h 30 min
    // ahead.
    const b = { date: '2025-01-18', startMin: 1080 };
    expect(cancelDeadline(b, 24).toISOString()).toBe('2025-01-17T12:30:00.000Z');
    expect(cancelDeadline(b, 0).toISOString()).toBe('2025-01-18T12:30:00.000Z');
  });
});

describe('the refund rule counts whole hours to the start', () => {
  const now = new Date('2025-01-14T04:30:00.000Z');
  // Truncation toward zero decides the edges: 59 minutes after the start counts as 0 hours and
  // still meets a window of 0, while 60 minutes after counts as -1 and does not.
  test.each([
    ['24 h 30 min before', 24 * 60 + 30, 24, true],
    ['exactly 24 h before', 24 * 60, 24, true],
    ['23 h 59 min before', 23 * 60 + 59, 24, false],
    ['10 min after', -10, 24, false],
    ['59 min after', -59, 0, true],
    ['an hour after', -60, 0, false],
    ['2 h before', 120, 2, true],
  ])('%s the start (%i min), window %i h: full refund %p', (_name, minutes, hours, full) =>
    expect(fullRefund(startingIn(minutes, now), hours, now)).toBe(full),
  );
});

// Club midnight falls at 18:30 UTC, so one minute takes the clock from 1439 on the 14th to 0 on
// the 15th.
test.each([
  ['2025-01-14T12:30:00.000Z', '2025-01-14', 1080],
  ['2025-01-14T18:29:00.000Z', '2025-01-14', 1439],
  ['2025-01-14T18:30:00.000Z', '2025-01-15', 0],
  ['2025-01-13T20:00:00.000Z', '2025-01-14', 90],
])('at %s the club clock reads %s, minute %i, in any device zone', (iso, date, minute) => {
  expect(clubClock(new Date(iso))).toEqual({ date, minute });
  expect(nowMinute(new Date(iso))).toBe(minute);
});

test('without club settings today is the club date on the device clock, and the window is 24 hours', () => {
  const now = new Date('2025-01-14T20:00:00.000Z'); // 1:30 AM on the 15th in the club
  expect(clubTodayOf(undefined, now)).toBe('2025-01-15');
  expect(cancelHoursOf(undefined)).toBe(24);
  // The club's own date wins over the clock: the 16th is returned though the device clock puts the
  // club on the 15th.
  const club = Club.fromJson({ durations: [60], cancelHours: 12, today: '2025-01-16' });
  expect([clubTodayOf(club, now), cancelHoursOf(club)]).toEqual(['2025-01-16', 12]);
});
