import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/build_app';
import { compareLedgers, type Ledger } from '../../e2e/basement/ledger';
import { driveRound, roundUnits, type DriveResult, type RoundPlan } from '../../e2e/basement/round_driver';
import { fakeBrowserPosition } from '../../e2e/browser_position';
import { sandboxControl as control, type BenchContext, type BenchSuite } from '../harness';

type DevWindow = { __nerilo_dev?: { replay?: { entries(): Promise<unknown[]> } } };

const MISSIONS = Number(process.env.BENCH_R1_MISSIONS ?? 50);
/** `BENCH_R1_SEED`: another draw of the round and of its faults. */
const SEED = Number(process.env.BENCH_R1_SEED ?? 24);
/**
 * `BENCH_R1_DROP=after`: the sandbox handles the dropped requests first, then loses their answers,
 * so that the app sends them again: a run to see R1.dup count what a server did twice.
 */
const DROP = process.env.BENCH_R1_DROP === 'after' ? 'drop_after' : 'drop';
const DEMO = { email: 'demo@nerilo.test', password: 'Demo2024!' };

/**
 * R1: a whole round of 50 missions driven through the real screens, with 30 % of the journey and
 * mission requests dropped or answered 500, two reloads and a network cut, against the same round
 * without faults. Counts what the server got wrong (lost, doubled, out of order, a time other than
 * the courier's) and how long the queue takes to drain once the network is healthy again.
 * Not throttled: the figure is about the queue, and a throttled 50-mission round takes too long.
 */
export const basementRoundSuite: BenchSuite = {
  name: 'basement round',
  pairs: 1,
  warmUp: false,
  figures: [
    { id: 'R1', title: `a ${MISSIONS}-mission round and its drain, faulted against fault-free`, unit: 'ms' },
    {
      id: 'R1.drain',
      title: '  drain once the network is healthy (faulted run)',
      unit: 'ms',
      absolute: true,
    },
    {
      id: 'R1.faults',
      title: '  requests the sandbox dropped or failed (faulted run)',
      unit: 'requests',
      absolute: true,
    },
    {
      id: 'R1.lost',
      title: '  actions of the fault-free run the server never got',
      unit: 'actions',
      absolute: true,
    },
    { id: 'R1.dup', title: '  actions the server handled more than once', unit: 'actions', absolute: true },
    { id: 'R1.order', title: '  actions out of order', unit: 'actions', absolute: true },
    {
      id: 'R1.state',
      title: '  journey and missions differ from the fault-free run (1: yes)',
      unit: '',
      absolute: true,
    },
    {
      id: 'R1.retries',
      title: '  screens the courier had to try again (faulted run)',
      unit: 'tries',
      absolute: true,
    },
    {
      id: 'R1.time',
      title: '  actions stamped outside the courier’s action',
      unit: 'actions',
      absolute: true,
    },
  ],
  async run(context, variant) {
    // The faulted run is compared with the fault-free one, so whichever runs first, the fault-free
    // round is driven once and its figures serve both.
    const clean = (reference ??= await measured(context, false));
    if (variant !== 'subject') return clean.figures;
    const faulted = await measured(context, true);
    // Both ledgers side by side, to see which actions a bad count is about.
    writeFileSync(
      path.join(ROOT, 'bench', '.out', 'r1-ledgers.json'),
      JSON.stringify(
        { clean: clean.ledger, faulted: faulted.ledger, retries: faulted.drive.retries },
        null,
        1,
      ),
    );
    process.stdout.write(`  R1 tries again: ${retriesByReason(faulted.drive) || 'none'}\n`);
    for (const line of overtakers(faulted.ledger).slice(0, 5))
      process.stdout.write(`  R1 out of order: ${line}\n`);
    return { ...faulted.figures, ...figuresOf(clean.ledger, faulted.ledger, faulted.drive) };
  },
};

interface Measured {
  ledger: Ledger;
  drive: DriveResult;
  figures: Record<string, number>;
}

let reference: Measured | undefined;

async function measured(context: BenchContext, faulted: boolean): Promise<Measured> {
  const started = Date.now();
  const { ledger, drive, drainMs, faults } = await oneRound(context, faulted);
  const figures = {
    R1: Date.now() - started,
    'R1.drain': drainMs,
    'R1.faults': faults,
    // Against itself, a run shows only what it shows alone: repeats and stamps.
    ...figuresOf(ledger, ledger, drive),
  };
  return { ledger, drive, figures };
}

async function oneRound(
  context: BenchContext,
  faulted: boolean,
): Promise<{ ledger: Ledger; drive: DriveResult; drainMs: number; faults: number }> {
  await control(context, 'POST', 'reset');
  const plan = await control<RoundPlan>(context, 'POST', 'basement_round', {
    seed: SEED,
    missions: MISSIONS,
  });
  const page = await context.newPhonePage({ throttle: false });
  const trace = path.join(ROOT, 'bench', '.out', `r1-${faulted ? 'faulted' : 'clean'}`);
  if (process.env.BENCH_R1_TRACE) await page.context().tracing.start({ screenshots: true, snapshots: true });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 48.86, longitude: 2.3746 });
    await page.clock.install();
    await fakeBrowserPosition(page);
    await signIn(page, context);
    const units = roundUnits(plan).length;
    if (faulted) {
      // A drop on 15 %, then a 500 on 15 % of all (of what the drop spares): 30 % in all.
      for (const [i, path] of ['/mission/**', '/user/u_demo/shopper/journey/**'].entries()) {
        await control(context, 'POST', 'faults', { path, action: DROP, chance: 0.15, seed: SEED + i });
        await control(context, 'POST', 'faults', {
          path,
          action: 'status',
          status: 500,
          chance: 0.15 / 0.85,
          seed: SEED + 10 + i,
        });
      }
    }
    await page.goto(`${context.appUrl}/journey/${plan.journeyId}`);
    const drive = await driveRound(page, plan, {
      log: (line) => void (process.env.BENCH_R1_LOG && process.stdout.write(`  R1 ${line}\n`)),
      screenTimeoutMs: 30_000,
      ...(faulted
        ? {
            reloadAfter: [Math.floor(units / 3), Math.floor((2 * units) / 3)],
            cut: { from: Math.floor(units / 2), until: Math.floor(units / 2) + 4 },
          }
        : {}),
    });
    await control(context, 'DELETE', 'faults');
    const drainStarted = Date.now();
    await drain(page);
    const drainMs = Date.now() - drainStarted;
    const ledger = await control<Ledger>(context, 'GET', `basement_ledger?journey_id=${plan.journeyId}`);
    const faults = (await control<{ fault: string | null }[]>(context, 'GET', 'requests')).filter(
      (r) => r.fault !== null,
    ).length;
    return { ledger, drive, drainMs, faults };
  } catch (error) {
    // The screen it stopped on says more than a locator's timeout.
    await page.screenshot({ path: `${trace}.png` });
    if (process.env.BENCH_R1_TRACE) await page.context().tracing.stop({ path: `${trace}.zip` });
    throw error;
  } finally {
    await page.close();
  }
}

/** Failed sends wait before their next try: the page's clock skips the wait until the queue is empty. */
async function drain(page: Page): Promise<void> {
  const deadline = Date.now() + 300_000;
  for (;;) {
    const left = await page.evaluate(
      async () => (await (window as unknown as DevWindow).__nerilo_dev!.replay!.entries()).length,
    );
    if (left === 0) return;
    if (Date.now() > deadline) throw new Error(`R1: ${left} requests still queued after 5 minutes`);
    await page.clock.fastForward(31_000);
    await page.waitForTimeout(200);
  }
}

/** What the courier tried again, by reason: "journey_error 1, offline_dialog 2". */
export function retriesByReason(drive: DriveResult): string {
  const counts = new Map<string, number>();
  for (const r of drive.retries) counts.set(r.reason, (counts.get(r.reason) ?? 0) + 1);
  return [...counts].map(([reason, n]) => `${reason} ${n}`).join(', ');
}

/** The R1 counts of a run against the fault-free one (see e2e/basement/ledger.ts). */
export function figuresOf(expected: Ledger, actual: Ledger, drive: DriveResult): Record<string, number> {
  const c = compareLedgers(expected, actual, drive.units);
  return {
    'R1.lost': c.lost.length,
    'R1.dup': c.doubled,
    'R1.order': c.outOfOrder.length,
    'R1.state': c.stateDiffers ? 1 : 0,
    'R1.time': c.misstamped.length,
    'R1.retries': drive.retries.length,
  };
}

/** Actions that reached the server before one the courier did earlier, as readable lines. */
export function overtakers(ledger: Ledger): string[] {
  const lines: string[] = [];
  ledger.actions.forEach((a, i) => {
    const at = Number(a.request_timestamp);
    const passed = ledger.actions.slice(i + 1).filter((b) => Number(b.request_timestamp) < at);
    if (passed.length)
      lines.push(
        `${a.method} ${a.path} arrived before ${passed.length} earlier actions (${passed[0]!.path}, …)`,
      );
  });
  return lines;
}

async function signIn(page: Page, context: BenchContext): Promise<void> {
  await page.goto(`${context.appUrl}/login-route`);
  await page.getByLabel('Adresse email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home\//, { timeout: 60_000 });
}
