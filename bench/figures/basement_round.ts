import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/build_app';
import { driveRound, roundUnits, type DriveResult, type RoundPlan } from '../../e2e/basement/round_driver';
import { fakeBrowserPosition } from '../../e2e/browser_position';
import { sandboxControl as control, type BenchContext, type BenchSuite } from '../harness';

/** One action as the sandbox's ledger reports it (see sandbox/routes/basement.ts). */
interface LedgerAction {
  method: string;
  path: string;
  body_hash: string;
  body: unknown;
  request_timestamp: string | null;
  handled: number;
}
interface Ledger {
  actions: LedgerAction[];
  state: unknown;
}
type DevWindow = { __nerilo_dev?: { replay?: { entries(): Promise<unknown[]> } } };

const MISSIONS = Number(process.env.BENCH_R1_MISSIONS ?? 50);
const SEED = 24;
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
    for (const line of overtakers(faulted.ledger).slice(0, 5))
      process.stdout.write(`  R1 out of order: ${line}\n`);
    return { ...faulted.figures, ...compareLedgers(clean.ledger, faulted.ledger, faulted.drive) };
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
    'R1.lost': 0,
    'R1.order': 0,
    'R1.state': 0,
    ...counts(ledger, drive),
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
        await control(context, 'POST', 'faults', { path, action: 'drop', chance: 0.15, seed: SEED + i });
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

/**
 * What makes two runs' actions the same one. A replayed request without a body carries an empty
 * object (the queue's format), and a signature drawn again after a failure has other strokes, so
 * the signature's picture is left out (the browser test checks media bytes).
 */
export function actionKey(a: LedgerAction): string {
  let body = a.body ?? {};
  // A neighbour's deposit names the signature's picture too.
  const signed =
    String((body as { type?: unknown }).type).endsWith('signature') || a.path.endsWith('/neighbor_deposit');
  if (typeof body === 'object' && signed) body = { ...body, media_id: 'signature' };
  return `${a.method} ${a.path} ${JSON.stringify(body)}`;
}
const key = actionKey;

/** The state with the pictures of signatures left out, for the same reason. */
function withoutSignatures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSignatures);
  if (!value || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([k, v]) => [k, withoutSignatures(v)]);
  const out = Object.fromEntries(entries) as Record<string, unknown>;
  if (String(out.type).endsWith('signature') && 'media_sha256' in out) out.media_sha256 = 'signature';
  const deposit = out.neighbor_deposit as Record<string, unknown> | null | undefined;
  if (deposit && typeof deposit === 'object' && 'media_sha256' in deposit)
    out.neighbor_deposit = { ...deposit, media_sha256: 'signature' };
  return out;
}

/** Lost: in the reference, not in the run; out of order: outside the longest run kept in order. */
export function compareLedgers(expected: Ledger, actual: Ledger, drive: DriveResult): Record<string, number> {
  const got = new Map<string, number>();
  actual.actions.forEach((a, i) => {
    if (!got.has(key(a))) got.set(key(a), i);
  });
  const positions = expected.actions.map((a) => got.get(key(a))).filter((p): p is number => p !== undefined);
  return {
    'R1.lost': expected.actions.length - positions.length,
    'R1.order': positions.length - longestIncreasing(positions),
    'R1.state':
      JSON.stringify(withoutSignatures(expected.state)) === JSON.stringify(withoutSignatures(actual.state))
        ? 0
        : 1,
    ...counts(actual, drive),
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

/** What one run's ledger shows alone: doubled actions and times other than the courier's. */
function counts(ledger: Ledger, drive: DriveResult): Record<string, number> {
  return {
    'R1.dup': ledger.actions.reduce((sum, a) => sum + Math.max(0, a.handled - 1), 0),
    'R1.time': ledger.actions.filter((a) => !stampedByCourier(a, drive)).length,
  };
}

/** The request's first timestamp falls inside one of the courier's actions on the page's clock. */
function stampedByCourier(action: LedgerAction, drive: DriveResult): boolean {
  const at = Number(action.request_timestamp);
  if (!Number.isFinite(at)) return false;
  return drive.units.some((u) => at >= u.startedAt && at <= u.endedAt);
}

export function longestIncreasing(values: number[]): number {
  const tails: number[] = [];
  for (const v of values) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid]! < v) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = v;
  }
  return tails.length;
}

async function signIn(page: Page, context: BenchContext): Promise<void> {
  await page.goto(`${context.appUrl}/login-route`);
  await page.getByLabel('Adresse email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home\//, { timeout: 60_000 });
}
