import type { FastifyInstance } from 'fastify';

import { isLoopbackAddress } from '../loopback';
import { busyWith, checkDuration } from '../courts';
import { notFound, refuse } from '../errors';
import { gatewayTestSignature } from '../gateway_test_signature';
import { markPagePaid } from '../pay_pages';
import { type Body, bodyOf, optBool, reqInt, reqText } from '../request_body';
import { courtOf, type Ctx, deskCode, memberOf, newId } from '../state';
import { isYmd } from '../club_time';
import type { Manifest } from '../types';
import { DEFAULT_PACKAGE_PATH } from './downloads';

const DEFAULT_MANIFEST: Manifest = { build: 40, minBuild: 1, path: DEFAULT_PACKAGE_PATH, notes: '' };

/**
 * Switches for the browser tests and for trying the app by hand, under /api/_test. They exist only
 * on a demo run bound to this machine, answer only requests from this machine, and pass by the
 * sign-in, outage and dropped-connection rules. The app never calls them.
 */
export function testSwitchRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopbackAddress(req.ip)) return reply.code(404).send({ error: 'Not found.' });
  });

  const present = () => ({ now: ctx.clock.now().toISOString(), today: ctx.clock.today() });
  const setClock = (body: Body) => {
    if (body.at !== undefined) {
      const at = Date.parse(reqText(body, 'at'));
      if (Number.isNaN(at)) refuse(400, '"at" must be an ISO instant.');
      ctx.clock.set(new Date(at));
    }
    if (body.advanceMinutes !== undefined) ctx.clock.advance(reqInt(body, 'advanceMinutes') * 60_000);
  };

  /** Back to the seed, optionally on another day and time first: {at?}. */
  app.post('/reset', (req) => {
    setClock(bodyOf(req.body));
    ctx.reset();
    return present();
  });

  /** Moves the present: {at?: ISO instant, advanceMinutes?: int}. Holds lapse by it. */
  app.post('/clock', (req) => {
    setClock(bodyOf(req.body));
    return present();
  });

  /** Turns the club's demo mode on or off: {on: bool}. */
  app.post('/demo', (req) => {
    const body = bodyOf(req.body);
    if (typeof body.on !== 'boolean') refuse(400, '"on" must be true or false.');
    ctx.state.demoMode = body.on;
    return { demoMode: ctx.state.demoMode };
  });

  /** Answers every API request with 426 or 503 until cleared: {status: 426 | 503 | null}. */
  app.post('/outage', (req) => {
    const { status } = bodyOf(req.body);
    if (status !== 426 && status !== 503 && status !== null) refuse(400, '"status" must be 426, 503 or null.');
    ctx.state.outage = status;
    return { outage: status };
  });

  /** The next API request (after this one) loses its connection without a reply. */
  app.post('/drop-next', () => {
    ctx.state.dropNext = true;
    return { dropNext: true };
  });

  /** The next API request whose path ends in `path` waits `ms` before it is handled: {path, ms}. */
  app.post('/delay-next', (req) => {
    const body = bodyOf(req.body);
    const pathEnd = reqText(body, 'path');
    const ms = reqInt(body, 'ms');
    if (ms < 0 || ms > 120_000) refuse(400, '"ms" must be from 0 to 120000.');
    ctx.state.delayNext = { pathEnd, ms };
    return ctx.state.delayNext;
  });

  /**
   * The next API request whose path ends in `path` is handled as usual, then loses its connection
   * before any reply: the club did it, the app never hears so. {path}
   */
  app.post('/lose-reply', (req) => {
    ctx.state.loseReply = { pathEnd: reqText(bodyOf(req.body), 'path') };
    return ctx.state.loseReply;
  });

  /**
   * Another member books (or, with hold, holds) a slot:
   * {courtId, date, startMin, duration, hold?: bool, memberId?: default "u10"}.
   */
  app.post('/take-slot', (req) => {
    const body = bodyOf(req.body);
    const court = courtOf(ctx.state, reqText(body, 'courtId')) ?? notFound('Court');
    const date = reqText(body, 'date');
    if (!isYmd(date)) refuse(400, 'Send the date as yyyy-MM-dd.');
    const startMin = reqInt(body, 'startMin');
    const endMin = startMin + checkDuration(ctx, reqInt(body, 'duration'));
    const ownerId = typeof body.memberId === 'string' ? body.memberId : 'u10';
    if (!memberOf(ctx.state, ownerId)) notFound('Member');
    if (busyWith(ctx, court.id, date, startMin, endMin)) refuse(409, 'That slot is already taken.');
    const hold = optBool(body, 'hold');
    const id = newId(ctx.state, 'b');
    const now = ctx.clock.now();
    ctx.state.bookings.set(id, {
      id,
      code: deskCode(ctx.state.seq),
      status: hold ? 'HELD' : 'CONFIRMED',
      courtId: court.id,
      date,
      startMin,
      endMin,
      ownerId,
      listPrice: 0,
      memberDiscount: 0,
      memberNote: null,
      couponCode: null,
      couponDiscount: 0,
      paidVia: hold ? null : 'CASH',
      packId: null,
      holdExpiresAt: hold ? new Date(now.getTime() + ctx.state.club.holdMinutes * 60_000).toISOString() : null,
      shares: [],
      cancelReason: null,
      createdAt: now.toISOString(),
    });
    return { id };
  });

  /** Sets the update manifest; keys left out take their defaults: {build?, minBuild?, path?, notes?}. */
  app.post('/manifest', (req) => {
    const body = bodyOf(req.body);
    const manifest = { ...DEFAULT_MANIFEST };
    for (const key of ['build', 'minBuild'] as const) {
      if (body[key] !== undefined) {
        if (typeof body[key] !== 'number' || !Number.isFinite(body[key])) refuse(400, `"${key}" must be a number.`);
        manifest[key] = body[key];
      }
    }
    if (body.path !== undefined) {
      const path = reqText(body, 'path');
      if (!/^\/downloads\/[\w.-]+$/.test(path)) refuse(400, '"path" must be a file under /downloads/.');
      manifest.path = path;
    }
    if (body.notes !== undefined) manifest.notes = reqText(body, 'notes');
    ctx.state.manifest = manifest;
    return manifest;
  });

  /**
   * Plays the gateway taking the payment of one of its orders: {orderId}. Answers what the
   * gateway's checkout hands the app, signed with this run's test secret, so the app's stand-in
   * for the checkout needs no secret of its own. Nothing is settled: the app still verifies it.
   */
  app.post('/gateway/pay', async (req) => {
    const orderId = reqText(bodyOf(req.body), 'orderId');
    if (!ctx.state.gatewayOrders.has(orderId)) notFound('Gateway order');
    const paymentId = newId(ctx.state, 'pay_');
    return {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: await gatewayTestSignature(orderId, paymentId, ctx.settings.gatewaySecret),
    };
  });

  /** Marks a browser payment page paid: {token?}; without a token, the newest page still open. */
  app.post('/pay-pages/paid', (req) => {
    const body = bodyOf(req.body);
    const pages = [...ctx.state.payPages.values()];
    const page =
      body.token === undefined ? pages.filter((p) => !p.paid).at(-1) : ctx.state.payPages.get(reqText(body, 'token'));
    if (!page) notFound('Payment page');
    markPagePaid(ctx, page);
    return { token: page.token, paid: page.paid };
  });
}
