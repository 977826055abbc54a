// How an officer's taps are made, and how the sweep waits for the app to come to rest.
import { expect, type Locator, type Page } from '@playwright/test';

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
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  // The announcements come with their own reply, shortly after.
  await expect.poll(() => page.locator('dialog.alert[open]').count(), { timeout: 3000 }).toBeGreaterThan(0).catch(() => undefined);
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
  // The choices come with a reply of their own: a select opened before it has arrived shows
  // none, and is closed and opened again, as an officer would.
  await expect(async () => {
    if (await d.isVisible()) await d.locator('.alert-button.cancel').click();
    await select.click();
    await expect(radio).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await radio.check();
  await d.getByRole('button', { name: confirm, exact: true }).click();
  await expect(page.locator('dialog.alert[open]')).toHaveCount(0);
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Requests to the complaint server the page has under way. */
export class NetWatch {
  private pending = new Set<object>();
  constructor(page: Page) {
    const api = (url: string) => new URL(url).pathname.startsWith('/api/');
    page.on('request', (r) => api(r.url()) && this.pending.add(r));
    page.on('requestfinished', (r) => this.pending.delete(r));
    page.on('requestfailed', (r) => this.pending.delete(r));
  }
  get busy(): boolean {
    return this.pending.size > 0;
  }
  async idle(timeoutMs = 10_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (this.busy && Date.now() < end) await sleep(20);
    await sleep(20);
  }
}

const STEP_MS = 3000;
/** How long, in real time, no request may be in flight before the app counts as at rest. */
const REAL_CALM_MS = 400;

/**
 * Lets the app come to rest: every reply in, and then the app's own timers (first-load
 * overlays, delayed "more", answer toasts of up to 8000 ms) run out on the page's clock.
 */
export async function settle(page: Page, net: NetWatch, quietMs = 9000): Promise<void> {
  const end = Date.now() + 20_000;
  let quiet = 0;
  let calmSince = Date.now();
  // Quiet on the page's clock alone is reached in a few milliseconds; between one reply and
  // the request it leads to, the app may still be storing, parsing or fetching a screen's
  // code, which a busy machine stretches. So the calm must also last in real time.
  while ((quiet < quietMs || Date.now() - calmSince < REAL_CALM_MS) && Date.now() < end) {
    if (net.busy) {
      await net.idle();
      quiet = 0;
      calmSince = Date.now();
      continue;
    }
    await page.clock.runFor(STEP_MS);
    await sleep(15);
    if (net.busy) {
      quiet = 0;
      calmSince = Date.now();
    } else {
      quiet += STEP_MS;
    }
  }
  await page.clock.runFor(50);
}

/** Replies in and the screen drawn, without running the app's timers much. */
export async function quiet(page: Page, net: NetWatch): Promise<void> {
  await net.idle();
  await page.clock.runFor(50);
  await net.idle();
}

/** A worklist with its first page of rows in, past its first load's overlay (which closes by its timer). */
export async function worklistLoaded(page: Page, name: string): Promise<void> {
  await expect(screen(page, name).locator('.worklist-no')).not.toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
}
