/*
 * Checks that requests the app queued while the server was out of reach arrive once each, through
 * reloads, a full storage, cleared site data and a refused session. Requests are queued through
 * the probe the app exposes on `window` while the sandbox drops them; the page's fake clock is
 * then moved on and the queue run by hand. The sandbox's log tells what reached the server, the
 * probe's entries what the app still holds. A handle to the probe dies with its document, so it is
 * fetched again after a reload.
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
  /**
   * `queued` says where an undelivered request is held: the tests get 'stored' with room on the
   * device and 'memory' once the quota is used up.
   */
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null; queued?: string }>;
  entries(): Promise<Record<string, unknown>[]>;
  run(): Promise<void>;
}
type DevWindow = {
  __nerilo_dev?: {
    replay?: ReplayProbe;
    boxes?: { putText(box: string, key: number, value: string): Promise<void> };
  };
};

async function probe(page: Page): Promise<JSHandle<ReplayProbe>> {
  // Polls until the probe exists, which covers the time between a navigation and the app's setup.
  // The handle points at the live object in the page, so its methods are called inside `evaluate`.
  return (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.replay,
  )) as unknown as JSHandle<ReplayProbe>;
}

/** A phone whose storage is full: the origin's quota forced to almost nothing. */
const fillStorage = (cdp: CDPSession, origin: string) =>
  cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
/**
 * Without `quotaSize` the override is lifted and the origin gets its normal quota back.
 */
const freeStorage = (cdp: CDPSession, origin: string) =>
  cdp.send('Storage.overrideQuotaForOrigin', { origin });

/** Queues each name as a probe request while the sandbox drops them. */
async function queue(page: Page, sandbox: SandboxControl, names: string[]) {
  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  const replay = await probe(page);
  const outcomes = await replay.evaluate(async (r, list) => {
    const out = [];
    // Sent one after the other, not in parallel: the tests compare the order of entries and
    // arrivals with the order of `names`.
    for (const name of list) out.push(await r.send(`/probe/${name}`, { name }));
    return out;
  }, names);
  await sandbox.clearFaults();
  return outcomes.map((o) => o.queued);
}

/** The probe requests the sandbox handled (answered 200), by name. */
async function arrivals(sandbox: SandboxControl): Promise<string[]> {
  const logged = await sandbox.requests({ method: 'POST', path: '/probe/*' });
  // The attempts dropped while queueing are left out by their fault, so "/probe/first" dropped
  // once and then answered counts as one 'first'. Repeats are kept on purpose: a request delivered
  // twice shows up twice and breaks the comparison.
  return logged.filter((r) => r.fault === null && r.status === 200).map((r) => r.path.split('/').pop()!);
}

/** Runs the queue a few times, a minute apart, as its timer would. */
async function runMinutes(page: Page, minutes: number) {
  // One handle serves the whole loop, so the page must not navigate while it runs.
  const replay = await probe(page);
  for (let i = 0; i < minutes; i++) {
    // A second more than a minute, so that a delay of one minute has surely passed before the run.
    // With `minutes` at 2 the page's clock moves 122 seconds over two runs.
    await page.clock.fastForward(61_000);
    await replay.evaluate((r) => r.run());
  }
}

test.beforeEach(async ({ page }) => {
  // A reload never waits on a leave prompt (the banner asks only when deliveries would be lost).
  page.on('dialog', (dialog) => void dialog.accept());
  // Installed before the first navigation, so that the app's timers and dates come from the clock
  // the tests move.
  await page.clock.install();
});

test('storage full, then three reloads: requests delivered after the first one are never sent again', async ({
  page,
  sandbox,
  appUrl,
}) => {
  await signInAsDemo(page);
  expect(await queue(page, sandbox, ['first', 'second'])).toEqual(['stored', 'stored']);
  const cdp = await page.context().newCDPSession(page);
  // The quota shrinks after both requests are stored, so they are delivered while the origin has
  // no room to write.
  await fillStorage(cdp, new URL(appUrl).origin);
  for (let reload = 1; reload <= 3; reload++) {
    await page.reload();
    await runMinutes(page, 2);
    // The log grows over the whole test, so a second delivery after any of the reloads would give
    // more than these two names.
    expect(await arrivals(sandbox)).toEqual(['first', 'second']);
    expect(await (await probe(page)).evaluate((r) => r.entries())).toEqual([]);
  }
});

test('storage full, three requests queued, a reload: they are kept, and arrive once each when storage is back', async ({
  page,
  sandbox,
  appUrl,
}) => {
  await signInAsDemo(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(appUrl).origin;
  // Here the quota goes first, so none of the three requests can be stored the normal way.
  await fillStorage(cdp, origin);
  expect(await queue(page, sandbox, ['first', 'second', 'third'])).toEqual(['memory', 'memory', 'memory']);
  const banner = page.getByTestId('queue-storage-banner');
  await expect(banner).toHaveText(/Vos livraisons sont conservées sur le téléphone et seront envoyées/);
  await expectDrawn(page, banner);
  await page.screenshot({ path: test.info().outputPath('storage-full-kept-banner.png') });

  await page.reload();
  // The reload wiped the page's variables and the quota is still exhausted, yet the entries must
  // be listed, in the order they were queued.
  expect((await (await probe(page)).evaluate((r) => r.entries())).map((e) => e.url)).toEqual(
    ['first', 'second', 'third'].map((n) => `${sandbox.url}/probe/${n}`),
  );
  await freeStorage(cdp, origin);
  await runMinutes(page, 3);
  expect(await arrivals(sandbox)).toEqual(['first', 'second', 'third']);
  await expect(banner).toBeHidden();
  // One more reload after the delivery shows that no copy was left behind to be sent again.
  await page.reload();
  await runMinutes(page, 2);
  expect(await arrivals(sandbox)).toEqual(['first', 'second', 'third']);
});

test('site data cleared with one request queued, another queued after: both are there once the courier signs in again', async ({
  page,
  sandbox,
  appUrl,
}) => {
  await signInAsDemo(page);
  expect(await queue(page, sandbox, ['first'])).toEqual(['stored']);
  const cdp = await page.context().newCDPSession(page);
  // The page isn't reloaded here: the app goes on running while its data disappears beneath it.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'all' });
  // Another box is written first (as the app does at any time): its failure makes the folder anew.
  await page.evaluate(async () => {
    const boxes = (window as unknown as DevWindow).__nerilo_dev!.boxes!;
    // Either write may reject, and the rejection is swallowed so that the test goes on to queue
    // the second request.
    for (let i = 0; i < 2; i++) await boxes.putText('probe_box', 0, 'x').catch(() => undefined);
  });
  await queue(page, sandbox, ['second']);

  // The token went with the data: the reload signs the courier out.
  await page.reload();
  await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
  // Set before the sign-in, so that a replay started by it can't empty the queue before the
  // entries are read.
  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  await signInAsDemo(page);
  expect((await (await probe(page)).evaluate((r) => r.entries())).map((e) => e.url)).toEqual(
    ['first', 'second'].map((n) => `${sandbox.url}/probe/${n}`),
  );
  await sandbox.clearFaults();
  await runMinutes(page, 2);
  expect(await arrivals(sandbox)).toEqual(['first', 'second']);
});

test('a refresh token the server refuses: the welcome screen says why, and the queued requests leave once the same courier signs in again', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  expect(await queue(page, sandbox, ['first', 'second'])).toEqual(['stored', 'stored']);
  // The server forgets its sessions: the token and its refresh token are refused.
  await sandbox.reset();
  await runMinutes(page, 1);
  expect(await arrivals(sandbox)).toEqual([]);

  await page.reload();
  await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
  await expectDrawn(
    page,
    page.getByRole('status').filter({ hasText: 'Votre session a expiré, veuillez vous reconnecter.' }),
  );
  // The page's clock is the test's: the splash leaves once time passes.
  await page.clock.fastForward(6_000);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const notice = document.querySelector('.welcome-screen__notice');
        // Asks which element is on top at the middle of the notice: a box at x 20, 200 wide, is
        // probed at x 120. As long as the splash covers that point the answer is false, which a
        // plain visibility check would not notice.
        const box = notice?.getBoundingClientRect();
        return (
          !!box &&
          !!notice?.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
        );
      }),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('welcome-session-expired.png') });

  await fillSignIn(page, 'demo@nerilo.test', 'Demo2024!');
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await runMinutes(page, 2);
  expect(await arrivals(sandbox)).toEqual(['first', 'second']);
  const sent = await sandbox.requests({ method: 'POST', path: '/probe/*' });
  // `every` is true for an empty list; the arrivals compared just above guarantee that there are
  // two requests to look at.
  expect(sent.filter((r) => r.status === 200).every((r) => r.request_timestamp !== null)).toBe(true);
});
