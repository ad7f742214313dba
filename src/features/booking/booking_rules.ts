/**
 * Rules the court finder and the slot grid share: the club's today, the durations offered,
 * the day strip, the hourly rate and the slot grid's location.
 */
import type { AppLocation } from '@/core/app_routes';
import { addDaysText, isDateText, ymd } from '@/core/format';
import type { Club, Slot } from '@/core/models';
import { appPath, withQuery } from '@/core/route_params';

/** What the club offers when its settings could not be loaded. */
export const DEFAULT_DURATIONS: readonly number[] = [60, 90, 120];

/** The days a member can book: today and the next 13. */
export const BOOKING_DAYS = 14;

/** The club's today from its settings, else the device's date. */
export function clubToday(club: Club | undefined, device: Date = new Date()): string {
  const today = club?.today;
  return isDateText(today) ? today : ymd(device);
}

/**
 * The durations the club offers, in minutes. Entries that are not whole positive numbers are
 * left out, so one bad entry costs that chip only.
 */
export function clubDurations(club: Club | undefined): number[] {
  if (!club) return [...DEFAULT_DURATIONS];
  return club.durations.filter((d): d is number => typeof d === 'number' && Number.isInteger(d) && d > 0);
}

/** Today and the days after it that the day strip shows, as "yyyy-MM-dd". */
export function stripDays(today: string): string[] {
  return Array.from({ length: BOOKING_DAYS }, (_, i) => addDaysText(today, i));
}

/** Rounds to whole units, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The rate per hour, in paise, of a price for `duration` minutes; none for a duration that is not positive. */
export function hourlyRate(price: number, duration: number): number | undefined {
  if (!(duration > 0)) return undefined;
  return roundHalfAway((price * 60) / duration);
}

/** The lowest price among the slots; none when there are none. */
export function minPrice(slots: readonly Slot[]): number | undefined {
  return slots.length === 0 ? undefined : Math.min(...slots.map((s) => s.price));
}

export type GridTarget = { date: string; duration: number; sport: string; start?: number };

/** The slot grid of a court for a day, a duration and a sport, with a start to pick when given. */
export function slotsLocation(courtId: string, { date, duration, sport, start }: GridTarget): AppLocation {
  return withQuery(appPath('/slots/:courtId', courtId), { date, duration, sport, start });
}
