/** The court finder's rules: its first choice from the route and the club, and the courts it lists. */
import { daysBetween, isDateText } from '@/core/format';
import type { Club, CourtSlots, Slot } from '@/core/models';
import { text, wholeNumber } from '@/core/route_params';

import { BOOKING_DAYS, clubDurations, clubToday, minPrice } from './booking_rules';

/** Evening slots start at 5 PM. */
export const EVENING_FROM = 1020;

export type Sport = 'PADEL' | 'PICKLEBALL';

/** What the route "/book" hands the finder. */
export type FinderRoute = { sport?: string; date?: string; duration?: number };

export type RouteParams = Record<string, string | string[] | undefined>;

export function finderRoute(params: RouteParams): FinderRoute {
  return { sport: text(params.sport), date: text(params.date), duration: wholeNumber(params.duration) };
}

/** The finder's choice of day, duration and sport. */
export type FinderChoice = { today: string; date: string; duration: number; sport: Sport };

/**
 * The calendar date a route's `date` names, written "yyyy-MM-dd" and optionally followed by a
 * time; none for anything else, an impossible date such as the 30th of February included.
 */
export function routeDay(value: string | undefined): string | undefined {
  const match = value === undefined ? null : /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(value);
  return match && isDateText(match[1]) ? match[1] : undefined;
}

export function sportOf(code: string | undefined): Sport {
  return code === 'PICKLEBALL' ? 'PICKLEBALL' : 'PADEL';
}

/** The choice the finder starts with (and starts again with when the route's sport or date changes). */
export function initialChoice(
  route: FinderRoute,
  club: Club | undefined,
  preferredSport: string | undefined,
  device: Date = new Date(),
): FinderChoice {
  const today = clubToday(club, device);
  const day = routeDay(route.date);
  const ahead = day === undefined ? -1 : daysBetween(today, day);
  const date = day !== undefined && ahead >= 0 && ahead < BOOKING_DAYS ? day : today;

  const durations = clubDurations(club);
  const duration =
    route.duration !== undefined && durations.includes(route.duration) ? route.duration : (durations[0] ?? 60);

  const sport = sportOf(route.sport !== undefined ? route.sport.toUpperCase() : preferredSport);
  return { today, date, duration, sport };
}

export type Filters = { acOnly: boolean; evening: boolean; byPrice: boolean };

/** A court's free slots in reply order; with `evening`, only those from 5 PM. */
export function freeSlots(court: CourtSlots, evening: boolean): Slot[] {
  return court.slots.filter((s) => s.isFree && (!evening || s.startMin >= EVENING_FROM));
}

export type Listed = { court: CourtSlots; free: Slot[] };

/**
 * The courts the finder lists: those with a free slot (and AC, when asked), cheapest first or
 * earliest first; courts with equal keys keep the reply's order.
 */
export function listedCourts(courts: readonly CourtSlots[], f: Filters): { listed: Listed[]; freeCount: number } {
  const kept = courts
    .filter((court) => !f.acOnly || court.ac)
    .map((court) => ({ court, free: freeSlots(court, f.evening) }))
    .filter((l) => l.free.length > 0);
  // The reply's first free slot, not the earliest by value.
  // Every kept court has a free slot.
  const key = (l: Listed) => (f.byPrice ? (minPrice(l.free) ?? 0) : l.free[0]!.startMin);
  const listed = kept
    .map((l, i) => ({ l, i, k: key(l) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((e) => e.l);
  return { listed, freeCount: listed.reduce((sum, l) => sum + l.free.length, 0) };
}

/** "1 hr", "1.5 hr", "0.75 hr". */
export function durationLabel(minutes: number): string {
  return `${String(minutes / 60)} hr`;
}
