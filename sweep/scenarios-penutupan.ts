// The closure and reopening screens, as an officer reaches and uses them.
import { expect, type Page } from '@playwright/test';
import type { Scenario } from './types';
import { dialog, menu, screen, worklistLoaded, more, MERGED_NUMBERS } from './steps';

const shown = (page: Page, name: string) => expect(screen(page, name)).toBeVisible();
const tap = (page: Page, on: string, name: string) => screen(page, on).getByRole('button', { name, exact: true }).click();

const CLOSURE_LIST = 'PenutupansenaraiPage';
const CLOSURE_FORM = 'PenutupanPage';

async function openClosureList(page: Page): Promise<void> {
  await screen(page, 'HomePage').getByRole('button', { name: /Menunggu Pengesahan\s*Penutupan/ }).click();
  await shown(page, CLOSURE_LIST);
}

/** The closure list with its first page in and its overlay gone. */
async function closureList(page: Page): Promise<void> {
  await openClosureList(page);
  await worklistLoaded(page, CLOSURE_LIST);
}

/** What the closure list asks for when it is shown again after a closure. */
const CLOSURE_LIST_AGAIN = /\/api\/(penutupansenaraistatus|getcmplduration)/;

const REOPENING_LIST = 'BukasemulasenaraiPage';
const REOPENING = 'BukasemulaPage';

async function openReopeningList(page: Page): Promise<void> {
  await menu(page, 'Buka Semula', 'Pengurusan Aduan');
  await shown(page, REOPENING_LIST);
}

/** The reopening list with its first page in and its overlay gone. */
async function reopeningList(page: Page): Promise<void> {
  await openReopeningList(page);
  await worklistLoaded(page, REOPENING_LIST);
}

/** The search panel, and the status choices (the server's texts) shown once and closed. */
async function statusChoices(page: Page, list: string): Promise<void> {
  await page.getByRole('button', { name: 'Panel carian' }).click();
  await screen(page, list).locator('button.select[name="status"]').click();
  await expect(dialog(page).getByRole('radio').first()).toBeVisible();
  await dialog(page).locator('.alert-button.cancel').click();
}

const REOPENING_LIST_AGAIN = /\/api\/(bukasemulasenarai|getcmplduration)/;

export const PENUTUPAN_SCENARIOS: Scenario[] = [
  {
    name: 'PenutupansenaraiPage',
    screen: CLOSURE_LIST,
    open: openClosureList,
    tour: (page) => statusChoices(page, CLOSURE_LIST),
    // A confirmed status loads that status's list, then "more" goes on in it.
    act: async (page) => {
      const list = screen(page, CLOSURE_LIST);
      if (!(await list.locator('.worklist-panel').isVisible())) await page.getByRole('button', { name: 'Panel carian' }).click();
      const select = list.locator('button.select[name="status"]');
      await select.click();
      const choice = dialog(page).getByRole('radio').last();
      // Under a fault the choices may never come: then only "more" is left to tap.
      if (await choice.isVisible().catch(() => false)) {
        await choice.check();
        await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
        // Past the overlay of the load the choice started.
        await page.clock.runFor(5000);
      } else {
        await dialog(page).getByRole('button', { name: 'Batal', exact: true }).click();
      }
      await more(page, CLOSURE_LIST);
    },
    still: (page) => more(page, CLOSURE_LIST),
    serverText: true,
  },
  {
    name: 'PenutupanPage',
    screen: CLOSURE_FORM,
    reach: closureList,
    open: async (page) => {
      await screen(page, CLOSURE_LIST).locator('.worklist-pencil').first().click();
      await shown(page, CLOSURE_FORM);
    },
    // The closing officer from the officer search, so "Hantar" is enabled whatever the default lookup did.
    prepare: async (page) => {
      await screen(page, CLOSURE_FORM).locator('.assign-search').getByRole('button', { name: 'Carian' }).click();
      await screen(page, 'CarianpenerimaPage').locator('.cp-pick').first().click();
      await dialog(page).getByRole('button', { name: 'Simpan' }).click();
      await expect(page.locator('section.screen[data-screen="CarianpenerimaPage"]')).toHaveCount(0);
    },
    typed: [{ selector: 'textarea[name="suggestion"]', value: 'Disahkan tutup.' }],
    act: (page) => tap(page, CLOSURE_FORM, 'Hantar'),
    next: CLOSURE_LIST,
    ready: '.assign-send-button',
    ignore: CLOSURE_LIST_AGAIN,
    serverText: true,
    shownAsText: [MERGED_NUMBERS],
  },
  {
    name: 'BukasemulasenaraiPage',
    screen: REOPENING_LIST,
    open: openReopeningList,
    tour: (page) => statusChoices(page, REOPENING_LIST),
    act: (page) => more(page, REOPENING_LIST),
    still: (page) => more(page, REOPENING_LIST),
    serverText: true,
  },
  {
    name: 'BukasemulaPage',
    screen: REOPENING,
    reach: reopeningList,
    open: async (page) => {
      await screen(page, REOPENING_LIST).locator('.worklist-pencil').first().click();
      await shown(page, REOPENING);
    },
    act: async (page) => {
      await tap(page, REOPENING, 'Hantar');
      await dialog(page).getByRole('button', { name: 'Simpan', exact: true }).click();
    },
    next: REOPENING_LIST,
    ready: '.bs-send-button',
    ignore: REOPENING_LIST_AGAIN,
    serverText: true,
  },
];
