import {
  asArray,
  asObject,
  idText,
  isObject,
  type Json,
  type JsonObject,
  JsonTypeError,
  listOf,
  optArray,
  optInt,
  optStr,
  reqInt,
  reqStr,
} from '@/core/json';

/** One product of the pro shop (GET /shop); every key is type-tested and a bad one fails the catalogue. */
export class Product {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly description: string,
    /** Unit price in paise. */
    readonly price: number,
    /** A picture reference, shown through `productPicture`. */
    readonly image: string | undefined,
    /** The sizes on offer, in the club's order; empty for a product sold without sizes. */
    readonly sizes: readonly string[],
    /** Units available; 0 is sold out. */
    readonly stock: number,
  ) {}

  static fromJson(json: unknown): Product {
    const j = asObject(json, 'product');
    const sizes = (optArray(j, 'sizes') ?? []).map((s, i) => {
      if (typeof s !== 'string') throw new JsonTypeError(`"sizes[${i}]" should be text`);
      return s;
    });
    return new Product(
      reqStr(j, 'id'),
      reqStr(j, 'name'),
      reqStr(j, 'category'),
      optStr(j, 'description', ''),
      reqInt(j, 'price'),
      optStr(j, 'image'),
      sizes,
      optInt(j, 'stock', 0),
    );
  }
}

/** The catalogue reply, in reply order. */
export function readCatalogue(json: unknown): Product[] {
  return listOf(asArray(json, 'catalogue'), Product.fromJson, 'catalogue');
}

/** A shop order record of GET /shop/orders, kept as the plain object the club sent. */
export type ShopOrderRecord = JsonObject;

/** The reply of GET /shop/orders: an array of objects, or a type error. */
export function readShopOrders(json: unknown): ShopOrderRecord[] {
  return asArray(json, 'orders').map((o, i) => asObject(o, `orders[${i}]`));
}

export { idText };

const intOr = (v: Json | undefined, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
const textOr = (v: Json | undefined, fallback: string) => (typeof v === 'string' ? v : fallback);

export type Fulfilment = 'PICKUP' | 'COURT' | 'DELIVERY';

export const statusOf = (order: ShopOrderRecord): string => textOr(order.status, '');
/** How the order reaches the member; an absent one is a pick-up. */
export const fulfilmentOf = (order: ShopOrderRecord): string => textOr(order.fulfilment, 'PICKUP');
export const totalOf = (order: ShopOrderRecord): number => intOr(order.total, 0);
export const deliveryFeeOf = (order: ShopOrderRecord): number => intOr(order.deliveryFee, 0);
export const lineCount = (order: ShopOrderRecord): number => (Array.isArray(order.lines) ? order.lines.length : 0);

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
  const lines = Array.isArray(order.lines) ? order.lines : [];
  return lines.filter(isObject).map((l) => ({
    productId: idText(l.productId),
    name: textOr(l.name, ''),
    size: typeof l.size === 'string' ? l.size : undefined,
    qty: intOr(l.qty, 1),
    price: intOr(l.price, 0),
    image: typeof l.image === 'string' ? l.image : undefined,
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
