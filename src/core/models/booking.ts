import {
  asObject,
  type JsonObject,
  listOf,
  optArray,
  optBool,
  optInt,
  optInstant,
  optObject,
  optStr,
  reqArray,
  reqInt,
  reqObject,
  reqStr,
  truncNum,
} from '../json';
import { _d, firstTwoInitials } from './level';

/** A player of a booking. */
export class BookingPlayer {
  private constructor(
    readonly name: string,
    readonly userId: string | undefined,
    readonly share: number,
    readonly paid: boolean,
    readonly paidVia: string | undefined,
  ) {}

  static fromJson(json: unknown): BookingPlayer {
    const j = asObject(json, 'player');
    const share = j.share === null || j.share === undefined ? 0 : truncNum(j.share, 'share');
    return new BookingPlayer(
      optStr(j, 'name', ''),
      optStr(j, 'userId'),
      share,
      optBool(j, 'paid'),
      optStr(j, 'paidVia'),
    );
  }
}

/** The part of a booking's cost asked of one player. */
export class Share {
  private constructor(
    readonly amount: number,
    readonly status: string,
    readonly userId: string,
    readonly userName: string,
  ) {}

  static fromJson(json: unknown): Share {
    const j = asObject(json, 'share');
    const user = reqObject(j, 'user');
    return new Share(reqInt(j, 'amount'), reqStr(j, 'status'), reqStr(user, 'id'), optStr(user, 'name', ''));
  }
}

/** One payer line of a booking. */
export type Party = { name: string; amount: number; paid: boolean; isMe: boolean };

/** The first text among a booking's three owner sources, each looked at only when the ones before gave nothing. */
function readOwner(j: JsonObject, user: JsonObject | undefined): string | undefined {
  return optStr(j, 'ownerId') ?? (user ? optStr(user, 'id') : undefined) ?? optStr(j, 'userId');
}

/** A court booking, from its hold to its payment, sharing and cancellation. */
export class Booking {
  private constructor(
    readonly id: string,
    readonly code: string,
    readonly status: string,
    readonly date: string,
    readonly startMin: number,
    readonly endMin: number,
    readonly timeLabel: string,
    readonly amount: number,
    readonly listPrice: number,
    readonly discount: number,
    readonly discountNote: string | undefined,
    readonly couponCode: string | undefined,
    readonly shares: readonly Share[],
    readonly paidVia: string | undefined,
    readonly holdExpiresAt: Date | undefined,
    readonly courtName: string,
    readonly courtType: string,
    readonly sport: string,
    readonly ownerId: string | undefined,
    readonly customerName: string | undefined,
    readonly players: readonly BookingPlayer[],
  ) {}

  static fromJson(json: unknown): Booking {
    const j = asObject(json, 'booking');
    const court = optObject(j, 'court') ?? {};
    const user = optObject(j, 'user');
    const amount = reqInt(j, 'amount');
    return new Booking(
      reqStr(j, 'id'),
      reqStr(j, 'code'),
      reqStr(j, 'status'),
      reqStr(j, 'date'),
      reqInt(j, 'startMin'),
      reqInt(j, 'endMin'),
      reqStr(j, 'timeLabel'),
      amount,
      optInt(j, 'listPrice', amount),
      optInt(j, 'discount', 0),
      optStr(j, 'discountNote'),
      optStr(j, 'couponCode'),
      listOf(optArray(j, 'shares') ?? [], Share.fromJson, 'shares'),
      optStr(j, 'paidVia'),
      optInstant(j, 'holdExpiresAt'),
      optStr(court, 'name', ''),
      optStr(court, 'type', ''),
      optStr(court, 'sport', 'PADEL'),
      readOwner(j, user),
      optStr(j, 'customerName'),
      listOf(optArray(j, 'players') ?? [], BookingPlayer.fromJson, 'players'),
    );
  }

  get cancelled(): boolean {
    return this.status === 'CANCELLED';
  }

  get confirmed(): boolean {
    return this.status === 'CONFIRMED';
  }

  /** Whether the cost can still be shared with other players. */
  get splittable(): boolean {
    return this.confirmed && this.amount > 0 && this.paidVia !== 'CASH' && this.paidVia !== 'PACK';
  }

  isMine(myId: string | undefined): boolean {
    return myId !== undefined && myId === this.ownerId;
  }

  /** Who pays what: the players when the booking lists them, else the host and the shares. */
  party(myId: string | undefined): Party[] {
    if (this.players.length > 0) {
      return this.players.map((p) => ({
        name: p.name,
        amount: p.share,
        paid: p.paid,
        isMe: myId !== undefined && myId === p.userId,
      }));
    }
    if (this.shares.length === 0) return [];
    const asked = this.shares.reduce((sum, s) => sum + s.amount, 0);
    return [
      { name: this.customerName ?? 'Host', amount: this.amount - asked, paid: true, isMe: this.isMine(myId) },
      ...this.shares.map((s) => ({
        name: s.userName,
        amount: s.amount,
        paid: s.status === 'PAID',
        isMe: s.userId === myId,
      })),
    ];
  }

  /** The signed-in member's own line of the party, if any. */
  mine(myId: string | undefined): Party | undefined {
    return this.party(myId).find((p) => p.isMe);
  }
}

/** One time slot of a court. */
export class Slot {
  private constructor(
    readonly startMin: number,
    readonly endMin: number,
    readonly label: string,
    readonly status: string,
    readonly price: number,
  ) {}

  static fromJson(json: unknown): Slot {
    const j = asObject(json, 'slot');
    return new Slot(
      reqInt(j, 'startMin'),
      reqInt(j, 'endMin'),
      reqStr(j, 'label'),
      reqStr(j, 'status'),
      reqInt(j, 'price'),
    );
  }

  get isFree(): boolean {
    return this.status === 'free';
  }
}

/** A court with its slots for one date. */
export class CourtSlots {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly sport: string,
    readonly surface: string,
    readonly features: readonly string[],
    readonly slots: readonly Slot[],
  ) {}

  static fromJson(json: unknown): CourtSlots {
    const j = asObject(json, 'court');
    return new CourtSlots(
      reqStr(j, 'id'),
      reqStr(j, 'name'),
      reqStr(j, 'type'),
      optStr(j, 'sport', 'PADEL'),
      optStr(j, 'surface', ''),
      (optArray(j, 'features') ?? []).map(plainText),
      listOf(reqArray(j, 'slots'), Slot.fromJson, 'slots'),
    );
  }

  /** Air-conditioned: "AC" in the type, or a feature mentioning air. */
  get ac(): boolean {
    return this.type.includes('AC') || this.features.some((f) => f.toLowerCase().includes('air'));
  }

  /** The court's area: the part of its type before the first "·". */
  get area(): string {
    const cut = this.type.indexOf('·');
    return (cut < 0 ? this.type : this.type.slice(0, cut)).trim();
  }
}

/** A JSON value in its plain text form (features may arrive as numbers). */
function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A player in lists and pickers. */
export class PlayerCard {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly level: number,
    readonly levelVerified: boolean,
    /** Set in place by the screens from the favourite toggle's reply. */
    public favourite: boolean,
  ) {}

  static fromJson(json: unknown): PlayerCard {
    const j = asObject(json, 'player');
    return new PlayerCard(
      reqStr(j, 'id'),
      reqStr(j, 'name'),
      _d(j.level),
      optBool(j, 'levelVerified'),
      optBool(j, 'favourite'),
    );
  }

  get initials(): string {
    return firstTwoInitials(this.name);
  }
}
