/*
 * Checks how server replies become model objects, feeding plain JSON to the fromJson readers and
 * looking at the fields and derived values that come out. Small factories build a valid reply, and
 * each case overrides just the part it is about, so a failure points at that part. Two kinds of
 * error are kept apart throughout: a wrong or missing field is a TypeError, while text that does
 * not parse as an instant is a FormatError. No network or shared mutable state is involved, so the
 * tests do not depend on order.
 */
import { JsonTypeError } from './json';
import { FormatError } from './format';
import {
  AppNotification,
  AppUser,
  Booking,
  ChatMessage,
  Club,
  CourtSlots,
  Invoice,
  OpenMatch,
  PlayerCard,
  ShareRequest,
  Slot,
  Stats,
  StoreInfo,
  _d,
} from './models';
import { ApiException } from './api';

/**
 * A valid booking with no optional fields: no owner, payment method, court, shares or players.
 * `extra` is spread last, so a test can replace a required field as well as add an optional one.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  code: 'ZLM-1',
  status: 'CONFIRMED',
  date: '2026-12-22',
  startMin: 1080,
  endMin: 1170,
  timeLabel: '6:00 – 7:30 PM',
  amount: 800,
  ...extra,
});

/**
 * Without a name the key is left out of the user altogether, as a reply might omit it, so the
 * reader's own default is what gets tested.
 */
const share = (id: string, amount: number, status = 'PENDING', name?: string) => ({
  amount,
  status,
  user: { id, ...(name === undefined ? {} : { name }) },
});

/**
 * Passing a key as undefined, such as `court: undefined`, blanks a required field, because the
 * spread copies the undefined over the default.
 */
const match = (extra: Record<string, unknown> = {}) => ({
  id: 'm1',
  title: 'Evening doubles',
  capacity: 4,
  spotsLeft: 2,
  date: '2026-12-22',
  startMin: 1080,
  timeLabel: '6:00 PM',
  court: { name: 'Court 1' },
  host: { name: 'Asha' },
  players: [{ id: 'u1', name: 'Asha', level: 3 }],
  ...extra,
});

describe('reading rules', () => {
  test('a failed read is a type error, never an ApiException', () => {
    let error: unknown;
    try {
      Club.fromJson({ durations: [60], cancelHours: 24.5, today: '2026-12-21' });
    } catch (e) {
      // Kept so that two checks can look at the same error. If the read wrongly succeeded, `error`
      // would stay undefined and the first check would fail.
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // JsonTypeError extends TypeError, so the broader class matches here, while a FormatError would
  // not. The date 't' is no mistake in these rows: `today` is read as plain text, and each row
  // breaks one other thing.
  test.each([
    ['cancelHours as a real', { durations: [60], cancelHours: 24.5, today: 't' }],
    ['cancelHours as text', { durations: [60], cancelHours: '24', today: 't' }],
    ['no durations', { cancelHours: 24, today: 't' }],
    ['durations not an array', { durations: 60, cancelHours: 24, today: 't' }],
    ['today null', { durations: [60], cancelHours: 24, today: null }],
    ['demoMode as text', { durations: [60], cancelHours: 24, today: 't', demoMode: 'yes' }],
    ['not an object', [1, 2]],
  ])('Club fails with %s', (_, json) => expect(() => Club.fromJson(json)).toThrow(TypeError));

  test('Club defaults; durations elements are checked where used', () => {
    // The stray 'x' must survive the read. A null `sports` takes the default list, whereas an
    // empty array is a real answer and stays empty.
    const club = Club.fromJson({ durations: [60, 90, 'x'], cancelHours: 24, today: '2026-12-21', sports: null });
    expect(club).toMatchObject({ demoMode: false, sports: ['PADEL'], durations: [60, 90, 'x'] });
    expect(Club.fromJson({ durations: [], cancelHours: 1, today: 't', sports: [] }).sports).toEqual([]);
  });

  test('100.0 arrives from JSON as 100 and reads as an integer', () => {
    // The text goes through JSON.parse on purpose: JavaScript has one number type, so 24.0 becomes
    // 24 and passes a whole-number check that 24.5 fails.
    expect(Club.fromJson(JSON.parse('{"durations":[60],"cancelHours":24.0,"today":"t"}')).cancelHours).toBe(24);
  });

  // Levels are looser than the other numbers: null or a missing value means 0 and fractions are
  // kept, but numeric text and booleans are still refused, not converted.
  test('_d reads any number and null as a level', () => {
    expect([_d(null), _d(undefined), _d(4), _d(3.2)]).toEqual([0, 0, 4, 3.2]);
    expect(() => _d('3')).toThrow(TypeError);
    expect(() => _d(true)).toThrow(TypeError);
  });
});

describe('AppUser and Stats', () => {
  test('a member with only an id takes every default', () => {
    const u = AppUser.fromJson({ id: 'u1' });
    expect(u).toMatchObject({
      name: '',
      level: 0,
      levelVerified: false,
      walletBalance: 0,
      preferredSport: 'PADEL',
      phone: undefined,
      email: undefined,
      gender: undefined,
      dateOfBirth: undefined,
      city: undefined,
      playingHand: undefined,
    });
    expect(u.initials).toBe('ME');
  });

  // These initials come from the first two words, so "asha rao mehta" gives AR, where initialsOf
  // in format.ts takes first and last and gives AM. A blank name falls back to "ME".
  test.each([
    ['   ', 'ME'],
    ['  asha   rao ', 'AR'],
    ['asha rao mehta', 'AR'],
    ['vikram', 'V'],
  ])('initials of %p are %p', (name, initials) => expect(AppUser.fromJson({ id: 'u', name }).initials).toBe(initials));

  test.each([
    ['no id', {}],
    ['level as text', { id: 'u', level: '3' }],
    ['wallet as a real', { id: 'u', walletBalance: 10.5 }],
  ])('a member with %s fails', (_, json) => expect(() => AppUser.fromJson(json)).toThrow(TypeError));

  test('stats level history reads each level through _d', () => {
    // Each entry must be an object with an optional level: `{}` reads as 0, while a bare 3.2 in
    // the list fails.
    expect(Stats.fromJson({ matchesPlayed: 3, levelHistory: [{ level: 3.2 }, {}] }).levelHistory).toEqual([3.2, 0]);
    expect(() => Stats.fromJson({ matchesPlayed: 3, levelHistory: [3.2] })).toThrow(TypeError);
    expect(() => Stats.fromJson({ matchesPlayed: 3 })).toThrow(TypeError);
  });
});

describe('Booking', () => {
  test('defaults and court fields', () => {
    // With no listPrice in the reply, the expected 800 equals the booking's amount.
    const b = Booking.fromJson(booking({ court: { name: 'Court 2', type: 'Dome 1 · AC padel' } }));
    expect(b).toMatchObject({
      listPrice: 800,
      discount: 0,
      shares: [],
      players: [],
      courtName: 'Court 2',
      sport: 'PADEL',
    });
    expect(Booking.fromJson(booking()).courtName).toBe('');
  });

  test('party: host line first, then the shares', () => {
    // The host line carries what the shares leave over: 800 - 300 - 200 = 300.
    const b = Booking.fromJson(
      booking({ ownerId: 'me', shares: [share('u2', 300, 'PAID', 'Ravi'), share('u3', 200)] }),
    );
    expect(b.party('me')).toEqual([
      { name: 'Host', amount: 300, paid: true, isMe: true },
      { name: 'Ravi', amount: 300, paid: true, isMe: false },
      { name: '', amount: 200, paid: false, isMe: false },
    ]);
    expect(b.mine('u3')).toEqual({ name: '', amount: 200, paid: false, isMe: true });
    // With nobody signed in, no line may be marked as the member's own.
    expect(b.party(undefined).some((p) => p.isMe)).toBe(false);
  });

  test('party: players win over shares; no players and no shares is no party', () => {
    // Once players are present, the share for u2 adds no line, and the player's 399.9 is cut to
    // 399, not rounded up to 400.
    const b = Booking.fromJson(
      booking({ players: [{ name: 'Asha', userId: 'me', share: 399.9, paid: true }], shares: [share('u2', 300)] }),
    );
    expect(b.party('me')).toEqual([{ name: 'Asha', amount: 399, paid: true, isMe: true }]);
    expect(Booking.fromJson(booking()).mine('me')).toBeUndefined();
  });

  // A booking can be split when it is confirmed, costs more than 0 and was not paid by CASH or
  // PACK. A reply without paidVia still counts as splittable.
  test.each([
    [{ paidVia: 'CASH' }, false],
    [{ paidVia: 'PACK' }, false],
    [{ amount: 0 }, false],
    [{ status: 'PENDING' }, false],
    [{ paidVia: 'WALLET', amount: 1 }, true],
    [{ paidVia: 'UPI' }, true],
    [{ paidVia: 'CARD' }, true],
    [{}, true],
  ])('splittable %p → %p', (extra, splittable) => expect(Booking.fromJson(booking(extra)).splittable).toBe(splittable));

  // The rows give the order of preference: ownerId, then user.id, then userId.
  test.each([
    [{ ownerId: 'a', user: { id: 'b' }, userId: 'c' }, 'a'],
    [{ user: { id: 'b' }, userId: 'c' }, 'b'],
    [{ userId: 'c' }, 'c'],
    [{ user: {} }, undefined],
  ])('owner of %p is %p', (extra, owner) => {
    const b = Booking.fromJson(booking(extra));
    expect(b.ownerId).toBe(owner);
    // Matters most in the last row: an unknown owner and an unknown viewer are both undefined, and
    // a plain equality test would call that a match.
    expect(b.isMine(undefined)).toBe(false);
  });

  // Optional fields may be absent, but once present they must have the right type. A player's
  // share may be a fraction, as in the party test, yet the text '100' is refused.
  test.each([
    ['a share element that is not an object', { shares: [1] }],
    ['a share without its user', { shares: [{ amount: 1, status: 'PAID' }] }],
    ['a share user without a text id', { shares: [{ amount: 1, status: 'PAID', user: { id: 5 } }] }],
    ['listPrice as a real', { listPrice: 800.5 }],
    ['a player share as text', { players: [{ share: '100' }] }],
    ['holdExpiresAt as a number', { holdExpiresAt: 5 }],
    ['court not an object', { court: 'Court 1' }],
  ])('fails with %s', (_, extra) => expect(() => Booking.fromJson(booking(extra))).toThrow(TypeError));

  test('hold expiry: with a zone it is that instant; text that does not parse is a format error', () => {
    // 18:10 at +05:30 is 12:40 UTC.
    expect(Booking.fromJson(booking({ holdExpiresAt: '2026-12-21T18:10:00+05:30' })).holdExpiresAt?.toISOString()).toBe(
      '2026-12-21T12:40:00.000Z',
    );
    const local = Booking.fromJson(booking({ holdExpiresAt: '2026-12-21T18:10:00' })).holdExpiresAt;
    // Without a zone the text is device-local time, so the local hour is 18 wherever the test
    // runs.
    expect(local?.getHours()).toBe(18);
    expect(() => Booking.fromJson(booking({ holdExpiresAt: 'soon' }))).toThrow(FormatError);
  });
});

describe('courts, slots and players', () => {
  const court = (type: string, features: unknown[] = []) =>
    CourtSlots.fromJson({ id: 'c1', name: 'Court 1', type, features, slots: [] });

  // "AC" in the type is matched by case, so "ac padel" does not count, but an "Air cooled" feature
  // is enough by itself. The area is the trimmed text before the "·", or the whole type when there
  // is none.
  test.each([
    ['Dome 1 · AC padel', [], true, 'Dome 1'],
    ['Dome 2 · padel', ['Air cooled'], true, 'Dome 2'],
    ['Dome 2 · ac padel', [], false, 'Dome 2'],
    ['  Outdoor ', [], false, 'Outdoor'],
  ])('%p with features %p: ac %p, area %p', (type, features, ac, area) => {
    const c = court(type, features);
    expect([c.ac, c.area]).toEqual([ac, area]);
  });

  test('features keep numbers as text; slots must be objects', () => {
    expect(court('x', [4, 'glass']).features).toEqual(['4', 'glass']);
    expect(() => CourtSlots.fromJson({ id: 'c', name: 'n', type: 't', slots: [1] })).toThrow(TypeError);
  });

  test('a slot is free only when its status is exactly "free"', () => {
    const slot = (status: string) => Slot.fromJson({ startMin: 360, endMin: 420, label: '6 AM', status, price: 100 });
    expect([slot('free').isFree, slot('Free').isFree, slot('booked').isFree]).toEqual([true, false, false]);
  });

  test('player card initials and favourite flag', () => {
    // A blank name gives empty initials here, unlike AppUser's "ME".
    const p = PlayerCard.fromJson({ id: 'p', name: '   ' });
    expect([p.initials, p.favourite, p.level]).toEqual(['', false, 0]);
    expect(PlayerCard.fromJson({ id: 'p', name: 'ravi kumar singh', favourite: true }).initials).toBe('RK');
  });
});

describe('store and payment requests', () => {
  test('an empty store and pack minutes', () => {
    const empty = StoreInfo.fromJson({ plans: [], packPlans: [], packs: [], membership: null });
    expect([empty.membership, empty.packMinutes, empty.rawMembership]).toEqual([undefined, 0, null]);
    const store = StoreInfo.fromJson({
      plans: [{ id: 'p', name: 'Gold', price: 1, durationDays: 30, discountPct: 10 }],
      packPlans: [],
      packs: [
        { minutesTotal: 600, minutesLeft: 90, expiresOn: '2027-01-01' },
        { name: 'Ten', minutesTotal: 60, minutesLeft: 30, expiresOn: '2027-02-01' },
      ],
      membership: { discountPct: 10, endsOn: '2027-01-01' },
    });
    // Adds up minutesLeft, 90 + 30, and not minutesTotal, which would give 660.
    expect(store.packMinutes).toBe(120);
    expect(store.packs[0]?.name).toBe('Hour pack');
    expect(store.membership?.name).toBe('Member');
    expect(store.plans[0]?.description).toBe('');
    // The raw packs stay as the server sent them: the first has no name here, although its model
    // is called "Hour pack".
    expect(store.rawPacks).toEqual([
      { minutesTotal: 600, minutesLeft: 90, expiresOn: '2027-01-01' },
      { name: 'Ten', minutesTotal: 60, minutesLeft: 30, expiresOn: '2027-02-01' },
    ]);
  });

  // A null membership means none, as in the test above, but one that is sent must be an object
  // complete with its end date.
  test.each([
    ['no packs', { plans: [], packPlans: [] }],
    ['membership not an object', { plans: [], packPlans: [], packs: [], membership: 'Gold' }],
    ['membership without endsOn', { plans: [], packPlans: [], packs: [], membership: { discountPct: 10 } }],
  ])('a store with %s fails', (_, json) => expect(() => StoreInfo.fromJson(json)).toThrow(TypeError));

  test('share request', () => {
    // `from` itself is required but the name inside it is not, and any status such as SENT leaves
    // the request unpaid. The nested booking follows the usual booking rules, so an empty one
    // fails the whole request.
    const r = ShareRequest.fromJson({ id: 'r', amount: 200, status: 'SENT', from: {}, booking: booking() });
    expect([r.fromName, r.paid, r.booking.id]).toEqual(['', false, 'b1']);
    expect(() => ShareRequest.fromJson({ id: 'r', amount: 1, status: 'PAID', booking: booking() })).toThrow(TypeError);
    expect(() => ShareRequest.fromJson({ id: 'r', amount: 1, status: 'PAID', from: {}, booking: {} })).toThrow(
      TypeError,
    );
  });
});

describe('games and community', () => {
  // The reporter b2 plays in team B, which the team checks below rely on.
  const result = (extra: Record<string, unknown> = {}) => ({
    teamA: [{ id: 'a1' }, { id: 'a2', name: 'Ravi' }],
    teamB: [{ id: 'b1' }, { id: 'b2' }],
    sets: [
      [6, 4],
      [3, 6],
    ],
    winner: 'A',
    status: 'PENDING',
    reportedById: 'b2',
    ...extra,
  });

  test('defaults of an open game', () => {
    // An explicit null is treated like a missing field, so flags become false and optional details
    // undefined.
    const m = OpenMatch.fromJson(match({ joined: null, isHost: null, played: null, duration: null }));
    expect(m).toMatchObject({
      joined: false,
      isHost: false,
      played: false,
      sport: 'PADEL',
      levelMin: 0,
      result: undefined,
    });
    expect([m.duration, m.courtType, m.perPlayer]).toEqual([undefined, undefined, undefined]);
  });

  test('score, reporter team and membership', () => {
    const r = OpenMatch.fromJson(match({ result: result() })).result!;
    expect(r.score).toBe('6–4, 3–6');
    // The reporter is b2, so both B players are on the reporting team; a1 is on the other one and
    // zz on neither.
    expect(['b1', 'b2', 'a1', 'zz'].map((id) => r.reporterTeamHas(id))).toEqual([true, true, false, false]);
    expect([r.inMatch('a2'), r.inMatch('zz'), r.inMatch(undefined)]).toEqual([true, false, false]);
    // Here the reporter x is on neither team, and b1 is still expected to count as the reporter's
    // side. The set entries are cut toward zero, so 4.9 shows as 4.
    const stranger = OpenMatch.fromJson(match({ result: result({ reportedById: 'x', sets: [[6.0, 4.9]] }) })).result!;
    expect([stranger.reporterTeamHas('b1'), stranger.score]).toEqual([true, '6–4']);
    expect(OpenMatch.fromJson(match({ result: result({ sets: [] }) })).result!.score).toBe('');
  });

  // Each row breaks one nested part, and that alone must fail the whole game. A set needs two
  // entries, both of them numbers.
  test.each([
    ['no court', match({ court: undefined })],
    ['a host without a name', match({ host: {} })],
    ['a result that is not an object', match({ result: 'won' })],
    ['a set with one entry', match({ result: result({ sets: [[6]] }) })],
    ['a set with text', match({ result: result({ sets: [['6', 4]] }) })],
    ['a team member without an id', match({ result: result({ teamA: [{ name: 'x' }] }) })],
  ])('a game with %s fails', (_, json) => expect(() => OpenMatch.fromJson(json)).toThrow(TypeError));

  test('chat, notification and invoice', () => {
    const msg = ChatMessage.fromJson({ body: 'hi', at: '2026-12-21T10:00:00Z', user: {} });
    expect([msg.mine, msg.userName, msg.at.toISOString()]).toEqual([false, '', '2026-12-21T10:00:00.000Z']);
    // A number fails on its type before any parsing, whereas 'yesterday' is text and fails only as
    // an instant, hence the different error classes.
    expect(() => ChatMessage.fromJson({ body: 'hi', at: 5, user: {} })).toThrow(TypeError);
    expect(() => ChatMessage.fromJson({ body: 'hi', at: 'yesterday', user: {} })).toThrow(FormatError);

    const n = AppNotification.fromJson({
      id: 'n',
      kind: 'match',
      title: 't',
      body: 'b',
      createdAt: '2026-12-21T10:00:00Z',
    });
    expect([n.read, n.link]).toEqual([false, undefined]);

    // The amounts agree with each other: 18% of 100 is split into two taxes of 9, giving 118.
    const invoice = {
      number: 'INV-1',
      date: '2026-12-01T10:00:00+05:30',
      seller: { name: 'Z Pvt Ltd', club: 'The Zelmor', gstin: '29ABC', address: 'Tarvelton' },
      billedTo: {},
      line: { description: 'Court', sac: '999652' },
      method: 'UPI',
      taxable: 100,
      gstPct: 18,
      cgst: 9,
      sgst: 9,
      total: 118,
    };
    expect(Invoice.fromJson(invoice)).toMatchObject({ billedToName: '', billedToPhone: undefined, total: 118 });
    // The spread replaces the whole seller instead of merging into it, so club, gstin and address
    // are all gone.
    expect(() => Invoice.fromJson({ ...invoice, seller: { name: 'x' } })).toThrow(TypeError);
  });
});
