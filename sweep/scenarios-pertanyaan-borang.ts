// The inquiry form in its three modes, as an officer reaches and uses it from the inquiry worklist.
import { expect, type Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { testFixtures } from '../fake-server/testing';
import { DEMO_OFFICER_IDS } from '../fake-server/fixtures/officers';
import type { Scenario } from './types';
import { worklist } from './scenarios-pertanyaan';
import { choose, screen } from './steps';

const WORKLIST = 'PertanyaansenaraiPage';
const FORM = 'PertanyaanPage';
/**
 * A Playwright locator finds its element only when used, so this can be called before the form is
 * open.
 */
const form = (page: Page) => screen(page, FORM);


/**
 * Needs the worklist on show. The search panel is opened first, then the button for a new entry is
 * tapped. The closing check holds the caller until the form is up.
 */
async function newInquiry(page: Page): Promise<void> {
  const list = screen(page, WORKLIST);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  await list.getByRole('button', { name: 'Pertanyaan / Cadangan Baru' }).click();
  await expect(form(page)).toBeVisible();
}

/** The pencil of the first row with this badge whose pencil is shown to the officer. */
async function pencil(page: Page, badge: string): Promise<void> {
  // The heading is a `.worklist-row` too, so it is taken out by its second class.
  const rows = screen(page, WORKLIST).locator('.worklist-row:not(.worklist-head)');
  // Two filters on the same row: a row with the right badge but no pencil is passed over, not
  // tapped in vain. `getByRole` skips elements hidden from the accessibility tree, so a hidden
  // pencil does not count.
  const row = rows.filter({ has: page.locator('.badge', { hasText: badge }) }).filter({ has: page.getByRole('button', { name: 'Kemaskini pertanyaan' }) });
  // Several rows may carry the badge. Without `first()` the click would fail, since Playwright
  // refuses a click on a locator that matches more than one element.
  await row.first().getByRole('button', { name: 'Kemaskini pertanyaan' }).click();
  await expect(form(page)).toBeVisible();
}

/** The receipt channel; the other three required entries are typed. */
const prepareEntry = (page: Page) => choose(page, form(page).locator('button.select[name="rcvtyp"]'), /^Kaunter/, 'Ok');
const ENTRY_TYPED = [
  { selector: 'input[name="name"]', value: 'Rosli bin Abu' },
  { selector: 'input[name="phoneno"]', value: '0123456789' },
  { selector: 'textarea[name="details"]', value: 'Bagaimana membuat tuntutan?' },
];
/**
 * `exact` keeps out longer names that contain the word, and `first()` settles on one button should
 * the form hold several of that name.
 */
const simpan = (page: Page) => form(page).getByRole('button', { name: 'Simpan', exact: true }).first().click();

/** The officer's own draft with most attachments (a picture and a document): its number ends in its record id. */
const DRAFT_WITH_FILES = (() => {
  // Worked out once, when the module loads, from the fixtures and not from the page.
  const { inquiries, attachments } = testFixtures();
  const files = (id: number) => attachments.filter((a) => a.inquiryId === id).length;
  const drafts = inquiries.filter((r) => r.AS_ASKSTS === '1' && r.AS_CREBY === DEMO_OFFICER_IDS[0]);
  // Only a strictly larger count replaces the best so far, so of two drafts with equally many
  // files the earlier one stays. There is no start value: with no draft of this officer in the
  // fixtures, `reduce` throws and the module does not load.
  const best = drafts.reduce((a, b) => (files(b.id) > files(a.id) ? b : a));
  // Record id 42 gives `/00042$/`. The end anchor keeps the same digits further forward in another
  // number from matching.
  return new RegExp(`${String(best.id).padStart(5, '0')}$`);
})();

async function draftWithFiles(page: Page): Promise<void> {
  // No `first()` here: exactly one loaded row may end in this number, or the click below fails.
  const row = screen(page, WORKLIST).locator('.worklist-row').filter({ has: page.locator('.worklist-no', { hasText: DRAFT_WITH_FILES }) });
  await row.getByRole('button', { name: 'Kemaskini pertanyaan' }).click();
  await expect(form(page)).toBeVisible();
}

export const PERTANYAAN_BORANG_SCENARIOS: Scenario[] = [
  {
    name: `${FORM} (baru)`,
    screen: FORM,
    reach: worklist,
    open: newInquiry,
    // Opens the channel's choices and leaves by "Batal", so the tour picks no channel.
    tour: async (page) => {
      await form(page).locator('button.select[name="rcvtyp"]').click();
      await page.locator('dialog.alert[open]').last().getByRole('button', { name: 'Batal', exact: true }).click();
    },
    prepare: prepareEntry,
    typed: ENTRY_TYPED,
    act: simpan,
    ready: 'button:text-is("Simpan")',
    serverText: true,
  },
  {
    name: `${FORM} (carian kad pengenalan)`,
    screen: FORM,
    reach: worklist,
    open: newInquiry,
    typed: [
      { selector: 'input[name="mykad"]', value: '800101145678' },
      { selector: 'textarea[name="details"]', value: 'Bagaimana membuat tuntutan?' },
    ],
    act: (page) => form(page).getByRole('button', { name: 'Carian', exact: true }).click(),
    serverText: true,
  },
  {
    name: `${FORM} (lampiran)`,
    screen: FORM,
    // A draft with attachments, saved again: the attachments slide shows their names and remarks.
    reach: async (page) => {
      // Order matters: the draft is opened from the worklist, and saving it is what brings up the
      // slide titled "Lampiran". Waiting for that title means the scenario starts with the save
      // already through.
      await worklist(page);
      await draftWithFiles(page);
      await simpan(page);
      await expect(form(page).locator('.toolbar .title')).toHaveText('Lampiran');
    },
    // Taps nothing, because `reach` already ends on the slide; it only checks that the button for
    // adding a file is there.
    open: (page) => expect(form(page).getByRole('button', { name: 'Lampiran', exact: true })).toBeVisible(),
    act: async (page) => {
      await form(page).getByRole('button', { name: 'Lampiran', exact: true }).click();
      // The wait is set up before the tap that opens the chooser and awaited after it. Begun
      // later, it could miss the event and hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
      await (await chooser).setFiles({ name: 'gambar.png', mimeType: 'image/png', buffer: solidPng([40, 160, 90], 60, 40) });
      // The picture is drawn and copied before anything is sent: the upload has begun once its
      // overlay (or already its toast) is up, and only then can the walk wait for the network.
      await expect(page.locator('dialog.loading[open], .toast').first()).toBeVisible();
    },
    serverText: true,
    shownAsText: [
      { what: "the attachments' remarks", selector: '.lampiran-remarks' },
      { what: "the pictures' names", selector: 'img.lampiran-image', attribute: 'alt' },
      { what: "the documents' names", selector: '.lampiran-pdf', attribute: 'aria-label' },
    ],
  },
  {
    name: `${FORM} (deraf)`,
    screen: FORM,
    reach: worklist,
    open: (page) => pencil(page, 'Deraf'),
    serverText: true,
  },
  {
    name: `${FORM} (jawapan)`,
    screen: FORM,
    reach: worklist,
    open: (page) => pencil(page, 'Diterima'),
    // Visits the history tab until at least one card is drawn, then goes back to the inquiry's own
    // tab, so the steps that follow find the form as it was opened.
    tour: async (page) => {
      await form(page).getByRole('tab', { name: 'Sorotan Transaksi' }).click();
      await expect(form(page).locator('.history-card')).not.toHaveCount(0);
      await form(page).getByRole('tab', { name: 'Maklumat Pertanyaan / Cadangan' }).click();
    },
    prepare: async (page) => {
      await choose(page, form(page).locator('button.select[name="category"]'), /^Harga Barang/, 'Ok');
      await choose(page, form(page).locator('button.select[name="subcategory"]'), /^Pertanyaan Harga Siling/, 'Ok');
    },
    typed: [{ selector: 'textarea[name="answer"]', value: 'Harga siling diumumkan setiap musim perayaan.' }],
    act: (page) => form(page).getByRole('button', { name: 'Hantar', exact: true }).click(),
    next: WORKLIST,
    ready: 'button:text-is("Hantar")',
    ignore: /\/api\/pertanyaansenarai/,
    serverText: true,
  },
];
