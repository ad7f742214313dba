import { addDays, fmtMin, prettyDate } from './club_time';
import { refuse } from './errors';
import { activeMembership, courtOf, credit, type Ctx, debit, memberOf, newId } from './state';
import type { Booking, Member, MembershipPlan, PackPlan, Share } from './types';
import { bookingAmount, livePacks } from './views';

/** How a booking reads in wallet activity: "Court 3 · Tue 14 Jan, 6:00 PM". */
export function bookingLabel(ctx: Ctx, b: Booking): string {
  return `${courtOf(ctx.state, b.courtId)?.name ?? 'Court'} · ${prettyDate(b.date)}, ${fmtMin(b.startMin)}`;
}

/** The first pack, in the store's order, with enough minutes for the booking. */
export function packFor(ctx: Ctx, member: Member, minutes: number) {
  return livePacks(ctx, member).find((p) => p.minutesLeft >= minutes);
}

/**
 * Confirms a held booking paid with `method`: the wallet is debited, or the pack loses the
 * booking's minutes; UPI and card arrive paid; a free booking moves no money. Nothing changes
 * when the wallet or the packs cannot cover it.
 */
export function confirmBooking(ctx: Ctx, b: Booking, member: Member, method: string): void {
  const amount = bookingAmount(b);
  if (method === 'PACK') {
    const minutes = b.endMin - b.startMin;
    const pack = packFor(ctx, member, minutes);
    if (!pack) refuse(422, 'No hour pack has enough time left for this booking.');
    pack.minutesLeft -= minutes;
    b.packId = pack.id;
  } else if (method === 'WALLET' && amount > 0) {
    debit(ctx, member, amount, bookingLabel(ctx, b));
  }
  b.status = 'CONFIRMED';
  b.paidVia = method;
  b.holdExpiresAt = null;
}

/** Settles one share: the payer's wallet pays when the method is WALLET, and the owner is paid back. */
export function settleShare(ctx: Ctx, b: Booking, share: Share, method: string): void {
  const payer = memberOf(ctx.state, share.userId);
  const owner = memberOf(ctx.state, b.ownerId);
  if (!payer || !owner) refuse(404, 'Player not found.');
  const court = courtOf(ctx.state, b.courtId)?.name ?? 'Court';
  if (method === 'WALLET') debit(ctx, payer, share.amount, `Your share · ${court} with ${owner.name}`);
  credit(ctx, owner, share.amount, `Share from ${payer.name} · ${court}`);
  share.status = 'PAID';
  share.paidVia = method;
}

/** The label a purchase carries in wallet activity and on the payment page. */
export function planLabel(kind: PlanKind, plan: MembershipPlan | PackPlan): string {
  return kind === 'membership' ? `${plan.name} membership` : plan.name;
}

export type PlanKind = 'membership' | 'pack';

export function findPlan(ctx: Ctx, kind: PlanKind, planId: string): MembershipPlan | PackPlan | undefined {
  return kind === 'membership'
    ? ctx.state.plans.find((p) => p.id === planId)
    : ctx.state.packPlans.find((p) => p.id === planId);
}

/** Hands over a bought plan. */
export function grantPlan(ctx: Ctx, member: Member, kind: PlanKind, planId: string): void {
  if (kind === 'membership') {
    const plan = ctx.state.plans.find((p) => p.id === planId);
    if (plan) grantMembership(ctx, member, plan);
  } else {
    const plan = ctx.state.packPlans.find((p) => p.id === planId);
    if (plan) grantPack(ctx, member, plan);
  }
}

/** A membership starts today, or runs on from its end when the same plan is renewed. */
function grantMembership(ctx: Ctx, member: Member, plan: MembershipPlan): void {
  const today = ctx.clock.today();
  const current = activeMembership(ctx, member);
  const from = current && current.planId === plan.id ? current.endsOn : today;
  member.membership = {
    planId: plan.id,
    name: plan.name,
    discountPct: plan.discountPct,
    endsOn: addDays(from, plan.durationDays),
    bookAheadDays: plan.bookAheadDays,
    cafeDiscountPct: plan.cafeDiscountPct,
    guestPasses: plan.guestPasses,
  };
}

function grantPack(ctx: Ctx, member: Member, plan: PackPlan): void {
  member.packs.push({
    id: newId(ctx.state, 'k'),
    name: plan.name,
    minutesTotal: plan.hours * 60,
    minutesLeft: plan.hours * 60,
    expiresOn: addDays(ctx.clock.today(), plan.validDays),
  });
}

/** Top-ups travel in whole rupees; the gateway and the wallet count paise. */
export function topUpPaise(rupees: number): number {
  if (rupees < 1 || rupees > 50_000) refuse(422, 'A top-up runs from ₹1 to ₹50,000.');
  return rupees * 100;
}
