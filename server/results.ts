/** The scores of played games: who may report, confirm or dispute one, who won, and how levels move. */
import { clubDate } from './club_time';
import { refuse } from './errors';
import { gameEnd } from './games';
import { type Body } from './request_body';
import { type Ctx, memberOf } from './state';
import type { Game, Member } from './types';

type Result = NonNullable<Game['result']>;
type SetScore = [number, number];

/** How far a confirmed game moves each player's level. */
const LEVEL_STEP = 0.1;

function idList(body: Body, key: string): string[] {
  const v = body[key];
  if (!Array.isArray(v) || v.some((id) => typeof id !== 'string'))
    refuse(400, `"${key}" must be a list of player ids.`);
  return v as string[];
}

function setList(body: Body): SetScore[] {
  const v = body.sets;
  if (!Array.isArray(v)) refuse(400, '"sets" must be a list of sets.');
  if (v.length < 1 || v.length > 3) refuse(422, 'Add one to three sets.');
  return v.map((set) => {
    const ok =
      Array.isArray(set) &&
      set.length === 2 &&
      set.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 99);
    if (!ok) refuse(422, 'Each set is two scores from 0 to 99.');
    return [set[0], set[1]] as SetScore;
  });
}

/** More sets wins; equal sets go to more games; a score that decides nothing at all goes to team A. */
export function winnerOf(sets: SetScore[]): 'A' | 'B' {
  const count = (pick: (a: number, b: number) => boolean) => sets.filter(([a, b]) => pick(a, b)).length;
  const setsA = count((a, b) => a > b);
  const setsB = count((a, b) => b > a);
  if (setsA !== setsB) return setsA > setsB ? 'A' : 'B';
  const games = sets.reduce((sum, [a, b]) => sum + a - b, 0);
  return games < 0 ? 'B' : 'A';
}

/** The reporter's side: team A when it lists the reporter, team B otherwise. */
function reporterTeam(r: Result): string[] {
  return r.teamA.includes(r.reportedById) ? r.teamA : r.teamB;
}

/** Refuses a score report the club cannot take; otherwise the result it makes, waiting for the other team. */
export function reportedResult(ctx: Ctx, g: Game, me: Member, body: Body): Result {
  if (!g.playerIds.includes(me.id)) refuse(403, 'Only a player of this game can add its score.');
  if (ctx.clock.now() < gameEnd(g)) refuse(409, 'This game has not been played yet.');
  if (g.result?.status === 'CONFIRMED') refuse(409, 'This score is confirmed and final.');
  const teamA = idList(body, 'teamA');
  const teamB = idList(body, 'teamB');
  const listed = [...teamA, ...teamB];
  const everyOnce =
    listed.length === g.playerIds.length &&
    new Set(listed).size === listed.length &&
    listed.every((id) => g.playerIds.includes(id));
  if (!everyOnce) refuse(422, 'Every player of the game must be on one team, once.');
  if (teamA.length === 0 || teamB.length === 0) refuse(422, 'A score needs a player on each side.');
  const sets = setList(body);
  return { teamA, teamB, sets, winner: winnerOf(sets), status: 'PENDING', reportedById: me.id };
}

/** The result a player of the other team may confirm or dispute now; refuses otherwise. */
export function answerableResult(g: Game, me: Member): Result {
  const r = g.result;
  if (!r) refuse(409, 'No score has been added to this game yet.');
  if (r.status === 'CONFIRMED') refuse(409, 'This score is already confirmed.');
  if (r.status === 'DISPUTED') refuse(409, 'This score is already disputed.');
  const inMatch = r.teamA.includes(me.id) || r.teamB.includes(me.id);
  if (!inMatch || reporterTeam(r).includes(me.id)) {
    refuse(403, 'Only a player of the other team can confirm or dispute this score.');
  }
  return r;
}

/** A confirmed score moves the winners up and the others down, and counts the game for everyone in it. */
export function moveLevels(ctx: Ctx, r: Result): void {
  const on = clubDate(ctx.clock.now());
  const move = (ids: string[], step: number) => {
    for (const id of ids) {
      const m = memberOf(ctx.state, id);
      if (!m) continue;
      m.level = Math.min(7, Math.max(1, Math.round((m.level + step) * 10) / 10));
      m.matchesPlayed += 1;
      m.levelHistory.unshift({ level: m.level, on });
    }
  };
  move(r.winner === 'A' ? r.teamA : r.teamB, LEVEL_STEP);
  move(r.winner === 'A' ? r.teamB : r.teamA, -LEVEL_STEP);
}
