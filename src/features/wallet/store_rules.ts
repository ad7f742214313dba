/** What the store of memberships and hour packs works out from the store reply. */
import { parseDate, rupees } from '@/core/format';
import type { HourPack, Membership, MembershipPlan, PackPlan, StoreInfo } from '@/core/models';

const DAY_MS = 86_400_000;
/** The plan length for the bar when the membership matches no plan on sale. */
const DEFAULT_PLAN_DAYS = 30;
/** The bar never shows empty. */
const MIN_ELAPSED = 0.02;

export const sortedPlans = (plans: readonly MembershipPlan[]) => [...plans].sort((a, b) => a.price - b.price);

export type PlanChoice = {
  sorted: MembershipPlan[];
  current: MembershipPlan | undefined;
  next: MembershipPlan | undefined;
  upgrades: MembershipPlan[];
};

/** The member's plan among those on sale (matched by name), the next dearer one, and the upgrades. */
export function planChoice(store: StoreInfo): PlanChoice {
  const sorted = sortedPlans(store.plans);
  const m = store.membership;
  const current = m ? sorted.find((p) => p.name === m.name) : undefined;
  const next = current ? sorted.find((p) => p.price > current.price) : undefined;
  const upgrades = current ? sorted.filter((p) => p.price > current.price) : sorted;
  return { sorted, current, next, upgrades };
}

/** Whole days from `now` to local midnight of `endsOn`, truncated, held to 0..9999. */
export function daysLeft(endsOn: string, now: Date = new Date()): number {
  const days = Math.trunc((parseDate(endsOn).getTime() - now.getTime()) / DAY_MS);
  return Math.min(9999, Math.max(0, days));
}

/** How much of the plan's period has gone, for the bar: 0.02..1, never NaN for a 0-day plan. */
export function elapsedShare(left: number, current: MembershipPlan | undefined): number {
  const length = current ? current.durationDays : DEFAULT_PLAN_DAYS;
  const share = length > 0 ? 1 - left / length : 1;
  return Math.min(1, Math.max(MIN_ELAPSED, share));
}

export const isYearly = (plan: MembershipPlan) => plan.durationDays >= 360;

export const planPitch = (plan: MembershipPlan) =>
  plan.description !== '' ? plan.description : `${plan.discountPct}% off courts`;

/** "1.5h", "2h": minutes as hours, one decimal unless whole. */
export const hoursText = (minutes: number) =>
  `${minutes % 60 === 0 ? String(minutes / 60) : (minutes / 60).toFixed(1)}h`;

/** A held pack's bar: minutes left of the total, 0..1; an empty pack of 0 minutes shows no fill. */
export function packFill(pack: HourPack): number {
  return pack.minutesTotal > 0 ? Math.min(1, Math.max(0, pack.minutesLeft / pack.minutesTotal)) : 0;
}

/** The hourly rate in whole paise, halves away from zero; none for a pack of 0 hours. */
export function hourlyRate(plan: PackPlan): number | undefined {
  if (plan.hours <= 0) return undefined;
  const rate = plan.price / plan.hours;
  return Math.sign(rate) * Math.round(Math.abs(rate));
}

/** "10 hours · 90 days · ₹500/h"; a pack of 0 hours leaves the rate out. */
export function packLine(plan: PackPlan): string {
  const rate = hourlyRate(plan);
  const base = `${plan.hours} hours · ${plan.validDays} days`;
  return rate === undefined ? base : `${base} · ${rupees(rate)}/h`;
}

export type Tile = { value: string; label: string };

/** What the membership gives, in the tiles' order. */
export function benefitTiles(m: Membership): Tile[] {
  const tiles: Tile[] = [{ value: `${m.discountPct}%`, label: 'off every court' }];
  if (m.bookAheadDays !== undefined) tiles.push({ value: `${m.bookAheadDays} days`, label: 'to book ahead' });
  if ((m.cafeDiscountPct ?? 0) > 0) tiles.push({ value: `${m.cafeDiscountPct}%`, label: 'off at the café' });
  if ((m.guestPasses ?? 0) > 0) tiles.push({ value: String(m.guestPasses), label: 'guest passes a month' });
  return tiles;
}

/** "Renews 21 Dec": the end date without its weekday. */
export const renewsText = (pretty: string) => `Renews ${pretty.slice(pretty.indexOf(' ') + 1)}`;
