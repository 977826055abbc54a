// The double-tap pass: the tap that opens each scenario's screen, made twice within 50 ms at
// 4× CPU slowdown on a phone that has not loaded that screen's code yet. The screen must be
// open once and nothing sent twice. Each scenario is walked once with a single tap (what it
// opens, what it sends) and once with the tap doubled, against the same fresh stand-in.
// Then three times more with the screen's code held back at the network: the opening tap then
// the back button (one step: the screen before it stays, nothing of the target is shown or
// sent), the opening tap then a side-menu root (that root shown and marked, the target never),
// and the opening tap then the side menu's sign-out (the sign-in shown once the server has
// confirmed it; nothing of the target shown, nothing sent with the old token, also once the
// target's code has come).
import type { Browser, BrowserContext, CDPSession, Page, Request, Route } from '@playwright/test';
import type { StandIn } from '../fake-server/server';
import { CONTEXT_OPTIONS } from './cases';
import { clockFrom } from './clock';
import { requestKey } from './requests';
import { OFFICER } from './scenarios';
import { screenState } from './probe';
import { watchPolicy } from './policy';
import { dialog, menu, reached, screen, settle } from './steps';
import type { DoubleTapRow, Finding, Scenario } from './types';

const CPU_SLOWDOWN = 4;
/** When the second tap is made after the first: a quick double tap, well within 50 ms. */
export const SECOND_TAP_MS = 20;

/**
 * The scenarios of `npm test`'s short form (double tap and changes of mind): a root from a home tile and from the side menu,
 * a screen pushed from a worklist's pencil, a modal from a row, the officer search from a form,
 * the act editor from a slide.
 */
export const SHORT_DOUBLE_TAP = ['PenugasansenaraiPage', 'PindahaduansenaraiPage', 'PenugasanPage', 'MaklumataduanPage', 'CarianpenerimaPage', 'TambahaktaPage'];

interface TapProbe {
  /** The officer's tap, counted from the open's first, to be made twice. */
  armAt: number;
  taps: number;
  /** The two taps are under way: they are the browser's, not counted. */
  doubling?: boolean;
  /** The screen the tap opens. */
  screen: string;
  /** Touches of the two taps so far. */
  touches: number;
  /** The screen was on show already when the second tap came (its code had been quicker than the finger). */
  secondAfterShown?: boolean;
  /** Clicks of the two taps. */
  clicks: number;
  /** What the second tap landed on. */
  target?: string;
}

declare global {
  interface Window {
    __dtap?: TapProbe;
    __tapTwice?: (x: number, y: number) => Promise<void>;
    /** Every screen drawn, in order, as `data-screen`. */
    __screensDrawn?: string[];
  }
}

/** Runs before the app: notes every screen drawn, however briefly it stays. Self-contained: it is sent as source. */
export function screenWatch(): void {
  const drawn: string[] = (window.__screensDrawn = []);
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of Array.from(r.addedNodes)) if (n instanceof HTMLElement && n.matches('section.screen')) drawn.push(n.dataset.screen ?? '');
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Runs before the app. Counts the officer's taps once armed; the armed one the app never
 * sees: it is made again twice over, as the browser's own input at the same spot, one
 * right after the other. Self-contained: it is sent as source.
 */
function tapProbe(): void {
  let holding = false;
  const hold = (e: Event) => {
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  window.addEventListener(
    'pointerdown',
    (e) => {
      const p = window.__dtap;
      if (!e.isTrusted || !p) return;
      if (p.doubling) {
        if (++p.touches === 2) {
          p.secondAfterShown = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).some((s) => s.dataset.screen === p.screen && s.dataset.before === undefined);
        }
        return;
      }
      if (++p.taps !== p.armAt) return;
      holding = true;
      hold(e);
    },
    true,
  );
  for (const type of ['mousedown', 'pointerup', 'mouseup', 'touchstart', 'touchend']) {
    window.addEventListener(type, (e) => holding && e.isTrusted && hold(e), true);
  }
  window.addEventListener(
    'click',
    (e) => {
      const p = window.__dtap;
      if (!e.isTrusted || !p) return;
      if (holding) {
        hold(e);
        holding = false;
        p.doubling = true;
        void window.__tapTwice?.(e.clientX, e.clientY);
      } else if (p.doubling) {
        if (++p.clicks === 2) {
          const t = e.target instanceof Element ? e.target : undefined;
          p.target = t ? `${t.tagName.toLowerCase()} "${(t.textContent ?? '').trim().slice(0, 40)}"` : 'nothing';
        }
      }
    },
    true,
  );
}

/** A context in which the app's files never come from a service worker, so nothing loads screens' code ahead of their tap. */
async function coldContext(browser: Browser, standIn: StandIn, refused: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: standIn.url, serviceWorkers: 'block' });
  context.setDefaultTimeout(10_000);
  clockFrom(context, standIn);
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  await context.addInitScript(tapProbe);
  await context.addInitScript(screenWatch);
  await watchPolicy(context, refused);
  return context;
}

interface OpenWalk {
  /** The kind of screen the tap opened ("root", "push", "modal"), or undefined when it opened none. */
  opened?: string;
  copies: number;
  taps: number;
  /** Whether the second tap came before or after the screen was on show; undefined when it never came. */
  second?: 'before' | 'after';
  /** Every request to the server from the tap on: method, path and body. */
  sent: string[];
  active?: string;
  /** What the second tap landed on. */
  landed?: string;
  /** Script files fetched from the tap until the screen was shown: its code, not loaded ahead. */
  code: number;
}

async function openWalk(browser: Browser, standIn: StandIn, sc: Scenario, refused: string[], doubleAt?: number): Promise<OpenWalk> {
  standIn.reset();
  const context = await coldContext(browser, standIn, refused);
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    // The finger's two taps, stamped with when it made them: the browser hands the second to a
    // busy page only once it has taken the first, as it does a phone's queued input.
    await page.exposeFunction('__tapTwice', async (x: number, y: number) => {
      const at = Date.now() / 1000;
      const press = (type: 'mousePressed' | 'mouseReleased', ms: number) =>
        cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1, timestamp: at + ms / 1000 });
      await Promise.all([press('mousePressed', 0), press('mouseReleased', 5), press('mousePressed', SECOND_TAP_MS), press('mouseReleased', SECOND_TAP_MS + 5)]);
      // Both taps taken by the slowed page: the rest (the screen's code, its requests) at full speed, for a busy machine's sake.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
    const net = await reached(page, sc, OFFICER);
    await markShown(page);
    const from = standIn.journal.length;
    await page.evaluate(({ armAt, screen }) => (window.__dtap = { armAt, screen, taps: 0, touches: 0, clicks: 0 }), { armAt: doubleAt ?? 0, screen: sc.screen });
    let code = 0;
    const countCode = (r: Request) => r.resourceType() === 'script' && code++;
    page.on('request', countCode);
    // The single tap only tells what the screen opens and sends: it needs no slowdown.
    if (doubleAt !== undefined) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await sc.open(page);
    } finally {
      page.off('request', countCode);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await settle(page, net);
    const probe = await page.evaluate(() => window.__dtap!);
    const fresh = await freshScreens(page, sc.screen);
    const sent = standIn.journal.slice(from).filter((e) => requestKey(e.method, e.path)).map((e) => `${e.method} ${e.path} ${e.body}`);
    const second = probe.touches < 2 ? undefined : probe.secondAfterShown ? 'after' : 'before';
    return { opened: fresh.kind, copies: fresh.count, taps: probe.taps, second, sent, active: fresh.active, landed: probe.target, code };
  } finally {
    await context.close();
  }
}

/** The side-menu roots a change of mind may go to: the first that is neither the target nor the screen the tap was made on. */
const MENU_ROOTS = [
  { entry: 'Profil', screen: 'ProfilpenggunaPage' },
  { entry: 'Dashboard', screen: 'RingkasanPage' },
  { entry: 'Menu Utama', screen: 'HomePage' },
] as const;

/** What the officer does while the screen's code is coming: the back button, a side-menu entry, or the side menu's sign-out. */
export type ChangeOfMind = 'back' | 'menu' | 'signout';

/** How a finding names each change of mind. */
const CHANGE_OF_MIND: Record<ChangeOfMind, string> = { back: 'back', menu: 'a side-menu root', signout: 'the side menu\'s "Log Keluar" and "Ya"' };

interface ChangeOfMindWalk {
  /** Not walked, and why (the screen's code came with an earlier screen's; no menu on the screen before it). */
  skipped?: string;
  /** How it ended otherwise than as the officer chose; empty when it ended right. */
  wrong: string[];
}

const isLogout = (path: string) => path === '/api/logout';

/** The side menu's "Log Keluar", then "Ya": resolves once the server has answered the sign-out. */
async function signOut(page: Page): Promise<void> {
  await menu(page, 'Log Keluar');
  const confirmed = page.waitForResponse((r) => isLogout(new URL(r.url()).pathname));
  await dialog(page).getByRole('button', { name: 'Ya', exact: true }).click();
  await confirmed;
}

/**
 * The opening tap with every script held back at the network from then on (the screen's code
 * not loaded), then the officer changes his mind; once he has, the code comes. A sign-out lets
 * through what is asked once he confirms it: the sign-in's own code, if it has any, is not
 * what is being held.
 */
async function changeOfMindWalk(browser: Browser, standIn: StandIn, sc: Scenario, then: ChangeOfMind, refused: string[]): Promise<ChangeOfMindWalk> {
  standIn.reset();
  const context = await coldContext(browser, standIn, refused);
  try {
    const page = await context.newPage();
    const net = await reached(page, sc, OFFICER);
    const before = await screenState(page);
    const root = MENU_ROOTS.find((r) => r.screen !== sc.screen && r.screen !== before.active)!;
    const menuButton = page.locator('section.screen:not([hidden]):not([inert])').last().getByRole('button', { name: 'Menu', exact: true });
    if (then !== 'back' && (await menuButton.count()) === 0) return { skipped: 'no menu on the screen before it', wrong: [] };
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let holding = true;
    let asked = () => {};
    const codeAsked = new Promise<'code'>((done) => (asked = () => done('code')));
    await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
      if (!holding) return route.continue().catch(() => undefined);
      asked();
      await held;
      await route.continue().catch(() => undefined);
    });
    const drawnFrom = await page.evaluate(() => window.__screensDrawn!.length);
    // Not awaited past the tap: with the officer's change of mind the screen is never shown.
    const opening = sc.open(page).then(() => 'shown' as const);
    opening.catch(() => undefined);
    if ((await Promise.race([codeAsked, opening])) === 'shown') return { skipped: "its code came with an earlier screen's", wrong: [] };
    const wrong: string[] = [];
    if (then === 'back') await page.goBack();
    else if (then === 'menu') await menu(page, root.entry);
    else {
      holding = false;
      await signOut(page);
      // Shown as soon as its code is there, with the held screen's code still held (a bound for a wrong end, not a wait).
      const shown = await screen(page, 'LoginPage').waitFor({ state: 'visible', timeout: 10_000 }).then(() => true, () => false);
      if (!shown) wrong.push('the sign-in was not on show once the server had confirmed the sign-out');
    }
    const sentFrom = net.asked.length;
    release();
    await settle(page, net);
    const after = await screenState(page);
    const drawn = (await page.evaluate(() => window.__screensDrawn!)).slice(drawnFrom);
    const sentSince = (from: number) => [...new Set(net.asked.slice(from))];
    if (then === 'back') {
      if (after.active !== before.active) wrong.push(`ends on ${after.active ?? 'no screen'}, not on ${before.active} where the tap was made`);
      if (drawn.length > 0) wrong.push(`drawn afterwards: ${drawn.join(', ')}`);
      const sent = sentSince(sentFrom);
      if (sent.length > 0) wrong.push(`sent afterwards: ${sent.join(', ').slice(0, 140)}`);
    } else if (then === 'menu') {
      if (after.active !== root.screen) wrong.push(`ends on ${after.active ?? 'no screen'}, not on ${root.screen} ("${root.entry}")`);
      if (drawn.includes(sc.screen)) wrong.push(`${sc.screen} was shown after "${root.entry}" was tapped`);
      const marked = (await page.locator('nav.menu button.menu-row.bg-bluedark').allTextContents()).map((t) => t.trim());
      if (marked.join() !== root.entry) wrong.push(`the menu marks ${marked.map((m) => `"${m}"`).join(', ') || 'nothing'}, not "${root.entry}"`);
    } else {
      if (after.active !== 'LoginPage') wrong.push(`ends on ${after.active ?? 'no screen'}, not on the sign-in`);
      if (drawn.includes(sc.screen)) wrong.push(`${sc.screen} was shown after the sign-out`);
      const logout = standIn.journal.findIndex((e) => isLogout(e.path));
      const token = standIn.journal[logout]?.headers.find(([name]) => name === 'authorization')?.[1].replace(/^Bearer\s*/, '') ?? '';
      const withToken = standIn.journal.slice(logout + 1).filter((e) => token !== '' && (e.body.includes(token) || e.headers.some(([, v]) => v.includes(token))));
      if (withToken.length > 0) wrong.push(`sent with the old token after the sign-out: ${[...new Set(withToken.map((e) => e.path))].join(', ').slice(0, 140)}`);
      const sent = sentSince(net.asked.lastIndexOf('/api/logout') + 1);
      if (sent.length > 0) wrong.push(`sent after the sign-out: ${sent.join(', ').slice(0, 140)}`);
    }
    const asking = beyond(before.alertsOpen, after.alertsOpen);
    if (asking.length > 0) wrong.push(`left open: ${asking.map((a) => a.replace(/\s+/g, ' ').slice(0, 60)).join(' / ')}`);
    return { wrong };
  } finally {
    await context.close();
  }
}

/** Marks the screens on the page now, so that the ones a tap creates can be told apart. */
function markShown(page: Page): Promise<void> {
  return page.evaluate(() => document.querySelectorAll<HTMLElement>('section.screen').forEach((s) => (s.dataset.before = '')));
}

async function freshScreens(page: Page, name: string): Promise<{ count: number; kind?: string; active?: string }> {
  const { active } = await screenState(page);
  return page.evaluate(
    ({ name, active }) => {
      const fresh = Array.from(document.querySelectorAll<HTMLElement>(`section.screen[data-screen="${name}"]`)).filter((s) => s.dataset.before === undefined);
      const kind = fresh[0] && ['root', 'push', 'modal'].find((k) => fresh[0]!.classList.contains(k));
      return { count: fresh.length, kind, active };
    },
    { name, active },
  );
}

/** The entries of `after` beyond their number in `before`. */
export function beyond(before: readonly string[], after: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const s of before) left.set(s, (left.get(s) ?? 0) + 1);
  const out: string[] = [];
  for (const s of after) {
    const n = left.get(s) ?? 0;
    if (n > 0) left.set(s, n - 1);
    else out.push(s);
  }
  return out;
}

export async function doubleTapScenario(browser: Browser, standIn: StandIn, sc: Scenario): Promise<{ row: DoubleTapRow; findings: Finding[] }> {
  // A walk that could not be made (a step timed out on a busy machine) is made once more;
  // what a walk that was made found is never tried again.
  let last: Error | undefined;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await doubleTapOnce(browser, standIn, sc);
    } catch (error) {
      last = error as Error;
    }
  }
  const detail = `the walk failed: ${last!.message.split('\n').slice(0, 4).join(' / ')}`;
  return { row: { scenario: sc.name, copies: 0, sentTwice: 0 }, findings: [{ scenario: sc.name, request: '-', fault: 'double tap', kind: 'double-tap', detail }] };
}

async function doubleTapOnce(browser: Browser, standIn: StandIn, sc: Scenario): Promise<{ row: DoubleTapRow; findings: Finding[] }> {
  const findings: Finding[] = [];
  const note = (detail: string) => findings.push({ scenario: sc.name, request: '-', fault: 'double tap', kind: 'double-tap', detail });
  const row: DoubleTapRow = { scenario: sc.name, copies: 0, sentTwice: 0 };
  const refused: string[] = [];
  const ended = () => {
    for (const r of refused) findings.push({ scenario: sc.name, request: '-', fault: 'double tap', kind: 'policy', detail: r });
    return { row, findings };
  };
  const single = await openWalk(browser, standIn, sc, refused);
  if (!single.opened || single.taps === 0) return ended();
  row.opens = single.opened;
  // The last tap of the way there is the one that opens the screen (a menu's first taps open the menu).
  const double = await openWalk(browser, standIn, sc, refused, single.taps);
  row.copies = double.copies;
  row.code = double.code;
  row.second = double.second;
  if (double.second === undefined) note('the second tap never arrived');
  if (double.copies !== 1) note(`${double.copies} copies of ${sc.screen} are open (the second tap landed on ${double.landed})`);
  if (double.active !== single.active) note(`the double tap ends on ${double.active ?? 'no screen'}, a single tap on ${single.active}`);
  const twice = beyond(single.sent, double.sent);
  row.sentTwice = twice.length;
  for (const s of [...new Set(twice)]) note(`sent once more than a single tap sends: ${s.slice(0, 140)} (the second tap landed on ${double.landed})`);
  for (const then of ['back', 'menu', 'signout'] as const) {
    const w = await changeOfMindWalk(browser, standIn, sc, then, refused);
    row[then] = w.skipped ? '-' : w.wrong.length > 0 ? 'wrong' : 'ok';
    for (const wrong of w.wrong) note(`the tap, then ${CHANGE_OF_MIND[then]} while its code was coming: ${wrong}`);
  }
  return ended();
}
