/** The money and places of open games: joining pays the host, leaving in good time is refunded. */
import { dayText, GST, issueInvoice, notify, SAC } from './club_records';
import { clubInstant, fmtMin, prettyDate } from './club_time';
import { refuse } from './errors';
import { courtOf, credit, type Ctx, memberOf } from './state';
import type { Game, Member } from './types';

const HOUR_MS = 3_600_000;

export function gameStart(g: Game): Date {
  return clubInstant(g.date, g.startMin);
}

export function gameEnd(g: Game): Date {
  return clubInstant(g.date, g.startMin + g.duration);
}

/** How a place reads in wallet activity: "Court 2 · Evening doubles". */
export function placeLabel(ctx: Ctx, g: Game): string {
  return `${courtOf(ctx.state, g.courtId)?.name ?? 'Court'} · ${g.title}`;
}

/** Why the member cannot take a place now, or undefined when they can. */
export function joinRefusal(ctx: Ctx, g: Game, member: Member): string | undefined {
  if (g.playerIds.includes(member.id)) return 'You’re already in this game.';
  if (ctx.clock.now() >= gameStart(g)) return 'This game has already started.';
  if (g.playerIds.length >= g.capacity) return 'This game is full.';
  return undefined;
}

/**
 * The member takes a place they have paid `amount` for: the host gets it back in their wallet, the
 * club invoices the place and tells the player; the host is told too, unless the place is their
 * own approval of a request (`approved`).
 */
export function takePlace(ctx: Ctx, g: Game, member: Member, amount: number, method: string, approved = false): void {
  g.playerIds.push(member.id);
  (g.payments ??= []).push({ memberId: member.id, amount, method });
  const host = memberOf(ctx.state, g.hostId);
  if (host && host.id !== member.id && amount > 0) {
    credit(ctx, host, amount, `${member.name} joined · ${placeLabel(ctx, g)}`);
  }
  const court = courtOf(ctx.state, g.courtId)?.name ?? 'Court';
  const when = `${dayText(ctx, g.date)}, ${fmtMin(g.startMin)}`;
  // The game's own title stays off the invoice: its words must not read as a shop or café line.
  issueInvoice(ctx, member, {
    description: `${court} · Open game place · ${prettyDate(g.date)}, ${fmtMin(g.startMin)}`,
    sac: SAC.sports,
    method,
    gstPct: GST.sports,
    total: amount,
  });
  const link = `/match/${g.id}`;
  notify(ctx, member, { kind: 'match', title: `You’re in ${g.title}`, body: `${court} · ${when}`, link });
  if (host && host.id !== member.id && !approved) {
    notify(ctx, host, { kind: 'match', title: `${member.name} joined ${g.title}`, body: `${court} · ${when}`, link });
  }
}

/**
 * Whether leaving now gives the place's money back: whole hours to the start at least the club's
 * cancellation window, as for a booking.
 */
export function refundsOnLeave(ctx: Ctx, g: Game): boolean {
  const hours = Math.trunc((gameStart(g).getTime() - ctx.clock.now().getTime()) / HOUR_MS);
  return hours >= ctx.state.club.cancelHours;
}

/**
 * The member gives up their place. In good time what they paid comes back to their wallet and
 * leaves the host's; later, the host keeps it. Returns the refund.
 */
export function leavePlace(ctx: Ctx, g: Game, member: Member): number {
  const paid = g.payments?.find((p) => p.memberId === member.id);
  g.playerIds = g.playerIds.filter((id) => id !== member.id);
  if (g.payments) g.payments = g.payments.filter((p) => p !== paid);
  if (!paid || paid.amount <= 0 || !refundsOnLeave(ctx, g)) return 0;
  credit(ctx, member, paid.amount, `Refund · left ${placeLabel(ctx, g)}`);
  const host = memberOf(ctx.state, g.hostId);
  // The host had the share in their wallet; the club takes it back from there.
  if (host && host.id !== member.id) credit(ctx, host, -paid.amount, `${member.name} left · ${placeLabel(ctx, g)}`);
  return paid.amount;
}

/**
 * A paid payment page of a place: the place is taken when it is still free for the member;
 * otherwise the money goes to their wallet.
 */
export function settleGamePage(
  ctx: Ctx,
  member: Member,
  gameId: string,
  amount: number,
  method: string,
  title: string,
): void {
  const g = ctx.state.games.find((x) => x.id === gameId);
  if (g && joinRefusal(ctx, g, member) === undefined) takePlace(ctx, g, member, amount, method);
  else credit(ctx, member, amount, `Refund · ${title}`);
}

/** Refuses with 409 when the member cannot take a place now. */
export function checkJoinable(ctx: Ctx, g: Game, member: Member): void {
  const why = joinRefusal(ctx, g, member);
  if (why !== undefined) refuse(409, why);
}
