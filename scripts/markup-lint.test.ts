// The app's lint closes every way of turning a text into markup; a binding of lit-html stays open.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The messages of the markup rule for this source, linted as a screen's view of the app. */
async function markupFindings(source: string, filePath = 'src/pages/maklumattransaksi/maklumattransaksi.view.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const head = "import { html } from 'lit-html';\nconst t = String(Date.now());\nconst el = document.body;\n";

describe('lint of markup built from text', () => {
  it.each([
    ['unsafeHTML', "import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';\nexport const v = html`<span>${unsafeHTML(t)}</span>`;"],
    ['unsafeSVG', "import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';\nexport const v = unsafeSVG(t);"],
    ['unsafeMathML', "export { unsafeMathML } from 'lit-html/directives/unsafe-mathml.js';"],
    ['a namespace of the unsafe directives', "import * as raw from 'lit-html/directives/unsafe-html.js';\nexport const v = raw;"],
    ['a dynamic import of them', "export const v = import('lit-html/directives/unsafe-html.js');"],
    ['unsafeStatic', "import { unsafeStatic } from 'lit-html/static.js';\nexport const v = unsafeStatic(t);"],
    ['innerHTML', 'el.innerHTML = t;'],
    ['innerHTML by its name in brackets', "el['innerHTML'] = t;"],
    ['outerHTML', 'el.outerHTML = t;'],
    ['a property binding of innerHTML', 'export const v = html`<div .innerHTML=${t}></div>`;'],
    ['an iframe srcdoc', 'export const v = html`<iframe srcdoc=${t}></iframe>`;'],
    ['setAttribute srcdoc', "el.setAttribute('srcdoc', t);"],
    ['insertAdjacentHTML', "el.insertAdjacentHTML('beforeend', t);"],
    ['setHTMLUnsafe', '(el as unknown as { setHTMLUnsafe(s: string): void }).setHTMLUnsafe(t);'],
    ['document.write', 'document.write(t);'],
    ['document.writeln', 'document.writeln(t);'],
    ['DOMParser', "export const v = new DOMParser().parseFromString(t, 'text/html');"],
    ['createContextualFragment', 'export const v = document.createRange().createContextualFragment(t);'],
  ])('refuses %s', async (_, body) => {
    const found = await markupFindings(head + body);
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]).toMatch(/would turn a text into markup/);
  });

  it('refuses it in every part of the app, tests included', async () => {
    for (const file of ['src/kit/widgets.ts', 'src/app/shell.view.ts', 'src/services/records.ts', 'src/pages/home/home.test.ts']) {
      expect(await markupFindings(head + 'el.innerHTML = t;', file)).toHaveLength(1);
    }
  });

  it('lets text, attribute and property bindings of lit-html through', async () => {
    const safe = head + [
      'export const a = html`<p title=${t} class="x">${t}</p>`;',
      'export const b = html`<textarea .value=${t}></textarea>`;',
      'el.textContent = t;',
      "el.setAttribute('aria-label', t);",
    ].join('\n');
    expect(await markupFindings(safe)).toEqual([]);
  });
});
