import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which folder of src/ may import which. The layers, from the bottom: platform/ (the services a
// native shell would provide) and config/ import nothing of the app; lib/ (the pieces every
// folder shares) imports only those two; the features sit above lib/, each importing only the
// features named as allowed below; app/ is the composition root and is imported by none.
const FOLDERS = [
  'app',
  'lib',
  'config',
  'platform',
  'shell',
  'player',
  'sounds',
  'ads',
  'engagement',
  'telemetry',
  'links',
];
const allowedImports = {
  platform: [],
  config: ['platform'],
  lib: ['config', 'platform'],
  telemetry: ['lib', 'config', 'platform'],
  links: ['lib', 'config', 'platform'],
  sounds: ['lib', 'config', 'platform'],
  engagement: ['lib', 'config', 'platform', 'links'],
  ads: ['lib', 'config', 'platform', 'telemetry'],
  shell: ['lib', 'config', 'platform', 'ads', 'links'],
  player: ['lib', 'config', 'platform', 'shell', 'sounds'],
};
// The state primitives (lib/holder, lib/emitter), the schema library (lib/schema), the debug
// log (lib/log) and the stored-record helper (lib/storedRecord) import nothing of the app, so
// every folder may use them, platform/ included.
const folderImport = (f) =>
  f === 'lib'
    ? '^(\\.\\./)+lib(/(?!(holder|emitter|schema|schemaMini|log|storedRecord)$)|$)'
    : `^(\\.\\./)+${f}(/|$)`;
// Test doubles and test-only helpers live in a `testing/` folder beside the code they stand in
// for; only tests, benchmarks and other test-only modules may import them.
const TEST_ONLY_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.ts',
  'src/**/testing/**',
  'src/test/**',
];
const testingImport = {
  regex: '(^|/)testing(/|$)',
  message: 'Test doubles and test helpers are for tests only: production code may not import them.',
};
const zodImports = [
  { name: 'zod', message: 'Take z from src/lib/schema.ts: it runs without evaluating code.' },
  {
    name: 'zod/mini',
    message: 'Take z from src/lib/schemaMini.ts: it runs without evaluating code.',
  },
];
const layerRules = Object.entries(allowedImports).flatMap(([folder, allowed]) => {
  const forbidden = FOLDERS.filter((f) => f !== folder && !allowed.includes(f));
  const layerPatterns = forbidden.map((f) => ({
    regex: folderImport(f),
    message:
      allowed.length > 0
        ? `src/${folder}/ may import only ${allowed.join(', ')} (see docs/architecture.md).`
        : `src/${folder}/ imports nothing of the app (see docs/architecture.md).`,
  }));
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { paths: zodImports, patterns }],
  });
  return [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: TEST_ONLY_FILES,
      rules: rule([...layerPatterns, testingImport]),
    },
    {
      files: TEST_ONLY_FILES.map((glob) => glob.replace('src/', `src/${folder}/`)),
      rules: rule(layerPatterns),
    },
  ];
});
// src/app/ is imported by no folder and may import every one, but not a test double either.
const appRule = {
  files: ['src/app/**/*.{ts,tsx}'],
  ignores: TEST_ONLY_FILES,
  rules: {
    'no-restricted-imports': ['error', { paths: zodImports, patterns: [testingImport] }],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.tmp',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  appRule,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
