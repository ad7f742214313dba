import { pollGrid } from './poll_grid';

/** The checks, in ms since the start, at which a grid of 8 s reads. */
const readsAt = (checks: number[]) => {
  const grid = pollGrid(8000, 0);
  return checks.filter((at) => grid.due(at));
};

/** Ticks of a second from 1 to `last`, each landing `jitter(n)` ms off its second. */
const ticks = (last: number, jitter: (n: number) => number) =>
  Array.from({ length: last }, (_, i) => (i + 1) * 1000 + jitter(i + 1));

describe('a read at every multiple of 8 s since the start', () => {
  test.each<[string, number[], number[]]>([
    ['ticks on time: every eighth', ticks(24, () => 0), [8000, 16000, 24000]],
    // A read that starts a little late must not push the next one to the ninth tick.
    [
      'ticks late and early by a few ms, in turn',
      ticks(60, (n) => (n % 2 ? 4 : -3)),
      [7997, 15997, 23997, 31997, 39997, 47997, 55997],
    ],
    ['ticks all a few ms early', ticks(16, () => -6), [7994, 15994]],
    ['ticks all late by half a second', ticks(16, () => 500), [8500, 16500]],
    // A hidden tab: nothing ticks for a minute; the first check reads once, the next read is on the grid.
    ['a tick held back past several steps', [1000, 2000, 61000, 62000, 63000, 64000, 72000], [61000, 64000, 72000]],
    // Back at the front between two ticks: at once when a step has come, else at the step.
    ['a check between ticks', [7000, 7400, 8000, 15000, 16500, 17000], [8000, 16500]],
    // The clock set back: the grid starts again from the moment it is seen.
    ['a clock set back', [8000, 16000, 3000, 4000, 11000, 19000], [8000, 16000, 11000, 19000]],
  ])('%s', (_, checks, reads) => expect(readsAt(checks)).toEqual(reads));
});

test('the next tick lands on a whole second since the start, however the last one landed', () => {
  const grid = pollGrid(8000, 0);
  expect([1000, 1004, 1996, 7997, 61_350].map((at) => grid.nextTick(at))).toEqual([1000, 996, 1004, 1003, 650]);
});
