import os from 'node:os';
import { defineConfig } from '@playwright/test';
import type { AppBuild } from './e2e/fixtures';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();
// Each run keeps its artifacts apart, so that two runs at once do not delete each other's traces.
// Workers inherit the variable from the main process, so they agree on the folder.
process.env.E2E_RUN_ID ??= String(Date.now());

// Each worker has its own sandbox (e2e/fixtures.ts), so files run side by side; the tests of one
// file run in order in one worker, as some share a page or a state on purpose. A worker (its browser,
// sandbox and server) keeps about one core busy on average, as it waits on pages and timers much of
// the time: a developer's run takes two thirds of the cores' count, CI, which must not fail on a
// slow moment, a third.
const cores = os.availableParallelism();
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(process.env.CI ? cores / 3 : (cores * 2) / 3));

export default defineConfig<object, { appBuild: AppBuild }>({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  // Limits, not speed checks: on a machine shared with other runs a test may take twice as long.
  timeout: 60_000,
  // Tests' own `toPass` looks again every 0.2 s at most (the default waits up to 1 s between tries).
  expect: { timeout: 10_000, toPass: { intervals: [50, 100, 200] } },
  outputDir: `test-results/run-${process.env.E2E_RUN_ID}`,
  reporter: [['list'], ['./e2e/summary.reporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    // A trace costs about a third of the browsers' CPU (its DOM snapshots at every step, the
    // screencast): a run records none, CI records a test's retry, and `E2E_TRACE=1` keeps the trace
    // of every failure, for a hunt.
    trace: process.env.E2E_TRACE ? 'retain-on-failure' : process.env.CI ? 'on-first-retry' : 'off',
    screenshot: 'only-on-failure',
    // The app's worker precaches the whole build at each test's first page, about a quarter of the
    // browsers' CPU. It serves the built files only (no answer of the server), so the tests of the
    // worker itself (the installed shell, offline starts, the tray) allow it; the others do without.
    serviceWorkers: 'block',
  },
  // Workers take the projects' files in this order: the development walks, among the longest files
  // and each worker's first needing a development server, start first rather than end the run.
  projects: [
    // The same app on Vite's development server, where React's StrictMode mounts every component
    // twice: a few walks that the double mount once broke, kept few for CI's time.
    {
      name: 'development',
      testMatch: ['**/drawn_pages.e2e.ts', '**/remount_walks.e2e.ts', '**/page_walk.e2e.ts'],
      timeout: 90_000,
      use: { appBuild: 'development' },
    },
    { name: 'production' },
  ],
});
