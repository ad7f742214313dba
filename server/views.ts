/*
 * Turns the records held in memory into the JSON objects the app reads. Most builders take the
 * request's `Ctx`, use its state to resolve member and court ids, and copy chosen fields into a
 * new object, so a field newly added to a record stays out of the reply until it is listed here.
 * Booking views share `bookingAmount`, and a payment request nests the full booking view. Store
 * and game views also consult the clock, so the same record can read differently as time passes.
 * Nothing here writes to the state.
 */
import { clubInstant, timeRange } from './club_time';
import { activeMembership, courtOf, type Ctx, memberOf } from './state';
import type { Booking, Game, HourPack, Member, Membership, MembershipPlan, PackPlan, Share, State } from './types';

/** What the booking costs after its discounts. */
export function bookingAmount(b: Booking): number {
  // Both discounts come off the list price and the result stops at zero: 100000 less 20000 and
  // 90000 gives 0, not -10000.
  return Math.max(0, b.listPrice - b.memberDiscount - b.couponDiscount);
}

/**
 * An id without a member gives an empty name, so the view still builds.
 */
const nameOf = (state: State, id: string) => memberOf(state, id)?.name ?? '';

export function userJson(m: Member) {
  return {
    id: m.id,
    phone: m.phone,
    name: m.name,
    level: m.level,
    levelVerified: m.levelVerified,
    walletBalance: m.walletBalance,
    email: m.email,
    gender: m.gender,
    dateOfBirth: m.dateOfBirth,
    city: m.city,
    preferredSport: m.preferredSport,
    playingHand: m.playingHand,
  };
}

/**
 * `favourite` is seen from the viewer's side: the list belongs to `me`, the id to `player`, so
 * swapping the arguments changes the answer.
 */
export function playerCardJson(player: Member, me: Member) {
  return {
    id: player.id,
    name: player.name,
    level: player.level,
    levelVerified: player.levelVerified,
    favourite: me.favourites.includes(player.id),
  };
}

function shareJson(state: State, s: Share) {
  return { id: s.id, amount: s.amount, status: s.status, user: { id: s.userId, name: nameOf(state, s.userId) } };
}

/**
 * A booking as the app reads it. Once paid, `players` lists the owner first (with what the shares
 * leave them) and then one line per share, so `players` and `shares` always tell the same story.
 */
export function bookingJson(ctx: Ctx, b: Booking) {
  const { state } = ctx;
  const court = courtOf(state, b.courtId);
  const amount = bookingAmount(b);
  // Pending shares count as well as paid ones. With an amount of 120000 and two shares of 30000,
  // the owner's line is 60000 whether or not the others have paid.
  const asked = b.shares.reduce((sum, s) => sum + s.amount, 0);
  // A held or expired booking gets an empty `players` list, while a cancelled one keeps its lines.
  const paid = b.status === 'CONFIRMED' || b.status === 'CANCELLED';
  const players = paid
    ? [
        { userId: b.ownerId, name: nameOf(state, b.ownerId), share: amount - asked, paid: true, paidVia: b.paidVia },
        ...b.shares.map((s) => ({
          userId: s.userId,
          name: nameOf(state, s.userId),
          share: s.amount,
          paid: s.status === 'PAID',
          paidVia: s.paidVia,
        })),
      ]
    : [];
  // `discount` is derived from the floored amount, so it matches what was really taken off: in the
  // 100000 example it is 100000, not the 110000 the two discounts add up to.
  return {
    id: b.id,
    code: b.code,
    status: b.status,
    date: b.date,
    startMin: b.startMin,
    endMin: b.endMin,
    timeLabel: timeRange(b.startMin, b.endMin),
    amount,
    listPrice: b.listPrice,
    discount: b.listPrice - amount,
    discountNote: b.memberNote,
    couponCode: b.couponCode,
    shares: b.shares.map((s) => shareJson(state, s)),
    paidVia: b.paidVia,
    holdExpiresAt: b.status === 'HELD' || b.status === 'EXPIRED' ? b.holdExpiresAt : null,
    court: court ? { id: court.id, name: court.name, type: court.type, sport: court.sport } : null,
    ownerId: b.ownerId,
    customerName: nameOf(state, b.ownerId),
    players,
    createdAt: b.createdAt,
  };
}

/** A share as the payment request its player sees. */
export function shareRequestJson(ctx: Ctx, b: Booking, s: Share) {
  return {
    id: s.id,
    amount: s.amount,
    status: s.status,
    from: { id: b.ownerId, name: nameOf(ctx.state, b.ownerId) },
    booking: bookingJson(ctx, b),
  };
}

/**
 * Null passes through, so the app gets `membership: null` for a member without an active one.
 */
export function membershipJson(ms: Membership | null) {
  if (ms === null) return null;
  return {
    name: ms.name,
    discountPct: ms.discountPct,
    endsOn: ms.endsOn,
    bookAheadDays: ms.bookAheadDays,
    cafeDiscountPct: ms.cafeDiscountPct,
    guestPasses: ms.guestPasses,
  };
}

const packJson = (p: HourPack) => ({
  id: p.id,
  name: p.name,
  minutesTotal: p.minutesTotal,
  minutesLeft: p.minutesLeft,
  expiresOn: p.expiresOn,
});

const planJson = (p: MembershipPlan) => ({
  id: p.id,
  name: p.name,
  price: p.price,
  durationDays: p.durationDays,
  discountPct: p.discountPct,
  description: p.description,
});

const packPlanJson = (p: PackPlan) => ({
  id: p.id,
  name: p.name,
  price: p.price,
  hours: p.hours,
  validDays: p.validDays,
});

/** The packs a member can still use. */
export function livePacks(ctx: Ctx, m: Member): HourPack[] {
  const today = ctx.clock.today();
  // Dates are compared as text, which needs the same zero-padded year-month-day form on both
  // sides. The expiry day itself still counts.
  return m.packs.filter((p) => p.expiresOn >= today);
}

export function storeJson(ctx: Ctx, m: Member) {
  return {
    plans: ctx.state.plans.map(planJson),
    packPlans: ctx.state.packPlans.map(packPlanJson),
    membership: membershipJson(activeMembership(ctx, m)),
    packs: livePacks(ctx, m).map(packJson),
  };
}

/** A game's players as the app reads them: the host in place 0, the others in the order they came. */
export function hostFirst(g: Game): string[] {
  // With host h, players [a, h, b] become [h, a, b]. A host who isn't playing is not added, and
  // the game's own array is then returned, so callers must not change it in place.
  return g.playerIds.includes(g.hostId) ? [g.hostId, ...g.playerIds.filter((id) => id !== g.hostId)] : g.playerIds;
}

export function gameJson(ctx: Ctx, g: Game, me: Member) {
  const { state } = ctx;
  const court = courtOf(state, g.courtId);
  const member = (id: string) => ({ id, name: nameOf(state, id), level: memberOf(state, id)?.level ?? 0 });
  const team = (ids: string[]) => ids.map((id) => ({ id, name: nameOf(state, id) }));
  // The end instant itself counts as ended: a start at minute 1080 lasting 90 is over from minute
  // 1170.
  const ended = ctx.clock.now() >= clubInstant(g.date, g.startMin + g.duration);
  // An ended game is PLAYED even when it was full; only before that does the player count choose
  // between FULL and OPEN. The result's team ids are replaced by id and name pairs, and a null
  // result stays null.
  return {
    id: g.id,
    title: g.title,
    status: ended ? 'PLAYED' : g.playerIds.length >= g.capacity ? 'FULL' : 'OPEN',
    visibility: g.visibility,
    levelMin: g.levelMin,
    levelMax: g.levelMax,
    capacity: g.capacity,
    spotsLeft: g.capacity - g.playerIds.length,
    date: g.date,
    startMin: g.startMin,
    timeLabel: timeRange(g.startMin, g.startMin + g.duration),
    duration: g.duration,
    court: { id: g.courtId, name: court?.name ?? '' },
    courtType: court?.type ?? null,
    sport: court?.sport ?? 'PADEL',
    host: { id: g.hostId, name: nameOf(state, g.hostId) },
    players: hostFirst(g).map(member),
    joined: g.playerIds.includes(me.id),
    isHost: g.hostId === me.id,
    perPlayer: g.perPlayer,
    played: ended,
    result: g.result && { ...g.result, teamA: team(g.result.teamA), teamB: team(g.result.teamB) },
  };
}
