import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { refuse } from '../errors';
import { bodyOf, oneOf } from '../request_body';
import { openSharePage } from '../pay_pages';
import { settleShare } from '../settle';
import type { Ctx } from '../state';
import type { Booking, Share } from '../types';
import { shareRequestJson } from '../views';

/** Payment requests other members sent to the signed-in member. */
export function shareRoutes(app: FastifyInstance, ctx: Ctx): void {
  const requestsTo = (memberId: string): [Booking, Share][] =>
    [...ctx.state.bookings.values()]
      .sort((a, b) => a.date.localeCompare(b.date) || a.startMin - b.startMin)
      .flatMap((b) => b.shares.filter((s) => s.userId === memberId).map((s): [Booking, Share] => [b, s]));

  app.get('/shares', (req) => {
    const me = signedIn(ctx, req);
    return requestsTo(me.id).map(([b, s]) => shareRequestJson(ctx, b, s));
  });

  // WALLET pays at once. UPI is settled at once only in demo mode; otherwise the reply carries a
  // payment page, and the request is paid (and the sender credited) only once that page is paid.
  app.post('/shares/:id/pay', (req) => {
    const me = signedIn(ctx, req);
    const { id } = req.params as { id: string };
    const found = requestsTo(me.id).find(([, s]) => s.id === id);
    if (!found) refuse(404, 'Request not found.');
    const [booking, share] = found;
    if (share.status === 'PAID') refuse(409, 'This request is already paid.');
    if (booking.status !== 'CONFIRMED') refuse(409, 'This booking was cancelled.');
    const method = oneOf(bodyOf(req.body), 'method', ['WALLET', 'UPI']);
    if (method !== 'WALLET' && !ctx.state.demoMode) {
      return openSharePage(ctx, me.id, booking, share, method);
    }
    settleShare(ctx, booking, share, method);
    return {};
  });
}
