import type { JSHandle } from '@playwright/test';
import { allowPageError, expect, test, type Page } from './fixtures';

/** The app's dev probe of the replay queue (`src/app/dev/replay_probe.setup.ts`). */
interface ReplayProbe {
  signIn(username: string, password: string): Promise<void>;
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null }>;
  entries(): Promise<Record<string, unknown>[]>;
  start(): Promise<void>;
  settled(): Promise<void>;
  run(): Promise<void>;
}
type DevWindow = { __nerilo_dev?: { replay?: ReplayProbe } };

const DEMO = { username: 'demo@nerilo.test', password: 'Demo2024!' };

/** Opens the app and starts the queue's triggers, as the logged-in root does. */
async function openApp(page: Page): Promise<JSHandle<ReplayProbe>> {
  await page.goto('/');
  const replay = (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.replay,
  )) as unknown as JSHandle<ReplayProbe>;
  await replay.evaluate((r) => r.start());
  return replay;
}

test('requests queued while the API is cut survive a reload and arrive once each, in order, with their first timestamp', async ({
  page,
  sandbox,
}) => {
  // The reload below cuts the lazy parts still loading; their failed loads are reported uncaught.
  for (const known of [
    /^TypeError: Failed to fetch dynamically imported module/,
    /^Error: Unable to preload CSS/,
  ])
    allowPageError(known, 'a lazy part cut by a reload while it loads, its load error uncaught');
  // A network failure waits 30 s before it is tried again: the page's clock is the test's.
  await page.clock.install();
  let replay = await openApp(page);
  await replay.evaluate((r, { username, password }) => r.signIn(username, password), DEMO);

  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  const outcomes = await replay.evaluate(async (r) => {
    const out = [];
    for (const name of ['first', 'second', 'third']) out.push(await r.send(`/probe/${name}`, { name }));
    return out;
  });
  expect(outcomes.map((o) => o.error)).toEqual(['BadNetwork', 'BadNetwork', 'BadNetwork']);
  // Chromium sends a POST again by itself when a reused connection dies: each attempt may show twice.
  const dropped = await sandbox.requests({ method: 'POST', path: '/probe/*' });
  expect(dropped.every((r) => r.fault === 'drop' && /^\d{13}$/.test(r.request_timestamp ?? ''))).toBe(true);
  const firstTimestamp = new Map(dropped.map((r) => [r.path, r.request_timestamp]));
  expect([...firstTimestamp.keys()]).toEqual(['/probe/first', '/probe/second', '/probe/third']);
  for (const r of dropped) expect(r.request_timestamp).toBe(firstTimestamp.get(r.path));
  const stored = await replay.evaluate((r) => r.entries());
  expect(stored.map((e) => e.url)).toEqual(
    ['first', 'second', 'third'].map((n) => `${sandbox.url}/probe/${n}`),
  );
  expect(JSON.stringify(stored)).not.toContain('Bearer');

  // A new page load: the queue and the token come back from their boxes.
  await page.reload();
  replay = await openApp(page);
  // The start's own first run must be over first: on a loaded machine it ran late, inside the cut
  // below, and its failure put the next try 30 s off.
  await replay.evaluate((r) => r.settled());
  // The network goes, the cut is mended, time passes, and the network comes back.
  await page.context().setOffline(true);
  await sandbox.clearFaults();
  await page.clock.fastForward(31_000);
  await page.context().setOffline(false);

  const arrived = async () =>
    (await sandbox.requests({ method: 'POST', path: '/probe/*' })).filter((r) => r.fault === null);
  await expect.poll(async () => (await arrived()).length, { timeout: 15_000 }).toBe(3);
  await expect.poll(() => replay.evaluate((r) => r.entries())).toEqual([]);
  const replays = await arrived();
  expect(replays.map((r) => [r.path, r.body])).toEqual([
    ['/probe/first', { name: 'first' }],
    ['/probe/second', { name: 'second' }],
    ['/probe/third', { name: 'third' }],
  ]);
  expect(replays.map((r) => r.request_timestamp)).toEqual([...firstTimestamp.values()]);

  // Later runs find nothing to send.
  await page.clock.fastForward(61_000);
  await replay.evaluate((r) => r.run());
  expect(await arrived()).toHaveLength(3);
});
