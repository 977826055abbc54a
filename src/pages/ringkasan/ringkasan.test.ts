/*
 * Tests the dashboard with its yearly count chart, its month table and the filters they share.
 * CountGate holds back count requests so that a test decides when and in which order they are
 * answered, and openDashboard opens the screen at a chosen date. Opening sends two count requests,
 * first the chart's and then the table's, so held[0] and held[1] are those and later requests
 * follow in the order of the calls. Handing over a canvas with setBarCanvas plays the part of the
 * view, and without one no chart is drawn.
 */
import { markRaw } from '@vue/reactivity';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, turns, until, type TestApp } from '../../app/testing';
import type { MonthCount } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { testMoment } from '../../../scripts/test-moment';
import { suggestedMaximum, type RingkasanPage } from './ringkasan.page';

let app: TestApp;

const MONTHS = ['Januari', 'Februari', 'Mac', 'April', 'Mei', 'Jun', 'Julai', 'Ogos', 'September', 'Oktober', 'November', 'Disember'];
/**
 * Pairs counts with months by position, so a shorter list gives a reply that ends early: six
 * counts run from Januari to Jun.
 */
const months = (counts: number[]): MonthCount[] => counts.map((y, i) => ({ name: MONTHS[i]!, y }));
/**
 * markRaw keeps Vue from wrapping the object in a reactive proxy. An empty object will do, because
 * the tests read the chart's specification and not its pixels.
 */
const canvas = () => markRaw({}) as HTMLCanvasElement;

/** Holds every count request until the test answers it, so replies can be made to cross. */
class CountGate {
  /**
   * In the order the requests were made, which the tests rely on when they pick one by index.
   */
  readonly held: { body: string; answer(reply: unknown): void; fail(): void }[] = [];
  readonly fetch: typeof fetch = (input, init) => {
    // The bare name is the global fetch, not this property, so other requests go out as usual and
    // do not loop back here.
    if (!String(input).endsWith('/api/countmonth')) return fetch(input, init);
    // Stays pending until the test calls answer or fail; a request that gets neither never
    // settles.
    return new Promise((resolve) =>
      this.held.push({
        body: String(init?.body),
        answer: (reply) => resolve(Response.json(reply)),
        // Resolves with status 500 and does not reject: the server answered with an error, as
        // opposed to a lost connection.
        fail: () => resolve(new Response('{"message":"Server Error"}', { status: 500 })),
      }),
    );
  };
  bodies(): unknown[] {
    // Parsed, so comparisons ignore the order of keys, unlike countBodies, which returns the raw
    // strings.
    return this.held.map((h) => JSON.parse(h.body));
  }
}

/** Opened on the phone at `moment`, the stand-in started at the same moment. */
async function openDashboard(gate?: CountGate, moment = testMoment()): Promise<RingkasanPage> {
  app = await startTestApp({ moment, ...(gate ? { fetch: gate.fetch } : {}) });
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  // Only Date is replaced. Real timers must go on running, or waiting for requests and polling
  // would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  // The screen reads the date while it opens, so the clock has to be set before this call and may
  // run normally after it.
  await app.kit.nav.setRoot('RingkasanPage');
  vi.useRealTimers();
  return app.kit.top<RingkasanPage>();
}

const countBodies = () => app.standIn.journal.filter((e) => e.path === '/api/countmonth').map((e) => e.body);
const shownChart = () => app.platform.chart.shown();
/**
 * The filter that restricts nothing. Its keys are in the order the screen sends them, as it is
 * compared in string form.
 */
const EMPTY = { Tahun: '', Negeri: '', BahagianCawangan: '' };

describe('suggested maximum of the value axis', () => {
  // The pairs fit one rule: the highest count plus the largest power of ten not above it. So 7 + 1
  // = 8, 99 + 10 = 109 and 100 + 100 = 200; the step grows at 10, 100 and 1000, which is why both
  // sides of each are listed.
  it.each([
    [[3, 7, 2, 5], 8],
    [[9], 10],
    [[10], 20],
    [[99], 109],
    [[100], 200],
    [[999], 1099],
    [[1000], 2000],
  ])('counts %j suggest an axis up to %i', (counts, expected) => {
    expect(suggestedMaximum(Math.max(...counts))).toBe(expected);
  });

});

describe('dashboard', () => {
  // Restores the clock first, in case a test failed while the date was still replaced.
  afterEach(async () => {
    vi.useRealTimers();
    await app?.close();
  });

  it('loads years, states, the chart and the table of the empty filter, while "Tahun" shows this year', async () => {
    const p = await openDashboard();
    p.setBarCanvas(canvas());
    // Table, chart, years and states come from separate requests, so all four are awaited.
    await until(() => p.tablelist !== undefined && shownChart().length === 1 && p.years.length > 0 && p.states.length > 0);
    const year = testMoment().getFullYear();
    expect(p.year).toBe(year);
    expect(p.currentyear).toBe(year);
    // Both opening requests leave the year empty, although the screen already shows the current
    // one.
    expect(countBodies()).toEqual([JSON.stringify(EMPTY), JSON.stringify(EMPTY)]);
    expect(app.standIn.journal.find((e) => e.path === '/api/getyear')!.headers.some(([n]) => n === 'authorization')).toBe(true);
    expect(p.years.map((y) => String(y.year))).toContain(String(year));
    expect(p.tablelist!.map((m) => m.name)).toEqual(MONTHS);
    const spec = shownChart()[0]!;
    expect(spec).toMatchObject({
      colors: ['rgba(0, 255, 0, 1)', 'rgba(255, 255, 0, 1)', 'rgba(0, 0, 255, 1)', 'rgba(255, 0, 0, 1)'],
      borderWidth: 1,
      valueAxisTitle: 'Bilangan Aduan',
      categoryAxisTitle: 'Bulan',
      valueLabel: { font: '14px Arial', color: 'Black', offset: 10 },
    });
    expect(spec.labels).toHaveLength(4);
    expect(spec.suggestedMax).toBe(p.maxvalueset);
    expect(p.tahuns.map((t) => `${t.awal} - ${t.akhir}`)).toEqual(['Januari - April', 'Mei - Ogos', 'September - Disember']);
  });

  // The year falls into three periods of four months. The rows take the first and last month of
  // each, where a shift by one would show: month 4 still belongs to the first and month 5 to the
  // second.
  it.each([
    [1, ['Jan', 'Feb', 'Mac', 'Apr'], 'Januari', 'April'],
    [4, ['Jan', 'Feb', 'Mac', 'Apr'], 'Januari', 'April'],
    [5, ['Mei', 'Jun', 'Jul', 'Ogo'], 'Mei', 'Ogos'],
    [8, ['Mei', 'Jun', 'Jul', 'Ogo'], 'Mei', 'Ogos'],
    [9, ['Sep', 'Okt', 'Nov', 'Dis'], 'September', 'Disember'],
    [12, ['Sep', 'Okt', 'Nov', 'Dis'], 'September', 'Disember'],
  ])('opened in month %i with no period chosen, it draws %j', async (month, labels, awal, akhir) => {
    const gate = new CountGate();
    app = await startTestApp({ fetch: gate.fetch });
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, hence the subtraction. The middle of the month keeps time zones
    // from moving the date into a neighbouring month.
    vi.setSystemTime(new Date(2025, month - 1, 15, 10));
    await app.kit.nav.setRoot('RingkasanPage');
    vi.useRealTimers();
    const p = app.kit.top<RingkasanPage>();
    p.setBarCanvas(canvas());
    // Each count equals its month's number, so the drawn values tell which months were taken:
    // opened in month 5, the chart must show 5, 6, 7 and 8.
    gate.held[0]!.answer(months([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    await until(() => shownChart().length === 1);
    const first = MONTHS.indexOf(awal);
    expect(shownChart()[0]).toMatchObject({ labels, values: [first + 1, first + 2, first + 3, first + 4] });
    expect([p.bulanawal, p.bulanakhir, p.tahunGraf, p.year]).toEqual([awal, akhir, 2025, 2025]);
  });

  // The officers' midnight (UTC+8) and the year's end: a day or year taken in UTC is off here.
  it.each([
    ['2026-12-31T15:55:00Z', 'five to midnight on New Year\'s Eve', 2026, 'September', 'Disember', 12],
    ['2026-12-31T16:00:00Z', 'midnight on New Year\'s Day, still 2026 in UTC', 2027, 'Januari', 'April', 1],
    ['2027-04-30T15:59:00Z', 'a minute to midnight on 30 April', 2027, 'Januari', 'April', 4],
    ['2027-04-30T16:00:00Z', 'midnight on 1 May, still April in UTC', 2027, 'Mei', 'Ogos', 5],
  ])('opened at %s (%s): year %i and its choices, the period %s to %s, %i months counted so far', async (iso, _, year, awal, akhir, counted) => {
    // Eight hours ahead of UTC, 15:55Z on 31 December is 23:55 that day, and 16:00Z is already
    // 00:00 on 1 January 2027. Phone and server start at the same moment, so both must settle on
    // the same year.
    const p = await openDashboard(undefined, new Date(iso));
    p.setBarCanvas(canvas());
    await until(() => p.tablelist !== undefined && shownChart().length === 1 && p.years.length > 0);
    expect([p.year, p.currentyear, p.tahunGraf]).toEqual([year, year, year]);
    expect(p.years.map((y) => String(y.year))).toEqual([year, year - 1, year - 2].map(String));
    expect([p.bulanawal, p.bulanakhir]).toEqual([awal, akhir]);
    // Months after the opening moment count 0, so the number of filled months equals the current
    // month's number.
    expect(p.tablelist!.filter((m) => m.y > 0)).toHaveLength(counted);
  });

  it('"Carian" before any state or branch sends the year alone; "Semula" sends all empty and keeps the year shown', async () => {
    const p = await openDashboard();
    // Lets the two opening requests go first, so that index 2 is the one sent by the search.
    await until(() => countBodies().length === 2);
    p.carianStats();
    await until(() => countBodies().length === 3);
    // State and branch are still undefined here, and JSON.stringify drops such keys. After the
    // reset they are empty strings and appear in the body, as the last search of this test shows.
    expect(countBodies()[2]).toBe(JSON.stringify({ Tahun: p.year }));
    p.pilihTahun('2025');
    p.semulaStats();
    await until(() => countBodies().length === 4);
    expect(countBodies()[3]).toBe(JSON.stringify(EMPTY));
    expect(p.year).toBe('2025');
    p.carianStats();
    await until(() => countBodies().length === 5);
    expect(countBodies()[4]).toBe(JSON.stringify({ Tahun: '2025', Negeri: '', BahagianCawangan: '' }));
  });

  it('another state loads its branches and keeps the branch chosen before; "Semula" keeps the branch choices', async () => {
    const p = await openDashboard();
    p.tukarCawangan('10');
    await until(() => p.branches.length > 0);
    expect(p.branches.map((b) => b.BR_BRNCD)).toEqual(['BSAL', 'BPJY', 'BKKB']);
    p.pilihCawangan('BSAL');
    p.tukarCawangan('08');
    await until(() => p.branches.some((b) => b.BR_BRNCD === 'AIPH'));
    // Loading another state's branches leaves the chosen branch alone, so the next request pairs
    // state 08 with BSAL.
    expect(p.branch).toBe('BSAL');
    // Emptied so that the next count request is at index 0 and the earlier branch lookups no
    // longer appear.
    app.standIn.journal.length = 0;
    p.carianTable();
    await until(() => countBodies().length === 1);
    expect(countBodies()[0]).toBe(JSON.stringify({ Tahun: p.year, Negeri: '08', BahagianCawangan: 'BSAL' }));
    const offered = p.branches;
    p.semulaTable();
    expect([p.state, p.branch, p.tahun]).toEqual(['', '', '']);
    expect(p.branches).toEqual(offered);
    p.tukarCawangan('');
    expect(app.standIn.journal.filter((e) => e.path === '/api/getbrn/')).toEqual([]);
  });

  it('each switch of view sends that view\'s request with the filters as they stand', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.tukarCawangan('14');
    p.pilihCawangan('WPKL');
    p.pilihBulan('3');
    p.segmentChanged('table');
    p.segmentChanged('stats');
    p.segmentChanged('table');
    // The first two bodies belong to opening the screen. The chosen period is in none of them: it
    // only selects which months of a reply are drawn.
    expect(gate.bodies().slice(2)).toEqual(Array(3).fill({ Tahun: p.year, Negeri: '14', BahagianCawangan: 'WPKL' }));
    // Index 4 is the last switch to the table, after 2 for the first and 3 for the switch back to
    // the chart.
    gate.held[4]!.answer(months([5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5]));
    await until(() => p.tablelist !== undefined);
    // The table holds every month whatever the period.
    expect(p.tablelist).toHaveLength(12);
  });

  it('the value axis only rises over the replies, until the chart\'s "Semula"', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.setBarCanvas(canvas());
    // Fixes the period to Januari to April, so the drawn values do not depend on the date of the
    // test.
    p.pilihBulan('1');
    gate.held[0]!.answer(months([150, 20, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]));
    await until(() => shownChart().length === 1);
    // The highest count is 150, and 150 + 100 gives an axis up to 250.
    expect([p.maxvalue, p.maxvalueset, shownChart()[0]!.suggestedMax]).toEqual([150, 250, 250]);

    p.carianStats();
    gate.held[2]!.answer(months([39, 12, 7, 1, 0, 0, 0, 0, 0, 0, 0, 0]));
    await until(() => shownChart()[0]!.values[0] === 39);
    // On its own, 39 would suggest 49, but the highest count seen so far is still 150.
    expect(shownChart()[0]!.suggestedMax).toBe(250);

    p.semulaStats();
    // The reset takes effect at once, before the new reply arrives.
    expect([p.maxvalue, p.maxvalueset, p.tahun]).toEqual([0, 0, '']);
    // "Semula" clears the period too: the default one is drawn, whichever it is.
    gate.held[3]!.answer(months([9, 2, 0, 4, 9, 2, 0, 4, 9, 2, 0, 4]));
    // The reply repeats the same four counts in each period, so any default period gives a highest
    // count of 9 and an axis up to 9 + 1 = 10.
    await until(() => shownChart()[0]!.values[0] === 9);
    expect(shownChart()[0]!.suggestedMax).toBe(10);
  });

  it('counts of 0 draw empty bars with no suggested maximum', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.setBarCanvas(canvas());
    p.pilihBulan('2');
    gate.held[0]!.answer(months(Array(12).fill(0)));
    await until(() => shownChart().length === 1);
    // With a highest count of 0 there is nothing to derive an axis from, so the chart gets
    // undefined and not 0.
    expect(shownChart()[0]).toMatchObject({ labels: ['Mei', 'Jun', 'Jul', 'Ogo'], values: [0, 0, 0, 0], suggestedMax: undefined });
    expect(p.maxvalueset).toBe(0);
  });

  it('when chart requests cross, only the reply to the latest is drawn, with its year in the sentence', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.setBarCanvas(canvas());
    p.pilihBulan('1');
    gate.held[0]!.answer(months([1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0]));
    await until(() => shownChart().length === 1);
    expect(p.tahunGraf).toBe(p.currentyear);

    p.pilihTahun('2024');
    // The sentence names the year drawn, not the one merely chosen.
    expect(p.tahunGraf).toBe(p.currentyear);
    p.carianStats();
    p.pilihTahun('2025');
    p.carianStats();
    // Index 3 is the search for 2025 and index 2 the earlier one for 2024; the later request is
    // answered first.
    gate.held[3]!.answer(months([25, 26, 27, 28, 0, 0, 0, 0, 0, 0, 0, 0]));
    await until(() => shownChart()[0]!.values[0] === 25);
    gate.held[2]!.answer(months([500, 400, 300, 200, 0, 0, 0, 0, 0, 0, 0, 0]));
    // A dropped reply leaves no trace to wait for, so the test just lets pending work run before
    // checking that nothing changed.
    await turns();
    expect(shownChart()).toHaveLength(1);
    expect(shownChart()[0]!.values).toEqual([25, 26, 27, 28]);
    expect(p.tahunGraf).toBe('2025');
    // The late reply's 500 must not raise the axis either, so it has to be dropped before the
    // maximum is updated.
    expect(p.maxvalue).toBe(28);
    expect(p.currentyear).toBe(testMoment().getFullYear());
  });

  it('when table requests cross, the table holds the reply to the latest', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.segmentChanged('table');
    p.carianTable();
    // Three table requests are open: 1 from opening, 2 from the switch of view and 3 from the
    // search. The newest is answered first, then both older ones.
    gate.held[3]!.answer(months([7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7]));
    await until(() => p.tablelist !== undefined);
    gate.held[2]!.answer(months([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]));
    gate.held[1]!.answer(months([2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2]));
    await turns();
    expect(p.tablelist!.map((m) => m.y)).toEqual(Array(12).fill(7));
  });

  it('a reply with fewer than twelve months draws what it holds and leaves the rest empty', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.setBarCanvas(canvas());
    p.pilihBulan('2');
    gate.held[0]!.answer(months([1, 2, 3, 4, 5, 6]));
    await until(() => shownChart().length === 1);
    // The second period covers months 5 to 8 and the reply ends at 6. Missing months become null
    // with an empty label, which keeps them apart from a real count of 0.
    expect(shownChart()[0]).toMatchObject({ labels: ['Mei', 'Jun', '', ''], values: [5, 6, null, null] });
    // The period's names come from the chosen period and not from the reply, so they are complete
    // even here.
    expect([p.bulanawal, p.bulanakhir]).toEqual(['Mei', 'Ogos']);
    gate.held[1]!.answer(months([1, 2, 3]));
    await until(() => p.tablelist !== undefined);
    expect(p.tablelist).toHaveLength(3);
  });

  it('a chart reply that arrives while the table is shown is not drawn; going back asks again', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.setBarCanvas(canvas());
    p.segmentChanged('table');
    // The view gives up its canvas when the chart is hidden.
    p.setBarCanvas(undefined);
    gate.held[0]!.answer(months([4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4]));
    // No chart appears to wait for; the period's first month being set shows that the reply has
    // been handled.
    await until(() => p.bulanawal !== undefined);
    expect(app.platform.chart.drawn).toHaveLength(0);
    // Although undrawn, the reply still counts towards the highest value.
    expect(p.maxvalue).toBe(4);
    p.segmentChanged('stats');
    // Two requests from opening and one for each switch of view.
    expect(gate.held).toHaveLength(4);
    gate.held[3]!.answer(months([6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6]));
    await turns();
    // The reply came before the view put its canvas back: drawn as soon as it is there.
    expect(shownChart()).toHaveLength(0);
    // Handing over the canvas draws the waiting reply within the same call, so nothing is awaited
    // before the check.
    p.setBarCanvas(canvas());
    expect(shownChart().map((s) => s.values)).toEqual([[6, 6, 6, 6]]);
  });

  it('a failed request of the view shown leaves it as it was and says so; one of the hidden view says nothing', async () => {
    const gate = new CountGate();
    const p = await openDashboard(gate);
    p.setBarCanvas(canvas());
    gate.held[0]!.answer(months([3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3]));
    await until(() => shownChart().length === 1);
    // Index 1 is the table's request, which fails while the chart is the view on screen.
    gate.held[1]!.fail();
    await turns();
    expect(app.kit.toasts()).toEqual([]);
    expect(p.tablelist).toBeUndefined();

    // This request belongs to the visible chart, so its failure is reported while the old bars
    // stay.
    p.carianStats();
    gate.held[2]!.fail();
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.toasts()[0]).toMatchObject({ message: FAILURE_MESSAGE, duration: 5000, position: 'top' });
    expect(shownChart().map((s) => s.values)).toEqual([[3, 3, 3, 3]]);
    expect(app.kit.loadings()).toEqual([]);
  });

  it('a failed year or state lookup leaves that select without choices, quietly', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // Set after signing in and before the screen opens, because the lookups are sent on opening.
    app.standIn.fail('/api/getyear', { status: 500 });
    app.standIn.fail('/api/state', 'non-json');
    await app.kit.nav.setRoot('RingkasanPage');
    const p = app.kit.top<RingkasanPage>();
    await until(() => p.tablelist !== undefined);
    // The table can be there before both lookups have failed, so their handling gets time to
    // finish.
    await turns();
    expect([p.years, p.states]).toEqual([[], []]);
    expect(app.kit.toasts()).toEqual([]);
  });

  it('the filter bar toggles, and the back button makes the home screen the root', async () => {
    const p = await openDashboard();
    expect(p.showToolbar).toBe(false);
    p.toggleToolbar();
    expect(p.showToolbar).toBe(true);
    p.toggleToolbar();
    expect(p.showToolbar).toBe(false);
    app.kit.pressBack();
    await app.kit.settled();
    // The home screen replaces the dashboard and is not put on top of it, which leaves a single
    // entry.
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});
