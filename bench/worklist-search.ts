// A search over every worklist holding 1,000 rows: from the tap on "Carian" to the list
// drawn and laid out again, in headless Chromium against the built app. Each worklist is
// opened by its sweep scenario; its list reply is stretched to 1,000 rows made from its
// first row, so every worklist added to the sweep is measured too.
import type { Page, Route } from '@playwright/test';
import { startStandIn } from '../fake-server/server';
import { newContext } from '../sweep/cases';
import { OFFICER } from '../sweep/scenarios';
import { reached, screen, settle } from '../sweep/steps';
import type { Scenario } from '../sweep/types';
import { launch, median, type BenchResult } from './browser';
import { tappedScenarios } from './replay';
import { testMoment } from '../scripts/test-moment';

const ROWS = 1000;
const RUNS = 15;
const NAMES = [
  'Kedai Runcit Maju Jaya', 'Pasar Raya Segar Sdn. Bhd.', 'Stesen Minyak Bintang Timur', 'Elektrik Murah Enterprise',
  'Restoran Nasi Kandar Pelita Emas', 'Gajet Pintar Trading', 'Kedai Online Borong Hebat', 'Bengkel Auto Sentosa',
  'Syarikat Gas Memasak Bersatu', 'Pusat Kereta Terpakai Megah', 'Pasar Mini Sri Gombak', 'Kedai Emas Cahaya Bulan',
  'Farmasi Sihat Selalu', 'Kedai Perabot Indah', 'Butik Pakaian Ayu', 'Agensi Pelancongan Ceria',
  'Kedai Telefon Pantas', 'Dobi Bersih Wangi', 'Kedai Buku Ilmu', 'Pusat Servis Aircond Dingin',
];

type Row = Record<string, unknown>;
/** The record number every worklist's row shows, one per row. */
const ROW = '.worklist-no';

/** The kinds of rows a worklist holds: how to tell its list reply, make rows, and search them. */
interface RowKind {
  /** A field every row of the list has, and no other reply's rows. */
  key: string;
  /** Row `i` of the stretched list, made from the list's first row: it belongs to group `i % 20`. */
  make(first: Row, i: number): Row;
  /** The criterion searched: its placeholder, and what finds the rows of one group. */
  narrow: { placeholder: string; value(group: number): string };
  /** A criterion every row matches, typed to show the whole list again. */
  all: { placeholder: string; value: string };
}

const KINDS: RowKind[] = [
  {
    key: 'CA_CASEID',
    make: (first, i) => ({
      ...first,
      id: i + 1,
      CA_CASEID: `ADU2026${String(i + 1).padStart(6, '0')}`,
      CA_AGAINSTNM: NAMES[i % NAMES.length],
      CA_SUMMARY: `Aduan pengguna nombor ${i + 1} berkenaan harga dan perkhidmatan premis.`,
    }),
    narrow: { placeholder: 'Nama Yang Diadu', value: (group) => NAMES[group]!.toLowerCase() },
    all: { placeholder: 'Keterangan Aduan', value: 'aduan' },
  },
  {
    key: 'AS_ASKID',
    make: (first, i) => ({
      ...first,
      id: i + 1,
      AS_ASKID: `PTN2026${String(i + 1).padStart(6, '0')}`,
      AS_SUMMARY: `Pertanyaan berkenaan harga di ${NAMES[i % NAMES.length]}.`,
    }),
    narrow: { placeholder: 'Keterangan Pertanyaan/Cadangan', value: (group) => NAMES[group]!.toLowerCase() },
    all: { placeholder: 'No. Pertanyaan/Cadangan', value: 'ptn' },
  },
];

/** The worklists of the sweep: every screen named a list ("…senaraiPage"). */
export const worklistScenarios = (): Scenario[] => tappedScenarios().filter((sc) => /senaraiPage$/.test(sc.screen));

/**
 * Answers the worklist's first list request with 1,000 rows, and its ages at once. The
 * screen appends whatever a reply carries, so one page holds the whole list.
 */
async function stretchList(page: Page): Promise<{ kind?: RowKind }> {
  const found: { kind?: RowKind } = {};
  await page.route('**/api/getcmplduration/*', (route) => {
    const n = Number(route.request().url().slice(-6));
    return route.fulfill({ json: { data: n % 30 } });
  });
  await page.route('**/api/**', async (route: Route) => {
    if (found.kind) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json().catch(() => undefined)) as { data?: unknown } | undefined;
    const rows = Array.isArray(body?.data) ? (body.data as Row[]) : [];
    const kind = rows[0] && KINDS.find((k) => k.key in rows[0]!);
    if (!kind) return route.fulfill({ response });
    found.kind = kind;
    return route.fulfill({ response, json: { ...body, data: Array.from({ length: ROWS }, (_, i) => kind.make(rows[0]!, i)) } });
  });
  return found;
}

async function openWorklist(page: Page, sc: Scenario): Promise<RowKind> {
  const net = await reached(page, sc, OFFICER);
  const found = await stretchList(page);
  await sc.open(page);
  await page.waitForFunction(
    ({ name, selector, n }) => document.querySelectorAll(`section.screen[data-screen="${name}"] ${selector}`).length === n,
    { name: sc.screen, selector: ROW, n: ROWS },
    { timeout: 20_000 },
  );
  const kind = found.kind!;
  // Past the first load's overlay, with every age in.
  await settle(page, net);
  await screen(page, sc.screen).getByRole('button', { name: 'Panel carian' }).click();
  await screen(page, sc.screen).getByPlaceholder(kind.narrow.placeholder).waitFor();
  return kind;
}

interface SearchArgs {
  name: string;
  selector: string;
  narrow: { placeholder: string; value: string };
  all: { placeholder: string; value: string };
}

/**
 * One search from the whole list shown to the rows of one group. Measured: milliseconds of
 * work from the tap to the list laid out, that is the tap's handler, then the frame that
 * draws the list, up to the end of its layout. The idle wait for that frame (up to one
 * display refresh) is not the app's work and is left out. Before it, unmeasured, a search
 * every row matches shows the whole list again.
 */
async function searchOnce(page: Page, args: SearchArgs): Promise<{ ms: number; before: number; shown: number }> {
  return page.evaluate(async ({ name, selector, narrow, all }) => {
    const root = [...document.querySelectorAll(`section.screen[data-screen="${name}"]`)].at(-1)!;
    const narrowBox = root.querySelector<HTMLInputElement>(`input[placeholder="${narrow.placeholder}"]`)!;
    const allBox = root.querySelector<HTMLInputElement>(`input[placeholder="${all.placeholder}"]`)!;
    const carian = [...root.querySelectorAll<HTMLButtonElement>('.worklist-buttons button')].find((b) => b.textContent?.trim() === 'Carian')!;
    // No named helpers in here: the page runs this function's text as it is. The first filled
    // criterion decides alone, so only one box holds text at a time.
    narrowBox.value = '';
    narrowBox.dispatchEvent(new Event('input', { bubbles: true }));
    allBox.value = all.value;
    allBox.dispatchEvent(new Event('input', { bubbles: true }));
    carian.click();
    for (let i = 0; i < 2; i++) await new Promise<number>((done) => requestAnimationFrame(done));
    const before = root.querySelectorAll(selector).length;
    allBox.value = '';
    allBox.dispatchEvent(new Event('input', { bubbles: true }));
    narrowBox.value = narrow.value;
    narrowBox.dispatchEvent(new Event('input', { bubbles: true }));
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
    return { ms: t1 - t0 + (drawn - frameStart), before, shown: root.querySelectorAll(selector).length };
  }, args);
}

export async function benchWorklistSearch(only?: string): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, appDir: 'dist', now: testMoment() });
  const browser = await launch();
  const out: BenchResult[] = [];
  try {
    for (const sc of worklistScenarios().filter((s) => !only || s.name.includes(only))) {
      const context = await newContext(browser, standIn);
      try {
        standIn.reset();
        const page = await context.newPage();
        const kind = await openWorklist(page, sc);
        const times: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const narrow = { placeholder: kind.narrow.placeholder, value: kind.narrow.value(run % NAMES.length) };
          const { ms, before, shown } = await searchOnce(page, { name: sc.screen, selector: ROW, narrow, all: kind.all });
          if (before !== ROWS || shown !== ROWS / NAMES.length) throw new Error(`${sc.name}: the search went from ${before} to ${shown} rows`);
          times.push(ms);
        }
        out.push({
          name: `${sc.name}: search over ${ROWS} rows, "Carian" to the list drawn (median of ${RUNS})`,
          value: Math.round(median(times) * 10) / 10,
          unit: 'ms',
          budget: 16,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return out;
}
