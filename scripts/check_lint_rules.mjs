// Proves that the lint rules still fire: lints scripts/lint_fixture/ with the project's ESLint
// configuration and fails unless every wrong file there is refused for its rule and the allowed
// one passes. Run by `npm test` after the lint.
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { lintConfig } from '../eslint.config.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = path.join(here, 'lint_fixture');

/** File of the fixture → the rules that must refuse it (an empty list: it must pass). */
export const EXPECTED = {
  'src/app/screen.utils.ts': [],
  'src/core/core.utils.ts': [],
  'src/delivery/delivery.utils.ts': [],
  'src/core/reaches_app.utils.ts': ['import-x/no-restricted-paths'],
  'src/core/reaches_feature.utils.ts': ['import-x/no-restricted-paths'],
  'src/platform/reaches_core.utils.ts': ['import-x/no-restricted-paths'],
  'src/delivery/reaches_app.utils.ts': ['import-x/no-restricted-paths'],
  'src/core/cycle_a.utils.ts': ['import-x/no-cycle'],
  'src/core/cycle_b.utils.ts': ['import-x/no-cycle'],
  'src/core/BadName.ts': ['local/file-name'],
  'src/app/dev/probe.setup.ts': [],
  'src/app/dev_flag.config.ts': [],
  'src/app/dev_guarded.utils.ts': [],
  'src/app/dev_unguarded.utils.ts': ['local/dev-import-guard'],
  'src/app/dev_imported_flag.utils.ts': ['local/dev-import-guard'],
  'src/app/dev_else_branch.utils.ts': ['local/dev-import-guard'],
};

/** The differences between what the rules reported and what they must report (none: all good). */
export async function checkLintRules(config = lintConfig(fixture)) {
  const eslint = new ESLint({ cwd: fixture, overrideConfigFile: true, overrideConfig: config });
  const results = await eslint.lintFiles(Object.keys(EXPECTED));
  const problems = [];
  for (const [file, rules] of Object.entries(EXPECTED)) {
    const result = results.find((r) => path.relative(fixture, r.filePath) === file);
    const got = [...new Set((result?.messages ?? []).map((m) => m.ruleId ?? m.message))].sort();
    const want = [...rules].sort();
    if (JSON.stringify(got) !== JSON.stringify(want))
      problems.push(`${file}: expected [${want.join(', ')}], got [${got.join(', ')}]`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = await checkLintRules();
  if (problems.length) {
    process.stderr.write(`The lint rules do not catch what they must:\n  ${problems.join('\n  ')}\n`);
    process.exit(1);
  }
  process.stdout.write(`lint rules: ${Object.keys(EXPECTED).length} fixture files judged as expected\n`);
}
