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

const localPlugin = {
  rules: {
    'file-name': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { bad: 'File name "{{name}}" must be snake_case with a role suffix ({{roles}}).' },
      },
      create(context) {
        const name = path.basename(context.filename);
        if (name === 'test_setup.ts' || name.endsWith('.d.ts') || FILE_NAME.test(name)) return {};
        return {
          Program(node) {
            context.report({ node, messageId: 'bad', data: { name, roles: 'see eslint.config.js' } });
          },
        };
      },
    },
  },
};

const FEATURES = ['delivery', 'proposal', 'document', 'security', 'geolocation'];
const layerZones = [
  // platform is the bottom layer: it imports nothing of ours.
  { target: './src/platform', from: ['./src/core', './src/app', ...FEATURES.map((f) => `./src/${f}`)] },
  // core never reaches up into a feature package or the app.
  { target: './src/core', from: ['./src/app', ...FEATURES.map((f) => `./src/${f}`)] },
  // feature packages never import the app.
  ...FEATURES.map((f) => ({ target: `./src/${f}`, from: './src/app' })),
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench/.out/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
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
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'local/file-name': 'error',
    },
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
