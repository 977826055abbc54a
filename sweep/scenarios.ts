// Every screen built so far, as an officer reaches and uses it. Each `open` resolves
// as soon as the screen is shown, never on its data: under a fault the data may never come.
// Choices are picked by the start of their label: the hostile server appends markup to it.
import { expect, type Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { DEMO_OFFICER_IDS, officers } from '../fake-server/fixtures/officers';
import { announcements } from '../fake-server/fixtures/misc';
import type { Scenario, SweepFault } from './types';
import { choose, dialog, menu, screen, type Credentials, more } from './steps';
import { PINDAH_SCENARIOS } from './scenarios-pindah';
import { PERTANYAAN_SCENARIOS } from './scenarios-pertanyaan';
import { PENUTUPAN_SCENARIOS } from './scenarios-penutupan';
import { PERTANYAAN_BORANG_SCENARIOS } from './scenarios-pertanyaan-borang';
import { PENYIASATAN_SCENARIOS } from './scenarios-penyiasatan';

/**
 * Turns a fixture officer into the pair `signIn` types: `username` goes in as `mykad`. It runs
 * while the module loads, so an id missing from the fixtures stops the import with an error on
 * reading `username`.
 */
const credentials = (id: number): Credentials => {
  const o = officers.find((x) => x.id === id)!;
  return { mykad: o.username, password: o.password };
};
/** The demo officer with every role code. */
export const OFFICER = credentials(DEMO_OFFICER_IDS[0]!);

/**
 * `screen` leaves out hidden sections, so the tiles can be reached only while the home screen is
 * the one on show.
 */
const home = (page: Page) => screen(page, 'HomePage');
/**
 * The pattern may match anywhere in the tile's name, so a tile can carry more text than the
 * pattern, but it must fit a single tile or the click fails.
 */
const tile = (page: Page, name: RegExp) => home(page).getByRole('button', { name }).click();
const tap = (page: Page, on: string, name: string) => screen(page, on).getByRole('button', { name, exact: true }).click();
/**
 * Waits for the section alone, not for rows or fields, which lets an `open` finish while a reply
 * is held back or has failed.
 */
const shown = (page: Page, name: string) => expect(screen(page, name)).toBeVisible();

/** The worklist of complaints awaiting assignment, with its first page in. */
async function worklist(page: Page): Promise<void> {
  // Starts from a home tile, so callers must be on the home screen, as they are right after
  // `signIn`.
  await tile(page, /Tugasan Baru/);
  await expect(screen(page, 'PenugasansenaraiPage').locator('.worklist-no')).not.toHaveCount(0);
  // Past the first load's overlay, which closes by its timer.
  await page.clock.runFor(5000);
  // Checked after the clock has run, so a caller's next tap lands on the list and not on the
  // overlay.
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
}

/** The investigating officer picked from the officer search, first of the list. */
async function pickOfficer(page: Page, form: string): Promise<void> {
  // The label picks out the investigating officer's box among the form's searches.
  await screen(page, form).locator('.assign-search').filter({ hasText: 'Pegawai Penyiasat/Serbuan *' }).getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  await search.locator('.cp-pick').first().click();
  await dialog(page).getByRole('button', { name: 'Simpan' }).click();
  // Waits for the search to be removed, not merely hidden, so whatever follows acts on the form.
  await expect(page.locator('section.screen[data-screen="CarianpenerimaPage"]')).toHaveCount(0);
}

/**
 * The status is set before the officer is searched for, the same order the "CarianpenerimaPage"
 * scenario follows. Both assignment forms use this, told apart by `form`.
 */
async function assignTo(page: Page, form: string): Promise<void> {
  // The label is matched by its start, so text the server adds after it doesn't break the choice;
  // "Simpan" is the button that confirms this dialog.
  await choose(page, screen(page, form).locator('button.select[name="status"]'), /^Tugaskan Kepada Pegawai Penyiasat/, 'Simpan');
  await pickOfficer(page, form);
}

const hantar = (page: Page, form: string) => tap(page, form, 'Hantar');
/** What the worklist asks for when it is shown again after a submission. */
const WORKLIST_AGAIN = /\/api\/(penugasanaduansenarai|getcmplduration)/;
/** What the profile asks for when it is shown again. */
const PROFILE_AGAIN = /\/api\/(getdata\/164|getdatabrn|checkstate)/;

/**
 * Ticks `count` complaints and leaves the search panel open, ready for the "Gabung" or "Kelompok"
 * tap in `mergeOrBatch`.
 */
async function ticked(page: Page, count: number): Promise<void> {
  await worklist(page);
  const list = screen(page, 'PenugasansenaraiPage');
  // Read once, without waiting, so the rows must already be in; `worklist` sees to that.
  const ids = await list.locator('.worklist-no').allTextContents();
  // The first row is skipped: a count of 2 gives `slice(1, 3)`, the second and third rows, and a
  // count of 3 gives `slice(1, 4)`, the second to fourth.
  for (const id of ids.slice(1, 1 + count)) await list.getByRole('checkbox', { name: `Pilih ${id}` }).check();
  await list.page().getByRole('button', { name: 'Panel carian' }).click();
}

/**
 * Merging and batching lead to the same form, so one builder serves both. `variant` is at once the
 * label of the button tapped and the part of the name that keeps the two scenarios apart.
 */
const mergeOrBatch = (variant: 'Gabung' | 'Kelompok', count: number): Scenario => ({
  name: `PenugasanjenisPage (${variant})`,
  screen: 'PenugasanjenisPage',
  reach: (page) => ticked(page, count),
  open: async (page) => {
    await tap(page, 'PenugasansenaraiPage', variant);
    await shown(page, 'PenugasanjenisPage');
  },
  prepare: (page) => assignTo(page, 'PenugasanjenisPage'),
  typed: [
    { selector: '.assign-refs input:first-child', value: 'RUJ/SWEEP/1' },
    { selector: 'textarea[name="suggestion"]', value: 'Siasat bersama.' },
  ],
  act: (page) => hantar(page, 'PenugasanjenisPage'),
  next: 'PenugasansenaraiPage',
  ready: '.assign-send-button',
  ignore: WORKLIST_AGAIN,
  serverText: true,
});

/**
 * Scenarios from the sibling modules are spread in at the end, so their order here follows the
 * order of the spreads. Several entries share a `screen`, and `name` is what tells them apart.
 */
export const SCENARIOS: Scenario[] = [
  {
    name: 'LoginPage',
    screen: 'LoginPage',
    signedIn: false,
    // With `signedIn` false there is no home screen to start from, so the app is opened by its
    // address.
    open: async (page) => {
      await page.goto('/');
      await shown(page, 'LoginPage');
    },
    typed: [
      { selector: 'input[name="mykad"]', value: OFFICER.mykad },
      { selector: 'input[name="password"]', value: OFFICER.password, secret: true },
    ],
    act: (page) => page.getByRole('button', { name: 'Log Masuk' }).click(),
    next: 'HomePage',
    ready: '.login-submit',
    ignore: /\/api\/count/,
    // The announcements and a role reply without lists do not keep the officer out.
    accept: (request: string, fault: SweepFault) =>
      request.includes('loginadmin') ? ['LoginPage']
      : request.includes('pengumuman') ? ['HomePage']
      : fault.rejects ? ['LoginPage'] : ['LoginPage', 'HomePage'],
    appAlerts: announcements.filter((a) => a.selector === 8).map((a) => a.title_my),
    appAlertsFrom: 'GET pengumuman',
    serverText: true,
  },
  {
    name: 'HomePage',
    screen: 'HomePage',
    open: async (page) => {
      await menu(page, 'Menu Utama');
      await shown(page, 'HomePage');
    },
    // Signing out takes two taps: the tile opens a question, and "Ya" answers it.
    act: async (page) => {
      await tile(page, /Log Keluar/);
      await dialog(page).getByRole('button', { name: 'Ya' }).click();
    },
    next: 'LoginPage',
    // Goes through a home tile, so it works only while the home screen is still on show.
    leave: (page) => tile(page, /Tugasan Baru/),
    // A sign-out reply is not read: only a failed one keeps the officer in.
    accept: (_request, fault, phase) => (phase === 'open' ? ['HomePage'] : fault.rejects ? ['HomePage'] : ['LoginPage']),
    // Once the server has confirmed the sign-out, the sign-in screen is the root, wherever the officer went meanwhile.
    acceptSlow: (_request, phase) => (phase === 'act' ? ['LoginPage'] : undefined),
  },
  {
    name: 'PengenalanPage',
    screen: 'PengenalanPage',
    open: async (page) => {
      await tile(page, /Pengenalan/);
      await shown(page, 'PengenalanPage');
    },
  },
  {
    name: 'PanduanpenggunaPage',
    screen: 'PanduanpenggunaPage',
    open: async (page) => {
      await tile(page, /Panduan/);
      await shown(page, 'PanduanpenggunaPage');
    },
  },
  {
    name: 'TransaksicmplPage',
    screen: 'TransaksicmplPage',
    // The group "Transaksi" is also the start of the entry "Transaksi Aduan"; the exact matching
    // in `menu` keeps the two buttons apart.
    open: async (page) => {
      await menu(page, 'Transaksi Aduan', 'Transaksi');
      await shown(page, 'TransaksicmplPage');
    },
    act: (page) => more(page, 'TransaksicmplPage'),
    still: (page) => more(page, 'TransaksicmplPage'),
    serverText: true,
    shownAsText: [{ what: "the steps' statuses", selector: '.log-row.item .log-status .badge' }],
  },
  {
    name: 'MaklumattransaksiPage',
    screen: 'MaklumattransaksiPage',
    reach: async (page) => {
      await menu(page, 'Transaksi Aduan', 'Transaksi');
      // `open` taps a case number, so at least one must be there first. The overlay timers aren't
      // run here because `reached` calls `settle` straight after.
      await expect(screen(page, 'TransaksicmplPage').locator('.log-caseid')).not.toHaveCount(0);
    },
    open: async (page) => {
      await screen(page, 'TransaksicmplPage').locator('.log-caseid').first().click();
      await shown(page, 'MaklumattransaksiPage');
    },
    serverText: true,
    shownAsText: [{ what: 'the type of transaction', selector: '.detail-row:nth-child(2) .detail-value' }],
  },
  {
    name: 'PenugasansenaraiPage',
    screen: 'PenugasansenaraiPage',
    // Makes the same tap as `worklist` but doesn't wait for rows, since a fault on the list's
    // reply may keep them from coming.
    open: async (page) => {
      await tile(page, /Tugasan Baru/);
      await shown(page, 'PenugasansenaraiPage');
    },
    act: (page) => more(page, 'PenugasansenaraiPage'),
    still: (page) => more(page, 'PenugasansenaraiPage'),
    serverText: true,
  },
  {
    name: 'MaklumataduanPage',
    screen: 'MaklumataduanPage',
    reach: worklist,
    // The complaint number opens the details, while the pencil in the same list opens the
    // assignment form.
    open: async (page) => {
      await screen(page, 'PenugasansenaraiPage').locator('.worklist-no').first().click();
      await shown(page, 'MaklumataduanPage');
    },
    // Opens the tabs one after another without waiting for their content, so a tab left empty by a
    // failed reply doesn't stop the tour.
    tour: async (page) => {
      for (const tab of ['Maklumat Pengadu Dan Diadu', 'Bukti Aduan dan Gabungan Aduan', 'Sorotan Transaksi']) {
        await screen(page, 'MaklumataduanPage').getByRole('tab', { name: tab }).click();
      }
    },
    serverText: true,
  },
  {
    name: 'PenugasanPage',
    screen: 'PenugasanPage',
    reach: worklist,
    open: async (page) => {
      await screen(page, 'PenugasansenaraiPage').locator('.worklist-pencil').first().click();
      await shown(page, 'PenugasanPage');
    },
    // Ends with the officer search gone and the assignment form on show, which the "Hantar" tap in
    // `act` needs.
    prepare: (page) => assignTo(page, 'PenugasanPage'),
    typed: [
      { selector: 'input[name="fileref"]', value: 'RUJ/SWEEP/1' },
      { selector: 'textarea[name="suggestion"]', value: 'Siasat premis dalam tempoh 7 hari.' },
    ],
    act: (page) => hantar(page, 'PenugasanPage'),
    next: 'PenugasansenaraiPage',
    ready: '.assign-send-button',
    ignore: WORKLIST_AGAIN,
    serverText: true,
  },
  mergeOrBatch('Gabung', 2),
  mergeOrBatch('Kelompok', 3),
  {
    name: 'CarianpenerimaPage',
    screen: 'CarianpenerimaPage',
    reach: async (page) => {
      await worklist(page);
      await screen(page, 'PenugasansenaraiPage').locator('.worklist-pencil').first().click();
      // The first half of `assignTo`: the status is set, but the officer search is left for `open`
      // to bring up.
      await choose(page, screen(page, 'PenugasanPage').locator('button.select[name="status"]'), /^Tugaskan Kepada Pegawai Penyiasat/, 'Simpan');
    },
    open: async (page) => {
      // Takes the first search box by position, where `pickOfficer` goes by the label.
      await screen(page, 'PenugasanPage').locator('.assign-search').first().getByRole('button', { name: 'Carian' }).click();
      await shown(page, 'CarianpenerimaPage');
    },
    serverText: true,
  },
  {
    name: 'ProfilpenggunaPage',
    screen: 'ProfilpenggunaPage',
    // `\s*` accepts the two words with a space, a line break or nothing between them.
    open: async (page) => {
      await tile(page, /Profil\s*Pengguna/);
      await shown(page, 'ProfilpenggunaPage');
    },
    // The photo upload, through the phone's picture library.
    act: async (page) => {
      // Brings up the action sheet that the gallery choice below is tapped on.
      await screen(page, 'ProfilpenggunaPage').getByRole('button', { name: 'Tukar Gambar' }).click();
      // The wait starts before the tap that opens the chooser and is awaited only afterwards;
      // started later, it could miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
      // The picture is built in memory and handed over as a buffer, so no image file is needed on
      // disk.
      await (await chooser).setFiles({ name: 'gambar.png', mimeType: 'image/png', buffer: solidPng([220, 40, 40], 60, 40) });
      // Drawn and copied first, so the walk can wait for the network only once the upload has begun.
      await expect(page.locator('dialog.loading[open], .toast').first()).toBeVisible();
    },
    ignore: PROFILE_AGAIN,
    serverText: true,
  },
  {
    name: 'ProfilpenggunaeditPage',
    screen: 'ProfilpenggunaeditPage',
    // Stops at the profile as soon as it shows; `settle` in `reached` then lets its replies come
    // in before the edit button is tapped.
    reach: async (page) => {
      await tile(page, /Profil\s*Pengguna/);
      await shown(page, 'ProfilpenggunaPage');
    },
    open: async (page) => {
      await tap(page, 'ProfilpenggunaPage', 'Kemaskini Profil');
      await shown(page, 'ProfilpenggunaeditPage');
    },
    typed: [
      { selector: 'input[name="name"]', value: 'Nurul Aina Kamarudin' },
      { selector: 'input[name="email"]', value: 'aina@penguatkuasa.gov.my' },
    ],
    // "Simpan" only raises a question; the save goes ahead on "Ya".
    act: async (page) => {
      await tap(page, 'ProfilpenggunaeditPage', 'Simpan');
      await dialog(page).getByRole('button', { name: 'Ya' }).click();
    },
    next: 'ProfilpenggunaPage',
    ready: 'button:text-is("Simpan")',
    ignore: PROFILE_AGAIN,
    serverText: true,
  },
  {
    name: 'TukarkatalaluanPage',
    screen: 'TukarkatalaluanPage',
    reach: async (page) => {
      await tile(page, /Profil\s*Pengguna/);
      await shown(page, 'ProfilpenggunaPage');
    },
    open: async (page) => {
      await tap(page, 'ProfilpenggunaPage', 'Tukar Kata Laluan');
      await shown(page, 'TukarkatalaluanPage');
    },
    typed: [
      { selector: 'input[name="oldpassword"]', value: OFFICER.password, secret: true },
      { selector: 'input[name="newpassword"]', value: 'Baharu#2025x', secret: true },
      { selector: 'input[name="confirmpassword"]', value: 'Baharu#2025x', secret: true },
    ],
    // One tap submits here, with no question to answer as there is when the profile is saved.
    act: (page) => tap(page, 'TukarkatalaluanPage', 'Kemaskini'),
    next: 'ProfilpenggunaPage',
    ready: 'button:text-is("Kemaskini")',
    ignore: PROFILE_AGAIN,
    // A reply without `data` may be answered like any other (an empty toast, back to the profile)
    // or as a failure that keeps the entries: either leaves the officer on a usable screen.
    accept: (_request, fault, phase) => (phase === 'act' && !fault.rejects ? ['ProfilpenggunaPage', 'TukarkatalaluanPage'] : ['TukarkatalaluanPage']),
    serverText: true,
  },
  {
    name: 'RingkasanPage',
    screen: 'RingkasanPage',
    // No group is passed, so `menu` taps the entry directly without opening a group first.
    open: async (page) => {
      await menu(page, 'Dashboard');
      await shown(page, 'RingkasanPage');
    },
    tour: async (page) => {
      const dashboard = screen(page, 'RingkasanPage');
      await dashboard.getByRole('tab', { name: 'Jadual' }).click();
      await dashboard.getByRole('button', { name: 'Penapis' }).click();
      // Confirms that the tap on "Penapis" opened the filters, the state `act` has to allow for.
      await expect(dashboard.locator('.ringkasan-filters')).toBeVisible();
    },
    act: async (page) => {
      const dashboard = screen(page, 'RingkasanPage');
      // The tour may have left the filters open.
      if (!(await dashboard.locator('.ringkasan-filters').isVisible())) await dashboard.getByRole('button', { name: 'Penapis' }).click();
      // The filter's dialogs are confirmed with "Ok", where the officer search uses "Ya"; `choose`
      // matches that label exactly, so the wrong word would leave the dialog open.
      await choose(page, dashboard.locator('button[name="negeri"]'), /^SELANGOR/, 'Ok');
      await choose(page, dashboard.locator('button[name="cawangan"]'), /^SHAH ALAM/, 'Ok');
      // By now `choose` has seen its dialog close, so nothing lies over the button.
      await dashboard.getByRole('button', { name: 'Carian' }).click();
    },
    serverText: true,
  },
  ...PINDAH_SCENARIOS,
  ...PERTANYAAN_SCENARIOS,
  ...PENUTUPAN_SCENARIOS,
  ...PERTANYAAN_BORANG_SCENARIOS,
  ...PENYIASATAN_SCENARIOS,
];
