/*
 * Builds the app against a sandbox on loopback, then loads one start page several times in a
 * throttled browser and records a trace of each load over the DevTools protocol. The runs share
 * one browser context, so a single sign-in before the first run serves them all. Each run starts
 * its recording before it navigates and stops it three seconds after the page is ready, then saves
 * the events and prints the long tasks. With sampling on, a CPU profile is recorded alongside, and
 * its samples are matched to the trace's tasks by timestamp and to modules through the build's
 * source maps.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { buildSandbox } from '../sandbox/server';
import { build } from 'vite';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { ROOT } from '../scripts/build_app';
import { serveStatic } from '../scripts/static_server';
import { FIRST_MEANINGFUL_PROBE, PHONE, throttle } from './harness';
import { longTasks, mainThread, type TraceEvent } from './trace_tasks';

/**
 * `npx tsx bench/trace_start.ts [home|welcome|signin] [runs]`: traces cold starts of the
 * production build as B1 and L1 load them (CPU 4×, 150 ms / 1.6 Mbps, HTTP cache off; the home
 * signed in with the token stored) and prints each run's main-thread tasks over 30 ms, from
 * navigation start to 3 s after the page's first meaningful element, with where their time went.
 * `BENCH_NO_MINIFY=1` builds unminified for readable function names. Traces stay in
 * bench/.out/start-traces/.
 */
const page = (process.argv[2] ?? 'home') as 'home' | 'welcome' | 'signin';
const RUNS = Number(process.argv[3] ?? 2);
const out = path.join(ROOT, 'bench', '.out');
const PATHS = { home: '/', welcome: '/welcome-route', signin: '/login-route' } as const;
// What each start waits for: the first proposal card; the welcome's and sign-in's own buttons.
// Samples the scripts too (slower): their self time by the build's module regions (unminified only).
const SAMPLING = process.env.TRACE_PROFILE === '1';
const READY = {
  home: '[data-bench="first-meaningful"]',
  welcome: 'text=Se connecter',
  signin: 'text=Mot de passe',
} as const;

async function main(): Promise<void> {
  const sandbox = await buildSandbox();
  // Port 0 lets the system pick a free port, so the address can be read only after listening, and
  // the build below needs it.
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  const sandboxUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const dir = path.join(out, 'trace-start-app');
  process.env.VITE_SANDBOX_URL = sandboxUrl;
  // A value inherited from the shell would otherwise reach the build.
  delete process.env.VITE_DEV_TOOLS;
  // With source maps, for the samples' modules.
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      sourcemap: SAMPLING,
      ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}),
    },
  });
  const server = await serveStatic(dir);
  // A new empty profile directory for each launch: no storage or cache is left from an earlier
  // one. The `finally` below removes it.
  const profile = mkdtempSync(path.join(tmpdir(), 'nerilo-trace-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    serviceWorkers: 'block',
  });
  const traces = path.join(out, 'start-traces');
  mkdirSync(traces, { recursive: true });
  try {
    // Signs in before any tab is throttled or traced, so this cost stays out of the figures.
    // Waiting for the home URL makes sure the sign-in went through before the tab closes.
    if (page === 'home') {
      const signIn = await context.newPage();
      await signIn.goto(`${server.url}/login-route`);
      await signIn.getByLabel('Adresse email', { exact: true }).fill('demo@nerilo.test');
      await signIn.getByLabel('Mot de passe', { exact: true }).fill('Demo2024!');
      await signIn.getByRole('button', { name: 'Se connecter' }).click();
      await signIn.waitForURL(/\/home\//, { timeout: 60_000 });
      await signIn.close();
    }
    for (let run = 1; run <= RUNS; run++) {
      const tab = await context.newPage();
      await throttle(tab);
      // Init scripts apply only to documents loaded after this call, so it has to come before
      // `goto`.
      await tab.addInitScript(FIRST_MEANINGFUL_PROBE);
      const cdp = await context.newCDPSession(tab);
      const chunks: TraceEvent[] = [];
      // The events arrive in several batches while the trace is being reported, hence a listener
      // set before the start.
      cdp.on('Tracing.dataCollected', (e) => void chunks.push(...(e.value as unknown as TraceEvent[])));
      // Subscribed ahead of `Tracing.end`, so that the completion event cannot be missed.
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
      if (SAMPLING) {
        await cdp.send('Profiler.enable');
        // In microseconds: one sample every 0.1 ms.
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      // Returns as soon as the navigation commits; the locator below does the real waiting.
      await tab.goto(`${server.url}${PATHS[page]}`, { waitUntil: 'commit' });
      await tab.locator(READY[page]).first().waitFor({ timeout: 90_000 });
      // Milliseconds since the navigation started, on the page's own clock. If the probe recorded
      // nothing, the present moment stands in, which includes the delay of the wait itself.
      const ready = await tab.evaluate(() => window.__benchFirstMeaningful ?? performance.now());
      await tab.waitForTimeout(3000);
      // Shadows the outer `profile`, the directory path that the `finally` removes.
      const profile = SAMPLING
        ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile
        : null;
      await cdp.send('Tracing.end');
      // The last batches come before this resolves; writing the file earlier would cut the trace
      // short.
      await done;
      const file = path.join(traces, `${page}-${run}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: chunks }));
      process.stdout.write(`${page} run ${run}: ready at ${ready.toFixed(0)} ms (${file})\n`);
      process.stdout.write(`${longTasks(chunks, 30).join('\n')}\n`);
      if (profile) {
        await writeFile(path.join(traces, `${page}-${run}.cpuprofile`), JSON.stringify(profile));
        process.stdout.write(`${await selfByRegion(profile, dir, chunks)}\n`);
      }
      await tab.close();
    }
  } finally {
    // The browser must be gone before its profile directory is deleted, as it keeps files there
    // while running.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.close();
    await sandbox.close();
  }
}

/**
 * `samples` and `timeDeltas` run in parallel: entry i holds the id of the node on top of the stack
 * and the microseconds since the previous sample.
 */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Self time of the sampled scripts inside the longest task, by the module region of the line
 * (an unminified build marks each module's code with `//#region <path>`).
 */
async function selfByRegion(profile: CpuProfile, dir: string, events: TraceEvent[]): Promise<string> {
  const main = mainThread(events);
  // The URL test passes over navigations such as `about:blank`. Without a match the offsets count
  // from 0, as raw trace timestamps.
  const origin =
    events.find(
      (e) => e.name === 'navigationStart' && /^https?:/.test(String(e.args?.data?.documentLoaderURL)),
    )?.ts ?? 0;
  const tasks = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask')
    // Not the profiler's own stop, at the end.
    .filter((e) => (e.dur ?? 0) >= 100_000 && e.ts + (e.dur ?? 0) < profile.endTime)
    .sort((a, b) => a.ts - b.ts);
  // Parsed once per file; null records that a file has no map, so the disk is not asked again.
  const maps = new Map<string, TraceMap | null>();
  const regionOf = (url: string, line: number, column: number): string => {
    if (!url.includes('/assets/')) return url || '(native)';
    const file = url.replace(/^.*\/assets\//, '');
    if (!maps.has(file)) {
      const map = path.join(dir, 'assets', `${file}.map`);
      maps.set(file, existsSync(map) ? new TraceMap(readFileSync(map, 'utf8')) : null);
    }
    const map = maps.get(file);
    // Profile lines count from 0 and the mapping library's from 1; columns count from 0 in both.
    const source = map && originalPositionFor(map, { line: line + 1, column }).source;
    if (!source) return file;
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    return pkg ? pkg[1]! : source.replace(/^(\.\.\/)+/, '');
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Running sum of the deltas: a start of 1000 with deltas 100 and 150 gives 1100 and 1250.
  const times: number[] = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((t += delta));
  const rows: string[] = [];
  for (const task of tasks) {
    const self = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      if (times[i]! < task.ts || times[i]! > task.ts + (task.dur ?? 0)) continue;
      // Only the sampled frame is charged, not its callers, which makes this self time.
      const frame = byId.get(profile.samples[i]!)!.callFrame;
      const key = regionOf(frame.url, frame.lineNumber, frame.columnNumber);
      self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i]! / 1000);
    }
    const top = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`);
    rows.push(
      `  +${((task.ts - origin) / 1000).toFixed(0).padStart(5)} ms  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms by module: ${top.join(', ')}`,
    );
  }
  return rows.join('\n');
}

declare global {
  interface Window {
    __benchFirstMeaningful?: number;
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; `main` has done its
// closing by then.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`trace: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
