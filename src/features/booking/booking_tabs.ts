import type { Booking } from '@/core/models';

type Dated = Pick<Booking, 'status' | 'date' | 'startMin' | 'endMin'>;

/** Still to be played: a later day than the club's today, or today before its end minute. */
export function upcoming(b: Dated, clubToday: string, nowMin: number): boolean {
  if (b.status === 'CANCELLED') return false;
  if (b.date > clubToday) return true;
  return b.date === clubToday && nowMin < b.endMin;
}

/** The sort key: the date, then the start minute padded to four digits ("2025-01-14" + "0360"). */
export function key(b: Pick<Booking, 'date' | 'startMin'>): string {
  return b.date + String(b.startMin).padStart(4, '0');
}

const ascending = (a: Dated, b: Dated) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);
const descending = (a: Dated, b: Dated) => ascending(b, a);

/** The three tabs: Upcoming (soonest first), Past and Cancelled (latest first). */
export function tabsOf<T extends Dated>(list: readonly T[], clubToday: string, nowMin: number): [T[], T[], T[]] {
  const soon = list.filter((b) => upcoming(b, clubToday, nowMin)).sort(ascending);
  const past = list.filter((b) => b.status !== 'CANCELLED' && !upcoming(b, clubToday, nowMin)).sort(descending);
  const cancelled = list.filter((b) => b.status === 'CANCELLED').sort(descending);
  return [soon, past, cancelled];
}

export type Row<T> = { kind: 'header'; date: string } | { kind: 'item'; item: T };

/** The list with a day header before the first item and wherever the date changes. */
export function withDayHeaders<T extends { date: string }>(list: readonly T[]): Row<T>[] {
  const rows: Row<T>[] = [];
  list.forEach((item, i) => {
    if (i === 0 || list[i - 1]?.date !== item.date) rows.push({ kind: 'header', date: item.date });
    rows.push({ kind: 'item', item });
  });
  return rows;
}
