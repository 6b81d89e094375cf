import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { tapHomeCard } from '../../e2e/journey_helpers';
import { sandboxControl, type BenchContext, type BenchSuite } from '../harness';
import { heapSummary, printGroups } from '../heap_snapshot';

interface CensusEntry {
  kind: string;
  name: string;
  observers: number;
  born: number;
}

/** The dev tools' leak probe, as the page exposes it. */
type WithProbe = Window & {
  __nerilo_dev?: {
    memory?: {
      census(): CensusEntry[];
      copyJourneys(): number;
      copyJourneysFromJson(json: string): number;
      storedJourneys(): number;
      dropJourneyCopy(): void;
    };
  };
};

const DEMO = { email: 'demo@nerilo.test', password: 'Demo2024!' };
const STOPS = 25;
const LIST = 1000;

/**
 * M1: the JavaScript heap of the home tab freshly loaded, then once a journey of 50 steps has been
 * walked through on its screens and the app is back home, then once the 1,000-item list has been
 * scrolled to its end and left. Both are printed as growth against the fresh home tab. Leaks are
 * also counted directly: subscriptions to the state holders and stores that were not there on the
 * fresh home tab and are still there once their screens are gone.
 */
export const memorySuite: BenchSuite = {
  name: 'memory',
  pairs: 2,
  // Heap sizes do not depend on warm disk caches, and a run walks a whole journey.
  warmUp: false,
  figures: [
    { id: 'M1.home', title: 'heap of the fresh home tab (signed in)', unit: 'MB', absolute: true },
    {
      id: 'M1.journey',
      title: `heap back home after a journey of ${2 * STOPS} steps, against the fresh home tab`,
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.journey.records',
      title: '  the journey records the store holds then (a copy of them built and measured)',
      unit: 'MB',
      absolute: true,
    },
    {
      id: 'M1.journey.net',
      title: '  net of those records: the heap after the journey less them, against the fresh home tab',
      unit: '×',
      absolute: true,
      goal: 1.2,
    },
    {
      id: 'M1.walk',
      title:
        "  of which the walk itself: against the home tab once the journey's screens were opened and closed",
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.journey.code',
      title: '  code the journey loaded on first use (compiled code and script text, heap snapshots)',
      unit: 'MB',
      absolute: true,
    },
    {
      id: 'M1.journey.data',
      title: '  without that code: the heap after the journey less the code, against the fresh home tab',
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.again',
      title: `heap back home after a second journey of ${2 * STOPS} steps, against after the first (all code loaded: what a journey leaves)`,
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.list',
      title: `heap back home after the list of ${LIST} finished journeys too, against the fresh home tab`,
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.list.data',
      title: '  without the code loaded since the fresh home tab',
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.list.records',
      title:
        "  the records of the list's finished journeys, held by the store or the list (a copy built from their JSON and measured)",
      unit: 'MB',
      absolute: true,
    },
    {
      id: 'M1.list.net',
      title: '  net of those records: the heap after the list less them, against the fresh home tab',
      unit: '×',
      absolute: true,
      goal: 1.2,
    },
    {
      id: 'M1.list.net.code',
      title: '  net of the records and of the code loaded since the fresh home tab',
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.list.held',
      title: "  the list's own share: heap after the list against after the journeys",
      unit: '×',
      absolute: true,
    },
    {
      id: 'M1.leaks',
      title: "subscriptions to holders and stores left by the journey's screens once closed (goal 0)",
      unit: 'subscriptions',
      absolute: true,
    },
    {
      id: 'M1.detached',
      title: 'DOM nodes out of the document still held, back home after the journeys and the list',
      unit: 'nodes',
      absolute: true,
    },
  ],
  async run(context, variant): Promise<Record<string, number>> {
    // The reference is the fresh home tab of the same run.
    if (variant !== 'subject') return {};
    const page = await context.newPhonePage({ throttle: false });
    try {
      const cdp = await page.context().newCDPSession(page);
      await freshHome(context, page);
      const home = await heap(cdp, page);
      const homeCode = (await heapSummary(cdp)).codeBytes;
      const before = await census(page);
      // The journey's screens once opened and closed: their code and the journey, without a step walked.
      await openLongJourney(page);
      await page.evaluate(() => history.back());
      await homeCard(page).waitFor({ timeout: 20_000 });
      const opened = await heap(cdp, page);
      await walkCounted(context, page);
      const afterJourney = await heap(cdp, page);
      const leftByJourney = leaks(before, await census(page));
      const journeyHeap = await heapSummary(cdp, 8, dump('journey'));
      // The store must hold the journey walked (ended now) beside the seed's.
      const journeyRecords = await recordsHeld(cdp, page, 1);
      process.stdout.write(
        `  M1 after the journey: detached DOM nodes held: ${printGroups(journeyHeap.detached, 8, true)}; largest: ${printGroups(journeyHeap.largest)}\n`,
      );
      // The same journey again, from the home tab refreshed: every screen's code is loaded by now.
      await seedLongJourney(context);
      await refreshHome(page);
      await walkCounted(context, page);
      const afterAgain = await heap(cdp, page);
      // The list is reached from the tab bar: a home tab left undrawn by the journey's end is a
      // fault of the app, said so, and the list is measured after a reload instead.
      let listBase = home;
      let listCodeBase = homeCode;
      let journeysBase = afterAgain;
      if (!(await homeDrawn(page))) {
        process.stdout.write(
          "  M1: the home tab is not drawn after the journey's end; the list follows a reload\n",
        );
        await page.goto(context.appUrl);
        await homeCard(page).waitFor({ timeout: 60_000 });
        listBase = journeysBase = await heap(cdp, page);
        listCodeBase = (await heapSummary(cdp)).codeBytes;
      }
      await scrollList(context, page);
      const afterList = await heap(cdp, page);
      const left = leaks(before, await census(page));
      const listHeap = await heapSummary(cdp, 14, dump('list'));
      // The list's finished journeys, as records: the store held them all until the home's
      // sections took to fetching the first ended page (which replaces the store's ended ones);
      // the list's page, which the tab bar keeps, holds them since. Measured from the list's own
      // JSON, whoever holds them.
      const stored = await page.evaluate(() => (window as WithProbe).__nerilo_dev!.memory!.storedJourneys());
      const { records } = await listRecordsHeld(cdp, page, await listJson(context));
      process.stdout.write(
        `  M1 after the list: detached DOM nodes held: ${printGroups(listHeap.detached, 8, true)}; largest: ${printGroups(listHeap.largest, 14)}\n`,
      );
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
      const names = (list: { text: string }[]) => list.map((l) => l.text).join(', ');
      const journeyCode = journeyHeap.codeBytes - homeCode;
      process.stdout.write(
        `  M1 run: home ${mb(home)} (code ${mb(homeCode)}), with the journey's screens opened once ${mb(opened)}, ` +
          `after the journey ${mb(afterJourney)} (code ${mb(journeyHeap.codeBytes)}), after a second one ${mb(afterAgain)}, ` +
          `after the list ${mb(afterList)} (code ${mb(listHeap.codeBytes)}; the list's journeys: ${mb(await listJsonBytes(context))} of JSON, ` +
          `the list's journeys as records ${mb(records)} of heap; the store holds ${stored} journeys); ` +
          `left by the journey's screens: ${leftByJourney.length ? names(leftByJourney) : 'none'}; ` +
          `held by the list's tab page, which the tab bar keeps: ${names(left.filter((l) => !leftByJourney.some((j) => j.text === l.text))) || 'none'}\n`,
      );
      const ratio = (n: number, base: number) => Math.round((n / base) * 100) / 100;
      return {
        'M1.home': Math.round((home / 1024 / 1024) * 10) / 10,
        'M1.journey': ratio(afterJourney, home),
        'M1.walk': ratio(afterJourney, opened),
        'M1.journey.records': Math.round((journeyRecords.records / 1024 / 1024) * 10) / 10,
        'M1.journey.net': ratio(afterJourney - journeyRecords.records, home),
        'M1.journey.code': Math.round((journeyCode / 1024 / 1024) * 10) / 10,
        'M1.journey.data': ratio(afterJourney - journeyCode, home),
        'M1.again': ratio(afterAgain, afterJourney),
        'M1.list': ratio(afterList, listBase),
        'M1.list.data': ratio(afterList - (listHeap.codeBytes - listCodeBase), listBase),
        'M1.list.records': Math.round((records / 1024 / 1024) * 10) / 10,
        'M1.list.net': ratio(afterList - records, listBase),
        'M1.list.net.code': ratio(afterList - records - (listHeap.codeBytes - listCodeBase), listBase),
        'M1.list.held': ratio(afterList, journeysBase),
        'M1.leaks': leftByJourney.reduce((sum, l) => sum + l.count, 0),
        'M1.detached': listHeap.detached.reduce((sum, g) => sum + g.count, 0),
      };
    } catch (error) {
      // The screen it stopped on says more than a locator's timeout.
      await page
        .screenshot({ path: path.join(context.appDir, '..', 'm1-failure.png') })
        .catch(() => undefined);
      throw error;
    } finally {
      await page.close();
    }
  },
};

/** Where to write a heap snapshot: `BENCH_HEAP_DUMP=<folder>` keeps them. */
const dump = (name: string) =>
  process.env.BENCH_HEAP_DUMP
    ? path.join(process.env.BENCH_HEAP_DUMP, `m1-${name}-${Date.now()}.heapsnapshot`)
    : undefined;

/** Walks the long journey from the home tab and checks that the sandbox was told of every step. */
async function walkCounted(context: BenchContext, page: Page): Promise<void> {
  const seen = (await stepReports(context)).length;
  await walkJourney(page);
  const walked = new Set((await stepReports(context)).slice(seen)).size;
  if (walked < 2 * STOPS) throw new Error(`M1: ${walked} steps of the journey were reported`);
}

async function seedLongJourney(context: BenchContext, stops = STOPS): Promise<void> {
  await sandboxControl(context, 'POST', 'long_journey', { stops });
}

/** Pulls the home tab down until its refreshed list shows the running journey's card. */
async function refreshHome(page: Page): Promise<void> {
  const card = page.locator('.orva-ongoing > div').filter({ hasText: 'Client n.' });
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      await settled(page);
      const touch = (type: string, y?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type: type as 'touchStart',
          touchPoints: y === undefined ? [] : [{ x: 200, y }],
        });
      await touch('touchStart', 250);
      for (let i = 1; i <= 12; i++) {
        await touch('touchMove', 250 + 30 * i);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      if (
        await card
          .getByText('Accéder à la tournée en cours')
          .waitFor({ timeout: 10_000 })
          .then(
            () => true,
            () => false,
          )
      )
        return;
    }
    throw new Error('M1: the home tab did not show the second journey after a refresh');
  } finally {
    await cdp.detach();
  }
}

/** Signs the demo courier in, seeds the long journey, then loads the home tab afresh. */
export async function freshHome(context: BenchContext, page: Page, stops = STOPS): Promise<void> {
  // The suites before this one share the sandbox (the tap suite accepts the proposals whose card
  // the home tab is measured by): start from the seed.
  await sandboxControl(context, 'POST', 'reset');
  await seedLongJourney(context, stops);
  await sandboxControl(context, 'POST', 'journey_history', { count: LIST });
  await signInDemo(context, page);
  await page.goto(context.appUrl);
  await homeCard(page).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (window as WithProbe).__nerilo_dev?.memory !== undefined);
}

/** Signs the demo courier in through the sign-in screen, the position answered at once. */
export async function signInDemo(context: BenchContext, page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.addInitScript(STILL_POSITION);
  // The browser tests' helpers measure in the page with functions tsx compiled (see stack notes).
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.goto(`${context.appUrl}/login-route`);
  await page.getByLabel('Adresse email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home\//, { timeout: 60_000 });
}

/** Opens the long journey from its home card, as the browser tests do, until it can be walked. */
async function openLongJourney(page: Page): Promise<void> {
  const main = await tapHomeCard(page);
  await main.locator('[data-key="__btnArrival__"]').waitFor({ timeout: 20_000 });
}

/** Walks every stop of the long journey on its screens, then its end. */
export async function walkJourney(page: Page, stops = STOPS): Promise<void> {
  await openLongJourney(page);
  const arrival = shown(page, 'JourneyMainRoute').locator('[data-key="__btnArrival__"]');
  const dropOffPage = shown(page, 'MissionDeliveryRoute');
  const recap = shown(page, 'JourneyRecapEndRoute');
  for (let stop = 1; stop <= stops; stop++) {
    // A courier taps once the screen has settled.
    await settled(page);
    await arrival.click({ timeout: 20_000 });
    await dropOffPage.waitFor({ timeout: 20_000 });
    await settled(page);
    await dropOffPage.locator('[data-key="__btnOrderDropOff__"]').click({ timeout: 20_000 });
    await page.locator('[data-key="__btnDeliveryReciever__"]').click({ timeout: 20_000 });
    // A waypoint comes between two drop-offs: the journey closes this page once its step is over.
    await dropOffPage.waitFor({ state: 'hidden', timeout: 20_000 });
  }
  await settled(page);
  await recap.getByRole('button', { name: 'Finaliser la tournée' }).click({ timeout: 20_000 });
  await page.waitForURL(/\/home\//, { timeout: 20_000 });
  await homeCard(page).waitFor({ state: 'attached', timeout: 20_000 });
}

/**
 * The home tab's first card. Waited for through a locator: `waitForSelector` answers a handle that
 * the DevTools protocol keeps, and with it the card's whole page once the home tab is rebuilt
 * (detached, with its React tree): the bench would measure its own leak.
 */
const homeCard = (page: Page) => page.locator('[data-bench="first-meaningful"]').first();

/** Whether the home tab is drawn (its first card visible). */
const homeDrawn = (page: Page) =>
  homeCard(page)
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );

/**
 * Opens "Livraisons" from the tab bar, scrolls its finished journeys to the end of the list (every
 * page fetched), then goes back to the home tab, as a courier would.
 */
async function scrollList(context: BenchContext, page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'Livraisons' })
    .or(page.locator('ion-tab-button[aria-label="Livraisons"]'))
    .first()
    .click();
  const list = shown(page, 'JourneyListRoute');
  await list.getByRole('tab', { name: 'Terminées' }).click({ timeout: 20_000 });
  const pane = list.getByRole('tabpanel', { name: 'Terminées' });
  await pane
    .getByRole('group', { name: /Tournée/ })
    .first()
    .waitFor({ timeout: 20_000 });
  const deadline = Date.now() + 5 * 60_000;
  let pages = 0;
  let quiet = 0;
  while (quiet < 10) {
    if (Date.now() > deadline) throw new Error(`M1: the list stopped after ${pages} pages`);
    await pane.evaluate((el) => {
      // The list scrolls in its own scroller or in one of its screen's, around or inside the pane.
      const scroller =
        el.closest<HTMLElement>('.ion-content-scroll-host') ??
        el.querySelector<HTMLElement>('.ion-content-scroll-host') ??
        el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300);
    const now = (await endedPages(context)).length;
    quiet = now === pages ? quiet + 1 : 0;
    pages = now;
  }
  if (pages < LIST / 10) throw new Error(`M1: ${pages} pages of the list were fetched`);
  await page.locator('ion-tab-button[aria-label="Accueil"]').click();
  await homeCard(page).waitFor({ timeout: 20_000 });
}

/** The size of the list's finished journeys as the server sends them, for what the data explains. */
async function listJsonBytes(context: BenchContext): Promise<number> {
  return (await listJson(context)).length;
}

/** The list's finished journeys as the server sends them (one page of all of them). */
async function listJson(context: BenchContext): Promise<string> {
  const first = (await endedPages(context))[0] as
    { url: string; headers: { authorization?: string } } | undefined;
  if (!first) return '';
  const url = new URL(first.url, context.sandboxUrl);
  url.searchParams.set('skip', '0');
  url.searchParams.set('limit', String(LIST + 10));
  const response = await fetch(url, { headers: { authorization: first.headers.authorization ?? '' } });
  return response.text();
}

/** The pages of finished journeys the sandbox served. */
async function endedPages(context: BenchContext): Promise<unknown[]> {
  const response = await fetch(
    `${context.sandboxUrl}/__sandbox/requests?method=GET&path=${encodeURIComponent('/user/u_demo/shopper/journey')}`,
  );
  const log = (await response.json()) as { result: { url: string; headers: unknown }[] };
  return log.result.filter((r) => /status=[^&]*end/.test(decodeURIComponent(r.url)));
}

/** The step ids of the long journey the sandbox was told of, in order. */
async function stepReports(context: BenchContext): Promise<string[]> {
  const path = '/user/u_demo/shopper/journey/j_long/next_step';
  const response = await fetch(`${context.sandboxUrl}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const log = (await response.json()) as { result: { body: { current_step_id?: string } }[] };
  return log.result.map((r) => r.body.current_step_id ?? '');
}

/** Waits until no page of the app is in a transition. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
    timeout: 20_000,
  });
  await page.waitForTimeout(200);
}

const shown = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`).filter({ visible: true });

/** The used JavaScript heap once the page has settled and after several full collections. */
async function heap(cdp: CDPSession, page: Page): Promise<number> {
  // Auto-disposed holders go after a short grace; the journey's end moves home after 4 s.
  await page.waitForTimeout(1500);
  for (let i = 0; i < 4; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What the journey records the store holds take: the heap with a copy of them built as they were
 * (from JSON) less the heap without it. The copy is let go again.
 */
async function recordsHeld(
  cdp: CDPSession,
  page: Page,
  atLeast: number,
): Promise<{ records: number; stored: number }> {
  // Measured again just before the copy: only the copy lies between the two.
  const without = await heap(cdp, page);
  const stored = await page.evaluate(() => (window as WithProbe).__nerilo_dev!.memory!.copyJourneys());
  if (stored < atLeast)
    throw new Error(`M1: the journey store holds ${stored} journeys, fewer than ${atLeast}`);
  const withCopy = await heap(cdp, page);
  await page.evaluate(() => (window as WithProbe).__nerilo_dev!.memory!.dropJourneyCopy());
  return { records: withCopy - without, stored };
}

/** What the list's journeys take as records: the heap with a copy of them built from the JSON, less without. */
async function listRecordsHeld(cdp: CDPSession, page: Page, json: string): Promise<{ records: number }> {
  const without = await heap(cdp, page);
  const built = await page.evaluate(
    (text) => (window as WithProbe).__nerilo_dev!.memory!.copyJourneysFromJson(text),
    json,
  );
  if (built < LIST) throw new Error(`M1: ${built} journeys read from the list's JSON, fewer than ${LIST}`);
  const withCopy = await heap(cdp, page);
  await page.evaluate(() => (window as WithProbe).__nerilo_dev!.memory!.dropJourneyCopy());
  return { records: withCopy - without };
}

async function census(page: Page): Promise<CensusEntry[]> {
  return page.evaluate(() => (window as WithProbe).__nerilo_dev!.memory!.census());
}

/**
 * What listens now and did not on the fresh home tab, by holder name: a screen built again (the
 * home tab after a journey) makes new holders in place of its old ones, which is no leak.
 */
function leaks(before: CensusEntry[], after: CensusEntry[]): { text: string; count: number }[] {
  const total = (list: CensusEntry[]) => {
    const byName = new Map<string, number>();
    for (const e of list)
      byName.set(`${e.kind} ${e.name}`, (byName.get(`${e.kind} ${e.name}`) ?? 0) + e.observers);
    return byName;
  };
  const had = total(before);
  return [...total(after)].flatMap(([name, observers]) => {
    const extra = observers - (had.get(name) ?? 0);
    return extra > 0 ? [{ text: `${name} (+${extra})`, count: extra }] : [];
  });
}

/** The browser's position, answered at once (headless Chromium holds a one-off reading while a watch runs). */
export const STILL_POSITION = `(() => {
  const position = () => ({
    coords: { latitude: 48.86, longitude: 2.3746, altitude: 0, accuracy: 5, altitudeAccuracy: null, heading: null, speed: 0 },
    timestamp: Date.now(),
  });
  const geo = navigator.geolocation;
  const watches = new Map();
  let next = 1;
  Object.defineProperty(geo, 'getCurrentPosition', { value: (ok) => setTimeout(() => ok(position()), 10) });
  Object.defineProperty(geo, 'watchPosition', {
    value: (ok) => {
      const id = next++;
      setTimeout(() => ok(position()), 10);
      watches.set(id, setInterval(() => ok(position()), 5000));
      return id;
    },
  });
  Object.defineProperty(geo, 'clearWatch', { value: (id) => { clearInterval(watches.get(id)); watches.delete(id); } });
})();`;
