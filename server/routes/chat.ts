/*
 * Reads and appends the messages of a game, kept in `ctx.state.chats` under the game's id. Both
 * routes pass through `gameOf` before touching the chat and answer with `messagesJson`, so posting
 * returns the whole conversation, new line included.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import { clubIso } from '../club_time';
import { notFound, refuse } from '../errors';
import { bodyOf } from '../request_body';
import { type Ctx, memberOf, newId } from '../state';
import type { ChatLine, Game, Member } from '../types';

/** The longest message the club keeps. */
export const MESSAGE_MAX = 500;

/** The chat of one game: only its players (the host among them) may read it or write in it. */
export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Runs on each request, so a member no longer in `playerIds` loses access to earlier messages
  // too.
  const gameOf = (req: FastifyRequest): { me: Member; game: Game } => {
    const me = signedIn(ctx, req);
    const { id } = req.params as { id: string };
    const game = ctx.state.games.find((g) => g.id === id);
    if (!game) notFound('Game');
    if (!game.playerIds.includes(me.id)) refuse(403, 'Only the players of this game can see its chat.');
    return { me, game };
  };

  // Names are looked up at reading time, with an empty string if the member is not found. `mine`
  // depends on who is reading.
  const messagesJson = (game: Game, me: Member) =>
    (ctx.state.chats.get(game.id) ?? []).map((m) => ({
      id: m.id,
      body: m.body,
      at: m.at,
      user: { id: m.userId, name: memberOf(ctx.state, m.userId)?.name ?? '' },
      mine: m.userId === me.id,
    }));

  app.get('/matches/:id/chat', (req) => {
    const { me, game } = gameOf(req);
    return messagesJson(game, me);
  });

  app.post('/matches/:id/chat', (req) => {
    const { me, game } = gameOf(req);
    const raw = bodyOf(req.body).body;
    if (typeof raw !== 'string') refuse(400, '"body" must be text.');
    const body = raw.trim();
    // Length is measured after trimming, so spaces alone count as empty.
    if (body === '' || body.length > MESSAGE_MAX) refuse(422, `Write a message of 1 to ${MESSAGE_MAX} characters.`);
    const line: ChatLine = { id: newId(ctx.state, 'm'), userId: me.id, body, at: clubIso(ctx.clock.now()) };
    // A game has no entry until its first message, hence the empty fallback.
    ctx.state.chats.set(game.id, [...(ctx.state.chats.get(game.id) ?? []), line]);
    return messagesJson(game, me);
  });
}
