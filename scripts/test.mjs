// `npm test`: installs what is missing (the npm packages; Chromium and the emoji font with apt-get
// when the machine allows it), then runs side by side the type check, the lint (and the check that
// its rules still fire), the unit tests, the Android project's check and the browser tests' build,
// then the browser tests, which want the whole machine. Each step's output is printed when it ends.
// `npm test -- <args>` passes the args to the browser tests (`npm test -- e2e/auth.e2e.ts`).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

/** Runs one step with its output kept, resolves with its name, status, output and time. */
function run(name, command, args, extraEnv = {}, { inherit = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, ...extraEnv },
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (d) => output.push(d));
    child.stderr?.on('data', (d) => output.push(d));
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

const checks = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  // ESLint, then Prettier's check.
  ['lint', process.execPath, [path.join(root, 'scripts', 'lint.mjs')]],
  // The lint must still refuse a wrong-direction import, a cycle and a bad file name.
  ['lint rules', process.execPath, [path.join(root, 'scripts', 'check_lint_rules.mjs')]],
  ['unit tests', bin('vitest'), ['run']],
  ['android project', bin('tsx'), ['scripts/check_android.ts']],
  ['browser tests build', bin('tsx'), ['scripts/build_test_app.ts', appDir, chunkReport]],
];

const failed = [];
const results = await Promise.all(checks.map(([name, command, args]) => run(name, command, args)));
for (const { name, status, output, seconds } of results) {
  process.stdout.write(`\n== ${name} (${seconds.toFixed(0)} s)\n${output}`);
  if (status !== 0) failed.push(name);
}

try {
  if (!failed.includes('browser tests build')) {
    process.stdout.write('\n== browser tests\n');
    const browser = await run(
      'browser tests',
      bin('playwright'),
      ['test', ...process.argv.slice(2)],
      { E2E_APP_DIR: appDir, E2E_CHUNK_REPORT: chunkReport },
      { inherit: true },
    );
    process.stdout.write(`(browser tests: ${(browser.seconds / 60).toFixed(1)} min)\n`);
    if (browser.status !== 0) failed.push('browser tests');
  } else failed.push('browser tests (not run)');
} finally {
  rmSync(appDir, { recursive: true, force: true });
  rmSync(chunkReport, { force: true });
}

if (failed.length) {
  process.stderr.write(`\nFailed: ${failed.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nAll checks passed.\n');
