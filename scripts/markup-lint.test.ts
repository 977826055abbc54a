// The app's lint closes every way of turning a text into markup; a binding of lit-html stays open.
// Each row names the refusal it expects, so that a selector narrowed by one form fails that form's row.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of this folder is the working directory, so ESLint finds the project's own
 * configuration wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The messages of the markup rule for this source, linted as a screen's view of the app. */
async function markupFindings(source: string, filePath = 'src/pages/maklumattransaksi/maklumattransaksi.view.ts'): Promise<string[]> {
  // The text is linted from memory: the file named by filePath is not read, but its path decides
  // which parts of the configuration apply.
  const [result] = await eslint.lintText(source, { filePath });
  // Findings of other rules are dropped, so a sample may leave an import unused. A syntax error
  // carries no rule id and is dropped too; a refusal row broken that way fails for want of its
  // message.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * Put before each sample, which is only linted and never run. It supplies html and render, a text
 * t whose value the linter cannot know, and an element el. Samples with imports of their own still
 * parse, as a module may import after other statements.
 */
const head = "import { html, render } from 'lit-html';\nconst t = String(Date.now());\nconst el = document.body;\n";

/**
 * The rows complete this with "An import of", "A dynamic import of" or "A re-export of", so each
 * way of reaching the modules is checked for its own message.
 */
const UNSAFE_MODULE = "lit-html's unsafe directives or static templates";
/**
 * Goes by the directive's name, whatever module it comes from: the rows import it from
 * '../common/lit', a path that does not give it away.
 */
const UNSAFE_NAME = 'An unsafe directive (unsafeHTML, unsafeSVG, unsafeMathML, unsafeStatic)';
/**
 * For a member that is accessed, as in el.innerHTML or el['innerHTML']. The next message is for
 * the name as an object's key or as a text, as in { innerHTML: t } or Reflect.set(el, 'innerHTML',
 * t).
 */
const SINK_MEMBER = 'innerHTML, outerHTML or srcdoc';
const SINK_NAMED = 'innerHTML, outerHTML or srcdoc named as a member or a text';
const SINK_BINDING = 'A template binding of innerHTML, outerHTML or srcdoc';
/**
 * 'inner' + 'HTML' holds no complete name that could be matched, so a name put together for
 * Reflect.set or defineProperty is refused whatever it turns out to be. A plain name such as
 * 'textContent' passes in the last test.
 */
const RUN_TIME_NAME = 'A property set by a name made at run time';
/**
 * Only a plain string counts as a known module. Even a template literal with no value in it is
 * refused, though its text is complete.
 */
const RUN_TIME_IMPORT = 'A dynamic import of a name made at run time';
/**
 * A bound src is refused on an iframe because its value could be a data: address that carries a
 * whole page. On an img the same binding passes in the last test.
 */
const FRAME = 'An iframe whose src is bound or a data: address';
const PARSERS = 'insertAdjacentHTML, setHTMLUnsafe, parseHTMLUnsafe or createContextualFragment';
/**
 * Goes by the method's name and not by the object, so a document kept in a variable or reached
 * through a frame is covered.
 */
const WRITE = 'write or writeln';
/**
 * lit-html takes a template's strings as markup and its values as data. A call with an array built
 * from t would put the text among the strings, and an alias, an argument or a renamed import could
 * hide such a call.
 */
const LIT_TAG = "lit-html's html, svg or mathml used other than as a tag";
/**
 * lit-html knows a template result by its _$litType$ member, so an object written by hand with
 * that member could offer t as one of the strings.
 */
const MADE_UP = "A template result made up in place of lit-html's";

describe('lint of markup built from text', () => {
  it.each([
    // lit-html's unsafe modules, however they are reached
    ['an import of unsafeHTML', "import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';\nexport const v = html`<span>${unsafeHTML(t)}</span>`;", `An import of ${UNSAFE_MODULE}`],
    ['a namespace import of them', "import * as raw from 'lit-html/directives/unsafe-html.js';\nexport const v = raw;", `An import of ${UNSAFE_MODULE}`],
    ['an import of the static templates', "import * as s from 'lit-html/static.js';\nexport const v = s;", `An import of ${UNSAFE_MODULE}`],
    ["an import from lit's own package", "import * as raw from 'lit/directives/unsafe-svg.js';\nexport const v = raw;", `An import of ${UNSAFE_MODULE}`],
    ['a dynamic import of them', "export const v = import('lit-html/directives/unsafe-html.js');", `A dynamic import of ${UNSAFE_MODULE}`],
    ['export * from them', "export * from 'lit-html/directives/unsafe-html.js';", `A re-export of ${UNSAFE_MODULE}`],
    ['a named re-export of them', "export { unsafeMathML } from 'lit-html/directives/unsafe-mathml.js';", `A re-export of ${UNSAFE_MODULE}`],
    ['an unsafe directive by its name from another module', "import { unsafeHTML } from '../common/lit';\nexport const v = unsafeHTML(t);", UNSAFE_NAME],
    ['unsafeStatic by its name', "import { unsafeStatic } from '../common/lit';\nexport const v = unsafeStatic(t);", UNSAFE_NAME],
    // a dynamic import whose module is not a plain string
    ['a dynamic import of a template literal', 'export const v = import(`lit-html/directives/${t}.js`);', RUN_TIME_IMPORT],
    ['a dynamic import of a template literal without a value', 'export const v = import(`lit-html/directives/unsafe-html.js`);', RUN_TIME_IMPORT],
    ['a dynamic import of a variable', 'export const v = import(t);', RUN_TIME_IMPORT],
    ['a dynamic import of a joined text', "export const v = import('lit-html/directives/unsafe-' + 'html.js');", RUN_TIME_IMPORT],
    // the sink properties, written as members
    ['innerHTML', 'el.innerHTML = t;', SINK_MEMBER],
    ['outerHTML', 'el.outerHTML = t;', SINK_MEMBER],
    ['iframe.srcdoc', "const frame = document.createElement('iframe');\nframe.srcdoc = t;", SINK_MEMBER],
    ['innerHTML by its name in brackets', "el['innerHTML'] = t;", SINK_MEMBER],
    ['outerHTML by its name in brackets', "el['outerHTML'] = t;", SINK_MEMBER],
    ['srcdoc by its name in brackets', "el['srcdoc'] = t;", SINK_MEMBER],
    // the sink properties, named as an object's member or as a text
    ['Object.assign with innerHTML', 'Object.assign(el, { innerHTML: t });', SINK_NAMED],
    ['Object.assign with outerHTML', 'Object.assign(el, { outerHTML: t });', SINK_NAMED],
    ['Object.assign with srcdoc', 'Object.assign(el, { srcdoc: t });', SINK_NAMED],
    ['a quoted member name', "Object.assign(el, { 'innerHTML': t });", SINK_NAMED],
    ['a computed member name', "Object.assign(el, { ['outerHTML']: t });", SINK_NAMED],
    ['Reflect.set with the name', "Reflect.set(el, 'innerHTML', t);", SINK_NAMED],
    ['the name kept in a variable', "const sink = 'innerHTML';\nReflect.set(el, sink, t);", SINK_NAMED],
    ['setAttribute srcdoc', "el.setAttribute('srcdoc', t);", SINK_NAMED],
    ['setAttribute SRCDOC in capitals', "el.setAttribute('SRCDOC', t);", SINK_NAMED],
    ['setAttributeNS srcdoc', "el.setAttributeNS(null, 'srcdoc', t);", SINK_NAMED],
    // a property set by a name made at run time
    ['Reflect.set with a joined name', "Reflect.set(el, 'inner' + 'HTML', t);", RUN_TIME_NAME],
    ['Reflect.set with a template literal name', 'Reflect.set(el, `inner${"HTML"}`, t);', RUN_TIME_NAME],
    ['Reflect.defineProperty with a variable name', 'Reflect.defineProperty(el, t, { value: t });', RUN_TIME_NAME],
    ['Object.defineProperty with a joined name', "Object.defineProperty(el, 'outer' + 'HTML', { value: t });", RUN_TIME_NAME],
    // template bindings of the sinks
    ['a property binding of innerHTML', 'export const v = html`<div .innerHTML=${t}></div>`;', SINK_BINDING],
    ['a property binding of outerHTML', 'export const v = html`<div .outerHTML=${t}></div>`;', SINK_BINDING],
    ['an iframe srcdoc binding', 'export const v = html`<iframe srcdoc=${t}></iframe>`;', SINK_BINDING],
    ['an iframe SRCDOC binding in capitals', 'export const v = html`<iframe SRCDOC = ${t}></iframe>`;', SINK_BINDING],
    // an iframe drawing an address
    ['an iframe src bound to a data: address', "export const v = html`<iframe src=${'data:text/html,' + t}></iframe>`;", FRAME],
    ['an iframe src bound in quotes', 'export const v = html`<iframe title="x" src="${t}"></iframe>`;', FRAME],
    ['an iframe src property binding', 'export const v = html`<iframe .src=${t}></iframe>`;', FRAME],
    ['an iframe with a data: address written out', 'export const v = html`<iframe src="data:text/html,<b>${t}</b>"></iframe>`;', FRAME],
    // the parsers of markup
    ['insertAdjacentHTML', "el.insertAdjacentHTML('beforeend', t);", PARSERS],
    ['setHTMLUnsafe', '(el as unknown as { setHTMLUnsafe(s: string): void }).setHTMLUnsafe(t);', PARSERS],
    ['parseHTMLUnsafe', 'export const v = (Document as unknown as { parseHTMLUnsafe(s: string): Document }).parseHTMLUnsafe(t);', PARSERS],
    ['createContextualFragment', 'export const v = document.createRange().createContextualFragment(t);', PARSERS],
    ['DOMParser', "export const v = new DOMParser().parseFromString(t, 'text/html');", 'DOMParser'],
    ["the window's DOMParser", "export const v = new window.DOMParser().parseFromString(t, 'text/html');", 'DOMParser'],
    // write and writeln on whatever holds them
    ['document.write', 'document.write(t);', WRITE],
    ['document.writeln', 'document.writeln(t);', WRITE],
    ['window.document.write', 'window.document.write(t);', WRITE],
    ['a document held in a variable', 'const d = document;\nd.write(t);', WRITE],
    ["a frame's document", "(document.querySelector('iframe') as HTMLIFrameElement).contentDocument?.writeln(t);", WRITE],
    ['write by its name in brackets', "document['write'](t);", WRITE],
    // lit-html's tags called with strings that are not a template's
    ['html with a made-up strings array', 'export const v = html(Object.assign([t], { raw: [t] }) as unknown as TemplateStringsArray);', LIT_TAG],
    ['html.call', 'export const v = html.call(null, Object.assign([t], { raw: [t] }) as unknown as TemplateStringsArray);', LIT_TAG],
    ['html held in a variable', 'const tag = html;\nexport const v = tag`<b>${t}</b>`;', LIT_TAG],
    ['html handed to another function', 'export const v = [html].map((tag) => tag);', LIT_TAG],
    ['svg called', "import { svg } from 'lit-html';\nexport const v = svg(Object.assign([t], { raw: [t] }) as unknown as TemplateStringsArray);", LIT_TAG],
    ['html imported under another name', "import { html as h } from 'lit-html';\nexport const v = h`<b>${t}</b>`;", LIT_TAG],
    ['a template result made up', 'render({ _$litType$: 1, strings: [t], values: [] }, el);', MADE_UP],
    ['a template result made up by a quoted name', "render({ '_$litType$': 1, strings: [t], values: [] }, el);", MADE_UP],
  ])('refuses %s', async (_, body, refusal) => {
    // The whole message is compared: the row's opening, such as "DOMParser", followed by this
    // fixed ending. toContain lets a sample draw further refusals, as one might that imports
    // unsafeHTML by name from an unsafe module.
    expect(await markupFindings(head + body)).toContain(`${refusal} would turn a text into markup: show server text through a lit-html binding.`);
  });

  it('refuses it in every part of the app, tests included', async () => {
    // When a later configuration block sets the same rule with options of its own, ESLint replaces
    // the earlier selectors and does not merge them. A block for one folder or for tests could
    // lose the refusal that way, so the same sample is tried under several paths.
    for (const file of ['src/kit/widgets.ts', 'src/app/shell.view.ts', 'src/services/records.ts', 'src/pages/home/home.test.ts']) {
      expect(await markupFindings(head + 'el.innerHTML = t;', file)).toHaveLength(1);
    }
  });

  it('lets text, attribute and property bindings of lit-html through, and the app\'s own code loading', async () => {
    // Many of these lines are permitted neighbours of refused rows: svg as a tag and not called,
    // src on an img and not an iframe, Object.assign with textContent, a property set by a plain
    // name, an import of a plain string. A selector widened too far makes one of them fail.
    const safe = head + [
      "import { svg } from 'lit-html';",
      "import { live } from 'lit-html/directives/live.js';",
      'export const a = html`<p title=${t} class="x">${t}</p>`;',
      'export const b = html`<textarea .value=${live(t)}></textarea>`;',
      'export const c = svg`<circle r=${t}></circle>`;',
      'export const d = html`<img src=${t} alt="">`;',
      "export const e = import('../common/worklist');",
      'render(a, el);',
      'el.textContent = t;',
      "el.setAttribute('aria-label', t);",
      'Object.assign(el, { textContent: t, title: t });',
      "Reflect.set(el, 'textContent', t);",
      "Object.defineProperty(window, 'kitStats', { value: t });",
    ].join('\n');
    expect(await markupFindings(safe)).toEqual([]);
  });
});
