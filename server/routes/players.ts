import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { notFound, refuse } from '../errors';
import { bodyOf, reqText } from '../request_body';
import { newMember } from '../seed';
import { type Ctx, memberByPhone, memberOf, newId } from '../state';
import type { Member } from '../types';
import { playerCardJson } from '../views';
import { checkPhone } from './account';

/** The club's players, favourites, and adding a player by mobile number. */
export function playerRoutes(app: FastifyInstance, ctx: Ctx): void {
  /** Members with a name, by name. */
  const players = () =>
    [...ctx.state.members.values()].filter((m) => m.name !== '').sort((a, b) => a.name.localeCompare(b.name));

  // Without `q`, every player (the member too, for their own public profile). With `q`, a search
  // by name or number that leaves the member out, as the directory and the picker offer others.
  app.get('/players', (req) => {
    const me = signedIn(ctx, req);
    const q = (req.query as Record<string, unknown>).q;
    if (typeof q !== 'string') return players().map((p) => playerCardJson(p, me));
    const text = q.trim().toLowerCase();
    const matches = (p: Member) =>
      p.name.toLowerCase().includes(text) || (/^\d+$/.test(text) && p.phone.includes(text));
    return players()
      .filter((p) => p.id !== me.id && matches(p))
      .map((p) => playerCardJson(p, me));
  });

  app.get('/favourites', (req) => {
    const me = signedIn(ctx, req);
    return me.favourites
      .map((id) => memberOf(ctx.state, id))
      .filter((p): p is Member => p !== undefined)
      .map((p) => playerCardJson(p, me));
  });

  app.post('/favourites/:playerId/toggle', (req) => {
    const me = signedIn(ctx, req);
    const { playerId } = req.params as { playerId: string };
    const player = memberOf(ctx.state, playerId);
    if (!player) notFound('Player');
    if (player.id === me.id) refuse(422, 'You cannot add yourself to your favourites.');
    const favourite = !me.favourites.includes(player.id);
    me.favourites = favourite ? [...me.favourites, player.id] : me.favourites.filter((id) => id !== player.id);
    return { favourite };
  });

  // A number the club already knows gives that player; a new one becomes a member who later signs
  // in with it and finds their payment requests waiting.
  app.post('/players/invite', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const name = reqText(body, 'name').trim();
    const phone = checkPhone(reqText(body, 'phone'));
    if (name.length < 2) refuse(422, 'Enter the player’s name, at least 2 letters.');
    let player = memberByPhone(ctx.state, phone);
    if (!player) {
      player = newMember(newId(ctx.state, 'u'), phone, name);
      ctx.state.members.set(player.id, player);
    } else if (player.name === '') {
      player.name = name;
    }
    return playerCardJson(player, me);
  });
}
