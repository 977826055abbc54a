// A search over an assignment worklist holding 1,000 rows: from the tap on "Carian" to
// the list drawn and laid out again, in headless Chromium against the built app.
import type { Page } from '@playwright/test';
import { startStandIn } from '../fake-server/server';
import { DEMO_OFFICER_IDS, officers } from '../fake-server/fixtures/officers';
import { launch, median, type BenchResult } from './browser';

const ROWS = 1000;
const RUNS = 15;
const NAMES = [
  'Kedai Runcit Maju Jaya', 'Pasar Raya Segar Sdn. Bhd.', 'Stesen Minyak Bintang Timur', 'Elektrik Murah Enterprise',
  'Restoran Nasi Kandar Pelita Emas', 'Gajet Pintar Trading', 'Kedai Online Borong Hebat', 'Bengkel Auto Sentosa',
  'Syarikat Gas Memasak Bersatu', 'Pusat Kereta Terpakai Megah', 'Pasar Mini Sri Gombak', 'Kedai Emas Cahaya Bulan',
  'Farmasi Sihat Selalu', 'Kedai Perabot Indah', 'Butik Pakaian Ayu', 'Agensi Pelancongan Ceria',
  'Kedai Telefon Pantas', 'Dobi Bersih Wangi', 'Kedai Buku Ilmu', 'Pusat Servis Aircond Dingin',
];

/** One server page holding the whole worklist: the screen appends whatever a reply carries. */
function rows(): object[] {
  const received = new Date(Date.now() - 3 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    CA_CASEID: `ADU2026${String(i + 1).padStart(6, '0')}`,
    CA_AGAINSTNM: NAMES[i % NAMES.length],
    CA_SUMMARY: `Aduan pengguna nombor ${i + 1} berkenaan harga dan perkhidmatan premis.`,
    CA_RCVDT: received,
    CA_INVSTS: '1',
  }));
}

async function openWorklist(page: Page, url: string): Promise<void> {
  const o = officers.find((x) => x.id === DEMO_OFFICER_IDS[0])!;
  const list = rows();
  await page.route('**/api/penugasanaduansenarai', (route) => route.fulfill({ json: { data: list } }));
  await page.route('**/api/getcmplduration/*', (route) => {
    const n = Number(route.request().url().slice(-6));
    return route.fulfill({ json: { data: n % 30 } });
  });
  await page.goto(url);
  await page.getByPlaceholder('No. K/P').fill(o.username);
  await page.getByPlaceholder('Kata Laluan').fill(o.password);
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  const home = page.locator('section.screen[data-screen="HomePage"]:not([hidden])');
  await home.waitFor();
  for (let i = 0; i < 5; i++) {
    const ok = page.locator('dialog.alert[open] .alert-button', { hasText: 'OK' }).last();
    if (await ok.isVisible()) await ok.click();
  }
  await home.getByRole('button', { name: /Tugasan Baru/ }).click();
  const screen = page.locator('section.screen[data-screen="PenugasansenaraiPage"]');
  await page.waitForFunction(
    (n) => document.querySelectorAll('section.screen[data-screen="PenugasansenaraiPage"] .worklist-no').length === n,
    ROWS,
  );
  // The first-load overlay stays its full 5000 ms; every badge has its age by then.
  await page.locator('dialog.loading[open]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    () => [...document.querySelectorAll('section.screen[data-screen="PenugasansenaraiPage"] .badge')].every((b) => b.textContent !== ''),
  );
  await screen.getByRole('button', { name: 'Panel carian' }).click();
  await screen.getByPlaceholder('Nama Yang Diadu').waitFor();
}

/**
 * One search from the whole list shown to the rows of one name. Measured: milliseconds of
 * work from the tap to the list laid out, that is the tap's handler, then the frame that
 * draws the list, up to the end of its layout. The idle wait for that frame (up to one
 * display refresh) is not the app's work and is left out. Before it, unmeasured, a search
 * on the summary (which every row matches) shows the whole list again.
 */
async function searchOnce(page: Page, name: string): Promise<{ ms: number; before: number; shown: number }> {
  return page.evaluate(async (typed) => {
    const root = document.querySelector('section.screen[data-screen="PenugasansenaraiPage"]')!;
    const nama = root.querySelector<HTMLInputElement>('input[placeholder="Nama Yang Diadu"]')!;
    const keterangan = root.querySelector<HTMLInputElement>('input[placeholder="Keterangan Aduan"]')!;
    const carian = [...root.querySelectorAll<HTMLButtonElement>('.worklist-buttons button')].find((b) => b.textContent?.trim() === 'Carian')!;
    // No named helpers in here: the page runs this function's text as it is.
    keterangan.value = 'aduan';
    keterangan.dispatchEvent(new Event('input', { bubbles: true }));
    nama.value = '';
    nama.dispatchEvent(new Event('input', { bubbles: true }));
    carian.click();
    for (let i = 0; i < 2; i++) await new Promise<number>((done) => requestAnimationFrame(done));
    const before = root.querySelectorAll('.worklist-no').length;
    nama.value = typed;
    nama.dispatchEvent(new Event('input', { bubbles: true }));
    for (let i = 0; i < 2; i++) await new Promise<number>((done) => requestAnimationFrame(done));

    // Two callbacks of the frame that draws: one asked before the tap runs before the
    // kit's own, one asked after it runs after the kit has drawn.
    let frameStart = 0;
    requestAnimationFrame(() => (frameStart = performance.now()));
    const t0 = performance.now();
    carian.click();
    const t1 = performance.now();
    const drawn = await new Promise<number>((done) =>
      requestAnimationFrame(() => {
        void (root as HTMLElement).offsetHeight;
        done(performance.now());
      }),
    );
    return { ms: t1 - t0 + (drawn - frameStart), before, shown: root.querySelectorAll('.worklist-no').length };
  }, name);
}

export async function benchWorklistSearch(): Promise<BenchResult> {
  const standIn = await startStandIn({ port: 0, appDir: 'dist' });
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openWorklist(page, standIn.url);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const name = NAMES[run % NAMES.length]!;
      const { ms, before, shown } = await searchOnce(page, name.toLowerCase());
      if (before !== ROWS || shown !== ROWS / NAMES.length) throw new Error(`the search went from ${before} to ${shown} rows`);
      times.push(ms);
    }
    return {
      name: `search over a worklist of ${ROWS} rows, "Carian" to the list drawn (median of ${RUNS})`,
      value: Math.round(median(times) * 10) / 10,
      unit: 'ms',
      budget: 16,
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}
