// Every screen of the sweep, opened the way its scenario opens it, timed from the tap to
// the screen drawn with its first data: the stand-in answers at once, the phone is 4× slower.
import type { Page } from '@playwright/test';
import { startStandIn } from '../fake-server/server';
import { newContext } from '../sweep/cases';
import { OFFICER, SCENARIOS } from '../sweep/scenarios';
import { NetWatch, settle, signIn } from '../sweep/steps';
import type { Scenario } from '../sweep/types';
import { launch, median, type BenchResult } from './browser';

const RUNS = 5;
/** The screen has its first data once the page has been still this long with nothing asked. */
const STILL_MS = 300;

interface Timeline {
  clicks: number[];
  changes: number[];
  screens: { name: string; at: number }[];
}

declare global {
  interface Window {
    __bench?: Timeline & { now(): number };
  }
}

/**
 * Runs before the app and before the page clock is installed, so it keeps the real
 * `performance.now`. Notes every tap and every change of the document, each with the
 * layout it causes (the frame draws what is laid out). Self-contained: it is sent as source.
 */
function timeline(): void {
  const now = performance.now.bind(performance);
  const t = { clicks: [] as number[], changes: [] as number[], screens: [] as { name: string; at: number }[], now };
  window.__bench = t;
  addEventListener('click', () => t.clicks.push(now()), true);
  new MutationObserver((records) => {
    void document.body?.offsetHeight;
    const at = now();
    t.changes.push(at);
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) {
        if (node instanceof HTMLElement && node.matches('section.screen')) t.screens.push({ name: node.dataset.screen ?? '', at });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Waits until nothing is asked of the server and the page has been still for a while. */
async function still(page: Page, net: NetWatch): Promise<void> {
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    await net.idle();
    const quietFor = await page.evaluate(() => window.__bench!.now() - (window.__bench!.changes.at(-1) ?? 0));
    if (quietFor >= STILL_MS && !net.busy) return;
    await sleep(Math.max(20, STILL_MS - quietFor));
  }
  throw new Error('the page never came to rest');
}

/** One opening, in a fresh page: milliseconds from the tap to the last change of the screen's first burst. */
async function openOnce(page: Page, sc: Scenario): Promise<number> {
  await page.addInitScript(timeline);
  await page.clock.install();
  const net = new NetWatch(page);
  if (sc.signedIn !== false) await signIn(page, OFFICER);
  if (sc.reach) await sc.reach(page);
  await settle(page, net);
  await page.evaluate(() => {
    const t = window.__bench!;
    t.clicks = [];
    t.changes = [];
    t.screens = [];
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await sc.open(page);
    await still(page, net);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return page.evaluate((name) => {
    const t = window.__bench!;
    const shown = t.screens.find((s) => s.name === name);
    if (!shown) throw new Error(`${name} never appeared`);
    const tap = t.clicks.filter((c) => c <= shown.at).at(-1);
    if (tap === undefined) throw new Error(`no tap opened ${name}`);
    return t.changes.at(-1)! - tap;
  }, sc.screen);
}

/** The screens a tap opens: the sign-in screen is the cold start, measured on its own. */
export const tappedScenarios = (): Scenario[] => SCENARIOS.filter((sc) => sc.signedIn !== false);

export async function benchScreens(only?: string): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, appDir: 'dist' });
  const browser = await launch();
  const out: BenchResult[] = [];
  try {
    for (const sc of tappedScenarios().filter((s) => !only || s.name.includes(only))) {
      const context = await newContext(browser, standIn);
      const times: number[] = [];
      try {
        // The first opening fetches the screen's chunk into the cache, as an earlier visit would have.
        for (let run = 0; run <= RUNS; run++) {
          standIn.reset();
          const page = await context.newPage();
          try {
            const ms = await openOnce(page, sc);
            if (run > 0) times.push(ms);
          } finally {
            await page.close();
          }
        }
      } finally {
        await context.close();
      }
      out.push({ name: `${sc.name}: tap to drawn with its first data, 4× CPU (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms', budget: 100 });
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return out;
}
