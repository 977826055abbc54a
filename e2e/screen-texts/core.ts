// Sign-in, home, about, guide, profile, password, dashboard.
import { expect, type Page } from '@playwright/test';
import { screen } from '../../sweep/steps';
import { testMoment } from '../../scripts/test-moment';
import { OFFICER } from '../../sweep/scenarios';
import { answer, labels, loading, openSelect, photoSheet, question, scenarioStep, selectButtons, steps, tap, title, toast, type ScreenTexts } from './table';

/** The periods of the dashboard's chart, and the one the month of the screen's opening falls in. */
const PERIODS = [
  { months: 'Januari - April', first: 'Januari', last: 'April' },
  { months: 'Mei - Ogos', first: 'Mei', last: 'Ogos' },
  { months: 'September - Disember', first: 'September', last: 'Disember' },
];
/**
 * Read once, when the module loads, and used for both the period and the year, so the two cannot
 * fall on different sides of a month's or year's end. The month and year are taken in the time
 * zone of the process that runs the tests.
 */
const now = testMoment();
/**
 * Months count from 0, and each period spans four of them: 0 to 3 give index 0, 4 to 7 give 1, 8
 * to 11 give 2. June is 5, and 5 / 4 rounds down to 1, "Mei - Ogos". The index thus stays within
 * the three periods for any valid date, which is what the exclamation mark asserts to the type
 * checker.
 */
const period = PERIODS[Math.floor(now.getMonth() / 4)]!;
/**
 * One year serves both ends of the sentence under the chart, as no period crosses a year's end: a
 * moment in November 2026 gives "September 2026 hingga Disember 2026".
 */
const year = now.getFullYear();

/** The messages on show run out (they last 5000 ms), so the next one stands alone. */
const toastsGone = async (page: Page): Promise<void> => {
  // Moves the page's own clock, so the five seconds pass without real waiting and the timers due
  // in them fire. It reaches messages already on show; one that appears afterwards would start its
  // own time and still stand. A longer display time in the app would need a larger figure here.
  await page.clock.runFor(5000);
  // Counts messages on the whole page, not within one screen, and retries until there are none. It
  // passes at once when nothing was on show. Without it, the message of the first upload could
  // still stand beside that of the next one when the text is read.
  await expect(page.locator('.toast')).toHaveCount(0);
};

/**
 * No entry sets a name, so each test is titled by its screen, and a second entry for one of these
 * screens would need a name. Moments follow on from each other: the sign-in table sends an empty
 * form, dismisses the error, asks to leave, declines, and then signs in. In the profile table the
 * successful upload has to come first, because the route that aborts uploads stays in force on
 * that page for the moments after it.
 */
export const CORE: ScreenTexts[] = [
  {
    screen: 'LoginPage',
    scenario: 'LoginPage',
    moments: [
      {
        // Once the app has taken the drawn sign-in screen over.
        show: (page) => page.waitForFunction(() => 'kitStats' in window).then(() => undefined),
        checks: [
          { where: 'heading', at: 'h1', text: 'Sila Log Masuk' },
          { where: 'fields', at: 'input', read: 'placeholder', text: ['No. K/P', 'Kata Laluan'] },
          { where: 'submit button', at: 'button[type="submit"]', text: 'Log Masuk' },
          { where: 'footer', at: 'footer', text: 'Versi 10' },
        ],
      },
      {
        // The button stays disabled on an empty form: a submission by other means.
        show: (page) => screen(page, 'LoginPage').locator('form').evaluate((f: HTMLFormElement) => f.requestSubmit()),
        checks: question({ title: 'Ralat!', subTitle: 'Maklumat yang anda masukkan tidak ada dalam pangkalan data!', buttons: ['OK'] }),
      },
      {
        // The error question of the moment before is still open, so it is dismissed before going
        // back. Going back is expected to bring up the question about leaving the application, not
        // to leave the sign-in screen.
        show: async (page) => {
          // The first call builds the step and the second runs it on this page. Other moments
          // leave that second call to steps(); here it is made by hand because the next action is
          // a plain Playwright call.
          await answer('OK')(page);
          // The history step is awaited inside a block body, so its result is dropped and the
          // function hands back nothing.
          await page.goBack();
        },
        checks: question({ title: 'Keluar', message: 'Adakah anda ingin keluar daripada aplikasi ini?', buttons: ['Tidak', 'Ya'] }),
      },
      {
        show: steps(
          answer('Tidak'),
          (page) => screen(page, 'LoginPage').getByPlaceholder('No. K/P').fill(OFFICER.mykad),
          (page) => screen(page, 'LoginPage').getByPlaceholder('Kata Laluan').fill(OFFICER.password),
          tap('LoginPage', 'Log Masuk'),
        ),
        hold: /\/api\/loginadmin$/,
        checks: [loading('Sila tunggu sebentar...')],
      },
    ],
  },
  {
    screen: 'HomePage',
    scenario: 'HomePage',
    moments: [
      {
        checks: [
          title('Menu Utama'),
          {
            where: 'tiles',
            at: '.home-role-caption, .home-tile > span',
            text: ['Tugasan Baru', 'Dalam Siasatan', 'Menunggu Pengesahan\nPenutupan', 'Pengenalan', 'Log Keluar', 'Profil\nPengguna', 'Panduan\nPengguna'],
          },
        ],
      },
      { show: tap('HomePage', /Log Keluar/), checks: question({ title: 'Log Keluar', message: 'Adakah anda ingin log keluar?', buttons: ['Tidak', 'Ya'] }) },
    ],
  },
  {
    screen: 'PengenalanPage',
    scenario: 'PengenalanPage',
    moments: [
      {
        checks: [
          title('Pengenalan'),
          { where: 'headings', at: 'h2, h3', text: ['Pengenalan Ke Aplikasi\nVelkara Penguatkuasa\nLORVANE', 'MENGENAI APLIKASI'] },
        ],
      },
    ],
  },
  {
    screen: 'PanduanpenggunaPage',
    scenario: 'PanduanpenggunaPage',
    moments: [{ checks: [title('Panduan Pengguna'), { where: 'slide headings', at: 'h2', text: ['Slide 1', 'Slide 2', 'Slide 3'] }] }],
  },
  {
    screen: 'ProfilpenggunaPage',
    scenario: 'ProfilpenggunaPage',
    moments: [
      {
        checks: [
          title('Profil Pengguna'),
          {
            where: 'row labels',
            at: '.profil-label',
            text: ['Kata Nama', 'Nama Pengguna', 'No. Telefon Bimbit', 'No. K/P Atau Pasport', 'Negeri', 'Cawangan', 'Jawatan'],
          },
          { where: 'buttons', at: '.content > button', text: ['Kemaskini Profil', 'Tukar Kata Laluan'] },
        ],
      },
      { show: tap('ProfilpenggunaPage', 'Tukar Gambar'), checks: photoSheet },
      {
        show: steps(
          (page) => page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Batal', exact: true }).click(),
          scenarioStep('ProfilpenggunaPage', 'act'),
        ),
        hold: /\/api\/failgambarpengguna$/,
        checks: [loading('Memuat naik...')],
      },
      { checks: toast({ position: 'top', text: 'Imej berjaya dimuat naik' }) },
      {
        show: steps(toastsGone, (page) => page.route(/\/api\/failgambarpengguna$/, (route) => route.abort()), scenarioStep('ProfilpenggunaPage', 'act')),
        checks: toast({ position: 'top', text: 'Ralat bila memuat naik imej' }),
      },
      {
        // The phone's picker hands back no picture.
        show: steps(toastsGone, tap('ProfilpenggunaPage', 'Tukar Gambar'), async (page) => {
          // The wait begins before the click and is deliberately not awaited yet. Awaited here, it
          // would hold up the very click that opens the chooser; begun after the click, it could
          // miss the event.
          const chooser = page.waitForEvent('filechooser');
          // Confined to the action sheet that is open, so a button of the same wording elsewhere
          // on the page is not considered. The sheet was opened by the "Tukar Gambar" step just
          // before.
          await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
          // The inner await gets the chooser, the outer one waits for the files to be set. An
          // empty list stands for a picker closed without a choice, and the message about picking,
          // not the one about uploading, is expected. The aborted route plays no part here.
          await (await chooser).setFiles([]);
        }),
        checks: toast({ position: 'top', text: 'Ralat bila pilih gambar' }),
      },
    ],
  },
  {
    screen: 'ProfilpenggunaeditPage',
    scenario: 'ProfilpenggunaeditPage',
    moments: [
      {
        checks: [
          title('Kemaskini Profil'),
          labels(['No. Kad Pengenalan', 'Nama *', 'No. Tel Bimbit', 'No. Tel Pejabat', 'Negeri', 'Cawangan', 'Emel', 'Jawatan']),
          { where: 'submit button', at: 'button[type="submit"]', text: 'Simpan' },
        ],
      },
      { show: openSelect('ProfilpenggunaeditPage', 'state_cd'), checks: [selectButtons(['Tidak', 'Ya'])] },
      {
        show: steps(answer('Tidak'), tap('ProfilpenggunaeditPage', 'Simpan')),
        checks: question({ title: 'Kemaskini Profil?', message: 'Adakah anda ingin mengemaskini profil anda?', buttons: ['Tidak', 'Ya'] }),
      },
      { show: answer('Ya'), hold: /\/api\/updateprofileadmin\//, checks: [loading('Sila Tunggu Sebentar...')] },
      { checks: toast({ position: 'top' }) },
    ],
  },
  {
    screen: 'TukarkatalaluanPage',
    scenario: 'TukarkatalaluanPage',
    moments: [
      {
        checks: [
          title('Tukar Kata Laluan'),
          labels(['No. Kad Pengenalan / Pasport', 'Nama', 'Kata Laluan Lama *', 'Kata Laluan Baru *', 'Ulang Kata Laluan Baru *']),
          { where: 'submit button', at: 'button[type="submit"]', text: 'Kemaskini' },
        ],
      },
      {
        show: steps(
          (page) => screen(page, 'TukarkatalaluanPage').locator('input[name="oldpassword"]').fill(OFFICER.password),
          (page) => screen(page, 'TukarkatalaluanPage').locator('input[name="newpassword"]').fill('Baharu#2026x'),
          (page) => screen(page, 'TukarkatalaluanPage').locator('input[name="confirmpassword"]').fill('Baharu#2026x'),
          tap('TukarkatalaluanPage', 'Kemaskini'),
        ),
        hold: /\/api\/updatepasswordadmin\//,
        checks: [loading('Sila Tunggu Sebentar...')],
      },
      { checks: toast({ position: 'top' }) },
    ],
  },
  {
    screen: 'RingkasanPage',
    scenario: 'RingkasanPage',
    moments: [
      {
        checks: [
          title('Dashboard'),
          { where: 'chart caption', at: '.ringkasan-caption', text: `Statistik Aduan Mengikut Bulan (Tahun ${year})` },
          {
            where: 'sentence under the chart',
            at: '.ringkasan-sentence',
            text: `Graf dan data di atas menunjukkan bilangan aduan daripada bulan ${period.first} ${year} hingga ${period.last} ${year}.`,
          },
        ],
      },
      {
        show: tap('RingkasanPage', 'Penapis'),
        checks: [
          labels(['Tahun', 'Negeri', 'Bahagian/Cawangan', 'Bulan']),
          { where: 'filter buttons', at: '.ringkasan-filters button:not(.select)', text: ['Carian', 'Semula'] },
        ],
      },
      { show: openSelect('RingkasanPage', 'negeri'), checks: [selectButtons(['Batal', 'Ok'])] },
      {
        show: steps(answer('Batal'), openSelect('RingkasanPage', 'bulan')),
        checks: [
          { where: 'periods', at: 'dialog.alert[open] .alert-radio', overlay: true, text: PERIODS.map((p) => p.months) },
          selectButtons(['Batal', 'Ok']),
        ],
      },
      {
        show: steps(answer('Batal'), (page) => screen(page, 'RingkasanPage').getByRole('tab', { name: 'Jadual' }).click()),
        checks: [{ where: 'table heads', at: '[role="columnheader"]', text: ['Bulan', 'Jumlah Aduan'] }],
      },
    ],
  },
];
