import { createHash } from 'node:crypto';
import type { Browser, TestInfo } from '@playwright/test';
import { expect, expectDrawn, signInAsDemo, test, type FaultInput, type Page } from './fixtures';
import {
  driveRound,
  roundUnits,
  type DriveOptions,
  type DriveResult,
  type RoundPlan,
} from './basement/round_driver';
import {
  actionKey as key,
  compareLedgers,
  comparableState as comparable,
  isUpload,
  unitOf,
  type Ledger as ActionLedger,
} from './basement/ledger';
import { fakeBrowserPosition } from './journey_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });
// The reference run is shared by the runs under faults of this file.
test.describe.configure({ mode: 'serial' });

const SEED = 7;
const MISSIONS = 12;
const SANDBOX = () => process.env.E2E_SANDBOX_URL!;
/** The journey's and the missions' requests, as the courier's actions and screens send them. */
const ACTION_PATHS = ['/mission/**', '/user/u_demo/shopper/journey/**'];

type Ledger = ActionLedger<{
  missions: { _id: string; attachments: { type: string; media_sha256: string | null }[] }[];
}>;
interface Run {
  plan: RoundPlan;
  drive: DriveResult;
  ledger: Ledger;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${SANDBOX()}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  expect(r.ok, `${method} ${path}`).toBe(true);
  return ((await r.json()) as { result: T }).result;
}

const queued = (page: Page) =>
  page.evaluate(async () => {
    const dev = (window as unknown as { __nerilo_dev?: { replay?: { entries(): Promise<unknown[]> } } })
      .__nerilo_dev;
    return (await dev!.replay!.entries()).length;
  });

/** The network healthy again and the queue's waits skipped until nothing is left to send. */
async function drain(page: Page) {
  await control('DELETE', 'faults');
  await expect(async () => {
    // Back from "none" to a network is what starts a run; the jump makes every entry due.
    await page.context().setOffline(true);
    await page.clock.fastForward('04:00:00');
    await page.context().setOffline(false);
    await expect.poll(() => queued(page), { timeout: 15_000 }).toBe(0);
  }).toPass({ timeout: 90_000 });
}

/** The whole round, from sign-in to the end screen, then the queue drained. */
async function runRound(
  page: Page,
  faults: FaultInput[],
  options: (plan: RoundPlan) => DriveOptions,
): Promise<Run> {
  await page.clock.install();
  await fakeBrowserPosition(page);
  const plan = await control<RoundPlan>('POST', 'basement_round', { seed: SEED, missions: MISSIONS });
  await signInAsDemo(page);
  for (const fault of faults) await control('POST', 'faults', fault);
  await page.goto(`/journey/${plan.journeyId}`);
  const drive = await driveRound(page, plan, {
    ...options(plan),
    onScreen: (p, locator) => expectDrawn(p, locator, { timeout: 10_000 }),
  });
  await drain(page);
  return { plan, drive, ledger: await control<Ledger>('GET', 'basement_ledger') };
}

/** Chance faults on every journey and mission request: `share` of them in all, half dropped, half 500. */
function chanceFaults(share: number, seed: number, action: 'drop' | 'drop_after' = 'drop'): FaultInput[] {
  return ACTION_PATHS.flatMap((path, i): FaultInput[] =>
    action === 'drop_after'
      ? [{ path, action, chance: share, seed: seed + i }]
      : [
          { path, action: 'drop', chance: share / 2, seed: seed + i },
          // What the first fault spares: half of the share again, of the rest.
          { path, action: 'status', status: 500, chance: share / 2 / (1 - share / 2), seed: seed + 10 + i },
        ],
  );
}

/** The stretch of the round: two reloads, and a cut that an upload meets. */
function basementOptions(plan: RoundPlan): DriveOptions {
  const units = roundUnits(plan);
  const upload = units.findIndex(
    (u, i) =>
      i > units.length / 3 &&
      u.kind === 'stop' &&
      ['photo', 'door', 'signature', 'neighbour'].includes(u.missions[0]!.drop),
  );
  return {
    reloadAfter: [Math.floor(units.length / 4), Math.floor((units.length * 3) / 4)],
    cut: { from: upload - 2, until: upload + 2 },
  };
}

/** A minute between two stops: the queue's timer runs and meets the faults again meanwhile. */
function minuteBetween(page: Page) {
  return async () => {
    await page.clock.fastForward(61_000);
  };
}

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

let reference: Run | null = null;

test('a whole round without faults: every screen drawn, each action once', async ({ page }) => {
  test.setTimeout(300_000);
  reference = await runRound(page, [], () => ({}));
  const { actions } = reference.ledger;
  expect(actions.filter((a) => a.handled !== 1 || a.attempts !== 1)).toEqual([]);
  // Every mission picked up, handed over and its step reported; every action sent while the courier did it.
  expect(actions.length).toBeGreaterThan(MISSIONS * 3);
  expect(
    actions.map((a) => unitOf(reference!.drive.units, a)).filter((u) => u.startsWith('outside')),
  ).toEqual([]);
});

/** The reference run, made now in a context of its own when this test runs alone. */
async function needReference(browser: Browser, testInfo: TestInfo): Promise<Run> {
  if (reference) return reference;
  const use = testInfo.project.use;
  const context = await browser.newContext({
    baseURL: process.env.E2E_APP_URL!,
    viewport: use.viewport ?? null,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    locale: use.locale,
    timezoneId: use.timezoneId,
    geolocation: { latitude: 48.86, longitude: 2.3746 },
    permissions: ['geolocation'],
  });
  reference = await runRound(await context.newPage(), [], () => ({}));
  await context.close();
  await control('POST', 'reset');
  return reference;
}

test('under 30 % of lost or failed requests, two reloads and a cut: the server ends with exactly what the courier did, once, in order, at the time he did it', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const ref = await needReference(browser, testInfo);
  const run = await runRound(page, chanceFaults(0.3, SEED), (plan) => ({
    ...basementOptions(plan),
    betweenUnits: minuteBetween(page),
  }));
  await testInfo.attach('retries', {
    body: JSON.stringify(run.drive.retries, null, 1),
    contentType: 'application/json',
  });
  const faulted = (await control<{ fault: string | null; path: string }[]>('GET', 'requests')).filter(
    (r) => r.fault !== null,
  );
  // The faults did bite, and the upload in the cut showed its offline dialog and was tried again.
  expect(faulted.length).toBeGreaterThan(5);
  expect(run.drive.retries.map((r) => r.reason)).toContain('offline_dialog');
  expect(run.drive.units.filter((u) => u.kind === 'reload')).toHaveLength(2);

  const { actions } = run.ledger;
  expect(
    actions.filter((a) => a.handled !== 1),
    'handled more than once',
  ).toEqual([]);
  expect(actions.filter((a) => !isUpload(a)).map(key), 'the same actions in the same order').toEqual(
    ref.ledger.actions.filter((a) => !isUpload(a)).map(key),
  );
  expect(actions.filter(isUpload).map(key), 'the same uploads').toEqual(
    ref.ledger.actions.filter(isUpload).map(key),
  );
  const when = (run: Run) =>
    Object.fromEntries(run.ledger.actions.map((a) => [key(a), unitOf(run.drive.units, a)]));
  expect(when(run), 'each sent with the time the courier acted').toEqual(when(ref));
  expect(comparable(run.ledger.state)).toEqual(comparable(ref.ledger.state));
  // The same verdict as the benchmark's counts.
  const { doubled, ...counted } = compareLedgers(ref.ledger, run.ledger, run.drive.units);
  expect(counted, 'as the benchmark counts it').toEqual({
    lost: [],
    extra: [],
    repeats: [],
    outOfOrder: [],
    misstamped: [],
    stateDiffers: false,
  });
  expect(doubled).toBe(0);
  await mediaIntact(run);
});

/** Each photo arrived as taken; every stored media is served back byte for byte. */
async function mediaIntact(run: Run) {
  for (const [missionId, hash] of Object.entries(run.drive.photos)) {
    const mission = run.ledger.state.missions.find((m) => m._id === missionId)!;
    expect(
      mission.attachments.map((a) => a.media_sha256),
      missionId,
    ).toContain(hash);
  }
  const media = await control<{ _id: string; status: string; sha256?: string }[]>('GET', 'media');
  for (const m of media.filter((x) => x.status === 'confirmed')) {
    const bytes = Buffer.from(await (await fetch(`${SANDBOX()}/__storage/files/${m._id}`)).arrayBuffer());
    expect(sha256(bytes), m._id).toBe(m.sha256);
  }
}

/** What a server that trusts nothing but the answer would have done twice. */
function duplicates(run: Run, ref: Run) {
  const { repeats, extra } = compareLedgers(ref.ledger, run.ledger, run.drive.units);
  return {
    /** The same request (same first `X-Request-Timestamp`) handled more than once. */
    repeats,
    /** Actions the fault-free run does not have: a courier's new try after an answer that was lost. */
    extra: extra.map((a) => ({ path: a.path, request_timestamp: a.request_timestamp })),
  };
}

/** Each action once, whatever the number of times it was done: an attachment sent again counts once. */
function once(state: Ledger['state']): unknown {
  const s = comparable(state) as Ledger['state'];
  return {
    ...s,
    missions: s.missions.map((m) => ({
      ...m,
      attachments: [...new Map(m.attachments.map((a) => [JSON.stringify(a), a])).values()],
    })),
  };
}

test('answers lost after the server acted: the repeats are counted and reported, everything else is exact', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const ref = await needReference(browser, testInfo);
  const run = await runRound(page, chanceFaults(0.3, SEED + 1, 'drop_after'), (plan) => ({
    ...basementOptions(plan),
    betweenUnits: minuteBetween(page),
  }));
  const report = duplicates(run, ref);
  await testInfo.attach('duplicates', {
    body: JSON.stringify(report, null, 1),
    contentType: 'application/json',
  });
  console.log(
    `answers lost after handling: ${report.repeats.length} requests handled more than once, ` +
      `${report.extra.length} actions done again by the courier\n${JSON.stringify(report, null, 1)}`,
  );
  // The faults did bite: the server did work whose answer never came back.
  expect(report.repeats.length + report.extra.length).toBeGreaterThan(0);
  expect(testInfo.attachments.map((a) => a.name)).toContain('duplicates');
  // Repeats aside, the same actions in the same order, each with the time the courier acted.
  const { actions } = run.ledger;
  expect(actions.filter((a) => !isUpload(a)).map(key)).toEqual(
    ref.ledger.actions.filter((a) => !isUpload(a)).map(key),
  );
  expect([...new Set(actions.filter(isUpload).map(key))]).toEqual([
    ...new Set(ref.ledger.actions.filter(isUpload).map(key)),
  ]);
  expect(actions.map((a) => unitOf(run.drive.units, a)).filter((u) => u.startsWith('outside'))).toEqual([]);
  expect(once(run.ledger.state)).toEqual(once(ref.ledger.state));
  await mediaIntact(run);
});
