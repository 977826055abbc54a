// Inquiries and suggestions: the worklist, the form in its three modes, the detail view.
import type { Page } from '@playwright/test';
import { screen } from '../../sweep/steps';
import {
  answer,
  labels,
  loading,
  openSelect,
  photoSheet,
  question,
  scenarioStep,
  selectButtons,
  steps,
  tap,
  title,
  toast,
  type Check,
  type ScreenTexts,
} from './table';
import { firstLoad, more, worklistMoments } from './worklist';

/**
 * Stands for the screen, its scenario and the target of the shared worklist helpers. The date
 * pickers and the status select are sought on this screen too, so the steps and checks of the
 * table stay on one screen when the string changes.
 */
const WORKLIST = 'PertanyaansenaraiPage';
/**
 * Three tables walk this screen, and each adds its mode to the scenario: "(baru)", "(lampiran)" or
 * "(jawapan)". A scenario step must be given that full string, as in the attachment and answer
 * tables, while the steps that tap or open a select take the bare screen name. The English names
 * are just test titles and can change freely.
 */
const FORM = 'PertanyaanPage';
/**
 * Walked as received and as draft. The shared segments below take this value while the module
 * loads, so it has to be declared above them.
 */
const DETAIL = 'MaklumatpertanyaanPage';
/**
 * Picks the slide that is not inert. The other slides remain in the document, and without this
 * prefix their labels and buttons would join the lists of the one on show. It goes before the
 * inner selector, as in the section headers, or to labels() as the second argument. The answer
 * mode does without it.
 */
const SLIDE = '.kit-slide:not([inert])';

/**
 * Takes the screen as well as the name, because the answer form and the detail view both have a
 * tab "Sorotan Transaksi". The exact match keeps the tab's whole name and letter case to the
 * table. The click waits until the function is called with a page.
 */
const tab = (on: string, name: string) => (page: Page) => screen(page, on).getByRole('tab', { name, exact: true }).click();
/**
 * Labels and headers arrive in document order, and a text that appears twice must stand twice in
 * the list. The draft shows why: its whole list is "Keterangan Pertanyaan/Cadangan" two times,
 * once for each element that carries it.
 */
const rows = (text: readonly string[]): Check => ({ where: 'rows and headers', at: '.ma-label, .ma-section', text });
/**
 * Listed in the order of the tabs, which are read by their label and not by their text. The last
 * three wordings are written again in the shared segments, where each serves as tab name and as
 * title, so a changed wording has to be changed in both places. The first needs no click, as the
 * received view opens on it.
 */
const DETAIL_SEGMENTS = ['Maklumat Pertanyaan / Cadangan', 'Butiran Pihak Yang Bertanya', 'Lampiran', 'Sorotan Transaksi'];

/** The entry slide's labels, with "Negara Asal *" after "Daerah" for an inquirer who is no citizen. */
const entryLabels = (foreigner: boolean): Check =>
  labels(
    [
      'Cara Penerimaan *', 'No. Kad Pengenalan/Pasport', 'Nama *', 'Umur', 'Jantina', 'Warganegara', 'Emel', 'No. Telefon (Bimbit) *',
      'Alamat', 'Poskod', 'Negeri', 'Daerah', ...(foreigner ? ['Negara Asal *'] : []), 'Keterangan Pertanyaan/Cadangan *',
    ],
    SLIDE,
  );

/** The detail view's other three segments, the same in both modes. */
const detailSegments = [
  {
    show: tab(DETAIL, 'Butiran Pihak Yang Bertanya'),
    checks: [
      title('Butiran Pihak Yang Bertanya'),
      rows(['Nama', 'No. Kad Pengenalan / Pasport', 'Warganegara', 'Jantina', 'Alamat', 'Poskod', 'Daerah', 'Negeri', 'No. Tel Bimbit', 'Emel']),
    ],
  },
  { show: tab(DETAIL, 'Lampiran'), checks: [title('Lampiran'), rows(['Lampiran'])] },
  { show: tab(DETAIL, 'Sorotan Transaksi'), checks: [title('Sorotan Transaksi'), rows(['Sorotan Transaksi'])] },
];

/**
 * The order of moments carries state. The worklist's ten badges are read before a date is filled
 * in and before more rows are asked for, so they show the unfiltered first page. Dates go in as
 * year, month, day and are shown day first: 2026-03-05 becomes "05/03/2026". The answer table
 * returns to its first tab before the "prepare" step, since the moment before left it on the
 * history. An empty list, as for the footer of a received inquiry, expects no button at all, while
 * a draft expects two.
 */
export const PERTANYAAN: ScreenTexts[] = [
  {
    screen: WORKLIST,
    scenario: WORKLIST,
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: WORKLIST,
        title: 'Pertanyaan /\nCadangan',
        heads: ['Bil.', 'No. Pertanyaan', 'Status', ''],
        inputs: ['No. Pertanyaan/Cadangan', 'Keterangan Pertanyaan/Cadangan'],
        dates: ['Tarikh Terima (Mula)', 'Tarikh Terima (Akhir)'],
        labels: ['Status'],
        buttons: ['Carian', 'Semula', 'Pertanyaan / Cadangan Baru'],
      }),
      {
        // The stand-in's first page, newest first: its statuses as the device words them.
        checks: [
          {
            where: 'status badges',
            at: '.worklist-row:not(.worklist-head) .badge',
            text: ['Deraf', 'Diterima', 'Deraf', 'Deraf', 'Diterima', 'Deraf', 'Diterima', 'Diterima', 'Diterima', 'Selesai'],
          },
        ],
      },
      { show: openSelect(WORKLIST, 'pertanyaanstatus'), checks: [selectButtons(['Batal', 'Ok'])] },
      {
        // Each picker keeps its label beside the day picked.
        show: steps(
          answer('Batal'),
          (page) => screen(page, WORKLIST).getByLabel('Tarikh Terima (Mula)').fill('2026-03-05'),
          (page) => screen(page, WORKLIST).getByLabel('Tarikh Terima (Akhir)').fill('2026-03-09'),
        ),
        checks: [
          {
            where: 'date pickers with their days',
            at: '.worklist-panel .date-field > span',
            text: ['Tarikh Terima (Mula)', '05/03/2026', 'Tarikh Terima (Akhir)', '09/03/2026'],
          },
        ],
      },
      more(WORKLIST),
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (new inquiry)`,
    scenario: `${FORM} (baru)`,
    moments: [
      {
        checks: [
          title('Maklumat Pertanyaan / Cadangan'),
          { where: 'section headers', at: `${SLIDE} .pt-section`, text: ['Maklumat Pihak Yang Bertanya', 'Maklumat Pertanyaan / Cadangan'] },
          entryLabels(false),
          { where: 'citizenship', at: `${SLIDE} .pt-radio`, text: ['Warganegara', 'Bukan Warganegara'] },
          { where: 'buttons', at: `${SLIDE} button:not(.select)`, text: ['Carian', 'Simpan'] },
        ],
      },
      {
        show: openSelect(FORM, 'gender'),
        checks: [{ where: 'sexes', at: 'dialog.alert[open] .alert-radio', overlay: true, text: ['Lelaki', 'Perempuan'] }, selectButtons(['Batal', 'Ok'])],
      },
      {
        show: steps(answer('Batal'), (page) => screen(page, FORM).getByRole('radio', { name: 'Bukan Warganegara' }).check()),
        checks: [entryLabels(true)],
      },
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (attachments)`,
    scenario: `${FORM} (lampiran)`,
    moments: [
      {
        checks: [
          title('Lampiran'),
          { where: 'section header', at: `${SLIDE} .pt-section`, text: ['Lampiran'] },
          { where: 'buttons', at: `${SLIDE} .pt-buttons button`, text: ['Sebelum', 'Simpan', 'Lampiran'] },
        ],
      },
      { show: tap(FORM, 'Lampiran'), checks: photoSheet },
      {
        show: steps(
          (page) => page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Batal', exact: true }).click(),
          scenarioStep(`${FORM} (lampiran)`, 'act'),
        ),
        checks: toast({ position: 'top', text: 'Imej berjaya dimuat naik' }),
      },
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (answer)`,
    scenario: `${FORM} (jawapan)`,
    moments: [
      {
        checks: [
          title('Maklumat Pertanyaan / Cadangan'),
          { where: 'segment buttons', at: '[role="tab"]', read: 'label', text: ['Maklumat Pertanyaan / Cadangan', 'Sorotan Transaksi'] },
          labels(['Keterangan Pertanyaan / Cadangan', 'Kategori *', 'Subkategori *', 'Jawapan *']),
          { where: 'buttons', at: '.pt-buttons button', text: ['Hantar', 'Simpan'] },
        ],
      },
      { show: openSelect(FORM, 'category'), checks: [selectButtons(['Batal', 'Ok'])] },
      { show: steps(answer('Batal'), tab(FORM, 'Sorotan Transaksi')), checks: [title('Sorotan Transaksi')] },
      {
        show: steps(tab(FORM, 'Maklumat Pertanyaan / Cadangan'), scenarioStep(`${FORM} (jawapan)`, 'prepare'), tap(FORM, 'Simpan')),
        checks: toast({ position: 'top' }),
      },
    ],
  },
  {
    screen: DETAIL,
    name: `${DETAIL} (received)`,
    scenario: `${DETAIL} (Diterima)`,
    moments: [
      {
        checks: [
          title('Maklumat Pertanyaan / Cadangan'),
          { where: 'segment buttons', at: '[role="tab"]', read: 'label', text: DETAIL_SEGMENTS },
          rows([
            'No. Pertanyaan / Cadangan', 'Nama Cawangan', 'Tarikh Cipta', 'Tarikh\nPenerimaan', 'Keterangan Pertanyaan/Cadangan',
            'Dijawab Oleh', 'Keterangan Pertanyaan/Cadangan', 'Jawapan',
          ]),
          { where: 'footer', at: 'footer button', text: [] },
        ],
      },
      ...detailSegments,
    ],
  },
  {
    screen: DETAIL,
    name: `${DETAIL} (draft)`,
    scenario: `${DETAIL} (Deraf)`,
    moments: [
      {
        checks: [
          title('Maklumat Pertanyaan / Cadangan'),
          rows(['Keterangan Pertanyaan/Cadangan', 'Keterangan Pertanyaan/Cadangan']),
          { where: 'footer', at: 'footer button', text: ['Sebelum', 'Simpan'] },
        ],
      },
      {
        show: tap(DETAIL, 'Simpan'),
        checks: question({ title: 'Hantar Pertanyaan / Cadangan?', message: 'Anda pasti untuk hantar Pertanyaan/Cadangan ini?', buttons: ['Batal', 'Simpan'] }),
      },
      { show: answer('Simpan'), hold: /\/api\/pertanyaansubmit\//, checks: [loading('Sila Tunggu Sebentar...')] },
      { checks: toast({ position: 'top' }) },
    ],
  },
];
