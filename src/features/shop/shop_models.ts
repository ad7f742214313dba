import { asArray, asObject, isObject, JsonTypeError, listOf, optArray, type JsonObject, optInt } from '@/core/json';
import { idText, intOr, type OrderRecord, readOrderRecords, recordLines, SaleItem, textOr } from '@/core/sale_records';

/** One product of the pro shop (GET /shop); every key is type-tested and a bad one fails the catalogue. */
export class Product extends SaleItem {
  /** The sizes on offer, in the club's order; empty for a product sold without sizes. */
  readonly sizes: readonly string[];
  /** Units available; 0 is sold out. */
  readonly stock: number;

  private constructor(j: JsonObject) {
    super(j);
    this.sizes = (optArray(j, 'sizes') ?? []).map((s, i) => {
      if (typeof s !== 'string') throw new JsonTypeError(`"sizes[${i}]" should be text`);
      return s;
    });
    this.stock = optInt(j, 'stock', 0);
  }

  static fromJson(json: unknown): Product {
    return new Product(asObject(json, 'product'));
  }
}

/** The catalogue reply, in reply order. */
export function readCatalogue(json: unknown): Product[] {
  return listOf(asArray(json, 'catalogue'), Product.fromJson, 'catalogue');
}

/** A shop order record of GET /shop/orders, kept as the plain object the club sent. */
export type ShopOrderRecord = OrderRecord;

/** The reply of GET /shop/orders: an array of objects, or a type error. */
export const readShopOrders = readOrderRecords;

export { idText, lineCount, statusOf, totalOf } from '@/core/sale_records';

export type Fulfilment = 'PICKUP' | 'COURT' | 'DELIVERY';

/** How the order reaches the member; an absent one is a pick-up. */
export const fulfilmentOf = (order: ShopOrderRecord): string => textOr(order.fulfilment, 'PICKUP');
export const deliveryFeeOf = (order: ShopOrderRecord): number => intOr(order.deliveryFee, 0);

export type ShopOrderLine = {
  productId: string;
  name: string;
  size: string | undefined;
  /** The quantity as the record gives it; an absent one counts 1. */
  qty: number;
  price: number;
  image: string | undefined;
};

/** The line objects of a record; an absent `qty` counts 1 and an absent `price` 0. */
export function linesOf(order: ShopOrderRecord): ShopOrderLine[] {
  return recordLines(order).map(({ line, base }) => ({
    productId: idText(line.productId),
    ...base,
    size: typeof line.size === 'string' ? line.size : undefined,
    image: typeof line.image === 'string' ? line.image : undefined,
  }));
}

/**
 * The catalogue's pictures by product id, read from GET /shop for the order lines: only `id` and
 * `image` of each product. Reading stops at the first product it cannot read; what was read before
 * it is kept.
 */
export function readPictures(json: unknown, into: Map<string, string | undefined>): void {
  if (!Array.isArray(json)) return;
  for (const p of json) {
    if (!isObject(p)) return;
    const id = idText(p.id);
    if (id === '' || (p.image !== undefined && p.image !== null && typeof p.image !== 'string')) return;
    into.set(id, typeof p.image === 'string' ? p.image : undefined);
  }
}
