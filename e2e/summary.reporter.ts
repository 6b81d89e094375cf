import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

/** Prints the closing line CI reads: `browser: N passed, N failed, N skipped`. */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, 'passed' | 'failed' | 'skipped'>();
  private globalErrors = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Retries replace the earlier outcome of the same test.
    const outcome =
      result.status === 'passed' ? 'passed' : result.status === 'skipped' ? 'skipped' : 'failed';
    this.outcomes.set(test.id, test.outcome() === 'flaky' ? 'passed' : outcome);
  }

  onError(_error: TestError): void {
    // A server that fails to start or a broken global set-up: no test reports it, so count it here.
    this.globalErrors++;
  }

  onEnd(result: FullResult): void {
    const values = [...this.outcomes.values()];
    const passed = values.filter((v) => v === 'passed').length;
    let failed = values.filter((v) => v === 'failed').length + this.globalErrors;
    const skipped = values.filter((v) => v === 'skipped').length;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    process.stdout.write(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
