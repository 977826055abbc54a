// How an officer's taps are made, and how the sweep waits for the app to come to rest.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { installClock } from './clock';
import type { Scenario, ServerTextPlace } from './types';

export interface Credentials {
  mykad: string;
  password: string;
}

/** The screen on show (top of the stack or the top modal). */
export function screen(page: Page, name: string): Locator {
  return page.locator(`section.screen[data-screen="${name}"]:not([hidden])`).last();
}

export function dialog(page: Page): Locator {
  return page.locator('dialog.alert[open]').last();
}

/** Closes the announcements with "OK". */
export async function closeAlerts(page: Page, button = 'OK'): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const ok = page.locator('dialog.alert[open] .alert-button', { hasText: button }).last();
    if (!(await ok.isVisible().catch(() => false))) return;
    await ok.click();
  }
}

export async function signIn(page: Page, who: Credentials): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('No. K/P').fill(who.mykad);
  await page.getByPlaceholder('Kata Laluan').fill(who.password);
  // The announcements come with their own reply: as many alerts as it lists open over the home screen.
  const announced = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/pengumuman/'), { timeout: 60_000 });
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  const listed = await announced
    .then((r) => r.json() as Promise<{ data?: unknown }>)
    .then((body) => (Array.isArray(body.data) ? body.data.length : 0))
    .catch(() => 0);
  if (listed > 0) await expect(page.locator('dialog.alert[open]').first()).toBeVisible();
  await closeAlerts(page);
}

/** An entry of the side menu, opened from the screen on show. */
export async function menu(page: Page, entry: string, group?: string): Promise<void> {
  await page.locator('section.screen:not([hidden]):not([inert])').last().getByRole('button', { name: 'Menu', exact: true }).click();
  const nav = page.locator('nav.menu');
  await expect(nav).toHaveClass(/open/);
  if (group) await nav.getByRole('button', { name: group, exact: true }).click();
  await nav.getByRole('button', { name: entry, exact: true }).click();
}

/** A choice in one of the kit's selects: the radio, then the confirming button. */
export async function choose(page: Page, select: Locator, label: string | RegExp, confirm: string): Promise<void> {
  const d = dialog(page);
  const radio = d.getByRole('radio', { name: label, exact: typeof label === 'string' });
  // The choices come with a reply of their own: a select opened before it has arrived takes
  // them when they come.
  await select.click();
  await expect(radio).toBeVisible({ timeout: 15_000 });
  await radio.check();
  await d.getByRole('button', { name: confirm, exact: true }).click();
  await expect(page.locator('dialog.alert[open]')).toHaveCount(0);
}

declare global {
  interface Window {
    /** The app's own signal of rest (src/app/module.ts). */
    kitWork?: () => { underWay: number; begun: number; drawing: boolean };
  }
}

/** Requests to the complaint server the page has under way, and every path it asked for. */
export class NetWatch {
  private pending = new Set<Request>();
  private wake: (() => void)[] = [];
  /** Paths of the requests asked for, in order. */
  readonly asked: string[] = [];
  constructor(page: Page) {
    const api = (url: string) => new URL(url).pathname.startsWith('/api/');
    const changed = () => this.wake.splice(0).forEach((w) => w());
    page.on('request', (r) => {
      if (!api(r.url())) return;
      this.pending.add(r);
      this.asked.push(new URL(r.url()).pathname);
      changed();
    });
    const over = (r: Request) => this.pending.delete(r) && changed();
    page.on('requestfinished', over);
    page.on('requestfailed', over);
  }
  get busy(): boolean {
    return this.pending.size > 0;
  }
  /** How many of the requests under way go to a path of this pattern. */
  underWay(pattern: RegExp): number {
    return [...this.pending].filter((r) => pattern.test(new URL(r.url()).pathname)).length;
  }
  /** How many requests are under way outside this pattern (all of them without one). */
  private outside(held?: RegExp): number {
    return held ? this.pending.size - this.underWay(held) : this.pending.size;
  }
  /** Resolves at the next request asked for or ended, or at `until` (a bound for a page that never answers). */
  private change(until: number): Promise<void> {
    return new Promise<void>((done) => {
      const bound = setTimeout(done, Math.max(0, until - Date.now()));
      this.wake.push(() => {
        clearTimeout(bound);
        done();
      });
    });
  }
  /** Resolves once no request is under way (but those of `held`, a reply a fault holds back). */
  async idle(timeoutMs = 10_000, held?: RegExp): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (this.outside(held) > 0 && Date.now() < until) await this.change(until);
  }
  /** Resolves once a request to a path of this pattern has been asked for, counting from `from` in `asked`. */
  async asks(pattern: RegExp, from: number, timeoutMs = 10_000): Promise<boolean> {
    const until = Date.now() + timeoutMs;
    const seen = () => this.asked.slice(from).some((path) => pattern.test(path));
    while (!seen() && Date.now() < until) await this.change(until);
    return seen();
  }
  /** True once nothing but requests of `held` is under way. */
  calm(held?: RegExp): boolean {
    return this.outside(held) === 0;
  }
}

/**
 * Waits for the app's own signal: no work under way beyond `allowed` pieces (replies a fault
 * holds back), no frame to draw. Returns how much work the app had begun by then, so a caller
 * can tell whether anything started meanwhile; undefined when the bound passed first.
 */
export async function appRests(page: Page, allowed: number, until: number): Promise<number | undefined> {
  // A blank page, before the app is opened, has nothing to come to rest.
  if (page.url() === 'about:blank') return 0;
  const handle = await page
    .waitForFunction(
      (allowed) => {
        const work = window.kitWork?.();
        return work !== undefined && work.underWay <= allowed && !work.drawing ? { begun: work.begun } : false;
      },
      allowed,
      { polling: 20, timeout: Math.max(1, until - Date.now()) },
    )
    .catch(() => undefined);
  return handle ? ((await handle.jsonValue()) as { begun: number }).begun : undefined;
}

/**
 * The app at rest: no request on the network and, by the app's own count, nothing under way
 * (a reply being read, the store, an upload, a screen's code) and no frame to draw. Requests of
 * `held` (replies a fault holds back) may stay under way. A busy machine makes this come later,
 * never sooner. Returns the app's count of work begun (undefined if the bound passed first).
 */
export async function atRest(page: Page, net: NetWatch, o: { held?: RegExp; timeoutMs?: number } = {}): Promise<number | undefined> {
  const until = Date.now() + (o.timeoutMs ?? 30_000);
  for (;;) {
    await net.idle(Math.max(1, until - Date.now()), o.held);
    const begun = await appRests(page, o.held ? net.underWay(o.held) : 0, until);
    if (begun === undefined || Date.now() >= until || net.calm(o.held)) return begun;
  }
}

const STEP_MS = 3000;

/**
 * Lets the app come to rest: every reply in, and then the app's own timers (first-load
 * overlays, delayed "more", answer toasts of up to 8000 ms) run out on the page's clock, with
 * nothing begun while they ran.
 */
export async function settle(page: Page, net: NetWatch, restMs = 9000): Promise<void> {
  // A bound for an app that never comes to rest, so the walk can report it; not a wait.
  const until = Date.now() + 60_000;
  const left = () => Math.max(1, until - Date.now());
  let rested = 0;
  let begun = await atRest(page, net, { timeoutMs: left() });
  let asked = net.asked.length;
  while (rested < restMs && Date.now() < until) {
    await page.clock.runFor(STEP_MS);
    const now = await atRest(page, net, { timeoutMs: left() });
    rested = now !== undefined && now === begun && net.asked.length === asked ? rested + STEP_MS : 0;
    begun = now;
    asked = net.asked.length;
  }
  await page.clock.runFor(50);
}

/**
 * Signed in and on the screen a scenario's opening tap is made on, at rest, the page's clock
 * installed; what the page asks is watched from the start.
 */
export async function reached(page: Page, sc: Pick<Scenario, 'reach'>, who: Credentials): Promise<NetWatch> {
  await installClock(page);
  const net = new NetWatch(page);
  await signIn(page, who);
  if (sc.reach) await sc.reach(page);
  await settle(page, net);
  return net;
}

/** Replies in and the screen drawn, without running the app's timers much. */
export async function replied(page: Page, net: NetWatch): Promise<void> {
  await atRest(page, net);
  await page.clock.runFor(50);
  await atRest(page, net);
}

/** The numbers of the complaints merged into the one a form is about, each in a box of its own. */
export const MERGED_NUMBERS: ServerTextPlace = { what: "the merged complaints' numbers", selector: 'label.field:has-text("Aduan Gabung") input' };

/** "Tekan sini untuk tambah data", a list's next page. */
export const more = (page: Page, name: string): Promise<void> => screen(page, name).getByRole('button', { name: 'Tekan sini untuk tambah data', exact: true }).click();

/** A worklist with its first page of rows in, past its first load's overlay (which closes by its timer). */
export async function worklistLoaded(page: Page, name: string): Promise<void> {
  await expect(screen(page, name).locator('.worklist-no')).not.toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
}
