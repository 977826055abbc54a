/*
 * Runs the reassignment worklist inside the whole app and compares its rows and requests with a
 * list read beforehand straight from the service. Each test starts signed in, with an empty
 * request journal and faked timeouts, so time passes for the page only when a test advances it.
 * The service's flag links worklist and form: '' once the worklist has consumed it, 0 while a form
 * is open unsent, 1 after a reassignment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import type { PenugasansemulasenaraiPage } from './penugasansemulasenarai.page';

// What the reassignment worklist does differently from the reference worklist: its client,
// flag and path, the date criterion, no ticks, and its form. The shared mechanics are
// tested with the reference.

const LIST = '/api/penugasansemulasenarai';

let app: TestApp;
/**
 * The expected rows in the server's order; a page of the worklist is compared with a slice of it,
 * the first being `slice(0, 10)`.
 */
let whole: AduanRecord[];

const worklist = () => app.kit.top<PenugasansemulasenaraiPage>();
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
const listBodies = () => app.standIn.journal.filter((e) => e.path === LIST).map((e) => JSON.parse(e.body) as unknown);
/**
 * Returns the service that holds the flag, not its value, so tests can both set and read it.
 */
const flag = () => app.services.penugasansemula;

/**
 * Waits for a full page of ten rows, each with its colour, then runs out the timeouts still
 * pending from the load.
 */
async function opened(): Promise<PenugasansemulasenaraiPage> {
  await app.kit.nav.setRoot('PenugasansemulasenaraiPage');
  await app.kit.settled();
  await until(() => worklist().items.length === 10 && worklist().items.every((r) => r.color !== undefined));
  await vi.advanceTimersByTimeAsync(5000);
  return worklist();
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  whole = (await app.services.penugasansemula.getPenugasanSemulaSenarai(0, 100)).data ?? [];
  // Drops the requests made by the sign-in and by the read above, so that the tests can compare
  // the journal exactly.
  app.standIn.journal.length = 0;
  // Comes last, so the start and sign-in run on real time. Only these two functions are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

it('asks the reassignment list from offset 0 with its own flag emptied, and pages on with the same request', async () => {
  // Puts the flag at 1 first, so that the '' found later proves the page emptied it.
  flag().penugasanSemulaLoad();
  const p = await opened();
  expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
  expect(flag().penugasanSemulaRetrieve()).toBe('');
  expect(ids(p.penugasansemulalist)).toEqual(ids(whole.slice(0, 10)));
  p.doInfinite();
  await vi.advanceTimersByTimeAsync(5000);
  await until(() => p.items.length === 20);
  // The offset equals the number of rows already loaded.
  expect(listBodies().at(-1)).toEqual({ mobile: 'true', count: 10, offset: 10 });
});

it('has no ticks: a box change selects nothing', async () => {
  const p = await opened();
  expect(p.selection).toBeUndefined();
  p.onChange(p.items[0]!.CA_CASEID, true);
  expect(p.isTicked(p.items[0]!)).toBe(false);
});

describe('search, "Semula" and refresh', () => {
  it('the date comes fourth and matches within the received date-time; the number decides before it', async () => {
    const p = await opened();
    // The first ten characters of the fourth row's date-time; that row is on the first page, so
    // the search has at least one match.
    const day = whole[3]!.CA_RCVDT!.slice(0, 10);
    p.penugasansemuladate = day;
    p.carianPenugasanSemula();
    expect(ids(p.items)).toEqual(ids(whole.slice(0, 10).filter((r) => r.CA_RCVDT!.includes(day))));
    // Guards against a search that filters nothing: the first page must hold rows of another day
    // too.
    expect(p.items.length).toBeLessThan(10);
    // The date is still set, yet the row with this number must be the whole result.
    p.penugasansemulano = whole[7]!.CA_CASEID;
    p.carianPenugasanSemula();
    expect(ids(p.items)).toEqual([whole[7]!.CA_CASEID]);
  });

  it('"Semula" empties the four criteria and loads from the start; the refresh keeps them and shows every row it loads', async () => {
    const p = await opened();
    Object.assign(p, { penugasansemulano: 'x', penugasansemulanama: 'y', penugasansemulaketerangan: 'z', penugasansemuladate: whole[0]!.CA_RCVDT!.slice(0, 10) });
    p.carianPenugasanSemula();
    // No number contains 'x', so nothing is left although the date is that of the first row.
    expect(p.items).toEqual([]);
    app.standIn.journal.length = 0;
    p.refreshPenugasanSemula();
    // Ten rows appear while 'x' is still in place, so the refresh does not apply the criteria to
    // what it loads.
    await until(() => p.items.length === 10);
    expect(p.penugasansemulano).toBe('x');
    expect(p.penugasansemuladate).toBe(whole[0]!.CA_RCVDT!.slice(0, 10));
    await vi.advanceTimersByTimeAsync(5000);

    p.semulaPenugasanSemula();
    expect([p.penugasansemulano, p.penugasansemulanama, p.penugasansemulaketerangan, p.penugasansemuladate]).toEqual(['', '', '', '']);
    // The journal was emptied before the refresh, so its request is the first and that of "Semula"
    // the second.
    await until(() => listBodies().length === 2);
    expect(listBodies()).toEqual([
      { mobile: 'true', count: 10, offset: 0 },
      { mobile: 'true', count: 10, offset: 0 },
    ]);
  });
});

it('the pencil pushes the reassignment form with the row; back from it unsent fetches nothing, back after a reassignment fetches anew', async () => {
  const p = await opened();
  app.standIn.journal.length = 0;
  const push = vi.spyOn(app.kit.nav, 'push');
  p.penugasanSemula(p.items[2]!);
  await app.kit.settled();
  expect(push).toHaveBeenCalledWith('PenugasansemulaPage', { data: expect.objectContaining({ CA_CASEID: whole[2]!.CA_CASEID }) });
  // The form's opening set this 0; it is what keeps the way back from fetching.
  expect(flag().penugasanSemulaRetrieve()).toBe(0);
  app.kit.pressBack();
  await app.kit.settled();
  // Lets any request finish first, otherwise the empty journal would prove nothing.
  await app.requestsDone();
  expect(listBodies()).toEqual([]);

  p.penugasanSemula(p.items[2]!);
  await app.kit.settled();
  // Takes the place of a completed submission, which sets the same flag.
  flag().penugasanSemulaLoad();
  app.kit.pressBack();
  await app.kit.settled();
  await until(() => listBodies().length === 1);

  app.kit.pressBack();
  await app.kit.settled();
  // The second return used up the 1, and leaving the worklist does not set the flag again.
  expect(flag().penugasanSemulaRetrieve()).toBe('');
  expect(app.kit.stackNames()).toEqual(['HomePage']);
});
