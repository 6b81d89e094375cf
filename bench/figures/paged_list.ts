import type { Page } from 'playwright-core';
import { MID_RANGE, pageOf, type BenchContext, type BenchSuite } from '../harness';

declare global {
  interface Window {
    __galleryListCount?: number;
  }
}

const GROWN = 1000;
const SMALL = 20;
const FRAMES = 300;
const STEP_PX = 40;
/**
 * Both pages are scrolled no sooner than this after their navigation started: the app defers
 * start-up work until its first screen is drawn or a few seconds have passed (the splash's player
 * at 3 s, the dialogs' code at 5 s), and the gallery marks no first screen. Scrolled earlier, the
 * figure counted that work's frames as the list's.
 */
const SETTLE_MS = 6_000;

/**
 * B4: the paged list of the gallery grown to 1,000 items against the same list at 20 items: the
 * largest DOM seen while scrolling (a virtualised list keeps it near 1). B4f: the 95th percentile
 * of frame times while scrolling it, against the same 1,000 rows laid out in full on the blank
 * page (no paging, no virtualising: what the browser alone costs), both scrolled the same distance
 * from the top, one way, without reaching an end. The list grows unthrottled (100 pages), then the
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
    {
      id: 'B4f',
      title: `p95 frame time while scrolling it ${(FRAMES * STEP_PX) / 1000}k px, against the same rows in full on the blank page (goal ≤ 1.2)`,
      unit: 'ms',
    },
  ],
  async run(context, variant) {
    if (variant === 'subject') {
      const page = await openGallery(context, GROWN);
      try {
        await settle(page);
        await throttleCpu(page);
        const { nodes, p95 } = await scroll(page);
        return { B4: nodes, B4f: p95 };
      } finally {
        await page.close();
      }
    }
    const small = await openGallery(context, SMALL);
    let nodes: number;
    try {
      await throttleCpu(small);
      ({ nodes } = await bounce(small));
    } finally {
      await small.close();
    }
    const { url } = pageOf(context, variant);
    const page = await context.newPhonePage({ throttle: false });
    try {
      await page.goto(`${url}/long-list?n=${GROWN}`);
      await page.waitForSelector(`[data-row="${GROWN - 1}"]`, { state: 'attached', timeout: 60_000 });
      await page.waitForTimeout(300);
      await settle(page);
      await throttleCpu(page);
      const { p95 } = await scroll(page);
      return { B4: nodes, B4f: p95 };
    } finally {
      await page.close();
    }
  },
};

async function openGallery(context: BenchContext, n: number): Promise<Page> {
  const page = await context.newPhonePage({ throttle: false });
  await page.goto(`${context.appUrl}/__gallery?view=list&n=${n}&delay=0`);
  await page.waitForSelector('[data-row="0"]', { timeout: 60_000 });
  await grow(page, n);
  return page;
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() > ms, SETTLE_MS, { timeout: 60_000 });
}

async function throttleCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MID_RANGE.cpuRate });
}

/** Scrolls to the end until the list holds all its items, then back to the top. */
export async function grow(page: Page, n: number): Promise<void> {
  await page.evaluate(async (total) => {
    // The scroller holding the list's rows (another page may have its own).
    const scroller = document
      .querySelector('[data-row="0"]')!
      .closest<HTMLElement>('.ion-content-scroll-host')!;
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

/**
 * Scrolls down from the top, the same distance each frame, for a fixed number of frames: DOM size
 * and frame times. A list too short for the whole distance is an error, so both sides scroll as far.
 */
async function scroll(page: Page): Promise<{ nodes: number; p95: number }> {
  return page.evaluate(
    async ([frames, step]) => {
      // The scroller holding the list's rows (another page may have its own).
      const scroller = document
        .querySelector('[data-row="0"]')!
        .closest<HTMLElement>('.ion-content-scroll-host')!;
      scroller.scrollTop = 0;
      const room = scroller.scrollHeight - scroller.clientHeight;
      if (room < frames * step)
        throw new Error(`B4f: the list scrolls ${room} px, less than ${frames * step}`);
      const deltas: number[] = [];
      let nodes = 0;
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let i = 0; i < frames; i++) {
        await new Promise<void>((resolve) =>
          requestAnimationFrame((t) => {
            deltas.push(t - last);
            last = t;
            scroller.scrollTop += step;
            if (i % 20 === 0) nodes = Math.max(nodes, document.getElementsByTagName('*').length);
            resolve();
          }),
        );
      }
      if (Math.abs(scroller.scrollTop - frames * step) > 1)
        throw new Error(`B4f: scrolled ${scroller.scrollTop} px instead of ${frames * step}`);
      const sorted = deltas.sort((a, b) => a - b);
      return { nodes, p95: sorted[Math.floor(sorted.length * 0.95)]! };
    },
    [FRAMES, STEP_PX] as const,
  );
}

/** The short list cannot be scrolled far: down and back for the DOM count only. */
async function bounce(page: Page): Promise<{ nodes: number }> {
  return page.evaluate(
    async ([frames, step]) => {
      // The scroller holding the list's rows (another page may have its own).
      const scroller = document
        .querySelector('[data-row="0"]')!
        .closest<HTMLElement>('.ion-content-scroll-host')!;
      let nodes = 0;
      let direction = 1;
      for (let i = 0; i < frames; i++) {
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const max = scroller.scrollHeight - scroller.clientHeight;
            if (scroller.scrollTop >= max - 1) direction = -1;
            if (scroller.scrollTop <= 0) direction = 1;
            scroller.scrollTop += step * direction;
            if (i % 20 === 0) nodes = Math.max(nodes, document.getElementsByTagName('*').length);
            resolve();
          }),
        );
      }
      return { nodes };
    },
    [FRAMES, STEP_PX] as const,
  );
}
