/** A text that is not of the form a formatter expects (a bad date, a bad instant). */
export class FormatError extends Error {
  override name = 'FormatError';
}

// Indian digit grouping: the last three digits, then groups of two. Built once and reused.
let _inr: ((whole: number) => string) | undefined;

function inr(): (whole: number) => string {
  if (!_inr) {
    _inr = (whole: number) => {
      const sign = whole < 0 ? '-' : '';
      const digits = String(Math.abs(whole));
      if (digits.length <= 3) return sign + digits;
      const head = digits.slice(0, -3);
      const tail = digits.slice(-3);
      const groups: string[] = [];
      for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
      return `${sign}${groups.join(',')},${tail}`;
    };
  }
  return _inr;
}

/** Paise to "₹" and whole rupees, rounded half away from zero, with Indian grouping. */
export function rupees(paise: number): string {
  const abs = Math.abs(paise);
  const whole = Math.floor((abs + 50) / 100);
  return `₹${inr()(paise < 0 && whole !== 0 ? -whole : whole)}`;
}

/** Minutes after midnight to a 12-hour time such as "6:05 PM". */
export function fmtMin(minute: number): string {
  const hours = Math.trunc(minute / 60);
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const mm = String(minute % 60).padStart(2, '0');
  return `${h12}:${mm} ${hours % 24 < 12 ? 'AM' : 'PM'}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-time's local calendar date as "yyyy-MM-dd". */
export function ymd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

type YMD = { y: number; m: number; d: number };

function splitDate(text: string): YMD {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new FormatError(`Not a date: ${text}`);
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) {
    throw new FormatError(`Not a date: ${text}`);
  }
  return { y, m, d };
}

/** Whether a text is a real calendar date written "yyyy-MM-dd". */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    splitDate(text);
    return true;
  } catch {
    return false;
  }
}

/** "yyyy-MM-dd" to that date at local midnight. */
export function parseDate(text: string): Date {
  const { y, m, d } = splitDate(text);
  const date = new Date(y, m - 1, d);
  // Years below 100 would otherwise be read as 19xx.
  if (y < 100) date.setFullYear(y);
  return date;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The English name of a month by its index, 0 for January: "December". */
export function monthName(month: number): string {
  return MONTHS[month] ?? '';
}

/** The English name of a date-time's local weekday: "Monday". */
export function weekdayLong(date: Date): string {
  // getDay() is 0 to 6: a day of the table.
  return WEEKDAYS[date.getDay()]!;
}

/** The three-letter English weekday of a date-time's local date: "Mon". */
export function weekdayShort(date: Date): string {
  return weekdayLong(date).slice(0, 3);
}

/** The three-letter English month of a date-time's local date: "Dec". */
export function monthShort(date: Date): string {
  // getMonth() is 0 to 11: a month of the table.
  return MONTHS[date.getMonth()]!.slice(0, 3);
}

/** "EEE d MMM", e.g. "Mon 21 Dec", always in English. */
export function prettyDate(text: string): string {
  const d = parseDate(text);
  return `${weekdayShort(d)} ${d.getDate()} ${monthShort(d)}`;
}

/** Calendar days from `from` to `to`; counted on the calendar, so a daylight-saving change cannot shift it. */
export function daysBetween(from: string, to: string): number {
  const a = splitDate(from);
  const b = splitDate(to);
  return Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86_400_000);
}

/** A "yyyy-MM-dd" date moved by whole calendar days (no daylight-saving slip). */
export function addDaysText(date: string, days: number): string {
  const { y, m, d } = splitDate(date);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** "Today", "Tomorrow" or "EEE d" for a date seen from the club's today. */
export function dayLabel(date: string, today: string): string {
  const days = daysBetween(today, date);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  const d = parseDate(date);
  return `${weekdayShort(d)} ${d.getDate()}`;
}

/** The instant of a club wall-clock date and minute (the club clock is UTC+5:30). */
export function clubInstant(date: string, minute: number): Date {
  const { y, m, d } = splitDate(date);
  return new Date(Date.UTC(y, m - 1, d) + (minute - 330) * 60_000);
}

/** The club's wall clock (UTC+5:30) at an instant, whatever the device's zone: its date and minute of day. */
export function clubClock(at: Date): { date: string; minute: number } {
  const club = new Date(at.getTime() + 330 * 60_000);
  return { date: club.toISOString().slice(0, 10), minute: club.getUTCHours() * 60 + club.getUTCMinutes() };
}

/** Upper-cased first letters of a name's first and last words; "?" for an empty name. */
export function initialsOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0);
  const first = pieces[0]?.charAt(0);
  if (first === undefined) return '?';
  const last = pieces.length > 1 ? (pieces[pieces.length - 1]?.charAt(0) ?? '') : '';
  return (first + last).toUpperCase();
}
