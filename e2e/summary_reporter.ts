import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter';

/** Prints one closing line with the counts of the run, after the list reporter's output. */
export default class SummaryReporter implements Reporter {
  /** Each test by its last attempt. */
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();

  onTestEnd(test: TestCase): void {
    this.outcomes.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    const count = (outcome: ReturnType<TestCase['outcome']>) =>
      [...this.outcomes.values()].filter((o) => o === outcome).length;
    const parts = [`${count('expected')} passed`, `${count('unexpected')} failed`];
    if (count('flaky')) parts.push(`${count('flaky')} flaky`);
    if (count('skipped')) parts.push(`${count('skipped')} skipped`);
    console.log(`\ne2e ${result.status}: ${parts.join(', ')}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
