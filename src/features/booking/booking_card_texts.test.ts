/*
 * Checks what a booking card says: its status line, both footer parts, its tag and the dark date
 * box. Each case passes a few booking fields and context overrides through one helper into
 * cardTexts, then compares the part of the result it is about. The moment and the club's date are
 * fixed inputs, so the results do not depend on when the tests run.
 */
import type { JsonObject } from '@/core/json';
import { palette } from '@/theme';

import { booking, ME, shareJson, startingIn } from '@/features/booking/fixtures/bookings';
import { areaOf, type CardContext, cardTexts } from './booking_card_texts';

const NOW = new Date('2025-01-14T04:30:00.000Z'); // 10:00 in the club
const TODAY = '2025-01-14';

/**
 * The context is spread last, so a case can replace any default. clubToday and now are separate
 * inputs: moving now does not move the club's date.
 */
function texts(over: JsonObject, context: Partial<CardContext> = {}) {
  return cardTexts(booking(over), {
    myId: ME,
    clubToday: TODAY,
    upcomingTab: true,
    now: NOW,
    cancelHours: 24,
    ...context,
  });
}

/**
 * The first player is always ME and the rest get ids of their own, so n is the party size that
 * cardTexts compares with 4.
 */
const players = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `Player ${i}`, userId: i === 0 ? ME : `p${i}`, share: 0, paid: true }));

describe('the status line', () => {
  // The countdown needs today, the Upcoming tab and a start not yet passed; 0 ms still counts,
  // hence "Starts in 0 min". One minute after the start the line falls back to the player count.
  // Five players give no spots part, as 4 - 5 would be negative.
  test.each([
    ['a game of today in 2 h 5 min', { ...startingIn(125, NOW) }, {}, 'Starts in 2 hr 5 min'],
    ['a game of today starting this minute', { ...startingIn(0, NOW) }, {}, 'Starts in 0 min'],
    ['a game of today that has started', { ...startingIn(-1, NOW), endMin: 1440 }, {}, '0 of 4 players · 4 spots open'],
    ['tomorrow, nobody listed', {}, {}, '0 of 4 players · 4 spots open'],
    ['tomorrow, three players', { players: players(3) }, {}, '3 of 4 players · 1 spot open'],
    ['tomorrow, five players', { players: players(5) }, {}, '5 of 4 players'],
    ['a past game', { players: players(2) }, { upcomingTab: false }, '2 of 4 players'],
    ['a cancelled game', { status: 'CANCELLED' }, {}, 'Cancelled'],
  ])('%s: %p', (_name, over, context, line) => expect(texts(over, context).status).toBe(line as string));
});

describe('the footer', () => {
  test('before the deadline it names it; after it, the window', () => {
    const b = startingIn(48 * 60, NOW);
    const deadline = new Date(NOW.getTime() + 24 * 3_600_000);
    expect(texts(b).footerLeft).toEqual({
      kind: 'text',
      text: expect.stringMatching(/^Free cancellation till \w{3} /),
    });
    // The game is 48 hours away, so with 24 cancel hours the deadline is NOW plus 24 hours. One
    // millisecond past it the wording changes, while clubToday stays put and keeps the booking on
    // the "not today" branch.
    expect(texts(b, { now: new Date(deadline.getTime() + 1) }).footerLeft).toEqual({
      kind: 'text',
      text: 'Inside 24 hours of the game',
    });
    // The comparison is strict, so the exact deadline already counts as inside the window.
    expect(texts(b, { now: deadline, cancelHours: 24 }).footerLeft).toEqual({
      kind: 'text',
      text: 'Inside 24 hours of the game',
    });
  });

  // A paid share wins over those to come, and share texts depend on today, not on the tab.
  // Managing needs all three: the Upcoming tab, my own booking and another day.
  test.each([
    [
      'today, two paid shares: the first payer',
      { date: TODAY, shares: [shareJson('Riya Kapoor', 'PAID'), shareJson('Dev Rao', 'PAID')] },
      true,
      { kind: 'share', text: 'Riya paid their share' },
    ],
    [
      'today, two to come',
      { date: TODAY, shares: [shareJson('Riya', 'PENDING'), shareJson('Dev', 'PENDING')] },
      true,
      { kind: 'share', text: '2 shares to come' },
    ],
    [
      'today on the Past tab, one to come',
      { date: TODAY, shares: [shareJson('Riya', 'PENDING')] },
      false,
      { kind: 'share', text: '1 share to come' },
    ],
    ['tomorrow, my own', {}, true, { kind: 'manage' }],
    ["tomorrow, somebody else's", { ownerId: 'u2' }, true, undefined],
    ['my own, on the Past tab', { date: '2025-01-10' }, false, undefined],
  ])('%s', (_name, over, upcomingTab, right) => expect(texts(over, { upcomingTab }).footerRight).toEqual(right));

  test('on the Past tab and today the left side shows the code; a cancelled card has no footer', () => {
    expect(texts({}, { upcomingTab: false }).footerLeft).toEqual({ kind: 'code', code: 'ZEL4821' });
    expect(texts({ date: TODAY }).footerLeft).toEqual({ kind: 'code', code: 'ZEL4821' });
    const gone = texts({ status: 'CANCELLED' });
    expect([gone.footerLeft, gone.footerRight]).toEqual([undefined, undefined]);
  });
});

// The order of the checks matters: cancelled comes first, then the tab. Today reads "Confirmed"
// even with fewer than four players.
test.each([
  ['cancelled', { status: 'CANCELLED' }, true, 'Cancelled', palette.track],
  ['on the Past tab', {}, false, 'Played', palette.track],
  ['four players', { players: players(4) }, true, 'Confirmed', palette.softGreen],
  ['today', { date: TODAY }, true, 'Confirmed', palette.softGreen],
  ['room to join', { players: players(2) }, true, 'Open game', palette.softClay],
])('the tag when %s reads %p', (_name, over, upcomingTab, label, fill) => {
  expect(texts(over, { upcomingTab }).tag).toMatchObject({ label, fill });
});

test('only today on the Upcoming tab has the dark date box', () => {
  expect([texts({ date: TODAY }).dark, texts({ date: TODAY }, { upcomingTab: false }).dark, texts({}).dark]).toEqual([
    true,
    false,
    false,
  ]);
});

// Only the first "·" cuts. A type without one must be kept whole, since slicing to index -1 would
// turn "Open deck" into "Open dec".
test.each([
  ['AC Dome · Panoramic glass', 'AC Dome'],
  ['Open deck', 'Open deck'],
  ['  Garden · x · y', 'Garden'],
])('the area of %p is %p', (type, area) => expect(areaOf(type)).toBe(area));
