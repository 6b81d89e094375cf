/*
 * Checks the text that `packing` builds from hand-made test runs, where the expected share and
 * tail can be worked out by hand, and its null answer when there are no runs.
 */
import type { TestCase } from '@playwright/test/reporter';
import { describe, expect, it } from 'vitest';
import { packing } from './summary.reporter';

/**
 * Holds just the fields that `packing` and `describeTest` read. The first three titles are cut off
 * by `slice(3)`, leaving `test 1`, and the path starts at the working directory so that it prints
 * as `e2e/walk.e2e.ts`.
 */
const test = (line: number) =>
  ({
    location: { file: `${process.cwd()}/e2e/walk.e2e.ts`, line },
    titlePath: () => ['', 'production', 'walk.e2e.ts', `test ${line}`],
    parent: { project: () => ({ name: 'production' }) },
  }) as unknown as TestCase;

describe('packing', () => {
  // In the second case the tests sum to 34 s of the 2 × 30 s available, so 57%; slot 0 ends at 4 s
  // and the last test at 30 s, a tail of 26 s.
  it.each([
    {
      why: 'two slots kept busy to the end',
      runs: [
        { start: 1_000, ms: 10_000, slot: 0, test: test(1) },
        { start: 1_000, ms: 9_000, slot: 1, test: test(2) },
      ],
      says: 'packing: 19 s of tests on 2 workers over 10 s (95% busy; 1 s before the first test; a tail of 1 s with idle workers, ended by e2e/walk.e2e.ts:1 › test 1 [production], 10 s)',
    },
    {
      why: 'one long last test: the tail is the time the other slot waited',
      runs: [
        { start: 0, ms: 2_000, slot: 0, test: test(1) },
        { start: 2_000, ms: 2_000, slot: 0, test: test(2) },
        { start: 0, ms: 30_000, slot: 1, test: test(3) },
      ],
      says: 'packing: 34 s of tests on 2 workers over 30 s (57% busy; 0 s before the first test; a tail of 26 s with idle workers, ended by e2e/walk.e2e.ts:3 › test 3 [production], 30 s)',
    },
    {
      why: 'a slot that never ran a test was idle from the start',
      runs: [{ start: 0, ms: 5_000, slot: 0, test: test(1) }],
      says: 'packing: 5 s of tests on 3 workers over 5 s (33% busy; 0 s before the first test; a tail of 5 s with idle workers, ended by e2e/walk.e2e.ts:1 › test 1 [production], 5 s)',
    },
  ])('$why', ({ runs, says }) => {
    // The case with a single run gets three workers, so two slots stay unused: 5 s of 15 s is 33%.
    expect(packing(runs, runs.length === 1 ? 3 : 2, 0)).toBe(says);
  });

  it('says nothing of a run without tests', () => {
    expect(packing([], 2, 0)).toBeNull();
  });
});
