import type { Clock } from './clock';
import { refuse } from './errors';
import type { Settings } from './settings';
import type { Booking, Court, Member, State } from './types';

/** What every route module works with. `state` is replaced whenever the club is reset to its seed. */
export type Ctx = {
  state: State;
  readonly clock: Clock;
  readonly settings: Settings;
  /** Rebuilds the state from the seed, on the clock's present day. */
  reset(): void;
  /** The server's own address ("http://127.0.0.1:4010"), for the links it hands out. */
  origin(): string;
};

/** A new id with a prefix: "b101", "t102", ... */
export function newId(state: State, prefix: string): string {
  state.seq += 1;
  return `${prefix}${state.seq}`;
}

/** A desk code for a new booking: "ZL" and five digits, unique for the run. */
export function deskCode(n: number): string {
  return `ZL${((n * 7919) % 90000) + 10000}`;
}

export function courtOf(state: State, id: string): Court | undefined {
  return state.courts.find((c) => c.id === id);
}

export function memberOf(state: State, id: string): Member | undefined {
  return state.members.get(id);
}

export function memberByPhone(state: State, phone: string): Member | undefined {
  for (const m of state.members.values()) if (m.phone === phone) return m;
  return undefined;
}

/** Money into a member's wallet, with its line of activity. */
export function credit(ctx: Ctx, member: Member, amount: number, reason: string): void {
  member.walletBalance += amount;
  member.transactions.unshift({
    id: newId(ctx.state, 't'),
    amount,
    reason,
    createdAt: ctx.clock.now().toISOString(),
  });
}

/** Money out of a member's wallet; a wallet that cannot cover it is refused and left as it was. */
export function debit(ctx: Ctx, member: Member, amount: number, reason: string): void {
  if (member.walletBalance < amount) refuse(422, 'Not enough balance in your wallet.');
  member.walletBalance -= amount;
  member.transactions.unshift({
    id: newId(ctx.state, 't'),
    amount: -amount,
    reason,
    createdAt: ctx.clock.now().toISOString(),
  });
}

/** Holds whose time has run out lapse, which frees their slots. */
export function lapseHolds(ctx: Ctx): void {
  const now = ctx.clock.now().getTime();
  for (const b of ctx.state.bookings.values()) {
    if (b.status === 'HELD' && b.holdExpiresAt !== null && Date.parse(b.holdExpiresAt) <= now) b.status = 'EXPIRED';
  }
}

/** Whether a booking keeps its court busy: paid, or held and not yet lapsed. */
export function takesCourt(b: Booking): boolean {
  return b.status === 'CONFIRMED' || b.status === 'HELD';
}

/** Whether the member owns the booking or has a share of it. */
export function playsIn(b: Booking, memberId: string): boolean {
  return b.ownerId === memberId || b.shares.some((s) => s.userId === memberId);
}

/** The member's active membership, or null once it has ended. */
export function activeMembership(ctx: Ctx, member: Member) {
  return member.membership !== null && member.membership.endsOn >= ctx.clock.today() ? member.membership : null;
}
