// Posting an open game from a booking: the starting level range, the share each player pays, the request.
import { dayLabel, prettyDate } from '@/core/format';

export const LEVEL_MIN = 1;
export const LEVEL_MAX = 7;
/** The range moves in steps of 0.1: 60 steps from 1.0 to 7.0. */
export const LEVEL_STEPS = 60;

export type LevelRange = readonly [start: number, end: number];

const clampLevel = (v: number) => Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, v));

/** Half a level either side of the member's, each end kept on the scale. */
export function initialLevels(memberLevel: number): LevelRange {
  return [clampLevel(memberLevel - 0.5), clampLevel(memberLevel + 0.5)];
}

/** A level rounded to one decimal, as the number its one-decimal text reads back as. */
export function oneDecimal(level: number): number {
  return Number(level.toFixed(1));
}

/** The step nearest a level, 0 to 60. */
export function stepOf(level: number): number {
  return Math.round(((clampLevel(level) - LEVEL_MIN) / (LEVEL_MAX - LEVEL_MIN)) * LEVEL_STEPS);
}

/** The level of a step, kept on the scale. */
export function levelOfStep(step: number): number {
  const s = Math.min(LEVEL_STEPS, Math.max(0, Math.round(step)));
  return oneDecimal(LEVEL_MIN + (s * (LEVEL_MAX - LEVEL_MIN)) / LEVEL_STEPS);
}

/**
 * Moves one end of the range to `level` (snapped to a step), never past the other end.
 * `end` 0 is the start, 1 the end.
 */
export function moveEnd(range: LevelRange, end: 0 | 1, level: number): LevelRange {
  const v = levelOfStep(stepOf(level));
  return end === 0 ? [Math.min(v, range[1]), range[1]] : [range[0], Math.max(v, range[0])];
}

/** The players wanted besides the host, one to three. */
export function clampNeeded(n: number): number {
  return Math.min(3, Math.max(1, n));
}

/** What each player pays: the booking's amount split between the host and the players needed, to the paisa. */
export function eachPays(amount: number, needed: number): number {
  const share = amount / (needed + 1);
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** The booking card's day: the full date for a booking today, "Tomorrow" or "Sat 18" otherwise. */
export function bookingDay(date: string, today: string): string {
  const label = dayLabel(date, today);
  return label === 'Today' ? prettyDate(date) : label;
}

/** The body of POST /matches. */
export function newGameBody(
  bookingId: string,
  title: string,
  levels: LevelRange,
  needed: number,
  isPublic: boolean,
): { bookingId: string; title: string; levelMin: number; levelMax: number; capacity: number; visibility: string } {
  return {
    bookingId,
    title: title.trim() || 'Open doubles',
    levelMin: oneDecimal(levels[0]),
    levelMax: oneDecimal(levels[1]),
    capacity: needed + 1,
    visibility: isPublic ? 'PUBLIC' : 'PRIVATE',
  };
}
