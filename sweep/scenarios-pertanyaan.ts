// The inquiry screens, as an officer reaches and uses them.
import { expect, type Page } from '@playwright/test';
import type { Scenario } from './types';
import { dialog, menu, screen } from './steps';

const WORKLIST = 'PertanyaansenaraiPage';
const shown = (page: Page, name: string) => expect(screen(page, name)).toBeVisible();
const tap = (page: Page, on: string, name: string) => screen(page, on).getByRole('button', { name, exact: true }).click();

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
    act: (page) => tap(page, WORKLIST, 'Tekan sini untuk tambah data'),
    serverText: true,
  },
];
