import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import { ROOT } from '../../scripts/build_app';
import { pageOf, type BenchSuite } from '../harness';

/** The two signed-out pages a courier meets first; the blank page stands for both. */
const PAGES = [
  { key: 'welcome', path: '/welcome-route' },
  { key: 'signin', path: '/login-route' },
] as const;

/**
 * L1: Lighthouse's mobile preset (simulated mid-range phone and slow 4G) on the welcome and sign-in
 * pages, against the blank page: largest contentful paint, total blocking time, and the
 * performance and accessibility scores (0 to 100).
 */
export const lighthouseSuite: BenchSuite = {
  name: 'lighthouse',
  pairs: 3,
  figures: PAGES.flatMap(({ key }) => [
    { id: `L1.${key}.lcp`, title: `${key}: largest contentful paint`, unit: 'ms' },
    { id: `L1.${key}.tbt`, title: `${key}: total blocking time`, unit: 'ms' },
    { id: `L1.${key}.perf`, title: `${key}: performance score`, unit: 'points' },
    { id: `L1.${key}.a11y`, title: `${key}: accessibility score`, unit: 'points' },
  ]),
  async run(context, variant) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      // Chromium refuses to start as root with its sandbox; a courier's phone never runs as root.
      chromeFlags: [
        '--headless=new',
        ...CHROMIUM_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const { url } = pageOf(context, variant);
      const out: Record<string, number> = {};
      for (const { key, path } of PAGES) {
        // The blank page has one page: it stands for both.
        const target = variant === 'subject' ? `${url}${path}` : url;
        const result = await lighthouse(target, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`L1: no report for ${target}`);
        // The last report of each page stays for reading (the LCP element and its phases, long tasks).
        writeFileSync(
          join(ROOT, 'bench', '.out', `lighthouse-${variant === 'subject' ? key : 'blank'}.json`),
          JSON.stringify(lhr),
        );
        out[`L1.${key}.lcp`] = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN;
        out[`L1.${key}.tbt`] = lhr.audits['total-blocking-time']?.numericValue ?? NaN;
        out[`L1.${key}.perf`] = Math.round((lhr.categories.performance?.score ?? NaN) * 100);
        out[`L1.${key}.a11y`] = Math.round((lhr.categories.accessibility?.score ?? NaN) * 100);
      }
      return out;
    } finally {
      chrome.kill();
    }
  },
};
