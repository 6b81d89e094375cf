import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import {
  FIRST_MEANINGFUL_PROBE,
  gzippedBytes,
  pageOf,
  PHONE,
  throttle,
  type BenchContext,
  type BenchSuite,
} from '../harness';

declare global {
  interface Window {
    __benchFirstMeaningful?: number;
    __benchAppRender?: number;
  }
}

/** When the page's script first renders into its root (both pages mount into `#root`). */
const APP_RENDER_PROBE = `
  (() => {
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        window.__benchAppRender = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

const DEMO = { email: 'demo@nerilo.test', password: 'Demo2024!' };

/**
 * The app's runs share one browser profile in which the demo courier signed in once, so each cold
 * load finds the token stored, as on a phone. The HTTP cache is off and service workers blocked,
 * so every run downloads the app again.
 */
let signedIn: { context: BrowserContext; dir: string; appUrl: string } | undefined;

async function signedInContext(context: BenchContext): Promise<BrowserContext> {
  // The token is stored per origin: another build served elsewhere signs in afresh.
  if (signedIn?.appUrl === context.appUrl) return signedIn.context;
  await closeSignedInContext();
  const dir = mkdtempSync(path.join(tmpdir(), 'nerilo-bench-'));
  const persistent = await chromium.launchPersistentContext(dir, {
    ...PHONE,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    serviceWorkers: 'block',
  });
  const page = await persistent.newPage();
  await page.goto(`${context.appUrl}/login-route`);
  await page.getByLabel('Adresse email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home\//, { timeout: 60_000 });
  await page.close();
  signedIn = { context: persistent, dir, appUrl: context.appUrl };
  return persistent;
}

export async function closeSignedInContext(): Promise<void> {
  if (!signedIn) return;
  await signedIn.context.close();
  rmSync(signedIn.dir, { recursive: true, force: true });
  signedIn = undefined;
}

/**
 * B1: time from navigation start to the first meaningful element (the home tab's first proposal
 * card, signed in, token stored); B2: gzipped JavaScript loaded before it. The app against the blank page of the same
 * stack, cold, on a throttled phone.
 */
export const firstScreenSuite: BenchSuite = {
  name: 'first screen',
  stockReference: true,
  figures: [
    {
      id: 'B1',
      title: 'navigation start to the first proposal card of the home tab (signed in)',
      unit: 'ms',
    },
    { id: 'B2', title: 'gzipped JavaScript loaded before it', unit: 'kB' },
    // Where B1's time goes, as milestones from navigation start.
    { id: 'B1.doc', title: '  document received', unit: 'ms' },
    { id: 'B1.js', title: '  last script of the first load downloaded', unit: 'ms' },
    { id: 'B1.paint', title: "  first contentful paint (the HTML shell's splash frame)", unit: 'ms' },
    { id: 'B1.app', title: "  the app's first render (script evaluation ends about here)", unit: 'ms' },
    { id: 'B1.data0', title: '  first data request sent', unit: 'ms' },
    { id: 'B1.data1', title: '  last data answer before the home tab', unit: 'ms' },
    // Duplicates and chained checks show here first: each is one more request on the way.
    { id: 'B1.reqs', title: '  data requests answered before the card', unit: 'requests', absolute: true },
    { id: 'B1.scripts', title: '  scripts downloaded before the card', unit: 'requests' },
    // A production start loads none; the probe build loads them with its first chunk.
    { id: 'B1.probes', title: '  development probe chunks among them', unit: 'requests', absolute: true },
  ],
  build: 'production',
  check: ({ subject }, context) =>
    subject.flatMap((run, i) =>
      run['B1.probes']! > 0
        ? [
            `run ${i + 1} requested ${run['B1.probes']} development probe chunk(s) before the card (${context.appBuild} build)`,
          ]
        : [],
    ),
  async run(context, variant) {
    const page =
      variant === 'subject' ? await (await signedInContext(context)).newPage() : await context.newPhonePage();
    try {
      if (variant === 'subject') await throttle(page);
      await page.addInitScript(FIRST_MEANINGFUL_PROBE);
      await page.addInitScript(APP_RENDER_PROBE);
      const { url, dir } = pageOf(context, variant);
      const probeChunks = variant === 'subject' ? context.probeChunks : new Set<string>();
      const origin = new URL(url).origin;
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchFirstMeaningful !== undefined, null, {
        timeout: 90_000,
      });
      const t = await page.evaluate(
        ({ pageOrigin, everyResource }) => {
          const mark = window.__benchFirstMeaningful!;
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const before = entries.filter((e) => e.responseEnd <= mark);
          const scripts = before.filter((e) => /\.m?js(\?|$)/.test(e.name));
          const data = before.filter(
            (e) =>
              !e.name.startsWith(pageOrigin) &&
              (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'),
          );
          const nav = performance.getEntriesByType('navigation')[0] as
            PerformanceNavigationTiming | undefined;
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return {
            at: mark,
            requests: (everyResource ? before : data).map((e) => ({
              path: new URL(e.name).pathname,
              start: Math.round(e.startTime),
              end: Math.round(e.responseEnd),
            })),
            scripts: scripts.map((e) => e.name),
            doc: nav?.responseEnd ?? 0,
            js: Math.max(0, ...scripts.map((e) => e.responseEnd)),
            paint: paint?.startTime ?? 0,
            app: window.__benchAppRender ?? 0,
            data0: data.length ? Math.min(...data.map((e) => e.startTime)) : 0,
            data1: data.length ? Math.max(...data.map((e) => e.responseEnd)) : 0,
            reqs: data.length,
          };
        },
        { pageOrigin: origin, everyResource: process.env.BENCH_B1_REQUESTS === 'all' },
      );
      // BENCH_B1_REQUESTS=1 prints each run's data requests before the card, to see the chain;
      // `all` prints every resource (scripts, pictures) with them.
      if (variant === 'subject' && process.env.BENCH_B1_REQUESTS) {
        const lines = t.requests
          .sort((a, b) => a.start - b.start)
          .map((r) => `    ${String(r.start).padStart(6)} → ${String(r.end).padStart(6)} ms  ${r.path}`);
        process.stdout.write(
          `  B1 run, first render at ${Math.round(t.app)} ms, card at ${Math.round(t.at)} ms:\n${lines.join('\n')}\n`,
        );
      }
      return {
        B1: t.at,
        B2: gzippedBytes(dir, t.scripts) / 1024,
        'B1.doc': t.doc,
        'B1.js': t.js,
        'B1.paint': t.paint,
        'B1.app': t.app,
        'B1.data0': t.data0,
        'B1.data1': t.data1,
        'B1.reqs': t.reqs,
        'B1.scripts': new Set(t.scripts).size,
        'B1.probes': t.scripts.filter((u) => probeChunks.has(new URL(u).pathname.slice(1))).length,
      };
    } finally {
      await page.close();
    }
  },
};
