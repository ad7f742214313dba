import { rupees } from '@/core/format';
import type { Json } from '@/core/json';

import { createdAtOf, destinationOf, idText, linesOf, readCafeOrders, statusOf } from './cafe_models';
import type { OrderLineBody, PayMethod } from './cafe_rules';

/** The method card's label. */
export function methodLabel(method: PayMethod | undefined, balance: number): string {
  switch (method) {
    case 'WALLET':
      return `Zelmor wallet · ${rupees(balance)}`;
    case 'CARD':
      return 'Card';
    case 'UPI':
      return 'UPI';
    case undefined:
      return 'Choose a method';
  }
}

/** The caption above the price: "Pay with wallet", "Pay with UPI", … */
export function methodCaption(method: PayMethod | undefined): string {
  if (method === undefined) return 'Choose how to pay';
  return `Pay with ${method === 'WALLET' ? 'wallet' : methodLabel(method, 0)}`;
}

export function placedMessage(number: string | undefined): string {
  return number === undefined || number === ''
    ? 'Your order is with the kitchen.'
    : `Order #${number} is with the kitchen.`;
}

/** Clocks of the phone and the club may differ by this much. */
const CLOCK_SLACK_MS = 2 * 60_000;

/**
 * After a lost reply: the number of an order of these very lines to this destination placed
 * since `since`, or undefined when the club lists none.
 */
export function findPlaced(
  reply: Json,
  lines: readonly OrderLineBody[],
  destination: string,
  since: Date,
): string | undefined {
  const match = readCafeOrders(reply).find((o) => {
    const at = createdAtOf(o);
    const dest = destinationOf(o);
    const got = linesOf(o);
    return (
      statusOf(o) !== 'CANCELLED' &&
      at !== undefined &&
      at.getTime() >= since.getTime() - CLOCK_SLACK_MS &&
      (dest === destination || dest.startsWith(`${destination} · `)) &&
      got.length === lines.length &&
      got.every((l, i) => l.itemId === lines[i]?.itemId && l.qty === lines[i]?.qty)
    );
  });
  return match === undefined ? undefined : idText(match.number);
}
