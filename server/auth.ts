import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { refuse } from './errors';
import { type Ctx, memberOf } from './state';
import type { Member } from './types';

/** The member named by the request's bearer token; a missing or unknown token is a 401. */
export function signedIn(ctx: Ctx, req: FastifyRequest): Member {
  const match = /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '');
  const token = match?.[1];
  const id = token === undefined ? undefined : ctx.state.tokens.get(token);
  const member = id === undefined ? undefined : memberOf(ctx.state, id);
  if (!member) refuse(401, 'Please log in again.');
  return member;
}

/** A new bearer token for the member. */
export function issueToken(ctx: Ctx, member: Member): string {
  const token = randomBytes(24).toString('hex');
  ctx.state.tokens.set(token, member.id);
  return token;
}
