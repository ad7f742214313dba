/*
 * Pins the pure text and date helpers with tables of inputs and exact outputs. Each helper is
 * called directly and shares no state with the others, so the cases can run in any order. Cases
 * sit on the edges where a result changes: rounding halves, noon and midnight, month and year
 * ends, leap days and daylight-saving changes. Device-local dates are checked through local
 * getters and club times through UTC text, so the expected values do not depend on the zone of the
 * machine.
 */
import {
  addDaysText,
  clubInstant,
  dayLabel,
  fmtMin,
  initialsOf,
  isDateText,
  monthShort,
  parseDate,
  prettyDate,
  rupees,
  weekdayLong,
  weekdayShort,
  ymd,
} from './format';

describe('rupees', () => {
  // Halves round away from zero: 150 paise gives floor(200 / 100) = 2, and -150 gives -2 with the
  // sign after the "₹". For -49 the whole part is 0, so the sign is dropped instead of printing
  // "₹-0".
  test.each([
    [0, '₹0'],
    [50, '₹1'],
    [149, '₹1'],
    [150, '₹2'],
    [10_000_000, '₹1,00,000'],
    [123_456_789, '₹12,34,568'],
    [-150, '₹-2'],
    [-49, '₹0'],
    [99_999, '₹1,000'],
    [1_234_500, '₹12,345'],
  ])('%p paise is %p', (paise, text) => expect(rupees(paise)).toBe(text));
});

describe('fmtMin', () => {
  // Minute 1440 is the end of the day: hour 24 wraps to 12 and counts as AM again, so a slot
  // ending at midnight reads "12:00 AM".
  test.each([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [60, '1:00 AM'],
    [719, '11:59 AM'],
    [720, '12:00 PM'],
    [1020, '5:00 PM'],
    [1439, '11:59 PM'],
    [1440, '12:00 AM'],
  ])('%p is %p', (minute, text) => expect(fmtMin(minute)).toBe(text));
});

describe('dates', () => {
  test('ymd and parseDate round-trip at local midnight', () => {
    const d = parseDate('2026-03-08');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 8, 0]);
    expect(ymd(d)).toBe('2026-03-08');
  });

  test('prettyDate prints English names', () => {
    expect(prettyDate('2026-12-21')).toBe('Mon 21 Dec');
  });

  // A week of days and the twelve months, on the local calendar of the device's zone.
  test.each([
    ['2026-12-20', 'Sunday', 'Sun', 'Dec'],
    ['2026-12-21', 'Monday', 'Mon', 'Dec'],
    ['2026-03-31', 'Tuesday', 'Tue', 'Mar'],
    ['2027-01-06', 'Wednesday', 'Wed', 'Jan'],
    ['2024-02-29', 'Thursday', 'Thu', 'Feb'],
    ['2026-10-30', 'Friday', 'Fri', 'Oct'],
    ['2026-03-28', 'Saturday', 'Sat', 'Mar'],
  ])('%s is a %s (%s), in %s', (text, long, short, month) => {
    const d = parseDate(text);
    expect([weekdayLong(d), weekdayShort(d), monthShort(d)]).toEqual([long, short, month]);
  });

  test('every month has its English name', () => {
    const months = Array.from({ length: 12 }, (_, m) => monthShort(new Date(2026, m, 15)));
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  // Only differences of 0 and 1 get a word; yesterday (-1) falls through to the weekday form.
  test.each([
    ['2026-12-21', '2026-12-21', 'Today'],
    ['2026-12-22', '2026-12-21', 'Tomorrow'],
    ['2026-12-20', '2026-12-21', 'Sun 20'],
    ['2027-01-01', '2026-12-21', 'Fri 1'],
    // across the daylight-saving changes of European and American device zones
    ['2026-03-09', '2026-03-08', 'Tomorrow'],
    ['2026-03-30', '2026-03-29', 'Tomorrow'],
    ['2026-11-02', '2026-11-01', 'Tomorrow'],
    ['2026-10-26', '2026-10-25', 'Tomorrow'],
  ])('dayLabel(%p, today %p) is %p', (date, today, label) => expect(dayLabel(date, today)).toBe(label));

  test('clubInstant is wall-clock time at UTC+5:30', () => {
    expect(clubInstant('2026-12-21', 330).toISOString()).toBe('2026-12-21T00:00:00.000Z');
    expect(clubInstant('2026-12-21', 0).toISOString()).toBe('2026-12-20T18:30:00.000Z');
    expect(clubInstant('2026-12-21', 1080).toISOString()).toBe('2026-12-21T12:30:00.000Z');
  });

  // The first two have the right shape but roll over to another date (30 February becomes 2
  // March); the rest fail on the pattern alone.
  test.each(['2026-02-30', '2026-13-01', '21-12-2026', '', '2026-1-5'])('%p is not a date', (text) => {
    expect(isDateText(text)).toBe(false);
    expect(() => parseDate(text)).toThrow('Not a date');
    expect(() => clubInstant(text, 0)).toThrow('Not a date');
  });
});

test.each([
  ['  asha   rao  mehta ', 'AM'],
  ['asha', 'A'],
  ['', '?'],
  ['   ', '?'],
  ['vikram singh', 'VS'],
])('initialsOf(%p) is %p', (name, initials) => expect(initialsOf(name)).toBe(initials));

describe('addDaysText', () => {
  // The day may run past either end of the month: 26 + 6 is 32 December, which becomes 1 January,
  // and 1 - 1 is day 0, the last of December.
  test.each([
    ['2026-12-26', 0, '2026-12-26'],
    ['2026-12-26', 6, '2027-01-01'],
    ['2026-03-28', 2, '2026-03-30'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
  ])('%s + %p days is %s', (date, days, out) => expect(addDaysText(date, days)).toBe(out));
});
