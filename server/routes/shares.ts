import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { refuse } from '../errors';
import { bodyOf, oneOf } from '../request_body';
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

  // No payment page is opened on this road: UPI is settled by the club at once.
  app.post('/shares/:id/pay', (req) => {
    const me = signedIn(ctx, req);
    const { id } = req.params as { id: string };
    const found = requestsTo(me.id).find(([, s]) => s.id === id);
    if (!found) refuse(404, 'Request not found.');
    const [booking, share] = found;
    if (share.status === 'PAID') refuse(409, 'This request is already paid.');
    if (booking.status !== 'CONFIRMED') refuse(409, 'This booking was cancelled.');
    settleShare(ctx, booking, share, oneOf(bodyOf(req.body), 'method', ['WALLET', 'UPI']));
    return {};
  });
}
