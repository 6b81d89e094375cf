/*
 * Drives the journey engine and its replay queue through probes the app puts on
 * `window.__nerilo_dev`, without a tap on the screen. Each test opens the app, signs in and opens
 * a journey, then compares what the device stored, what the queue still holds and what the sandbox
 * received. One test cuts the network under the reports and replays them later; the other has
 * codes and validations refused.
 */
import type { JSHandle } from '@playwright/test';
import { allowPageError, expect, test, type Page } from './fixtures';

/** The dev probes of the journey engine and the replay queue (`src/app/dev/`). */
interface JourneySummary {
  status: string;
  currentStep: string | null;
  steps: Record<string, string | null>;
  missions: Record<string, { status: string; attempts: number | null }>;
}
interface JourneyProbe {
  open(journeyId: string): Promise<JourneySummary>;
  stored(journeyId: string): JourneySummary | null;
  next(journeyId: string): Promise<{ ended: boolean | null; error: string | null }>;
  validate(missionId: string): Promise<{ error: string | null }>;
  inputCode(missionId: string, code: string): Promise<{ matched: boolean; error: string | null }>;
}
interface ReplayProbe {
  signIn(username: string, password: string): Promise<void>;
  entries(): Promise<Record<string, unknown>[]>;
  start(): Promise<void>;
}
/**
 * The probes are optional because they are not there yet when the page starts loading; `openApp`
 * waits for each.
 */
type DevWindow = { __nerilo_dev?: { replay?: ReplayProbe; journey?: JourneyProbe } };

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

async function openApp(page: Page) {
  await page.goto('/');
  // The handle points to the live object inside the page, so its methods are called there through
  // `evaluate`. It dies with its document: after a reload, `openApp` has to run again.
  const replay = (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.replay,
  )) as unknown as JSHandle<ReplayProbe>;
  const journey = (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.journey,
  )) as unknown as JSHandle<JourneyProbe>;
  await replay.evaluate((r) => r.start());
  return { replay, journey };
}

test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(PARIS);
});

test('cut off, the journey moves on locally, keeps its progress over a reload, and every report reaches the server once, in order, with its first timestamp', async ({
  page,
  sandbox,
}) => {
  // Cut off while the clock runs on, the home loads the pull-to-refresh widget and a stylesheet it
  // had not fetched yet: the import fails, logged, and Vite's CSS preload error is left uncaught.
  for (const known of [
    /^TypeError: Failed to fetch dynamically imported module/,
    /^Error: Unable to preload CSS/,
  ])
    allowPageError(known, 'a lazy part loaded while offline fails, its preload error uncaught');
  // Installed before the app loads, so that its timers and dates run on the fake clock that
  // `fastForward` moves later.
  await page.clock.install();
  let { replay, journey } = await openApp(page);
  await replay.evaluate((r) => r.signIn('demo@nerilo.test', 'Demo2024!'));
  expect((await journey.evaluate((j) => j.open('j_running'))).currentStep).toBe('s_r1');

  // The API is cut for the reports: pickup done, waypoint reached, the parcel handed over.
  await sandbox.fault({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_running/next_step',
    action: 'drop',
  });
  await sandbox.fault({ method: 'POST', path: '/mission/m_parcels/validate', action: 'drop' });
  expect(await journey.evaluate((j) => j.next('j_running'))).toEqual({ ended: false, error: null });
  expect(await journey.evaluate((j) => j.next('j_running'))).toEqual({ ended: false, error: null });
  // Three calls make four reports: the two `next` calls end s_r1 and s_r2, and the validation
  // queues its own report, then the one that ends s_r3. That is why the device then stands on
  // s_r4.
  expect(await journey.evaluate((j) => j.validate('m_parcels'))).toEqual({ error: null });
  const local = (await journey.evaluate((j) => j.stored('j_running')))!;
  expect(local.currentStep).toBe('s_r4');
  expect(local.missions['m_parcels']?.status).toBe('delivered');
  const entries = await replay.evaluate((r) => r.entries());
  expect(entries.map((e) => new URL(e.url as string).pathname)).toEqual([
    '/user/u_demo/shopper/journey/j_running/next_step',
    '/user/u_demo/shopper/journey/j_running/next_step',
    '/mission/m_parcels/validate',
    '/user/u_demo/shopper/journey/j_running/next_step',
  ]);
  // Only the first report met the cut: the later ones waited behind it without leaving the device.
  const dropped = (await sandbox.requests({ method: 'POST' })).filter((r) => r.fault === 'drop');
  // The first report may be tried more than once while cut; the set folds equal bodies into one,
  // so a second report leaving the device would make the size 2.
  expect(new Set(dropped.map((r) => JSON.stringify(r.body))).size).toBe(1);
  const firstTimestamps = entries.map((e) => {
    const headers = JSON.parse(e.headers as string) as Record<string, string>;
    // Header names ignore case, so the stored name is lowered before it is compared.
    return Object.entries(headers).find(([name]) => name.toLowerCase() === 'x-request-timestamp')![1];
  });
  // With the filter, a length of 4 proves both that there are four entries and that each timestamp
  // is made of digits only.
  expect(firstTimestamps.filter((t) => /^\d+$/.test(t))).toHaveLength(4);
  expect(firstTimestamps[0]).toBe(dropped[0]!.request_timestamp);

  // A reload before the replay: the server still stands on s_r1, the device does not go back.
  await page.reload();
  // The old handles belonged to the page before the reload, so both variables are assigned again.
  ({ replay, journey } = await openApp(page));
  const reopened = await journey.evaluate((j) => j.open('j_running'));
  expect(reopened.currentStep).toBe('s_r4');
  expect([reopened.steps['s_r1'], reopened.steps['s_r2'], reopened.steps['s_r3']]).toEqual([
    'end',
    'end',
    'end',
  ]);
  expect(reopened.missions['m_parcels']?.status).toBe('delivered');

  // The network comes back and the queue's time has come.
  await sandbox.clearFaults();
  // The clock jumps while the page is offline, so nothing sent during those 31 seconds can reach
  // the server. Going back online also fires the browser's `online` event.
  await page.context().setOffline(true);
  await page.clock.fastForward(31_000);
  await page.context().setOffline(false);
  // Requests with a fault are the attempts cut earlier; only those let through count as arrived.
  const arrived = async () =>
    (await sandbox.requests({ method: 'POST' })).filter(
      (r) => r.fault === null && (r.path.endsWith('/next_step') || r.path.endsWith('/validate')),
    );
  await expect.poll(async () => (await arrived()).length, { timeout: 15_000 }).toBe(4);
  await expect.poll(() => replay.evaluate((r) => r.entries())).toEqual([]);
  const replays = await arrived();
  // A validation carries no `current_step_id`, so its path stands in for it and the four reports
  // can be compared in one ordered list.
  expect(replays.map((r) => (r.body as { current_step_id?: string }).current_step_id ?? r.path)).toEqual([
    's_r1',
    's_r2',
    '/mission/m_parcels/validate',
    's_r3',
  ]);
  // The server must see when each action took place, not when it was replayed half a minute later.
  expect(replays.map((r) => r.request_timestamp)).toEqual(firstTimestamps);
  const server = await journey.evaluate((j) => j.open('j_running'));
  expect([server.currentStep, server.missions['m_parcels']?.status]).toEqual(['s_r4', 'delivered']);
});

test('a wrong code never delivers: attempts 3, 2, 1, then refused; a coded refusal changes nothing', async ({
  page,
  sandbox,
}) => {
  const { replay, journey } = await openApp(page);
  await replay.evaluate((r) => r.signIn('demo@nerilo.test', 'Demo2024!'));
  await journey.evaluate((j) => j.open('j_running'));
  const attempts = async () => (await journey.evaluate((j) => j.stored('j_running')))!.missions['m_parcels']!;
  expect(await attempts()).toEqual({ status: 'picked', attempts: 3 });
  // Each wrong code takes one attempt from the three at the start: 2, 1, then 0. `matched` is
  // false with no error, and the mission stays picked.
  for (const left of [2, 1, 0]) {
    expect(await journey.evaluate((j) => j.inputCode('m_parcels', '0000'))).toEqual({
      matched: false,
      error: null,
    });
    expect(await attempts()).toEqual({ status: 'picked', attempts: left });
  }
  // The server counts the attempts too: a fourth is refused with its code, and nothing moves.
  expect(await journey.evaluate((j) => j.inputCode('m_parcels', '1357'))).toEqual({
    matched: true,
    error: 'MaxAttempts',
  });
  // The fourth code matched, yet the refusal wins: the mission is still picked and the count does
  // not go below 0.
  expect(await attempts()).toEqual({ status: 'picked', attempts: 0 });
  // A coded refusal is an answer from the server, so nothing waits to be sent again, unlike a
  // report dropped by the network.
  expect(await replay.evaluate((r) => r.entries())).toEqual([]);

  // A journey the server will not take a validation for (not started): refused, nothing changes.
  await journey.evaluate((j) => j.open('j_created'));
  expect(await journey.evaluate((j) => j.inputCode('m_ceremony', '4821'))).toEqual({
    matched: true,
    error: 'InvalidStatus',
  });
  const created = (await journey.evaluate((j) => j.stored('j_created')))!;
  expect(created.missions['m_ceremony']).toEqual({ status: 'confirmed', attempts: 3 });
  // Exactly one request: the refusal came from the server, and the validation was not sent a
  // second time.
  expect(await sandbox.requests({ method: 'POST', path: '/mission/m_ceremony/validate' })).toHaveLength(1);
});
