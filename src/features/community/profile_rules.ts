/** The public profile's derived texts and its level chart. */

/** The height of the chart area, in logical pixels. */
export const CHART_HEIGHT = 80;

/**
 * The ten bars of the level chart, drawn from the current level alone: heights in logical
 * pixels, oldest first; the last bar stands for today.
 */
export function levelBars(level: number): number[] {
  const values = Array.from({ length: 10 }, (_, i) => level - 0.5 + 0.05 * i + (i % 2 === 0 ? 0.04 : -0.03));
  const low = Math.min(...values);
  return values.map((v) => Math.min(1, Math.max(0.2, v - low + 0.3)) * CHART_HEIGHT);
}

/** The note under the chart, with the first part of the name (split at single spaces). */
export function phoneNote(name: string): string {
  return `Phone number is private. Message ${name.split(' ')[0]} through a game chat.`;
}
