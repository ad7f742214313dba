import { asArray, asObject, listOf, optInt } from '@/core/json';
import { Booking, OpenMatch, Stats, StoreInfo } from '@/core/models';
import type { Session } from '@/core/session';

import { countGame, type GameCounts } from './profile_rules';

/** What one load of the Me tab gathered. */
export type MeData = {
  bookings: Booking[];
  store: StoreInfo;
  pendingRequests: number;
  stats: Stats | undefined;
  games: GameCounts;
};

/**
 * The Me tab's load: the member re-read; the bookings, the store and the dashboard together;
 * then, in one guarded step, the statistics and the member's games (a failure there keeps what
 * it had counted); then the three replies are read. Any other failure fails the load.
 */
export async function loadMe(session: Session): Promise<MeData> {
  const { api } = session;
  await session.refreshUser();
  const myId = session.user?.id;
  const [bookings, store, home] = await Promise.all([api.get('/bookings'), api.get('/store'), api.get('/home')]);

  let stats: Stats | undefined;
  let games: GameCounts = { withResult: 0, won: 0 };
  try {
    stats = Stats.fromJson(await api.get('/me/stats'));
    for (const json of asArray(await api.get('/me/matches'), 'games')) {
      games = countGame(games, OpenMatch.fromJson(json), myId);
    }
  } catch {
    // the statistics and the counts gathered so far stay
  }

  return {
    bookings: listOf(asArray(bookings, 'bookings'), Booking.fromJson, 'bookings'),
    store: StoreInfo.fromJson(store),
    pendingRequests: optInt(asObject(home, 'home'), 'pendingShares', 0),
    stats,
    games,
  };
}
