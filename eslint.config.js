import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const LIT_UNSAFE = '/^lit(-html)?.(directives.unsafe-|static)/';
/** Selectors of the constructs that parse a text as markup, with what the lint message calls them. */
const MARKUP_SINKS = [
  [`ImportDeclaration[source.value=${LIT_UNSAFE}]`, "lit-html's unsafe directives and static templates"],
  [`ImportExpression[source.value=${LIT_UNSAFE}]`, "lit-html's unsafe directives and static templates"],
  [`ExportAllDeclaration[source.value=${LIT_UNSAFE}], ExportNamedDeclaration[source.value=${LIT_UNSAFE}]`, "lit-html's unsafe directives and static templates"],
  ['ImportSpecifier[imported.name=/^unsafe/]', 'An unsafe directive (unsafeHTML, unsafeSVG, unsafeMathML, unsafeStatic)'],
  ['MemberExpression[property.name=/^(innerHTML|outerHTML|srcdoc)$/], MemberExpression[property.value=/^(innerHTML|outerHTML|srcdoc)$/]', 'innerHTML, outerHTML or srcdoc'],
  ['TemplateElement[value.raw=/(innerHTML|outerHTML|srcdoc)\\s*=/i]', 'A template binding of innerHTML, outerHTML or srcdoc'],
  ['MemberExpression[property.name=/^(insertAdjacentHTML|setHTMLUnsafe|parseHTMLUnsafe|createContextualFragment)$/]', 'insertAdjacentHTML, setHTMLUnsafe, parseHTMLUnsafe or createContextualFragment'],
  ['MemberExpression[object.name="document"][property.name=/^write(ln)?$/]', 'document.write'],
  ['Identifier[name="DOMParser"]', 'DOMParser'],
  ['CallExpression[callee.property.name=/^setAttribute(NS)?$/] > Literal[value=/^srcdoc$/i]', 'A srcdoc attribute'],
];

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
  // Server text is shown as text, never markup: every way of turning a text into markup is
  // closed in the app. Nothing in it needs one today; a file that must build markup from its
  // own constant says so where it does and is named here alone.
  {
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...MARKUP_SINKS.map(([selector, what]) => ({
        selector,
        message: `${what} would turn a text into markup: show server text through a lit-html binding.`,
      }))],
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
