/*
 * Reads the store reply, with the plans and packs on sale and what the member holds, and the
 * payment requests sent to the member. `StoreInfo.fromJson` passes each list to the reader of its
 * element class and keeps the held membership and packs twice, parsed for display and raw for
 * comparison. `ShareRequest.fromJson` reads its booking through `Booking.fromJson`, so a request
 * carries a full booking with all of that class's rules. Nothing is changed after construction.
 */
import { asObject, type Json, listOf, optInt, optObject, optStr, reqArray, reqInt, reqObject, reqStr } from '../json';
import { Booking } from './booking';

/** The member's current membership. */
export class Membership {
  private constructor(
    readonly name: string,
    readonly discountPct: number,
    readonly endsOn: string,
    readonly bookAheadDays: number | undefined,
    readonly cafeDiscountPct: number | undefined,
    readonly guestPasses: number | undefined,
  ) {}

  static fromJson(json: unknown): Membership {
    const j = asObject(json, 'membership');
    return new Membership(
      optStr(j, 'name', 'Member'),
      reqInt(j, 'discountPct'),
      reqStr(j, 'endsOn'),
      optInt(j, 'bookAheadDays'),
      optInt(j, 'cafeDiscountPct'),
      optInt(j, 'guestPasses'),
    );
  }
}

/** Prepaid court time the member holds. */
export class HourPack {
  private constructor(
    readonly name: string,
    readonly minutesTotal: number,
    readonly minutesLeft: number,
    readonly expiresOn: string,
  ) {}

  static fromJson(json: unknown): HourPack {
    const j = asObject(json, 'pack');
    // Time is counted in minutes here but in hours in `PackPlan`, so convert before comparing: 10
    // hours on sale match a `minutesTotal` of 600.
    return new HourPack(
      optStr(j, 'name', 'Hour pack'),
      reqInt(j, 'minutesTotal'),
      reqInt(j, 'minutesLeft'),
      reqStr(j, 'expiresOn'),
    );
  }
}

/** An hour pack on sale. */
export class PackPlan {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly hours: number,
    readonly validDays: number,
  ) {}

  static fromJson(json: unknown): PackPlan {
    const j = asObject(json, 'pack plan');
    return new PackPlan(
      reqStr(j, 'id'),
      reqStr(j, 'name'),
      reqInt(j, 'price'),
      reqInt(j, 'hours'),
      reqInt(j, 'validDays'),
    );
  }
}

/** A membership on sale. */
export class MembershipPlan {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly durationDays: number,
    readonly discountPct: number,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): MembershipPlan {
    const j = asObject(json, 'plan');
    // The description is the one member that may be missing; it then becomes "", so it can be
    // shown without a check.
    return new MembershipPlan(
      reqStr(j, 'id'),
      reqStr(j, 'name'),
      reqInt(j, 'price'),
      reqInt(j, 'durationDays'),
      reqInt(j, 'discountPct'),
      optStr(j, 'description', ''),
    );
  }
}

/** The reply of GET /store: what is on sale and what the member holds. */
export class StoreInfo {
  private constructor(
    readonly plans: readonly MembershipPlan[],
    readonly packPlans: readonly PackPlan[],
    readonly membership: Membership | undefined,
    readonly packs: readonly HourPack[],
    /** The reply's `membership` and `packs` as sent, for comparing two replies. */
    readonly rawMembership: Json,
    readonly rawPacks: Json,
  ) {}

  static fromJson(json: unknown): StoreInfo {
    const j = asObject(json, 'store');
    // Both values are held in variables because each is used twice below, once parsed and once
    // raw.
    const membership = optObject(j, 'membership');
    const packs = reqArray(j, 'packs');
    // A missing membership is stored raw as null, since undefined is not a JSON value; two replies
    // without one therefore compare equal. `rawPacks` is the same array the parsed packs are read
    // from, not a copy, so it must not be changed. Arrays from two replies are different objects
    // even when their contents match, so compare them by content and not with `===`.
    return new StoreInfo(
      listOf(reqArray(j, 'plans'), MembershipPlan.fromJson, 'plans'),
      listOf(reqArray(j, 'packPlans'), PackPlan.fromJson, 'packPlans'),
      membership ? Membership.fromJson(membership) : undefined,
      listOf(packs, HourPack.fromJson, 'packs'),
      membership ?? null,
      packs,
    );
  }

  /** Minutes left over all held packs. */
  get packMinutes(): number {
    // Packs with 90 and 45 minutes left give 135, and no packs give 0. `expiresOn` plays no part
    // in the sum.
    return this.packs.reduce((sum, p) => sum + p.minutesLeft, 0);
  }
}

/** A payment request another member sent to the signed-in member. */
export class ShareRequest {
  private constructor(
    readonly id: string,
    readonly amount: number,
    readonly status: string,
    readonly fromName: string,
    readonly booking: Booking,
  ) {}

  static fromJson(json: unknown): ShareRequest {
    const j = asObject(json, 'request');
    const from = reqObject(j, 'from');
    // The booking is required and read in full, so an error in it fails the whole request; the
    // sender's name may be missing and becomes "".
    return new ShareRequest(
      reqStr(j, 'id'),
      reqInt(j, 'amount'),
      reqStr(j, 'status'),
      optStr(from, 'name', ''),
      Booking.fromJson(reqObject(j, 'booking')),
    );
  }

  get paid(): boolean {
    // The match is exact and case-sensitive, the same test `Booking.party` applies to a share; any
    // other status counts as unpaid.
    return this.status === 'PAID';
  }
}
