import type { JSHandle, Page } from 'playwright-core';
import { sandboxControl as control, type BenchContext, type BenchSuite } from '../harness';

/** The app's dev probe of the replay queue (`src/app/dev/replay_probe.setup.ts`). */
interface ReplayProbe {
  signIn(username: string, password: string): Promise<void>;
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null }>;
  entries(): Promise<unknown[]>;
  run(): Promise<void>;
}
type DevWindow = { __nerilo_dev?: { replay?: ReplayProbe } };

interface Logged {
  path: string;
  fault: string | null;
}

const COUNT = 100;
const DEMO = { username: 'demo@nerilo.test', password: 'Demo2024!' };
let runs = 0;

/**
 * B6: 100 requests queued while the API is cut, then drained in one run once it answers again,
 * against the same 100 requests sent directly one after the other; B6d: requests that arrived
 * more than once (goal 0). Throttled phone, so both sides pay the same round trips.
 */
export const replayDrainSuite: BenchSuite = {
  name: 'replay queue',
  pairs: 3,
  figures: [
    { id: 'B6', title: `draining ${COUNT} queued requests, against ${COUNT} direct ones`, unit: 'ms' },
    { id: 'B6d', title: 'requests that arrived more than once', unit: 'requests', absolute: true },
  ],
  async run(context, variant) {
    const prefix = `/probe/b6-${++runs}-`;
    await control(context, 'POST', 'reset');
    const page = await context.newPhonePage();
    try {
      // Queued requests wait 30 s before a network failure is retried: the page's clock skips it.
      if (variant === 'subject') await page.clock.install();
      const replay = await openApp(page, context);
      return variant === 'subject'
        ? await drain(context, page, replay, prefix)
        : await direct(replay, prefix);
    } finally {
      await page.close();
    }
  },
};

async function openApp(page: Page, context: BenchContext): Promise<JSHandle<ReplayProbe>> {
  await page.goto(context.appUrl);
  const replay = (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.replay,
    null,
    { timeout: 60_000 },
  )) as unknown as JSHandle<ReplayProbe>;
  await replay.evaluate((r, { username, password }) => r.signIn(username, password), DEMO);
  return replay;
}

async function drain(
  context: BenchContext,
  page: Page,
  replay: JSHandle<ReplayProbe>,
  prefix: string,
): Promise<Record<string, number>> {
  await control(context, 'POST', 'faults', { method: 'POST', path: `${prefix}*`, action: 'drop' });
  await sendAll(replay, prefix);
  const queued = await replay.evaluate((r) => r.entries());
  if (queued.length !== COUNT) throw new Error(`B6: ${queued.length} requests queued instead of ${COUNT}`);
  await control(context, 'DELETE', 'faults');
  await page.clock.fastForward(31_000);
  const started = Date.now();
  await replay.evaluate((r) => r.run());
  const elapsed = Date.now() - started;
  const left = await replay.evaluate((r) => r.entries());
  if (left.length !== 0) throw new Error(`B6: ${left.length} requests left in the queue after the run`);
  const arrived = (await control<Logged[]>(context, 'GET', 'requests?method=POST')).filter(
    (r) => r.path.startsWith(prefix) && r.fault === null,
  );
  const distinct = new Set(arrived.map((r) => r.path)).size;
  if (distinct !== COUNT) throw new Error(`B6: ${distinct} distinct requests arrived instead of ${COUNT}`);
  return { B6: elapsed, B6d: arrived.length - distinct };
}

async function direct(replay: JSHandle<ReplayProbe>, prefix: string): Promise<Record<string, number>> {
  const started = Date.now();
  const failures = await sendAll(replay, prefix);
  const elapsed = Date.now() - started;
  if (failures !== 0) throw new Error(`B6: ${failures} direct requests failed`);
  return { B6: elapsed, B6d: 0 };
}

/** Sends the requests one after the other inside the page; answers how many failed. */
function sendAll(replay: JSHandle<ReplayProbe>, prefix: string): Promise<number> {
  return replay.evaluate(
    async (r, { prefix, count }) => {
      let failed = 0;
      for (let i = 0; i < count; i++) if (!(await r.send(`${prefix}${i}`, { i })).ok) failed++;
      return failed;
    },
    { prefix, count: COUNT },
  );
}
