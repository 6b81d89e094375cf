import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

/**
 * One variant of a measured pair: the app (subject) or what it is compared with (reference: the
 * blank page built with the app's tree-shaking rule). Suites that ask for it are also run on the
 * stock blank page (every Ionic component kept), printed as a second reference.
 */
export type Variant = 'subject' | 'reference' | 'stock';

/**
 * Which build of the app a suite measures: `production` is what couriers get (no development
 * probes); `probes` has them on (`VITE_DEV_TOOLS`), for the suites that drive or read the app
 * through them.
 */
export type AppBuild = 'production' | 'probes';

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  appDir: string;
  appBuild: AppBuild;
  /** The chunk files of the measured build that hold a development probe (none in production). */
  probeChunks: ReadonlySet<string>;
  referenceUrl: string;
  referenceDir: string;
  stockReferenceUrl: string;
  stockReferenceDir: string;
  sandboxUrl: string;
  /** A fresh phone-profile page, throttled like a mid-range phone unless told otherwise. */
  newPhonePage(options?: { throttle?: boolean }): Promise<Page>;
}

export interface BenchFigure {
  id: string;
  title: string;
  unit: string;
  /** A count of the app alone (duplicates, failures): printed as the worst run, without a ratio. */
  absolute?: boolean;
  /** The goal an absolute figure is read against (at most), printed beside it as met or not. */
  goal?: number;
}

/** A group of figures measured together; each run gives one value per figure for one variant. */
export interface BenchSuite {
  name: string;
  figures: BenchFigure[];
  pairs?: number;
  /** Also measure the stock blank page and print the ratio to it. */
  stockReference?: boolean;
  /** False for a long suite whose figures do not depend on warm caches (no warm-up pair). */
  warmUp?: boolean;
  /** The build it measures; `probes` unless said. */
  build?: AppBuild;
  /** What must hold in every run (not a figure): a message for each run that broke it. */
  check?(runs: SuiteRuns, context: BenchContext): string[];
  run(context: BenchContext, variant: Variant): Promise<Record<string, number>>;
  /** The suite's own table, printed in place of one line per figure. */
  report?(runs: SuiteRuns): string;
}

/** Every counted run of a suite, pair by pair (the stock runs when the suite asks for them). */
export interface SuiteRuns {
  subject: Record<string, number>[];
  reference: Record<string, number>[];
  stock: Record<string, number>[];
}

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** A mid-range phone: CPU 4× slower, 150 ms round trip, 1.6 Mbps down. */
export const MID_RANGE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

export async function newPhonePage(browser: Browser, options: { throttle?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Not awaited by anyone: a context closing while the browser shuts down must not end the run
  // with an unhandled rejection once its figures are printed.
  page.on('close', () => void context.close().catch(() => undefined));
  if (options.throttle !== false) await throttle(page);
  return page;
}

/** Slows a page down to a mid-range phone on a mobile network, with the HTTP cache off. */
export async function throttle(page: Page): Promise<void> {
  {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MID_RANGE.cpuRate });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MID_RANGE.latencyMs,
      downloadThroughput: MID_RANGE.downloadBitsPerSecond / 8,
      uploadThroughput: MID_RANGE.uploadBitsPerSecond / 8,
    });
  }
}

/** Records when the first `[data-bench="first-meaningful"]` element appears, from navigation start. */
export const FIRST_MEANINGFUL_PROBE = `
  (() => {
    const mark = () => {
      if (window.__benchFirstMeaningful === undefined && document.querySelector('[data-bench="first-meaningful"]')) {
        window.__benchFirstMeaningful = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

/** Gzipped size of the JavaScript files (served from `dir`) whose URLs are given. */
export function gzippedBytes(dir: string, urls: string[]): number {
  let total = 0;
  for (const url of new Set(urls)) {
    const file = path.join(dir, new URL(url).pathname);
    total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

/** The address and build folder of a variant's page. */
export function pageOf(context: BenchContext, variant: Variant): { url: string; dir: string } {
  if (variant === 'subject') return { url: context.appUrl, dir: context.appDir };
  if (variant === 'stock') return { url: context.stockReferenceUrl, dir: context.stockReferenceDir };
  return { url: context.referenceUrl, dir: context.referenceDir };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A call to the sandbox's control surface under /__sandbox/; answers its `result`. */
export async function sandboxControl<T = unknown>(
  context: BenchContext,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${context.sandboxUrl}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return ((await response.json()) as { result: T }).result;
}
