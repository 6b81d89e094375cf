// `npm test`: installs what is missing (the npm packages; Chromium and the emoji font with apt-get
// when the machine allows it), then runs in order type check, lint (and the check that its rules
// still fire), unit tests and browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure_deps.mjs';
import { ensureSystemPackages } from './system_packages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const chromium = ensureSystemPackages();
if (!chromium) process.exit(1);

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['.']],
  // The lint must still refuse a wrong-direction import, a cycle and a bad file name.
  ['lint rules', process.execPath, [path.join(root, 'scripts', 'check_lint_rules.mjs')]],
  ['unit tests', bin('vitest'), ['run']],
  ['android project', bin('tsx'), ['scripts/check_android.ts']],
  ['browser tests', bin('playwright'), ['test']],
];

const failed = [];
for (const [name, command, args] of steps) {
  process.stdout.write(`\n== ${name}\n`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) failed.push(name);
}

if (failed.length) {
  process.stderr.write(`\nFailed: ${failed.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nAll checks passed.\n');
