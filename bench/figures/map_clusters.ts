import type { Page } from 'playwright-core';
import type { BenchSuite } from '../harness';

const MARKERS = 5000;

/**
 * B5: the gallery map with 5,000 clustered pins against the same map empty, on a mid-range
 * phone: time from navigation to the first clustered render (B5), and the longest main-thread task
 * between the map's first layout and that render (B5t, goal: none over 50 ms). Leaflet and the clustering load with
 * the map in both variants. Chunked loading keeps the 5,000 additions out of one long task.
 */
export const mapClustersSuite: BenchSuite = {
  name: 'map clusters',
  pairs: 3,
  figures: [
    {
      id: 'B5',
      title: `time to the first render of ${MARKERS} clustered pins, against an empty map`,
      unit: 'ms',
    },
    { id: 'B5t', title: 'longest main-thread task while it renders, against the empty map', unit: 'ms' },
  ],
  async run(context, variant) {
    const n = variant === 'subject' ? MARKERS : 0;
    const page = await context.newPhonePage();
    try {
      await page.addInitScript(() => {
        const w = window as unknown as { __tasks: { start: number; duration: number }[] };
        w.__tasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`${context.appUrl}/__gallery?view=map&n=${n}`);
      return await rendered(page, n);
    } finally {
      await page.close();
    }
  },
};

async function rendered(page: Page, n: number): Promise<Record<string, number>> {
  await page.waitForFunction((count) => window.__galleryMapCount === count, n, { timeout: 120_000 });
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(200);
  const { at, longest } = await page.evaluate(() => {
    const ready = window.__galleryMapReady!;
    const end = window.__galleryMapRendered!;
    const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
    // Tasks that run while the map has its size and draws its pins (start-up's own tasks come before).
    const during = tasks.filter((t) => t.start + t.duration > ready && t.start < end);
    return { at: end, longest: Math.max(0, ...during.map((t) => t.duration)) };
  });
  return { B5: at, B5t: longest };
}
