/*
 * Exercises the list of complaints that can be reopened: its paging, search, reset and refresh,
 * and what a return from the reopening screen does. `start` signs in, reads the whole list as a
 * yardstick and then fakes the timers; `opened` brings the screen to rest and empties the journal,
 * so that later counts cover the test's own actions. Searches work on the rows already loaded,
 * which the journal shows by holding no list request. The last group swaps the list's reply for
 * rows of its own to pin down how a status is matched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import type { BukasemulasenaraiPage } from './bukasemulasenarai.page';

const LIST = '/api/bukasemulasenarai';
const FIRST = 'Sila Tunggu Sebentar...';

let app: TestApp;
/** The reopening list as the server holds it. */
let whole: AduanRecord[];

const worklist = () => app.kit.top<BukasemulasenaraiPage>();
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
const listBodies = () => app.standIn.journal.filter((e) => e.path === LIST).map((e) => e.body);
const statusAsked = () => app.standIn.journal.filter((e) => e.path === '/api/bukasemulastatus').length;
/**
 * Cuts the path down to the complaint's number: "/api/getcmplduration/ADU20269000" gives
 * "ADU20269000".
 */
const agesAsked = () =>
  app.standIn.journal.filter((e) => e.path.startsWith('/api/getcmplduration/')).map((e) => e.path.slice('/api/getcmplduration/'.length));
const loadingTexts = () => app.kit.loadings().map((l) => l.content);

async function start(options: Parameters<typeof startTestApp>[0] = {}): Promise<void> {
  app = await startTestApp(options);
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  whole = (await app.services.bukasemula.getBukaSemulaSenarai(0, 100)).data ?? [];
  app.standIn.journal.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** Opened, its first page, its badges and its status choices in, its overlay gone, the journal emptied. */
async function opened(): Promise<BukasemulasenaraiPage> {
  await app.kit.nav.setRoot('BukasemulasenaraiPage');
  await app.kit.settled();
  // `every` is true for an empty list, so the row count is asked first; otherwise the wait could
  // end before a row has come.
  await until(() => worklist().statuses.length > 0 && worklist().items.length > 0 && worklist().items.every((r) => r.color !== undefined));
  await vi.advanceTimersByTimeAsync(5000);
  await app.requestsDone();
  app.standIn.journal.length = 0;
  return worklist();
}

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('the list', () => {
  // Wrapped in an arrow because vitest hands its hooks a test context, which `start` would take
  // for its options.
  beforeEach(() => start());

  it('opens with ten rows from offset 0, each with its age, beside the status choices, under the first-load overlay', async () => {
    await app.kit.nav.setRoot('BukasemulasenaraiPage');
    await app.kit.settled();
    expect(loadingTexts()).toEqual([FIRST]);
    await until(() => worklist().items.length === 10 && agesAsked().length === 10 && worklist().statuses.length > 0);
    expect(listBodies()).toEqual(['{"mobile":"true","count":10,"offset":0}']);
    expect(statusAsked()).toBe(1);
    expect(ids(worklist().items)).toEqual(ids(whole.slice(0, 10)));
    // The ages may be asked in any order, so both sides are sorted; a row asked twice would still
    // show.
    expect(agesAsked().sort()).toEqual(ids(whole.slice(0, 10)).sort());
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe('');
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingTexts()).toEqual([]);
  });

  it('"more" appends the next page and asks the age of its rows alone', async () => {
    const p = await opened();
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    // Two pages must make up the whole list for this to be reached, so the test server has to hold
    // more than 10 rows and at most 20.
    await until(() => p.items.length === whole.length);
    await app.requestsDone();
    expect(listBodies()).toEqual(['{"mobile":"true","count":10,"offset":10}']);
    expect(agesAsked().sort()).toEqual(ids(whole.slice(10)).sort());
    expect(loadingTexts()).toEqual([]);
  });

  it('the first filled criterion decides: number, name, summary, received day, status; the number wins over a status', async () => {
    const p = await opened();
    const target = whole[3]!;
    // Stays set while the number, the name and the day are searched in turn, so each of these has
    // to win over it.
    p.bukasemulastatus = String(whole[0]!.CA_INVSTS);
    // A part of the number is enough: its last three characters must pick out one row among the
    // ten loaded.
    p.bukasemulano = target.CA_CASEID.slice(-3);
    p.carianBukaSemula();
    expect(ids(p.items)).toEqual([target.CA_CASEID]);

    p.bukasemulano = '';
    p.bukasemulanama = target.CA_AGAINSTNM!.toUpperCase();
    p.carianBukaSemula();
    expect(ids(p.items)).toEqual(ids(p.bukasemulalist.filter((r) => r.CA_AGAINSTNM!.toLowerCase().includes(target.CA_AGAINSTNM!.toLowerCase()))));

    p.bukasemulanama = '';
    p.bukasemuladate = target.CA_RCVDT!.slice(0, 10);
    p.carianBukaSemula();
    expect(ids(p.items)).toEqual(ids(p.bukasemulalist.filter((r) => r.CA_RCVDT!.startsWith(p.bukasemuladate))));
    expect(ids(p.items)).toContain(target.CA_CASEID);

    p.bukasemuladate = '';
    p.bukasemulastatus = '5';
    p.carianBukaSemula();
    // Without this, `every` below would also pass on an empty result.
    expect(p.items.length).toBeGreaterThan(0);
    expect(p.items.every((r) => String(r.CA_INVSTS) === '5')).toBe(true);
    // After a search the first column counts the matching lines from 1; the list has no request behind it.
    expect(listBodies()).toEqual([]);
  });

  it('with every criterion empty "Carian" leaves an earlier result; "Semula" empties all five and loads anew', async () => {
    const p = await opened();
    p.bukasemulano = whole[2]!.CA_CASEID;
    p.carianBukaSemula();
    p.bukasemulano = '';
    p.carianBukaSemula();
    expect(ids(p.items)).toEqual([whole[2]!.CA_CASEID]);

    Object.assign(p, { bukasemulano: 'a', bukasemulanama: 'b', bukasemulaketerangan: 'c', bukasemuladate: '2026-01-01', bukasemulastatus: '3' });
    p.semulaBukaSemula();
    expect([p.bukasemulano, p.bukasemulanama, p.bukasemulaketerangan, p.bukasemuladate, p.bukasemulastatus]).toEqual(['', '', '', '', '']);
    expect(loadingTexts()).toEqual([FIRST]);
    await until(() => p.items.length === 10 && statusAsked() === 1);
    expect(listBodies()).toEqual(['{"mobile":"true","count":10,"offset":0}']);
  });

  it('refresh keeps the criteria in the panel and shows every loaded row', async () => {
    const p = await opened();
    p.bukasemulano = whole[1]!.CA_CASEID;
    p.carianBukaSemula();
    p.refreshBukaSemula();
    // The search had left one row; ten means the first page shows in full again although the
    // number is still filled in.
    await until(() => p.items.length === 10);
    expect(p.bukasemulano).toBe(whole[1]!.CA_CASEID);
  });

  it('a return after a reopening fetches the rows again without an overlay or the status choices; one without, nothing', async () => {
    const p = await opened();
    await app.kit.nav.push('BukasemulaPage', { data: p.items[0] });
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(0);
    app.kit.pressBack();
    await app.kit.settled();
    await app.requestsDone();
    expect(listBodies()).toEqual([]);

    await app.kit.nav.push('BukasemulaPage', { data: p.items[0] });
    // Does by hand what the reopening screen does after its answer. It has to follow the push, as
    // opening that screen sets the flag back to 0.
    app.services.bukasemula.bukaSemulaLoad();
    app.kit.pressBack();
    await app.kit.settled();
    await until(() => listBodies().length === 1);
    await app.requestsDone();
    expect(loadingTexts()).toEqual([]);
    expect(statusAsked()).toBe(0);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(1);
  });

  it('the pencil pushes the reopening screen with the row; back empties the flag and shows the home screen', async () => {
    const p = await opened();
    // Nothing opens, so the list is still the active screen when back is pressed below.
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    p.bukaSemula(p.items[2]!);
    expect(push).toHaveBeenCalledWith('BukasemulaPage', { data: expect.objectContaining({ CA_CASEID: p.items[2]!.CA_CASEID }) });
    push.mockRestore();
    // Gives the flag a value first, so that the check after the back press sees a change.
    app.services.bukasemula.bukaSemulaLoad();
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe('');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});

describe('the status criterion', () => {
  // Rows whose codes hold one another: "1" inside "10" and "11".
  const codes: (string | number)[] = ['1', '10', '11', 1, '21', '1'];
  // The index ends the number: the code 1 as a number sits in ADU20269003, "21" in ADU20269004.
  const rows = codes.map((code, i) => ({ CA_CASEID: `ADU2026900${i}`, CA_INVSTS: code, CA_RCVDT: '2026-12-01 09:00:00' }));
  const withRows: typeof fetch = async (input, init) => {
    if (!String(input).endsWith(LIST)) return fetch(input, init);
    // The request is still sent, so that the server's journal has it, but its reply is dropped.
    await fetch(input, init);
    // JSON keeps the number 1 and the text "1" apart, so the screen gets both kinds.
    return Response.json({ data: rows.map((r) => ({ ...r })) });
  };

  beforeEach(() => start({ fetch: withRows }));

  // Matching by containment would return all six rows for "1" and the "21" row for "2"; exact
  // matching gives three and none.
  it.each([
    ['1', ['ADU20269000', 'ADU20269003', 'ADU20269005']],
    ['10', ['ADU20269001']],
    ['11', ['ADU20269002']],
    ['2', []],
  ])('"%s" matches the code exactly, a number and a text of the same digits alike', async (code, expected) => {
    await app.kit.nav.setRoot('BukasemulasenaraiPage');
    // Six rows fit into the first page of ten, so the search covers them all.
    await until(() => worklist().items.length === rows.length);
    const p = worklist();
    p.bukasemulastatus = code;
    p.carianBukaSemula();
    expect(ids(p.items)).toEqual(expected);
  });
});
