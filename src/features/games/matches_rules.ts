// The Play tab's filters and the texts of its cards and of a game's page.
import { addDaysText, dayLabel, fmtMin, prettyDate } from '@/core/format';
import type { MatchPlayer, OpenMatch } from '@/core/models';
import { palette } from '@/theme';
import { sportName } from '@/widgets/kit';

/** A level with one decimal: 3 → "3.0". */
export const levelText = (level: number): string => level.toFixed(1);

/** The segment shown on the Play tab: 0 "Open games", 1 "My games". */
export type MatchesTab = 0 | 1;

export type MatchFilters = {
  tab: MatchesTab;
  atMyLevel: boolean;
  /** "PADEL", "PICKLEBALL", or undefined for every sport. */
  sport: string | undefined;
  thisWeek: boolean;
};

/** The last day "This week" keeps: seven calendar days after today. */
export function weekBound(today: string): string {
  return addDaysText(today, 7);
}

/** Room for binary fractions: 4.4 − 0.5 comes out a hair above 3.9, which must still be an end of the window. */
const LEVEL_EPS = 1e-9;

/**
 * Whether a game stays in the list: its range overlaps half a level either side of the member's
 * (not on "My games"), it is of the chosen sport, and with "This week" it is not after the bound.
 */
export function passesFilters(m: OpenMatch, f: MatchFilters, level: number, today: string): boolean {
  if (f.atMyLevel && f.tab !== 1 && !(m.levelMin <= level + 0.5 + LEVEL_EPS && m.levelMax >= level - 0.5 - LEVEL_EPS))
    return false;
  if (f.sport !== undefined && m.sport !== f.sport) return false;
  return !f.thisWeek || m.date <= weekBound(today);
}

/** The card's when-line: "TODAY · 6:00 PM", "TOMORROW · 7:30 AM", "SAT 18 JAN · 8:00 PM". */
export function whenLine(m: OpenMatch, today: string): string {
  const day =
    m.date === today ? 'TODAY' : dayLabel(m.date, today) === 'Tomorrow' ? 'TOMORROW' : prettyDate(m.date).toUpperCase();
  return `${day} · ${fmtMin(m.startMin)}`;
}

/** The card's court line: "Court 2 · Dome 1 · 90 min" (the court kind cut before its first "·"). */
export function courtLine(m: OpenMatch): string {
  const kind = (m.courtType ?? sportName(m.sport)).split('·')[0]?.trim() ?? '';
  return `${m.courtName} · ${kind} · ${m.duration ?? 60} min`;
}

/** "All levels" for a range of 1.0 or less to 6.5 or more; otherwise "Level 3.0–4.0". */
export function levelBadge(m: OpenMatch): string {
  if (m.levelMin <= 1.0 && m.levelMax >= 6.5) return 'All levels';
  return `Level ${levelText(m.levelMin)}–${levelText(m.levelMax)}`;
}

/** The card's status text and its colour. */
export function cardStatus(m: OpenMatch): { text: string; color: string } {
  const text = m.isHost
    ? 'You’re hosting'
    : m.joined
      ? 'You’re in'
      : m.spotsLeft === 0
        ? 'Full'
        : m.spotsLeft === 1
          ? 'Last spot'
          : `${m.spotsLeft} spots left`;
  const color =
    m.joined || m.isHost || m.spotsLeft === 1 ? palette.deepClay : m.spotsLeft === 0 ? palette.muted : palette.green;
  return { text, color };
}

/** Whether the card offers "Join" (which opens the game's page) rather than "Open". */
export function offersJoin(m: OpenMatch): boolean {
  return !m.joined && !m.isHost && m.spotsLeft !== 0;
}

/** A game page's when-text: "Today, 6 PM", "Tomorrow, 7:30 AM", "Sat, 8 PM". */
export function whenText(date: string, startMin: number, today: string): string {
  const label = dayLabel(date, today);
  const day = label === 'Today' || label === 'Tomorrow' ? label : prettyDate(date).split(' ')[0];
  return `${day}, ${fmtMin(startMin).replace(/:00/g, '')}`;
}

/** Whether the member's level lies within the game's range, ends included. */
export function fitsLevel(m: OpenMatch, level: number): boolean {
  return m.levelMin <= level && level <= m.levelMax;
}

/** One place of a game's grid: a player, an open place, or nothing (the odd place past the capacity). */
export type Place = { kind: 'player'; player: MatchPlayer; index: number } | { kind: 'open' } | { kind: 'none' };

/** The grid of places: ceil(capacity / 2) rows of two; players past the capacity are not shown. */
export function placeRows(capacity: number, players: readonly MatchPlayer[]): [Place, Place][] {
  const place = (k: number): Place => {
    const player = players[k];
    if (k >= capacity) return { kind: 'none' };
    return player !== undefined ? { kind: 'player', player, index: k } : { kind: 'open' };
  };
  return Array.from({ length: Math.ceil(Math.max(0, capacity) / 2) }, (_, r) => [place(2 * r), place(2 * r + 1)]);
}

/** The muted line under a player in the grid: "Host · 3.5" for place 0, "Level 3.0" otherwise. */
export function placeLine(player: MatchPlayer, index: number): string {
  return index === 0 ? `Host · ${levelText(player.level)}` : `Level ${levelText(player.level)}`;
}

/** A chat author's initials: the first letters of the first and last words, "?" for a blank name. */
export { initialsOf as initialsOfName } from '@/core/format';
