// `npm test`: installs what is missing (the npm packages; Chromium and the emoji font with apt-get
// when the machine allows it), then runs side by side the type check, the lint (and the check that
// its rules still fire), the unit tests, the Android project's check and the browser tests' build.
// The browser tests start as soon as their build is made, beside the checks still running: they
// wait on pages and timers much of the time, and the checks fill the cores they leave idle. The
// checks' output is printed after the browser tests' (it would break into their list), and the run
// ends with the lines CI reads: `unit: …`, then `browser: …`.
// `npm test -- <args>` passes the args to the browser tests (`npm test -- e2e/auth.e2e.ts`).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { ensureDependencies } from './ensure_deps.mjs';
import { ensureSystemPackages } from './system_packages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const chromium = ensureSystemPackages();
if (!chromium) process.exit(1);

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const appDir = path.join(root, 'dist-e2e', `${process.pid}-test`);
const chunkReport = path.join(root, 'dist-e2e', `${process.pid}-test.chunks.json`);
const env = { ...process.env, CHROMIUM_PATH: chromium, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' };

/**
 * Runs one step with its output kept, resolves with its name, status, output and time; `echo`
 * also prints the output as it comes.
 */
function run(name, command, args, extraEnv = {}, { echo = false, background = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Set at once, before the step starts processes of its own, which inherit it.
    if (background && child.pid) {
      try {
        os.setPriority(child.pid, 10);
      } catch {
        // Not allowed here: the step runs at the usual priority.
      }
    }
    const output = [];
    const keep = (stream) => (d) => {
      output.push(d);
      if (echo) stream.write(d);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('close', (status) =>
      resolve({
        name,
        status,
        output: Buffer.concat(output).toString(),
        seconds: (Date.now() - started) / 1000,
      }),
    );
  });
}

/** The last line of a step's output that starts with `prefix` (the closing lines CI reads). */
const lastLine = (output, prefix) =>
  output
    .split('\n')
    .map((line) => stripVTControlCharacters(line).trim())
    .filter((line) => line.startsWith(prefix))
    .at(-1);

// The browser tests are the run's longest step and the machine's CPU is short while they run: the
// checks without a time limit of their own (the type check, the lint, the Android project's) run at
// a lower priority, in the time the browsers leave; they still end well before the browser tests.
// The unit tests keep the usual priority: their component tests have time limits.
const checks = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit'], { background: true }],
  // ESLint, then Prettier's check.
  ['lint', process.execPath, [path.join(root, 'scripts', 'lint.mjs')], { background: true }],
  // The lint must still refuse a wrong-direction import, a cycle and a bad file name.
  [
    'lint rules',
    process.execPath,
    [path.join(root, 'scripts', 'check_lint_rules.mjs')],
    { background: true },
  ],
  ['unit tests', bin('vitest'), ['run']],
  ['android project', bin('tsx'), ['scripts/check_android.ts'], { background: true }],
  ['browser tests build', bin('tsx'), ['scripts/build_test_app.ts', appDir, chunkReport]],
];

const failed = [];
const started = Date.now();
const [build, ...others] = [checks.at(-1), ...checks.slice(0, -1)].map(([name, command, args, options]) =>
  run(name, command, args, {}, options),
);
let browser = null;
try {
  const built = await build;
  if (built.status === 0) {
    process.stdout.write(`\n== browser tests (their build took ${built.seconds.toFixed(0)} s)\n`);
    browser = await run(
      'browser tests',
      bin('playwright'),
      ['test', ...process.argv.slice(2)],
      { E2E_APP_DIR: appDir, E2E_CHUNK_REPORT: chunkReport },
      { echo: true },
    );
    process.stdout.write(`(browser tests: ${(browser.seconds / 60).toFixed(1)} min)\n`);
    if (browser.status !== 0) failed.push('browser tests');
  } else {
    process.stdout.write(`\n== ${built.name} (${built.seconds.toFixed(0)} s)\n${built.output}`);
    failed.push(built.name, 'browser tests (not run)');
  }
} finally {
  rmSync(appDir, { recursive: true, force: true });
  rmSync(chunkReport, { force: true });
}

const results = await Promise.all(others);
for (const { name, status, output, seconds } of results) {
  process.stdout.write(`\n== ${name} (${seconds.toFixed(0)} s)\n${output}`);
  if (status !== 0) failed.push(name);
}
process.stdout.write(`\n(npm test after the install: ${((Date.now() - started) / 60_000).toFixed(1)} min)\n`);
const unit = results.find((r) => r.name === 'unit tests');
process.stdout.write(`${lastLine(unit.output, 'unit:') ?? 'unit: no summary (see above)'}\n`);
if (browser) {
  const lines = stripVTControlCharacters(browser.output).split('\n');
  for (const line of lines.filter((l) => /^browser test (failed|flaky):/.test(l)))
    process.stdout.write(`${line}\n`);
  process.stdout.write(`${lastLine(browser.output, 'browser:') ?? 'browser: no summary (see above)'}\n`);
}

if (failed.length) {
  process.stderr.write(`\nFailed: ${failed.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nAll checks passed.\n');
