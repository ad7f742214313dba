/**
 * The readers the café and the shop share: what every item on sale has, and the records of their
 * order lists (GET /cafe/orders, GET /shop/orders). An order record is kept as the plain object the
 * club sent, and each field is read with a fallback, so one odd record never hides the others.
 */
import { asArray, asObject, idText, isObject, type Json, type JsonObject, optStr, reqInt, reqStr } from './json';

/** What every item the club sells has (a café menu item, a shop product); every key is type-tested. */
export class SaleItem {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly description: string;
  /** Unit price in paise. */
  readonly price: number;
  /** A picture reference, shown through `productPicture`. */
  readonly image: string | undefined;

  protected constructor(j: JsonObject) {
    this.id = reqStr(j, 'id');
    this.name = reqStr(j, 'name');
    this.category = reqStr(j, 'category');
    this.description = optStr(j, 'description', '');
    this.price = reqInt(j, 'price');
    this.image = optStr(j, 'image');
  }
}

/** One order of a list, as the club sent it. */
export type OrderRecord = JsonObject;

/** The reply of an order list: an array of objects, or a type error. */
export function readOrderRecords(json: unknown): OrderRecord[] {
  return asArray(json, 'orders').map((o, i) => asObject(o, `orders[${i}]`));
}

export { idText };

/** A whole number, or `fallback` for anything else. */
export const intOr = (v: Json | undefined, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;
/** A text, or `fallback` for anything else. */
export const textOr = (v: Json | undefined, fallback: string) => (typeof v === 'string' ? v : fallback);

export const statusOf = (order: OrderRecord): string => textOr(order.status, '');
export const totalOf = (order: OrderRecord): number => intOr(order.total, 0);
/** How many line objects the record holds. */
export const lineCount = (order: OrderRecord): number => (Array.isArray(order.lines) ? order.lines.length : 0);

/** What every line of an order has: its name, and its quantity and unit price in paise. */
export type RecordLine = { name: string; qty: number; price: number };

/**
 * The line objects of a record, each with its name, quantity and price read (an absent `qty`
 * counts 1 and an absent `price` 0) beside the object itself for what only one list holds.
 */
export function recordLines(order: OrderRecord): { line: JsonObject; base: RecordLine }[] {
  const lines = Array.isArray(order.lines) ? order.lines : [];
  return lines.filter(isObject).map((line) => ({
    line,
    base: { name: textOr(line.name, ''), qty: intOr(line.qty, 1), price: intOr(line.price, 0) },
  }));
}
