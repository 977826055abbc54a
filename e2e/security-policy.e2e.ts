// The built page's security policy as the browser enforces it: a text drawn as markup through
// any of the ways the lint refuses either throws or draws nothing that runs, and the page
// reports each refusal (which the browser tests and the sweep count against the app).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, appStarted } from './fixtures';
import { watchPolicy } from '../sweep/policy';

const PAYLOAD = '<img src=x onerror="window.__ran=1">';

/** The policy's directives as the built page must state them, the stand-in's origin being the app's and the server's. */
const DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'connect-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'require-trusted-types-for': ["'script'"],
  'trusted-types': ['lit-html', 'app-worker'],
};

const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

/**
 * Waits for the page to report these refusals, by their directives, and takes them, so that the
 * context's own check (which fails a test on any) sees none: a test names each refusal it causes.
 */
async function refused(context: BrowserContext, directives: string[]): Promise<void> {
  const watch = await watchPolicy(context);
  await expect.poll(() => watch.refused.map((r) => r.split(' ')[0])).toEqual(directives);
  watch.refused.splice(0);
}

/** What the payload's handler sets when it runs. */
const ran = (page: Page) => page.evaluate(() => (window as { __ran?: unknown }).__ran);

// lit-html's own modules, unbundled, served beside the app on its origin under a page of the
// same policy: a page of the app must not load a second copy, which would ask for its policy again.
const LIT = fileURLToPath(new URL('../node_modules/lit-html/', import.meta.url));
const PLANT_SCRIPT = `import { html, render } from './lit-html/lit-html.js';
import { unsafeHTML } from './lit-html/directives/unsafe-html.js';
window.lit = { html, render, unsafeHTML };`;

async function servePlantPage(page: Page, policy: string | undefined): Promise<void> {
  const meta = policy === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  await page.route('**/plant/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/plant\//, '');
    if (path === 'index.html') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><meta charset="utf-8">${meta}<script type="module" src="plant.js"></script></head><body></body></html>` });
    if (path === 'plant.js') return route.fulfill({ contentType: 'text/javascript', body: PLANT_SCRIPT });
    if (path.startsWith('lit-html/')) return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(LIT, path.slice('lit-html/'.length)), 'utf8') });
    return route.fulfill({ status: 404 });
  });
  await page.goto('/plant/index.html');
  await page.waitForFunction(() => 'lit' in window);
}

interface Outcome {
  threw?: string;
  /** Images of the payload in the document. */
  drawn: number;
}

/**
 * Runs a plant in the page as a script of its own, with `el` an element in the document and
 * `t` the payload, and says whether it threw and what of the payload it drew.
 */
function plant(page: Page, body: string): Promise<Outcome> {
  return page.evaluate(`(async () => {
    const el = document.createElement('div');
    document.body.append(el);
    const t = ${JSON.stringify(PAYLOAD)};
    const drawn = () => document.querySelectorAll('img[src="x"]');
    let threw;
    try {
      await (async () => { ${body} })();
    } catch (e) {
      threw = e.constructor.name;
    }
    // An image's error handler runs in the task that marks its load failed: once every drawn
    // one is complete, a handler would have run.
    await new Promise((done) => { const look = () => ([...drawn()].every((img) => img.complete) ? done() : setTimeout(look, 10)); look(); });
    return { threw, drawn: drawn().length };
  })()`);
}

test('the built page states the policy right after its character set, ahead of everything it loads', async ({ page }) => {
  await page.goto('/');
  const content = await policyOf(page);
  const directives = Object.fromEntries(
    (content ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]),
  );
  expect(directives).toEqual(DIRECTIVES);
  const head = await page.evaluate(() => Array.from(document.head.children, (el) => el.outerHTML.slice(0, 60)));
  expect(head[0]).toMatch(/^<meta charset="utf-8"/);
  expect(head[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
  // The page enforces it: no frame on the page takes a text for its document.
  expect(await plant(page, "el.append(Object.assign(document.createElement('iframe'), { srcdoc: t }));")).toEqual({ threw: 'TypeError', drawn: 0 });
  await refused(page.context(), ['require-trusted-types-for']);
});

// Each refused with a TypeError, drawing nothing: every sink of markup wants lit-html's trusted
// values, and a text is not one.
const THROWING: [string, string][] = [
  ['innerHTML', 'el.innerHTML = t;'],
  ['Object.assign with innerHTML', 'Object.assign(el, { innerHTML: t });'],
  ['document.write', 'document.write(t);'],
  ['document.writeln', 'document.writeln(t);'],
  ['window.document.write', 'window.document.write(t);'],
  ['a document held in a variable', 'const d = document; d.write(t);'],
  ['Reflect.set with a joined name', "Reflect.set(el, 'inner' + 'HTML', t);"],
  ['outerHTML', "const inner = el.appendChild(document.createElement('span')); inner.outerHTML = t;"],
  ['outerHTML by its name in brackets', "const inner = el.appendChild(document.createElement('span')); inner['outerHTML'] = t;"],
  ['insertAdjacentHTML', "el.insertAdjacentHTML('beforeend', t);"],
  ['setHTMLUnsafe', 'el.setHTMLUnsafe(t);'],
  ['Document.parseHTMLUnsafe', 'document.adoptNode(Document.parseHTMLUnsafe(t).body); '],
  ['DOMParser', "el.append(...new DOMParser().parseFromString(t, 'text/html').body.childNodes);"],
  ['createContextualFragment', 'el.append(document.createRange().createContextualFragment(t));'],
  ['iframe.srcdoc', "const f = document.createElement('iframe'); f.srcdoc = t; el.append(f);"],
  ['setAttribute srcdoc', "const f = document.createElement('iframe'); f.setAttribute('srcdoc', t); el.append(f);"],
  ['setAttributeNS srcdoc', "const f = document.createElement('iframe'); f.setAttributeNS(null, 'srcdoc', t); el.append(f);"],
  ['an event handler attribute', "el.setAttribute('onclick', 'window.__ran = 1'); el.click();"],
];

test.describe('a text drawn as markup in the app throws', () => {
  for (const [name, body] of THROWING) {
    test(name, async ({ page, context }) => {
      await page.goto('/');
      await appStarted(page);
      expect(await plant(page, body)).toEqual({ threw: 'TypeError', drawn: 0 });
      expect(await ran(page)).toBeUndefined();
      await refused(context, ['require-trusted-types-for']);
    });
  }
});

// Drawn through lit-html's own policy, which takes whatever strings it is handed: the markup is
// drawn, but its handler is an inline script, which the policy does not let run.
const DRAWN: [string, string][] = [
  ["lit-html's unsafeHTML", 'lit.render(lit.html`<p>${lit.unsafeHTML(t)}</p>`, el);'],
  ['html called with a made-up strings array', 'lit.render(lit.html(Object.assign([t], { raw: [t] })), el);'],
  ['a made-up template result', 'lit.render({ _$litType$: 1, strings: Object.assign([t], { raw: [t] }), values: [] }, el);'],
];

test.describe('markup drawn through lit-html runs nothing', () => {
  for (const [name, body] of DRAWN) {
    test(name, async ({ page, context }) => {
      await page.goto('/');
      await servePlantPage(page, (await policyOf(page)) ?? undefined);
      expect(await plant(page, body)).toEqual({ threw: undefined, drawn: 1 });
      expect(await ran(page)).toBeUndefined();
      // Once as lit-html copies the handler into the page, once as the image's failed load would run it.
      await refused(context, ['script-src-attr', 'script-src-attr']);
    });
  }

  test('without the policy the same plants run, so that the page above is what stops them', async ({ page }) => {
    await servePlantPage(page, undefined);
    for (const [, body] of DRAWN) {
      await page.evaluate(() => {
        delete (window as { __ran?: unknown }).__ran;
        document.body.replaceChildren();
      });
      expect(await plant(page, body)).toEqual({ threw: undefined, drawn: 1 });
      expect(await ran(page)).toBe(1);
    }
  });
});

// Refused at loading: a module or a frame from an address the policy does not name.
const NOT_LOADED: [string, string, string, string | undefined][] = [
  ['a dynamic import of a template literal', "await import(`data:text/javascript,${encodeURIComponent('window.__ran = 1')}`);", 'script-src-elem', 'TypeError'],
  [
    'an iframe whose src is a data: address',
    "addEventListener('message', () => (window.__ran = 1)); el.append(Object.assign(document.createElement('iframe'), { src: `data:text/html,${encodeURIComponent('<script>parent.postMessage(1, \"*\")</script>')}` }));",
    'frame-src',
    undefined,
  ],
];

test.describe('code or a frame from a made-up address is not loaded', () => {
  for (const [name, body, directive, threw] of NOT_LOADED) {
    test(name, async ({ page, context }) => {
      await page.goto('/');
      await appStarted(page);
      const outcome = await plant(page, body);
      // The refusal is the page's signal that the address was not loaded.
      await refused(context, [directive]);
      expect(await ran(page)).toBeUndefined();
      expect(outcome).toEqual({ threw, drawn: 0 });
    });
  }
});
