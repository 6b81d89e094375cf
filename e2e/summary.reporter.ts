import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

/** How many of the slowest files the summary names (`E2E_SLOWEST=0` for none, a count for more). */
const SLOWEST = Number(process.env.E2E_SLOWEST ?? 15);

/**
 * Prints the closing line CI reads: `browser: N passed, N failed, N skipped`, and before it every
 * test that passed only on a retry, by name: CI's retry must not hide a flaky test. Above them, the
 * slowest files by the time their tests took (retries included), per project: where a run's time goes.
 */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, 'passed' | 'failed' | 'skipped'>();
  private readonly flaky = new Map<string, TestCase>();
  /** The failed tests with the first line of their last error, named at the end of `npm test`. */
  private readonly failures = new Map<string, string>();
  private globalErrors = 0;
  /** Per project and file: the tests' summed time (ms) and count. */
  private readonly fileTimes = new Map<string, { ms: number; tests: number }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const key = `${test.parent.project()?.name ?? ''} ${path.relative(process.cwd(), test.location.file)}`;
    const time = this.fileTimes.get(key) ?? { ms: 0, tests: 0 };
    time.ms += result.duration;
    if (result.retry === 0) time.tests++;
    this.fileTimes.set(key, time);
    // Retries replace the earlier outcome of the same test; a test expected to fail (`test.fail()`)
    // that failed passed.
    const outcome = test.outcome();
    const flaky = outcome === 'flaky';
    this.outcomes.set(
      test.id,
      outcome === 'unexpected' ? 'failed' : outcome === 'skipped' ? 'skipped' : 'passed',
    );
    if (flaky) this.flaky.set(test.id, test);
    else this.flaky.delete(test.id);
    if (outcome === 'unexpected') {
      const message = stripVTControlCharacters(result.error?.message ?? result.status)
        .split('\n')
        .find((line) => line.trim())
        ?.trim()
        .slice(0, 300);
      this.failures.set(test.id, `${describeTest(test)} [${test.parent.project()?.name ?? ''}]: ${message}`);
    } else this.failures.delete(test.id);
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
    if (SLOWEST > 0 && this.fileTimes.size) {
      const total = [...this.fileTimes.values()].reduce((sum, t) => sum + t.ms, 0);
      const rows = [...this.fileTimes].sort((a, b) => b[1].ms - a[1].ms).slice(0, SLOWEST);
      process.stdout.write(
        `slowest browser test files (of ${(total / 1000).toFixed(0)} s of tests in all):\n`,
      );
      for (const [key, { ms, tests }] of rows)
        process.stdout.write(
          `  ${(ms / 1000).toFixed(1).padStart(7)} s  ${String(tests).padStart(3)} tests  ${key}\n`,
        );
    }
    if (this.flaky.size) {
      process.stdout.write(
        `browser tests green only on their retry (flaky, to be mended): ${this.flaky.size}\n`,
      );
      for (const test of this.flaky.values())
        process.stdout.write(
          `browser test flaky: ${describeTest(test)} [${test.parent.project()?.name ?? ''}]\n`,
        );
    }
    // One line each, so the last lines of a long log still name what failed.
    for (const line of this.failures.values()) process.stdout.write(`browser test failed: ${line}\n`);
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
