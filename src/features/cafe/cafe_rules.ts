import { clubClock } from '@/core/format';
import { isObject, type Json } from '@/core/json';

import type { CafeItem, CafeOrderRecord } from './cafe_models';

/** The cart: item id → quantity (at least 1), in the order the ids were first added. */
export type Cart = Map<string, number>;

/** The stepper offers up to this many of one item. */
export const MAX_QTY = 20;
/** Minutes shown as the café's preparation time until an order says otherwise. */
export const DEFAULT_PREP_MINUTES = 10;
export const PICK_UP = 'Pick up';
/** The order-again strip shows at most this many items. */
export const AGAIN_MAX = 8;

/** Sets an item's quantity: below 1 removes it; a known id keeps its place, a new one goes last. */
export function setQty(cart: Cart, id: string, qty: number): void {
  if (qty < 1) cart.delete(id);
  else cart.set(id, Math.min(qty, MAX_QTY));
}

/** What the stepper's plus reports: one more, never above 20. */
export const plusOf = (qty: number): number => (qty < MAX_QTY ? qty + 1 : MAX_QTY);

export function cartCount(cart: Cart): number {
  let n = 0;
  for (const qty of cart.values()) n += qty;
  return n;
}

export function cartSubtotal(cart: Cart, items: ReadonlyMap<string, CafeItem>): number {
  let sum = 0;
  for (const [id, qty] of cart) sum += (items.get(id)?.price ?? 0) * qty;
  return sum;
}

/** "3 items · ⚡ ready in 10 min" */
export function barText(count: number, prepMinutes: number): string {
  return `${count} item${count === 1 ? '' : 's'} · ⚡ ready in ${prepMinutes} min`;
}

/** The categories of the menu in order of first appearance. */
export function categoriesOf(items: readonly CafeItem[]): string[] {
  return [...new Set(items.map((i) => i.category))];
}

/** A chip's label: the category with its first character upper-cased. */
export const chipLabel = (category: string): string => category.charAt(0).toUpperCase() + category.slice(1);

/** A tile's time tag: " 15 MINS" for meals, " 10 MINS" otherwise. */
export const timeTag = (category: string): string => ` ${category.toLowerCase() === 'meals' ? 15 : 10} MINS`;

/**
 * The items the grid shows: a search (trimmed, any letter case) finds names and descriptions in
 * every category; without one, the chosen category, or everything under "All".
 */
export function visibleItems(items: readonly CafeItem[], search: string, category: string | undefined): CafeItem[] {
  const s = search.trim().toLowerCase();
  if (s !== '') {
    return items.filter((i) => i.name.toLowerCase().includes(s) || i.description.toLowerCase().includes(s));
  }
  return category === undefined ? [...items] : items.filter((i) => i.category === category);
}

/** A line's item id as text: a number as its decimal text, anything else as its text form. */
function itemIdText(v: Json | undefined): string {
  if (typeof v === 'string') return v;
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

/**
 * The item ids of the member's earlier orders, each once, in order of first appearance; an
 * order without a `lines` array makes the whole reading fail.
 */
export function againIds(orders: readonly CafeOrderRecord[]): string[] {
  const ids = new Set<string>();
  for (const order of orders) {
    if (!Array.isArray(order.lines)) throw new TypeError('"lines" should be an array');
    for (const line of order.lines) if (isObject(line)) ids.add(itemIdText(line.itemId));
  }
  return [...ids];
}

/** The order-again items on the menu, at most 8. */
export function againItems(ids: readonly string[], items: ReadonlyMap<string, CafeItem>): CafeItem[] {
  return ids.flatMap((id) => items.get(id) ?? []).slice(0, AGAIN_MAX);
}

/** The first order's preparation time, when it gives one. */
export function firstPrepMinutes(orders: readonly CafeOrderRecord[]): number | undefined {
  const prep = orders[0]?.prepMinutes;
  return typeof prep === 'number' && Number.isInteger(prep) ? prep : undefined;
}

/**
 * The member's courts today that have not ended, by start, each once: confirmed bookings of the
 * club's today whose end is after the club's present minute (UTC+5:30 whatever the device's zone).
 */
export function todaysCourts(bookings: Json, now: Date): string[] {
  if (!Array.isArray(bookings)) throw new TypeError('bookings should be an array');
  const { date: today, minute } = clubClock(now);
  const num = (v: Json | undefined) => (typeof v === 'number' ? v : 0);
  const names = bookings
    .filter(isObject)
    .filter((b) => b.status === 'CONFIRMED' && b.date === today && num(b.endMin) > minute)
    .sort((a, b) => num(a.startMin) - num(b.startMin))
    .map((b) => {
      const court = b.court;
      return isObject(court) && typeof court.name === 'string' ? court.name : '';
    });
  return [...new Set(names)].filter((n) => n !== '');
}

// ---- the order review ----

export type OrderLineBody = { itemId: string; qty: number };

/** The cart as order lines, in cart order. */
export const orderLines = (cart: Cart): OrderLineBody[] => [...cart].map(([itemId, qty]) => ({ itemId, qty }));

export const sameLines = (a: readonly OrderLineBody[], b: readonly OrderLineBody[]): boolean =>
  a.length === b.length && a.every((l, i) => l.itemId === b[i]?.itemId && l.qty === b[i]?.qty);

export function quoteBody(lines: OrderLineBody[], code: string): Record<string, unknown> {
  return code === '' ? { lines } : { lines, offerCode: code };
}

export type PayMethod = 'WALLET' | 'UPI' | 'CARD';

/** The order request, its keys in the club's order; a blank note or code is left out. */
export function orderBody(
  lines: OrderLineBody[],
  destination: string,
  note: string,
  code: string,
  method: PayMethod,
): Record<string, unknown> {
  const body: Record<string, unknown> = { lines, destination };
  if (note.trim() !== '') body.note = note.trim();
  if (code.trim() !== '') body.offerCode = code.trim();
  body.method = method;
  return body;
}

/**
 * The method an order goes with: the member's pick; else the wallet when it covers the total;
 * else UPI in demo mode. Otherwise none: the member picks one, as the wallet cannot pay.
 */
export function defaultMethod(
  picked: PayMethod | undefined,
  balance: number,
  total: number,
  demo: boolean,
): PayMethod | undefined {
  if (picked !== undefined) return picked;
  if (balance >= total) return 'WALLET';
  return demo ? 'UPI' : undefined;
}

/** "Change": the destination after this one among "Pick up" and the courts, wrapping round. */
export function nextDestination(dest: string, courts: readonly string[]): string {
  const options = [PICK_UP, ...courts];
  const at = options.indexOf(dest);
  return at < 0 ? PICK_UP : (options[(at + 1) % options.length] ?? PICK_UP);
}
