import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { buildSandbox } from '../sandbox/server';
import { ROOT } from '../scripts/build_app';
import { serveStatic } from '../scripts/static_server';
import { FRAMES, grow, JOURNEY_ROW, openJourneys, scrollFrames, SETTLE_MS } from './figures/paged_list';
import { launch, MID_RANGE, newPhonePage, type BenchContext } from './harness';

/**
 * `npx tsx bench/trace_scroll.ts [app|blank|journeys|cards]`: where a long frame of the scrolling
 * figures goes: B4f's gallery list (`app`) and its blank rows (`blank`), B4f.journeys' list of
 * finished journeys (`journeys`) and its blank cards (`cards`). Builds the side unminified
 * (readable function names), scrolls it with the figure's own scroll under a trace (and a CPU
 * profile with TRACE_PROFILE=1), a trace mark at each frame, and prints, for the frames over
 * 20 ms against the others: the main thread's time by event (script, style, layout, paint…) and
 * the script's self time by function. The raw trace is left in bench/.out/trace-<side>.json (open
 * it in the DevTools' Performance panel).
 */
const SIDES = ['app', 'blank', 'journeys', 'cards'] as const;
const side = SIDES.find((s) => s === process.argv[2]) ?? 'app';
const blankSide = side === 'blank' || side === 'cards';
const ANCHOR = side === 'journeys' ? JOURNEY_ROW : '[data-row="0"]';
const LONG_MS = 20;
const out = path.join(ROOT, 'bench', '.out');

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

async function main(): Promise<void> {
  const sandbox = await buildSandbox();
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  const sandboxUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const dir = path.join(out, `trace-${side}`);
  process.env.VITE_SANDBOX_URL = sandboxUrl;
  process.env.VITE_DEV_TOOLS = '1';
  await build({
    root: blankSide ? path.join(ROOT, 'bench', 'blank') : ROOT,
    configFile: blankSide
      ? path.join(ROOT, 'bench', 'blank', 'vite.config.ts')
      : path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, minify: false },
  });
  const server = await serveStatic(dir);
  const browser = await launch();
  try {
    // What the figure's journey list needs of a bench context: the app, the sandbox, a phone page.
    const context = {
      browser,
      appUrl: server.url,
      sandboxUrl,
      newPhonePage: (options?: { throttle?: boolean }) => newPhonePage(browser, options),
    } as unknown as BenchContext;
    let page;
    if (side === 'journeys') {
      page = await openJourneys(context);
    } else {
      page = await newPhonePage(browser, { throttle: false });
      if (side === 'app') {
        await page.goto(`${server.url}/__gallery?view=list&n=1000&delay=0`);
        await page.waitForSelector('[data-row="0"]', { timeout: 60_000 });
        await grow(page, 1000);
      } else {
        await page.goto(`${server.url}/long-list?n=1000${side === 'cards' ? '&cards=1' : ''}`);
        await page.waitForSelector('[data-row="999"]', { state: 'attached', timeout: 60_000 });
        await page.waitForTimeout(300);
      }
    }
    // As the figure does: past the app's deferred start-up work, then a warm-up scroll.
    await page.waitForFunction((ms) => performance.now() > ms, SETTLE_MS, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MID_RANGE.cpuRate });
    await scrollFrames(page, ANCHOR, 60);
    // The sampling profiler slows the page down too: only on demand.
    const sampling = process.env.TRACE_PROFILE === '1';
    if (sampling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        ...(sampling ? ['disabled-by-default-devtools.timeline', 'v8.execute'] : []),
      ],
    });
    if (sampling) await cdp.send('Profiler.start');
    const deltas = await scroll(page);
    const { profile } = sampling
      ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile })
      : { profile: undefined };
    const buffer = await browser.stopTracing();
    const file = path.join(out, `trace-${side}.json`);
    writeFileSync(file, buffer);
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    if (profile) writeFileSync(path.join(out, `profile-${side}.cpuprofile`), JSON.stringify(profile));
    report(events, profile, deltas);
    process.stdout.write(`trace: ${file}\n`);
    await detach(cdp);
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
}

async function detach(cdp: CDPSession): Promise<void> {
  await cdp.detach().catch(() => undefined);
}

/** The figure's own scroll, with a trace mark at each frame (the scroll's per-frame hook). */
async function scroll(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    window.__benchOnFrame = (i) => performance.mark(`frame:${i}`);
  });
  try {
    return (await scrollFrames(page, ANCHOR)).deltas;
  } finally {
    await page.evaluate(() => delete window.__benchOnFrame);
  }
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

function report(events: TraceEvent[], profile: CpuProfile | undefined, deltas: number[]): void {
  const marks = events
    .filter((e) => e.name.startsWith('frame:') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n'))
    .map((e) => ({ i: Number(e.name.slice(6)), ts: e.ts }))
    .sort((a, b) => a.i - b.i);
  if (marks.length < FRAMES) throw new Error(`trace: ${marks.length} frame marks, expected ${FRAMES + 1}`);
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((m) => m.pid === e.pid && m.name.startsWith('frame:')),
  );
  if (!main) throw new Error('trace: no renderer main thread');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  // Frame i runs from the mark of rAF i to the mark of rAF i+1; its length is deltas[i+1].
  const windows = marks.slice(0, -1).map((m, k) => ({
    from: m.ts,
    to: marks[k + 1]!.ts,
    long: (deltas[m.i + 1] ?? 0) > LONG_MS,
  }));
  const sorted = [...deltas].sort((a, b) => a - b);
  const long = windows.filter((w) => w.long);
  const short = windows.filter((w) => !w.long);
  process.stdout.write(
    `${side}: ${deltas.length} frames, median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms, ` +
      `p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms, ${long.length} frames over ${LONG_MS} ms\n`,
  );
  const windowOf = (ts: number, set: typeof windows) => set.find((w) => ts >= w.from && ts < w.to);
  // Main-thread time by event, self time (children subtracted), averaged per frame of each kind.
  const NAMES = new Set([
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'V8.GC_SCAVENGER',
    'MinorGC',
    'MajorGC',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'UpdateLayer',
    'ImageDecodeTask',
    'Decode Image',
    'HitTest',
    'ScrollLayer',
    'IntersectionObserverController::computeIntersections',
    'ParseHTML',
    'UpdateLayerTree',
    'RunTask',
    'ThreadControllerImpl::RunTask',
  ]);
  const byName = (set: typeof windows) => {
    const totals = new Map<string, number>();
    for (const e of onMain) {
      if (!NAMES.has(e.name) || !windowOf(e.ts, set)) continue;
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur! / 1000);
    }
    return totals;
  };
  const longTotals = byName(long);
  const shortTotals = byName(short);
  process.stdout.write(`main thread per frame (ms, inclusive): long frames | other frames\n`);
  for (const name of [...new Set([...longTotals.keys(), ...shortTotals.keys()])].sort(
    (a, b) => (longTotals.get(b) ?? 0) - (longTotals.get(a) ?? 0),
  )) {
    process.stdout.write(
      `  ${name.padEnd(40)} ${((longTotals.get(name) ?? 0) / Math.max(1, long.length)).toFixed(2).padStart(7)} | ${((shortTotals.get(name) ?? 0) / Math.max(1, short.length)).toFixed(2).padStart(7)}\n`,
    );
  }
  if (!profile) return;
  // Script self time by function in the long frames.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let k = 0; k < profile.samples.length; k++) {
    t += profile.timeDeltas[k]!;
    const next = profile.timeDeltas[k + 1] ?? 0;
    if (!windowOf(t, long)) continue;
    const frame = nodes.get(profile.samples[k]!)!.callFrame;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + next / 1000);
  }
  process.stdout.write(`script self time in the long frames (ms per long frame):\n`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    process.stdout.write(`  ${(ms / Math.max(1, long.length)).toFixed(2).padStart(6)}  ${key}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`trace: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
