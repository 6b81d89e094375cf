/*
 * Drives the app in a real browser while its storage is full or wiped, and checks that queued
 * requests still reach the sandbox once each and in order. The queue tests share one path: a fake
 * clock, sign-in, three sends cut by a sandbox fault, a change to the storage over a DevTools
 * session, then runs of the queue. They compare what the sandbox logged with what the queue still
 * holds, and look again after a reload. The last test covers sign-in alone.
 */
import type { CDPSession, JSHandle } from '@playwright/test';
import {
  expect,
  expectDrawn,
  fillSignIn,
  signInAsDemo,
  test,
  type Page,
  type SandboxControl,
} from './fixtures';

/** The app's dev probe of the replay queue (`src/app/dev/replay_probe.setup.ts`). */
interface ReplayProbe {
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null; queued?: string }>;
  entries(): Promise<Record<string, unknown>[]>;
  run(): Promise<void>;
  memory(): { trouble: string | null; unsaved: number; delivered: number; keptOnDevice: boolean };
}
/**
 * Both levels are optional because the wait in `probe` may look before the app has set them; an
 * undefined value just makes it look again.
 */
type DevWindow = { __nerilo_dev?: { replay?: ReplayProbe } };

async function probe(page: Page): Promise<JSHandle<ReplayProbe>> {
  // The handle points at an object of the current document, so it is of no use after
  // `page.reload()`; the tests call `probe` again for a new one.
  return (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.replay,
  )) as unknown as JSHandle<ReplayProbe>;
}

/** A phone whose storage is full: the origin's quota forced to almost nothing. */
async function fillStorage(cdp: CDPSession, origin: string) {
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
}
async function freeStorage(cdp: CDPSession, origin: string) {
  // Without `quotaSize` the override is lifted and the origin gets its normal quota back.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
}

async function sendThree(replay: JSHandle<ReplayProbe>) {
  return replay.evaluate(async (r) => {
    const out = [];
    // Awaiting one send before the next fixes the queue's order, which the tests later compare
    // with the order of arrival.
    for (const name of ['first', 'second', 'third']) out.push(await r.send(`/probe/${name}`, { name }));
    return out;
  });
}

async function arrived(sandbox: SandboxControl) {
  // The sandbox logs the requests it cut as well; those carry a fault, so a null one marks a
  // request that got through.
  return (await sandbox.requests({ method: 'POST', path: '/probe/*' })).filter((r) => r.fault === null);
}

/** Runs the queue a few times, a minute apart, as its timer would. */
async function runMinutes(page: Page, replay: JSHandle<ReplayProbe>, minutes: number) {
  for (let i = 0; i < minutes; i++) {
    // 61 s rather than 60 puts each step just past a full minute. This needs
    // `page.clock.install()` first, and the explicit run below means that the test doesn't hang on
    // the app's own timer.
    await page.clock.fastForward(61_000);
    await replay.evaluate((r) => r.run());
  }
}

test('storage full: failures are kept in memory, the courier is told, and 3 requests arrive once each, in order, once storage is back', async ({
  page,
  sandbox,
  appUrl,
}) => {
  await page.clock.install();
  await signInAsDemo(page);
  const replay = await probe(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(appUrl).origin;

  // The quota goes before the sends, so that a failed request finds no room and is reported as
  // held in `memory`, not `stored`.
  await fillStorage(cdp, origin);
  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  const outcomes = await sendThree(replay);
  expect(outcomes.map((o) => [o.error, o.queued])).toEqual([
    ['BadNetwork', 'memory'],
    ['BadNetwork', 'memory'],
    ['BadNetwork', 'memory'],
  ]);
  const banner = page.getByTestId('queue-storage-banner');
  await expect(banner).toHaveText(
    /La mémoire de votre téléphone est pleine\. Vos livraisons sont conservées/,
  );
  await expectDrawn(page, banner);
  await page.screenshot({ path: test.info().outputPath('storage-full-banner.png') });

  // The network comes back while storage is still full: each is sent once, none twice.
  await sandbox.clearFaults();
  // Three requests and five runs leave spare runs in which a second copy would show up.
  await runMinutes(page, replay, 5);
  expect((await arrived(sandbox)).map((r) => r.path)).toEqual([
    '/probe/first',
    '/probe/second',
    '/probe/third',
  ]);
  expect(await replay.evaluate((r) => r.entries())).toEqual([]);

  // Storage is back: the deliveries are written, the banner goes, a reload sends nothing again.
  await freeStorage(cdp, origin);
  await runMinutes(page, replay, 1);
  await expect(banner).toBeHidden();
  expect(await replay.evaluate((r) => r.memory())).toEqual({
    trouble: null,
    unsaved: 0,
    delivered: 0,
    keptOnDevice: true,
  });
  // A reload drops whatever the page held in memory, so what the queue does next rests on what was
  // written to the device.
  await page.reload();
  const again = await probe(page);
  expect(await again.evaluate((r) => r.entries())).toEqual([]);
  await runMinutes(page, again, 2);
  expect(await arrived(sandbox)).toHaveLength(3);
});

test('storage full after requests were queued: the first one is not sent again at every run, and the others follow', async ({
  page,
  sandbox,
  appUrl,
}) => {
  await page.clock.install();
  await signInAsDemo(page);
  const replay = await probe(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(appUrl).origin;

  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  // Here the quota is still normal, so the three reach the device first; `fillStorage` then stops
  // the queue from recording its progress there.
  expect((await sendThree(replay)).map((o) => o.queued)).toEqual(['stored', 'stored', 'stored']);
  await sandbox.clearFaults();
  await fillStorage(cdp, origin);
  await runMinutes(page, replay, 5);
  expect((await arrived(sandbox)).map((r) => r.path)).toEqual([
    '/probe/first',
    '/probe/second',
    '/probe/third',
  ]);

  await freeStorage(cdp, origin);
  await runMinutes(page, replay, 1);
  await page.reload();
  const again = await probe(page);
  await runMinutes(page, again, 2);
  expect(await arrived(sandbox)).toHaveLength(3);
  expect(await again.evaluate((r) => r.entries())).toEqual([]);
});

test('site data cleared with requests queued: nothing is sent twice', async ({ page, sandbox, appUrl }) => {
  await page.clock.install();
  await signInAsDemo(page);
  const replay = await probe(page);
  const cdp = await page.context().newCDPSession(page);

  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  await sendThree(replay);
  await sandbox.clearFaults();
  // The wipe comes after the network is back but before a run, so the stored copies vanish while
  // the page is still open and all three are still to be sent.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'all' });

  await runMinutes(page, replay, 10);
  expect((await arrived(sandbox)).map((r) => r.path)).toEqual([
    '/probe/first',
    '/probe/second',
    '/probe/third',
  ]);
  expect(await replay.evaluate((r) => r.entries())).toEqual([]);
  await page.reload();
  const again = await probe(page);
  await runMinutes(page, again, 2);
  expect(await arrived(sandbox)).toHaveLength(3);
});

test('signing in with the storage full says so in French, not as an unknown error', async ({
  page,
  appUrl,
}) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  // The page is loaded before the quota drops, so the failure falls on the sign-in and not on the
  // first load.
  await fillStorage(cdp, new URL(appUrl).origin);
  await fillSignIn(page, 'demo@nerilo.test', 'Demo2024!');
  await expectDrawn(
    page,
    page.getByText('L’espace de stockage de votre téléphone est plein. Libérez de la place puis réessayez.'),
  );
  await expect(page.getByText('Une erreur inconnue est survenue')).toHaveCount(0);
});
