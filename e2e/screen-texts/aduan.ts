// The assignment worklist and forms, the officer search, the complaint viewer, the transaction log.
import { expect, type Page } from '@playwright/test';
import { screen } from '../../sweep/steps';
import { answer, labels, loading, openSelect, pencilOf, pick, question, scenarioStep, selectButtons, steps, tap, title, toast, type Check, type Moment, type ScreenTexts } from './table';
import { firstLoad, more, worklistMoments } from './worklist';
import { NON_CITIZEN, REOPENED, RICH_HISTORY } from './records';

/**
 * Serves both as the screen a table walks and as the scenario that reaches it, and as the screen
 * the pencil of a worklist row must lead to. Two tables share it, so the reopened complaint
 * carries a name of its own: the runner titles a test by name, or by screen where there is none,
 * and Playwright refuses two tests with one title in a file.
 */
const FORM = 'PenugasanPage';
/**
 * Two tables walk this screen, one per reach of the search. Both carry a name, and the second adds
 * "(Negeri, Cawangan)" to its scenario, so a change of this string changes the scenario looked up
 * as well as the screen.
 */
const SEARCH = 'CarianpenerimaPage';
/**
 * Its own scenario is used in just one of its three tables. The other two start from an
 * investigation and a closure scenario and reach the viewer through a worklist row, because they
 * need a particular complaint on show.
 */
const VIEWER = 'MaklumataduanPage';
/** The transaction log's request. */
const LOG = /\/api\/transaksiaduan$/;

/**
 * Gives back a function that waits for its page, so a table can name the step while the module
 * loads, before a browser exists. Without exact, Playwright would take a part of a name in either
 * letter case; here the whole name must match, which also holds the tab's wording to the table.
 */
const tab = (name: string) => (page: Page) => screen(page, VIEWER).getByRole('tab', { name, exact: true }).click();
/**
 * One selector takes row labels and section headers together, and the browser yields them in
 * document order, not in the order of the selector. The lists therefore mix the two as they stand
 * on the screen: the header "Maklumat Aduan" comes after "Tarikh\nCipta" and before
 * "Cara\nPenerimaan". A label shown twice, such as "Alamat" for complainant and respondent, must
 * be listed twice.
 */
const rows = (text: readonly string[]): Check => ({ where: 'rows and headers', at: '.ma-label, .ma-section', text });
/**
 * The selector must match a single element on the screen, since a Playwright locator refuses to
 * fill when it finds several. What the field held before is replaced, not added to.
 */
const typeIn = (on: string, selector: string, text: string) => (page: Page) => screen(page, on).locator(selector).fill(text);

/** The complainant's and the respondent's rows, with "Negara" for a complainant who is no citizen. */
const complainantRows = (foreigner: boolean): Check =>
  rows([
    'Maklumat Pengadu', 'Nama Pengadu', 'No. Kad Pengenalan/Pasport', 'Jantina', 'Umur', 'Bangsa', 'Warganegara', 'Alamat',
    ...(foreigner ? ['Negara'] : []), 'No. Telefon\nBimbit', 'No. Telefon\nPejabat', 'No. Faks', 'Emel',
    'Maklumat Diadu', 'Nama Diadu', 'Alamat', 'Poskod', 'Daerah', 'Negeri', 'No. Telefon\nBimbit', 'No. Telefon\nPejabat', 'No. Faks', 'Emel',
  ]);

/**
 * A placeholder is an attribute and no part of the element's text, so it has to be read as such.
 * The selector passes over text areas without one; a further text area given a placeholder would
 * join the match and need its own entry in the list. The assignment form and the merge and batch
 * form look for it after their "prepare" step, when the officer's label is on show too.
 */
const pilihPenerima: Check = { where: 'officer box', at: 'textarea[placeholder]', read: 'placeholder', text: ['Pilih Penerima'] };

/** The merge and batch form in one of its modes: its own texts, then the assignment's under status "2" and "4". */
const mergeOrBatch = (variant: 'Gabung' | 'Kelompok'): ScreenTexts => ({
  screen: 'PenugasanjenisPage',
  name: `PenugasanjenisPage (${variant})`,
  scenario: `PenugasanjenisPage (${variant})`,
  moments: [
    {
      checks: [
        title(`Penugasan Aduan (${variant})`),
        { where: 'captions', at: '.assign-caption', text: ['No. Aduan', 'No. Rujukan'] },
        { where: 'list header', at: '.list-header', text: 'Maklumat Penugasan' },
        labels(['Status Aduan *', 'Penugasan Aduan Oleh']),
        { where: 'send button', at: '.assign-send button', text: 'Hantar' },
      ],
    },
    {
      show: scenarioStep(`PenugasanjenisPage (${variant})`, 'prepare'),
      checks: [labels(['Status Aduan *', 'Penugasan Aduan Oleh', 'Pegawai Penyiasat/Serbuan *', 'Pegawai-pegawai Lain', 'Saranan *']), pilihPenerima],
    },
    {
      show: pick('PenugasanjenisPage', 'status', /^Dirujuk Kepada Agensi Lain/, 'Simpan'),
      checks: [labels(['Status Aduan *', 'Agensi *', 'Penugasan Aduan Oleh', 'Jawapan Kepada Pengadu *'])],
    },
  ],
});

/**
 * Shared by both search tables. The state and branch table spreads it into a new object and adds a
 * check for the two selects, so the own-branch table keeps its two checks. Read-only inputs are
 * left out of the boxes by the selector. The panel has to be opened here before the later moments,
 * which press "Semula" or open the "negeri" select inside it.
 */
const searchPanel: Moment = {
  show: tap(SEARCH, 'Panel carian'),
  checks: [
    { where: 'search boxes', at: '.cp-panel input:not([readonly])', read: 'placeholder', text: ['No. Kad Pengenalan', 'Nama Pengguna'] },
    { where: 'panel buttons', at: '.cp-panel .cp-buttons button', text: ['Carian', 'Semula'] },
  ],
};

/**
 * Moments of a table build on each other on one page, so their order matters. In the assignment
 * form the status select is left open by one moment and the next begins by answering "Batal"; a
 * moment put between them would meet the open dialog. A moment without a show step reads what the
 * one before has led to, as the message at the top does after the held send request.
 */
export const ADUAN: ScreenTexts[] = [
  {
    screen: 'PenugasansenaraiPage',
    scenario: 'PenugasansenaraiPage',
    opening: firstLoad,
    moments: [
      ...worklistMoments({
        screen: 'PenugasansenaraiPage',
        title: 'Penugasan',
        heads: ['', 'Bil.', 'No. Aduan', 'Hari', ''],
        inputs: ['No. Aduan', 'Nama Yang Diadu', 'Keterangan Aduan'],
        buttons: ['Carian', 'Semula', 'Gabung', 'Kelompok'],
      }),
      more('PenugasansenaraiPage'),
    ],
  },
  {
    screen: FORM,
    scenario: FORM,
    moments: [
      {
        checks: [
          title('Penugasan'),
          labels(['No. Aduan', 'No. Rujukan Fail', 'Status Aduan *', 'Penugasan Aduan Oleh', 'Aduan']),
          { where: 'send button', at: '.assign-send button', text: 'Hantar' },
        ],
      },
      { show: openSelect(FORM, 'status'), checks: [selectButtons(['Batal', 'Simpan'])] },
      {
        show: steps(answer('Batal'), pick(FORM, 'status', /^Dirujuk Kepada Agensi Lain/, 'Simpan')),
        checks: [labels(['No. Aduan', 'No. Rujukan Fail', 'Status Aduan *', 'Agensi *', 'Penugasan Aduan Oleh', 'Aduan', 'Jawapan Kepada Pengadu *'])],
      },
      {
        show: scenarioStep(FORM, 'prepare'),
        checks: [
          labels([
            'No. Aduan', 'No. Rujukan Fail', 'Status Aduan *', 'Kategori *', 'Subkategori *', 'Penugasan Aduan Oleh',
            'Pegawai Penyiasat/Serbuan *', 'Pegawai-pegawai Lain', 'Aduan', 'Saranan *',
          ]),
          { where: 'search buttons', at: '.assign-search button', text: ['Carian', 'Carian'] },
          pilihPenerima,
        ],
      },
      {
        show: steps(typeIn(FORM, 'textarea[name="suggestion"]', 'Siasat segera.'), tap(FORM, 'Hantar')),
        hold: /\/api\/penugasanaduanhantar\//,
        checks: [loading('Sila Tunggu Sebentar...')],
      },
      { checks: toast({ position: 'top' }) },
    ],
  },
  {
    screen: FORM,
    name: `${FORM} (reopened complaint)`,
    scenario: FORM,
    open: pencilOf('PenugasansenaraiPage', REOPENED, FORM),
    moments: [{ checks: [labels(['No. Aduan', 'No. Aduan Sebelum Dibuka Semula', 'No. Rujukan Fail', 'Status Aduan *', 'Penugasan Aduan Oleh', 'Aduan'])] }],
  },
  mergeOrBatch('Gabung'),
  mergeOrBatch('Kelompok'),
  {
    screen: SEARCH,
    name: `${SEARCH} (own branch)`,
    scenario: SEARCH,
    moments: [
      { checks: [title('Carian Penerima')] },
      searchPanel,
      { show: tap(SEARCH, 'Semula'), hold: /\/api\/penugasanaduanuser$/, checks: [loading('Sila Tunggu Sebentar...')] },
      {
        // The list can hold several recipients, and a click on a locator with several matches is
        // refused, hence the first. Which one it is makes no difference, as the checks read the
        // question and the bold labels of the summary, not the officer's values. The click also
        // waits for the list to come back after the reset in the moment before.
        show: (page) => screen(page, SEARCH).locator('.cp-pick').first().click(),
        checks: [
          ...question({ title: 'Pilih Penerima?', buttons: ['Batal', 'Simpan'] }),
          {
            where: 'summary labels',
            at: 'dialog.alert[open] .alert-message b',
            overlay: true,
            text: ['No. Kad Pengenalan', 'Nama', 'Negeri', 'Cawangan', 'Peranan', 'Jumlah Kes'],
          },
        ],
      },
    ],
  },
  {
    screen: SEARCH,
    name: `${SEARCH} (state and branch)`,
    scenario: `${SEARCH} (Negeri, Cawangan)`,
    moments: [
      { checks: [title('Carian Penerima')] },
      { ...searchPanel, checks: [...searchPanel.checks, { where: 'selects', at: '.cp-panel button.select', text: ['Negeri', 'Cawangan'] }] },
      { show: openSelect(SEARCH, 'negeri'), checks: [selectButtons(['Tidak', 'Ya'])] },
    ],
  },
  {
    screen: VIEWER,
    scenario: VIEWER,
    moments: [
      {
        checks: [
          title('Maklumat Aduan'),
          {
            where: 'segment buttons',
            at: '[role="tab"]',
            read: 'label',
            text: ['Maklumat Aduan', 'Maklumat Pengadu Dan Diadu', 'Bukti Aduan dan Gabungan Aduan', 'Sorotan Transaksi'],
          },
          rows([
            'No. Aduan', 'Negeri', 'Cawangan', 'No. Rujukan', 'Tarikh\nPenerimaan', 'Tarikh\nCipta',
            'Maklumat Aduan', 'Cara\nPenerimaan', 'Penerima', 'Aduan',
            'Penugasan', 'Penugasan Aduan Oleh', 'Tarikh\nPenugasan', 'Pegawai Penyiasat/Serbuan', 'Tarikh\nSelesai',
            'Siasatan', 'Status Aduan', 'Kategori Aduan', 'Subkategori', 'Jenis Premis', 'Tarikh\nDitutup', 'Ditutup Oleh', 'Hasil Siasatan',
          ]),
        ],
      },
      {
        show: tab('Maklumat Pengadu Dan Diadu'),
        checks: [
          title('Maklumat Pengadu Dan Diadu'),
          complainantRows(false),
        ],
      },
      {
        show: tab('Bukti Aduan dan Gabungan Aduan'),
        checks: [title('Bukti Aduan dan Gabungan Aduan'), { where: 'headers', at: '.ma-section', text: ['Bahan Bukti', 'Bukti Siasatan', 'Gabungan Aduan'] }],
      },
      {
        show: tab('Sorotan Transaksi'),
        checks: [
          title('Sorotan Transaksi'),
          { where: 'headers', at: '.ma-section', text: ['Sorotan Transaksi'] },
        ],
      },
    ],
  },
  {
    screen: VIEWER,
    name: `${VIEWER} (complainant no citizen)`,
    scenario: 'PenyiasatanPage (Hantar)',
    // The scenario belongs to another screen, so this step bridges from the investigation worklist
    // to the viewer. It picks the complaint whose complainant is no citizen, the case in which the
    // extra "Negara" row is expected.
    open: async (page) => {
      // A hasText filter matches any part of the text, in either letter case. The number must
      // therefore occur in one row alone, or the click is refused for having two targets.
      await screen(page, 'PenyiasatansenaraiPage').locator('.worklist-no', { hasText: NON_CITIZEN }).click();
      // Ends the opening once the viewer is on show, so a row that leads elsewhere fails here and
      // not later at a tab.
      await expect(screen(page, VIEWER)).toBeVisible();
    },
    moments: [
      {
        show: tab('Maklumat Pengadu Dan Diadu'),
        checks: [complainantRows(true)],
      },
    ],
  },
  {
    screen: VIEWER,
    name: `${VIEWER} (history with letters)`,
    scenario: 'PenutupanPage',
    // The case number clicked and the lines expected come from the same record, so the two change
    // together. Another complaint opened here would be held against the wrong history.
    open: async (page) => {
      // The row is sought by its number and not by its place, so the order of the closure worklist
      // has no bearing on the test.
      await screen(page, 'PenutupansenaraiPage').locator('.worklist-no', { hasText: RICH_HISTORY.caseId }).click();
      // The assertion retries until the viewer appears, which covers the time the change of screen
      // takes.
      await expect(screen(page, VIEWER)).toBeVisible();
    },
    moments: [
      {
        show: tab('Sorotan Transaksi'),
        checks: [{ where: 'words before the lines of each step', at: '.ma-card p', read: 'prefix', text: RICH_HISTORY.lines }],
      },
    ],
  },
  {
    screen: 'TransaksicmplPage',
    scenario: 'TransaksicmplPage',
    moments: [
      {
        checks: [
          title('Transaksi Aduan'),
          { where: 'column heads', at: '[role="columnheader"]', text: ['Bil.', 'No. Aduan', 'Status'] },
          { where: 'button under the list', at: '.content > .padding > button', text: 'Tekan sini untuk tambah data' },
        ],
      },
      // Its overlays close with their reply, not by a timer.
      { show: (page) => screen(page, 'TransaksicmplPage').getByRole('button', { name: /^Muat semula$/i }).click(), hold: LOG, checks: [loading('Sila Tunggu Sebentar...')] },
      { show: tap('TransaksicmplPage', 'Tekan sini untuk tambah data'), hold: LOG, checks: [loading('Sedang memuat-turun data...')] },
    ],
  },
  {
    screen: 'MaklumattransaksiPage',
    scenario: 'MaklumattransaksiPage',
    moments: [
      {
        checks: [
          title('Maklumat Transaksi'),
          { where: 'row labels', at: '.detail-label', text: ['No. Aduan', 'Jenis Transaksi', 'Saranan', 'Tarikh\nCipta', 'Tarikh\nKemaskini'] },
        ],
      },
    ],
  },
];
