// Every screen of the sweep, timed from the tap that opens it to the screen drawn with its
// first data: the stand-in answers at once, the phone is 4× slower.
//
// The tap is the navigation it asks for, made in the page itself: each screen is reached
// once by its scenario and the way it was shown is noted, then shown again that way in a
// fresh page. A browser driver polling the page for the screen would share the slowed main
// thread with the app and be counted as the app's time.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../fake-server/server';
import { newContext } from '../sweep/cases';
import { launch, median, type BenchResult } from './browser';
import { signedIn, stepOf, tappedScenarios, type ShownStep } from './replay';

const RUNS = 5;
/** The screen has its first data once nothing is asked of the server and the page has been still this long. */
const STILL_MS = 300;

declare global {
  interface Window {
    __bench?: { changes: number[]; shown: string[]; now(): number; wait(ms: number): Promise<void> };
  }
}

/**
 * Runs before the app. Notes the time of every change of the document, each with the layout it
 * causes (the frame draws what is laid out). Self-contained: it is sent as source.
 */
function timeline(): void {
  const now = performance.now.bind(performance);
  const realTimeout = setTimeout.bind(window);
  const t = { changes: [] as number[], shown: [] as string[], now, wait: (ms: number) => new Promise<void>((done) => realTimeout(done, ms)) };
  window.__bench = t;
  new MutationObserver((records) => {
    void document.body?.offsetHeight;
    t.changes.push(now());
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) {
        if (node instanceof HTMLElement && node.matches('section.screen')) t.shown.push(node.dataset.screen ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** One opening in a fresh page: milliseconds from the navigation to the last change of the burst it set off. */
async function openOnce(page: Page, step: ShownStep): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      async ({ step, still }) => {
        const t = window.__bench!;
        t.changes = [];
        t.shown = [];
        const tap = t.now();
        void window.kitReplay.show(step);
        // Its code may take a while to come, with nothing asked of the server meanwhile.
        for (;;) {
          await t.wait(20);
          const last = t.changes.at(-1) ?? tap;
          if (t.shown.includes(step.name) && window.__pending!() === 0 && t.now() - last >= still) return last - tap;
        }
      },
      { step, still: STILL_MS },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * The app as an officer has it after a first visit: the service worker stores its files
 * and controls its pages. The context never gets the test tool's clock, which is the
 * context's own and would run in every page of it.
 */
async function installedContext(browser: Browser, standIn: StandIn): Promise<BrowserContext> {
  const context = await newContext(browser, standIn);
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
  return context;
}

export async function benchScreens(only?: string): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, appDir: 'dist' });
  const browser = await launch();
  const out: BenchResult[] = [];
  try {
    const measured = await installedContext(browser, standIn);
    for (const sc of tappedScenarios(only)) {
      // The scenario taps its way there on the test tool's clock, in a context of its own.
      const reaching = await newContext(browser, standIn);
      let step: ShownStep;
      try {
        standIn.reset();
        step = await stepOf(reaching, sc);
      } finally {
        await reaching.close();
      }
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        standIn.reset();
        const { page } = await signedIn(measured, timeline, { clock: false });
        try {
          times.push(await openOnce(page, step));
        } finally {
          await page.close();
        }
      }
      out.push({ name: `${sc.screen}: tap to drawn with its first data, 4× CPU (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms', budget: 100 });
    }
    await measured.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  return out;
}
