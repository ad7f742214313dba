import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { refuse } from '../errors';
import { gatewayTestSignature } from '../gateway_test_signature';
import { bodyOf, oneOf, reqInt, reqText } from '../request_body';
import { bookingLabel, confirmBooking, creditWallet, topUpPaise } from '../settle';
import { credit, type Ctx, newId } from '../state';
import { bookingAmount } from '../views';

/**
 * The gateway road: orders for bookings and top-ups and their verification. In demo mode no
 * order is made (the app then records the payment itself), so no gateway ever opens.
 */
export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/create-order', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const kind = oneOf(body, 'kind', ['booking', 'topup']);
    let amount: number;
    let description: string;
    let bookingId: string | null = null;
    if (kind === 'booking') {
      const booking = ctx.state.bookings.get(reqText(body, 'bookingId'));
      if (!booking || booking.ownerId !== me.id) refuse(404, 'Booking not found.');
      if (booking.status === 'CONFIRMED') refuse(409, 'This booking is already paid.');
      if (booking.status !== 'HELD') refuse(409, 'Your hold has expired. Go back and pick the time again.');
      amount = bookingAmount(booking);
      if (amount < 1) refuse(422, 'This booking has nothing to pay.');
      description = bookingLabel(ctx, booking);
      bookingId = booking.id;
    } else {
      amount = topUpPaise(reqInt(body, 'amount'));
      description = 'Wallet top-up';
    }
    if (ctx.state.demoMode) return {};
    const id = newId(ctx.state, 'order_');
    ctx.state.gatewayOrders.set(id, { id, memberId: me.id, kind, bookingId, amount, paid: false });
    return {
      order: {
        key_id: ctx.settings.gatewayKeyId,
        order_id: id,
        amount,
        currency: 'INR',
        name: ctx.state.club.name,
        description,
        color: '#C4532E',
      },
    };
  });

  // The texts of these refusals never name a payment: the app would take such a text for a
  // declined payment and offer to pay again.
  app.post('/verify-payment', async (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const orderId = reqText(body, 'razorpay_order_id');
    const paymentId = reqText(body, 'razorpay_payment_id');
    const signature = reqText(body, 'razorpay_signature');
    const order = ctx.state.gatewayOrders.get(orderId);
    if (!order || order.memberId !== me.id) refuse(404, 'This gateway order is not known to the club.');
    const expected = await gatewayTestSignature(orderId, paymentId, ctx.settings.gatewaySecret);
    if (!sameText(signature, expected)) refuse(400, 'The gateway signature does not match this order.');
    if (order.paid) return { verified: true };
    order.paid = true;
    if (order.kind === 'topup') {
      creditWallet(ctx, me, order.amount, 'Wallet top-up');
      return { verified: true };
    }
    const booking = order.bookingId === null ? undefined : ctx.state.bookings.get(order.bookingId);
    if (!booking || booking.status !== 'HELD') {
      // The money arrived after the hold lapsed: it is kept for the member in the wallet.
      credit(ctx, me, order.amount, 'Refund · hold expired before the gateway confirmed');
      refuse(409, 'Your hold expired before the gateway confirmed. The amount is in your wallet.');
    }
    confirmBooking(ctx, booking, me, 'UPI');
    return { verified: true };
  });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
