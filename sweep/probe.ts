// What the sweep watches inside the page. The init script runs before the app and
// notes every overlay as it appears (so a toast that timed out is still known) and
// every element that only server markup could have made.
import type { Page } from '@playwright/test';

export const PAYLOAD_MARK = 'onerror="window.__xss=1"';

interface SeenOverlay {
  seq: number;
  kind: 'alert' | 'loading' | 'toast';
  el: Element;
  /** The screen that took input when the overlay appeared. */
  origin?: HTMLElement;
}

interface Probe {
  seq: number;
  overlays: SeenOverlay[];
  markup: string[];
  payloadSeen: boolean;
}

declare global {
  interface Window {
    __sweep?: Probe;
    __xss?: unknown;
  }
}

/** Runs in the page before any of its scripts. Self-contained: it is sent as source. */
function install(mark: string): void {
  const probe: Probe = { seq: 0, overlays: [], markup: [], payloadSeen: false };
  window.__sweep = probe;
  const appScript = (el: Element) => el instanceof HTMLScriptElement && /\/assets\/[^/]+\.js$/.test(el.getAttribute('src') ?? '');
  const look = (el: Element) => {
    // Upper case whatever the namespace: markup drawn inside an svg keeps its tags' lower case.
    const tag = el.tagName.toUpperCase();
    const bad =
      (tag === 'SCRIPT' && !appScript(el)) ||
      tag === 'IFRAME' || tag === 'OBJECT' || tag === 'EMBED' ||
      (tag === 'IMG' && el.getAttribute('src') === 'x') ||
      Array.from(el.attributes).some((a) => a.name.toLowerCase().startsWith('on'));
    if (bad) probe.markup.push(el.outerHTML.slice(0, 160));
    const kind = el.matches('dialog.loading') ? 'loading' : el.matches('dialog.alert') ? 'alert' : el.matches('.toast') ? 'toast' : undefined;
    if (kind) {
      const screens = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).filter((s) => !s.hidden && !s.inert);
      probe.overlays.push({ seq: ++probe.seq, kind, el, origin: screens.at(-1) });
    }
  };
  const seeText = (text: string | null | undefined) => {
    if (!probe.payloadSeen && text && text.includes(mark)) probe.payloadSeen = true;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') seeText(r.target.textContent);
      for (const node of Array.from(r.addedNodes)) {
        if (node instanceof Element) {
          look(node);
          node.querySelectorAll('*').forEach(look);
          seeText(node.textContent);
        } else if (node.nodeType === Node.TEXT_NODE) {
          seeText(node.textContent);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(install, PAYLOAD_MARK);
}

export interface ScreenState {
  /** The screen that takes input: the only section that is neither hidden nor inert. */
  active?: string;
  visible: string[];
  loadingOpen: number;
  alertsOpen: string[];
  toastsShown: string[];
}

export function screenState(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const sections = Array.from(document.querySelectorAll<HTMLElement>('section.screen'));
    const shown = sections.filter((s) => !s.hidden && s.getBoundingClientRect().height > 0);
    const active = shown.filter((s) => !s.inert).at(-1);
    const texts = (sel: string) => Array.from(document.querySelectorAll(sel), (e) => (e.textContent ?? '').trim());
    return {
      active: active?.dataset.screen,
      visible: shown.map((s) => s.dataset.screen ?? ''),
      loadingOpen: document.querySelectorAll('dialog.loading[open]').length,
      alertsOpen: texts('dialog.alert[open]'),
      toastsShown: texts('.toast'),
    };
  });
}

export interface ProbeReport {
  xss: boolean;
  markup: string[];
  payloadSeen: boolean;
  /** Every overlay seen so far, in the order they appeared, with the screen that was active then. */
  overlays: { seq: number; kind: string; text: string; open: boolean; origin?: string; originGone: boolean }[];
}

export function probeReport(page: Page): Promise<ProbeReport> {
  return page.evaluate(() => {
    const p = window.__sweep!;
    // Values of inputs are not text nodes: a readonly box showing server text counts too.
    const boxes = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'));
    const inBoxes = boxes.some((b) => b.value.includes('onerror="window.__xss=1"'));
    return {
      xss: window.__xss !== undefined,
      markup: [...p.markup],
      payloadSeen: p.payloadSeen || inBoxes,
      overlays: p.overlays.map((o) => ({
        seq: o.seq,
        kind: o.kind,
        text: (o.el.textContent ?? '').trim(),
        open: o.el.isConnected && (!(o.el instanceof HTMLDialogElement) || o.el.open),
        origin: o.origin?.dataset.screen,
        originGone: o.origin !== undefined && !o.origin.isConnected,
      })),
    };
  });
}

export function forgetPayload(page: Page): Promise<void> {
  // Before the first page there is nothing to forget.
  return page.evaluate(() => {
    if (window.__sweep) window.__sweep.payloadSeen = false;
  });
}

/** The sequence number of the last overlay seen: later ones came after this moment. */
export function overlayMark(page: Page): Promise<number> {
  return page.evaluate(() => window.__sweep!.seq);
}

/** Everything the page keeps on the device: both storages, every IndexedDB store, every cache. */
export function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) out.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((ok, no) => {
          const tx = db.transaction(name).objectStore(name);
          const keys = tx.getAllKeys();
          const values = tx.getAll();
          values.onsuccess = () => ok([keys.result, values.result]);
          values.onerror = () => no(values.error);
        });
        out.push(`${info.name}/${name}=${JSON.stringify(rows)}`);
      }
      db.close();
    }
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        const headers = [...req.headers].map(([name, value]) => `${name}=${value}`).join(';');
        out.push(`cache:${key} ${req.url} ${headers} ${res ? await res.text() : ''}`);
      }
    }
    return out.join('\n');
  });
}

/** Once the service worker has stored the app's files it takes the page: from then on its caches are in the dump. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 }).catch(() => undefined);
}

/** Addresses in a storage dump's caches that lie under the complaint server's API or its stored files. */
export function serverRepliesCached(dump: string, base: string): string[] {
  return dump
    .split('\n')
    .filter((line) => line.startsWith('cache:'))
    .map((line) => line.split(' ')[1] ?? '')
    .filter((url) => url.startsWith(`${base}api/`) || url.startsWith(`${base}storage/`));
}
