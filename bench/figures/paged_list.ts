import type { Page } from 'playwright-core';
import { MID_RANGE, pageOf, sandboxControl, type BenchContext, type BenchSuite } from '../harness';
import { signInDemo } from './memory';

declare global {
  interface Window {
    __galleryListCount?: number;
    /** A hook the scroll calls at each frame, before it scrolls (the trace tool's marks). */
    __benchOnFrame?: (i: number) => void;
  }
}

const GROWN = 1000;
const SMALL = 20;
export const FRAMES = 300;
export const STEP_PX = 40;
/** Measured scrolls per run, each from the top: the figure is their median. */
const SCROLLS = 3;
/** Frames of a first scroll, not counted: the first rows' code and styles warm up there. */
const WARM_UP_FRAMES = 60;
/** A frame longer than this missed the display's next refresh. */
const LONG_MS = 20;
/**
 * Both pages are scrolled no sooner than this after their navigation started: the app defers
 * start-up work until its first screen is drawn or a few seconds have passed (the splash's player
 * at 3 s, the dialogs' code at 5 s), and the gallery marks no first screen. Scrolled earlier, the
 * figure counted that work's frames as the list's.
 */
export const SETTLE_MS = 6_000;

/** Where the scroll happens: the scroller around the first element matching `anchor`. */
const GALLERY_ROW = '[data-row="0"]';
export const JOURNEY_ROW = '.orva-journey-list [role="tabpanel"]:not([hidden]) [role="group"]';

/**
 * B4: the paged list of the gallery grown to 1,000 items against the same list at 20 items: the
 * largest DOM seen while scrolling (a virtualised list keeps it near 1). B4f: the 95th percentile
 * of frame times while scrolling it, against the same 1,000 rows laid out in full on the blank
 * page (no paging, no virtualising: what the browser alone costs), both scrolled the same distance
 * from the top, one way, without reaching an end. B4f.journeys: the same for the courier's list of
 * finished journeys ("Livraisons", "Terminées", 1,000 of them), against journey-like cards in full
 * on the blank page. Each run scrolls once to warm up, then SCROLLS times from the top: the median
 * of those. The lists grow unthrottled (100 pages), then the phone's CPU throttling applies to the
 * measured scrolls.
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
      title: `p95 frame time while scrolling it ${(FRAMES * STEP_PX) / 1000}k px (median of ${SCROLLS}), against the same rows in full on the blank page (goal ≤ 1.2)`,
      unit: 'ms',
    },
    { id: 'B4f.mean', title: '  mean frame time of the same scrolls', unit: 'ms' },
    { id: 'B4f.long', title: `  frames over ${LONG_MS} ms in a scroll of ${FRAMES}`, unit: 'frames' },
    {
      id: 'B4f.journeys',
      title: `p95 frame time scrolling the ${GROWN} finished journeys of "Livraisons", against journey-like cards in full on the blank page (goal ≤ 1.2)`,
      unit: 'ms',
    },
    { id: 'B4f.journeys.mean', title: '  mean frame time of the same scrolls', unit: 'ms' },
    {
      id: 'B4f.journeys.long',
      title: `  frames over ${LONG_MS} ms in a scroll of ${FRAMES}`,
      unit: 'frames',
    },
  ],
  async run(context, variant) {
    if (variant === 'subject') {
      const gallery = await measured(await openGallery(context, GROWN), GALLERY_ROW);
      const journeys = await measured(await openJourneys(context), JOURNEY_ROW);
      return { ...figures('B4f', gallery), B4: gallery.nodes, ...figures('B4f.journeys', journeys) };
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
    const rows = await measured(await openBlank(context, `${url}/long-list?n=${GROWN}`), GALLERY_ROW);
    const cards = await measured(
      await openBlank(context, `${url}/long-list?n=${GROWN}&cards=1`),
      GALLERY_ROW,
    );
    return { ...figures('B4f', rows), B4: nodes, ...figures('B4f.journeys', cards) };
  },
};

interface Scrolled {
  p95: number;
  mean: number;
  long: number;
  nodes: number;
}

const figures = (id: string, s: Scrolled) => ({
  [id]: s.p95,
  [`${id}.mean`]: s.mean,
  [`${id}.long`]: s.long,
});

/** Settles, slows the CPU, scrolls once to warm up and SCROLLS times to measure; closes the page. */
async function measured(page: Page, anchor: string): Promise<Scrolled> {
  try {
    await settle(page);
    await throttleCpu(page);
    await scrollFrames(page, anchor, WARM_UP_FRAMES);
    const runs: Scrolled[] = [];
    for (let k = 0; k < SCROLLS; k++) {
      const { deltas, nodes } = await scrollFrames(page, anchor);
      runs.push({ ...frameFigures(deltas), nodes });
    }
    const median = (f: (s: Scrolled) => number) =>
      runs.map(f).sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
    return {
      p95: median((s) => s.p95),
      mean: median((s) => s.mean),
      long: median((s) => s.long),
      nodes: Math.max(...runs.map((s) => s.nodes)),
    };
  } finally {
    await page.close();
  }
}

/** A scroll's frame times: the 95th percentile, the mean, and how many missed a refresh. */
export function frameFigures(deltas: readonly number[]): { p95: number; mean: number; long: number } {
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)]!,
    mean: Math.round((deltas.reduce((a, b) => a + b, 0) / deltas.length) * 10) / 10,
    long: deltas.filter((d) => d > LONG_MS).length,
  };
}

async function openGallery(context: BenchContext, n: number): Promise<Page> {
  const page = await context.newPhonePage({ throttle: false });
  await page.goto(`${context.appUrl}/__gallery?view=list&n=${n}&delay=0`);
  await page.waitForSelector('[data-row="0"]', { timeout: 60_000 });
  await grow(page, n);
  return page;
}

async function openBlank(context: BenchContext, url: string): Promise<Page> {
  const page = await context.newPhonePage({ throttle: false });
  await page.goto(url);
  await page.waitForSelector(`[data-row="${GROWN - 1}"]`, { state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(300);
  return page;
}

/**
 * The courier's finished journeys: the demo courier with 1,000 of them (towns of several lengths,
 * cards of several heights), "Livraisons", "Terminées", scrolled to the end until every page is in.
 */
export async function openJourneys(context: BenchContext): Promise<Page> {
  await sandboxControl(context, 'POST', 'reset');
  await sandboxControl(context, 'POST', 'journey_history', { count: GROWN, varied: true });
  const page = await context.newPhonePage({ throttle: false });
  await signInDemo(context, page);
  await page.goto(`${context.appUrl}/home/journeys`);
  const list = page.locator('.ion-page[data-route="JourneyListRoute"]');
  await list.getByRole('tab', { name: 'Terminées' }).click({ timeout: 60_000 });
  await page.locator(JOURNEY_ROW).first().waitFor({ timeout: 60_000 });
  await page.evaluate(
    async ([anchor]) => {
      const scroller = document.querySelector(anchor)!.closest<HTMLElement>('.ion-content-scroll-host')!;
      // The footer's spinner stays until the last (short) page is in.
      const footer = () => document.querySelector('.orva-journey-list .orva-paged-list__footer');
      const deadline = performance.now() + 180_000;
      while (footer()) {
        if (performance.now() > deadline) throw new Error(`B4f: the journey list never reached its end`);
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)));
      }
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
    },
    [JOURNEY_ROW] as const,
  );
  return page;
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() > ms, SETTLE_MS, { timeout: 60_000 });
}

export async function throttleCpu(page: Page): Promise<void> {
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
 * The figure's scroll: down from the top, the same distance each frame, for a fixed number of
 * frames, in the scroller around `anchor`; `window.__benchOnFrame` (when set) runs at each frame
 * first. Answers the frame times and the DOM's size. A list too short for the whole distance is
 * an error, so both sides scroll as far.
 */
export async function scrollFrames(
  page: Page,
  anchor: string,
  frames = FRAMES,
): Promise<{ deltas: number[]; nodes: number }> {
  return page.evaluate(
    async ([selector, count, step]) => {
      // The scroller holding the list's rows (another page may have its own), marked the first
      // time: once scrolled, the first rows are no longer in the DOM.
      const scroller =
        document.querySelector<HTMLElement>('[data-bench-scroller]') ??
        document.querySelector(selector)!.closest<HTMLElement>('.ion-content-scroll-host')!;
      scroller.dataset.benchScroller = '';
      scroller.scrollTop = 0;
      // The jump back to the top redraws the first rows: not part of the scroll.
      await new Promise((r) => setTimeout(r, 300));
      const room = scroller.scrollHeight - scroller.clientHeight;
      if (room < count * step) throw new Error(`B4f: the list scrolls ${room} px, less than ${count * step}`);
      const deltas: number[] = [];
      let nodes = 0;
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let i = 0; i < count; i++) {
        await new Promise<void>((resolve) =>
          requestAnimationFrame((t) => {
            window.__benchOnFrame?.(i);
            deltas.push(t - last);
            last = t;
            scroller.scrollTop += step;
            if (i % 20 === 0) nodes = Math.max(nodes, document.getElementsByTagName('*').length);
            resolve();
          }),
        );
      }
      window.__benchOnFrame?.(count);
      if (Math.abs(scroller.scrollTop - count * step) > 1)
        throw new Error(`B4f: scrolled ${scroller.scrollTop} px instead of ${count * step}`);
      return { deltas, nodes };
    },
    [anchor, frames, STEP_PX] as const,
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
