// The screens of the sweep, each reached once by its scenario as an officer would, and the
// way it was shown noted: the benchmark then shows them again that way, with no browser
// driver working in the page while it measures.
import type { BrowserContext, Page } from '@playwright/test';
import { OFFICER, SCENARIOS } from '../sweep/scenarios';
import { NetWatch, settle, signIn } from '../sweep/steps';
import type { Scenario } from '../sweep/types';
import type { Replay, ShownStep } from '../src/kit/replay';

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

/** A fresh page of the context, signed in, counting its requests; `before` runs ahead of the page clock. */
export async function signedIn(context: BrowserContext, before?: () => void): Promise<{ page: Page; net: NetWatch }> {
  const page = await context.newPage();
  if (before) await page.addInitScript(before);
  await page.addInitScript(countFetches);
  await page.clock.install();
  const net = new NetWatch(page);
  await signIn(page, OFFICER);
  await settle(page, net);
  return { page, net };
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
