import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { Clock } from './clock';
import { HttpError } from './errors';
import { isLocalOrigin } from './loopback';
import { accountRoutes } from './routes/account';
import { bookingRoutes } from './routes/bookings';
import { cafeRoutes } from './routes/cafe';
import { chatRoutes } from './routes/chat';
import { downloadRoutes } from './routes/downloads';
import { homeSwitchRoutes } from './routes/home_switches';
import { invoiceRoutes } from './routes/invoices';
import { matchRoutes } from './routes/matches';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { paymentPageRoutes } from './routes/payment_pages';
import { paymentRoutes } from './routes/payments';
import { playerRoutes } from './routes/players';
import { shareRoutes } from './routes/shares';
import { shopRoutes } from './routes/shop';
import { storeWalletRoutes } from './routes/store_wallet';
import { testSwitchRoutes } from './routes/test_switches';
import { demoSeed } from './seed';
import { type Settings, settingsFromEnv } from './settings';
import { type Ctx, lapseHolds } from './state';
import type { State } from './types';

export type ServerOptions = {
  /** The present; the system clock when left out. */
  clock?: Clock;
  /** Builds the club's state on the clock's present day; the demo club when left out. */
  seed?: (clock: Clock, demoMode: boolean) => State;
  /** Whether the club starts in demo mode (default true); a reset returns to it. */
  demoMode?: boolean;
  /** Whether the switches under /api/_test exist (default: as demoMode). Keep them off unless bound to loopback. */
  testSwitches?: boolean;
  settings?: Partial<Settings>;
  /** The address the links of payment pages point at; by default the address the server listens on. */
  origin?: string;
  /** Fastify's logger; off by default. */
  logger?: FastifyServerOptions['logger'];
};

const OUTAGE_TEXT = {
  426: 'This version of the app is too old. Update it to keep booking.',
  503: 'The Zelmor is down for upkeep. Back by 6:30 AM.',
} as const;

/** The demo club server: the club API under /api, the download site and the payment pages. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? new Clock();
  const demoMode = options.demoMode ?? true;
  const seed = options.seed ?? demoSeed;
  const app = Fastify({ logger: options.logger ?? false });

  const ctx: Ctx = {
    state: seed(clock, demoMode),
    clock,
    settings: { ...settingsFromEnv(), ...options.settings },
    reset() {
      ctx.state = seed(clock, demoMode);
    },
    origin() {
      if (options.origin) return options.origin;
      const address = app.server.address();
      if (address === null || typeof address === 'string') return 'http://127.0.0.1:4010';
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    },
  };

  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // The app posts "{}" when it has nothing to say; an empty body reads the same.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if (typeof text !== 'string' || text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    req.log.error(error);
    return reply.code(500).send({ error: 'Something went wrong on the club server.' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Not found.' }));

  const losingReply = new WeakSet<object>();
  app.register(async (club) => {
    // Before every API request: a dropped connection or an outage when switched on, and holds
    // whose time is up lapse.
    club.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      const { state } = ctx;
      if (state.dropNext) {
        state.dropNext = false;
        reply.hijack();
        req.raw.socket?.destroy();
        return;
      }
      const path = req.url.split('?')[0] ?? req.url;
      if (state.delayNext && path.endsWith(state.delayNext.pathEnd)) {
        const { ms } = state.delayNext;
        state.delayNext = null;
        await new Promise((resolve) => setTimeout(resolve, ms));
      }
      if (ctx.state.loseReply && path.endsWith(ctx.state.loseReply.pathEnd)) {
        ctx.state.loseReply = null;
        losingReply.add(req.raw);
      }
      if (ctx.state.outage !== null) return reply.code(ctx.state.outage).send({ error: OUTAGE_TEXT[ctx.state.outage] });
      lapseHolds(ctx);
    });
    // A request that was handled but whose reply is lost on the way back.
    club.addHook('onSend', async (req, _reply, payload) => {
      if (losingReply.delete(req.raw)) req.raw.socket?.destroy();
      return payload;
    });
    club.register(
      async (api) => {
        for (const routes of [
          accountRoutes,
          playerRoutes,
          bookingRoutes,
          paymentRoutes,
          storeWalletRoutes,
          shareRoutes,
          orderRoutes,
          matchRoutes,
          chatRoutes,
          notificationRoutes,
          invoiceRoutes,
          cafeRoutes,
          shopRoutes,
        ]) {
          routes(api, ctx);
        }
      },
      { prefix: '/api' },
    );
  });

  // The download site and the payment pages stay up through an outage: the update must be reachable.
  app.register(async (site) => {
    downloadRoutes(site, ctx);
    paymentPageRoutes(site, ctx);
  });

  if (options.testSwitches ?? demoMode) {
    app.register(async (switches) => testSwitchRoutes(switches, ctx), { prefix: '/api/_test' });
    app.register(async (switches) => homeSwitchRoutes(switches, ctx), { prefix: '/api/_test' });
  }
  return app;
}
