import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import { ROOT } from '../../scripts/build_app';
import { pageOf, sandboxControl, type BenchSuite } from '../harness';
import { repeatedData, requestsBeforeLcp } from './lighthouse_requests';

/**
 * The two signed-out pages a courier meets first, and the home tab a signed-in courier opens
 * every time after; the blank page stands for the three.
 */
const PAGES = [
  { key: 'welcome', path: '/welcome-route', signedIn: false },
  { key: 'signin', path: '/login-route', signedIn: false },
  { key: 'home', path: '/home/proposals', signedIn: true },
] as const;
/** `BENCH_L1_PAGES=home` (keys, comma-separated) measures only those pages; all by default. */
const ONLY = process.env.BENCH_L1_PAGES?.split(',')
  .map((k) => k.trim())
  .filter(Boolean);
const MEASURED = PAGES.filter(({ key }) => !ONLY?.length || ONLY.includes(key));
const DEMO = { email: 'demo@nerilo.test', password: 'Demo2024!' };
/**
 * What Lighthouse clears before a signed-in page: its own list less the file systems, where the
 * app keeps its boxes (the token among them; its key is in IndexedDB, which Lighthouse keeps).
 * The HTTP cache is still cleared.
 */
const SIGNED_IN_CLEARS = ['shader_cache', 'service_workers', 'cache_storage'] as const;

/** Signs the demo courier in through the sign-in page, in Lighthouse's browser, so the token is stored. */
async function signIn(port: number, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${appUrl}/login-route`);
    await page.getByLabel('Adresse email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL(/\/home\//, { timeout: 60_000 });
    await page.locator('[data-bench="first-meaningful"]').first().waitFor({ timeout: 60_000 });
    await page.close();
  } finally {
    // Connected over CDP: this lets the browser be, Lighthouse goes on with it.
    await browser.close();
  }
}

/**
 * L1: Lighthouse's mobile preset (simulated mid-range phone and slow 4G) on the welcome and sign-in
 * pages and the signed-in home tab, against the blank page: largest contentful paint, total blocking time, and the
 * performance and accessibility scores (0 to 100).
 */
export const lighthouseSuite: BenchSuite = {
  name: 'lighthouse',
  pairs: Number(process.env.BENCH_L1_PAIRS ?? 3),
  build: 'production',
  figures: MEASURED.flatMap(({ key }) => [
    { id: `L1.${key}.lcp`, title: `${key}: largest contentful paint`, unit: 'ms' },
    { id: `L1.${key}.tbt`, title: `${key}: total blocking time`, unit: 'ms' },
    { id: `L1.${key}.perf`, title: `${key}: performance score`, unit: 'points' },
    // The goals hold in every run: the worst one is printed against them.
    {
      id: `L1.${key}.lcpWorst`,
      title: `${key}: largest contentful paint, worst run`,
      unit: 'ms',
      absolute: true,
      goal: 2500,
    },
    {
      id: `L1.${key}.tbtWorst`,
      title: `${key}: total blocking time, worst run`,
      unit: 'ms',
      absolute: true,
      goal: 200,
    },
    {
      id: `L1.${key}.cls`,
      title: `${key}: cumulative layout shift`,
      unit: 'score',
      absolute: true,
      goal: 0.1,
    },
    { id: `L1.${key}.a11y`, title: `${key}: accessibility score`, unit: 'points' },
    // Counted in the unthrottled load Lighthouse observes, up to its largest paint.
    { id: `L1.${key}.reqs`, title: `${key}: requests before the largest paint`, unit: 'requests' },
    // The sandbox answers preflights with a max age, as a real server would: what remains is one
    // per URL not asked before (the browser's preflight cache is keyed by URL).
    {
      id: `L1.${key}.preflights`,
      title: `${key}: CORS preflights among them`,
      unit: 'requests',
      absolute: true,
    },
    {
      id: `L1.${key}.repeats`,
      title: `${key}: data requests among them asked before`,
      unit: 'requests',
      absolute: true,
    },
    {
      id: `L1.${key}.probes`,
      title: `${key}: development probe chunks among them`,
      unit: 'requests',
      absolute: true,
    },
  ]),
  check: ({ subject }, context) =>
    subject.flatMap((run, i) =>
      MEASURED.filter(({ key }) => run[`L1.${key}.probes`]! > 0).map(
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
      for (const { key, path, signedIn } of MEASURED) {
        // The blank page has one page: it stands for all.
        const target = variant === 'subject' ? `${url}${path}` : url;
        if (variant === 'subject' && signedIn) {
          // The suites before this one answer the seed's proposals (the tap suite accepts them):
          // the home tab is measured with its cards, from the seed.
          await sandboxControl(context, 'POST', 'reset');
          await signIn(chrome.port, url);
        }
        const result = await lighthouse(target, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          ...(signedIn ? { clearStorageTypes: [...SIGNED_IN_CLEARS] } : {}),
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`L1: no report for ${target}`);
        // A lost token would measure the welcome page in its place.
        if (variant === 'subject' && signedIn && !/\/home\//.test(lhr.finalDisplayedUrl))
          throw new Error(`L1: ${key} ended on ${lhr.finalDisplayedUrl}, not the home tab`);
        // The last report of each page stays for reading (the LCP element and its phases, long tasks).
        writeFileSync(
          join(ROOT, 'bench', '.out', `lighthouse-${variant === 'subject' ? key : 'blank'}.json`),
          JSON.stringify(lhr),
        );
        out[`L1.${key}.lcp`] = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN;
        out[`L1.${key}.tbt`] = lhr.audits['total-blocking-time']?.numericValue ?? NaN;
        out[`L1.${key}.lcpWorst`] = out[`L1.${key}.lcp`]!;
        out[`L1.${key}.tbtWorst`] = out[`L1.${key}.tbt`]!;
        out[`L1.${key}.perf`] = Math.round((lhr.categories.performance?.score ?? NaN) * 100);
        out[`L1.${key}.cls`] = lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN;
        out[`L1.${key}.a11y`] = Math.round((lhr.categories.accessibility?.score ?? NaN) * 100);
        const before = requestsBeforeLcp(lhr);
        const probes = variant === 'subject' ? context.probeChunks : new Set<string>();
        out[`L1.${key}.reqs`] = before.length;
        out[`L1.${key}.probes`] = before.filter(({ url: u }) => probes.has(u.pathname.slice(1))).length;
        out[`L1.${key}.preflights`] = before.filter(({ type }) => type === 'Preflight').length;
        const repeated = repeatedData(before);
        out[`L1.${key}.repeats`] = repeated.reduce((sum, [, n]) => sum + n - 1, 0);
        // BENCH_L1_REQUESTS=1 lists them by kind, with the repeated data requests.
        if (process.env.BENCH_L1_REQUESTS && variant === 'subject') {
          const kinds = new Map<string, number>();
          for (const { type } of before) kinds.set(type, (kinds.get(type) ?? 0) + 1);
          process.stdout.write(
            `  L1 ${key}: ${[...kinds].map(([k, n]) => `${n} ${k}`).join(', ')}\n` +
              repeated.map(([u, n]) => `    ${n}× ${u}\n`).join(''),
          );
        }
      }
      return out;
    } finally {
      chrome.kill();
    }
  },
};
