import {
  clubClock,
  clubInstant,
  daysBetween,
  fmtMin,
  parseDate,
  prettyDate,
  weekdayLong,
  weekdayShort,
} from '@/core/format';
import type { Club } from '@/core/models';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The cancellation window when the club settings are not loaded. */
export const DEFAULT_CANCEL_HOURS = 24;

/** The club's today; without club settings, the club's date on the device's clock. */
export function clubTodayOf(club: Club | undefined, now: Date): string {
  return club?.today ?? clubClock(now).date;
}

/** The club's cancellation window in hours. */
export function cancelHoursOf(club: Club | undefined): number {
  return club?.cancelHours ?? DEFAULT_CANCEL_HOURS;
}

/** The present minute of the club's day, to compare with the minutes of a booking. */
export function nowMinute(now: Date): number {
  return clubClock(now).minute;
}

/** A local time as a minute of the day, for showing it on the device's clock. */
function localMinute(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** A time with every ":00" left out: "6 PM", "6:30 PM". */
function withoutZeroMinutes(time: string): string {
  return time.split(':00').join('');
}

/**
 * A time range such as "6:00 – 7:30 PM"; the AM/PM marker stands once when both ends share it
 * ("11:00 AM – 12:30 PM" keeps both).
 */
export function range(startMin: number, endMin: number): string {
  const s = fmtMin(startMin);
  const e = fmtMin(endMin);
  return `${s.slice(-2) === e.slice(-2) ? s.slice(0, -3) : s} – ${e}`;
}

/** The ticket's short time: "6–7:30 PM", "6:30–8 PM", "11–12 PM". */
export function ticketTime(startMin: number, endMin: number): string {
  const start = withoutZeroMinutes(fmtMin(startMin)).replace(' AM', '').replace(' PM', '');
  return `${start}–${withoutZeroMinutes(fmtMin(endMin))}`;
}

/** A day header seen from the club's today: "Today", "Tomorrow", a weekday within the week, else "EEE d MMM". */
export function groupLabel(date: string, clubToday: string): string {
  // Counted on the calendar, so a daylight-saving change in the device's zone cannot shift it.
  const d = daysBetween(clubToday, date);
  if (d === 0) return 'Today';
  if (d === 1) return 'Tomorrow';
  if (d >= 2 && d <= 6) return weekdayLong(parseDate(date));
  return prettyDate(date);
}

/** "Starts in 2 hr 5 min", "Starts in 45 min" for the time left until the start. */
export function startsIn(untilMs: number): string {
  const hours = Math.trunc(untilMs / HOUR_MS);
  const minutes = Math.trunc(untilMs / MINUTE_MS) % 60;
  return `Starts in ${hours >= 1 ? `${hours} hr ` : ''}${minutes} min`;
}

/** The start of a booking, as an instant. */
export function startOf(b: { date: string; startMin: number }): Date {
  return clubInstant(b.date, b.startMin);
}

/** The last moment of free cancellation: the start less the window. */
export function cancelDeadline(b: { date: string; startMin: number }, cancelHours: number): Date {
  return new Date(startOf(b).getTime() - cancelHours * HOUR_MS);
}

/** "Free cancellation till Fri 6 PM", in the device's own time. */
export function freeCancellationText(deadline: Date): string {
  return `Free cancellation till ${weekdayShort(deadline)} ${withoutZeroMinutes(fmtMin(localMinute(deadline)))}`;
}

/** Whole hours from now to the start, truncated toward zero (negative once the game has started). */
export function hoursLeft(b: { date: string; startMin: number }, now: Date): number {
  return Math.trunc((startOf(b).getTime() - now.getTime()) / HOUR_MS);
}

/** Whether cancelling now gives everything back: at least the window's hours are left. */
export function fullRefund(b: { date: string; startMin: number }, cancelHours: number, now: Date): boolean {
  return hoursLeft(b, now) >= cancelHours;
}
