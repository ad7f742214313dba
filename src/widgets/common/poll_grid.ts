/** The order lists' ticker: each tick moves the countdowns on and checks whether a read is due. */
export const TICK_MS = 1000;

/** How early a tick may land and still count as at its second. */
const EARLY_MS = 100;

export type PollGrid = {
  /** Whether the clock, read at `now` (ms), has come to a step that no read took yet. */
  due(now: number): boolean;
  /** The wait from `now` to the next tick, which lands on a whole second since the start. */
  nextTick(now: number): number;
};

/**
 * Reads due at every multiple of `everyMs` since `start`, by the clock, checked on ticks of a
 * second. `due` says true once for each step the clock has come to since the last true, however
 * late it is asked: a hidden tab runs its timers seldom, so coming back, one check reads for all
 * the steps missed, and the next read is on the grid again. The ticks are kept on the whole
 * seconds since the start, so they do not wander off the steps; one that lands a few ms early
 * counts as at its second, rather than leaving the read to the next tick, a second late. A clock
 * set back before the last step taken starts the grid anew from there.
 */
export function pollGrid(everyMs: number, start: number): PollGrid {
  let origin = start;
  let taken = 0;
  const since = (now: number) => now - origin + EARLY_MS;
  return {
    due(now) {
      const step = Math.floor(since(now) / everyMs);
      if (step < taken) {
        origin = now;
        taken = 0;
      }
      if (step <= taken) return false;
      taken = step;
      return true;
    },
    nextTick(now) {
      const second = Math.floor(since(now) / TICK_MS) + 1;
      return origin + second * TICK_MS - now;
    },
  };
}
