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

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** The requests Lighthouse observed starting before the page's largest paint (data URLs aside). */
function requestsBeforeLcp(lhr: Report): URL[] {
  const metrics = lhr.audits['metrics']?.details as
    { items?: { observedLargestContentfulPaint?: number }[] } | undefined;
  const lcp = metrics?.items?.[0]?.observedLargestContentfulPaint;
  const requests = lhr.audits['network-requests']?.details as
    { items?: { url: string; networkRequestTime?: number }[] } | undefined;
  if (lcp === undefined || !requests?.items)
    throw new Error('L1: the report has no requests or no largest paint');
  return requests.items
    .filter((r) => !r.url.startsWith('data:') && (r.networkRequestTime ?? Infinity) < lcp)
    .map((r) => new URL(r.url));
}

/**
 * L1: Lighthouse's mobile preset (simulated mid-range phone and slow 4G) on the welcome and sign-in
 * pages, against the blank page: largest contentful paint, total blocking time, and the
 * performance and accessibility scores (0 to 100).
 */
export const lighthouseSuite: BenchSuite = {
  name: 'lighthouse',
  pairs: 3,
  build: 'production',
  figures: PAGES.flatMap(({ key }) => [
    { id: `L1.${key}.lcp`, title: `${key}: largest contentful paint`, unit: 'ms' },
    { id: `L1.${key}.tbt`, title: `${key}: total blocking time`, unit: 'ms' },
    { id: `L1.${key}.perf`, title: `${key}: performance score`, unit: 'points' },
    { id: `L1.${key}.a11y`, title: `${key}: accessibility score`, unit: 'points' },
    // Counted in the unthrottled load Lighthouse observes, up to its largest paint.
    { id: `L1.${key}.reqs`, title: `${key}: requests before the largest paint`, unit: 'requests' },
    {
      id: `L1.${key}.probes`,
      title: `${key}: development probe chunks among them`,
      unit: 'requests',
      absolute: true,
    },
  ]),
  check: ({ subject }, context) =>
    subject.flatMap((run, i) =>
      PAGES.filter(({ key }) => run[`L1.${key}.probes`]! > 0).map(
        ({ key }) =>
          `run ${i + 1}, ${key}: ${run[`L1.${key}.probes`]} development probe chunk(s) before the largest paint (${context.appBuild} build)`,
      ),
    ),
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
        const before = requestsBeforeLcp(lhr);
        const probes = variant === 'subject' ? context.probeChunks : new Set<string>();
        out[`L1.${key}.reqs`] = before.length;
        out[`L1.${key}.probes`] = before.filter((u) => probes.has(u.pathname.slice(1))).length;
      }
      return out;
    } finally {
      chrome.kill();
    }
  },
};
