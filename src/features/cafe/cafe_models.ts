import { asArray, asObject, JsonTypeError, listOf, optStr, parseInstant, reqInt } from '@/core/json';
import { idText, intOr, type OrderRecord, readOrderRecords, recordLines, SaleItem, textOr } from '@/core/sale_records';

/** One item of the café menu (GET /cafe/menu); every key is type-tested and a bad one fails the menu. */
export class CafeItem extends SaleItem {
  static fromJson(json: unknown): CafeItem {
    const item = new CafeItem(asObject(json, 'item'));
    if (item.category === '') throw new JsonTypeError('"category" should not be empty');
    return item;
  }
}

/** The menu reply, in reply order. */
export function readMenu(json: unknown): CafeItem[] {
  return listOf(asArray(json, 'menu'), CafeItem.fromJson, 'menu');
}

/** A café order record of GET /cafe/orders, kept as the plain object the club sent. */
export type CafeOrderRecord = OrderRecord;

/** The reply of GET /cafe/orders: an array of objects, or a type error. */
export const readCafeOrders = readOrderRecords;

export type OrderLine = { itemId: string; name: string; qty: number; price: number };

export { idText, lineCount, statusOf, totalOf } from '@/core/sale_records';

/** The line objects of a record; an absent `qty` counts 1 and an absent `price` 0. */
export function linesOf(order: CafeOrderRecord): OrderLine[] {
  return recordLines(order).map(({ line, base }) => ({ itemId: idText(line.itemId), ...base }));
}

export const prepMinutesOf = (order: CafeOrderRecord): number => intOr(order.prepMinutes, 10);
export const destinationOf = (order: CafeOrderRecord): string => textOr(order.destination, '');

/** The instant `createdAt` names, or undefined when it is absent or cannot be read. */
export function createdAtOf(order: CafeOrderRecord): Date | undefined {
  if (typeof order.createdAt !== 'string') return undefined;
  try {
    const at = parseInstant(order.createdAt);
    return Number.isNaN(at.getTime()) ? undefined : at;
  } catch {
    return undefined;
  }
}

/** The bill the club prices for the review (POST /cafe/quote). */
export type CafeQuote = {
  subtotal: number;
  memberOff: number;
  /** The plan named in the member-discount line; none reads "Member". */
  plan: string | undefined;
  memberPct: number | undefined;
  offerOff: number;
  tax: number;
  total: number;
};

export function readQuote(json: unknown): CafeQuote {
  const j = asObject(json, 'quote');
  const pct = j.memberPct;
  return {
    subtotal: reqInt(j, 'subtotal'),
    memberOff: reqInt(j, 'memberOff'),
    plan: optStr(j, 'plan'),
    memberPct: typeof pct === 'number' ? pct : undefined,
    offerOff: reqInt(j, 'offerOff'),
    tax: reqInt(j, 'tax'),
    total: reqInt(j, 'total'),
  };
}
