// The cold start of the sign-in screen, and the floor beneath it: a bare page with the
// same markup and no script, loaded the same way in the same run. Their ratio tells what
// the app's own start costs beyond what the browser needs to show that page at all.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { startStandIn } from '../fake-server/server';
import { launch, median, type BenchResult } from './browser';
import { OFFICERS_TIME_ZONE } from '../scripts/time-zone';
import { testMoment } from '../scripts/test-moment';

const DIST = 'dist';
const VIEWPORT = { width: 390, height: 844 };
const RUNS = 7;
const BARE = 'bench-bare.html';
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

declare global {
  interface Window {
    __interactive?: number;
  }
}

/** What the page logs in the frame the sign-in form first takes typing. */
const INTERACTIVE = 'bench: sign-in form interactive';

/**
 * Notes the first frame in which the sign-in form is laid out and takes typing: shown, enabled, and
 * nothing drawn over it to catch the tap. Runs before anything of the page, on both pages alike, and
 * says so on the console, so that the bench waits without sending any script of its own into the page
 * while it loads. Self-contained: it is sent as source.
 */
function markInteractive(said: string): void {
  const now = performance.now.bind(performance);
  const look = () => {
    const box = document.querySelector<HTMLInputElement>('input[placeholder="No. K/P"]');
    const at = box?.getBoundingClientRect();
    const shown = box && at && at.height > 0 && !box.disabled && !box.closest('[hidden], [inert]');
    if (shown && document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2) === box) {
      window.__interactive = now();
      console.debug(said);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The sign-in screen as the app draws it, without a script: its stylesheets and images stay. */
async function bareMarkup(browser: Browser, url: string): Promise<string> {
  const page = await browser.newPage({ viewport: VIEWPORT, timezoneId: OFFICERS_TIME_ZONE });
  try {
    await page.goto(url);
    await page.getByPlaceholder('No. K/P').waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]').forEach((el) => el.remove());
      return `<!doctype html>\n${doc.outerHTML}`;
    });
  } finally {
    await page.close();
  }
}

/** Milliseconds from the navigation to the form taking typing, at 4× CPU slowdown and with nothing cached. */
async function coldStart(browser: Browser, url: string, scripts?: Set<string>): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: OFFICERS_TIME_ZONE });
  try {
    const page = await context.newPage();
    // Functions sent into the page keep the names the TypeScript loader gives them.
    await page.addInitScript('globalThis.__name ??= (f) => f;');
    await page.addInitScript(markInteractive, INTERACTIVE);
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts?.add(new URL(r.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Waiting by polling the page would send the driver's own script into it in the middle of the load,
    // tens of milliseconds of the page's time at this slowdown, early on one run and late on another.
    const interactive = page.waitForEvent('console', { predicate: (m) => m.text() === INTERACTIVE, timeout: 20_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await interactive;
    return await page.evaluate(() => window.__interactive!);
  } finally {
    await context.close();
  }
}

export async function benchStartup(): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, appDir: DIST, now: testMoment() });
  const browser = await launch();
  const bareFile = join(DIST, BARE);
  const app: number[] = [];
  const bare: number[] = [];
  const scripts = new Set<string>();
  try {
    writeFileSync(bareFile, await bareMarkup(browser, standIn.url));
    // Side by side, so that both meet the same load of the machine; the first pair warms the server and the disk.
    for (let run = 0; run <= RUNS; run++) {
      const a = await coldStart(browser, standIn.url, run === 1 ? scripts : undefined);
      const b = await coldStart(browser, `${standIn.url}${BARE}`);
      if (run > 0) {
        app.push(a);
        bare.push(b);
      }
    }
  } finally {
    rmSync(bareFile, { force: true });
    await browser.close();
    await standIn.close();
  }
  const startupJs = [...scripts].reduce((sum, p) => sum + gzipSize(join(DIST, p)), 0);
  const appMs = median(app);
  const bareMs = median(bare);
  return [
    { name: 'JavaScript before the sign-in screen is interactive (gzip)', value: Math.round(startupJs / 102.4) / 10, unit: 'KB', budget: 28 },
    { name: `cold start to an interactive sign-in screen, 4× CPU slowdown (median of ${RUNS})`, value: Math.round(appMs), unit: 'ms', budget: 500 },
    { name: `the same markup as a bare page without script, same run (median of ${RUNS})`, value: Math.round(bareMs), unit: 'ms' },
    { name: 'cold start against the bare page', value: Math.round((appMs / bareMs) * 100) / 100, unit: '×', budget: 1.5 },
  ];
}
