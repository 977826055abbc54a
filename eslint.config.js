import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const LIT_UNSAFE = '/^lit(-html)?.(directives.unsafe-|static)/';
const SINK = '/^(innerHTML|outerHTML|srcdoc)$/';
/** Selectors of the constructs that parse a text as markup, each with what the lint message calls it. */
const MARKUP_SINKS = [
  [`ImportDeclaration[source.value=${LIT_UNSAFE}]`, "An import of lit-html's unsafe directives or static templates"],
  [`ImportExpression[source.value=${LIT_UNSAFE}]`, "A dynamic import of lit-html's unsafe directives or static templates"],
  [`ExportAllDeclaration[source.value=${LIT_UNSAFE}], ExportNamedDeclaration[source.value=${LIT_UNSAFE}]`, "A re-export of lit-html's unsafe directives or static templates"],
  // A name made at run time could be any module, the unsafe ones among them.
  ['ImportExpression:not([source.type="Literal"])', 'A dynamic import of a name made at run time'],
  ['ImportSpecifier[imported.name=/^unsafe/]', 'An unsafe directive (unsafeHTML, unsafeSVG, unsafeMathML, unsafeStatic)'],
  [`MemberExpression[property.name=${SINK}], MemberExpression[property.value=${SINK}]`, 'innerHTML, outerHTML or srcdoc'],
  // Handed over as an object's member (Object.assign, a spread) or by its name as a text.
  [`Property[key.name=${SINK}], Literal[value=/^(innerHTML|outerHTML|srcdoc)$/i]`, 'innerHTML, outerHTML or srcdoc named as a member or a text'],
  ['CallExpression[callee.object.name=/^(Reflect|Object)$/][callee.property.name=/^(set|defineProperty)$/]:not([arguments.1.type="Literal"])', 'A property set by a name made at run time'],
  ['TemplateElement[value.raw=/(innerHTML|outerHTML|srcdoc)\\s*=/i]', 'A template binding of innerHTML, outerHTML or srcdoc'],
  // A bound address may be a data: one, which the frame would draw as markup.
  ['TemplateElement[value.raw=/<iframe\\b[^>]*\\s\\.?src\\s*=\\s*["\']?(data:|$)/i]', 'An iframe whose src is bound or a data: address'],
  ['MemberExpression[property.name=/^(insertAdjacentHTML|setHTMLUnsafe|parseHTMLUnsafe|createContextualFragment)$/]', 'insertAdjacentHTML, setHTMLUnsafe, parseHTMLUnsafe or createContextualFragment'],
  // On whatever holds the document: window.document, a variable, a frame's.
  ['MemberExpression[property.name=/^write(ln)?$/], MemberExpression[property.value=/^write(ln)?$/]', 'write or writeln'],
  ['Identifier[name="DOMParser"]', 'DOMParser'],
  // lit-html takes the strings of a tag as its markup: called any other way, a text becomes them.
  [
    'Identifier[name=/^(html|svg|mathml)$/]:not(TaggedTemplateExpression > .tag):not(ImportSpecifier > Identifier), ImportSpecifier[imported.name=/^(html|svg|mathml)$/]:not([local.name=/^(html|svg|mathml)$/])',
    "lit-html's html, svg or mathml used other than as a tag",
  ],
  ['Identifier[name="_$litType$"], Literal[value="_$litType$"]', "A template result made up in place of lit-html's"],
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
