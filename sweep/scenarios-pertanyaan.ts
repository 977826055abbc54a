// The inquiry screens, as an officer reaches and uses them.
import { expect, type Page } from '@playwright/test';
import type { Scenario } from './types';
import { dialog, menu, screen, worklistLoaded, more } from './steps';

const WORKLIST = 'PertanyaansenaraiPage';
const DETAIL = 'MaklumatpertanyaanPage';
/** What the worklist asks for when it is shown again after a submission. */
const WORKLIST_AGAIN = /\/api\/pertanyaansenarai/;
const shown = (page: Page, name: string) => expect(screen(page, name)).toBeVisible();
const tap = (page: Page, on: string, name: string) => screen(page, on).getByRole('button', { name, exact: true }).click();

/** The inquiry worklist from the side menu, with its first page in, past its first load's overlay. */
export async function worklist(page: Page): Promise<void> {
  await menu(page, 'Pertanyaan/Cadangan');
  await worklistLoaded(page, WORKLIST);
}

/** The row of the first inquiry whose badge reads so (the officer's own drafts come first in the stand-in). */
const rowOf = (page: Page, badge: string) =>
  screen(page, WORKLIST).locator('.worklist-row').filter({ has: page.locator('.badge', { hasText: badge }) }).first().locator('.worklist-no');

const tour = async (page: Page) => {
  for (const tab of ['Butiran Pihak Yang Bertanya', 'Lampiran', 'Sorotan Transaksi']) {
    await screen(page, DETAIL).getByRole('tab', { name: tab }).click();
  }
};

export const PERTANYAAN_SCENARIOS: Scenario[] = [
  {
    name: WORKLIST,
    screen: WORKLIST,
    open: async (page) => {
      await menu(page, 'Pertanyaan/Cadangan');
      await shown(page, WORKLIST);
    },
    // The status choices are the server's texts, shown when the select opens.
    tour: async (page) => {
      await screen(page, WORKLIST).getByRole('button', { name: 'Panel carian' }).click();
      await screen(page, WORKLIST).locator('button.select[name="pertanyaanstatus"]').click();
      await dialog(page).getByRole('button', { name: 'Batal', exact: true }).click();
    },
    act: (page) => more(page, WORKLIST),
    still: (page) => more(page, WORKLIST),
    serverText: true,
  },
  {
    name: `${DETAIL} (Diterima)`,
    screen: DETAIL,
    reach: worklist,
    open: async (page) => {
      await rowOf(page, 'Diterima').click();
      await shown(page, DETAIL);
    },
    tour,
    serverText: true,
  },
  {
    name: `${DETAIL} (Deraf)`,
    screen: DETAIL,
    reach: worklist,
    open: async (page) => {
      await rowOf(page, 'Deraf').click();
      await shown(page, DETAIL);
    },
    tour,
    act: async (page) => {
      await tap(page, DETAIL, 'Simpan');
      await dialog(page).getByRole('button', { name: 'Simpan', exact: true }).click();
    },
    next: WORKLIST,
    ready: '.mp-footer button:last-child',
    ignore: WORKLIST_AGAIN,
    serverText: true,
  },
];
