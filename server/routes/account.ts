/*
 * Serves the club settings, a two-step phone sign-in and the signed-in member's own data. The two
 * sign-in steps meet in `ctx.state.codes`, keyed by phone: the first stores a code there, the
 * second uses it up, creates the member if the phone is new and returns a token. The member's
 * routes start from `signedIn` and read or change the shared state directly. A profile edit runs
 * in two passes, first checking everything and then applying it.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { issueToken, signedIn } from '../auth';
import { clubInstant, isYmd } from '../club_time';
import { refuse } from '../errors';
import { type Body, bodyOf, reqText } from '../request_body';
import { newMember } from '../seed';
import { activeMembership, type Ctx, memberByPhone, newId, playsIn } from '../state';
import { type Member, SPORTS } from '../types';
import { bookingJson, gameJson, membershipJson, userJson } from '../views';

/**
 * Exactly ten digits, the first from 6 to 9, with no country code or spaces between them.
 */
const PHONE = /^[6-9]\d{9}$/;
const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_TRIES = 5;

/**
 * Returns the trimmed text, which is the key of `codes` and the phone of a new member. Both
 * sign-in steps must pass through here, or a stray space would make the second miss the entry of
 * the first.
 */
export function checkPhone(text: string): string {
  const phone = text.trim();
  if (!PHONE.test(phone)) refuse(422, 'Enter a 10-digit mobile number.');
  return phone;
}

/** The club settings, sign-in, and the member's own record, dashboard and statistics. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/club', () => {
    const { club, demoMode } = ctx.state;
    return {
      name: club.name,
      durations: club.durations,
      cancelHours: club.cancelHours,
      demoMode,
      today: ctx.clock.today(),
      sports: [...SPORTS],
      opensAt: club.opensAt,
      closesAt: club.closesAt,
    };
  });

  // Every request issues a fresh code. In demo mode it is the fixed demo code and comes back in
  // the reply; otherwise it is random and goes nowhere, as this club has no message service.
  app.post('/auth/otp/request', (req) => {
    const phone = checkPhone(reqText(bodyOf(req.body), 'phone'));
    const demo = ctx.state.demoMode;
    // `randomInt` leaves out its upper bound, so the number runs from 0 to 999999; padding keeps
    // six digits, so 4821 becomes "004821".
    const code = demo ? ctx.settings.demoOtp : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier entry for this phone, so only the latest code works.
    ctx.state.codes.set(phone, {
      code,
      expiresAt: ctx.clock.now().getTime() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    return { channel: 'whatsapp', demoOtp: demo ? code : null };
  });

  app.post('/auth/otp/verify', (req) => {
    const body = bodyOf(req.body);
    const phone = checkPhone(reqText(body, 'phone'));
    const otp = reqText(body, 'otp').trim();
    const { state } = ctx;
    const entry = state.codes.get(phone);
    // A code is already dead at the exact instant of `expiresAt`. A phone that never asked for one
    // gets the same answer.
    if (!entry || entry.expiresAt <= ctx.clock.now().getTime()) {
      refuse(422, 'This code has expired. Ask for a new one.');
    }
    if (otp !== entry.code) {
      // Starting from 5, the first four wrong tries leave 4, 3, 2 and 1 and may be repeated; the
      // fifth reaches 0 and drops the entry. `refuse` throws, so a wrong code never gets past this
      // block.
      entry.triesLeft -= 1;
      if (entry.triesLeft > 0) refuse(422, 'That code is not right. Check it and try again.');
      state.codes.delete(phone);
      refuse(422, 'Too many wrong tries. Ask for a new code.');
    }
    // The entry goes as soon as the code matches, so a code signs in once.
    state.codes.delete(phone);
    let member = memberByPhone(state, phone);
    if (!member) {
      member = newMember(newId(state, 'u'), phone);
      state.members.set(member.id, member);
    }
    return { token: issueToken(ctx, member), user: userJson(member) };
  });

  app.get('/me', (req) => userJson(signedIn(ctx, req)));

  app.patch('/me', (req) => {
    const me = signedIn(ctx, req);
    const changes = profileChanges(ctx, me, bodyOf(req.body));
    // The loop is reached only when no check has thrown, so the edits are applied together or not
    // at all.
    for (const change of changes) change();
    return userJson(me);
  });

  app.get('/home', (req) => {
    const me = signedIn(ctx, req);
    const now = ctx.clock.now();
    const bookings = [...ctx.state.bookings.values()];
    // The test is on the end of play, so a booking in progress still counts as the next one. Dates
    // are yyyy-MM-dd text, which sorts in day order.
    const next = bookings
      .filter((b) => b.status === 'CONFIRMED' && playsIn(b, me.id) && clubInstant(b.date, b.endMin) > now)
      .sort((a, b) => a.date.localeCompare(b.date) || a.startMin - b.startMin)[0];
    const pendingShares = bookings
      .filter((b) => b.status === 'CONFIRMED')
      .flatMap((b) => b.shares)
      .filter((s) => s.userId === me.id && s.status !== 'PAID').length;
    return {
      unreadNotifications: me.unreadNotifications,
      nextBooking: next ? bookingJson(ctx, next) : null,
      membership: membershipJson(activeMembership(ctx, me)),
      pendingShares,
    };
  });

  app.get('/me/stats', (req) => {
    const me = signedIn(ctx, req);
    return { matchesPlayed: me.matchesPlayed, levelHistory: me.levelHistory.map((h) => ({ ...h })) };
  });

  app.get('/me/matches', (req) => {
    const me = signedIn(ctx, req);
    // `filter` makes a new array, so sorting latest first leaves the order of `ctx.state.games` as
    // it was.
    return ctx.state.games
      .filter((g) => g.playerIds.includes(me.id))
      .sort((a, b) => b.date.localeCompare(a.date) || b.startMin - a.startMin)
      .map((g) => gameJson(ctx, g, me));
  });
}

/**
 * One edit that has passed its checks and waits to be applied.
 */
type Change = () => void;

/** The privacy flags a member can set; others are ignored. */
const PRIVACY_FLAGS = ['public', 'history', 'area', 'badge', 'invites', 'waGames'];

/**
 * The edits of PATCH /me, each checked before any is made, so a refused request changes nothing.
 * Keys the club does not know are ignored; null clears an optional field.
 */
function profileChanges(ctx: Ctx, me: Member, body: Body): Change[] {
  const changes: Change[] = [];
  // Tells a key that was left out, which keeps the field as it is, from one sent as null.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  // Blank text counts as null, so sending spaces clears the field too.
  const textOrNull = (key: string): string | null => {
    const v = body[key];
    if (v === null) return null;
    if (typeof v !== 'string') refuse(400, `"${key}" must be text or null.`);
    const trimmed = v.trim();
    return trimmed === '' ? null : trimmed;
  };

  if (has('name')) {
    // Anything but text becomes an empty name and fails the length check, so null cannot clear a
    // name.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 2) refuse(422, 'Enter your name, at least 2 letters.');
    changes.push(() => (me.name = name));
  }
  if (has('email')) {
    const email = textOrNull('email');
    if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse(422, 'Enter a valid email address.');
    changes.push(() => (me.email = email));
  }
  if (has('city')) {
    const city = textOrNull('city');
    changes.push(() => (me.city = city));
  }
  if (has('gender')) {
    const gender = textOrNull('gender');
    changes.push(() => (me.gender = gender));
  }
  if (has('dateOfBirth')) {
    const dob = textOrNull('dateOfBirth');
    // Both sides are yyyy-MM-dd text, so a plain comparison finds dates after today.
    if (dob !== null && (!isYmd(dob) || dob > ctx.clock.today())) {
      refuse(422, 'Enter a date of birth in the past, written yyyy-MM-dd.');
    }
    changes.push(() => (me.dateOfBirth = dob));
  }
  if (has('preferredSport')) {
    const sport = body.preferredSport;
    if (sport !== 'PADEL' && sport !== 'PICKLEBALL') refuse(422, 'Pick padel or pickleball.');
    changes.push(() => (me.preferredSport = sport));
  }
  if (has('playingHand')) {
    const hand = body.playingHand;
    if (hand !== null && hand !== 'LEFT' && hand !== 'RIGHT') refuse(422, 'Pick left or right hand.');
    changes.push(() => (me.playingHand = hand));
  }
  if (has('level')) {
    const level = body.level;
    if (typeof level !== 'number' || !Number.isFinite(level) || level < 0 || level > 7) {
      refuse(422, 'A level runs from 0 to 7.');
    }
    // Sending a verified level back unchanged passes, so a form may post it along with other
    // edits.
    if (me.levelVerified && level !== me.level) refuse(422, 'A coach verified your level, so it stays as it is.');
    changes.push(() => (me.level = level));
  }
  if (has('privacy')) {
    const privacy = body.privacy;
    if (typeof privacy !== 'object' || privacy === null || Array.isArray(privacy)) {
      refuse(400, '"privacy" must be an object of true or false flags.');
    }
    // Unknown keys are dropped before the type check, so their values cannot cause a refusal.
    // Flags that were not sent keep their value.
    const flags = Object.entries(privacy).filter(([key]) => PRIVACY_FLAGS.includes(key));
    if (flags.some(([, v]) => typeof v !== 'boolean'))
      refuse(400, '"privacy" must be an object of true or false flags.');
    changes.push(() => flags.forEach(([key, v]) => (me.privacy[key] = v as boolean)));
  }
  return changes;
}
