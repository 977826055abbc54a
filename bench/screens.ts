// Every screen of the sweep, timed from the tap that opens it, at 4× CPU with the stand-in
// answering at once, to two moments: the screen drawn with its first reply (the list, the
// record), and the screen drawn with every wave of its requests (a worklist's ages after its
// rows, a viewer's officers and letters after the record), which is when the app is at rest.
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
import { testMoment } from '../scripts/test-moment';

const RUNS = 5;

interface Timeline {
  /** Every change of the document, with the layout it causes. */
  changes: number[];
  /** When each screen's element came into the page. */
  shown: { name: string; at: number }[];
  /** When each reply of the server had been read by the app. */
  replies: number[];
  now(): number;
  wait(ms: number): Promise<void>;
}

declare global {
  interface Window {
    __bench?: Timeline;
    /** The app's own signal of rest (src/app/module.ts). */
    kitWork?: () => { underWay: number; begun: number; drawing: boolean };
  }
}

/**
 * Runs before the app. Notes the time of every change of the document, each with the layout it
 * causes (the frame draws what is laid out), and of every reply read. Self-contained: it is
 * sent as source.
 */
function timeline(): void {
  const now = performance.now.bind(performance);
  const realTimeout = setTimeout.bind(window);
  const t: Timeline = { changes: [], shown: [], replies: [], now, wait: (ms: number) => new Promise<void>((done) => realTimeout(done, ms)) };
  window.__bench = t;
  // The app reads every reply as text; the data is drawn at the first frame after that.
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    return text.call(this).then((body) => {
      t.replies.push(now());
      return body;
    });
  };
  new MutationObserver((records) => {
    void document.body?.offsetHeight;
    const at = now();
    t.changes.push(at);
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) {
        if (node instanceof HTMLElement && node.matches('section.screen')) t.shown.push({ name: node.dataset.screen ?? '', at });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

interface Opening {
  /** The tap to the first change after the screen is in and its first reply read (without requests: the screen drawn). */
  first: number;
  /** The tap to the last change once the app is at rest: every wave of requests answered and drawn. */
  all: number;
}

/** One opening in a fresh page. */
async function openOnce(page: Page, step: ShownStep): Promise<Opening> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(async (step) => {
      const t = window.__bench!;
      t.changes = [];
      t.shown = [];
      t.replies = [];
      const tap = t.now();
      void window.kitReplay.show(step);
      // At rest: nothing under way (its code, its requests, what they lead to) and no frame to draw.
      for (;;) {
        await t.wait(20);
        const work = window.kitWork!();
        if (t.shown.some((s) => s.name === step.name) && work.underWay === 0 && !work.drawing) break;
      }
      const last = t.changes.at(-1) ?? tap;
      const shownAt = t.shown.find((s) => s.name === step.name)!.at;
      const from = t.replies.length === 0 ? undefined : Math.max(t.replies[0]!, shownAt);
      const drawnWithIt = from === undefined ? last : (t.changes.find((at) => at >= from) ?? last);
      return { first: drawnWithIt - tap, all: last - tap };
    }, step);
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
  const standIn = await startStandIn({ port: 0, appDir: 'dist', now: testMoment() });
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
      const openings: Opening[] = [];
      for (let run = 0; run < RUNS; run++) {
        standIn.reset();
        const { page } = await signedIn(measured, timeline, { clock: false });
        try {
          openings.push(await openOnce(page, step));
        } finally {
          await page.close();
        }
      }
      const of = (pick: (o: Opening) => number) => Math.round(median(openings.map(pick)));
      out.push(
        { name: `${sc.screen}: tap to drawn with its first reply, 4× CPU (median of ${RUNS})`, value: of((o) => o.first), unit: 'ms', budget: 100 },
        { name: `${sc.screen}: tap to drawn with every wave of its requests, 4× CPU (median of ${RUNS})`, value: of((o) => o.all), unit: 'ms', budget: 250 },
      );
    }
    await measured.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  return out;
}
