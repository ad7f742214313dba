import { rupees } from '@/core/format';
import { asObject, isObject, type Json, JsonTypeError, optArray, optInt, optStr } from '@/core/json';

import { type Fulfilment, fulfilmentOf, linesOf, readShopOrders, statusOf, type ShopOrderRecord } from './shop_models';
import type { _Line } from './shop_rules';

export const CITY = 'Tarvelton';
export const DEFAULT_FEE = 9900;
export const DEFAULT_FREE_ABOVE = 299900;

/** A court the member plays on today: `court` goes with the order, `label` is the chip's text. */
export type CourtOption = { court: string; label: string };

/** The delivery options of GET /shop/delivery. */
export type DeliveryOptions = {
  fee: number;
  freeAbove: number;
  courts: CourtOption[];
  savedAddress: string | undefined;
};

/** What the page uses when the delivery options cannot be had. */
export const FALLBACK_OPTIONS: DeliveryOptions = {
  fee: DEFAULT_FEE,
  freeAbove: DEFAULT_FREE_ABOVE,
  courts: [],
  savedAddress: undefined,
};

/** A JSON value as text: a text as it is, anything else in its JSON form. */
const textForm = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v);

/** Reads the delivery options; a reply of another shape is a type error (the page then uses the fallback). */
export function readDeliveryOptions(json: unknown): DeliveryOptions {
  const j = asObject(json, 'delivery');
  const raw = optArray(j, 'courts') ?? [];
  const courts: CourtOption[] = [];
  raw.forEach((c, i) => {
    const court = isObject(c) ? c.court : undefined;
    if (typeof court !== 'string') {
      // Only the first court is preselected and must be usable; a later unusable one is left out.
      if (i === 0) throw new JsonTypeError('"courts[0].court" should be text');
      return;
    }
    courts.push({ court, label: textForm((c as { label?: Json }).label) });
  });
  return {
    fee: optInt(j, 'fee', DEFAULT_FEE),
    freeAbove: optInt(j, 'freeAbove', DEFAULT_FREE_ABOVE),
    courts,
    savedAddress: optStr(j, 'savedAddress'),
  };
}

export const itemsOf = (bag: readonly _Line[]): number => bag.reduce((sum, l) => sum + l.product.price * l.qty, 0);

/** The delivery fee: only for home delivery once the options are held, and none from the free limit up. */
export function feeOf(fulfilment: Fulfilment, options: DeliveryOptions | undefined, items: number): number {
  if (fulfilment !== 'DELIVERY' || options === undefined) return 0;
  return items >= options.freeAbove ? 0 : options.fee;
}

/** The home-delivery card's subtitle, with the defaults while no options are held. */
export function deliverySubtitle(options: DeliveryOptions | undefined, items: number): string {
  const { fee, freeAbove } = options ?? FALLBACK_OPTIONS;
  if (items >= freeAbove) return `Free · 1–2 days in ${CITY}`;
  return `${rupees(fee)} · 1–2 days in ${CITY} · free above ${rupees(freeAbove)}`;
}

export const courtSubtitle = (hasCourts: boolean): string =>
  hasCourts ? 'Free · we bring it during your game' : 'For players on court today · you have no game today';

export type AddressForm = { flat: string; street: string; pincode: string };

/** The form is complete: a flat of 2 characters, a street of 3, and a six-digit pincode (each trimmed). */
export function typedOk(form: AddressForm): boolean {
  return form.flat.trim().length >= 2 && form.street.trim().length >= 3 && /^[0-9]{6}$/.test(form.pincode.trim());
}

/** "Flat 4B, Lake Road, Tarvelton 560034" */
export function typedAddress(form: AddressForm): string {
  return [form.flat.trim(), form.street.trim(), `${CITY} ${form.pincode.trim()}`].filter((p) => p !== '').join(', ');
}

/** The address the order goes to: the saved one unless the member changed it, else a complete form. */
export function addressOf(
  fulfilment: Fulfilment,
  saved: string | undefined,
  editing: boolean,
  form: AddressForm,
): string | undefined {
  if (fulfilment !== 'DELIVERY') return undefined;
  if (saved !== undefined && !editing) return saved;
  return typedOk(form) ? typedAddress(form) : undefined;
}

/** Whether the order can be placed so far: lines, and a court or an address where one is needed. */
export function isReady(
  bagSize: number,
  fulfilment: Fulfilment,
  court: string | undefined,
  address: string | undefined,
): boolean {
  if (bagSize === 0) return false;
  if (fulfilment === 'COURT') return court !== undefined;
  if (fulfilment === 'DELIVERY') return address !== undefined;
  return true;
}

export type PayMethod = 'UPI' | 'WALLET' | 'CARD';

/**
 * The method after the club's rules: outside demo mode the wallet is the only one; in demo mode a
 * wallet that does not cover the total gives way to UPI.
 */
export function correctMethod(method: PayMethod, demo: boolean, short: boolean): PayMethod {
  let m = method;
  if (!demo) m = 'WALLET';
  if (m === 'WALLET' && short && demo) m = 'UPI';
  return m;
}

export type PayRow = { code: PayMethod; title: string; subtitle: string; enabled: boolean };

export function payRows(balance: number, short: boolean, demo: boolean): PayRow[] {
  return [
    { code: 'UPI', title: 'UPI', subtitle: 'GPay, PhonePe, Paytm', enabled: demo },
    {
      code: 'WALLET',
      title: 'Zelmor wallet',
      subtitle: `Balance ${rupees(balance)}${short ? ' · not enough' : ''}`,
      enabled: !short,
    },
    { code: 'CARD', title: 'Card', subtitle: 'Visa, Mastercard, RuPay', enabled: demo },
  ];
}

export type OrderLineBody = { productId: string; size: string | null; qty: number };

export type OrderBody = {
  lines: OrderLineBody[];
  method: PayMethod;
  fulfilment: Fulfilment;
  court?: string;
  address?: string;
};

/** POST /shop/orders: every line with its size (null when it has none), and the court or address only where they belong. */
export function orderBody(
  bag: readonly _Line[],
  method: PayMethod,
  fulfilment: Fulfilment,
  court: string | undefined,
  address: string | undefined,
): OrderBody {
  const body: OrderBody = {
    lines: bag.map((l) => ({ productId: l.product.id, size: l.size ?? null, qty: l.qty })),
    method,
    fulfilment,
  };
  if (fulfilment === 'COURT' && court !== undefined) body.court = court;
  if (fulfilment === 'DELIVERY' && address !== undefined) body.address = address;
  return body;
}

export function placedText(fulfilment: Fulfilment, court: string | undefined): string {
  switch (fulfilment) {
    case 'DELIVERY':
      return 'Order placed. We will ship it in 1–2 days.';
    case 'COURT':
      return `Order placed. We bring it to ${court ?? 'your court'}.`;
    case 'PICKUP':
      return 'Order placed. We tell you when it is ready.';
  }
}

/** "Your bag · 3 items" */
export const bagCaption = (qty: number): string => `Your bag · ${qty} item${qty === 1 ? '' : 's'}`;

/** Clocks of the phone and the club may differ by this much. */
const CLOCK_SLACK_MS = 2 * 60_000;

/**
 * After a lost reply: whether the club lists an order of exactly these lines, sent the same way,
 * placed since `since`.
 */
export function findPlaced(reply: Json, body: OrderBody, since: Date): ShopOrderRecord | undefined {
  return readShopOrders(reply).find((o) => {
    const at = typeof o.createdAt === 'string' ? Date.parse(o.createdAt) : NaN;
    const got = linesOf(o);
    return (
      statusOf(o) !== 'CANCELLED' &&
      fulfilmentOf(o) === body.fulfilment &&
      !Number.isNaN(at) &&
      at >= since.getTime() - CLOCK_SLACK_MS &&
      got.length === body.lines.length &&
      got.every(
        (l, i) =>
          l.productId === body.lines[i]?.productId &&
          (l.size ?? null) === body.lines[i]?.size &&
          l.qty === body.lines[i]?.qty,
      )
    );
  });
}
