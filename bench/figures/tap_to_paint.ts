import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../../scripts/build_app';
import type { CDPSession, Locator, Page } from 'playwright-core';
import {
  median,
  MID_RANGE,
  pageOf,
  PHONE,
  type BenchContext,
  type BenchSuite,
  type SuiteRuns,
  type Variant,
} from '../harness';

/**
 * B3: tap to next paint on the courier's main interactions, app against the same kind of tap on
 * the blank page. Each tap's figure is its interaction's Event Timing duration (input delay,
 * handlers, and the time until the next frame is presented); each run gives the 75th percentile
 * of its repeats. A location change renders as a React transition, so that figure ends with the
 * tap's own frame: B3x.drawn runs on to the end of the first frame where what the tap leads to is
 * drawn (on screen, opaque through its ancestors, no longer animating), watched in the page at
 * each frame. B3x.lt is the longest main-thread task from the tap until that screen is drawn and
 * has settled (goal: none over 100 ms).
 */

const REPEATS = 4;
/** Event Timing reports nothing below its threshold: such a tap counts as the threshold. */
const THRESHOLD = 16;
/** Work a tap starts after the screen is drawn (data, the map's first frame) counts for its path. */
const SETTLE_MS = 700;
const DEMO = { email: 'demo@nerilo.test', password: 'Demo2024!' };
const PROPOSALS = ['p1', 'p2', 'p4', 'p5'];
/** The demo courier's id in the sandbox's seed. */
const DEMO_USER = 'u_demo';

interface PlannedRequest {
  method: string;
  url: string;
}

/**
 * What the app's accept waits for before it draws "Livraison acceptée !", in its order: the answer,
 * then the ongoing journeys' reload, then the proposal's re-fetch. The blank page's accept makes
 * the same requests to the sandbox one after the other, so the ratio holds what the app adds to
 * the round trips; each accept of the app is checked against this list (`acceptMismatches`).
 */
function acceptRequests(sandboxUrl: string, proposalId: string): PlannedRequest[] {
  const base = `${sandboxUrl}/user/${DEMO_USER}/shopper`;
  const journeys = new URLSearchParams({
    skip: '0',
    limit: '3',
    status: 'created,running',
    sort: 'dateStart',
    expand: 'delivery',
    expand__delivery__limit: '-1',
  });
  return [
    { method: 'POST', url: `${base}/proposal/${proposalId}/accept` },
    { method: 'GET', url: `${base}/journey?${journeys.toString()}` },
    { method: 'GET', url: `${base}/proposal/${proposalId}` },
  ];
}

/** A request as "METHOD path?sorted query", to compare the app's with the plan's. */
function requestKey(method: string, url: string): string {
  const u = new URL(url, 'http://sandbox');
  u.searchParams.sort();
  return `${method} ${u.pathname}${u.search}`;
}

/** The app's accepts whose requests were not the blank page's (what they were), for the suite's check. */
export const acceptMismatches: string[] = [];

/**
 * The app's requests to the courier's proposals and journeys logged so far (no preflights; the
 * device's ping and position reports go on beside a tap).
 */
async function appRequests(context: BenchContext): Promise<{ method: string; url: string }[]> {
  const response = await fetch(
    `${context.sandboxUrl}/__sandbox/requests?path=${encodeURIComponent(`/user/${DEMO_USER}/shopper/**`)}`,
  );
  const log = (await response.json()) as { result: { method: string; url: string }[] };
  return log.result.filter((r) => r.method !== 'OPTIONS');
}

/** A bearer token of the demo courier, asked of the sandbox as the sign-in page does. */
async function demoToken(context: BenchContext): Promise<string> {
  const response = await fetch(`${context.sandboxUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
      username: DEMO.email,
      password: DEMO.password,
    }),
  });
  if (!response.ok) throw new Error(`B3: the sandbox refused the demo sign-in (${response.status})`);
  return ((await response.json()) as { result: { access_token: string } }).result.access_token;
}

export const B3_PATHS = [
  { key: 'open', title: 'open a proposal from the home tab' },
  { key: 'accept', title: 'accept it' },
  { key: 'digit', title: 'type a digit of the delivery code' },
  { key: 'map', title: 'open the journey map' },
  { key: 'tabs', title: 'switch tabs' },
] as const;
type PathKey = (typeof B3_PATHS)[number]['key'];

interface Tap {
  duration: number;
  /** From the tap's event to the end of the first frame where what it leads to is drawn. */
  drawn: number;
  longest: number;
  /** The scripts of the longest animation frames over 50 ms, for finding the cause. */
  frames: string[];
}

/**
 * With BENCH_B3_PROFILE=1 each measured tap also leaves a CPU profile (from the tap
 * until the path settles) in bench/.out/b3-profiles/, to open in DevTools' Performance panel.
 */
const PROFILE = process.env.BENCH_B3_PROFILE === '1';
/**
 * With BENCH_B3_TRACE=1 each measured tap leaves a performance trace instead (style, layout,
 * paint and scripts by task), in bench/.out/b3-traces/; `bench/b3_trace_summary.ts` sums them.
 */
const TRACE = process.env.BENCH_B3_TRACE === '1';
let traces = 0;
const sessions = new WeakMap<Page, CDPSession>();
let profiles = 0;

/** What a run found, kept for the report: the scripts behind the long frames of each path. */
export const b3LongFrames: Record<string, Set<string>> = {};

/**
 * Where a tap leads: the last element matching `css` (Ionic keeps the pages under the one shown),
 * or, with `text`, the first element under it whose own text nodes, read together, contain it.
 */
interface Destination {
  css: string;
  text?: string;
}

declare global {
  interface Window {
    __b3?: {
      events: { id: number; start: number; duration: number; name: string }[];
      tasks: { start: number; duration: number }[];
      frames: { start: number; duration: number; scripts: string[] }[];
      /** Arms the watch of the next tap's destination; `drawn` then settles with its figure. */
      watch(destination: Destination, timeoutMs: number): void;
      drawn?: Promise<number>;
    };
  }
}

/**
 * Installed before the page's own scripts: records interactions, long tasks and long frames, and
 * watches, frame by frame, for what a tap leads to.
 */
export function observe(): void {
  const w = window;
  const b3 = (w.__b3 = { events: [], tasks: [], frames: [] } as unknown as NonNullable<Window['__b3']>);
  const find = ({ css, text }: Destination): Element | null => {
    const all = document.querySelectorAll(css);
    const scope = all[all.length - 1] ?? null;
    if (!scope || text === undefined) return scope;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    // React writes "Élément {n}" as two text nodes: the text is read on their element.
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.parentElement?.textContent?.includes(text)) return n.parentElement;
    return null;
  };
  /** '' when drawn: on screen, opaque through its ancestors, none of them hidden or still animating. */
  const notDrawn = (destination: Destination): string => {
    const element = find(destination);
    if (!element) return 'not found';
    let opacity = 1;
    let hidden = '';
    let moving = '';
    for (let e: Element | null = element; e;) {
      const style = getComputedStyle(e);
      opacity *= Number(style.opacity);
      if (!hidden && (style.visibility === 'hidden' || style.display === 'none'))
        hidden = `${e.tagName} ${e.className}`;
      // A page transition (Ionic animates the page element); endless animations (spinners) never end.
      if (!moving)
        for (const a of e.getAnimations())
          if (a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime))
            moving = `${e.tagName} ${e.className}`;
      e = e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element) ?? null;
    }
    const box = element.getBoundingClientRect();
    const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    return opacity > 0.999 && !hidden && !moving && onScreen
      ? ''
      : `opacity ${opacity.toFixed(3)}, hidden by ${hidden || 'nothing'}, animated: ${moving || 'nothing'}, ` +
          `box ${Math.round(box.top)},${Math.round(box.left)} ${Math.round(box.width)}×${Math.round(box.height)}`;
  };
  b3.watch = (destination, timeoutMs) => {
    const what =
      destination.text === undefined ? destination.css : `"${destination.text}" in ${destination.css}`;
    if (notDrawn(destination) === '') throw new Error(`B3: ${what} is drawn before the tap`);
    let tapAt: number | undefined;
    const down = (event: Event) => {
      tapAt ??= event.timeStamp;
    };
    addEventListener('pointerdown', down, true);
    addEventListener('touchstart', down, true);
    const armed = performance.now();
    b3.drawn = new Promise<number>((resolve, reject) => {
      const done = () => {
        removeEventListener('pointerdown', down, true);
        removeEventListener('touchstart', down, true);
      };
      let last = 'no tap seen';
      const frame = () => {
        if (tapAt !== undefined) {
          // Read in the frame's animation callbacks: the style and layout forced here are the
          // frame's own, and what is read is what this frame paints.
          last = notDrawn(destination);
          if (last === '') {
            done();
            return resolve(performance.now() - tapAt);
          }
        }
        if (performance.now() - armed > timeoutMs) {
          done();
          return reject(
            new Error(`B3: ${what} never drawn within ${timeoutMs / 1000} s of the tap (${last})`),
          );
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      if (e.interactionId)
        b3.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b3.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { scripts?: ScriptTiming[] })[])
        b3.frames.push({
          start: e.startTime,
          duration: e.duration,
          scripts: (e.scripts ?? [])
            .filter((s) => s.duration > 10)
            .map(
              (s) =>
                `${Math.round(s.duration)} ms ${s.invoker} ${s.sourceFunctionName || '?'} ` +
                `${(s.sourceURL || '').replace(/^.*\//, '')}:${s.sourceCharPosition}`,
            ),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Long animation frames are a Chromium addition; the long tasks still say how long.
  }
  interface ScriptTiming {
    duration: number;
    invoker: string;
    sourceURL: string;
    sourceFunctionName: string;
    sourceCharPosition: number;
  }
}

class Throttle {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Throttle> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      sessions.set(page, cdp);
    }
    return new Throttle(cdp);
  }

  /** A mid-range phone on a mobile network, or this machine unthrottled (for setting a path up). */
  async set(on: boolean): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? MID_RANGE.cpuRate : 1 });
    await this.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? MID_RANGE.latencyMs : 0,
      downloadThroughput: on ? MID_RANGE.downloadBitsPerSecond / 8 : -1,
      uploadThroughput: on ? MID_RANGE.uploadBitsPerSecond / 8 : -1,
    });
  }
}

/**
 * Waits until the element is drawn: visible, fully opaque through its ancestors, on screen. Each
 * try runs in the page, on its main thread, while the tap is measured: the locators given here
 * are cheap ones (CSS, scoped to the page shown) that match one element, since a locator matching
 * several makes Playwright build a selector for each of them, hundreds of milliseconds of the
 * page's time, counted as the app's long tasks.
 */
async function drawn(locator: Locator, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = 'not found';
  for (;;) {
    // Looked up again at each try: Ionic replaces and hides pages while a transition runs.
    const state = await locator
      .evaluate(
        (element) => {
          let opacity = 1;
          let hidden = '';
          for (let e: Element | null = element; e;) {
            const style = getComputedStyle(e);
            opacity *= Number(style.opacity);
            if (!hidden && (style.visibility === 'hidden' || style.display === 'none'))
              hidden = `${e.tagName} ${e.className}`;
            e =
              e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element) ?? null;
          }
          const box = element.getBoundingClientRect();
          const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          return opacity > 0.999 && !hidden && onScreen
            ? ''
            : `opacity ${opacity}, hidden by ${hidden || 'nothing'}, box ${JSON.stringify(box)}`;
        },
        undefined,
        { timeout: 1000 },
      )
      .catch((error: Error) => error.message.split('\n')[0]!);
    if (state === '') return;
    last = state;
    if (Date.now() > end) throw new Error(`B3: ${locator} never drawn (${last})`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

/** The page shown for that route (Ionic keeps the pages under it in the DOM). */
const route = (page: Page, name: string) =>
  page.locator(`.ion-page[data-route="${name}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).last();

/** Drawn criterion for a tap's destination, checked in the page at each frame (see `observe`). */
const TAP_TIMEOUT_MS = 30_000;

/** The CSS of the page shown for that route (Ionic keeps the pages under it in the DOM). */
const shown = (name: string) =>
  `.ion-page[data-route="${name}"]:not(.ion-page-hidden):not(.ion-page-invisible)`;

/**
 * Taps, waits in the page for the first frame where what the tap leads to is drawn, lets the page
 * settle, then reads the tap's interaction and the long tasks since the tap.
 */
async function tap(page: Page, target: Locator, destination: Destination): Promise<Tap> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // The point is found before the mark and tapped as it stands: a locator's tap queries the page
  // again after the mark, and a role query reads every page, the hidden tab pages too (which
  // forces their style and layout): the harness's work, counted among the app's long tasks.
  const point = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Through shadow roots and slots: Ionic's tab button puts its role on an element of its own
    // shadow root, around the slotted icon.
    const up = (e: Element) =>
      e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined);
    const within = (inner: Element | null | undefined, outer: Element) => {
      for (let e = inner; e; e = up(e)) if (e === outer) return true;
      return false;
    };
    const hit = (element.getRootNode() as Document | ShadowRoot).elementFromPoint(x, y);
    return hit && (within(hit, element) || within(element, hit))
      ? { x, y }
      : `${hit?.tagName} ${hit?.className} at ${Math.round(x)},${Math.round(y)}`;
  });
  if (typeof point === 'string') throw new Error(`B3: ${target} is covered by ${point}`);
  const mark = await page.evaluate(() => performance.now());
  const cdp = PROFILE ? sessions.get(page) : undefined;
  if (cdp) await cdp.send('Profiler.start');
  const browser = page.context().browser();
  const traceDir = path.join(ROOT, 'bench', '.out', 'b3-traces');
  if (TRACE && browser) {
    mkdirSync(traceDir, { recursive: true });
    await browser.startTracing(page, {
      path: path.join(traceDir, `tap-${String(++traces).padStart(3, '0')}.json`),
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
      ],
    });
  }
  await page.evaluate(({ destination, timeout }) => window.__b3!.watch(destination, timeout), {
    destination,
    timeout: TAP_TIMEOUT_MS,
  });
  await page.touchscreen.tap(point.x, point.y);
  const drawnMs = await page.evaluate(() => window.__b3!.drawn!);
  await page.waitForTimeout(SETTLE_MS);
  if (TRACE && browser) await browser.stopTracing();
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const dir = path.join(ROOT, 'bench', '.out', 'b3-profiles');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, `tap-${String(++profiles).padStart(3, '0')}.cpuprofile`),
      JSON.stringify(profile),
    );
  }
  const read = await page.evaluate(
    ({ mark, threshold }) => {
      const b3 = window.__b3!;
      const events = b3.events.filter((e) => e.start >= mark);
      const ids = new Set(events.map((e) => e.id));
      if (ids.size > 1) throw new Error(`B3: ${ids.size} interactions seen for one tap`);
      const frames = b3.frames.filter((f) => f.start + f.duration >= mark && f.duration > 50);
      return {
        duration: Math.max(threshold, ...events.map((e) => e.duration)),
        longest: Math.max(0, ...b3.tasks.filter((t) => t.start + t.duration >= mark).map((t) => t.duration)),
        frames: frames.flatMap((f) => f.scripts.map((s) => `frame ${Math.round(f.duration)} ms: ${s}`)),
      };
    },
    { mark, threshold: THRESHOLD },
  );
  return { ...read, drawn: drawnMs };
}

type Taps = Record<PathKey, Tap[]>;

async function subjectTaps(context: BenchContext, page: Page, throttle: Throttle): Promise<Taps> {
  const taps: Taps = { open: [], accept: [], digit: [], map: [], tabs: [] };
  await control(context, 'POST', 'reset');
  await control(context, 'POST', 'validation_journeys');
  await page.goto(`${context.appUrl}/login-route`);
  await drawn(route(page, 'LoginRoute'));
  await page.getByLabel('Adresse email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home\//, { timeout: 60_000 });
  // Opened again with the token stored, as a courier starts the app: no sign-in page left under it.
  await page.goto(`${context.appUrl}/home/proposals`);
  const home = route(page, 'ProposalListRoute');
  const card = (id: string) => page.getByRole('group', { name: `Proposition ${id}` });
  await card(PROPOSALS[0]!).waitFor({ timeout: 60_000 });
  await drawn(home);
  await page.waitForTimeout(1500);
  await throttle.set(true);

  for (let i = 0; i < REPEATS; i++) {
    taps.tabs.push(
      await tap(page, page.getByRole('tab', { name: 'Livraisons' }), { css: shown('JourneyListRoute') }),
    );
    taps.tabs.push(
      await tap(page, page.getByRole('tab', { name: 'Accueil' }), { css: shown('ProposalListRoute') }),
    );
  }
  for (const id of PROPOSALS) {
    const proposal = route(page, 'ProposalRoute');
    taps.open.push(
      await tap(page, card(id), { css: `${shown('ProposalRoute')} [data-testid="proposal-strip"]` }),
    );
    const before = (await appRequests(context)).length;
    taps.accept.push(
      await tap(page, proposal.locator('.orva-proposal-accept'), {
        css: shown('ProposalRoute'),
        text: 'Livraison acceptée !',
      }),
    );
    // Up to the accepted page: what came after it (the home tab's own reloads) is not the tap's.
    const sent = (await appRequests(context))
      .slice(before, before + 3)
      .map((r) => requestKey(r.method, r.url));
    const planned = acceptRequests(context.sandboxUrl, id).map((r) => requestKey(r.method, r.url));
    if (sent.join('\n') !== planned.join('\n'))
      acceptMismatches.push(
        `accepting ${id}: the app sent [${sent.join(', ')}], the blank page [${planned.join(', ')}]`,
      );
    await proposal.getByRole('button', { name: 'Retour' }).first().tap();
    await drawn(home);
  }
  const journey = page.getByRole('region', { name: 'C’est parti !' }).getByRole('group').first();
  for (let i = 0; i < REPEATS; i++) {
    taps.map.push(
      await tap(page, journey.getByRole('button').first(), {
        css: `${shown('JourneyMainRoute')} [role="img"][aria-label="Carte de la tournée"]`,
      }),
    );
    await page.goBack();
    await drawn(home);
  }

  // The code entry of a drop-off, reached unthrottled.
  await throttle.set(false);
  await page.goto(`${context.appUrl}/journey/j_v_code`);
  const main = route(page, 'JourneyMainRoute');
  await drawn(main.locator('[data-key="__btnArrival__"]'), 60_000);
  await main.locator('[data-key="__btnArrival__"]').tap();
  const dropOff = route(page, 'MissionDeliveryRoute');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
  const code = route(page, 'CodeInputRoute');
  await drawn(code.locator('.orva-keypad'));
  await page.waitForTimeout(1000);
  await throttle.set(true);
  const key = (name: string) => code.locator('.orva-keypad').getByRole('button', { name, exact: true });
  for (const digit of ['1', '2', '3', '4']) {
    taps.digit.push(
      await tap(page, key(digit), { css: `${shown('CodeInputRoute')} .orva-code__boxes`, text: digit }),
    );
  }
  return taps;
}

async function referenceTaps(
  context: BenchContext,
  variant: Variant,
  page: Page,
  throttle: Throttle,
): Promise<Taps> {
  const taps: Taps = { open: [], accept: [], digit: [], map: [], tabs: [] };
  const { url } = pageOf(context, variant);
  // The accept waits for the same answers as the app's, from the sandbox in the same state.
  await control(context, 'POST', 'reset');
  await control(context, 'POST', 'validation_journeys');
  const plan = {
    headers: {
      authorization: `Bearer ${await demoToken(context)}`,
      'x-request-timestamp': String(Date.now()),
    },
    requests: Object.fromEntries(
      PROPOSALS.map((id, i) => [String(i + 1), acceptRequests(context.sandboxUrl, id)]),
    ),
  };
  await page.addInitScript((p) => {
    window.__benchAccept = p;
  }, plan);
  await page.goto(`${url}/list/taps`);
  const list = route(page, 'TapsRoute');
  await drawn(list.getByText('Ouvrir 1'), 60_000);
  await page.waitForTimeout(1500);
  await throttle.set(true);
  for (let i = 0; i < REPEATS; i++) {
    taps.tabs.push(await tap(page, page.getByRole('tab', { name: 'Autre' }), { css: shown('OtherRoute') }));
    taps.tabs.push(await tap(page, page.getByRole('tab', { name: 'Liste' }), { css: shown('TapsRoute') }));
  }
  for (let n = 1; n <= REPEATS; n++) {
    const detail = route(page, 'TapDetailRoute');
    taps.open.push(
      await tap(page, list.getByText(`Ouvrir ${n}`), { css: shown('TapDetailRoute'), text: `Élément ${n}` }),
    );
    taps.accept.push(
      await tap(page, detail.getByRole('button', { name: 'Accepter' }), {
        css: `${shown('TapDetailRoute')} [role="status"]`,
      }),
    );
    await page.goBack();
    await drawn(list);
  }
  // The journey map is opened from a card like a proposal: the reference is the same push.
  for (let n = 1; n <= REPEATS; n++) {
    taps.map.push(
      await tap(page, list.getByText(`Ouvrir ${n}`), { css: shown('TapDetailRoute'), text: `Élément ${n}` }),
    );
    await page.goBack();
    await drawn(list);
  }
  for (const digit of ['1', '2', '3', '4']) {
    taps.digit.push(
      await tap(page, list.getByRole('button', { name: digit, exact: true }), {
        css: `${shown('TapsRoute')} output[aria-label="Code"]`,
        text: digit,
      }),
    );
  }
  return taps;
}

function p75(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.75) - 1)]!;
}

const scriptMs = (frame: string) => Number(/: (\d+) ms/.exec(frame)?.[1] ?? 0);

/** Event Timing (to the tap's next frame) and the page drawn each have their own ratio goal. */
const GOAL_RATIO = 2;
const GOAL_DRAWN_RATIO = 1.5;
const GOAL_TASK_MS = 100;

/**
 * Two lines per interaction: the Event Timing figure (to the tap's next frame) and the figure to
 * the next page drawn (`.drawn`); each the app's p75 (median of the runs) against both blank
 * pages, the ratio to the trimmed one (median of the pairs' ratios) set against the goal. The
 * first line also holds the longest task seen on the path in any run, app and blank page.
 */
export function b3Table({ subject, reference, stock }: SuiteRuns): string {
  const pad = (text: string, n: number) => text.padEnd(n);
  const num = (n: number) => n.toFixed(0).padStart(6);
  const rows = [
    `B3 tap to next paint (Event Timing) and tap to the next page drawn (.drawn): p75 of each ` +
      `run's taps, median of ${subject.length} pairs; goal ≤ ${GOAL_RATIO}× the blank page (drawn ` +
      `≤ ${GOAL_DRAWN_RATIO}×) and no task over ${GOAL_TASK_MS} ms on the path`,
    `   ${pad('interaction', 40)}   app  blank  ratio  stock  ratio  goal ratio     longest task: app  blank  goal`,
  ];
  const line = (id: string, title: string, goal: number) => {
    const app = median(subject.map((r) => r[id]!));
    const blank = median(reference.map((r) => r[id]!));
    const ratio = median(subject.map((r, i) => r[id]! / reference[i]![id]!));
    const st = stock.length ? median(stock.map((r) => r[id]!)) : NaN;
    const stRatio = stock.length ? median(subject.map((r, i) => r[id]! / stock[i]![id]!)) : NaN;
    const ratioMet = ratio <= goal ? 'met' : `${(ratio / goal).toFixed(2)}× over`;
    return (
      `   ${pad(title, 40)}${num(app)} ${num(blank)}  ${ratio.toFixed(2).padStart(5)} ${num(st)}  ` +
      `${stRatio.toFixed(2).padStart(5)}  ${pad(ratioMet, 13)}`
    );
  };
  for (const { key, title } of B3_PATHS) {
    const id = `B3.${key}`;
    const task = Math.max(...subject.map((r) => r[`${id}.lt`]!));
    const blankTask = Math.max(...reference.map((r) => r[`${id}.lt`]!));
    const taskMet = task <= GOAL_TASK_MS ? 'met' : `${(task / GOAL_TASK_MS).toFixed(2)}× over`;
    rows.push(`${line(id, `${id} ${title}`, GOAL_RATIO)}${num(task)} ms ${num(blankTask)} ms  ${taskMet}`);
    rows.push(line(`${id}.drawn`, `${id}.drawn   to the page drawn`, GOAL_DRAWN_RATIO));
    // The longest frames first, by their script's share.
    const frames = [...(b3LongFrames[key] ?? [])].sort((a, b) => scriptMs(b) - scriptMs(a));
    for (const f of frames.slice(0, 3)) rows.push(`      ${f}`);
  }
  return (
    `${rows.join('\n')}\n   (ms; a tap under ${THRESHOLD} ms counts as ${THRESHOLD}, Event Timing's threshold; ` +
    `.drawn runs from the tap's event to the end of the first frame where the destination is on ` +
    `screen, opaque and no longer animated)\n`
  );
}

export const tapToPaintSuite: BenchSuite = {
  name: 'tap to next paint',
  pairs: Number(process.env.BENCH_PAIRS ?? 3),
  stockReference: true,
  report: b3Table,
  check: () => acceptMismatches.splice(0),
  figures: B3_PATHS.flatMap(({ key, title }) => [
    { id: `B3.${key}`, title: `${title}: p75 tap to next paint`, unit: 'ms' },
    { id: `B3.${key}.drawn`, title: `${title}: p75 tap to the next page drawn`, unit: 'ms' },
    { id: `B3.${key}.lt`, title: `${title}: longest task on the path`, unit: 'ms' },
  ]),
  async run(context, variant) {
    const page = await context.browser
      .newContext({
        ...PHONE,
        permissions: ['geolocation'],
        geolocation: { latitude: 48.86, longitude: 2.3746 },
      })
      .then((c) => c.newPage());
    page.on(
      'close',
      () =>
        void page
          .context()
          .close()
          .catch(() => undefined),
    );
    try {
      // tsx names the functions it compiles with a helper of its own, absent from the page.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript(observe);
      if (variant === 'subject') await page.addInitScript(fakePosition);
      const throttle = await Throttle.of(page);
      await throttle.set(false);
      const taps = await (
        variant === 'subject'
          ? subjectTaps(context, page, throttle)
          : referenceTaps(context, variant, page, throttle)
      ).catch(async (error: unknown) => {
        // What the page showed when a path broke, beside the other outputs of the bench.
        await page.screenshot({ path: path.join(context.appDir, '..', `b3-failure-${variant}.png`) });
        throw error;
      });
      const out: Record<string, number> = {};
      for (const { key } of B3_PATHS) {
        out[`B3.${key}`] = p75(taps[key].map((t) => t.duration));
        out[`B3.${key}.drawn`] = p75(taps[key].map((t) => t.drawn));
        out[`B3.${key}.lt`] = Math.max(...taps[key].map((t) => t.longest));
        if (variant === 'subject')
          for (const f of taps[key].flatMap((t) => t.frames)) (b3LongFrames[key] ??= new Set()).add(f);
      }
      return out;
    } finally {
      await page.close();
    }
  },
};

/**
 * The browser's position answered at once: headless Chromium's emulated one never answers a
 * one-off reading while a watch runs, which would hold the journey screens.
 */
function fakePosition(): void {
  const position = () =>
    ({
      coords: {
        latitude: 48.86,
        longitude: 2.3746,
        altitude: 0,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: 0,
      },
      timestamp: Date.now(),
    }) as unknown as GeolocationPosition;
  const geo = navigator.geolocation;
  let next = 1;
  const watches = new Map<number, ReturnType<typeof setInterval>>();
  Object.defineProperty(geo, 'getCurrentPosition', {
    value: (ok: PositionCallback) => setTimeout(() => ok(position()), 10),
  });
  Object.defineProperty(geo, 'watchPosition', {
    value: (ok: PositionCallback) => {
      const id = next++;
      setTimeout(() => ok(position()), 10);
      watches.set(
        id,
        setInterval(() => ok(position()), 5000),
      );
      return id;
    },
  });
  Object.defineProperty(geo, 'clearWatch', {
    value: (id: number) => {
      clearInterval(watches.get(id));
      watches.delete(id);
    },
  });
}

async function control(context: BenchContext, method: string, path: string): Promise<void> {
  const response = await fetch(`${context.sandboxUrl}/__sandbox/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
}
