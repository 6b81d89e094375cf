import { existsSync, readFileSync } from 'node:fs';
import type { ChunkReport } from '../scripts/chunk_report.config';
import { expect, expectDrawn, expectRoute, signInAsDemo, test, type Page } from './fixtures';

/**
 * What the signed-in home tab keeps out of its load, checked against the build's own record of
 * which modules each chunk holds (written by the test build; see docs/first_screen.md).
 */
const NEVER_ON_HOME: [string, RegExp][] = [
  ['the welcome screen', /^src\/app\/screens\/auth\/welcome/],
  ['the sign-in screen', /^src\/app\/screens\/auth\/login/],
  ['the onboarding, terms and phone screens', /^src\/app\/screens\/(onboarding|terms|phone)\//],
  ['the gallery', /^src\/app\/screens\/gallery\//],
  ['the account tab and the profile screens', /^src\/app\/screens\/dashboard\//],
  ['the proposals map', /^src\/app\/screens\/proposals\/proposal_map_list/],
  [
    'the zone, regular route and transport screens',
    /^src\/app\/screens\/(delivery_zones|regular_routes)\/|^src\/app\/screens\/transport\/transport_types/,
  ],
  [
    'the availability and notification-slot screens and their data',
    /^src\/(app\/screens\/(time_slot|account\/availability|dashboard\/application_card\/notification_slot)\/|proposal\/(data\/(repository\/(availability|user_notification_slots)|provider\/local\/timeslot)|app\/notifiers\/(time_slot|availability|notification_slot|slot_command)))/,
  ],
  [
    'the example proposals and their data',
    /^src\/(app\/screens\/fake_proposal\/|proposal\/(data\/(repository|provider\/(http|local))\/fake_proposal|app\/notifiers\/fake_proposal))/,
  ],
  [
    'the deals tab, its pages and their data',
    /^src\/(app\/(screens\/deals\/|routes\/deal_routes\.route)|core\/(data\/(entities|provider\/http|repository)\/deal|domain\/usecases\/deal|app\/notifiers\/deal_))/,
  ],
  ['Ionic sliding rows', /@ionic\/core\/components\/ion-item-(sliding|options?)\.js$/],
  // The home header's bell comes with the home tab; the centre's screens do not.
  ['the notification centre', /^src\/app\/screens\/notifications\/(?!notifications_button\.widget)/],
  [
    'the reception diagnostic and the activity score',
    /^src\/(app\/notifiers\/notifications\/|core\/bloc\/activity_notification|platform\/system_settings\/)/,
  ],
  ['the phone and bank tables', /node_modules\/(libphonenumber-js|ibantools)\//],
  ['the date picker', /@ionic\/core\/components\/ion-datetime\.js$/],
  ['the map clustering', /node_modules\/leaflet\.markercluster/],
  // Not Lottie: the splash plays it once the home tab has drawn its first cards.
  ['PDF, signature, barcodes, Firebase', /node_modules\/(pdfjs-dist|signature_pad|jsbarcode|@?firebase)/],
  // Only a document page asks for the code (its guard loads them).
  ['the security code store and its use cases', /^src\/security\/(domain|data)\//],
  ['the icon getters', /^src\/core\/widgets\/assets\/orva_assets\.assets/],
  ['the support screens and the claim form', /^src\/app\/screens\/(assistance|claim)\//],
  [
    "support's records, clients and holders",
    /^src\/core\/(data\/(entities\/(contact_reason|claim|phone_call_request)|provider\/http\/support|repository\/support)|app\/notifiers\/support)/,
  ],
  // A browser keeps its boxes in OPFS.
  ['the Android box files', /^src\/core\/data\/provider\/local\/capacitor_box_file_system\.native/],
  // With the zone's toned card, only for a courier not verified yet (no proposal card then).
  ["the documents screens and the home's documents card", /^src\/app\/screens\/documents\//],
  [
    "the home's zone card and its activity",
    /^src\/(app\/screens\/home\/home_status_blocks\.lib|delivery\/app\/notifiers\/delivery_zone\/delivery_zone_info\.notifier)/,
  ],
  [
    'the IBAN check and the payment service',
    /^src\/(platform\/bank_token\/|app\/bank_token\.setup|document\/domain\/usecases\/create_bank_account)/,
  ],
  [
    'the statistics, their records and the activity gauge',
    /^src\/(app\/screens\/notifications\/activity_gauge|core\/(app\/(utils\/shopper_stats|notifiers\/(user_)?stats\.notifier)|data\/(entities\/shopper_stats|provider\/http\/stats|repository\/stats)|domain\/usecases\/get_shopper_stats))/,
  ],
  ["the server's HTML and its sanitiser", /node_modules\/dompurify\/|^src\/core\/widgets\/html\/server_html/],
];
const LOTTIE: [string, RegExp] = ['Lottie', /node_modules\/lottie-web\//];
/** Fetched by the home tab once idle, its cards shown: the page a card opens, with its map. */
const PROPOSAL_PREFETCH: [string, RegExp][] = [
  ['the proposal screen', /^src\/app\/screens\/proposal\/proposal\.screen/],
  ['maps', /node_modules\/leaflet\//],
];
/** The home tab's sections of the other features, with their data, fetched once its first card is drawn. */
const HOME_SECTIONS: [string, RegExp] = [
  "the home tab's stories, messages and discovery cards, with the messages' data",
  /^src\/(app\/screens\/(messages|stories)\/|app\/screens\/home\/home_sections\.lib|app\/routes\/(message|story)_routes\.route|core\/(data\/(entities\/user_message|provider\/(http\/user_message|local\/user_messages)|repository\/user_message)|domain\/usecases\/user_message|app\/notifiers\/user_messages))/,
];
/** Fetched by the signed-in home tab once its first card is drawn. */
const AFTER_FIRST_CARD: [string, RegExp][] = [
  ['the home sections', /^src\/app\/screens\/home\/home_sections\.lib/],
  ['the push sources and handlers', /^src\/app\/push\/push_messages\.lib/],
  ["the bell's notification store", /^src\/core\/domain\/usecases\/notification\.usecase/],
  ['the map of the pages beyond the first screens', /^src\/app\/routes\/later_pages\.lib/],
];
/** Also out of the first load, though the home tab fetches them later (the splash, the prefetches). */
const NOT_IN_FIRST_LOAD: [string, RegExp][] = [
  ...NEVER_ON_HOME,
  ...PROPOSAL_PREFETCH,
  ['the journey screens', /^src\/app\/screens\/journey\/journey_pages\.lib/],
  ['the virtualised list', /node_modules\/react-virtuoso\//],
  ['the form library', /node_modules\/react-hook-form\//],
  ['the date library and its French tables', /node_modules\/date-fns\//],
  ['the reviews', /^src\/delivery\/(domain\/usecases\/review\.usecase|data\/repository\/review\.repository)/],
  ['the placeholder page', /^src\/app\/screens\/shell\/route_placeholder\.screen/],
  // The first chunk maps only the first screens' pages and the routers' frames.
  [
    'the map of the pages beyond the first screens',
    /^src\/app\/routes\/(later_pages\.lib|(?!(app|later)_pages)\w+_pages\.route)/,
  ],
  // The root view's push component asks for them once it is up (after the first load).
  [
    'the push sources and handlers',
    /^src\/(platform\/(push|local_notifications)\/|app\/push\/(?!push_messages\.widget))/,
  ],
  [
    'the push and notification plugins',
    /node_modules\/(@capacitor-firebase\/|@capacitor\/local-notifications\/)/,
  ],
  ['Ionic buttons and progress bar', /@ionic\/core\/components\/ion-(button|buttons|progress-bar)\.js$/],
  ['Ionic pull to refresh', /@ionic\/core\/components\/ion-refresher(-content)?\.js$/],
  ['the dialogs, sheets and bubbles', /@ionic\/core\/components\/ion-(modal|popover)\.js$/],
  // The home tab's journey block loads its lists, records and store when it first asks for them.
  [
    "the journeys' records, store and lists",
    /^src\/delivery\/(data\/(repository\/journey\.repository|entities\/(journey|mission|parcel)\.entity)|domain\/usecases\/(get|watch)_journeys\.usecase)/,
  ],
  ['the journey start and its steps', /^src\/delivery\/domain\/usecases\/(start_journey|next_step)\.usecase/],
  ['the mission repository', /^src\/delivery\/data\/repository\/mission\.repository/],
  ['the journey card', /^src\/app\/screens\/journey\/delivery_journey_card\.widget/],
  ['the delivery code digest', /node_modules\/@noble\/hashes\//],
  // Loaded with the first answer that carries a server code.
  ["the server codes' classes", /^src\/core\/data\/utils\/server_code\.error/],
  ['the service worker registration', /^src\/app\/screens\/shell\/pwa_registration\.widget/],
  // The home shell's wallet and caps holders load the wallet's data layer when they first fetch.
  [
    "the wallet's records, repository and use cases",
    /^src\/core\/(data\/(repository\/user_wallet|entities\/user_wallet|provider\/http\/user_wallet)|domain\/usecases\/wallet_data)/,
  ],
  ['the caps dialog', /^src\/app\/screens\/wallet\/limit_dialog\.widget/],
  // The home shell's wallet holders alone come with it; the caps banner with the home sections.
  [
    'the wallet screens, their rows and the caps banner',
    /^src\/app\/screens\/wallet\/(?!wallet_holders\.widget)/,
  ],
  ['the wallet list machines', /^src\/core\/bloc\/wallet_/],
  // The journey screens' photo steps bring the picker with their prefetch.
  ['the camera and the picture picker', /node_modules\/@capacitor\/camera\/|^src\/platform\/image_picker\//],
  // The bell's counts load them with their first count.
  [
    "the notifications' records, store and requests",
    /^src\/core\/(data\/(entities\/notification\.entity|provider\/(http\/notification\.api|local\/notification\.storage)|repository\/notification\.repository)|domain\/usecases\/notification\.usecase|app\/notifiers\/notification\.notifier)/,
  ],
  // Grouped with the sign-in page's other shared modules, in a chunk that must stay lazy.
  ['the form kit, password fields and dialogs', /^src\/core\/widgets\/(form|password|dialogs)\//],
  HOME_SECTIONS,
  LOTTIE,
];

function readReport(): ChunkReport | undefined {
  const file = process.env.E2E_CHUNK_REPORT;
  return file && existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ChunkReport) : undefined;
}

/** What of `rules` the given chunks hold, as "rule: module" lines. */
function offenders(report: ChunkReport, files: string[], rules: [string, RegExp][]): string[] {
  const found: string[] = [];
  for (const chunk of report.chunks.filter((c) => files.includes(c.file)))
    for (const id of chunk.modules)
      for (const [what, pattern] of rules) if (pattern.test(id)) found.push(`${what}: ${id} (${chunk.file})`);
  return found;
}

/** The app's scripts the page requests from now on, as chunk file names ("assets/x.js"). */
function recordScripts(page: Page, appUrl: string): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl).origin && url.pathname.endsWith('.js'))
      scripts.push(url.pathname.slice(1));
  });
  return scripts;
}

declare global {
  interface Window {
    __firstCardAt?: number;
  }
}

/** When the page asked for one of `files` (0 if not yet), from navigation start. */
function requestedAt(page: Page, files: string[]): Promise<number> {
  return page.evaluate((names) => {
    const hit = performance
      .getEntriesByType('resource')
      .find((e) => names.some((name) => new URL(e.name).pathname === `/${name}`));
    return hit?.startTime ?? 0;
  }, files);
}

/** The sign-in page's chunk and the chunks it imports statically beyond the first load. */
function signInLevel(report: ChunkReport): Set<string> {
  const first = new Set(report.firstLoad.map((f) => f.file));
  const byFile = new Map(report.chunks.map((c) => [c.file, c]));
  const signIn = report.chunks.find((c) =>
    c.modules.some((id) => /^src\/app\/screens\/auth\/login\.screen/.test(id)),
  );
  expect(signIn, 'the sign-in page has its chunk').toBeDefined();
  const level = new Set<string>();
  const visit = (file: string) => {
    if (first.has(file) || level.has(file)) return;
    level.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(signIn!.file);
  return level;
}

const report = readReport();
test.skip(!report, 'needs the chunk report of the test build (not written with E2E_APP_DIR)');

test.describe('the first screen stays light', () => {
  test('the first load holds no page or library the home tab does not need at once', () => {
    const files = report!.firstLoad.map((f) => f.file);
    expect(offenders(report!, files, NOT_IN_FIRST_LOAD)).toEqual([]);
    // The rules match real modules: each names something the build holds somewhere.
    const everywhere = report!.chunks.flatMap((c) => c.modules);
    for (const [what, pattern] of NOT_IN_FIRST_LOAD.filter(([w]) => !/PDF/.test(w)))
      expect(
        everywhere.some((id) => pattern.test(id)),
        what,
      ).toBe(true);
  });

  test('the signed-in home tab, opened afresh, loads no chunk of the signed-out screens', async ({
    page,
    appUrl,
  }) => {
    await signInAsDemo(page);
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (window.__firstCardAt === undefined && document.querySelector('[data-proposal-id]'))
          window.__firstCardAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const scripts = recordScripts(page, appUrl);
    await page.goto('/home/proposals');
    await expectRoute(page, 'ProposalListRoute');
    await expect(page.getByRole('region', { name: 'C’est parti !' })).toBeVisible();
    // The splash's player waits until the home tab has drawn its first cards, then comes.
    const lottie = report!.chunks
      .filter((c) => c.modules.some((id) => LOTTIE[1].test(id)))
      .map((c) => c.file);
    await expect
      .poll(() => page.evaluate(() => window.__firstCardAt), { message: 'a proposal card is drawn' })
      .toBeGreaterThan(0);
    await expect
      .poll(() => requestedAt(page, lottie), { message: 'the splash plays its animation' })
      .toBeGreaterThan(0);
    expect(await requestedAt(page, lottie)).toBeGreaterThan(
      (await page.evaluate(() => window.__firstCardAt))!,
    );
    // The idle prefetch of the running journey's screens has gone out: everything the home loads.
    await expect
      .poll(() => offenders(report!, scripts, [['journey', /journey_pages\.lib/]]).length, {
        message: 'the journey screens are fetched while the home tab is shown',
      })
      .toBeGreaterThan(0);
    // So has the one of the page a proposal card opens, with Leaflet for its map, after the cards.
    const prefetched = report!.chunks
      .filter((c) => c.modules.some((id) => PROPOSAL_PREFETCH.some(([, rule]) => rule.test(id))))
      .map((c) => c.file);
    await expect
      .poll(() => PROPOSAL_PREFETCH.filter((rule) => offenders(report!, scripts, [rule]).length === 0), {
        message: 'the proposal page and Leaflet are fetched while the home tab is shown',
      })
      .toEqual([]);
    expect(await requestedAt(page, prefetched)).toBeGreaterThan(
      (await page.evaluate(() => window.__firstCardAt))!,
    );
    // The stories, messages and discovery cards come after the cards as well, and so do the push
    // code and the notifications' store behind the bell's counts.
    for (const [what, rule] of AFTER_FIRST_CARD) {
      const files = report!.chunks.filter((c) => c.modules.some((id) => rule.test(id))).map((c) => c.file);
      await expect.poll(() => requestedAt(page, files), { message: `${what}: fetched` }).toBeGreaterThan(0);
      expect(await requestedAt(page, files), `${what}: after the first card`).toBeGreaterThan(
        (await page.evaluate(() => window.__firstCardAt))!,
      );
    }
    await page.waitForLoadState('networkidle');
    expect(offenders(report!, scripts, NEVER_ON_HOME)).toEqual([]);
  });

  test('the HTML shell draws the splash before any script runs; the app takes it over', async ({ page }) => {
    // A courier signed in on this device before (a signed-out start draws the welcome page instead).
    await page.addInitScript(() => localStorage.setItem('nerilo.signedIn', '1'));
    const entry = report!.firstLoad.map((f) => f.file);
    await page.route(/\/assets\/.*\.js$/, (route) =>
      entry.some((file) => route.request().url().endsWith(file)) ? route.abort() : route.continue(),
    );
    await page.goto('/');
    const shell = page.locator('#shell-splash');
    await expectDrawn(page, shell);
    expect(await shell.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('data:image/svg+xml');
    await page.screenshot({ path: 'test-results/screens/shell_splash.png' });
    await page.unroute(/\/assets\/.*\.js$/);
    await page.goto('/');
    await expectDrawn(page, page.getByTestId('splash'));
    await expect(shell).toHaveCount(0);
  });

  test('the first load is evaluated in parts: the entry pauses between its groups of modules', () => {
    const first = new Set(report!.firstLoad.map((f) => f.file));
    // The first load's modules in the order they are evaluated.
    const modules = report!.chunks.filter((c) => first.has(c.file)).flatMap((c) => c.modules);
    const pause = (n: number) => modules.indexOf(`src/app/start_up_pause_${n}.setup.ts`);
    const span = (pattern: RegExp) => [
      modules.findIndex((id) => pattern.test(id)),
      modules.findLastIndex((id) => pattern.test(id)),
    ];
    // Each group comes whole after the pause before it and before the pause after it.
    const groups: [string, RegExp, number, number][] = [
      ['React DOM', /node_modules\/react-dom\//, 0, 1],
      ["Ionic's elements", /node_modules\/@ionic\/core\/components\//, 1, 2],
      ['the HTTP client', /node_modules\/axios\//, 2, 3],
      ["Ionic's router and the routes", /node_modules\/@ionic\/react-router\/|^src\/app\/routes\//, 4, 5],
    ];
    for (const n of [1, 2, 3, 4]) expect(pause(n), `pause ${n} in the first load`).toBeGreaterThan(0);
    for (const [what, pattern, after, before] of groups) {
      const [from, to] = span(pattern);
      expect(from, `${what} in the first load`).toBeGreaterThanOrEqual(0);
      if (after) expect(from, `${what} after pause ${after}`).toBeGreaterThan(pause(after));
      if (before <= 4) expect(to, `${what} before pause ${before}`).toBeLessThan(pause(before));
    }
  });

  test("the HTML shell's own script starts the first load's main chunk, and no module script tag does", async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    expect(html).not.toMatch(/<script type="module"/);
    const main = [...report!.firstLoad].sort((a, b) => b.bytes - a.bytes)[0]!.file;
    expect(html).toContain(`src=${JSON.stringify(`/${main}`)}`);
  });

  test('the sign-in page comes in three files beyond the first load, its shared modules in one', () => {
    const level = signInLevel(report!);
    expect(level.size, `the files the sign-in page waits for: ${[...level].join(', ')}`).toBeLessThanOrEqual(
      3,
    );
    const holder = (pattern: RegExp) =>
      report!.chunks.find((c) => c.modules.some((id) => pattern.test(id)))?.file;
    const shared = [
      /node_modules\/react-hook-form\//,
      /^src\/core\/widgets\/form\/field_frame\.widget/,
      /^src\/core\/widgets\/dialogs\/orva_dialog\.dialog/,
      /^src\/core\/widgets\/password\/password_fields\.widget/,
      /^src\/core\/widgets\/ionic\/ion_buttons\.widget/,
    ].map(holder);
    expect(new Set(shared).size, shared.join(', ')).toBe(1);
  });

  test('the welcome page fetches the sign-in page once drawn: "Se connecter" opens it with no fetch', async ({
    page,
    appUrl,
  }) => {
    const scripts = recordScripts(page, appUrl);
    const level = [...signInLevel(report!)];
    await page.goto('/welcome-route');
    await expectRoute(page, 'WelcomeRoute');
    await expect
      .poll(() => level.filter((file) => !scripts.includes(file)), {
        message: 'the sign-in page is fetched ahead',
      })
      .toEqual([]);
    await page.waitForLoadState('networkidle');
    scripts.length = 0;
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expectRoute(page, 'LoginRoute');
    // Ionic's page transition may still come; the sign-in page's own files do not.
    expect(scripts.filter((file) => level.includes(file))).toEqual([]);
  });

  test('the HTML shell preloads the picture the welcome page draws first', async ({ page }) => {
    await page.goto('/welcome-route');
    const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
    const first = page.locator('.welcome-slide__picture').first();
    await expect(first).toBeVisible();
    expect(new URL((await first.getAttribute('src'))!, page.url()).pathname).toBe(preloaded);
  });
});
