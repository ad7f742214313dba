import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { CONTRAST_AT, CONTRAST_NOTE } from './a11y';

/** Prints one closing line with the counts of the run, after the list reporter's output. */
export default class SummaryReporter implements Reporter {
  /** Each test by its last attempt. */
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();

  /** Palette pairs whose contrast falls short, with the number of places seen. */
  private readonly contrast = new Map<string, number>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test, test.outcome());
    for (const note of result.annotations ?? []) {
      if (note.type !== CONTRAST_NOTE || !note.description) continue;
      const pair = note.description.split(CONTRAST_AT)[0];
      this.contrast.set(pair, (this.contrast.get(pair) ?? 0) + 1);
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
      for (const [pair, seen] of [...this.contrast].sort()) console.log(`  ${pair} (${seen}x)`);
    }
    console.log(`\ne2e ${result.status}: ${parts.join(', ')}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
