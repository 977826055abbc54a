// Every screen's fixed texts as data: where each one is read and what it must say, whole,
// in its letter case and punctuation. One walker reads them all the same way.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { SCENARIOS, OFFICER } from '../../sweep/scenarios';
import { NetWatch, choose, dialog, replied, screen, settle, signIn } from '../../sweep/steps';
import type { Scenario } from '../../sweep/types';
import { installClock } from '../../sweep/clock';

/**
 * How a text is read: the element's rendered text (innerText, trimmed), its placeholder, its
 * accessible name given as `aria-label`, for a toast the edge of the screen it stands at, or
 * the fixed words before the server's text on a line ("DARIPADA: " of "DARIPADA: Aminah").
 */
export type Read = 'text' | 'placeholder' | 'label' | 'position' | 'prefix';

export interface Check {
  /** What the text is, in the officer's words: the failure names it. */
  where: string;
  /** Playwright selector of the element, or of every element when `text` is a list. */
  at: string;
  read?: Read;
  /** Read on the page's overlays (alerts, action sheets, toasts) instead of inside the screen. */
  overlay?: boolean;
  /** Read in another screen that the moment brings up (a modal it opens). */
  on?: string;
  /** The one element's text; a list is every matching element's text, in the order shown. */
  text: string | readonly string[];
}

export interface Moment {
  /** What the officer does to bring these texts up; none for the screen as it opens. */
  show?: (page: Page) => Promise<void>;
  /**
   * Requests to the complaint server held back until the checks are done, so that what
   * stands while they are under way (a loading overlay) can be read.
   */
  hold?: RegExp;
  checks: readonly Check[];
}

export interface ScreenTexts {
  /** `data-screen` of the screen whose texts these are. */
  screen: string;
  /** The sweep's scenario that reaches and opens the screen (its name). */
  scenario: string;
  /** The test's name when a screen has several tables (its states). */
  name?: string;
  /** Opens the screen otherwise than the scenario does (on another row of its worklist). */
  open?: (page: Page) => Promise<void>;
  /** Read as soon as the screen is shown, before its first load has come to rest (its overlay). */
  opening?: readonly Check[];
  moments: readonly Moment[];
}

// ---- the usual places of a screen's texts

export const TITLE = 'header.toolbar h1.title';
/** A form's field labels: the caption over each field, a search label beside its "Carian". */
export const FIELD_LABELS = '.field > span, .field > legend, .assign-search > span';
const ALERT = 'dialog.alert.alert-box[open]';

export const title = (text: string): Check => ({ where: 'title', at: TITLE, text });
export const labels = (text: readonly string[], within = ''): Check => ({
  where: 'field labels',
  at: FIELD_LABELS.split(', ').map((s) => `${within} ${s}`.trim()).join(', '),
  text,
});
export const placeholders = (text: readonly string[], within = ''): Check => ({
  where: 'placeholders',
  at: `${within} input[placeholder], ${within} textarea[placeholder]`.trim(),
  read: 'placeholder',
  text,
});

/** A question of the screen: title, message and its buttons in order. */
export function question(o: { title: string; message?: string; subTitle?: string; buttons: readonly string[] }): Check[] {
  return [
    { where: 'question title', at: `${ALERT} .alert-title`, overlay: true, text: o.title },
    ...(o.subTitle === undefined ? [] : [{ where: 'question sub-title', at: `${ALERT} .alert-sub-title`, overlay: true, text: o.subTitle }]),
    ...(o.message === undefined ? [] : [{ where: 'question message', at: `${ALERT} .alert-message`, overlay: true, text: o.message }]),
    { where: 'question buttons', at: `${ALERT} .alert-button`, overlay: true, text: o.buttons },
  ];
}

/** A select's dialog: its confirming and cancelling buttons (the cancelling one first). */
export const selectButtons = (buttons: readonly [string, string]): Check => ({
  where: 'select buttons',
  at: `${ALERT} .alert-button`,
  overlay: true,
  text: buttons,
});

/** A toast: where it stands, and its fixed text or close button when it has them. */
export function toast(o: { position: 'top' | 'bottom'; text?: string; button?: string }): Check[] {
  return [
    { where: 'toast position', at: '.toast', overlay: true, read: 'position', text: o.position },
    ...(o.text === undefined ? [] : [{ where: 'toast text', at: '.toast .toast-message', overlay: true, text: o.text }]),
    ...(o.button === undefined ? [] : [{ where: 'toast button', at: '.toast .toast-button', overlay: true, text: o.button }]),
  ];
}

/** The loading overlay on show: its text. */
export const loading = (text: string): Check => ({ where: 'loading overlay', at: 'dialog.loading[open] .loading-content', overlay: true, text });

/** The action sheet of a photo's source. */
export const photoSheet: Check[] = [
  { where: 'source sheet title', at: 'dialog.action-sheet[open] .alert-title', overlay: true, text: 'Pilih Sumber Imej' },
  { where: 'source sheet buttons', at: 'dialog.action-sheet[open] .alert-button', overlay: true, text: ['Ambil Daripada Galeri', 'Guna Kamera', 'Batal'] },
];

// ---- the officer's steps, taken from the sweep's scenarios

function scenario(name: string): Scenario {
  const sc = SCENARIOS.find((s) => s.name === name);
  if (!sc) throw new Error(`no scenario "${name}"`);
  return sc;
}

/** A step of a sweep scenario, as a moment's `show`: its tour, its preparation or its action. */
export const scenarioStep = (name: string, part: 'tour' | 'prepare' | 'act') => async (page: Page): Promise<void> => {
  const step = scenario(name)[part];
  if (!step) throw new Error(`scenario "${name}" has no ${part}`);
  await step(page);
};

/** Taps a button of the screen by its whole name. */
export const tap = (screenName: string, button: string | RegExp) => (page: Page) =>
  screen(page, screenName).getByRole('button', { name: button, exact: typeof button === 'string' }).first().click();

/** Answers the question (or the select) on show with one of its buttons. */
export const answer = (button: string) => (page: Page) => dialog(page).getByRole('button', { name: button, exact: true }).click();

/** Opens one of the screen's selects by its name. */
export const openSelect = (screenName: string, name: string) => (page: Page) =>
  screen(page, screenName).locator(`button.select[name="${name}"]`).click();

/** Picks a choice of one of the screen's selects, by the start of its text. */
export const pick = (screenName: string, name: string, choice: RegExp, confirm: string) => (page: Page) =>
  choose(page, screen(page, screenName).locator(`button.select[name="${name}"]`), choice, confirm);

/** Opens the form of one complaint of the worklist on show, by its pencil, and waits for the form. */
export const pencilOf = (list: string, caseId: string, form: string) => async (page: Page): Promise<void> => {
  const row = screen(page, list).locator('.worklist-row').filter({ has: page.locator('.worklist-no', { hasText: caseId }) });
  await row.locator('.worklist-pencil').click();
  await expect(screen(page, form)).toBeVisible();
};

/** Several steps one after the other. */
export const steps = (...all: ((page: Page) => Promise<unknown>)[]) => async (page: Page): Promise<void> => {
  for (const s of all) await s(page);
};

// ---- the walker

async function readAll(scope: Locator, c: Check): Promise<string[]> {
  return scope.locator(c.at).evaluateAll((els, how) => {
    // The theme draws some buttons in capitals: the text is read as the system writes it. What
    // only assistive technology hears (a column head's name) is not drawn, so not read here.
    // A sheet of the script's own: the page's security policy lets no style element in.
    const marked = window as unknown as { textsAsWritten?: CSSStyleSheet };
    if (!marked.textsAsWritten) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('* { text-transform: none !important; } .kit-unseen { display: none !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      marked.textsAsWritten = sheet;
    }
    return els.map((el) => {
    switch (how) {
      case 'placeholder':
        return el.getAttribute('placeholder') ?? '';
      case 'label':
        return el.getAttribute('aria-label') ?? '';
      case 'position':
        return ['top', 'middle', 'bottom'].find((p) => el.classList.contains(p)) ?? '';
      case 'prefix': {
        const text = (el as HTMLElement).innerText;
        const end = text.indexOf(': ');
        return end < 0 ? text : text.slice(0, end + 2);
      }
      default:
        return (el as HTMLElement).innerText.trim();
    }
    });
  }, c.read ?? 'text');
}

/** Reads one check, retrying until the screen shows it or the wait runs out. */
export async function expectText(page: Page, screenName: string, c: Check): Promise<void> {
  const scope = c.overlay ? page.locator(':root') : screen(page, c.on ?? screenName);
  const want = typeof c.text === 'string' ? [c.text] : [...c.text];
  await expect.poll(() => readAll(scope, c), { message: `${c.on ?? screenName}: ${c.where} (${c.at})`, timeout: 15_000 }).toEqual(want);
}

export async function walkTexts(page: Page, t: ScreenTexts): Promise<void> {
  const sc = scenario(t.scenario);
  await installClock(page);
  const net = new NetWatch(page);
  if (sc.signedIn !== false) await signIn(page, OFFICER);
  if (sc.reach) await sc.reach(page);
  // Before the sign-in screen is opened there is no page yet to come to rest.
  if (sc.signedIn !== false || sc.reach) await settle(page, net);
  await (t.open ?? sc.open)(page);
  for (const c of t.opening ?? []) await expectText(page, t.screen, c);
  await settle(page, net);
  for (const m of t.moments) {
    const held: Route[] = [];
    if (m.hold) await page.route(m.hold, (route) => void held.push(route));
    if (m.show) await m.show(page);
    if (m.hold) await expect.poll(() => held.length, { message: `${t.screen}: a request of ${m.hold} is sent` }).toBeGreaterThan(0);
    else await replied(page, net);
    for (const c of m.checks) await expectText(page, t.screen, c);
    if (m.hold) {
      for (const route of held) await route.continue();
      await page.unroute(m.hold);
      await replied(page, net);
    }
  }
}
