/*
 * Gathers results while the tests run and prints them once at the end. Each finished attempt
 * updates a map of outcomes and adds its contrast notes to a tally by colour pair; the end of the
 * run turns both into text. Contrast notes are only listed and do not change the counts.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CONTRAST_AT, CONTRAST_NOTE } from './a11y';

/** Prints one closing line with the counts of the run, after the list reporter's output. */
export default class SummaryReporter implements Reporter {
  /** Each test by its last attempt. */
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();

  /** Palette pairs whose contrast falls short: how often seen, and where first. */
  private readonly contrast = new Map<string, { seen: number; first: string }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retry overwrites the entry of the same test, so a test that fails and then passes counts
    // once, as flaky.
    this.outcomes.set(test, test.outcome());
    for (const note of result.annotations ?? []) {
      if (note.type !== CONTRAST_NOTE || !note.description) continue;
      // The text before the first separator is the pair; the rest is joined again below, so a
      // place that itself contains the separator stays whole.
      const [pair = '', ...where] = note.description.split(CONTRAST_AT);
      const known = this.contrast.get(pair);
      this.contrast.set(pair, { seen: (known?.seen ?? 0) + 1, first: known?.first ?? where.join(CONTRAST_AT) });
    }
  }

  onEnd(result: FullResult): void {
    const count = (outcome: ReturnType<TestCase['outcome']>) =>
      [...this.outcomes.values()].filter((o) => o === outcome).length;
    const parts = [`${count('expected')} passed`, `${count('unexpected')} failed`];
    if (count('flaky')) parts.push(`${count('flaky')} flaky`);
    if (count('skipped')) parts.push(`${count('skipped')} skipped`);
    if (this.contrast.size > 0) {
      console.log('\nContrast below the minimum between palette colours (reported, not failed):');
      for (const [pair, { seen, first }] of [...this.contrast].sort()) {
        console.log(`  ${pair} (${seen}x, first at ${first.slice(0, 100)})`);
      }
    }
    console.log(`\ne2e ${result.status}: ${parts.join(', ')}`);
  }

  /**
   * Returning true tells Playwright that this reporter writes to the terminal, so it adds no
   * terminal reporter of its own.
   */
  printsToStdio(): boolean {
    return true;
  }
}
