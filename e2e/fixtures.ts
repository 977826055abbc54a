// Each test gets its own stand-in server serving the built app, so tests that change
// the server's state run side by side without touching each other.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { startStandIn, type StandIn, type StandInOptions } from '../fake-server/server';
import { DEMO } from '../fake-server/fixtures/officers';
import { standInLatency } from './latency';
import { appRests, signIn as signInAs } from '../sweep/steps';
import { clockFrom } from '../sweep/clock';
import { TEST_MOMENT } from '../scripts/test-moment';
import { watchPolicy } from '../sweep/policy';

/** The demo sign-ins are the stand-in's own fixture data. */
export { DEMO };

interface Fixtures {
  /** The moment (ISO, UTC) the stand-in's clock starts at; a page whose test sets its clock runs on from the stand-in's. */
  moment: string;
  standInOptions: StandInOptions;
  standIn: StandIn;
  /** Console lines and uncaught errors of the page. */
  consoleLines: string[];
}

/**
 * Collects what the app left unhandled in any page of the context: an uncaught error or a
 * rejection no code handled (Chromium reports both as the page's errors). The test fails on
 * them once it is over, even when everything it looked at was right.
 */
export function watchPageErrors(context: BrowserContext): () => void {
  const errors: string[] = [];
  context.on('weberror', (e) => errors.push(e.error().stack ?? e.error().message));
  return () => {
    if (errors.length > 0) throw new Error(`The page left ${errors.length} error(s) unhandled:\n${errors.join('\n')}`);
  };
}

/** Fails the test, once it is over, on anything the page's security policy refused in the context. */
export async function watchPolicyRefusals(context: BrowserContext): Promise<() => void> {
  const { refused } = await watchPolicy(context);
  return () => {
    if (refused.length > 0) throw new Error(`The page's security policy refused ${refused.length} thing(s):\n${refused.join('\n')}`);
  };
}

export const test = base.extend<Fixtures>({
  moment: [TEST_MOMENT, { option: true }],
  context: async ({ context, standIn }, use) => {
    // A test sets the page's clock where the app reads the date (installClock, setPageDate).
    clockFrom(context, standIn);
    const check = watchPageErrors(context);
    const policy = await watchPolicyRefusals(context);
    await use(context);
    check();
    policy();
  },
  standInOptions: [{}, { option: true }],
  standIn: async ({ standInOptions, moment }, use) => {
    const s = await startStandIn({ port: 0, appDir: 'dist', latencyMs: standInLatency(), now: new Date(moment), ...standInOptions });
    await use(s);
    await s.close();
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

export { expect };

/**
 * Signs in through the sign-in screen and waits for the home screen, with the announcements
 * its reply lists opened and closed (they come with a reply of their own, later on a busy machine).
 */
export async function signIn(page: Page, who: { mykad: string; password: string } = DEMO.all): Promise<void> {
  await signInAs(page, who);
}

/**
 * Waits until the app has taken over the sign-in screen index.html draws before any script has
 * run: from then on the back button and the keyboard's submit are the app's.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kitStats' in window);
}

/**
 * The app at rest by its own count: every request answered and its reply read (but for `held`
 * replies a fault holds back), no frame to draw. A read of what a reply changes comes after this, or on a busy machine it sees the
 * rows the reply is about to replace.
 */
export async function appAtRest(page: Page, held = 0): Promise<void> {
  // A bound for a test that fails, not a wait: the test's own limit is 120 s.
  if ((await appRests(page, held, Date.now() + 60_000)) === undefined) throw new Error('The app did not come to rest within 60 s');
}

/** A worklist's "more" asks this long after its tap. */
export const MORE_DELAY_MS = 5000;

/**
 * Before a check that the page has not asked for something (yet): runs the page's clock on to the
 * moment it would ask (`dueAt`, on the page's clock; none for a request that would go at once),
 * then waits until the app rests but for the `held` replies a fault holds back. A request the app
 * made by then has reached the stand-in and been answered, so its log shows it: read straight
 * after the tap, the log misses a request still on its way, as it is on a slow link.
 */
export async function pastDue(page: Page, dueAt?: number, held = 0): Promise<void> {
  if (dueAt !== undefined) {
    const now = await page.evaluate(() => Date.now());
    if (now < dueAt) await page.clock.runFor(dueAt - now);
  }
  await appAtRest(page, held);
}

/** The screen on show (top of the stack or the top modal). */
export function screen(page: Page, name: string) {
  return page.locator(`section.screen[data-screen="${name}"]:not([hidden])`).last();
}

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
export { choose } from '../sweep/steps';
