import { clubClock } from '@/core/format';
import { asObject, listOf, optInt, reqArray, asArray } from '@/core/json';
import { Booking, CourtSlots, ShareRequest } from '@/core/models';
import type { Session } from '@/core/session';

import {
  earliestFirst,
  firstOpenRequest,
  type FreePair,
  holdsMembership,
  homeObject,
  homeToday,
  liveCafeOrders,
  type OrderRecord,
  readyShopOrders,
  soonSlot,
} from './home_rules';

/** What one load of the dashboard gathered. */
export type HomeData = {
  nextBooking: Booking | undefined;
  isMember: boolean;
  cafeOrders: OrderRecord[];
  shopOrders: OrderRecord[];
  request: ShareRequest | undefined;
  freeSoon: FreePair[];
};

/**
 * The dashboard's load, in this order: GET /home and the member re-read (either failing fails
 * the load), the unread count, the courts free soon, then the café orders, shop orders and
 * payment requests together. The secondary parts keep what they read before a failure.
 */
export async function loadHome(session: Session, now: () => Date = () => new Date()): Promise<HomeData> {
  const api = session.api;
  const reply = await api.get('/home');
  await session.refreshUser();
  const home = homeObject(reply);
  session.setUnread(optInt(home, 'unreadNotifications', 0));

  const freeSoon = await courtsFreeSoon(session, now);
  const live = await liveItems(session);

  const next = home.nextBooking;
  return {
    nextBooking: next === null || next === undefined ? undefined : Booking.fromJson(next),
    isMember: holdsMembership(home),
    ...live,
    freeSoon,
  };
}

/**
 * Today's courts with a slot free soon, by start, at most eight. The present minute is the club's,
 * taken when the reply has come, to compare with the slot minutes of the club's date. A failure
 * keeps the pairs read before it, in reply order.
 */
async function courtsFreeSoon(session: Session, now: () => Date): Promise<FreePair[]> {
  const pairs: FreePair[] = [];
  try {
    const reply = await session.api.get('/availability', {
      query: { date: homeToday(session.club, now()), duration: 60 },
    });
    const nowMin = clubClock(now()).minute;
    for (const json of reqArray(asObject(reply), 'courts')) {
      const court = CourtSlots.fromJson(json);
      const slot = soonSlot(court.slots, nowMin);
      if (slot) pairs.push({ court, slot });
    }
    return earliestFirst(pairs);
  } catch {
    return pairs;
  }
}

type Live = Pick<HomeData, 'cafeOrders' | 'shopOrders' | 'request'>;

async function liveItems(session: Session): Promise<Live> {
  const live: Live = { cafeOrders: [], shopOrders: [], request: undefined };
  try {
    const { api } = session;
    const [cafe, shop, shares] = await Promise.all([
      api.get('/cafe/orders'),
      api.get('/shop/orders'),
      api.get('/shares'),
    ]);
    live.cafeOrders = liveCafeOrders(cafe);
    live.shopOrders = readyShopOrders(shop);
    live.request = firstOpenRequest(listOf(asArray(shares, 'shares'), ShareRequest.fromJson, 'shares'));
  } catch {
    // the lists read so far stay
  }
  return live;
}
