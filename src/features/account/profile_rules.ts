/** The Me tab's and the profile form's rules that need no view. */
import { isDateText, monthShort, parseDate, prettyDate } from '@/core/format';
import type { Booking, Membership, OpenMatch } from '@/core/models';

export const HOME_TOWN = 'Tarvelton';

/** The member's area, then the club's town (once). */
export function areaLine(city: string | undefined): string {
  const parts: string[] = [];
  if (city) parts.push(city);
  if (city !== HOME_TOWN) parts.push(HOME_TOWN);
  return parts.join(', ');
}

/**
 * The latest level change (the newest entry minus the one before), shown when its size is at
 * least 0.05. The size is rounded to two decimals first: 2.05 − 2.00 is 0.0499999… in floating
 * point, and it is the 0.05 it looks like.
 */
export function levelChange(history: readonly number[] | undefined): { up: boolean; text: string } | undefined {
  const [latest, before] = history ?? [];
  if (latest === undefined || before === undefined) return undefined;
  const change = latest - before;
  const size = Math.round(Math.abs(change) * 100) / 100;
  if (size < 0.05) return undefined;
  return { up: change > 0, text: `${change > 0 ? '▲' : '▼'} ${size.toFixed(1)}` };
}

export type GameCounts = { withResult: number; won: number };

/**
 * One game's part of the counts: it counts when it has a result, and it is won when the member
 * played in it on the winning team. A member in neither team is not credited with a win.
 */
export function countGame(counts: GameCounts, game: OpenMatch, myId: string | undefined): GameCounts {
  const result = game.result;
  if (!result) return counts;
  const onA = myId !== undefined && result.teamA.some((m) => m.id === myId);
  const won = result.inMatch(myId) && (onA ? result.winner === 'A' : result.winner === 'B');
  return { withResult: counts.withResult + 1, won: counts.won + (won ? 1 : 0) };
}

/** The share of games won as a whole percentage, or "–" before any game has a result. */
export function winRate({ withResult, won }: GameCounts): string {
  return withResult > 0 ? `${Math.round((won * 100) / withResult)}%` : '–';
}

/** Confirmed bookings from the club's today on. */
export function upcomingCount(bookings: readonly Booking[], today: string): number {
  return bookings.filter((b) => b.status === 'CONFIRMED' && b.date >= today).length;
}

/** The membership tile: "Gold till" over "2 Feb", or an offer to see the plans. */
export function membershipTile(m: Membership | undefined): { caption: string; value: string } {
  if (!m) return { caption: 'Membership', value: 'See plans' };
  return { caption: `${m.name} till`, value: prettyDate(m.endsOn).split(' ').slice(1).join(' ') };
}

/** "+91 98765 43210" for ten digits; any other number as it is. */
export function phoneText(phone: string | undefined): string {
  const p = phone ?? '';
  return `+91 ${p.length === 10 ? `${p.slice(0, 5)} ${p.slice(5)}` : p}`;
}

/** "5 Aug 1994", or none for no date (or one that is not a date). */
export function dobText(dob: string | undefined): string | undefined {
  if (!isDateText(dob)) return undefined;
  const d = parseDate(dob);
  return `${d.getDate()} ${monthShort(d)} ${d.getFullYear()}`;
}

export type DobBounds = { first: string; last: string; initial: string };

/**
 * The date-of-birth picker in year `year`: from 1 January 90 years back to 1 January five years
 * back; it opens on the stored date, or 1 January 25 years back. A stored date outside the range
 * opens the picker on the nearest end of it.
 */
export function dobBounds(year: number, stored: string | undefined): DobBounds {
  const jan1 = (y: number) => `${String(y).padStart(4, '0')}-01-01`;
  const first = jan1(year - 90);
  const last = jan1(year - 5);
  const start = isDateText(stored) ? stored : jan1(year - 25);
  return { first, last, initial: start < first ? first : start > last ? last : start };
}

export type ProfileForm = {
  name: string;
  email: string;
  area: string;
  gender: string | undefined;
  dateOfBirth: string | undefined;
  sport: string;
  hand: string | undefined;
};

/** The body of PATCH /me: always these seven keys in this order, null where there is no value. */
export function profileBody(f: ProfileForm): Record<string, string | null> {
  const city = f.area.trim();
  return {
    name: f.name.trim(),
    email: f.email.trim(),
    city: city === '' ? null : city,
    gender: f.gender ?? null,
    dateOfBirth: f.dateOfBirth ?? null,
    preferredSport: f.sport,
    playingHand: f.hand ?? null,
  };
}
