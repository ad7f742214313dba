/*
 * Sells the pro shop's products: shows the catalogue with live stock, takes orders and cancels
 * them. An order is checked in full, then paid, taken off the shelf, stored, invoiced and
 * announced, in that order. No timer moves orders on; `moveShopOrders` works their status out from
 * their age, so it has to run before a status is read or tested. Stock lives in a map beside the
 * state, which ordering lowers and cancelling raises again.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { GST, issueInvoice, notify, SAC } from '../club_records';
import { clubIso, timeRange } from '../club_time';
import { notFound, refuse } from '../errors';
import { type Body, bodyOf, oneOf, optText } from '../request_body';
import { SAVED_ADDRESSES, SHOP_PRODUCTS, type ShopProduct, STARTING_STOCK } from '../shop_catalogue';
import { courtOf, credit, type Ctx, debit, newId, playsIn } from '../state';
import type { Member, ShopOrder, State } from '../types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * In paise, like the prices and the wallet: ₹99.
 */
export const DELIVERY_FEE = 9900;
/**
 * Compared with the sum of the items before any fee; reaching it exactly is enough.
 */
export const FREE_DELIVERY_FROM = 299900;
const MAX_QTY = 99;
const MAX_ADDRESS = 300;

/**
 * When an order moves on, counted from its placing: a pick-up is packed after 30 minutes and waits
 * at the desk until it is collected; a court order is on its way after 10 minutes and handed over
 * after 25; a home delivery ships after 4 hours and arrives after 2 days.
 */
const MOVES: Record<ShopOrder['fulfilment'], { ready: number; handedOver: number | null }> = {
  PICKUP: { ready: 30 * MINUTE, handedOver: null },
  COURT: { ready: 10 * MINUTE, handedOver: 25 * MINUTE },
  DELIVERY: { ready: 4 * HOUR, handedOver: 2 * DAY },
};

/** Shop orders move on by the clock; cancelled and handed-over ones stay. */
export function moveShopOrders(ctx: Ctx): void {
  const now = ctx.clock.now().getTime();
  for (const order of ctx.state.shopOrders) {
    // Only these two statuses move on, so a cancelled order never comes back to life however old
    // it gets.
    if (order.status !== 'PLACED' && order.status !== 'READY') continue;
    const age = now - Date.parse(order.createdAt);
    const move = MOVES[order.fulfilment];
    // The later step is tested first, so an order nobody looked at for a while skips READY: a
    // court order last seen as PLACED and now 26 minutes old goes straight to PICKED_UP.
    if (move.handedOver !== null && age >= move.handedOver) order.status = 'PICKED_UP';
    else if (age >= move.ready) order.status = 'READY';
  }
}

// The shelf of each run of the club: a reset builds a new state, and with it a full shelf.
const shelves = new WeakMap<State, Map<string, number>>();

/**
 * The shelf is filled on first use with a copy of the starting stock, so sales change the map and
 * not `STARTING_STOCK`.
 */
function shelfOf(state: State): Map<string, number> {
  let shelf = shelves.get(state);
  if (!shelf) {
    shelf = new Map(Object.entries(STARTING_STOCK));
    shelves.set(state, shelf);
  }
  return shelf;
}

/** The member's courts today that are still to be played: the courts an order can be brought to. */
function courtsToday(ctx: Ctx, member: Member): { court: string; label: string }[] {
  const today = ctx.clock.today();
  const minute = ctx.clock.minute();
  // A game in progress still counts; one that ends at this very minute does not.
  return [...ctx.state.bookings.values()]
    .filter((b) => b.status === 'CONFIRMED' && b.date === today && b.endMin > minute && playsIn(b, member.id))
    .sort((a, b) => a.startMin - b.startMin)
    .flatMap((b) => {
      // A booking whose court is not found is dropped from the list instead of failing the
      // request.
      const court = courtOf(ctx.state, b.courtId);
      return court ? [{ court: court.name, label: `${court.name} · ${timeRange(b.startMin, b.endMin)}` }] : [];
    });
}

type Line = { product: ShopProduct; size: string | null; qty: number };

/**
 * Turns the request's lines into products and checks them against the shelf without changing it,
 * so a refusal here leaves nothing to undo.
 */
function linesOf(body: Body, shelf: Map<string, number>): Line[] {
  const raw = body.lines;
  if (!Array.isArray(raw) || raw.length === 0) refuse(400, '"lines" must be a list of products.');
  const lines = raw.map((entry: unknown): Line => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      refuse(400, 'Each line must be an object.');
    const line = entry as Body;
    if (typeof line.productId !== 'string') refuse(400, '"productId" must be text.');
    const size = optText(line, 'size') ?? null;
    const qty = line.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
      refuse(400, `"qty" must be a whole number from 1 to ${MAX_QTY}.`);
    }
    const product = SHOP_PRODUCTS.find((p) => p.id === line.productId);
    if (!product) refuse(422, 'A product in your bag is no longer in the shop.');
    // A product without sizes takes no size, and one with sizes needs one from its list.
    const sizes = product.sizes ?? [];
    if (sizes.length > 0 && (size === null || !sizes.includes(size))) {
      refuse(422, `Pick a size of ${product.name}: ${sizes.join(', ')}.`);
    }
    if (sizes.length === 0 && size !== null) refuse(422, `${product.name} comes in one size only.`);
    return { product, size, qty };
  });
  // Stock is kept per product, not per size, so lines of the same product are added up first. With
  // 3 left, 2 of M and 2 of L want 4 and are refused, though each line alone would fit. The set
  // finds repeats because equal ids give the same catalogue object.
  for (const product of new Set(lines.map((l) => l.product))) {
    const wanted = lines.filter((l) => l.product === product).reduce((n, l) => n + l.qty, 0);
    const left = shelf.get(product.id) ?? 0;
    if (wanted > left) {
      refuse(409, left === 0 ? `${product.name} is sold out.` : `Only ${left} of ${product.name} left.`);
    }
  }
  return lines;
}

/**
 * The pro shop: the catalogue with its stock, the delivery options, orders paid from the wallet
 * (or settled by the club in demo mode) for pick-up, the member's court or home, and cancels
 * while an order is still being packed.
 */
export function shopRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/shop', () => {
    const shelf = shelfOf(ctx.state);
    return SHOP_PRODUCTS.map((p) => ({ ...p, sizes: p.sizes && [...p.sizes], stock: shelf.get(p.id) ?? 0 }));
  });

  app.get('/shop/delivery', (req) => {
    const me = signedIn(ctx, req);
    return {
      fee: DELIVERY_FEE,
      freeAbove: FREE_DELIVERY_FROM,
      courts: courtsToday(ctx, me),
      savedAddress: SAVED_ADDRESSES[me.id] ?? null,
    };
  });

  app.post('/shop/orders', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const shelf = shelfOf(ctx.state);
    const lines = linesOf(body, shelf);
    const method = oneOf(body, 'method', ['WALLET', 'UPI', 'CARD']);
    const fulfilment = oneOf(body, 'fulfilment', ['PICKUP', 'COURT', 'DELIVERY']);
    if (method !== 'WALLET' && !ctx.state.demoMode) {
      refuse(402, 'UPI and card payments for the shop are taken at the front desk. Pay from your wallet here.');
    }
    let court: string | null = null;
    let address: string | null = null;
    if (fulfilment === 'COURT') {
      court = optText(body, 'court') ?? refuse(400, '"court" must be text.');
      // The court is matched by name, as `courtsToday` gives it, and the list is worked out afresh
      // because the game may have ended since the app showed it.
      if (!courtsToday(ctx, me).some((c) => c.court === court)) refuse(422, `You have no game on ${court} today.`);
    }
    if (fulfilment === 'DELIVERY') {
      address = optText(body, 'address')?.trim() ?? '';
      if (address === '') refuse(400, '"address" must not be empty.');
      if (address.length > MAX_ADDRESS) refuse(422, `An address holds up to ${MAX_ADDRESS} characters.`);
    }
    const items = lines.reduce((sum, l) => sum + l.product.price * l.qty, 0);
    // Items of 299800 pay the fee and come to 309700, while items of 299900 go free and stay at
    // 299900.
    const deliveryFee = fulfilment === 'DELIVERY' && items < FREE_DELIVERY_FROM ? DELIVERY_FEE : 0;
    const total = items + deliveryFee;
    const id = newId(ctx.state, 'so');
    const code = String(6000 + ctx.state.seq);
    // Payment comes before the shelf and the order list change, so a debit that throws leaves both
    // as they were.
    if (method === 'WALLET') debit(ctx, me, total, `Pro shop order ${code}`);
    // Nothing is awaited since `linesOf` checked the stock, so no other request can have taken it
    // in between. Reading the shelf again for each line lets two lines of one product both count.
    for (const l of lines) shelf.set(l.product.id, (shelf.get(l.product.id) ?? 0) - l.qty);
    const order: ShopOrder = {
      id,
      memberId: me.id,
      code,
      status: 'PLACED',
      fulfilment,
      lines: lines.map((l) => ({
        productId: l.product.id,
        name: l.product.name,
        size: l.size,
        qty: l.qty,
        price: l.product.price,
        image: l.product.image,
      })),
      deliveryFee,
      address,
      court,
      total,
      createdAt: clubIso(ctx.clock.now()),
    };
    ctx.state.shopOrders.push(order);
    // Counts lines, not pieces: three lines read as the first name "and 2 more".
    const more = order.lines.length > 1 ? ` and ${order.lines.length - 1} more` : '';
    issueInvoice(ctx, me, {
      // linesOf refuses an order without lines
      description: `${order.lines[0]!.name}${more} · Pro shop`,
      sac: SAC.sports,
      method,
      gstPct: GST.sports,
      total,
    });
    notify(ctx, me, {
      kind: 'shop',
      title: `Pro shop order ${code} placed`,
      body:
        fulfilment === 'PICKUP'
          ? `Collect it at the front desk with code ${code}`
          : fulfilment === 'COURT'
            ? `On its way to ${court}`
            : 'On its way to your address',
      link: '/shop/orders',
    });
    return { id, code, total };
  });

  app.post<{ Params: { id: string } }>('/shop/orders/:id/cancel', (req) => {
    const me = signedIn(ctx, req);
    // Brings the status up to date first; otherwise a pick-up order placed 40 minutes ago could
    // still read PLACED and be cancelled after packing.
    moveShopOrders(ctx);
    // Another member's order gets the same answer as an unknown id.
    const order = ctx.state.shopOrders.find((o) => o.id === req.params.id && o.memberId === me.id);
    if (!order) notFound('Order');
    if (order.status === 'CANCELLED') refuse(409, 'This order is already cancelled.');
    if (order.status !== 'PLACED') refuse(409, 'This order is already packed and can no longer be cancelled.');
    order.status = 'CANCELLED';
    // The whole total goes back, delivery fee included, and to the wallet whichever method paid.
    // The status is already CANCELLED, so a second request stops at the check above and is not
    // refunded again.
    credit(ctx, me, order.total, `Refund · pro shop order ${order.code}`);
    const shelf = shelfOf(ctx.state);
    // Products the shelf does not hold are passed over, so a cancel never adds a new entry to it.
    for (const l of order.lines)
      if (shelf.has(l.productId)) shelf.set(l.productId, (shelf.get(l.productId) ?? 0) + l.qty);
    return {};
  });
}
