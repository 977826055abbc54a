// Transfer and reassignment, as an officer reaches and uses them from the side menu.
import { expect, type Page } from '@playwright/test';
import type { Scenario } from './types';
import { choose, dialog, menu, screen, more, MERGED_NUMBERS } from './steps';

/**
 * Handed to `menu` as its third argument, so this group is opened before the entry inside it is
 * tapped. The match is exact, so the text has to equal the button's whole label.
 */
const GROUP = 'Pengurusan Aduan';
const shown = (page: Page, name: string) => expect(screen(page, name)).toBeVisible();
const tap = (page: Page, on: string, name: string) => screen(page, on).getByRole('button', { name, exact: true }).click();

/** A worklist of the group with its first page in and its first-load overlay gone. */
async function worklist(page: Page, entry: string, name: string): Promise<void> {
  await menu(page, entry, GROUP);
  // The assertion retries until at least one row exists, so the first page has been drawn before
  // the clock is moved on.
  await expect(screen(page, name).locator('.worklist-no')).not.toHaveCount(0);
  // The overlay closes by a timer on the page's clock; running 5000 ms fires that timer without
  // waiting five real seconds.
  await page.clock.runFor(5000);
  // A modal still open here would catch the next tap a caller makes on the list.
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
}

const transferList = (page: Page) => worklist(page, 'Pindah Aduan', 'PindahaduansenaraiPage');
/** What the transfer worklist asks for when it is shown again after a transfer. */
const TRANSFER_LIST_AGAIN = /\/api\/(pindahaduansenarai|getcmplduration)/;

/** The officer search by state and branch opened from a transfer form. */
async function openBranchSearch(page: Page, form: string): Promise<void> {
  // The box is found by its label text, so a form with several search boxes still gives one match.
  await screen(page, form).locator('.assign-search').filter({ hasText: 'Dipindahkan Kepada *' }).getByRole('button', { name: 'Carian' }).click();
  await shown(page, 'CarianpenerimaPage');
}

/** Selangor, Shah Alam, "Carian" in the officer search by state and branch. */
async function searchBranch(page: Page): Promise<void> {
  const search = screen(page, 'CarianpenerimaPage');
  // The panel comes first because the two selects and the exact "Carian" button are used from it.
  await search.getByRole('button', { name: 'Panel carian' }).click();
  // State goes before branch. `choose` returns once no alert dialog is open, so the second call
  // can't take its radio from the first one's dialog.
  await choose(page, search.locator('button.select[name="negeri"]'), /^SELANGOR/, 'Ya');
  await choose(page, search.locator('button.select[name="cawangan"]'), /^SHAH ALAM/, 'Ya');
  // `exact` matters: a plain name matches as a substring whatever the case, so "Carian" would also
  // find "Panel carian" and the click would fail on two matches.
  await search.getByRole('button', { name: 'Carian', exact: true }).click();
}

/** The receiving officer picked: the first one the branch lists. */
async function pickReceiver(page: Page, form: string): Promise<void> {
  await openBranchSearch(page, form);
  await searchBranch(page);
  // The click waits for a result to appear, so the reply to the search needs no wait of its own.
  await screen(page, 'CarianpenerimaPage').locator('.cp-pick').first().click();
  await dialog(page).getByRole('button', { name: 'Simpan' }).click();
  // Unlike `screen`, this selector also counts hidden sections, so it passes once the search has
  // left the page altogether and the form can be used again.
  await expect(page.locator('section.screen[data-screen="CarianpenerimaPage"]')).toHaveCount(0);
}

const reassignList = (page: Page) => worklist(page, 'Penugasan Semula', 'PenugasansemulasenaraiPage');

/** The new investigator: the first one the search of the own branch lists. */
async function pickInvestigator(page: Page): Promise<void> {
  await screen(page, 'PenugasansemulaPage').locator('.assign-search').getByRole('button', { name: 'Carian' }).click();
  // No state or branch is chosen here, unlike `pickReceiver`: the first officer is taken from the
  // list as the search opens with it.
  await screen(page, 'CarianpenerimaPage').locator('.cp-pick').first().click();
  await dialog(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('section.screen[data-screen="CarianpenerimaPage"]')).toHaveCount(0);
}

/** Two complaints ticked and the panel with "Kelompok" shown. */
async function twoTicked(page: Page): Promise<void> {
  await transferList(page);
  const list = screen(page, 'PindahaduansenaraiPage');
  // `allTextContents` doesn't wait for rows and gives an empty array when there are none, so it
  // relies on `transferList` having seen the first page.
  const ids = await list.locator('.worklist-no').allTextContents();
  // Indexes 1 and 2 are taken: from rows A, B, C, D it ticks B and C. Each checkbox is found
  // through the complaint number in its name.
  for (const id of ids.slice(1, 3)) await list.getByRole('checkbox', { name: `Pilih ${id}` }).check();
  await list.getByRole('button', { name: 'Panel carian' }).click();
}

/**
 * `reached` runs a scenario's `reach` after sign-in and lets the app settle, so `reach` must end
 * on the screen where `open` makes its tap. Without a `reach`, `open` starts from the home screen.
 */
export const PINDAH_SCENARIOS: Scenario[] = [
  {
    name: 'PindahaduansenaraiPage',
    screen: 'PindahaduansenaraiPage',
    open: async (page) => {
      await menu(page, 'Pindah Aduan', GROUP);
      await shown(page, 'PindahaduansenaraiPage');
    },
    act: (page) => more(page, 'PindahaduansenaraiPage'),
    still: (page) => more(page, 'PindahaduansenaraiPage'),
    serverText: true,
  },
  {
    name: 'PindahaduanPage',
    screen: 'PindahaduanPage',
    reach: transferList,
    open: async (page) => {
      await screen(page, 'PindahaduansenaraiPage').locator('.worklist-pencil').first().click();
      await shown(page, 'PindahaduanPage');
    },
    // `pickReceiver` takes the form's name because the single and the batch transfer share the
    // same search; it returns with that form back on show.
    prepare: (page) => pickReceiver(page, 'PindahaduanPage'),
    typed: [{ selector: 'textarea[name="suggestion"]', value: 'Premis terletak di Shah Alam.' }],
    act: (page) => tap(page, 'PindahaduanPage', 'Hantar'),
    next: 'PindahaduansenaraiPage',
    ready: '.assign-send-button',
    ignore: TRANSFER_LIST_AGAIN,
    serverText: true,
  },
  {
    name: 'PindahaduankelompokPage',
    screen: 'PindahaduankelompokPage',
    reach: twoTicked,
    // "Kelompok" can be tapped because `twoTicked` ends with its panel open.
    open: async (page) => {
      await tap(page, 'PindahaduansenaraiPage', 'Kelompok');
      await shown(page, 'PindahaduankelompokPage');
    },
    prepare: (page) => pickReceiver(page, 'PindahaduankelompokPage'),
    typed: [
      { selector: '.assign-refs input:first-child', value: 'RUJ/SWEEP/1' },
      { selector: 'textarea[name="suggestion"]', value: 'Kedua-dua premis di Shah Alam.' },
    ],
    act: (page) => tap(page, 'PindahaduankelompokPage', 'Hantar'),
    next: 'PindahaduansenaraiPage',
    ready: '.assign-send-button',
    ignore: TRANSFER_LIST_AGAIN,
    serverText: true,
  },
  {
    name: 'CarianpenerimaPage (Negeri, Cawangan)',
    screen: 'CarianpenerimaPage',
    // Goes as far as the transfer form and stops, leaving the tap that opens the search to `open`.
    reach: async (page) => {
      await transferList(page);
      await screen(page, 'PindahaduansenaraiPage').locator('.worklist-pencil').first().click();
      await shown(page, 'PindahaduanPage');
    },
    open: (page) => openBranchSearch(page, 'PindahaduanPage'),
    act: searchBranch,
    serverText: true,
  },
  {
    name: 'PenugasansemulasenaraiPage',
    screen: 'PenugasansemulasenaraiPage',
    open: async (page) => {
      await menu(page, 'Penugasan Semula', GROUP);
      await shown(page, 'PenugasansemulasenaraiPage');
    },
    act: (page) => more(page, 'PenugasansemulasenaraiPage'),
    still: (page) => more(page, 'PenugasansemulasenaraiPage'),
    serverText: true,
  },
  {
    name: 'PenugasansemulaPage',
    screen: 'PenugasansemulaPage',
    reach: reassignList,
    // Relies on `reassignList` for the rows; the first pencil opens the form of the first
    // complaint.
    open: async (page) => {
      await screen(page, 'PenugasansemulasenaraiPage').locator('.worklist-pencil').first().click();
      await shown(page, 'PenugasansemulaPage');
    },
    prepare: pickInvestigator,
    typed: [
      { selector: 'input[name="fileref"]', value: 'RUJ/SWEEP/1' },
      { selector: 'textarea[name="suggestion"]', value: 'Serahkan kepada pegawai baharu.' },
    ],
    act: (page) => tap(page, 'PenugasansemulaPage', 'Hantar'),
    next: 'PenugasansemulasenaraiPage',
    ready: '.assign-send-button',
    ignore: /\/api\/(penugasansemulasenarai|getcmplduration)/,
    serverText: true,
    shownAsText: [MERGED_NUMBERS],
  },
];
