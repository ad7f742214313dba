/** Local date-time texts of the community screens, in English whatever the device's language. */
import { fmtMin, monthShort, prettyDate, ymd } from '@/core/format';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "6:05 PM". */
export function clock12(at: Date): string {
  return fmtMin(at.getHours() * 60 + at.getMinutes());
}

/** "18:05". */
export function clock24(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** "Sat 14 Jun". */
export function weekdayDayMonth(at: Date): string {
  return prettyDate(ymd(at));
}

/** "5 Mar". */
export function dayMonth(at: Date): string {
  return `${at.getDate()} ${monthShort(at)}`;
}

/** "5 Mar 2025, 18:30". */
export function dayMonthYearTime(at: Date): string {
  return `${dayMonth(at)} ${at.getFullYear()}, ${clock24(at)}`;
}
