import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import { clubInstant } from '../club_time';
import { notFound, refuse } from '../errors';
import { checkJoinable, gameEnd, gameStart, joinRefusal, leavePlace, placeLabel, takePlace } from '../games';
import { openPayPage } from '../pay_pages';
import { type Body, bodyOf, oneOf, optText, reqInt, reqText } from '../request_body';
import { answerableResult, moveLevels, reportedResult } from '../results';
import { courtOf, type Ctx, debit, memberOf, newId } from '../state';
import type { Game, JoinRequest, Member } from '../types';
import { bookingAmount, gameJson } from '../views';

const FILTERS = ['all', 'mine'] as const;

/** A level of the club's scale, 1.0 to 7.0, kept to one decimal. */
function levelOf(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 1 || v > 7) refuse(422, 'A level runs from 1.0 to 7.0.');
  return Math.round(v * 10) / 10;
}

/** Open games: the lists, one game, posting one from a booking, and taking or leaving a place. */
export function matchRoutes(app: FastifyInstance, ctx: Ctx): void {
  const byTime = (a: Game, b: Game) => a.date.localeCompare(b.date) || a.startMin - b.startMin;
  const upcoming = (g: Game) => ctx.clock.now() < gameEnd(g);

  // "all": the games still to come that the member may see (a private game only to its players);
  // "mine": the games still to come that the member plays in or hosts.
  app.get('/matches', (req) => {
    const me = signedIn(ctx, req);
    const query = req.query as Record<string, unknown>;
    const filter = query.filter === undefined ? 'all' : oneOf(query, 'filter', FILTERS);
    const mine = (g: Game) => g.playerIds.includes(me.id) || g.hostId === me.id;
    return ctx.state.games
      .filter((g) => upcoming(g) && (filter === 'mine' ? mine(g) : g.visibility === 'PUBLIC' || mine(g)))
      .sort(byTime)
      .map((g) => gameJson(ctx, g, me));
  });

  // Anyone with a game's link may open it, a private one included; only its host sees who asks to join.
  app.get('/matches/:id', (req) => {
    const { game, me } = gameOf(ctx, req);
    const requests = game.hostId === me.id ? waiting(game).map((r) => requestJson(ctx, r)) : [];
    return { ...gameJson(ctx, game, me), requests };
  });

  app.post('/matches', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const booking = ctx.state.bookings.get(reqText(body, 'bookingId'));
    if (!booking || booking.ownerId !== me.id) notFound('Booking');
    if (booking.status !== 'CONFIRMED') refuse(409, 'Only a paid booking can become an open game.');
    if (ctx.clock.now() >= clubInstant(booking.date, booking.startMin))
      refuse(409, 'This booking has already started.');
    if (ctx.state.games.some((g) => g.bookingId === booking.id)) refuse(409, 'This booking already has an open game.');
    const levelMin = levelOf(body, 'levelMin');
    const levelMax = levelOf(body, 'levelMax');
    if (levelMin > levelMax) refuse(422, 'The lowest level cannot be above the highest.');
    const capacity = reqInt(body, 'capacity');
    if (capacity < 2 || capacity > 4) refuse(422, 'A game takes 2 to 4 players.');
    const visibility = oneOf(body, 'visibility', ['PUBLIC', 'PRIVATE'] as const);
    const title = (optText(body, 'title') ?? '').trim().slice(0, 60) || 'Open doubles';
    const id = newId(ctx.state, 'g');
    ctx.state.games.push({
      id,
      title,
      bookingId: booking.id,
      courtId: booking.courtId,
      date: booking.date,
      startMin: booking.startMin,
      duration: booking.endMin - booking.startMin,
      levelMin,
      levelMax,
      capacity,
      visibility,
      hostId: me.id,
      playerIds: [me.id],
      perPlayer: Math.round(bookingAmount(booking) / capacity),
      payments: [],
      result: null,
    });
    return { id };
  });

  // The place is paid from the wallet at once; UPI is settled by the club in demo mode and on a
  // payment page otherwise, and the place is taken only once that page is paid.
  app.post('/matches/:id/join', (req) => {
    const { game, me } = gameOf(ctx, req);
    const method = oneOf(bodyOf(req.body), 'method', ['WALLET', 'UPI'] as const);
    checkJoinable(ctx, game, me);
    // A private game takes a player only once its host approves; nothing is paid before that.
    if (game.visibility === 'PRIVATE' && game.hostId !== me.id) {
      if (waiting(game).some((r) => r.memberId === me.id)) refuse(409, 'You have already asked to join this game.');
      (game.requests ??= []).push({
        id: newId(ctx.state, 'r'),
        memberId: me.id,
        note: null,
        method,
        status: 'WAITING',
      });
      return { requested: true };
    }
    const amount = game.perPlayer;
    if (method === 'UPI' && !ctx.state.demoMode && amount > 0) {
      return openPayPage(ctx, me.id, { kind: 'game', gameId: game.id, amount, method, title: placeLabel(ctx, game) });
    }
    if (method === 'WALLET' && amount > 0) debit(ctx, me, amount, `Your place · ${placeLabel(ctx, game)}`);
    takePlace(ctx, game, me, amount, method);
    return {};
  });

  app.post('/matches/:id/leave', (req) => {
    const { game, me } = gameOf(ctx, req);
    if (game.hostId === me.id) refuse(409, 'You host this game, so you cannot leave it.');
    if (!game.playerIds.includes(me.id)) refuse(409, 'You are not in this game.');
    if (ctx.clock.now() >= gameStart(game)) refuse(409, 'This game has already started.');
    return { refund: leavePlace(ctx, game, me) };
  });

  // The host answers a request once. Approving takes the place and charges it as the player chose
  // when asking; a wallet that cannot cover it, or a game that filled or started, refuses.
  app.post('/matches/:id/requests/:reqId/approve', (req) => {
    const { game, request, player } = hostsRequest(ctx, req);
    if (game.playerIds.includes(player.id)) refuse(409, `${player.name} is already in this game.`);
    const why = joinRefusal(ctx, game, player);
    if (why !== undefined) refuse(409, why);
    const amount = game.perPlayer;
    if (amount > 0 && request.method === 'WALLET') {
      if (player.walletBalance < amount) refuse(422, `${player.name}’s wallet cannot cover the place.`);
      debit(ctx, player, amount, `Your place · ${placeLabel(ctx, game)}`);
    } else if (amount > 0 && !ctx.state.demoMode) {
      refuse(409, `${player.name} chose UPI, which only a payment of their own can settle. Ask them to join again.`);
    }
    takePlace(ctx, game, player, amount, request.method, true);
    request.status = 'APPROVED';
    return {};
  });

  app.post('/matches/:id/requests/:reqId/decline', (req) => {
    const { request } = hostsRequest(ctx, req);
    request.status = 'DECLINED';
    return {};
  });

  // A played game's score: reported (or corrected while not confirmed) by one of its players, then
  // confirmed or disputed by a player of the other team. Confirming moves the levels.
  app.post('/matches/:id/result', (req) => {
    const { game, me } = gameOf(ctx, req);
    game.result = reportedResult(ctx, game, me, bodyOf(req.body));
    return {};
  });

  app.post('/matches/:id/result/confirm', (req) => {
    const { game, me } = gameOf(ctx, req);
    const result = answerableResult(game, me);
    result.status = 'CONFIRMED';
    moveLevels(ctx, result);
    return {};
  });

  app.post('/matches/:id/result/dispute', (req) => {
    const { game, me } = gameOf(ctx, req);
    answerableResult(game, me).status = 'DISPUTED';
    return {};
  });
}

const waiting = (g: Game): JoinRequest[] => (g.requests ?? []).filter((r) => r.status === 'WAITING');

function requestJson(ctx: Ctx, r: JoinRequest) {
  const m = memberOf(ctx.state, r.memberId);
  return { id: r.id, name: m?.name ?? null, level: m?.level ?? null, note: r.note };
}

/** The game's host and one of its requests still to answer; refuses anyone else and answered requests. */
function hostsRequest(ctx: Ctx, req: FastifyRequest): { game: Game; request: JoinRequest; player: Member } {
  const { game, me } = gameOf(ctx, req);
  if (game.hostId !== me.id) refuse(403, 'Only the host can answer requests to join.');
  const request = game.requests?.find((r) => r.id === (req.params as { reqId: string }).reqId);
  const player = request && memberOf(ctx.state, request.memberId);
  if (!request || !player) notFound('Request');
  if (request.status !== 'WAITING') refuse(409, 'This request has already been answered.');
  return { game, request, player };
}

function gameOf(ctx: Ctx, req: FastifyRequest): { game: Game; me: Member } {
  const me = signedIn(ctx, req);
  const game = ctx.state.games.find((g) => g.id === (req.params as { id: string }).id);
  if (!game || !courtOf(ctx.state, game.courtId)) notFound('Game');
  return { game, me };
}
