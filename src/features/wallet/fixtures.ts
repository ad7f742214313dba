/** Replies of the club for the tests of the wallet, split, requests and store screens. */
import type { JsonObject } from '@/core/json';

export { booking, bookingJson, ME, refused, shareJson, signedIn } from '@/features/booking/fixtures/bookings';

/**
 * Builds one membership plan reply. Prices are in hundredths of a rupee, so 250000 is ₹2,500. over
 * is spread last and can replace any field, the id included.
 */
export const plan = (id: string, name: string, price: number, durationDays = 30, over: JsonObject = {}): JsonObject => ({
  id,
  name,
  price,
  durationDays,
  discountPct: 10,
  description: `${name} perks`,
  ...over,
});

/** Silver ₹1,500 and Gold ₹2,500 a month, Platinum ₹15,000 a year, given out of price order. */
export const PLANS = [
  plan('plan-gold', 'Gold', 250000),
  plan('plan-platinum', 'Platinum', 1500000, 365),
  plan('plan-silver', 'Silver', 150000),
];

/**
 * Hour packs, also in hundredths of a rupee: 499900 is ₹4,999. The dearer pack comes first.
 */
export const PACK_PLANS = [
  { id: 'pack-10', name: '10-hour pack', price: 499900, hours: 10, validDays: 90 },
  { id: 'pack-5', name: '5-hour pack', price: 275000, hours: 5, validDays: 60 },
];

/**
 * An active membership; endsOn is the caller's, so a test can set it against its own clock.
 */
export function membershipJson(name: string, endsOn: string, over: JsonObject = {}): JsonObject {
  return { name, discountPct: 20, endsOn, bookAheadDays: 14, cafeDiscountPct: 10, guestPasses: 2, ...over };
}

/**
 * By default a member with no membership and no packs. PLANS and PACK_PLANS are passed by
 * reference, so a test should override them and not change them in place.
 */
export function storeJson(over: JsonObject = {}): JsonObject {
  return { plans: PLANS, packPlans: PACK_PLANS, membership: null, packs: [], ...over };
}

/**
 * A share request, unpaid unless status says otherwise. Changes in booking go into the nested
 * booking, not the request itself. The times agree with the label: 1140 minutes is 19:00 and 1230
 * is 20:30. Ids derive from the arguments, so 'r2' gets booking 'b-r2'.
 */
export function requestJson(id: string, from: string, amount: number, status = 'PENDING', booking: JsonObject = {}) {
  return {
    id,
    amount,
    status,
    from: { id: `id-${from}`, name: from },
    booking: {
      id: `b-${id}`,
      code: 'ZEL7001',
      status: 'CONFIRMED',
      date: '2025-01-15',
      startMin: 1140,
      endMin: 1230,
      timeLabel: '7:00 – 8:30 PM',
      amount: 300000,
      listPrice: 300000,
      court: { id: 'c2', name: 'Court 2', type: 'AC Dome', sport: 'PADEL' },
      ownerId: `id-${from}`,
      ...booking,
    },
  };
}
