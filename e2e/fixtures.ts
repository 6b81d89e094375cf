/**
 * Shared browser-test helpers.
 *
 * A screen counts as shown only when it is really drawn: Playwright's `toBeVisible` ignores
 * opacity, and Ionic keeps entering pages at opacity 0 (`ion-page-invisible`) until their
 * transition runs, so a page stuck there passes `toBeVisible` while the courier sees nothing.
 *
 * - `expectDrawn(page, locator)`: waits until the element is visible, its effective opacity (its own
 *   times every ancestor's, across shadow roots) is 1, no ancestor hides it, it lies on screen, and
 *   nothing else (a splash, another page) covers its centre.
 *   Use it wherever a test checks that a screen (or a part of one) is shown.
 * - `expectRoute(page, name)`: the one page on top is that route, and it is drawn.
 * - `onRoute(page, name)`: the same, retried while a loading page may stand in first.
 * - `shownPage(page)`: the page on top (pages under it stay in the DOM, hidden).
 * - `signInAsDemo(page)`: the demo courier signed in before the app starts, then the home;
 *   `startSignedIn(page, path)` the same on another page; `signInThroughForm(page)` through the
 *   sign-in screen, `fillSignIn(page, email, password)` that screen filled and sent,
 *   `sendCredentials(page, email, password)` on a sign-in screen already drawn.
 * - `tap(locator)`: a courier's tap, refused unless the element is drawn, uncovered and read by a
 *   screen reader; `tapTwice(locator)` a double tap (both within 50 ms).
 * - `expectJsonText(bodyText, expected)`: a request body compared as sent, key order included.
 * - `touchDrag(page, x, fromY, toY)`: a vertical touch drag (Ionic's gestures);
 *   `touchSwipe(page, y, fromX, toX)` a horizontal one (sliding items); `pullToRefresh(page)` a
 *   pull to refresh of the shown page, dragged again until its refresher takes it.
 * - the `sandbox` fixture: this worker's sandbox's control surface, reset before every test;
 *   `appUrl` (and `baseURL`): this worker's server of the app.
 */
import { paceLocatorTaps } from './tap_pace';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startWorkerServers, type WorkerServers } from './worker_servers';

export interface FaultInput {
  method?: string;
  path: string;
  /** `drop_after`: the sandbox handles the request, then drops its answer. */
  action: 'drop' | 'status' | 'delay' | 'drop_after';
  status?: number;
  error_code?: string;
  delay_ms?: number;
  times?: number;
  /** The share of matching requests hit (0 to 1), drawn from `seed`: repeatable runs. */
  chance?: number;
  seed?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  received_at: string;
  fault: string | null;
  /** The status the sandbox answered; null for a request dropped before any answer. */
  status: number | null;
  request_timestamp: string | null;
}

/** The sandbox's control surface, as tests use it. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`sandbox ${method} ${path}: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { result: T }).result;
  }

  reset(): Promise<boolean> {
    return this.call('POST', 'reset');
  }
  fault(fault: FaultInput): Promise<unknown> {
    return this.call('POST', 'faults', fault);
  }
  clearFaults(): Promise<boolean> {
    return this.call('DELETE', 'faults');
  }
  /** The remote flags the app reads (a test build without Firebase asks the sandbox). */
  remoteConfig(flags: Record<string, boolean>): Promise<Record<string, boolean>> {
    return this.call('PUT', 'remote_config', flags);
  }
  requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return this.call('GET', `requests${query ? `?${query}` : ''}`);
  }
}

/**
 * The browser's own console messages, which say nothing of the app's code: tests cause them on
 * purpose (the sandbox's faults) and the app handles what they report.
 */
export const IGNORED_BROWSER_MESSAGES: { pattern: RegExp; why: string }[] = [
  {
    pattern: /^Failed to load resource: /,
    why: 'the browser logs every answer of 4xx/5xx or dropped request; the app shows its own message',
  },
  {
    pattern: /net::ERR_[A-Z_]+$/,
    why: 'a request the sandbox dropped or refused, as the browser reports it (the app handles the failure)',
  },
  {
    pattern: /^An unknown error occurred when fetching the script\.$/,
    why: "the service worker's update check, made by the browser, met the network a test cut off",
  },
];

const allowedInTest: { pattern: RegExp; fault: string }[] = [];

/**
 * A last resort: lets the running test through a page error the app still raises, until `fault`
 * (which names it) is mended. Workers run one test at a time, so the list is the running test's.
 */
export function allowPageError(pattern: RegExp, fault: string) {
  allowedInTest.push({ pattern, fault });
}

/**
 * Playwright's own waits (a locator's `waitFor`, `expect(locator)`'s matchers, finding the element of
 * an action) look again after 20, 50, 100, 100 ms, then every 500 ms: what appears at 0.3 s is seen
 * at 0.77 s. These looks are cheap, so they go on every 100 ms. The server side of Playwright runs in
 * the worker's process; where it does not (a remote browser), its own pace stays.
 */
const WAIT_LOOKS_MS = [20, 50, 100];

let waitsPaced = false;

function paceWaits(page: Page) {
  if (waitsPaced) return;
  waitsPaced = true;
  type Retry = (progress: unknown, timeouts: number[], action: unknown) => Promise<unknown>;
  type ServerFrame = { retryWithProgressAndTimeouts?: Retry; retryWithProgressAndBackoff?: unknown };
  const connection = (page as unknown as { _connection?: { toImpl?: (x: unknown) => unknown } })._connection;
  const frame = (connection?.toImpl?.(page) as { mainFrame?: () => ServerFrame } | undefined)?.mainFrame?.();
  const prototype = frame && (Object.getPrototypeOf(frame) as ServerFrame);
  if (!prototype?.retryWithProgressAndTimeouts || typeof prototype.retryWithProgressAndBackoff !== 'function')
    return;
  prototype.retryWithProgressAndBackoff = function (this: ServerFrame, progress: unknown, action: unknown) {
    return this.retryWithProgressAndTimeouts!(progress, WAIT_LOOKS_MS, action);
  };
}

/** Which build of the app the pages open: the production one, or the development server's. */
export type AppBuild = 'production' | 'development';

/**
 * Each worker has its own sandbox and its own server of the run's build (pages reach that sandbox
 * only), so workers run test files side by side; tests of one file run in order in one worker.
 * `process.env.E2E_SANDBOX_URL` and `E2E_APP_URL` are this worker's once its fixtures are set up:
 * read them inside tests and hooks (or use the `sandbox` and `appUrl` fixtures), not at a file's top
 * level, which runs before. A worker of the `development` project serves the app from Vite's
 * development server (StrictMode's double mount, unbundled modules) over its own sandbox.
 */
export const test = base.extend<
  { sandbox: SandboxControl; appUrl: string },
  { workerServers: WorkerServers; appBuild: AppBuild; appServerUrl: string }
>({
  // Every page of the test's context is watched: an uncaught error, an unhandled rejection or a
  // console error fails the test at its end, with the messages; see `IGNORED_BROWSER_MESSAGES`.
  context: async ({ context }, use, testInfo) => {
    const errors: string[] = [];
    allowedInTest.length = 0;
    const allowed = (text: string) =>
      IGNORED_BROWSER_MESSAGES.some(({ pattern }) => pattern.test(text)) ||
      allowedInTest.some(({ pattern }) => pattern.test(text));
    context.on('weberror', (error) => {
      const e = error.error();
      const text = `${e.name}: ${e.message}`;
      if (!allowed(text)) errors.push(`uncaught ${text}\n${e.stack ?? ''}`);
    });
    context.on('page', paceLocatorTaps);
    context.on('page', paceWaits);
    // A slow phone, or a loaded machine, on demand: races that only a slow page shows come out.
    const slowdown = Number(process.env.E2E_CPU_THROTTLE ?? 0);
    if (slowdown > 1)
      context.on('page', (page) => {
        void context
          .newCDPSession(page)
          .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown }))
          .catch(() => {});
      });
    context.on('console', (message) => {
      if (message.type() !== 'error' || allowed(message.text())) return;
      const { url, lineNumber } = message.location();
      errors.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    await use(context);
    // A test already failing keeps its own error first.
    if (errors.length && testInfo.status === 'passed')
      throw new Error(`the app raised ${errors.length} page error(s):\n${[...new Set(errors)].join('\n')}`);
  },
  workerServers: [
    async ({}, use) => {
      const servers = await startWorkerServers();
      process.env.E2E_SANDBOX_URL = servers.sandboxUrl;
      process.env.E2E_APP_URL = servers.appUrl;
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  appBuild: ['production', { option: true, scope: 'worker' }],
  appServerUrl: [
    async ({ appBuild, workerServers }, use) => {
      if (appBuild === 'production') return use(workerServers.appUrl);
      const { startDevServer } = await import('./dev_server');
      const server = await startDevServer(workerServers.sandboxUrl);
      process.env.E2E_APP_URL = server.url;
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ appServerUrl }, use) => {
    await use(appServerUrl);
  },
  appUrl: async ({ appServerUrl }, use) => {
    await use(appServerUrl);
  },
  // Every test starts from the seed with no faults and an empty request log.
  sandbox: [
    async ({ workerServers }, use) => {
      const control = new SandboxControl(workerServers.sandboxUrl);
      await control.reset();
      await use(control);
      await control.clearFaults();
    },
    { auto: true },
  ],
});

/**
 * How often the helpers look again: Playwright's default (0.1, 0.25, 0.5, then every 1 s) leaves a
 * page that settles after 0.4 s seen at 0.85 s; these reads are cheap, so every 0.1 s at most.
 */
const INTERVALS = [25, 50, 100];

/** The page on top: Ionic keeps the pages under it in the DOM, hidden or invisible. */
const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route]';

/** The innermost shown pages: a router's own page (the journey shell) holds its nested pages. */
export function shownPage(page: Page) {
  // The loading page standing in for a route while its code loads or its guards run is not it.
  return page
    .locator(`${SHOWN_PAGE}:not([data-testid="shopper-loading"])`)
    .filter({ visible: true })
    .filter({ hasNot: page.locator(SHOWN_PAGE).filter({ visible: true }) });
}

/** What `expectDrawn` measured: why an element present in the DOM is not seen. */
export interface DrawnState {
  /** The element's opacity times that of every ancestor. */
  opacity: number;
  /** The nearest element, itself or an ancestor, with `visibility: hidden` or `display: none`. */
  hiddenBy: string | null;
  /** Some of its box lies inside the viewport. */
  onScreen: boolean;
  /**
   * What the browser finds at the centre of the element's visible box when that is neither the
   * element (or inside it) nor inside its page: a splash or another page laid over it.
   */
  coveredBy: string | null;
}

/** What `expectRoute` waits for: the innermost shown pages' names, and how the one page on top is drawn. */
export interface RouteState {
  names: (string | null)[];
  drawn: DrawnState | null;
}

/** `inPage`'s question for a route: its state, or (`holdLooks`) whether it held that many looks, for one wait. */
interface RouteQuery {
  route: string;
  selector: string;
  holdLooks?: number;
  wait?: string;
}

/**
 * Runs in the page, so it refers to nothing outside itself. For an element: how much of it the
 * courier can see (see `expectDrawn`). For a route: the innermost shown pages (`shownPage`, with
 * Playwright's own visibility: a box, `checkVisibility` and `visibility: visible`) and how the one
 * on top is drawn; with `holdLooks`, whether that route has been the one page, drawn, at that many
 * looks in a row in this wait.
 */
function inPage(target: Element | RouteQuery): DrawnState | RouteState | boolean {
  const measure = (element: Element): DrawnState => {
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${[...e.classList].map((c) => `.${c}`).join('')}`;
    let opacity = 1;
    let hiddenBy: string | null = null;
    // Walks the flat tree: up through parents, and out of shadow roots to their hosts.
    for (let e: Element | null = element; e;) {
      const style = getComputedStyle(e);
      opacity *= Number(style.opacity);
      if (!hiddenBy && (style.visibility === 'hidden' || style.display === 'none')) hiddenBy = describe(e);
      const parent: Element | null = e.assignedSlot ?? e.parentElement;
      e = parent ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    const box = element.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight;
    let coveredBy: string | null = null;
    if (onScreen) {
      // A part of the page over the element (its header) is still that page; a dialog, sheet or
      // bar over it is not another page. Ancestors are read in the flat tree (slots, shadow hosts).
      const up = (e: Element): Element | null =>
        e.assignedSlot ??
        e.parentElement ??
        ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      let own: Element = element;
      for (let e: Element | null = element; e; e = up(e))
        if (e.classList.contains('ion-page')) {
          own = e;
          break;
        }
      const overlay =
        'ion-modal, ion-popover, ion-toast, ion-alert, ion-action-sheet, ion-loading, .orva-bars';
      const hit = (x: number, y: number): string | null => {
        // Into shadow roots: the document answers with the outermost host.
        let found = document.elementFromPoint(x, y);
        for (let inner = found?.shadowRoot?.elementFromPoint(x, y); inner && inner !== found;) {
          found = inner;
          inner = found.shadowRoot?.elementFromPoint(x, y);
        }
        // The bare document there: the element lets taps through (the HTML shell's frame), and
        // nothing lies over it.
        if (!found || found === document.body || found === document.documentElement) return null;
        for (let e: Element | null = found; e; e = up(e))
          if (e === element || e === own || e.matches(overlay)) return null;
        return describe(found);
      };
      // Another page laid over covers the whole element; the tab bar over the foot of a card
      // that is still partly seen does not: covered only when none of three points is its own.
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      const x = (left + right) / 2;
      const hits = [0.5, 0.25, 0.75].map((f) => hit(x, top + (bottom - top) * f));
      if (hits.every((h) => h !== null)) coveredBy = hits[0]!;
    }
    return { opacity: Math.round(opacity * 1000) / 1000, hiddenBy, onScreen, coveredBy };
  };
  if (target instanceof Element) return measure(target);
  const visible = (e: Element) => {
    const box = e.getBoundingClientRect();
    return (
      e.checkVisibility() && getComputedStyle(e).visibility === 'visible' && box.width > 0 && box.height > 0
    );
  };
  const shown = [...document.querySelectorAll(target.selector)].filter(visible);
  const innermost = shown.filter(
    (e) =>
      e.getAttribute('data-testid') !== 'shopper-loading' &&
      ![...e.querySelectorAll(target.selector)].some(visible),
  );
  const names = innermost.map((e) => e.getAttribute('data-route'));
  const state: RouteState = { names, drawn: innermost.length === 1 ? measure(innermost[0]!) : null };
  if (target.holdLooks === undefined) return state;
  const d = state.drawn;
  const right =
    names.length === 1 &&
    names[0] === target.route &&
    d !== null &&
    d.opacity === 1 &&
    d.hiddenBy === null &&
    d.onScreen &&
    d.coveredBy === null;
  // Looks are counted, not timed: a test's fake clock may hold the page's time still.
  const held = window as unknown as { __routeHeld?: Record<string, number> };
  const looks = (held.__routeHeld ??= {});
  if (!right) {
    delete looks[target.wait!];
    return false;
  }
  looks[target.wait!] = (looks[target.wait!] ?? 0) + 1;
  if (looks[target.wait!]! < target.holdLooks) return false;
  delete looks[target.wait!];
  return true;
}

/** Measures in the page how much of the element the courier can see (see `expectDrawn`). */
export function drawnState(locator: Locator, options: { timeout?: number } = {}): Promise<DrawnState> {
  return locator.evaluate(inPage, undefined, options) as Promise<DrawnState>;
}

/**
 * Asserts that the element is really drawn: present and visible, fully opaque once transitions
 * settle (its opacity times all its ancestors'), hidden by no ancestor, on screen, and not covered
 * (at its centre the browser finds the element, or its own page).
 * Prefer it to `toBeVisible()` whenever a test checks that a screen is shown.
 */
export async function expectDrawn(page: Page, locator: Locator, options: { timeout?: number } = {}) {
  void page;
  const timeout = options.timeout ?? 10_000;
  await expect(locator).toBeVisible({ timeout });
  await expect
    .poll(() => drawnState(locator), {
      message: `${locator} is in the page but not drawn`,
      timeout,
      intervals: INTERVALS,
    })
    .toEqual({ opacity: 1, hiddenBy: null, onScreen: true, coveredBy: null });
}

/**
 * Whether the element's text (an emoji shown as a picture) is drawn in colour with its own font:
 * a machine without a colour emoji font draws an empty box in the text colour instead.
 */
export function drawnInColour(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = `${style.fontWeight} 64px ${style.fontFamily}`;
    context.fillStyle = '#000000';
    context.textBaseline = 'middle';
    context.fillText(element.textContent ?? '', 8, 48);
    const data = context.getImageData(0, 0, 96, 96).data;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 40) return true;
    }
    return false;
  });
}

/**
 * Waits until every finite animation of the page has ended (a sheet sliding in, a dialog fading):
 * a tap during an overlay's entrance may be lost, as a person's would. Endless ones (spinners,
 * the position marker's pulse) are not waited for.
 */
export async function overlaysSettled(page: Page, options: { timeout?: number } = {}) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
              .length,
        ),
      { message: 'animations still running', timeout: options.timeout ?? 10_000, intervals: INTERVALS },
    )
    .toBe(0);
}

/** What stands between a courier's finger and a button (see `tap`); all null when it can be tapped. */
export interface TapState {
  /** Not drawn: its opacity below 1, or hidden by itself or an ancestor. */
  notDrawn: string | null;
  /** What the browser finds at the button's centre when that is not the button or inside it. */
  coveredBy: string | null;
  /** The nearest element, itself or an ancestor, that hides it from a screen reader. */
  hiddenFromReaders: string | null;
  /** Its role and accessible name as a screen reader reads them, null when it has none. */
  readAs: string | null;
}

/** Reads, in the page, what `tap` checks; the element is brought on screen first, as a finger scrolls. */
export async function tapState(locator: Locator, options: { timeout?: number } = {}): Promise<TapState> {
  await locator.scrollIntoViewIfNeeded(options);
  const inPage = await locator.evaluate(
    (element) => {
      const describe = (e: Element) =>
        `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${[...e.classList].map((c) => `.${c}`).join('')}`;
      // The flat tree: slots, then shadow hosts.
      const up = (e: Element): Element | null =>
        e.assignedSlot ??
        e.parentElement ??
        ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      let opacity = 1;
      let notDrawn: string | null = null;
      let hiddenFromReaders: string | null = null;
      for (let e: Element | null = element; e; e = up(e)) {
        const style = getComputedStyle(e);
        opacity *= Number(style.opacity);
        if (!notDrawn && (style.visibility === 'hidden' || style.display === 'none')) notDrawn = describe(e);
        if (!hiddenFromReaders && (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')))
          hiddenFromReaders = `${describe(e)}[${e.hasAttribute('inert') ? 'inert' : 'aria-hidden'}]`;
      }
      if (!notDrawn && opacity < 1) notDrawn = `opacity ${Math.round(opacity * 1000) / 1000}`;
      const box = element.getBoundingClientRect();
      const x = (Math.max(box.left, 0) + Math.min(box.right, window.innerWidth)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2;
      let coveredBy: string | null = 'nothing: off screen';
      if (
        box.width > 0 &&
        box.height > 0 &&
        x > 0 &&
        y > 0 &&
        x < window.innerWidth &&
        y < window.innerHeight
      ) {
        // Into shadow roots: the document answers with the outermost host.
        let found = document.elementFromPoint(x, y);
        for (let inner = found?.shadowRoot?.elementFromPoint(x, y); inner && inner !== found;) {
          found = inner;
          inner = found.shadowRoot?.elementFromPoint(x, y);
        }
        coveredBy = found ? describe(found) : 'nothing';
        for (let e: Element | null = found; e; e = up(e)) if (e === element) coveredBy = null;
      }
      return { notDrawn, coveredBy, hiddenFromReaders, centre: { x, y } };
    },
    undefined,
    options,
  );
  // The role and name Playwright's accessibility tree gives: its first line, `- button "Valider"`.
  const snapshot = inPage.hiddenFromReaders ? '' : await locator.ariaSnapshot(options);
  const first = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot.trimStart());
  const readAs =
    first && first[2] && !['generic', 'text', 'none', 'presentation'].includes(first[1]!)
      ? `${first[1]} "${first[2]}"`
      : null;
  const { centre: _centre, ...state } = inPage;
  return { ...state, readAs };
}

/** Waits until a courier could tap the element: drawn, uncovered at its centre, read by a screen reader. */
async function expectTappable(locator: Locator, timeout: number) {
  await expect(locator).toBeVisible({ timeout });
  let last: TapState | undefined;
  const tappable = async () => {
    last = await tapState(locator, { timeout: 1_000 }).catch(() => last);
    return !!last && !last.notDrawn && !last.coveredBy && !last.hiddenFromReaders && last.readAs !== null;
  };
  await expect
    .poll(tappable, { timeout, intervals: INTERVALS })
    .toBe(true)
    .catch((error: Error) => {
      throw new Error(`${locator} cannot be tapped by a courier: ${JSON.stringify(last)}\n${error.message}`);
    });
}

/**
 * A courier's tap: before it, the element must be drawn, not covered at its centre (the browser finds
 * it, or something inside it, there) and exposed to a screen reader (a role and a name, no
 * `aria-hidden` or `inert` ancestor), so a screen hidden from assistive technology fails its test.
 */
export async function tap(locator: Locator, options: { timeout?: number } = {}) {
  await expectTappable(locator, options.timeout ?? 10_000);
  await locator.click({ timeout: options.timeout ?? 10_000 });
}

/**
 * A double tap: the same checks as `tap`, then two taps at the element's centre sent at once (the
 * second leaves as soon as the first is handled, well within 50 ms), so the second lands while the
 * first's work has only started: a button that acts twice, or a page pushed twice, shows.
 */
export async function tapTwice(locator: Locator, options: { timeout?: number } = {}) {
  await expectTappable(locator, options.timeout ?? 10_000);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box to tap`);
  const page = locator.page();
  const viewport = page.viewportSize();
  const x = (Math.max(box.x, 0) + Math.min(box.x + box.width, viewport?.width ?? Infinity)) / 2;
  const y = (Math.max(box.y, 0) + Math.min(box.y + box.height, viewport?.height ?? Infinity)) / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const event = (type: 'mousePressed' | 'mouseReleased') =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mousePressed' ? 1 : 0,
        clickCount: 1,
      });
    // Sent without awaiting each other: the browser queues them as it would a finger's.
    await Promise.all([
      event('mousePressed'),
      event('mouseReleased'),
      event('mousePressed'),
      event('mouseReleased'),
    ]);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Compares a request body as the wire sent it, key order included, with the object the test expects
 * written in that order. `actualBodyText` is the body's text (`request.postData()`, or
 * `JSON.stringify(logged.body)` of the sandbox's log, whose parse keeps the order of non-numeric keys).
 */
export function expectJsonText(actualBodyText: string | null | undefined, expectedObject: unknown) {
  if (typeof actualBodyText !== 'string')
    throw new Error(`expectJsonText compares the body's text; received ${typeof actualBodyText}`);
  const expected = JSON.stringify(expectedObject);
  let keys: string;
  try {
    keys = ` (keys sent: ${JSON.stringify(Object.keys(JSON.parse(actualBodyText) ?? {}))})`;
  } catch {
    keys = ' (not JSON)';
  }
  expect(actualBodyText, `the body as sent, key order included${keys}`).toBe(expected);
}

/** How often the waits made in the page look (a timer: a page in a tab behind draws no frames). */
const ROUTE_LOOK_MS = 25;

/**
 * How many looks in a row (50 ms) the route must read right before `expectRoute` takes it: during
 * a transition a page leaving through an outer outlet may show again for a frame after the list
 * first read right.
 */
const ROUTE_HOLD_LOOKS = 3;

let routeWaits = 0;

/**
 * Waits until the one page on screen is the route of that name, drawn (page transitions settle
 * first): looked at in the page every 25 ms, so a page is taken as soon as it has settled; a
 * failure names what was on screen at the end.
 */
export async function expectRoute(page: Page, name: string, options: { timeout?: number } = {}) {
  const timeout = options.timeout ?? 10_000;
  const query: RouteQuery = {
    route: name,
    selector: SHOWN_PAGE,
    holdLooks: ROUTE_HOLD_LOOKS,
    wait: `w${++routeWaits}`,
  };
  const settled = await page.waitForFunction(inPage, query, { polling: ROUTE_LOOK_MS, timeout }).then(
    () => true,
    () => false,
  );
  if (settled) return;
  const { names, drawn } = (await page.evaluate(inPage, { route: name, selector: SHOWN_PAGE })) as RouteState;
  expect(names, `the page on top is ${name}, alone (not settled within ${timeout} ms)`).toEqual([name]);
  expect(drawn, `${name} is in the page but not drawn`).toEqual({
    opacity: 1,
    hiddenBy: null,
    onScreen: true,
    coveredBy: null,
  });
}

// Bars stack: an earlier bar with the same text may still be shown or leaving.
export const bar = (page: Page, text: string) =>
  page.locator('.orva-bar:not([data-phase="leaving"])').filter({ hasText: text }).last();

/** The page on top is that route once the transitions settle (a loading page may stand in first). */
export const onRoute = (page: Page, name: string) => expectRoute(page, name, { timeout: 20_000 });

export const DEMO_COURIER = { email: 'demo@nerilo.test', password: 'Demo2024!' };

/** Fills and sends the sign-in screen (what follows is the caller's to check). */
export async function fillSignIn(page: Page, email: string, password: string) {
  await page.goto('/login-route');
  // Filling while the page is still being put in place can land both texts in one field.
  await expectRoute(page, 'LoginRoute');
  await sendCredentials(page, email, password);
}

/** Fills the drawn sign-in screen's fields (again until both texts landed where they belong), then sends. */
export async function sendCredentials(page: Page, email: string, password: string) {
  const emailField = page.getByLabel('Adresse email', { exact: true });
  const passwordField = page.getByLabel('Mot de passe', { exact: true });
  await expect(async () => {
    await emailField.fill(email);
    await passwordField.fill(password);
    expect(await passwordField.inputValue()).toBe(password);
    expect(await emailField.inputValue()).not.toContain(password);
  }).toPass({ timeout: 10_000, intervals: INTERVALS });
  await tap(page.getByRole('button', { name: 'Se connecter' }));
}

/** Signs the demo courier in through the sign-in screen and waits for the logged-in area. */
export async function signInThroughForm(page: Page) {
  await fillSignIn(page, DEMO_COURIER.email, DEMO_COURIER.password);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expectDrawn(page, shownPage(page));
}

/**
 * Opens `path` with the courier signed in, as a courier relaunching the app meets it: the test build
 * runs the sign-in screen's own use case against the sandbox before the app's start reads the token
 * box (src/app/dev/test_sign_in.setup.ts), then the real start follows. Two seconds or so quicker
 * than the screen; tests of the sign-in itself go through the screen (`signInThroughForm`).
 */
export async function startSignedIn(page: Page, path: string, courier = DEMO_COURIER) {
  // A file of the app's origin that runs no app: this tab's storage is written before the app runs.
  await page.goto('/icons/icon.svg');
  await page.evaluate(
    ({ courier }) => {
      sessionStorage.setItem('nerilo.dev.signInAs', JSON.stringify(courier));
    },
    { courier },
  );
  await page.goto(path);
  // The address is `path` from the first frame: the sign-in has happened once the app stored a token
  // (its failure is a console error, which fails the test too).
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nerilo.signedIn')), {
      message: 'the sign-in before the start stored a token',
      intervals: INTERVALS,
    })
    .toBe('1');
}

/** Signs the demo courier in (see `startSignedIn`) and waits for the logged-in area. */
export async function signInAsDemo(page: Page) {
  await startSignedIn(page, '/home/');
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expectDrawn(page, shownPage(page));
}

/** A vertical touch drag through the DevTools protocol: Ionic's gestures listen to touch events. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A pull to refresh of the shown page, as a courier makes it: a drag the page's refresher did not
 * take is made again. Its code comes once the page is drawn (the home tab's once the first screen
 * is shown), and it sets up its gesture later still, so a drag made at once can meet no gesture.
 * A drag the refresher took (it started pulling) is never made again; resolves once it refreshed.
 */
export async function pullToRefresh(page: Page, x = 206, fromY = 260, toY = 700) {
  const refresher = shownPage(page).locator('ion-refresher');
  await expect(refresher, 'the shown page has a pull to refresh').toHaveCount(1);
  // A pull while the last one still closes is ignored, as a person would see.
  await expect(refresher).not.toHaveClass(/refresher-active/);
  type Watched = HTMLElement & { __pulls?: { started: number; refreshed: number } };
  const pulls = () =>
    refresher.evaluate((el: Watched) => {
      if (!el.__pulls) {
        const pulls = { started: 0, refreshed: 0 };
        el.addEventListener('ionPullStart', () => pulls.started++);
        el.addEventListener('ionRefresh', () => pulls.refreshed++);
        el.__pulls = pulls;
      }
      return { ...el.__pulls };
    });
  const before = await pulls();
  for (let drag = 1; ; drag++) {
    await touchDrag(page, x, fromY, toY);
    const taken = await expect
      .poll(async () => (await pulls()).started, { timeout: 2_000, intervals: INTERVALS })
      .toBeGreaterThan(before.started)
      .then(
        () => true,
        () => false,
      );
    if (taken) break;
    if (drag === 5) throw new Error(`the pull to refresh took none of ${drag} drags`);
  }
  await expect
    .poll(async () => (await pulls()).refreshed, { message: 'the pull refreshed', intervals: INTERVALS })
    .toBeGreaterThan(before.refreshed);
}

/** A horizontal touch swipe at height `y` (Ionic's sliding items). */
export async function touchSwipe(page: Page, y: number, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export { expect, type Page };
