import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The layers point one way: pages → services, kit, platform; services → platform;
// kit and platform know no screen; app wires everything. A wrong import fails lint.
const layer = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'test-reports/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  layer(['src/kit/**/*.ts'], [
    { group: ['**/pages/**', '**/services/**', '**/app/**'], message: 'The kit knows no screen or service.' },
  ]),
  layer(['src/platform/**/*.ts'], [
    { group: ['**/pages/**', '**/services/**', '**/app/**', '**/kit/**'], message: 'The platform knows no screen.' },
  ]),
  layer(['src/services/**/*.ts'], [
    { group: ['**/pages/**', '**/app/**', '**/kit/dom/**'], message: 'Services reach only the platform (and kit types).' },
  ]),
  {
    ...layer(['src/pages/**/*.ts'], [
      { group: ['**/app/**', '**/kit/dom/**'], message: 'A page reaches the kit through its interfaces, never the app.' },
      { group: ['../*/*.page', '../*/*.view', '../*/index', '!../common/*'], message: 'A page never imports another page: navigate by name.' },
    ]),
    ignores: ['src/pages/**/*.test.ts'],
  },
  // A screen's tests run it inside the whole app (the Node harness), still never through another page.
  layer(['src/pages/**/*.test.ts'], [
    { group: ['**/kit/dom/**', '**/app/*', '!**/app/testing'], message: 'Screen tests reach the app only through its test harness.' },
    { group: ['../*/*.page', '../*/*.view', '../*/index', '!../common/*'], message: 'A page never imports another page: navigate by name.' },
  ]),
  {
    files: ['fake-server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
