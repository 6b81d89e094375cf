import type { Page } from 'playwright-core';
import { MID_RANGE, type BenchSuite } from '../harness';

declare global {
  interface Window {
    __galleryListCount?: number;
  }
}

const GROWN = 1000;
const SMALL = 20;
const FRAMES = 240;

/**
 * B4: the paged list of the gallery grown to 1,000 items against the same list at 20 items: the
 * largest DOM seen while scrolling (B4) and the 95th percentile of frame times while scrolling
 * (B4f). A virtualised list keeps both near 1. The list grows unthrottled (100 pages), then the
 * phone's CPU throttling applies to the measured scroll.
 */
export const pagedListSuite: BenchSuite = {
  name: 'paged list',
  pairs: 3,
  figures: [
    {
      id: 'B4',
      title: `DOM nodes while scrolling a paged list of ${GROWN} items, against ${SMALL}`,
      unit: 'nodes',
    },
    { id: 'B4f', title: `p95 frame time while scrolling it, against ${SMALL} items`, unit: 'ms' },
  ],
  async run(context, variant) {
    const n = variant === 'subject' ? GROWN : SMALL;
    const page = await context.newPhonePage({ throttle: false });
    try {
      await page.goto(`${context.appUrl}/__gallery?view=list&n=${n}&delay=0`);
      await page.waitForSelector('[data-row="0"]', { timeout: 60_000 });
      await grow(page, n);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: MID_RANGE.cpuRate });
      const { nodes, p95 } = await scroll(page);
      return { B4: nodes, B4f: p95 };
    } finally {
      await page.close();
    }
  },
};

/** Scrolls to the end until the list holds all its items. */
async function grow(page: Page, n: number): Promise<void> {
  await page.evaluate(async (total) => {
    const scroller = document.querySelector<HTMLElement>('.ion-content-scroll-host')!;
    const deadline = performance.now() + 120_000;
    while ((window.__galleryListCount ?? 0) < total || document.querySelector('.orva-paged-list__footer')) {
      if (performance.now() > deadline)
        throw new Error(`B4: the list stopped at ${window.__galleryListCount}`);
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)));
    }
    scroller.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
  }, n);
}

/** Scrolls down and back for a fixed number of frames, 40 px a frame; DOM size and frame times. */
async function scroll(page: Page): Promise<{ nodes: number; p95: number }> {
  return page.evaluate(async (frames) => {
    const scroller = document.querySelector<HTMLElement>('.ion-content-scroll-host')!;
    const deltas: number[] = [];
    let nodes = 0;
    let last = performance.now();
    let direction = 1;
    for (let i = 0; i < frames; i++) {
      await new Promise<void>((resolve) =>
        requestAnimationFrame((t) => {
          deltas.push(t - last);
          last = t;
          const max = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= max - 1) direction = -1;
          if (scroller.scrollTop <= 0) direction = 1;
          scroller.scrollTop += 40 * direction;
          if (i % 20 === 0) nodes = Math.max(nodes, document.getElementsByTagName('*').length);
          resolve();
        }),
      );
    }
    const sorted = deltas.slice(1).sort((a, b) => a - b);
    return { nodes, p95: sorted[Math.floor(sorted.length * 0.95)]! };
  }, FRAMES);
}
