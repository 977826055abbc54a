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

/** A way of drawing a text as markup, planted in a page of the policy, and how the page ends it. */
interface Bypass {
  name: string;
  /** The app's own page, or the page of lit-html's own modules. */
  on: 'app' | 'lit';
  body: string;
  threw?: string;
  /** Images of the payload drawn (whose handler the policy keeps from running). */
  drawn: number;
  refused: string[];
}

// Refused with a TypeError, drawing nothing: every sink of markup wants a trusted value, and a text is not one.
const sink = (name: string, body: string): Bypass => ({ name, on: 'app', body, threw: 'TypeError', drawn: 0, refused: ['require-trusted-types-for'] });
// Drawn through lit-html's own policy, which takes whatever strings it is handed: the markup is
// drawn, but its handler is an inline script. Refused once as lit-html copies the handler into
// the page, once as the image's failed load would run it.
const drawnByLit = (name: string, body: string): Bypass => ({ name, on: 'lit', body, drawn: 1, refused: ['script-src-attr', 'script-src-attr'] });

const BYPASSES: Bypass[] = [
  sink('innerHTML', 'el.innerHTML = t;'),
  sink('Object.assign with innerHTML', 'Object.assign(el, { innerHTML: t });'),
  sink('document.write', 'document.write(t);'),
  sink('document.writeln', 'document.writeln(t);'),
  sink('window.document.write', 'window.document.write(t);'),
  sink('a document held in a variable', 'const d = document; d.write(t);'),
  sink('Reflect.set with a joined name', "Reflect.set(el, 'inner' + 'HTML', t);"),
  sink('outerHTML', "const inner = el.appendChild(document.createElement('span')); inner.outerHTML = t;"),
  sink('outerHTML by its name in brackets', "const inner = el.appendChild(document.createElement('span')); inner['outerHTML'] = t;"),
  sink('insertAdjacentHTML', "el.insertAdjacentHTML('beforeend', t);"),
  sink('setHTMLUnsafe', 'el.setHTMLUnsafe(t);'),
  sink('Document.parseHTMLUnsafe', 'document.adoptNode(Document.parseHTMLUnsafe(t).body); '),
  sink('DOMParser', "el.append(...new DOMParser().parseFromString(t, 'text/html').body.childNodes);"),
  sink('createContextualFragment', 'el.append(document.createRange().createContextualFragment(t));'),
  sink('iframe.srcdoc', "const f = document.createElement('iframe'); f.srcdoc = t; el.append(f);"),
  sink('setAttribute srcdoc', "const f = document.createElement('iframe'); f.setAttribute('srcdoc', t); el.append(f);"),
  sink('setAttributeNS srcdoc', "const f = document.createElement('iframe'); f.setAttributeNS(null, 'srcdoc', t); el.append(f);"),
  sink('an event handler attribute', "el.setAttribute('onclick', 'window.__ran = 1'); el.click();"),
  drawnByLit("lit-html's unsafeHTML", 'lit.render(lit.html`<p>${lit.unsafeHTML(t)}</p>`, el);'),
  drawnByLit('html called with a made-up strings array', 'lit.render(lit.html(Object.assign([t], { raw: [t] })), el);'),
  drawnByLit('a made-up template result', 'lit.render({ _$litType$: 1, strings: Object.assign([t], { raw: [t] }), values: [] }, el);'),
  // Refused at loading: a module or a frame from an address the policy does not name.
  {
    name: 'a dynamic import of a template literal',
    on: 'app',
    body: "await import(`data:text/javascript,${encodeURIComponent('window.__ran = 1')}`);",
    threw: 'TypeError',
    drawn: 0,
    refused: ['script-src-elem'],
  },
  {
    name: 'an iframe whose src is a data: address',
    on: 'app',
    body: "addEventListener('message', () => (window.__ran = 1)); el.append(Object.assign(document.createElement('iframe'), { src: `data:text/html,${encodeURIComponent('<script>parent.postMessage(1, \"*\")</script>')}` }));",
    drawn: 0,
    refused: ['frame-src'],
  },
];

test.describe('a text drawn as markup throws or runs nothing', () => {
  for (const b of BYPASSES) {
    test(`${b.name}: ${b.threw ? 'throws' : b.drawn > 0 ? 'drawn, runs nothing' : 'not loaded'}`, async ({ page, context }) => {
      await page.goto('/');
      if (b.on === 'app') await appStarted(page);
      else await servePlantPage(page, (await policyOf(page)) ?? undefined);
      expect(await plant(page, b.body)).toEqual({ threw: b.threw, drawn: b.drawn });
      // The refusals are the page's signal that what was planted has been stopped.
      await refused(context, b.refused);
      expect(await ran(page)).toBeUndefined();
    });
  }

  test('without the policy the plants drawn through lit-html run, so that the policy is what stops them', async ({ page }) => {
    await servePlantPage(page, undefined);
    for (const b of BYPASSES.filter((x) => x.on === 'lit')) {
      await page.evaluate(() => {
        delete (window as { __ran?: unknown }).__ran;
        document.body.replaceChildren();
      });
      expect(await plant(page, b.body)).toEqual({ threw: undefined, drawn: 1 });
      expect(await ran(page)).toBe(1);
    }
  });
});
