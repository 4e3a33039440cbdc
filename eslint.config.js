import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The floors of src/, top down: a file imports only from its own floor or lower ones, and
// nothing of the product imports the demo service (main.tsx loads it, dynamically). Tests,
// their harness (src/test) and the demo service itself are exempt.
const floors = {
  app: 7,
  routes: 6,
  pages: 5,
  blocs: 4,
  widgets: 3,
  services: 3,
  utils: 2,
  main: 2,
  validators: 2,
  theme: 2,
  platform: 1,
  models: 1,
};
// Besides what lies above them: containers hold no screen element.
const alsoBarred = { blocs: ['widgets'] };
const maxDepth = 6;

function barredFor(folder) {
  const above = Object.keys(floors).filter((f) => floors[f] > floors[folder]);
  return [...above, ...(alsoBarred[folder] ?? []), 'mock'];
}

// A relative specifier that climbs exactly to src/ and enters a barred folder; one that climbs
// less stays in the file's own folder (pages/publish/widgets is part of pages).
function floorRules(barred, up) {
  const climb = up === 0 ? '\\./' : '\\.\\./'.repeat(up);
  const message = (target) =>
    target === 'mock'
      ? 'nothing of the product imports the demo service (main.tsx loads it with import())'
      : `${target}/ is not on this file's floor or below (see ARCHITECTURE, Floors)`;
  const dynamicClimb = up === 0 ? '\\.\\W' : '\\.\\.\\W'.repeat(up);
  return {
    'no-restricted-imports': [
      'error',
      { patterns: barred.map((target) => ({ regex: `^${climb}${target}(/|$)`, message: message(target) })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...barred.map((target) => ({
        selector: `ImportExpression[source.value=/^${dynamicClimb}${target}(\\W|$)/]`,
        message: message(target),
      })),
    ],
  };
}

const floorConfigs = [
  ...Object.keys(floors).flatMap((folder) =>
    Array.from({ length: maxDepth }, (_, i) => ({
      files: [`src/${folder}/${'*/'.repeat(i)}*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: floorRules(barredFor(folder), i + 1),
    })),
  ),
  { files: ['src/config.ts'], rules: floorRules(barredFor('models'), 0) },
  // The entry may load the demo service, but only on demand.
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\./mock(/|$)', message: 'load mock/ with import()' }] }] },
  },
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e', 'dist-demo', 'test-results', 'playwright-report', 'public/mockServiceWorker.js', 'android', 'ios'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...floorConfigs,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
  },
);
