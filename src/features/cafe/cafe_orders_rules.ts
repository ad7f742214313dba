import { fmtMin } from '@/core/format';

import { type CafeOrderRecord, createdAtOf, prepMinutesOf, statusOf } from './cafe_models';

/** The statuses of an order that is still on its way; they keep the list re-reading. */
export const LIVE = ['NEW', 'PREPARING', 'READY'] as const;
/** While an order is live the list is re-read every 8 seconds since the page first showed. */
export const POLL_MS = 8000;

export const isLive = (order: CafeOrderRecord): boolean => (LIVE as readonly string[]).includes(statusOf(order));

/** Whether the list keeps being re-read: while the last list read holds a live order. */
export const keepsPolling = (orders: readonly CafeOrderRecord[] | undefined): boolean => (orders ?? []).some(isLive);

/**
 * The order the screen follows: the first live one; else the first that is not cancelled; else
 * the first. A new order listed after a delivered one is still the one followed.
 */
export function currentOrder(orders: readonly CafeOrderRecord[]): CafeOrderRecord | undefined {
  return orders.find(isLive) ?? orders.find((o) => statusOf(o) !== 'CANCELLED') ?? orders[0];
}

/** Where an order goes and the note after the first " · ". */
export function splitDestination(destination: string): { place: string; note: string | undefined; pickUp: boolean } {
  const cut = destination.indexOf(' · ');
  const place = cut < 0 ? destination : destination.slice(0, cut);
  return { place, note: cut < 0 ? undefined : destination.slice(cut + 3), pickUp: place.startsWith('Pick up') };
}

/** The header of the live card: a countdown, the late note, or the café picture. */
export type TrackHeader = { kind: 'count'; text: string } | { kind: 'late' } | { kind: 'picture' };

export function trackHeader(order: CafeOrderRecord, now: Date): TrackHeader {
  const status = statusOf(order);
  if (status !== 'NEW' && status !== 'PREPARING') return { kind: 'picture' };
  const from = createdAtOf(order) ?? now;
  const remaining = from.getTime() + prepMinutesOf(order) * 60_000 - now.getTime();
  if (remaining < 0) return { kind: 'late' };
  const seconds = Math.floor(remaining / 1000);
  return { kind: 'count', text: `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}` };
}

/** The title of the live card; a status the app does not know is not called cancelled. */
export function trackTitle(status: string, pickUp: boolean): string {
  switch (status) {
    case 'NEW':
      return 'Sent to the café';
    case 'PREPARING':
      return 'Being prepared';
    case 'READY':
      return pickUp ? 'Ready to pick up' : 'On its way';
    case 'DELIVERED':
      return 'Enjoy!';
    case 'CANCELLED':
      return 'Cancelled';
    default:
      return 'Check with the café';
  }
}

export function placeLine(status: string, place: string, pickUp: boolean): string {
  if (pickUp) return 'Collect it at the café counter';
  return status === 'DELIVERED' ? `Delivered at ${place}` : `To ${place}`;
}

/** How far the bar is filled, or none for a cancelled order. */
export function progressOf(order: CafeOrderRecord, now: Date): number | undefined {
  const status = statusOf(order);
  if (status === 'CANCELLED') return undefined;
  if (status === 'READY' || status === 'DELIVERED') return 1;
  const from = createdAtOf(order) ?? now;
  const elapsed = Math.trunc((now.getTime() - from.getTime()) / 1000);
  const share = elapsed / (prepMinutesOf(order) * 60);
  if (Number.isNaN(share)) return 0.95;
  return Math.min(0.95, Math.max(0.04, share));
}

export type StepState = 'done' | 'current' | 'pending';
export type Step = { label: string; detail: string | undefined; state: StepState };

const REACHED: Record<string, number> = { NEW: 2, PREPARING: 3, READY: 4, DELIVERED: 5 };

/** The four steps of the timeline, or none for a cancelled or unknown status. */
export function timeline(order: CafeOrderRecord, place: string, pickUp: boolean): Step[] | undefined {
  const s = REACHED[statusOf(order)];
  if (s === undefined) return undefined;
  const placed = timeOfDay(order);
  const labels = [
    'Order placed',
    'Accepted by the café',
    'Being prepared',
    pickUp ? 'Ready at the counter' : `On the way to ${place}`,
  ];
  return labels.map((label, i) => ({
    label,
    detail: i === 0 && placed !== '' ? placed : undefined,
    state: i < s - 1 ? 'done' : i === s - 1 ? 'current' : 'pending',
  }));
}

/** The local time of day the order was placed, "6:05 PM"; empty when `createdAt` cannot be read. */
export function timeOfDay(order: CafeOrderRecord): string {
  const at = createdAtOf(order);
  return at === undefined ? '' : fmtMin(at.getHours() * 60 + at.getMinutes());
}

/** "#412 · 3 items" */
export function earlierRowText(number: string, lines: number): string {
  return `#${number} · ${lines} item${lines === 1 ? '' : 's'}`;
}
