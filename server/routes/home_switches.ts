import type { FastifyInstance } from 'fastify';

import { notFound, refuse } from '../errors';
import { isLoopbackAddress } from '../loopback';
import { type Body, bodyOf, optText } from '../request_body';
import { DEMO_MEMBER_ID } from '../seed';
import { type Ctx, memberOf, newId } from '../state';
import type { CafeOrder, Member, ShopOrder } from '../types';

const CAFE_STATUSES: CafeOrder['status'][] = ['NEW', 'PREPARING', 'READY', 'DELIVERED', 'CANCELLED'];
const SHOP_STATUSES: ShopOrder['status'][] = ['PLACED', 'READY', 'PICKED_UP', 'CANCELLED'];

/**
 * Test switches for what the home dashboard shows, under /api/_test beside the others (same
 * rules: a demo run bound to this machine, requests from this machine only):
 * - POST /cafe-order {status?: "NEW", destination?: "Pick up", memberId?: "u1"}: a café order placed now;
 * - POST /shop-order {status?: "READY", code?, memberId?}: a shop order placed now;
 * - POST /end-membership {memberId?}: the member's membership ends.
 */
export function homeSwitchRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopbackAddress(req.ip)) return reply.code(404).send({ error: 'Not found.' });
  });

  const memberIn = (body: Body): Member =>
    memberOf(ctx.state, optText(body, 'memberId') ?? DEMO_MEMBER_ID) ?? notFound('Member');
  const statusIn = <T extends string>(body: Body, allowed: readonly T[], fallback: T): T => {
    const status = optText(body, 'status') ?? fallback;
    if (!(allowed as readonly string[]).includes(status)) refuse(400, `"status" must be one of ${allowed.join(', ')}.`);
    return status as T;
  };

  app.post('/cafe-order', (req) => {
    const body = bodyOf(req.body);
    const member = memberIn(body);
    const status = statusIn(body, CAFE_STATUSES, 'NEW');
    const number = Math.max(400, ...ctx.state.cafeOrders.map((o) => o.number)) + 1;
    const id = newId(ctx.state, 'co');
    ctx.state.cafeOrders.push({
      id,
      memberId: member.id,
      number,
      status,
      destination: optText(body, 'destination') ?? 'Pick up',
      createdAt: ctx.clock.now().toISOString(),
      prepMinutes: 10,
      lines: [{ itemId: 'cafe-cappuccino', name: 'Cappuccino', qty: 1, price: 16000 }],
      total: 16800,
    });
    return { id, number };
  });

  app.post('/shop-order', (req) => {
    const body = bodyOf(req.body);
    const member = memberIn(body);
    const status = statusIn(body, SHOP_STATUSES, 'READY');
    const id = newId(ctx.state, 'so');
    const code = optText(body, 'code') ?? String(5000 + ctx.state.seq);
    ctx.state.shopOrders.push({
      id,
      memberId: member.id,
      code,
      status,
      fulfilment: 'PICKUP',
      lines: [{ productId: 'shop-overgrip', name: 'Overgrip', size: null, qty: 1, price: 25000, image: null }],
      deliveryFee: 0,
      address: null,
      court: null,
      total: 25000,
      createdAt: ctx.clock.now().toISOString(),
    });
    return { id, code };
  });

  app.post('/end-membership', (req) => {
    const member = memberIn(bodyOf(req.body));
    member.membership = null;
    return { membership: null };
  });
}
