/*
 * Shows the slot grid and takes a booking through its states: it is stored as HELD with its price,
 * paying hands it to `confirmBooking`, and a CONFIRMED booking can be split among friends or
 * cancelled. The handlers change the booking objects in `ctx.state` in place, so each finishes its
 * checks before its first change. `visibleBooking` and `ownBooking` settle who may act, and the
 * status checks follow. Money moves between wallets through `credit`, and the helpers at the end
 * work out how much.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import { addDays, clubInstant, isYmd } from '../club_time';
import { busyWith, checkDuration, courtJson, SLOT_STEP, slotPrice, slotsOf } from '../courts';
import { notFound, refuse } from '../errors';
import { openSharePage } from '../pay_pages';
import { bodyOf, intFromText, oneOf, optBool, optText, reqInt, reqText } from '../request_body';
import { notify, rupeeText } from '../club_records';
import { bookingLabel, confirmBooking, settleShare } from '../settle';
import { activeMembership, courtOf, credit, type Ctx, deskCode, memberOf, newId, playsIn } from '../state';
import type { Booking, Member } from '../types';
import { bookingAmount, bookingJson } from '../views';

const HOUR_MS = 3_600_000;
/** A court takes four players: the owner and at most three friends asked for a share. */
const MAX_SHARES = 3;

/** Court availability, holding a slot, and a booking's life from payment to sharing and cancelling. */
export function bookingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/availability', (req) => {
    const query = req.query as Record<string, unknown>;
    const date = query.date;
    if (!isYmd(date)) refuse(400, 'Send the date as yyyy-MM-dd.');
    // A missing or malformed duration arrives as undefined and is refused like one off the steps.
    const duration = checkDuration(ctx, intFromText(query.duration));
    const sport = typeof query.sport === 'string' ? query.sport.toUpperCase() : undefined;
    // Without a sport every court is listed; a sport that no court has gives an empty list, not a
    // refusal.
    const courts = ctx.state.courts.filter((c) => sport === undefined || c.sport === sport);
    return { date, duration, courts: courts.map((c) => ({ ...courtJson(c), slots: slotsOf(ctx, c, date, duration) })) };
  });

  app.post('/bookings', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const court = courtOf(ctx.state, reqText(body, 'courtId'));
    if (!court) notFound('Court');
    const date = reqText(body, 'date');
    if (!isYmd(date)) refuse(400, 'Send the date as yyyy-MM-dd.');
    const startMin = reqInt(body, 'startMin');
    const duration = checkDuration(ctx, reqInt(body, 'duration'));
    const endMin = startMin + duration;
    const { club } = ctx.state;
    const today = ctx.clock.today();
    // Today is the first of the bookable days: with `bookingDays` at 7, the last one is today plus
    // 6.
    if (date < today || date > addDays(today, club.bookingDays - 1)) {
      refuse(422, `Pick a day within the next ${club.bookingDays} days.`);
    }
    // Minutes count from midnight, so 1050 (17:30) is on the half-hour step and 1065 is not.
    if (startMin < club.opensAt || endMin > club.closesAt || startMin % SLOT_STEP !== 0) {
      refuse(422, 'Pick one of the times on the grid.');
    }
    // The same strict comparison as in `slotsOf`, so a slot starting at this very instant is open
    // in both places.
    if (clubInstant(date, startMin) < ctx.clock.now()) refuse(422, 'This time has already passed.');
    // The handler never awaits between this check and storing the booking, so two requests cannot
    // both find the court free. An `await` added in between would break that.
    const taken = busyWith(ctx, court.id, date, startMin, endMin);
    if (taken) {
      // Going back to the grid and continuing again finds the member's own hold.
      const same = taken.ownerId === me.id && taken.status === 'HELD' && taken.startMin === startMin;
      // Repeating the request returns the same hold with its expiry unchanged, instead of making a
      // second booking.
      if (same && taken.endMin === endMin) return { id: taken.id };
      refuse(409, 'Someone booked this time a moment ago. Nothing was charged.');
    }
    const listPrice = slotPrice(court, startMin, duration);
    const membership = activeMembership(ctx, me);
    const pct = membership?.discountPct ?? 0;
    const id = newId(ctx.state, 'b');
    const now = ctx.clock.now();
    // The list price and member discount are stored as amounts, so a later change of rates or
    // membership does not alter them. A list price of 45000 with 10 percent off stores a discount
    // of 4500; without a membership it stores 0 and no note.
    ctx.state.bookings.set(id, {
      id,
      code: deskCode(ctx.state.seq),
      status: 'HELD',
      courtId: court.id,
      date,
      startMin,
      endMin,
      ownerId: me.id,
      listPrice,
      memberDiscount: Math.round((listPrice * pct) / 100),
      memberNote: membership && pct > 0 ? `${membership.name} member · ${pct}% off` : null,
      couponCode: null,
      couponDiscount: 0,
      paidVia: null,
      packId: null,
      holdExpiresAt: new Date(now.getTime() + club.holdMinutes * 60_000).toISOString(),
      shares: [],
      cancelReason: null,
      createdAt: now.toISOString(),
    });
    return { id };
  });

  app.get('/bookings', (req) => {
    const me = signedIn(ctx, req);
    // Holds are left out, so a booking shows up here once it is paid and stays after it is
    // cancelled.
    return [...ctx.state.bookings.values()]
      .filter((b) => (b.status === 'CONFIRMED' || b.status === 'CANCELLED') && playsIn(b, me.id))
      .sort((a, b) => a.date.localeCompare(b.date) || a.startMin - b.startMin)
      .map((b) => bookingJson(ctx, b));
  });

  app.get('/bookings/:id', (req) => bookingJson(ctx, visibleBooking(ctx, req).booking));

  app.post('/bookings/:id/coupon', (req) => {
    const { booking } = ownBooking(ctx, req);
    if (booking.status !== 'HELD') refuse(409, 'Coupons work only while the court is held for you.');
    const code = reqText(bodyOf(req.body), 'code').trim();
    // Blank text takes the coupon off again.
    if (code === '') {
      booking.couponCode = null;
      booking.couponDiscount = 0;
    } else {
      const coupon = ctx.state.coupons.find((c) => c.code === code.toUpperCase());
      if (!coupon) refuse(422, 'This coupon code is not valid.');
      // The coupon applies to what the member discount leaves, and replaces an earlier coupon
      // instead of adding to it. With 45000 less 4500 the base is 40500, so 20 percent takes off
      // 8100. A flat coupon is capped at the base, which keeps the price from going below zero.
      const base = booking.listPrice - booking.memberDiscount;
      booking.couponCode = coupon.code;
      booking.couponDiscount = coupon.percentOff
        ? Math.round((base * coupon.percentOff) / 100)
        : Math.min(coupon.flatOff ?? 0, base);
    }
    return bookingJson(ctx, booking);
  });

  app.post('/bookings/:id/pay', (req) => {
    const { booking, me } = ownBooking(ctx, req);
    if (booking.status === 'CONFIRMED') refuse(409, 'This booking is already paid.');
    if (booking.status !== 'HELD') refuse(409, 'Your hold has expired. Go back and pick the time again.');
    const body = bodyOf(req.body);
    const method = oneOf(body, 'method', ['UPI', 'CARD', 'WALLET', 'PACK']);
    const amount = bookingAmount(booking);
    // The refusal comes before `confirmBooking`, so the booking stays HELD and the member can try
    // again.
    if (ctx.state.demoMode && optBool(body, 'simulateFailure') && amount >= 1 && method !== 'PACK') {
      refuse(402, 'Payment declined by the bank (demo). No money was taken.');
    }
    // Wallet and pack payments, and a price of zero, go on to `confirmBooking` in either mode.
    if (!ctx.state.demoMode && amount > 0 && (method === 'UPI' || method === 'CARD')) {
      refuse(409, 'UPI and card go through the gateway checkout.');
    }
    confirmBooking(ctx, booking, me, method);
    return { id: booking.id, status: booking.status };
  });

  app.post('/bookings/:id/split', (req) => {
    const { booking } = ownBooking(ctx, req);
    checkSplittable(booking);
    const raw = bodyOf(req.body).playerIds;
    if (!Array.isArray(raw) || raw.length === 0 || raw.some((id) => typeof id !== 'string')) {
      refuse(400, '"playerIds" must be a list of player ids.');
    }
    // The set drops repeated ids, so nobody gets two shares from one request; one unknown id
    // refuses the whole request.
    const players = [...new Set(raw as string[])].map((id) => memberOf(ctx.state, id) ?? notFound('Player'));
    for (const p of players) {
      if (p.id === booking.ownerId) refuse(422, 'You are already on this booking.');
      if (booking.shares.some((s) => s.userId === p.id)) refuse(422, `${p.name} has already been asked.`);
    }
    // Paid and unpaid shares both count towards the limit.
    if (booking.shares.length + players.length > MAX_SHARES) {
      refuse(422, `A court takes four players, so you can ask up to ${MAX_SHARES} friends.`);
    }
    const createdAt = ctx.clock.now().toISOString();
    for (const p of players) {
      booking.shares.push({
        id: newId(ctx.state, 's'),
        userId: p.id,
        amount: 0,
        status: 'PENDING',
        paidVia: null,
        createdAt,
      });
    }
    // New shares go in at 0 and get their amount here, together with the earlier unpaid ones,
    // whose part shrinks as players are added. This must come before the notices, which quote the
    // amount.
    priceUnpaidShares(booking);
    const owner = memberOf(ctx.state, booking.ownerId);
    for (const p of players) {
      const share = booking.shares.find((s) => s.userId === p.id);
      notify(ctx, p, {
        kind: 'split',
        title: `${owner?.name ?? 'A player'} asked you for ${rupeeText(share?.amount ?? 0)}`,
        body: bookingLabel(ctx, booking),
        link: '/requests',
      });
    }
    return { shares: booking.shares.length };
  });

  app.post('/bookings/:id/split/cancel', (req) => {
    const { booking } = ownBooking(ctx, req);
    // Only open asks are withdrawn; a paid share stays, as its money has already moved.
    booking.shares = booking.shares.filter((s) => s.status === 'PAID');
    return { shares: booking.shares.length };
  });

  app.post('/bookings/:id/share/pay', (req) => {
    // The payer is a friend, not the owner, so `ownBooking` would refuse them.
    const { booking, me } = visibleBooking(ctx, req);
    const share = booking.shares.find((s) => s.userId === me.id);
    if (!share) refuse(404, 'You have no share on this booking.');
    if (share.status === 'PAID') refuse(409, 'Your share is already paid.');
    if (booking.status !== 'CONFIRMED') refuse(409, 'This booking was cancelled.');
    const method = oneOf(bodyOf(req.body), 'method', ['WALLET', 'UPI', 'CARD']);
    // Outside demo mode, UPI and card only open a page here: the share stays unpaid until
    // `markPagePaid` settles it. Wallet payments settle at once in either mode.
    if (method !== 'WALLET' && !ctx.state.demoMode) {
      return openSharePage(ctx, me.id, booking, share, method);
    }
    settleShare(ctx, booking, share, method);
    return {};
  });

  app.post('/bookings/:id/cancel', (req) => {
    const { booking, me } = ownBooking(ctx, req);
    if (booking.status === 'CANCELLED') refuse(409, 'This booking is already cancelled.');
    if (booking.status !== 'CONFIRMED') refuse(409, 'Only a confirmed booking can be cancelled.');
    const start = clubInstant(booking.date, booking.startMin);
    const now = ctx.clock.now();
    if (now >= start) refuse(409, 'This game has already started.');
    // `||` rather than `??`, so a blank reason is stored as null too.
    const reason = optText(bodyOf(req.body), 'reason')?.trim().slice(0, 200) || null;
    // Part hours are dropped: with a window of 24, a start 23 hours 59 minutes away counts as 23
    // and gives no refund, while exactly 24 hours does.
    const full = Math.trunc((start.getTime() - now.getTime()) / HOUR_MS) >= ctx.state.club.cancelHours;
    const refund = full ? refundCancelled(ctx, booking, me) : { refund: 0, minutesBack: 0 };
    disbandGames(ctx, booking, me);
    // Open asks end with the booking; paid shares stay on it as a record.
    booking.shares = booking.shares.filter((s) => s.status === 'PAID');
    booking.status = 'CANCELLED';
    booking.cancelReason = reason;
    return refund;
  });
}

/**
 * A cancelled court takes its open game with it: every place paid through the club goes back to
 * its player from the host's wallet, where it was, whatever the cancellation window says.
 */
function disbandGames(ctx: Ctx, b: Booking, host: Member): void {
  const label = `Refund · ${bookingLabel(ctx, b)} cancelled`;
  for (const g of ctx.state.games.filter((game) => game.bookingId === b.id)) {
    for (const paid of g.payments ?? []) {
      const player = memberOf(ctx.state, paid.memberId);
      // `takePlace` never credits hosts for their own place, so there is nothing to move back for
      // it.
      if (!player || paid.amount <= 0 || player.id === host.id) continue;
      // The two credits undo the one made on joining: the player gains exactly what the host
      // loses.
      credit(ctx, player, paid.amount, label);
      credit(ctx, host, -paid.amount, `${player.name}'s place back · ${bookingLabel(ctx, b)} cancelled`);
    }
  }
  ctx.state.games = ctx.state.games.filter((game) => game.bookingId !== b.id);
}

/** A booking the member owns or plays in; anyone else is told it does not exist. */
function visibleBooking(ctx: Ctx, req: FastifyRequest): { booking: Booking; me: Member } {
  const me = signedIn(ctx, req);
  const booking = ctx.state.bookings.get((req.params as { id: string }).id);
  if (!booking || !playsIn(booking, me.id)) notFound('Booking');
  return { booking, me };
}

/** A booking only its owner may change. */
function ownBooking(ctx: Ctx, req: FastifyRequest): { booking: Booking; me: Member } {
  const found = visibleBooking(ctx, req);
  // A player in the booking can already see it, so the refusal is a 403 and not the 404 a stranger
  // gets.
  if (found.booking.ownerId !== found.me.id) refuse(403, 'Only the member who booked the court can do this.');
  return found;
}

/**
 * A split divides money, so a booking with nothing to pay, or one paid in pack minutes, has no
 * amount to share.
 */
function checkSplittable(b: Booking): void {
  if (b.status !== 'CONFIRMED' || bookingAmount(b) <= 0 || b.paidVia === 'CASH' || b.paidVia === 'PACK') {
    refuse(422, 'Only courts paid by wallet, UPI or card can be split.');
  }
}

/**
 * Every unpaid share asks the same part of what the paid shares leave, split between the owner
 * and the unpaid players; paid shares keep their amount. The asks never add up to more than is
 * left, so the owner's own part never goes below zero.
 */
function priceUnpaidShares(b: Booking): void {
  const unpaid = b.shares.filter((s) => s.status !== 'PAID');
  if (unpaid.length === 0) return;
  // With a price of 40000 and one paid share of 10000, 30000 is left. Two unpaid players and the
  // owner make three parts, so each is asked for 10000.
  const left = bookingAmount(b) - b.shares.filter((s) => s.status === 'PAID').reduce((sum, s) => sum + s.amount, 0);
  // The floor guards against rounding up: with 2 left and three unpaid players, 2 / 4 rounds to 1
  // and would ask for 3 in all, while the floor of 2 / 3 makes each ask 0. What the division
  // leaves over falls to the owner.
  const each = Math.max(0, Math.min(Math.round(left / (unpaid.length + 1)), Math.floor(left / unpaid.length)));
  for (const s of unpaid) s.amount = each;
}

/**
 * A cancellation in good time gives everything back: each paid share to its player, the rest of
 * the price to the owner (who had the shares in their wallet already), or the minutes to the pack.
 */
function refundCancelled(ctx: Ctx, b: Booking, owner: Member): { refund: number; minutesBack: number } {
  const label = `Refund · ${bookingLabel(ctx, b)} cancelled`;
  if (b.paidVia === 'PACK') {
    const pack = owner.packs.find((p) => p.id === b.packId);
    const minutes = b.endMin - b.startMin;
    // The cap keeps a pack from ending up with more minutes than it was sold with.
    if (pack) pack.minutesLeft = Math.min(pack.minutesTotal, pack.minutesLeft + minutes);
    return { refund: 0, minutesBack: pack ? minutes : 0 };
  }
  const paidShares = b.shares.filter((s) => s.status === 'PAID');
  for (const s of paidShares) {
    const payer = memberOf(ctx.state, s.userId);
    if (payer) credit(ctx, payer, s.amount, label);
  }
  // For a price of 40000 with two paid shares of 10000, each player gets 10000 and the owner
  // 20000, the other 20000 having reached the owner when the shares were paid. The returned
  // `refund` is the owner's part alone.
  const refund = bookingAmount(b) - paidShares.reduce((sum, s) => sum + s.amount, 0);
  if (refund > 0) credit(ctx, owner, refund, label);
  return { refund, minutesBack: 0 };
}
