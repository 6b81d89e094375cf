import path from 'node:path';
import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

/**
 * Prints the closing line CI reads: `browser: N passed, N failed, N skipped`, and before it every
 * test that passed only on a retry, by name: CI's retry must not hide a flaky test.
 */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, 'passed' | 'failed' | 'skipped'>();
  private readonly flaky = new Map<string, TestCase>();
  private globalErrors = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Retries replace the earlier outcome of the same test.
    const outcome =
      result.status === 'passed' ? 'passed' : result.status === 'skipped' ? 'skipped' : 'failed';
    const flaky = test.outcome() === 'flaky';
    this.outcomes.set(test.id, flaky ? 'passed' : outcome);
    if (flaky) this.flaky.set(test.id, test);
    else this.flaky.delete(test.id);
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
    if (this.flaky.size) {
      process.stdout.write(
        `browser tests green only on their retry (flaky, to be mended): ${this.flaky.size}\n`,
      );
      for (const test of this.flaky.values()) process.stdout.write(`  ${describeTest(test)}\n`);
    }
    process.stdout.write(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}

/** `e2e/file.e2e.ts:12 › describe › title`, as Playwright's list names a test. */
export function describeTest(test: TestCase): string {
  const file = path.relative(process.cwd(), test.location.file);
  return [`${file}:${test.location.line}`, ...test.titlePath().slice(3)].join(' › ');
}
