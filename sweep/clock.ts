// Where the app reads the date, the page's clock is set to the stand-in's: started at the moment
// the stand-in was given, a browser test, the sweep and the bench see the same days, ages and
// years whatever the machine's clock says. Chromium itself keeps the true clock (under
// libfaketime it was seen to hang). A page whose clock is left alone keeps the browser's own
// timers: a faked clock runs the page's timers itself, and an error thrown in one of them no
// longer reaches the page's uncaught errors.
import type { BrowserContext, Page } from '@playwright/test';

interface Clock {
  now(): Date;
}

const clocks = new WeakMap<BrowserContext, Clock>();

/**
 * How far Node's clock is moved ahead of the browser's (negative: behind) by `npm run
 * test:any-day`; 0 otherwise. Playwright stamps each clock step with Node's time and, in a page
 * that loads after the step, moves the page's clock on by the browser's time since that stamp:
 * with Node's clock behind the browser's, such a page would start that much late.
 */
export const NODE_CLOCK_SHIFT_MS = Number(process.env.NODE_CLOCK_SHIFT_MS ?? 0) || 0;

/** The time to install for `now` on a page that is still to load its document, or has one already. */
export function installTime(now: number, loaded: boolean, shiftMs = NODE_CLOCK_SHIFT_MS): number {
  // Playwright never moves a page's clock back, so a Node clock ahead of the browser's costs nothing.
  return loaded ? now : now + Math.min(0, shiftMs);
}

/** The clock the pages of this context are set to by `installClock` and `setPageDate`. */
export function clockFrom(context: BrowserContext, clock: Clock): void {
  clocks.set(context, clock);
}

function clockOf(page: Page): Clock {
  const clock = clocks.get(page.context());
  if (clock === undefined) throw new Error('This page\'s context was given no stand-in clock (clockFrom)');
  return clock;
}

/** The page's timers faked (the caller moves them on), its Date going on from the stand-in's now. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: installTime(clockOf(page).now().getTime(), page.url() !== 'about:blank') });
}

/**
 * The page's Date fixed at the stand-in's now; its timers run in real time. Fixed, it is the same
 * in a page loaded later whatever Node's clock says (see NODE_CLOCK_SHIFT_MS).
 */
export async function setPageDate(page: Page): Promise<void> {
  await page.clock.setFixedTime(clockOf(page).now());
}
