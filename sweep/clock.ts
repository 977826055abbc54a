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
  await page.clock.install({ time: clockOf(page).now() });
}

/** The page's Date going on from the stand-in's now; its timers are Playwright's clock's, running in real time. */
export async function setPageDate(page: Page): Promise<void> {
  await page.clock.setSystemTime(clockOf(page).now());
}
