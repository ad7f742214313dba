/*
 * Answers the signed-in member's café and shop orders from the shared state. Each route first
 * moves the statuses on to the present, then filters, sorts and strips `memberId` from the copies
 * it sends.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../state';
import { moveCafeOrders } from './cafe';
import { moveShopOrders } from './shop';

const WEEK_MS = 7 * 24 * 3_600_000;

/** The member's café orders of the week and shop orders, newest first. */
export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) =>
    Date.parse(b.createdAt) - Date.parse(a.createdAt);

  app.get('/cafe/orders', (req) => {
    const me = signedIn(ctx, req);
    moveCafeOrders(ctx);
    // A rolling 168 hours back from now, not a calendar week; an order placed exactly then is
    // still listed.
    const since = ctx.clock.now().getTime() - WEEK_MS;
    return ctx.state.cafeOrders
      .filter((o) => o.memberId === me.id && Date.parse(o.createdAt) >= since)
      .sort(newestFirst)
      .map(({ memberId: _, ...order }) => order);
  });

  app.get('/shop/orders', (req) => {
    const me = signedIn(ctx, req);
    moveShopOrders(ctx);
    return ctx.state.shopOrders
      .filter((o) => o.memberId === me.id)
      .sort(newestFirst)
      .map(({ memberId: _, ...order }) => order);
  });
}
