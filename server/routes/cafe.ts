/*
 * Serves the café menu, prices carts, and places and cancels orders held in
 * `ctx.state.cafeOrders`. Quotes and orders share two steps: `linesOf` checks the cart against the
 * menu, then `priceOf` works out the amounts. Placing an order validates the request first, then
 * charges, stores, invoices and notifies. Status follows the clock only when `moveCafeOrders` is
 * called, so code that depends on a current status must call it first, as the cancel route does.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { CAFE_MENU, type MenuItem, OFFER_CODES } from '../cafe_menu';
import { GST, issueInvoice, notify, SAC } from '../club_records';
import { clubMinute } from '../club_time';
import { notFound, refuse } from '../errors';
import { type Body, bodyOf, oneOf, optText, reqText } from '../request_body';
import { activeMembership, credit, type Ctx, debit, newId } from '../state';
import type { CafeOrder, Member } from '../types';

const MINUTE = 60_000;
/** The café takes a new order after this long. */
const TAKEN_AFTER_MIN = 2;
/** A ready order is handed over this long after it is ready. */
const HANDED_OVER_AFTER_MIN = 5;
/**
 * `priceOf` adds this percentage, while invoices are issued with `GST.cafe`, so the two rates have
 * to change together.
 */
const GST_PCT = 5;
const MAX_QTY = 20;
const MAX_NOTE = 200;

/**
 * The position in this list is the step number that `moveCafeOrders` compares, so the order
 * matters. `CANCELLED` is left out on purpose.
 */
const FLOW: readonly CafeOrder['status'][] = ['NEW', 'PREPARING', 'READY', 'DELIVERED'];

/** Orders move on by the clock: taken after 2 minutes, ready after their preparation time, handed over 5 minutes later. */
export function moveCafeOrders(ctx: Ctx): void {
  const now = ctx.clock.now().getTime();
  for (const order of ctx.state.cafeOrders) {
    const at = FLOW.indexOf(order.status);
    // A cancelled order has index -1. Without this skip every step would count as later, and the
    // order would come back to life.
    if (at < 0) continue;
    const minutes = (now - Date.parse(order.createdAt)) / MINUTE;
    // The latest step is tested first, so an order can jump several steps at once. With 10 minutes
    // of preparation, minute 1 gives 0, minute 2 gives 1, minute 10 gives 2 and minute 15 gives 3.
    const due =
      minutes >= order.prepMinutes + HANDED_OVER_AFTER_MIN
        ? 3
        : minutes >= order.prepMinutes
          ? 2
          : minutes >= TAKEN_AFTER_MIN
            ? 1
            : 0;
    // `due` is 0 to 3: a step of the flow.
    if (due > at) order.status = FLOW[due]!;
  }
}

type Line = { item: MenuItem; qty: number };

/**
 * Only the item id and quantity are read from the request; name and price come from the menu
 * entry. One bad line refuses the whole cart.
 */
function linesOf(body: Body): Line[] {
  const raw = body.lines;
  if (!Array.isArray(raw) || raw.length === 0) refuse(400, '"lines" must be a list of items.');
  return raw.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      refuse(400, 'Each line must be an object.');
    const { itemId, qty } = entry as Body;
    if (typeof itemId !== 'string') refuse(400, '"itemId" must be text.');
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
      refuse(400, `"qty" must be a whole number from 1 to ${MAX_QTY}.`);
    }
    const item = CAFE_MENU.find((i) => i.id === itemId);
    if (!item) refuse(422, 'An item in your cart is no longer on the menu.');
    return { item, qty };
  });
}

type Quote = {
  subtotal: number;
  memberOff: number;
  plan: string | null;
  memberPct: number;
  offerOff: number;
  offerCode: string | null;
  tax: number;
  total: number;
};

/**
 * Amounts are whole paise, rounded at each percentage step. For a subtotal of 32000 with 10%
 * member discount and a 20% code: 3200 off leaves 28800, the code takes 5760, tax on 23040 is
 * 1152, and the total is 24192.
 */
function priceOf(ctx: Ctx, member: Member, lines: Line[], code: string | undefined): Quote {
  const subtotal = lines.reduce((sum, l) => sum + l.item.price * l.qty, 0);
  const membership = activeMembership(ctx, member);
  const memberPct = membership?.cafeDiscountPct ?? 0;
  const memberOff = Math.round((subtotal * memberPct) / 100);
  let offerOff = 0;
  let offerCode: string | null = null;
  // A missing or blank code means no offer, while an unknown one is refused. Matching ignores case
  // and outer spaces.
  if (code !== undefined && code.trim() !== '') {
    const offer = OFFER_CODES.find((o) => o.code === code.trim().toUpperCase());
    if (!offer) refuse(404, 'This offer code is not valid.');
    if (offer.beforeMinute !== undefined && clubMinute(ctx.clock.now()) >= offer.beforeMinute) {
      refuse(422, 'This code works only before 11 AM.');
    }
    // The minimum is compared with the subtotal before the member discount.
    if (offer.minSubtotal !== undefined && subtotal < offer.minSubtotal) {
      refuse(422, `This code needs an order of ₹${offer.minSubtotal / 100} or more.`);
    }
    const base = subtotal - memberOff;
    // A flat amount takes precedence over a percentage. The cap keeps the taxable amount from
    // going below zero: a flat 10000 on a base of 8000 takes only 8000.
    offerOff = Math.min(base, offer.flatOff ?? Math.round((base * (offer.percentOff ?? 0)) / 100));
    offerCode = offer.code;
  }
  const taxable = subtotal - memberOff - offerOff;
  const tax = Math.round((taxable * GST_PCT) / 100);
  return {
    subtotal,
    memberOff,
    plan: memberPct > 0 ? (membership?.name ?? null) : null,
    memberPct,
    offerOff,
    offerCode,
    tax,
    total: taxable + tax,
  };
}

/** The café: its menu, priced quotes, orders paid from the wallet or settled in demo mode, and cancels. */
export function cafeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/cafe/menu', () => CAFE_MENU.map((item) => ({ ...item })));

  app.post('/cafe/quote', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const { offerCode: _, ...quote } = priceOf(ctx, me, linesOf(body), optText(body, 'offerCode'));
    return quote;
  });

  app.post('/cafe/orders', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const lines = linesOf(body);
    const destination = reqText(body, 'destination').trim();
    if (destination === '') refuse(400, '"destination" must not be empty.');
    const note = optText(body, 'note')?.trim() ?? '';
    if (note.length > MAX_NOTE) refuse(422, `A note holds up to ${MAX_NOTE} characters.`);
    const method = oneOf(body, 'method', ['WALLET', 'UPI', 'CARD']);
    if (method !== 'WALLET' && !ctx.state.demoMode) {
      refuse(402, 'UPI and card payments for the café are taken at the counter. Pay from your wallet here.');
    }
    const quote = priceOf(ctx, me, lines, optText(body, 'offerCode'));
    // One above the highest number so far, with 400 as the floor, so the first order is 401.
    // Cancelled orders stay in the list and keep their numbers.
    const number = Math.max(400, ...ctx.state.cafeOrders.map((o) => o.number)) + 1;
    // The debit comes before the order is stored, so a debit that throws leaves no order behind.
    if (method === 'WALLET') debit(ctx, me, quote.total, `Café order #${number}`);
    // Names and prices are copied in, so a later menu change does not alter a placed order. A
    // single item from `meals` sets 15 minutes for the whole order.
    const order: CafeOrder = {
      id: newId(ctx.state, 'co'),
      memberId: me.id,
      number,
      status: 'NEW',
      destination: note === '' ? destination : `${destination} · ${note}`,
      createdAt: ctx.clock.now().toISOString(),
      prepMinutes: lines.some((l) => l.item.category === 'meals') ? 15 : 10,
      lines: lines.map((l) => ({ itemId: l.item.id, name: l.item.name, qty: l.qty, price: l.item.price })),
      total: quote.total,
    };
    ctx.state.cafeOrders.push(order);
    issueInvoice(ctx, me, {
      description: `Café order #${number} · ${destination}`,
      sac: SAC.cafe,
      method,
      gstPct: GST.cafe,
      total: order.total,
    });
    notify(ctx, me, {
      kind: 'cafe',
      title: `Café order #${number} placed`,
      body: `${destination} · ready in about ${order.prepMinutes} minutes`,
      link: '/cafe/orders',
    });
    return { id: order.id, number: order.number, total: order.total };
  });

  app.post<{ Params: { id: string } }>('/cafe/orders/:id/cancel', (req) => {
    const me = signedIn(ctx, req);
    // The stored status may lag behind the clock: an order placed 3 minutes ago can still read
    // `NEW` until this call moves it to `PREPARING`.
    moveCafeOrders(ctx);
    const order = ctx.state.cafeOrders.find((o) => o.id === req.params.id && o.memberId === me.id);
    if (!order) notFound('Order');
    if (order.status === 'CANCELLED') refuse(409, 'This order is already cancelled.');
    if (order.status !== 'NEW') refuse(409, 'The café has already started on this order.');
    // Once this is set, a repeated cancel stops at the 409 above, so the total is credited once.
    order.status = 'CANCELLED';
    credit(ctx, me, order.total, `Refund · café order #${order.number}`);
    return {};
  });
}
