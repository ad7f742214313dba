/*
 * Checks the rules behind the court finder and the slot grid, from the first choice of day,
 * duration and sport to the alternatives for a slot that was just taken. Club settings and route
 * values lead to a starting choice, filters narrow the courts, and a location carries the choice
 * to the grid, where slots are grouped, picked and captioned. Clubs and courts are built from
 * small overrides, and the club's today and the device clock are passed in. Times are minutes
 * after midnight and prices are in paise.
 */
import { rupees } from '@/core/format';
import type { Json } from '@/core/json';
import { Club } from '@/core/models';

import { clubDurations, clubToday, hourlyRate, slotsLocation, stripDays } from './booking_rules';
import { durationLabel, type Filters, initialChoice, listedCourts } from './finder_rules';
import { alternativesFor, holdCaption, preselected, slotGroups, slotsArgs } from './slot_rules';
import { court } from '@/features/booking/fixtures/courts';
import { nth } from '@/test/lists';

const TODAY = '2025-03-10';
/**
 * Overrides replace whole fields and go through Club.fromJson as raw JSON, so a case can supply
 * malformed durations just as a reply might.
 */
const club = (over: Record<string, Json> = {}) =>
  Club.fromJson({ durations: [60, 90, 120], cancelHours: 24, today: TODAY, ...over });
/** A device clock on another day than the club's, so the two cannot be mixed up. */
const DEVICE = new Date(2025, 5, 1, 9, 0);

describe('the club today and its durations', () => {
  test('come from the club settings, else from the device and the defaults', () => {
    expect(clubToday(club(), DEVICE)).toBe(TODAY);
    expect(clubToday(undefined, DEVICE)).toBe('2025-06-01');
    expect(clubDurations(undefined)).toEqual([60, 90, 120]);
    // An empty list from a loaded club stays empty; the defaults stand in only when there is no
    // club at all.
    expect(clubDurations(club({ durations: [] }))).toEqual([]);
  });

  test('a duration that is not a whole positive number is left out rather than failing the screen', () => {
    // The text '90', the fraction 90.5 and 0 are each dropped, and the order of the remaining
    // entries is kept.
    expect(clubDurations(club({ durations: [60, '90', 90.5, 0, 120] }))).toEqual([60, 120]);
  });

  test('the day strip runs 14 days from today across a month end', () => {
    const days = stripDays('2025-02-20');
    expect(days).toHaveLength(14);
    // Index 8 is 28 February and index 9 is 1 March, since 2025 is not a leap year, so index 13
    // lands on 5 March.
    expect([days[0], days[8], days[13]]).toEqual(['2025-02-20', '2025-02-28', '2025-03-05']);
  });
});

describe('the finder starts from the route and the club', () => {
  // The window is today and the next 13 days: from 10 March the last accepted day is 23 March, and
  // 24 March falls back to today. A time after the date is cut off rather than making the date
  // invalid.
  test.each<[string, { date?: string }, string]>([
    ['no route date', {}, TODAY],
    ['yesterday', { date: '2025-03-09' }, TODAY],
    ['13 days ahead', { date: '2025-03-23' }, '2025-03-23'],
    ['14 days ahead', { date: '2025-03-24' }, TODAY],
    ['a date with a time', { date: '2025-03-12T18:30:00' }, '2025-03-12'],
    ['no date at all', { date: 'soon' }, TODAY],
    ['an impossible date', { date: '2025-02-30' }, TODAY],
  ])('%s chooses %p', (_, route, date) => {
    expect(initialChoice(route, club(), undefined, DEVICE).date).toBe(date);
  });

  // The fallback is the first entry in the club's own order, not the smallest: [90, 60] gives 90.
  // With an empty list even a requested 90 becomes 60, while without settings 120 is accepted
  // because the default durations include it.
  test.each<[string, number | undefined, Json[] | undefined, number]>([
    ['a route duration the club offers', 90, [60, 90, 120], 90],
    ['a route duration it does not offer', 75, [60, 90, 120], 60],
    ['the club list first', undefined, [90, 60], 90],
    ['an empty club list', 90, [], 60],
    ['no club settings', 120, undefined, 120],
  ])('%s', (_, duration, durations, chosen) => {
    // Calling club() without durations would supply its own list, so the missing settings have to
    // be passed as undefined.
    const settings = durations === undefined ? undefined : club({ durations });
    expect(initialChoice({ duration }, settings, undefined, DEVICE).duration).toBe(chosen);
  });

  // The route's sport is matched whatever its case, but the preferred one must match exactly. An
  // unknown route sport goes straight to PADEL and does not fall through to the preference.
  test.each<[string | undefined, string | undefined, string]>([
    ['pickleball', undefined, 'PICKLEBALL'],
    ['tennis', 'PICKLEBALL', 'PADEL'],
    [undefined, 'PICKLEBALL', 'PICKLEBALL'],
    [undefined, 'pickleball', 'PADEL'],
    [undefined, undefined, 'PADEL'],
  ])('route sport %p with preferred sport %p chooses %p', (sport, preferred, chosen) => {
    expect(initialChoice({ sport }, club(), preferred, DEVICE).sport).toBe(chosen);
  });

  test('without club settings the strip starts at the device date', () => {
    expect(initialChoice({}, undefined, undefined, DEVICE)).toEqual({
      today: '2025-06-01',
      date: '2025-06-01',
      duration: 60,
      sport: 'PADEL',
    });
  });
});

describe('the hourly rate', () => {
  // The rate is price times 60 over the duration, rounded to whole paise: 25 over 120 minutes is
  // 12.5 and becomes 13, while 150,001 over 45 minutes is 200,001.33 and becomes 200,001.
  test.each([
    [120_000, 90, 80_000],
    [100_000, 60, 100_000],
    [25, 120, 13],
    [150_001, 45, 200_001],
  ])('%p paise for %p minutes is %p paise an hour', (price, duration, rate) => {
    expect(hourlyRate(price, duration)).toBe(rate);
  });

  test('shows ₹800 for ₹1,200 over 90 minutes, and nothing for a duration that is not positive', () => {
    // The -1 only satisfies the type; if the rate were missing, the text would not be ₹800 and the
    // test would fail.
    expect(rupees(hourlyRate(120_000, 90) ?? -1)).toBe('₹800');
    // Without the guard, zero minutes would divide to Infinity and -30 would give a negative rate.
    expect(hourlyRate(120_000, 0)).toBeUndefined();
    expect(hourlyRate(120_000, -30)).toBeUndefined();
  });

  test.each([
    [60, '1 hr'],
    [90, '1.5 hr'],
    [120, '2 hr'],
    [45, '0.75 hr'],
  ])('%p minutes read %p', (minutes, label) => expect(durationLabel(minutes)).toBe(label));
});

describe('the courts listed', () => {
  // Slots are a start, a status and a price. This court ties with c2 at 90,000, so their order by
  // price shows that ties keep the reply order.
  const cheapLate = court({
    id: 'c1',
    slots: [
      [1140, 'free', 90_000],
      [600, 'free', 120_000],
    ],
  });
  const cheapEarly = court({
    id: 'c2',
    type: 'Open deck',
    slots: [
      [420, 'free', 90_000],
      [1080, 'free', 150_000],
    ],
  });
  // The booked slot at 10,000 is the cheapest of all but must not count; by its free slot this
  // court costs 200,000 and comes last by price.
  const dear = court({
    id: 'c3',
    slots: [
      [360, 'free', 200_000],
      [480, 'booked', 10_000],
    ],
  });
  // With no free slot this court is left out under every filter.
  const full = court({
    id: 'c4',
    slots: [
      [600, 'booked'],
      [660, 'past'],
    ],
  });
  const all = [cheapLate, cheapEarly, dear, full];
  const ids = (f: Partial<Filters>) =>
    listedCourts(all, { acOnly: false, evening: false, byPrice: true, ...f }).listed.map((l) => l.court.id);

  // By earliest, the first free starts are 360, 420 and 1140, giving c3, c2, c1. The evening
  // filter leaves c1 its 1140 at 90,000 and c2 its 1080 at 150,000, so price and time put the two
  // in opposite orders.
  test.each<[string, Partial<Filters>, string[]]>([
    ['by price, equal prices in reply order', {}, ['c1', 'c2', 'c3']],
    ['earliest by each first free slot in reply order', { byPrice: false }, ['c3', 'c2', 'c1']],
    ['AC domes only', { acOnly: true }, ['c1', 'c3']],
    ['evening only', { evening: true }, ['c1', 'c2']],
    ['evening and earliest', { evening: true, byPrice: false }, ['c2', 'c1']],
  ])('%s', (_, filters, order) => expect(ids(filters)).toEqual(order));

  test('the counts and the rate use only the slots the filters keep', () => {
    const { listed, freeCount } = listedCourts(all, { acOnly: false, evening: true, byPrice: true });
    // One evening slot is left on each of c1 and c2. The 90,000 morning slot of c2 is gone too, so
    // it cannot lower the price shown for the evening.
    expect(freeCount).toBe(2);
    expect(listed.find((l) => l.court.id === 'c2')?.free.map((s) => s.price)).toEqual([150_000]);
  });

  test('with every court filtered out nothing is listed', () => {
    expect(listedCourts([full, dear], { acOnly: false, evening: true, byPrice: true })).toEqual({
      listed: [],
      freeCount: 0,
    });
  });
});

describe('the slot grid route', () => {
  test.each<[string, Record<string, string>, Partial<ReturnType<typeof slotsArgs>>]>([
    [
      'no query: the club today, 60 minutes, padel',
      {},
      { date: TODAY, duration: 60, sport: 'PADEL', start: undefined },
    ],
    [
      'a full query',
      { date: '2025-03-11', duration: '90', sport: 'PICKLEBALL', start: '1080' },
      { date: '2025-03-11', duration: 90, sport: 'PICKLEBALL', start: 1080 },
    ],
    ['a date that is no date', { date: 'tomorrow' }, { date: TODAY }],
    ['an impossible date', { date: '2025-02-30' }, { date: TODAY }],
    ['a zero duration', { duration: '0' }, { duration: 60 }],
    ['a negative duration', { duration: '-30' }, { duration: 60 }],
    ['a duration that is not whole', { duration: '1.5' }, { duration: 60 }],
    ['a start that is not a number', { start: '6pm' }, { start: undefined }],
  ])('%s', (_, query, expected) => {
    // Query values arrive as text and leave as numbers. A malformed value falls back on its own
    // without failing the route, and each row names only the fields it is about.
    expect(slotsArgs({ courtId: 'c1', ...query }, TODAY)).toMatchObject(expected);
  });

  test('a court id is handed over as it is and goes into the location encoded', () => {
    expect(slotsArgs({ courtId: 'a/b?c' }, TODAY).courtId).toBe('a/b?c');
    // Encoding happens once, while the location is built; an id that was already encoded would
    // have its percent signs encoded again.
    expect(slotsLocation('a/b?c', { date: TODAY, duration: 90, sport: 'PADEL', start: 1080 })).toBe(
      '/slots/a%2Fb%3Fc?date=2025-03-10&duration=90&sport=PADEL&start=1080',
    );
    // A start that is not given leaves no trace in the query.
    expect(slotsLocation('c1', { date: TODAY, duration: 60, sport: 'PADEL' })).toBe(
      '/slots/c1?date=2025-03-10&duration=60&sport=PADEL',
    );
  });
});

describe('the grid', () => {
  test('groups by time of day in the order of their first slot and drops past slots', () => {
    // The cases sit around the borders: 660 is still morning, 720 (noon) is afternoon, 990 is
    // afternoon and 1020 (5 PM) is evening. A booked slot stays in the grid; only the past one
    // goes.
    const c = court({ id: 'c1', slots: [[600, 'past'], [660], [720, 'booked'], [990], [1020], [1260]] });
    expect(slotGroups(c.slots).map((g) => [g.name, g.slots.map((s) => s.startMin)])).toEqual([
      ['Morning', [660]],
      ['Afternoon', [720, 990]],
      ['Evening', [1020, 1260]],
    ]);
    expect(slotGroups(court({ id: 'c1', slots: [[600, 'past']] }).slots)).toEqual([]);
  });

  // Only the end time carries AM or PM: 690 plus 90 is 780, so the text reads "11:30 – 1:00 PM"
  // across noon.
  test.each<[number | undefined, number, string]>([
    [undefined, 60, 'Today · pick a time'],
    [1080, 60, 'Today · 6:00 – 7:00 PM'],
    [690, 90, 'Today · 11:30 – 1:00 PM'],
  ])('picking %p for %p minutes captions %p', (start, duration, caption) => {
    const picked = start === undefined ? undefined : court({ id: 'c1', slots: [[start]], duration }).slots[0];
    expect(holdCaption(TODAY, TODAY, picked, duration)).toBe(caption);
  });

  test('the route start picks its slot only while it is free', () => {
    const free = court({ id: 'c1', slots: [[1020], [1080]] });
    const booked = court({ id: 'c1', slots: [[1080, 'booked']] });
    expect(preselected([free], 1080)?.startMin).toBe(1080);
    expect(preselected([booked], 1080)).toBeUndefined();
    expect(preselected([free], undefined)).toBeUndefined();
    expect(preselected([], 1080)).toBeUndefined();
  });
});

describe('the alternatives to a slot just taken', () => {
  // The slot at 1080 is the one just taken. The next one is booked as well, so the first later
  // free start here is 1140.
  const mine = court({ id: 'c1', type: 'Dome A · AC', slots: [[1080, 'booked'], [1110, 'booked'], [1140], [1170]] });
  const taken = nth(mine.slots, 0);
  const reasons = (reply: ReturnType<typeof court>[]) =>
    alternativesFor(reply, mine, taken).map((a) => [a.court.id, a.slot.startMin, a.reason]);

  test('offer the first two other courts free at that time, then this court later', () => {
    const reply = [
      court({ id: 'c2', type: 'Open deck', slots: [[1080]] }),
      mine,
      court({ id: 'c3', type: 'Dome A · AC', slots: [[1050], [1080]] }),
      court({ id: 'c4', slots: [[1080]] }),
    ];
    // c4 is free at 1080 too but comes third among the other courts, so it is cut. This court adds
    // only its first later free slot, 1140 - 1080 = 60 minutes on, and not 1170 as well.
    expect(reasons(reply)).toEqual([
      ['c2', 1080, 'Same time'],
      ['c3', 1080, 'Same time, same dome'],
      ['c1', 1140, 'Same court, 60 min later'],
    ]);
  });

  test('skip courts whose slot at that time is not free, and offer nothing when nothing is free', () => {
    const busy = court({ id: 'c2', slots: [[1080, 'booked'], [1140]] });
    // The later slot is read from the fresh reply, not from the court held before: 1110 is booked
    // in mine but free here, and it is offered. The free 1140 of c2 is not, because other courts
    // count only at the same time.
    expect(reasons([busy, court({ id: 'c1', slots: [[1080, 'booked'], [1110]] })])).toEqual([
      ['c1', 1110, 'Same court, 30 min later'],
    ]);
    // The reply's c1 has no later slot, so nothing is offered although mine still lists 1140 as
    // free.
    expect(reasons([busy, court({ id: 'c1', slots: [[1080, 'booked']] })])).toEqual([]);
  });
});
