// The screens of the sweep, each reached once by its scenario as an officer would, and the
// way it was shown noted: the benchmark then shows them again that way, with no browser
// driver working in the page while it measures.
import type { BrowserContext, Page } from '@playwright/test';
import { OFFICER, SCENARIOS } from '../sweep/scenarios';
import { NetWatch, settle, signIn } from '../sweep/steps';
import type { Scenario } from '../sweep/types';
import type { Replay, ShownStep } from '../src/kit/replay';
import { installClock } from '../sweep/clock';

export type { ShownStep };

declare global {
  interface Window {
    kitReplay: Replay;
    __pending?: () => number;
  }
}

export const HOME: ShownStep = { kind: 'root', name: 'HomePage', params: {} };

/**
 * The screens a tap opens, each by the first scenario that opens it (the others walk the same
 * screen in another mode or to another action). The sign-in screen is the cold start, measured
 * on its own.
 */
export function tappedScenarios(only?: string): Scenario[] {
  const seen = new Set<string>();
  return SCENARIOS.filter((sc) => {
    if (sc.signedIn === false || seen.has(sc.screen) || (only && !sc.name.includes(only))) return false;
    seen.add(sc.screen);
    return true;
  });
}

/** Counts the page's requests under way; runs before the app. Self-contained: it is sent as source. */
function countFetches(): void {
  let pending = 0;
  const real = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    pending++;
    return real(...args).finally(() => pending--);
  };
  window.__pending = () => pending;
}

/**
 * A fresh page of the context, signed in, counting its requests; `before` runs ahead of the
 * page clock. Without `clock`, in a context that never had one (the clock is the
 * context's), the page keeps the browser's own timers, as on a phone: the fake clock's
 * timers and frames are the test tool's work on the page's main thread, and would be
 * counted as the app's.
 */
export async function signedIn(context: BrowserContext, before?: () => void, o: { clock?: boolean } = {}): Promise<{ page: Page; net: NetWatch }> {
  const page = await context.newPage();
  if (before) await page.addInitScript(before);
  await page.addInitScript(countFetches);
  const clock = o.clock ?? true;
  if (clock) await installClock(page);
  const net = new NetWatch(page);
  await signIn(page, OFFICER);
  if (clock) await settle(page, net);
  else await calm(page, net);
  return { page, net };
}

/**
 * Nothing asked of the network, the app's own files included, for half a second of real
 * time: past the sign-in's replies and the screens' code loaded ahead of their taps, as an
 * officer's first tap comes after a look at the home screen.
 */
async function calm(page: Page, net: NetWatch): Promise<void> {
  let pending = 0;
  let last = Date.now();
  const on = () => {
    pending++;
    last = Date.now();
  };
  const off = () => {
    pending--;
    last = Date.now();
  };
  page.on('request', on);
  page.on('requestfinished', off);
  page.on('requestfailed', off);
  try {
    await net.idle();
    while (pending > 0 || Date.now() - last < 500) await page.waitForTimeout(50);
  } finally {
    page.off('request', on);
    page.off('requestfinished', off);
    page.off('requestfailed', off);
  }
}

/** Reaches the screen by its scenario, in a page of its own as the sweep does, and notes how it was shown. */
export async function stepOf(context: BrowserContext, sc: Scenario): Promise<ShownStep> {
  const { page, net } = await signedIn(context);
  try {
    if (sc.reach) await sc.reach(page);
    await settle(page, net);
    await sc.open(page);
    const step = await page.evaluate(() => window.kitReplay.latest());
    if (step?.name !== sc.screen) throw new Error(`${sc.name} showed ${step?.name ?? 'nothing'}`);
    return step;
  } finally {
    await page.close();
  }
}
