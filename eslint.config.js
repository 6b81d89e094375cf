import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import path from 'node:path';

// Role suffixes a source file under src/ may carry: `<thing>.<role>.ts(x)`.
const ROLES = [
  'entity',
  'enum',
  'adapter',
  'api',
  'storage',
  'repository',
  'usecase',
  'notifier',
  'provider',
  'bloc',
  'base',
  'state',
  'registry',
  'guard',
  'hook',
  'screen',
  'widget',
  'dialog',
  'theme',
  'assets',
  'route',
  'router',
  'utils',
  'converter',
  'interceptor',
  'error',
  'facility',
  'web',
  'native',
  'fake',
  'node',
  'worker',
  'env',
  'config',
  'styles',
  'test',
  'types',
  'main',
  'setup',
  'lib',
];
const FILE_NAME = new RegExp(`^[a-z0-9]+(?:_[a-z0-9]+)*(?:\\.(?:${ROLES.join('|')}))+\\.(?:ts|tsx|css)$`);
// The sandbox stands in for the server, one file per resource family (`routes/journeys.ts`): the
// app's roles do not apply there, snake_case does (a test keeps its `.test` suffix).
const SANDBOX_FILE_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*(?:\.test)?\.ts$/;

/** True for `import.meta.env` or one of its members (`import.meta.env.DEV`). */
function readsImportMetaEnv(node) {
  if (node.type === 'MemberExpression') {
    if (node.object.type === 'MetaProperty') return node.property.name === 'env';
    return readsImportMetaEnv(node.object);
  }
  return false;
}

/**
 * True when `node` is written with build-time values only: `import.meta.env` reads, literals and
 * the operators between them, at least one read. The bundler folds such a test in the module it is
 * written in; a constant imported from another module it keeps, and the chunk with it.
 */
function isInlineBuildCondition(node) {
  let reads = 0;
  const walk = (n) => {
    if (n.type === 'MemberExpression' && readsImportMetaEnv(n)) return ((reads += 1), true);
    if (n.type === 'Literal') return true;
    if (n.type === 'LogicalExpression' || n.type === 'BinaryExpression') return walk(n.left) && walk(n.right);
    if (n.type === 'UnaryExpression') return walk(n.argument);
    return false;
  };
  return walk(node) && reads > 0;
}

/** The test a guard may be: the inline condition, or a `const` of this module set to it. */
function isBuildGuard(node, scope) {
  if (isInlineBuildCondition(node)) return true;
  if (node.type === 'LogicalExpression' && node.operator === '&&')
    return isBuildGuard(node.left, scope) || isBuildGuard(node.right, scope);
  if (node.type !== 'Identifier') return false;
  for (let s = scope; s; s = s.upper) {
    const variable = s.set.get(node.name);
    if (!variable) continue;
    const def = variable.defs[0];
    return (
      def?.type === 'Variable' &&
      def.parent.kind === 'const' &&
      def.node.init != null &&
      isInlineBuildCondition(def.node.init)
    );
  }
  return false;
}

const localPlugin = {
  rules: {
    'dev-import-guard': {
      meta: {
        type: 'problem',
        schema: [{ type: 'object', properties: { devDir: { type: 'string' } }, required: ['devDir'] }],
        messages: {
          unguarded:
            'Import "{{source}}" only under a test written here from `import.meta.env` (or a const of this ' +
            'module set to one): a flag imported from elsewhere is not folded, and the chunk ships to couriers.',
        },
      },
      create(context) {
        const devDir = path.resolve(context.options[0].devDir);
        const inside = (file) => file === devDir || file.startsWith(devDir + path.sep);
        if (inside(path.resolve(context.filename))) return {};
        return {
          ImportExpression(node) {
            const source = node.source.type === 'Literal' ? node.source.value : null;
            if (typeof source !== 'string' || !source.startsWith('.')) return;
            if (!inside(path.resolve(path.dirname(context.filename), source))) return;
            // The import must lie in the branch taken when some enclosing test is the build's guard.
            let child = node;
            for (const parent of context.sourceCode.getAncestors(node).reverse()) {
              const guarded =
                ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') &&
                  parent.consequent === child) ||
                (parent.type === 'LogicalExpression' && parent.operator === '&&' && parent.right === child);
              const test = parent.type === 'LogicalExpression' ? parent.left : parent.test;
              if (guarded && isBuildGuard(test, context.sourceCode.getScope(parent))) return;
              child = parent;
            }
            context.report({ node, messageId: 'unguarded', data: { source } });
          },
        };
      },
    },
    'file-name': {
      meta: {
        type: 'problem',
        schema: [{ enum: ['roles', 'snake_case'] }],
        messages: {
          bad: 'File name "{{name}}" must be snake_case with a role suffix (see ROLES in eslint.config.js).',
          snake: 'File name "{{name}}" must be snake_case, with `.test` for a test.',
        },
      },
      create(context) {
        const name = path.basename(context.filename);
        const roles = (context.options[0] ?? 'roles') === 'roles';
        if (name === 'test_setup.ts' || name.endsWith('.d.ts')) return {};
        if ((roles ? FILE_NAME : SANDBOX_FILE_NAME).test(name)) return {};
        return {
          Program(node) {
            context.report({ node, messageId: roles ? 'bad' : 'snake', data: { name } });
          },
        };
      },
    },
  },
};

const FEATURES = ['delivery', 'proposal', 'document', 'security', 'geolocation'];

/** The import direction, app → feature packages → core → platform, as zones under `root`. */
function layerZones(root) {
  const dir = (name) => path.join(root, 'src', name);
  const features = FEATURES.map(dir);
  return [
    // platform is the bottom layer: it imports nothing of ours.
    { target: dir('platform'), from: [dir('core'), dir('app'), ...features] },
    // core never reaches up into a feature package or the app.
    { target: dir('core'), from: [dir('app'), ...features] },
    // feature packages never import the app.
    ...features.map((feature) => ({ target: feature, from: dir('app') })),
  ];
}

/**
 * The whole configuration for a tree rooted at `root`. `scripts/check_lint_rules.mjs` lints a
 * small tree of wrong imports with it, so that the import rules cannot go blind unnoticed: without
 * a resolver, `import-x` resolves no extension-less import and checks nothing.
 */
export function lintConfig(root) {
  return tseslint.config(
    {
      ignores: [
        'dist/**',
        'dist-e2e/**',
        'bench/.out/**',
        'node_modules/**',
        'test-results/**',
        'playwright-report/**',
        'android/**',
        // Wrong on purpose: linted by scripts/check_lint_rules.mjs, which expects it to fail.
        'scripts/lint_fixture/**',
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      rules: {
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
        '@typescript-eslint/consistent-type-imports': 'error',
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'react-hooks': reactHooks, 'import-x': importX, local: localPlugin },
      settings: {
        // Without these, import-x skips TypeScript files when it follows imports (no-cycle).
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [
          // import-x's own resolver (unrs-resolver), taught TypeScript: its extensions, the `types`
          // condition of packages and the project's tsconfig.
          importX.createNodeResolver({
            extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json'],
            conditionNames: ['types', 'import', 'default'],
            mainFields: ['types', 'module', 'main'],
            tsconfig: { configFile: path.join(root, 'tsconfig.json') },
          }),
        ],
      },
      rules: {
        'react-hooks/rules-of-hooks': 'error',
        'react-hooks/exhaustive-deps': 'warn',
        'import-x/no-restricted-paths': ['error', { zones: layerZones(root) }],
        'import-x/no-cycle': 'error',
        // An import the resolver cannot find is an error too: a blind resolver checks nothing.
        'import-x/no-unresolved': ['error', { ignore: ['\\?(url|raw|worker)$', '^virtual:'] }],
        'local/file-name': ['error', 'roles'],
        'local/dev-import-guard': ['error', { devDir: path.join(root, 'src', 'app', 'dev') }],
      },
    },
    {
      files: ['sandbox/**/*.ts'],
      plugins: { local: localPlugin },
      rules: { 'local/file-name': ['error', 'snake_case'] },
    },
    {
      // Playwright fixtures must destructure their first argument, even when they use nothing of it.
      files: ['e2e/**/*.ts'],
      rules: { 'no-empty-pattern': 'off' },
    },
    {
      files: ['**/*.test.{ts,tsx}'],
      rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
    },
  );
}

export default lintConfig(import.meta.dirname);
