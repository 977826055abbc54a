// Investigation, as an officer reaches and uses it from the home tile: the worklist, the
// findings saved or submitted, a photograph added, an act added and one deleted.
import { expect, type Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import type { Scenario } from './types';
import { choose, dialog, screen, more, MERGED_NUMBERS } from './steps';

const LIST = 'PenyiasatansenaraiPage';
const FORM = 'PenyiasatanPage';
const shown = (page: Page, name: string) => expect(screen(page, name)).toBeVisible();
/** The slide on show; the others are inert. */
const slide = (page: Page) => screen(page, FORM).locator('.kit-slide:not([inert])');
const tapOnSlide = (page: Page, name: string) => slide(page).getByRole('button', { name, exact: true }).click();
/** What the worklist asks for when it is shown again after a submission. */
const LIST_AGAIN = /\/api\/(penyiasatansenarai|getcmplduration)/;
/** What the acts slide asks for once the editor has closed. */
const ACTS_AGAIN = /\/api\/(aktasenarai|getdata\/71[34])/;

async function worklist(page: Page): Promise<void> {
  await screen(page, 'HomePage').getByRole('button', { name: /Dalam Siasatan/ }).click();
  await expect(screen(page, LIST).locator('.worklist-no')).not.toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
}

/** The form of the n-th complaint of the list (the fourth has no acts and no photographs yet). */
async function openForm(page: Page, n: number): Promise<void> {
  await screen(page, LIST).locator('.worklist-pencil').nth(n).click();
  await shown(page, FORM);
}

/** The case area and "Ya" to the case; the texts are the scenario's typed fields. */
async function caseFound(page: Page): Promise<void> {
  await choose(page, slide(page).locator('button.select[name="areacase"]'), /^LUAR BANDAR/, 'OK');
  await slide(page).getByRole('radio', { name: 'Ya' }).check();
}

const FINDINGS = [
  { selector: 'textarea[name="investigationresult"]', value: 'Premis tidak mempamerkan harga.' },
  { selector: 'textarea[name="advice"]', value: 'Kompaun dikeluarkan.' },
  { selector: 'textarea[name="answertouser"]', value: 'Tindakan telah diambil.' },
];

/** From the findings, now complete, to the acts slide, where the footer shows. */
async function onwards(page: Page): Promise<void> {
  await tapOnSlide(page, 'Seterusnya');
  await expect(slide(page).getByRole('button', { name: 'Tambah Akta' })).toBeVisible();
}

/** The findings filled in, then the acts slide of a complaint that has acts. */
async function toActs(page: Page, n: number): Promise<void> {
  await worklist(page);
  await openForm(page, n);
  await caseFound(page);
  for (const f of FINDINGS) await slide(page).locator(f.selector).fill(f.value);
  await onwards(page);
}

/** The form's own opening requests are swept once, with "Hantar"; the other scenarios reach it open. */
const submission = (button: 'Hantar' | 'Simpan'): Scenario => ({
  name: `${FORM} (${button})`,
  screen: FORM,
  reach: button === 'Hantar' ? worklist : async (page) => {
    await worklist(page);
    await openForm(page, 3);
  },
  open: (page) => (button === 'Hantar' ? openForm(page, 3) : shown(page, FORM)),
  prepare: caseFound,
  typed: FINDINGS,
  act: async (page) => {
    await onwards(page);
    await screen(page, FORM).getByRole('button', { name: button, exact: true }).click();
  },
  next: LIST,
  // The server's message is its answer to the findings: one without `data` is still a success.
  accept: (request, fault, phase) =>
    phase === 'act' && /^POST penyiasatan(hntr|smpn)$/.test(request) && fault.fault === 'message-no-data' ? [LIST] : [FORM],
  ready: `.siasat-footer button:text-is("${button}")`,
  ignore: LIST_AGAIN,
  serverText: true,
  shownAsText: [MERGED_NUMBERS],
});

export const PENYIASATAN_SCENARIOS: Scenario[] = [
  {
    name: LIST,
    screen: LIST,
    open: async (page) => {
      await screen(page, 'HomePage').getByRole('button', { name: /Dalam Siasatan/ }).click();
      await shown(page, LIST);
    },
    act: (page) => more(page, LIST),
    still: (page) => more(page, LIST),
    serverText: true,
  },
  submission('Hantar'),
  submission('Simpan'),
  {
    name: `${FORM} (Bukti Siasatan)`,
    screen: FORM,
    // The third complaint has photographs already, one with a remark: server text on the slide.
    reach: (page) => toActs(page, 2),
    open: async (page) => {
      await tapOnSlide(page, 'Seterusnya');
      await expect(slide(page).getByText('Maksimum 8 gambar SAHAJA')).toBeVisible();
    },
    act: async (page) => {
      await tapOnSlide(page, 'Bukti Siasatan');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
      await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: solidPng([30, 120, 200], 60, 40) });
      // Drawn and copied first, so the walk can wait for the network only once the upload has begun.
      await expect(page.locator('dialog.loading[open], .toast').first()).toBeVisible();
    },
    serverText: true,
    shownAsText: [{ what: "the photographs' remarks", selector: '.siasat-card p' }],
  },
  {
    name: 'TambahaktaPage',
    screen: 'TambahaktaPage',
    // The third complaint already has acts: their names are server text on the slide.
    reach: (page) => toActs(page, 2),
    open: async (page) => {
      await tapOnSlide(page, 'Tambah Akta');
      await shown(page, 'TambahaktaPage');
    },
    prepare: async (page) => {
      const editor = screen(page, 'TambahaktaPage');
      await choose(page, editor.locator('button.select[name="akta"]'), /^Akta Kawalan Harga/, 'Simpan');
      await choose(page, editor.locator('button.select[name="kodakta"]'), /^Seksyen 21/, 'Simpan');
    },
    typed: [{ selector: 'input[name="noip"]', value: 'KS/WPKL/2026/0101' }],
    act: (page) => screen(page, 'TambahaktaPage').getByRole('button', { name: 'Tambah', exact: true }).click(),
    next: FORM,
    // Any reply the server gives closes the editor, one without `data` too; only a failed request keeps it open.
    accept: (request, fault, phase) =>
      phase === 'act' && request === 'POST aktatambah' && !fault.rejects ? ['TambahaktaPage', FORM] : ['TambahaktaPage'],
    ready: 'button:text-is("Tambah")',
    ignore: ACTS_AGAIN,
    serverText: true,
  },
  {
    name: `${FORM} (Buang Akta)`,
    screen: FORM,
    reach: async (page) => {
      await worklist(page);
      await openForm(page, 2);
      // The findings of this complaint are saved but for the answer.
      await slide(page).locator('textarea[name="answertouser"]').fill('Tindakan telah diambil.');
    },
    open: async (page) => {
      await onwards(page);
      await expect(slide(page).locator('.siasat-act')).toHaveCount(2);
    },
    act: async (page) => {
      await slide(page).locator('.siasat-act').first().getByRole('button', { name: /^Buang / }).click();
      await dialog(page).getByRole('button', { name: 'Ya' }).click();
    },
    serverText: true,
  },
];
