/*
 * Checks the dashboard's rules as plain functions, with no screen or server. Courts, bookings and
 * payment requests are built as models first, while café orders, shop orders and the home reply go
 * in as plain records, as in the load. Clock times are minutes of the club's day, so 600 is 10:00.
 * The present is handed in as an argument, so the results don't depend on when or where the tests
 * run.
 */
import type { JsonObject } from '@/core/json';
import { CourtSlots, ShareRequest, type Slot } from '@/core/models';

import { booking, bookingJson } from '@/features/booking/fixtures/bookings';
import { courtJson, type SlotSpec } from '@/features/booking/fixtures/courts';
import { nth } from '@/test/lists';
import {
  askCardTexts,
  badgeText,
  barLook,
  cafeCardTexts,
  dayChips,
  earliestFirst,
  findCourtLocation,
  freeCardLocation,
  greeting,
  holdsMembership,
  homeTitle,
  homeToday,
  liveCafeOrders,
  minutesToGame,
  readyShopOrders,
  soonSlot,
  upNextTexts,
} from './home_rules';

const court = (id: string, slots: SlotSpec[]) => CourtSlots.fromJson(courtJson({ id, slots }));
const starts = (slot: Slot | undefined) => slot?.startMin;

describe('the slot of a court that is free soon', () => {
  const NOW = 600; // 10:00 on the club's clock
  // With the present at 600 the window runs from 570 to 690, both ends included, so 569 is a
  // minute too old and 690 still fits. 780 lies past the window and is found by the second search,
  // for a free slot from now on. 540 is too early for both.
  test.each<[string, SlotSpec[], number | undefined]>([
    ['started 30 minutes ago', [[570], [660]], 570],
    ['started 31 minutes ago: the first free one from now on instead', [[569], [690]], 690],
    ['starts in 90 minutes', [[690], [720]], 690],
    ['its only free slot starts in 3 hours', [[540, 'booked'], [780]], 780],
    ['a booked slot in the window is passed over', [[600, 'booked'], [630]], 630],
    ['no free slot from now on', [[540], [600, 'booked']], undefined],
  ])('%s', (_, slots, expected) => {
    expect(starts(soonSlot(court('c1', slots).slots, NOW))).toBe(expected);
  });

  // The sort comes before the cut to eight, so the latest start, 840, is the one that drops out.
  test('nine courts give eight, the earliest start first', () => {
    const pairs = [720, 630, 690, 660, 600, 750, 780, 810, 840].map((start, i) => {
      const c = court(`c${i}`, [[start]]);
      return { court: c, slot: nth(c.slots, 0) };
    });
    expect(earliestFirst(pairs).map((p) => p.slot.startMin)).toEqual([600, 630, 660, 690, 720, 750, 780, 810]);
  });
});

describe('the countdown to a game of today', () => {
  const TODAY = '2025-01-14';
  // 10:00 on the club's clock, whatever the device's zone.
  const NOW = new Date('2025-01-14T04:30:00.000Z');
  // 780 - 600 = 180 is the longest countdown; 781 gives none. A start at 599 makes the difference
  // negative, and tomorrow's game is turned away by its date before a difference is taken.
  test.each<[string, JsonObject, number | undefined]>([
    ['180 minutes away', { date: TODAY, startMin: 780 }, 180],
    ['181 minutes away', { date: TODAY, startMin: 781 }, undefined],
    ['starting now', { date: TODAY, startMin: 600 }, 0],
    ['started a minute ago', { date: TODAY, startMin: 599 }, undefined],
    ['tomorrow', { date: '2025-01-15', startMin: 610 }, undefined],
  ])('%s', (_, over, expected) => {
    expect(minutesToGame(booking(over), TODAY, NOW)).toBe(expected);
  });
});

test.each<[number, string]>([
  [0, 'Good morning'],
  [11, 'Good morning'],
  [12, 'Good afternoon'],
  [16, 'Good afternoon'],
  [17, 'Good evening'],
  [23, 'Good evening'],
])('at hour %p the greeting is %p', (hour, text) => expect(greeting(hour)).toBe(text));

// From 60 minutes on the span is split and a zero remainder stays, so 180 reads 3 hr 0 min.
// Without a name the next word takes the capital letter.
test.each<[string, number | undefined, string]>([
  ['Aarav', undefined, 'Aarav, ready to play?'],
  ['', undefined, 'Ready to play?'],
  ['Aarav', 59, 'Aarav, game in 59 min'],
  ['', 59, 'Game in 59 min'],
  ['Aarav', 180, 'Aarav, game in 3 hr 0 min'],
  ['Aarav', 61, 'Aarav, game in 1 hr 1 min'],
])('the title for %p with %p minutes', (first, minutes, title) => expect(homeTitle(first, minutes)).toBe(title));

test.each<[number, string | undefined]>([
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
])('an unread count of %p shows %p', (n, text) => expect(badgeText(n)).toBe(text));

test.each<[string, JsonObject, boolean]>([
  ['an object', { membership: { name: 'Gold' } }, true],
  ['false', { membership: false }, false],
  ['null', { membership: null }, false],
  ['no key', {}, false],
])('a membership of %s: member %p', (_, home, member) => expect(holdsMembership(home)).toBe(member));

describe('the booking card', () => {
  // 30 January plus two days is 1 February. The day is read as a number from the parsed date, so
  // it has no leading zero.
  test('the chips are today and the next four calendar days, also over a month end', () => {
    expect(dayChips('2025-01-30').map((c) => [c.label, c.day, c.date])).toEqual([
      ['Today', '30', '2025-01-30'],
      ['Fri', '31', '2025-01-31'],
      ['Sat', '1', '2025-02-01'],
      ['Sun', '2', '2025-02-02'],
      ['Mon', '3', '2025-02-03'],
    ]);
  });

  test('"Find a court" with Pickleball and the fourth chip asks for three days after today', () => {
    expect(findCourtLocation('PICKLEBALL', '2025-01-14', 3)).toBe('/book?sport=PICKLEBALL&date=2025-01-17');
  });

  test('a free court opens its grid on that slot; an odd court id stays one path segment', () => {
    // The id holds ?, = and &, which would begin or split a query if they stood unescaped in the
    // path.
    const c = CourtSlots.fromJson(courtJson({ id: 'c1?date=x&a', sport: 'PICKLEBALL', slots: [[630]] }));
    expect(freeCardLocation({ court: c, slot: nth(c.slots, 0) }, '2025-01-14')).toBe(
      '/slots/c1%3Fdate%3Dx%26a?date=2025-01-14&duration=60&sport=PICKLEBALL&start=630',
    );
  });
});

describe('the live cards', () => {
  test('only new, preparing and ready café orders and ready shop orders are live, in reply order', () => {
    // The index serves as the order number, so 1, 2, 4 shows both which statuses passed and that
    // their order held.
    const cafe = ['DELIVERED', 'READY', 'NEW', 'CANCELLED', 'PREPARING'].map((status, i) => ({ status, number: i }));
    expect(liveCafeOrders(cafe).map((o) => o.number)).toEqual([1, 2, 4]);
    const shop = ['PLACED', 'READY', 'PICKED_UP'].map((status, code) => ({ status, code }));
    expect(readyShopOrders(shop).map((o) => o.code)).toEqual([1]);
    // A reply that is not a list has to throw, because the load's catch depends on that to stop
    // reading and keep what it has.
    expect(() => liveCafeOrders({ orders: [] })).toThrow(TypeError);
  });

  // The destination is cut at its first " · ", which drops the note after it, and a place starting
  // with "Pick up" replaces the whole line. READY promises 2 minutes, the other statuses 6. A null
  // number and an absent destination become empty text, while the words around them stay.
  test.each<[JsonObject, string, string, number]>([
    [{ status: 'NEW', number: 412, destination: 'Court 3' }, 'Café order #412 · sent', 'To Court 3 · about 6 min', 1],
    [
      { status: 'PREPARING', number: 412, destination: 'Court 1 · Less sugar please' },
      'Café order #412 · preparing',
      'To Court 1 · about 6 min',
      2,
    ],
    [{ status: 'READY', number: '9', destination: 'Court 2' }, 'Café order #9 · ready', 'To Court 2 · about 2 min', 3],
    [
      { status: 'NEW', number: 1, destination: 'Pick up · no ice' },
      'Café order #1 · sent',
      'Pick up at the counter',
      1,
    ],
    [{ status: 'READY', number: 1, destination: 'Pick up' }, 'Café order #1 · ready', 'Pick up at the counter', 3],
    [{ status: 'READY', number: null }, 'Café order # · ready', 'To  · about 2 min', 3],
  ])('the café card of %j', (order, title, line, step) => {
    expect(cafeCardTexts(order)).toEqual({ title, line, step });
  });

  // Bars count from 0 and steps from 1, so at step 1 bar 0 is done and bar 1 is now. At step 3 the
  // last bar is now and none is ahead.
  test.each<[number, string[]]>([
    [1, ['done', 'now', 'ahead', 'ahead']],
    [3, ['done', 'done', 'done', 'now']],
  ])('at step %p the bars are %p', (step, looks) => {
    expect([0, 1, 2, 3].map((i) => barLook(i, step))).toEqual(looks);
  });

  // Minute 1080 is 18:00 and loses its ":00", while 1110 keeps its half hour. The amount is in
  // hundredths, so 75000 reads ₹750.
  test.each<[number, string]>([
    [1080, 'Your share for Wed 6 PM'],
    [1110, 'Your share for Wed 6:30 PM'],
  ])('a request for a game at minute %p reads %p', (startMin, line) => {
    const request = ShareRequest.fromJson({
      id: 's6',
      amount: 75000,
      status: 'PENDING',
      from: { name: 'Kabir Mehta' },
      booking: bookingJson({ date: '2025-01-15', startMin }),
    });
    expect(askCardTexts(request)).toEqual({ title: 'Kabir asked for ₹750', line });
  });
});

describe('the up-next card', () => {
  const b = booking({
    date: '2025-01-14',
    startMin: 1080,
    endMin: 1170,
    court: { name: 'Court 1', type: 'AC Dome · Panoramic glass' },
    players: [{ name: 'A' }, { name: 'B' }],
  });
  // The badge drops the minutes once there is a full hour, unlike the title: 180 gives 3 HR.
  test.each<[number | undefined, string]>([
    [undefined, 'UP NEXT'],
    [59, 'IN 59 MIN'],
    [180, 'IN 3 HR'],
  ])('with %p minutes the badge reads %p', (m, badge) => {
    expect(upNextTexts(b, '2025-01-14', m)).toEqual({
      badge,
      date: 'Today',
      title: 'Court 1 · 6:00 PM',
      line: 'AC Dome · 90 min · 2 of 4 players',
    });
  });

  test('a booking after the club today shows its weekday, day and month', () => {
    expect(upNextTexts(b, '2025-01-13', undefined).date).toBe('Tue 14 Jan');
  });
});

// The club's clock is 5:30 ahead of UTC, so 01:00 UTC is 06:30 there.
test('without club settings, today is the date on the club clock, not the device’s', () => {
  // 20:00 on 13 January in New York is already 14 January at the club.
  expect(homeToday(undefined, new Date('2025-01-14T01:00:00.000Z'))).toBe('2025-01-14');
});
