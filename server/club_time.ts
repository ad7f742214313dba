/** Dates and minutes on the club's clock: India Standard Time, UTC+5:30, all year. */

const CLUB_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The club's calendar date of an instant, "yyyy-MM-dd". */
export function clubDate(instant: Date): string {
  const d = new Date(instant.getTime() + CLUB_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The club's minute of day of an instant, 0..1439. */
export function clubMinute(instant: Date): number {
  const d = new Date(instant.getTime() + CLUB_OFFSET_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** Whether a text is a real calendar date written "yyyy-MM-dd". */
export function isYmd(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y = NaN, m = NaN, d = NaN] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function utcMidnight(date: string): number {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

/** The instant at which a club date and minute of day begin. */
export function clubInstant(date: string, minute: number): Date {
  return new Date(utcMidnight(date) + minute * 60_000 - CLUB_OFFSET_MS);
}

export function addDays(date: string, days: number): string {
  const d = new Date(utcMidnight(date) + days * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Whole days from one club date to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** A minute of day as "6:30 PM". */
export function fmtMin(minute: number): string {
  const hours = Math.trunc(minute / 60);
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${pad(minute % 60)} ${hours % 24 < 12 ? 'AM' : 'PM'}`;
}

/** A time range as "6:00 – 7:30 PM", the marker written once when both ends share it. */
export function timeRange(start: number, end: number): string {
  const s = fmtMin(start);
  const e = fmtMin(end);
  return `${s.slice(-2) === e.slice(-2) ? s.slice(0, -3) : s} – ${e}`;
}

/** A club date as "Tue 14 Jan". */
export function prettyDate(date: string): string {
  const d = new Date(utcMidnight(date));
  return `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** An instant written in club time with its zone, "2025-01-14T18:30:00+05:30". */
export function clubIso(instant: Date): string {
  const d = new Date(instant.getTime() + CLUB_OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+05:30`;
}

/**
 * The instant `daysAgo` club days before `today` at `minute` of that day; a time of today still
 * ahead of `now` moves a day back, so the seed holds nothing in the future.
 */
export function seededAt(now: Date, today: string, daysAgo: number, minute: number): Date {
  const at = clubInstant(addDays(today, -daysAgo), minute);
  return at > now ? clubInstant(addDays(today, -daysAgo - 1), minute) : at;
}
