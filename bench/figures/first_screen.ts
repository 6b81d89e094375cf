import { FIRST_MEANINGFUL_PROBE, gzippedBytes, type BenchSuite } from '../harness';

declare global {
  interface Window {
    __benchFirstMeaningful?: number;
  }
}

/**
 * B1: time from navigation start to the first meaningful element; B2: gzipped JavaScript loaded
 * before it. The app against the blank page of the same stack, cold, on a throttled phone.
 */
export const firstScreenSuite: BenchSuite = {
  name: 'first screen',
  figures: [
    { id: 'B1', title: 'navigation start to first meaningful element', unit: 'ms' },
    { id: 'B2', title: 'gzipped JavaScript loaded before it', unit: 'kB' },
  ],
  async run(context, variant) {
    const page = await context.newPhonePage();
    try {
      await page.addInitScript(FIRST_MEANINGFUL_PROBE);
      const url = variant === 'subject' ? context.appUrl : context.referenceUrl;
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchFirstMeaningful !== undefined, null, {
        timeout: 60_000,
      });
      const { at, scripts } = await page.evaluate(() => {
        const mark = window.__benchFirstMeaningful!;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          at: mark,
          scripts: entries
            .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= mark)
            .map((e) => e.name),
        };
      });
      const dir = variant === 'subject' ? context.appDir : context.referenceDir;
      return { B1: at, B2: gzippedBytes(dir, scripts) / 1024 };
    } finally {
      await page.close();
    }
  },
};
