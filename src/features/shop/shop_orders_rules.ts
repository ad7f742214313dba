import { clubClock, isDateText, prettyDate } from '@/core/format';
import { parseInstant } from '@/core/json';

import { fulfilmentOf, type ShopOrderRecord, statusOf } from './shop_models';

/**
 * The order the screen shows on its card: the first that is neither cancelled nor handed over;
 * else the first of the list.
 */
export function currentOrder(orders: readonly ShopOrderRecord[]): ShopOrderRecord | undefined {
  return orders.find((o) => statusOf(o) !== 'CANCELLED' && statusOf(o) !== 'PICKED_UP') ?? orders[0];
}

type ByFulfilment = { PICKUP: string; COURT: string; DELIVERY: string };

/** A table's entry for the order's fulfilment; any other counts as a pick-up. */
function pick(table: ByFulfilment, order: ShopOrderRecord): string {
  const f = fulfilmentOf(order);
  return f === 'COURT' || f === 'DELIVERY' ? table[f] : table.PICKUP;
}

const HEADLINES: Record<string, ByFulfilment> = {
  CANCELLED: { PICKUP: 'Cancelled', COURT: 'Cancelled', DELIVERY: 'Cancelled' },
  READY: { PICKUP: 'Ready to pick up', COURT: 'On the way to your court', DELIVERY: 'Shipped' },
  PICKED_UP: { PICKUP: 'Picked up', COURT: 'Delivered at your court', DELIVERY: 'Delivered' },
};
const BEING_PACKED: ByFulfilment = { PICKUP: 'Being packed', COURT: 'Being packed', DELIVERY: 'Being packed' };

export const headlineOf = (order: ShopOrderRecord): string => pick(HEADLINES[statusOf(order)] ?? BEING_PACKED, order);

export function hintOf(order: ShopOrderRecord): string {
  const f = fulfilmentOf(order);
  if (f === 'DELIVERY') return 'Delivery in 1–2 days · we message you on WhatsApp';
  if (f === 'COURT') return 'We bring it during your game';
  return statusOf(order) === 'READY' ? 'Show this code at the front desk' : 'We tell you on WhatsApp when it is ready';
}

export type CardTint = 'green' | 'grey' | 'dark';

export function tintOf(order: ShopOrderRecord): CardTint {
  const s = statusOf(order);
  return s === 'READY' ? 'green' : s === 'CANCELLED' ? 'grey' : 'dark';
}

const STEPS: Record<'DELIVERY' | 'COURT' | 'PICKUP', [string, string, string]> = {
  DELIVERY: ['Placed', 'Shipped', 'Delivered'],
  COURT: ['Placed', 'On the way', 'At your court'],
  PICKUP: ['Placed', 'Packed', 'Picked up'],
};
const DONE: Record<string, number> = { PLACED: 1, READY: 2, PICKED_UP: 3 };

/** The tracker's three steps and whether each is done. */
export function stepsOf(order: ShopOrderRecord): { label: string; done: boolean }[] {
  const f = fulfilmentOf(order);
  const labels = f === 'COURT' || f === 'DELIVERY' ? STEPS[f] : STEPS.PICKUP;
  const done = DONE[statusOf(order)] ?? 0;
  return labels.map((label, i) => ({ label, done: i < done }));
}

const WORDS: Record<string, ByFulfilment> = {
  CANCELLED: { PICKUP: 'Cancelled', COURT: 'Cancelled', DELIVERY: 'Cancelled' },
  READY: { PICKUP: 'Ready', COURT: 'On the way', DELIVERY: 'Shipped' },
  PICKED_UP: { PICKUP: 'Picked up', COURT: 'Delivered', DELIVERY: 'Delivered' },
};
const PLACED_WORD: ByFulfilment = { PICKUP: 'Placed', COURT: 'Placed', DELIVERY: 'Placed' };

/** The short status word of an earlier order. */
export const _statusLabel = (order: ShopOrderRecord): string => pick(WORDS[statusOf(order)] ?? PLACED_WORD, order);

/** The fulfilment note under the order's lines. */
export function noteOf(order: ShopOrderRecord): {
  icon: 'local_shipping' | 'sports_tennis' | 'schedule';
  text: string;
} {
  const f = fulfilmentOf(order);
  if (f === 'DELIVERY') {
    const address = typeof order.address === 'string' ? order.address : '';
    return {
      icon: 'local_shipping',
      text: `Home delivery to ${address}. Usually 1–2 days; we message you when it ships.`,
    };
  }
  if (f === 'COURT') {
    const court = typeof order.court === 'string' ? order.court : 'your court';
    return { icon: 'sports_tennis', text: `We bring it to ${court} during your game.` };
  }
  return { icon: 'schedule', text: 'Pick it up at the front desk any time the club is open, 6 AM to 11 PM.' };
}

/** "4821 · 2 items" */
export const earlierTitle = (code: string, lines: number): string => `${code} · ${lines} item${lines === 1 ? '' : 's'}`;

const ZONE = /(Z|z|[+-]\d{2}(:?\d{2})?)$/;

/**
 * The club's calendar date on which the order was placed, as "Mon 5 Jan": an instant with a zone
 * is seen on the club's clock (UTC+5:30); one without a zone is already club time. Undefined when
 * `createdAt` is missing or cannot be read.
 */
export function placedOn(order: ShopOrderRecord): string | undefined {
  const text = typeof order.createdAt === 'string' ? order.createdAt.trim() : '';
  if (text.length < 10 || !isDateText(text.slice(0, 10))) return undefined;
  let date: string;
  try {
    const at = parseInstant(text);
    if (Number.isNaN(at.getTime())) return undefined;
    date = ZONE.test(text) && text.length > 10 ? clubClock(at).date : text.slice(0, 10);
  } catch {
    return undefined;
  }
  return prettyDate(date);
}
