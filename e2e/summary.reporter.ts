import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

/** How many of the slowest files the summary names (`E2E_SLOWEST=0` for none, a count for more). */
const SLOWEST = Number(process.env.E2E_SLOWEST ?? 15);

/**
 * Prints the closing line CI reads: `browser: N passed, N failed, N skipped`, and before it every
 * test that passed only on a retry, by name: CI's retry must not hide a flaky test. Above them, the
 * slowest files by the time their tests took (retries included), per project: where a run's time goes,
 * and how well the tests filled the workers (`packing`).
 */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, 'passed' | 'failed' | 'skipped'>();
  private readonly flaky = new Map<string, TestCase>();
  /** The failed tests with the first line of their last error, named at the end of `npm test`. */
  private readonly failures = new Map<string, string>();
  private globalErrors = 0;
  /** Per project and file: the tests' summed time (ms) and count. */
  private readonly fileTimes = new Map<string, { ms: number; tests: number }>();
  /** Each test run (retries too): when, how long and in which worker slot. */
  private readonly runs: { start: number; ms: number; slot: number; test: TestCase }[] = [];
  private workers = 1;
  private begun = Date.now();

  onBegin(config: FullConfig, _suite: Suite): void {
    this.workers = config.workers;
    this.begun = Date.now();
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const key = `${test.parent.project()?.name ?? ''} ${path.relative(process.cwd(), test.location.file)}`;
    const time = this.fileTimes.get(key) ?? { ms: 0, tests: 0 };
    time.ms += result.duration;
    if (result.retry === 0) time.tests++;
    this.fileTimes.set(key, time);
    this.runs.push({
      start: result.startTime.getTime(),
      ms: result.duration,
      slot: result.parallelIndex,
      test,
    });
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
    if (SLOWEST > 0) {
      const line = packing(this.runs, this.workers, this.begun);
      if (line) process.stdout.write(`${line}\n`);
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

/**
 * How well the tests filled the workers: the share of the workers' time between the first test's
 * start and the last one's end spent in tests, and the run's tail (from when a worker slot had
 * ended its last test to the end of the last one), with the test that ended last. A run mostly busy
 * is bound by the work; a long tail by its last tests.
 */
export function packing(
  runs: readonly { start: number; ms: number; slot: number; test: TestCase }[],
  workers: number,
  begun: number,
): string | null {
  if (!runs.length) return null;
  const first = Math.min(...runs.map((r) => r.start));
  const end = (r: (typeof runs)[number]) => r.start + r.ms;
  const last = runs.reduce((a, b) => (end(b) > end(a) ? b : a));
  const span = end(last) - first;
  const busy = runs.reduce((sum, r) => sum + r.ms, 0);
  const slotEnds = new Map<number, number>();
  for (const r of runs) slotEnds.set(r.slot, Math.max(slotEnds.get(r.slot) ?? 0, end(r)));
  // A slot that never ran a test was idle from the first test on.
  const idleFrom = slotEnds.size < workers ? first : Math.min(...slotEnds.values());
  const s = (ms: number) => `${(ms / 1000).toFixed(0)} s`;
  return (
    `packing: ${s(busy)} of tests on ${workers} workers over ${s(span)} ` +
    `(${Math.round((100 * busy) / (workers * span))}% busy; ${s(first - begun)} before the first test; ` +
    `a tail of ${s(end(last) - idleFrom)} with idle workers, ended by ${describeTest(last.test)} ` +
    `[${last.test.parent.project()?.name ?? ''}], ${s(last.ms)})`
  );
}

/** `e2e/file.e2e.ts:12 › describe › title`, as Playwright's list names a test. */
export function describeTest(test: TestCase): string {
  const file = path.relative(process.cwd(), test.location.file);
  return [`${file}:${test.location.line}`, ...test.titlePath().slice(3)].join(' › ');
}
