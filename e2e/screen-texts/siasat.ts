// Investigation with its acts and evidence slides and the act editor, closure, reopening.
import type { Page } from '@playwright/test';
import { screen } from '../../sweep/steps';
import {
  answer,
  labels,
  loading,
  openSelect,
  pencilOf,
  photoSheet,
  pick,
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
import { aduanGabung, mergedInto } from './records';

/**
 * Used in two ways: as the `data-screen` value that `screen`, `openSelect`, `pick` and `pencilOf`
 * look for, and as the start of scenario names. `${FORM} (Hantar)` becomes "PenyiasatanPage
 * (Hantar)", which must equal a sweep scenario's name exactly, or the lookup throws before
 * anything is read.
 */
const FORM = 'PenyiasatanPage';
/**
 * Has a table of its own, and is also read from the form's acts table: there the checks carry `on:
 * EDITOR`, because the table's own screen stays the form while the editor is brought up from it.
 */
const EDITOR = 'TambahaktaPage';
/** The slide on show; the others are inert. */
const SLIDE = '.kit-slide:not([inert])';
/**
 * Returns the step instead of running it, so it can stand as a moment's `show`. The name must
 * match whole, and on the slide on show alone: unlike `tap`, nothing takes the first of several
 * matches, so two buttons of one name there would make the click fail.
 */
const onSlide = (button: string) => (page: Page) =>
  screen(page, FORM).locator(SLIDE).getByRole('button', { name: button, exact: true }).click();
/**
 * Not tied to a slide: the selector leaves out `SLIDE`, so the same check serves both the acts and
 * the evidence tables. As with every list, the texts are compared whole and in order, so a third
 * button or a swapped pair fails it.
 */
const footer: Check = { where: 'footer buttons', at: '.siasat-footer button', text: ['Hantar', 'Simpan'] };
/**
 * The list must name all the move buttons of the slide, since it is compared whole: the findings
 * have "Seterusnya" alone, the acts have three. Reading does not skip inert elements, so without
 * `SLIDE` the buttons of the other slides would be added to the list.
 */
const slideButtons = (text: readonly string[]): Check => ({ where: 'slide buttons', at: `${SLIDE} .siasat-moves button`, text });
/**
 * `labels` puts the slide's selector before each of its comma-separated places, not just the
 * first, so no caption of an inert slide slips in. The captions come in document order, which is
 * why the lists below follow the form from top to bottom.
 */
const findings = (text: readonly string[]): Check => labels(text, SLIDE);

/** The findings' rows before the ones the status decides, with a row per merged complaint. */
const head = (merged = 0) => [
  'No. Aduan', ...aduanGabung(merged), 'No. Rujukan Fail', 'Penugasan Aduan Oleh', 'Pegawai Penyiasat/Serbuan', 'Tarikh Selesai', 'Kawasan Kes *', 'Status Aduan *',
];
/**
 * With no merged complaint `aduanGabung(0)` is empty, which leaves seven rows, "No. Rujukan Fail"
 * right after "No. Aduan". It therefore fits only a complaint without merged ones, as the one the
 * "Hantar" scenario opens has to be.
 */
const HEAD = head();
/**
 * Looked up once, as the module loads: if the fixtures hold no such complaint, loading itself
 * throws and no table is available. The case number picks the worklist row and the count sets the
 * rows: 2 merged would give "Aduan Gabung 1" and "Aduan Gabung 2" after "No. Aduan", nine head
 * rows in all.
 */
const underInvestigation = mergedInto('2');
/**
 * Status 3 here, because this complaint is opened from the closure worklist and must have a row
 * there for its pencil to be found. Its count goes straight to `aduanGabung`, as the closure
 * form's rows differ from those of `head`.
 */
const investigated = mergedInto('3');

/**
 * Each entry is one walk on one page, and its moments build on each other: a dialog opened by one
 * stays up until a later `show` answers it, hence the steps that begin with `answer('Batal')`.
 * After `pick` none is needed, since it confirms the choice itself. Moments can't be reordered
 * freely. An entry's `open` replaces only the scenario's opening step; its `reach` still runs
 * first and has to bring up the worklist that `pencilOf` searches.
 */
export const SIASAT: ScreenTexts[] = [
  {
    screen: 'PenyiasatansenaraiPage',
    scenario: 'PenyiasatansenaraiPage',
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: 'PenyiasatansenaraiPage',
        title: 'Penyiasatan',
        heads: ['Bil.', 'No. Aduan', 'Hari', ''],
        inputs: ['No. Aduan', 'Nama Yang Diadu', 'Keterangan Aduan'],
        dates: ['Tarikh Penerimaan'],
        buttons: ['Carian', 'Semula'],
      }),
      more('PenyiasatansenaraiPage'),
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (findings)`,
    scenario: `${FORM} (Hantar)`,
    moments: [
      {
        // This complaint's investigation found a case (status 3).
        checks: [
          title('Penyiasatan'),
          findings([...HEAD, 'Wujud Kes? *', 'Saranan Penugasan', 'Hasil Siasatan *', 'Saranan *', 'Jawapan Kepada Pengadu *']),
          { where: 'answers to the case', at: `${SLIDE} .radio-group label`, text: ['Ya', 'Tidak'] },
          slideButtons(['Seterusnya']),
        ],
      },
      {
        show: openSelect(FORM, 'areacase'),
        checks: [{ where: 'case areas', at: 'dialog.alert[open] .alert-radio', overlay: true, text: ['BANDAR', 'LUAR BANDAR'] }],
      },
      { show: steps(answer('Batal'), openSelect(FORM, 'status')), checks: [selectButtons(['Batal', 'Simpan'])] },
      {
        show: steps(answer('Batal'), pick(FORM, 'status', /^Dirujuk Kepada Agensi Lain/, 'Simpan')),
        checks: [findings([...HEAD, 'Agensi *', 'Saranan Penugasan', 'Hasil Siasatan *', 'Saranan *', 'Jawapan Kepada Pengadu *'])],
      },
      {
        show: pick(FORM, 'status', /^Aduan Ditarik Balik/, 'Simpan'),
        checks: [findings([...HEAD, 'Saranan Penugasan', 'Jawapan Kepada Pengadu *'])],
      },
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (merged complaints)`,
    scenario: `${FORM} (Hantar)`,
    open: pencilOf('PenyiasatansenaraiPage', underInvestigation.caseId, FORM),
    moments: [
      // Still under investigation (status 2): the form starts at status 3.
      { checks: [findings([...head(underInvestigation.merged), 'Wujud Kes? *', 'Saranan Penugasan', 'Hasil Siasatan *', 'Saranan *', 'Jawapan Kepada Pengadu *'])] },
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (acts)`,
    scenario: `${FORM} (Buang Akta)`,
    moments: [
      {
        checks: [
          slideButtons(['Sebelum', 'Seterusnya', 'Tambah Akta']),
          { where: 'labels of the two acts', at: `${SLIDE} .siasat-act .field > span`, text: ['Akta', 'Jenis Kesalahan', 'Akta', 'Jenis Kesalahan'] },
          footer,
        ],
      },
      {
        // Two acts are on the slide, so the first is singled out before its button is sought. The
        // pattern matches only the start, as the button's name goes on after "Buang ". The
        // question is left standing: the next moment answers "Tidak" before it taps "Kemaskini" on
        // the first act.
        show: (page) => screen(page, FORM).locator(`${SLIDE} .siasat-act`).first().getByRole('button', { name: /^Buang / }).click(),
        checks: question({ title: 'Buang Akta?', message: 'Adakah anda ingin membuang data ini?', buttons: ['Tidak', 'Ya'] }),
      },
      {
        show: steps(answer('Tidak'), (page) => screen(page, FORM).locator(`${SLIDE} .siasat-act`).first().getByRole('button', { name: /^Kemaskini / }).click()),
        checks: [
          { on: EDITOR, ...title('Kemaskini Akta') },
          { on: EDITOR, where: 'send button', at: '.assign-send button', text: 'Kemaskini' },
        ],
      },
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (evidence)`,
    scenario: `${FORM} (Bukti Siasatan)`,
    moments: [
      {
        checks: [slideButtons(['Sebelum', 'Bukti Siasatan']), { where: 'limit', at: `${SLIDE} .siasat-limit`, text: 'Maksimum 8 gambar SAHAJA' }, footer],
      },
      { show: onSlide('Bukti Siasatan'), checks: photoSheet },
      {
        show: steps(
          (page) => page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Batal', exact: true }).click(),
          scenarioStep(`${FORM} (Bukti Siasatan)`, 'act'),
        ),
        checks: toast({ position: 'top', text: 'Imej berjaya dimuat naik' }),
      },
    ],
  },
  {
    screen: EDITOR,
    scenario: EDITOR,
    moments: [
      {
        checks: [
          title('Tambah Akta'),
          labels(['No. Kertas Siasatan / EP *', 'Akta *', 'Jenis Kesalahan *']),
          { where: 'send button', at: '.assign-send button', text: 'Tambah' },
        ],
      },
      { show: openSelect(EDITOR, 'akta'), checks: [selectButtons(['Batal', 'Simpan'])] },
    ],
  },
  {
    screen: 'PenutupansenaraiPage',
    scenario: 'PenutupansenaraiPage',
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: 'PenutupansenaraiPage',
        title: 'Penutupan',
        heads: ['Bil.', 'No. Aduan', 'Hari', ''],
        inputs: ['No. Aduan', 'Nama Yang Diadu', 'Keterangan Aduan'],
        labels: ['Status Aduan'],
        buttons: ['Carian', 'Semula'],
      }),
      { show: openSelect('PenutupansenaraiPage', 'status'), checks: [selectButtons(['Batal', 'Ok'])] },
      { ...more('PenutupansenaraiPage'), show: steps(answer('Batal'), more('PenutupansenaraiPage').show!) },
    ],
  },
  {
    screen: 'PenutupanPage',
    scenario: 'PenutupanPage',
    moments: [
      {
        checks: [
          title('Penutupan'),
          labels([
            'No. Aduan', 'Penugasan Aduan Oleh', 'Pegawai Penyiasat/Serbuan', 'Penutupan Aduan Oleh', 'Status Aduan',
            'Saranan Terdahulu', 'Jawapan Kepada Pengadu', 'Hasil Siasatan', 'Saranan',
          ]),
          { where: 'search button', at: '.assign-search button', text: 'Carian' },
          { where: 'closing officer box', at: 'textarea[placeholder]', read: 'placeholder', text: ['Pilih Penerima'] },
          { where: 'send button', at: '.assign-send button', text: 'Hantar' },
        ],
      },
      { show: tap('PenutupanPage', 'Hantar'), checks: toast({ position: 'top' }) },
    ],
  },
  {
    screen: 'PenutupanPage',
    name: 'PenutupanPage (merged complaints)',
    scenario: 'PenutupanPage',
    open: pencilOf('PenutupansenaraiPage', investigated.caseId, 'PenutupanPage'),
    moments: [
      {
        checks: [
          labels([
            'No. Aduan', ...aduanGabung(investigated.merged), 'Penugasan Aduan Oleh', 'Pegawai Penyiasat/Serbuan', 'Penutupan Aduan Oleh',
            'Status Aduan', 'Saranan Terdahulu', 'Jawapan Kepada Pengadu', 'Hasil Siasatan', 'Saranan',
          ]),
        ],
      },
    ],
  },
  {
    screen: 'BukasemulasenaraiPage',
    scenario: 'BukasemulasenaraiPage',
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: 'BukasemulasenaraiPage',
        title: 'Buka Semula',
        heads: ['Bil.', 'No. Aduan', 'Hari', ''],
        inputs: ['No. Aduan', 'Nama Yang Diadu', 'Keterangan Aduan'],
        dates: ['Tarikh Penerimaan'],
        labels: ['Status Aduan'],
        buttons: ['Carian', 'Semula'],
      }),
      more('BukasemulasenaraiPage'),
    ],
  },
  {
    screen: 'BukasemulaPage',
    scenario: 'BukasemulaPage',
    moments: [
      {
        checks: [
          title('Buka Semula'),
          {
            where: 'line labels',
            at: '.bs-line > strong',
            text: [
              'No. Aduan', 'Status Aduan', 'Penugasan Aduan Oleh', 'Pegawai Penyiasat/Serbuan', 'Diselesai Oleh',
              'Tarikh Selesai', 'Ditutup Oleh', 'Tarikh Penutupan', 'Kategori', 'Subkategori',
            ],
          },
          labels(['Aduan', 'Jawapan Kepada Pengadu', 'Hasil Siasatan']),
          { where: 'send button', at: '.bs-send button', text: 'Hantar' },
        ],
      },
      {
        show: tap('BukasemulaPage', 'Hantar'),
        checks: question({ title: 'Buka Semula Aduan?', message: 'Anda pasti untuk buka semula aduan?', buttons: ['Batal', 'Simpan'] }),
      },
      { show: answer('Simpan'), hold: /\/api\/bukasemulahantar\//, checks: [loading('Sila Tunggu Sebentar...')] },
      { checks: toast({ position: 'top', button: 'Ok' }) },
    ],
  },
];
