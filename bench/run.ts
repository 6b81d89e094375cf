import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ChunkReport } from '../scripts/chunk_report.config';
import { buildSandbox } from '../sandbox/server';
import { buildApp, ROOT } from '../scripts/build_app';
import { serveStatic } from '../scripts/static_server';
import { closeSignedInContext, firstScreenSuite } from './figures/first_screen';
import { lighthouseSuite } from './figures/lighthouse';
import { mapClustersSuite } from './figures/map_clusters';
import { memorySuite } from './figures/memory';
import { basementRoundSuite } from './figures/basement_round';
import { pagedListSuite } from './figures/paged_list';
import { replayDrainSuite } from './figures/replay_drain';
import { tapToPaintSuite } from './figures/tap_to_paint';
import {
  launch,
  median,
  newPhonePage,
  type AppBuild,
  type BenchContext,
  type BenchSuite,
  type SuiteRuns,
} from './harness';

/**
 * `npm run bench`: builds the app (production and with its probes) and the reference page, serves both on loopback and measures
 * them in one run, interleaved. Prints, per figure, the median of the per-pair ratios and the raw
 * medians. Benchmarks are not part of `npm test`: they report, they never gate.
 */
const suites: BenchSuite[] = [
  firstScreenSuite,
  pagedListSuite,
  replayDrainSuite,
  basementRoundSuite,
  mapClustersSuite,
  tapToPaintSuite,
  lighthouseSuite,
  memorySuite,
];

const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const out = path.join(ROOT, 'bench', '.out');

/**
 * The suites of a start as couriers get it (B1, B2, L1) measure a production build; the others
 * drive the app through its development probes. `BENCH_START_BUILD=probes` measures those suites
 * on the probe build as well (to compare; their check of the requests then fails, as it should).
 */
function buildOf(suite: BenchSuite): AppBuild {
  return suite.build === 'production' && process.env.BENCH_START_BUILD !== 'probes' ? 'production' : 'probes';
}

interface ServedBuild {
  url: string;
  dir: string;
  probeChunks: ReadonlySet<string>;
  close(): Promise<void>;
}

/** The chunk files holding a development probe, from a build's chunk report. */
function probeChunksOf(report: ChunkReport): Set<string> {
  return new Set(
    report.chunks.filter((c) => c.modules.some((id) => /(^|\/)src\/app\/dev\//.test(id))).map((c) => c.file),
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const selected = suites.filter(
    (suite) =>
      !only.length || suite.figures.some((f) => only.some((o) => f.id === o || f.id.startsWith(`${o}.`))),
  );
  // `npm run bench -- none` measures nothing and prints the first-load report: of the production build.
  const builds = new Set<AppBuild>(selected.length ? selected.map(buildOf) : ['production']);
  const sandbox = await buildSandbox();
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  const sandboxUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const referenceDir = path.join(out, 'reference');
  const stockReferenceDir = path.join(out, 'reference-stock');
  process.stdout.write(`bench: building the app (${[...builds].join(', ')}) and the reference pages…\n`);
  const served = new Map<AppBuild, ServedBuild>();
  for (const build of builds) {
    const dir = path.join(out, build === 'production' ? 'app' : 'app-probes');
    const reportFile = path.join(
      out,
      build === 'production' ? 'first-load-app.json' : 'first-load-app-probes.json',
    );
    await buildApp({
      outDir: dir,
      env: {
        VITE_SANDBOX_URL: sandboxUrl,
        VITE_DEV_TOOLS: build === 'probes' ? '1' : undefined,
        NERILO_CHUNK_REPORT: reportFile,
      },
    });
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as ChunkReport;
    served.set(build, { ...(await serveStatic(dir)), dir, probeChunks: probeChunksOf(report) });
  }
  const blank = {
    root: path.join(ROOT, 'bench', 'blank'),
    configFile: path.join(ROOT, 'bench', 'blank', 'vite.config.ts'),
  };
  await buildApp({
    outDir: referenceDir,
    ...blank,
    env: { NERILO_CHUNK_REPORT: path.join(out, 'first-load-reference.json') },
  });
  await buildApp({ outDir: stockReferenceDir, ...blank, env: { BENCH_STOCK_IONIC: '1' } });
  printFirstLoadReport(out, builds.has('production') ? 'first-load-app.json' : 'first-load-app-probes.json');
  const reference = await serveStatic(referenceDir);
  const stockReference = await serveStatic(stockReferenceDir);
  const browser = await launch();
  const contextFor = (build: AppBuild): BenchContext => {
    const app = served.get(build)!;
    return {
      browser,
      appUrl: app.url,
      appDir: app.dir,
      appBuild: build,
      probeChunks: app.probeChunks,
      referenceUrl: reference.url,
      referenceDir,
      stockReferenceUrl: stockReference.url,
      stockReferenceDir,
      sandboxUrl,
      newPhonePage: (options) => newPhonePage(browser, options),
    };
  };

  const failed: string[] = [];
  try {
    for (const suite of selected) {
      // A suite that breaks costs its own figures, not those of the suites after it.
      try {
        const broken = await measure(contextFor(buildOf(suite)), suite);
        if (broken.length) failed.push(`${suite.name} (${broken.length} check(s) broken)`);
      } catch (error) {
        failed.push(suite.name);
        process.stdout.write(`${suite.name}: failed, no figures: ${describe(error)}\n`);
      }
    }
  } finally {
    // Each step runs whatever the one before did: a browser already gone must not keep the
    // servers open, nor turn a run whose figures are printed into a failure.
    await closing('the signed-in browser', closeSignedInContext);
    await closing('the browser', () => browser.close());
    await closing('the app servers', () => Promise.all([...served.values()].map((app) => app.close())));
    await closing('the reference servers', () => Promise.all([reference.close(), stockReference.close()]));
    await closing('the sandbox', () => sandbox.close());
  }
  if (failed.length) throw new Error(`${failed.length} suite(s) failed: ${failed.join(', ')}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

async function closing(what: string, close: () => Promise<unknown>): Promise<void> {
  try {
    await close();
  } catch (error) {
    process.stderr.write(`bench: closing ${what} failed: ${describe(error)}\n`);
  }
}

/** Measures and prints a suite's figures; answers the messages of its broken checks. */
async function measure(context: BenchContext, suite: BenchSuite): Promise<string[]> {
  const pairs = suite.pairs ?? PAIRS;
  const subject: Record<string, number>[] = [];
  const reference: Record<string, number>[] = [];
  const stock: Record<string, number>[] = [];
  // Warm-up pair, not counted: the first launch pays for disk caches.
  if (suite.warmUp !== false) {
    await suite.run(context, 'subject');
    await suite.run(context, 'reference');
  }
  for (let i = 0; i < pairs; i++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    if (i % 2 === 0) {
      subject.push(await suite.run(context, 'subject'));
      reference.push(await suite.run(context, 'reference'));
    } else {
      reference.push(await suite.run(context, 'reference'));
      subject.push(await suite.run(context, 'subject'));
    }
    if (suite.stockReference) stock.push(await suite.run(context, 'stock'));
  }
  process.stdout.write(`${suite.name}: the app's ${context.appBuild} build\n`);
  if (suite.report) process.stdout.write(suite.report({ subject, reference, stock }));
  else printFigures(suite, pairs, { subject, reference, stock });
  // A check broken costs the run its success, not its figures.
  const broken = suite.check?.({ subject, reference, stock }, context) ?? [];
  for (const message of broken) process.stdout.write(`${suite.name}: check failed: ${message}\n`);
  return broken;
}

function printFigures(suite: BenchSuite, pairs: number, { subject, reference, stock }: SuiteRuns): void {
  for (const figure of suite.figures) {
    if (figure.absolute) {
      const worst = Math.max(...subject.map((r) => r[figure.id]!));
      const goal =
        figure.goal === undefined
          ? ''
          : `; goal ≤ ${figure.goal}: ${worst <= figure.goal ? 'met' : `${(worst / figure.goal).toFixed(2)}× over`}`;
      process.stdout.write(
        `${figure.id} ${figure.title}: ${worst} ${figure.unit} (worst of ${pairs} runs${goal})\n`,
      );
      continue;
    }
    const s = median(subject.map((r) => r[figure.id]!));
    const r = median(reference.map((x) => x[figure.id]!));
    // A phase the blank page does not have (its data requests) has no ratio, nor a pair whose
    // reference counted nothing (frames over 20 ms: 0 / 0 made the median NaN).
    const ratios = subject.flatMap((x, i) => {
      const ref = reference[i]![figure.id]!;
      return ref > 0 ? [x[figure.id]! / ref] : [];
    });
    const ratio = r > 0 && ratios.length ? median(ratios).toFixed(2) : 'n/a';
    process.stdout.write(
      `${figure.id} ${figure.title}: ratio ${ratio} ` +
        `(subject ${s.toFixed(1)} ${figure.unit}, reference ${r.toFixed(1)} ${figure.unit}, median of ${pairs} pairs)\n`,
    );
    if (suite.stockReference && stock.length && r > 0) {
      const stockRatios = subject.map((x, i) => x[figure.id]! / stock[i]![figure.id]!);
      const st = median(stock.map((x) => x[figure.id]!));
      process.stdout.write(
        `${' '.repeat(figure.id.length)}   against the stock blank page: ratio ${median(stockRatios).toFixed(2)} (stock ${st.toFixed(1)} ${figure.unit})\n`,
      );
    }
  }
}

/** What the first load holds, app against the trimmed blank page; the full lists stay in bench/.out. */
function printFirstLoadReport(dir: string, appReport: string): void {
  const read = (name: string): ChunkReport =>
    JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as ChunkReport;
  const app = read(appReport);
  const reference = read('first-load-reference.json');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
  const total = (r: ChunkReport) => r.firstLoad.reduce((sum, c) => sum + c.bytes, 0);
  process.stdout.write(
    `first load (raw, before gzip): app (${appReport === 'first-load-app.json' ? 'production' : 'probe'} build) ${kb(total(app))} in ${app.firstLoad.length} files, blank page ${kb(total(reference))}\n`,
  );
  const packages = Object.entries(app.byPackage).sort((a, b) => b[1] - a[1]);
  for (const [pkg, bytes] of packages.slice(0, 12)) {
    const floor = reference.byPackage[pkg] ?? 0;
    process.stdout.write(`  ${pkg}: ${kb(bytes)}${floor ? ` (blank page ${kb(floor)})` : ''}\n`);
  }
  process.stdout.write(
    `  largest app modules: ${app.byModule
      .filter((m) => !m.id.includes('node_modules'))
      .slice(0, 8)
      .map((m) => `${m.id} ${kb(m.bytes)}`)
      .join(', ')}\n  full report: bench/.out/${appReport}\n`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
