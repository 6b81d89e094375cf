import path from 'node:path';
import { buildSandbox } from '../sandbox/server';
import { buildApp, ROOT } from '../scripts/build_app';
import { serveStatic } from '../scripts/static_server';
import { closeSignedInContext, firstScreenSuite } from './figures/first_screen';
import { pagedListSuite } from './figures/paged_list';
import { replayDrainSuite } from './figures/replay_drain';
import { launch, median, newPhonePage, type BenchContext, type BenchSuite } from './harness';

/**
 * `npm run bench`: builds the app and the reference page, serves both on loopback and measures
 * them in one run, interleaved. Prints, per figure, the median of the per-pair ratios and the raw
 * medians. Benchmarks are not part of `npm test`: they report, they never gate.
 */
const suites: BenchSuite[] = [firstScreenSuite, pagedListSuite, replayDrainSuite];

const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const out = path.join(ROOT, 'bench', '.out');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const sandbox = await buildSandbox();
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  const sandboxUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const appDir = path.join(out, 'app');
  const referenceDir = path.join(out, 'reference');
  process.stdout.write('bench: building the app and the reference page…\n');
  await buildApp({ outDir: appDir, env: { VITE_SANDBOX_URL: sandboxUrl, VITE_DEV_TOOLS: '1' } });
  await buildApp({
    outDir: referenceDir,
    root: path.join(ROOT, 'bench', 'blank'),
    configFile: path.join(ROOT, 'bench', 'blank', 'vite.config.ts'),
  });
  const app = await serveStatic(appDir);
  const reference = await serveStatic(referenceDir);
  const browser = await launch();
  const context: BenchContext = {
    browser,
    appUrl: app.url,
    appDir,
    referenceUrl: reference.url,
    referenceDir,
    sandboxUrl,
    newPhonePage: (options) => newPhonePage(browser, options),
  };

  try {
    for (const suite of suites) {
      if (only.length && !suite.figures.some((f) => only.includes(f.id))) continue;
      await measure(context, suite);
    }
  } finally {
    await closeSignedInContext();
    await browser.close();
    await app.close();
    await reference.close();
    await sandbox.close();
  }
}

async function measure(context: BenchContext, suite: BenchSuite): Promise<void> {
  const pairs = suite.pairs ?? PAIRS;
  const subject: Record<string, number>[] = [];
  const reference: Record<string, number>[] = [];
  // Warm-up pair, not counted: the first launch pays for disk caches.
  await suite.run(context, 'subject');
  await suite.run(context, 'reference');
  for (let i = 0; i < pairs; i++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    if (i % 2 === 0) {
      subject.push(await suite.run(context, 'subject'));
      reference.push(await suite.run(context, 'reference'));
    } else {
      reference.push(await suite.run(context, 'reference'));
      subject.push(await suite.run(context, 'subject'));
    }
  }
  for (const figure of suite.figures) {
    if (figure.absolute) {
      const worst = Math.max(...subject.map((r) => r[figure.id]!));
      process.stdout.write(
        `${figure.id} ${figure.title}: ${worst} ${figure.unit} (worst of ${pairs} runs)\n`,
      );
      continue;
    }
    const ratios = subject.map((s, i) => s[figure.id]! / reference[i]![figure.id]!);
    const s = median(subject.map((r) => r[figure.id]!));
    const r = median(reference.map((x) => x[figure.id]!));
    process.stdout.write(
      `${figure.id} ${figure.title}: ratio ${median(ratios).toFixed(2)} ` +
        `(subject ${s.toFixed(1)} ${figure.unit}, reference ${r.toFixed(1)} ${figure.unit}, median of ${pairs} pairs)\n`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
