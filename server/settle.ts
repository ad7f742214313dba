import { dayText, GST, issueInvoice, notify, rupeeText, SAC } from './club_records';
import { addDays, fmtMin, prettyDate } from './club_time';
import { refuse } from './errors';
import { activeMembership, courtOf, credit, type Ctx, debit, memberOf, newId } from './state';
import type { Booking, HourPack, Member, MembershipPlan, PackPlan, Share } from './types';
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
 * when the wallet or the packs cannot cover it. Money paid gets its tax invoice (hours from a pack
 * were invoiced with the pack), and the owner is told the court is booked.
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
  const court = courtOf(ctx.state, b.courtId)?.name ?? 'Court';
  if (method !== 'PACK') {
    issueInvoice(ctx, member, {
      description: `${court} · ${prettyDate(b.date)} · ${fmtMin(b.startMin)}`,
      sac: SAC.sports,
      method,
      gstPct: GST.sports,
      total: amount,
    });
  }
  notify(ctx, member, {
    kind: 'booking',
    title: `${court} is booked`,
    body: `${dayText(ctx, b.date)}, ${fmtMin(b.startMin)} · ${b.endMin - b.startMin} minutes`,
    link: '/bookings',
  });
}

/** Money into the wallet from a top-up or a voucher, and the member told of it. */
export function creditWallet(ctx: Ctx, member: Member, amount: number, reason: string): void {
  credit(ctx, member, amount, reason);
  notify(ctx, member, {
    kind: 'wallet',
    title: `${rupeeText(amount)} added to your wallet`,
    body: reason,
    link: '/wallet',
  });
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

/** Hands over a plan bought with `method`, with its tax invoice and a notification. */
export function grantPlan(ctx: Ctx, member: Member, kind: PlanKind, planId: string, method: string): void {
  if (kind === 'membership') {
    const plan = ctx.state.plans.find((p) => p.id === planId);
    if (!plan) return;
    const endsOn = grantMembership(ctx, member, plan);
    issueInvoice(ctx, member, {
      description: `${planLabel(kind, plan)} · ${plan.durationDays} days`,
      sac: SAC.sports,
      method,
      gstPct: GST.sports,
      total: plan.price,
    });
    notify(ctx, member, {
      kind: 'membership',
      title: `${planLabel(kind, plan)} is yours`,
      body: `Runs till ${prettyDate(endsOn)}`,
      link: '/membership',
    });
  } else {
    const plan = ctx.state.packPlans.find((p) => p.id === planId);
    if (!plan) return;
    const pack = grantPack(ctx, member, plan);
    issueInvoice(ctx, member, {
      description: `${plan.name} · ${plan.hours} hours of court time`,
      sac: SAC.sports,
      method,
      gstPct: GST.sports,
      total: plan.price,
    });
    notify(ctx, member, {
      kind: 'pack',
      title: `${plan.name} is yours`,
      body: `${plan.hours} hours to use by ${prettyDate(pack.expiresOn)}`,
      link: '/store',
    });
  }
}

/** A membership starts today, or runs on from its end when the same plan is renewed; gives its end. */
function grantMembership(ctx: Ctx, member: Member, plan: MembershipPlan): string {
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
  return member.membership.endsOn;
}

function grantPack(ctx: Ctx, member: Member, plan: PackPlan): HourPack {
  const pack = {
    id: newId(ctx.state, 'k'),
    name: plan.name,
    minutesTotal: plan.hours * 60,
    minutesLeft: plan.hours * 60,
    expiresOn: addDays(ctx.clock.today(), plan.validDays),
  };
  member.packs.push(pack);
  return pack;
}

/** Top-ups travel in whole rupees; the gateway and the wallet count paise. */
export function topUpPaise(rupees: number): number {
  if (rupees < 1 || rupees > 50_000) refuse(422, 'A top-up runs from ₹1 to ₹50,000.');
  return rupees * 100;
}
