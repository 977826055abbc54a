import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import type { PindahaduansenaraiPage } from './pindahaduansenarai.page';

// What the transfer worklist does differently from the reference worklist: its client,
// flag and path, the date criterion, "Semula" emptying the selection, one batch button
// without a type, and its two forms. The shared mechanics are tested with the reference.

const LIST = '/api/pindahaduansenarai';

let app: TestApp;
/**
 * The paging test reaches this length with one further page of ten, so the demo officer's list may
 * hold at most twenty rows.
 */
let whole: AduanRecord[];

const worklist = () => app.kit.top<PindahaduansenaraiPage>();
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
const listBodies = () => app.standIn.journal.filter((e) => e.path === LIST).map((e) => JSON.parse(e.body) as unknown);
/**
 * The client that holds the flag: '' once emptied, 0 after a form was opened, 1 after
 * `pindahAduanLoad`.
 */
const flag = () => app.services.pindahaduan;

async function opened(): Promise<PindahaduansenaraiPage> {
  await app.kit.nav.setRoot('PindahaduansenaraiPage');
  await app.kit.settled();
  // Ten rows are not enough to go on: each must also have its `color`, which the tests wait for
  // separately.
  await until(() => worklist().items.length === 10 && worklist().items.every((r) => r.color !== undefined));
  // Timers due within five seconds of opening run out here rather than in the middle of a test.
  await vi.advanceTimersByTimeAsync(5000);
  return worklist();
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  // Asked through the service before the journal is emptied, so this request is not taken for one
  // of the page's.
  whole = (await app.services.pindahaduan.getPindahAduanSenarai(0, 100)).data ?? [];
  app.standIn.journal.length = 0;
  // Faked after sign-in, which runs on real timers. Only these two functions are replaced; the
  // clock and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back first, so closing the app cannot wait on a faked one.
  vi.useRealTimers();
  await app.close();
});

describe('its own list', () => {
  it('asks the transfer list from offset 0, empties the transfer flag and pages on with its own request', async () => {
    // Set beforehand, so that '' below proves that opening the list emptied the flag.
    flag().pindahAduanLoad();
    const p = await opened();
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
    expect(flag().pindahAduanRetrieve()).toBe('');
    expect(ids(p.pindahaduanlist)).toEqual(ids(whole.slice(0, 10)));
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => p.items.length === whole.length);
    expect(listBodies().at(-1)).toEqual({ mobile: 'true', count: 10, offset: 10 });
  });

  it('fetches again on return only after a transfer was sent (flag 1), and the back button empties the flag', async () => {
    const p = await opened();
    app.standIn.journal.length = 0;
    p.pindahAduan(p.items[0]!);
    await app.kit.settled();
    expect(app.kit.topName()).toBe('PindahaduanPage');
    expect(flag().pindahAduanRetrieve()).toBe(0);
    app.kit.pressBack();
    await app.kit.settled();
    // A request still on its way would make the empty journal below meaningless.
    await app.requestsDone();
    expect(listBodies()).toEqual([]);

    p.pindahAduan(p.items[0]!);
    await app.kit.settled();
    // Stands in for a sent transfer: the flag goes from 0 to 1 without the form being filled in.
    flag().pindahAduanLoad();
    app.kit.pressBack();
    await app.kit.settled();
    await until(() => listBodies().length === 1);
    // The fetch on return leaves the flag at 1; leaving the worklist itself, below, is what
    // empties it.
    expect(flag().pindahAduanRetrieve()).toBe(1);

    app.kit.pressBack();
    await app.kit.settled();
    expect(flag().pindahAduanRetrieve()).toBe('');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});

describe('search', () => {
  it('takes the criteria in the order number, name, summary, received date; the date matches within the date-time', async () => {
    const p = await opened();
    const day = whole[4]!.CA_RCVDT!.slice(0, 10);
    // Only the first ten rows count, because the search filters what is loaded and asks the server
    // nothing.
    const onDay = ids(whole.slice(0, 10).filter((r) => r.CA_RCVDT!.includes(day)));
    // Between one and nine matches: a search that showed nothing, or left all ten rows, would be
    // noticed.
    expect(onDay.length).toBeGreaterThan(0);
    expect(onDay.length).toBeLessThan(10);

    p.pindahaduandate = day;
    p.carianPindahAduan();
    expect(ids(p.items)).toEqual(onDay);

    // The summary comes before the date, and alone decides.
    const other = whole.find((r) => !r.CA_RCVDT!.includes(day))!;
    // The date is still set here. `other` is among the loaded rows, since fewer than ten of them
    // match the day and `find` stops at the first that does not. The lower-cased text shows that
    // case is ignored.
    p.pindahaduanketerangan = other.CA_SUMMARY!.toLowerCase();
    p.carianPindahAduan();
    expect(ids(p.items)).toContain(other.CA_CASEID);
    expect(ids(p.items)).not.toContain(whole[4]!.CA_CASEID);

    p.pindahaduanketerangan = '';
    p.pindahaduanno = whole[4]!.CA_CASEID;
    // This name belongs to a different row than the number. Were the criteria combined, nothing
    // would match; the number comes first and decides alone.
    p.pindahaduannama = other.CA_AGAINSTNM!;
    p.carianPindahAduan();
    expect(ids(p.items)).toEqual([whole[4]!.CA_CASEID]);
    // The date stays picked until "Semula".
    expect(p.pindahaduandate).toBe(day);
  });

  it('a date that no row was received on shows no rows; a day-month-year text is no date of the server', async () => {
    const p = await opened();
    p.pindahaduandate = '1999-01-01';
    p.carianPindahAduan();
    expect(p.items).toEqual([]);
    const [y, m, d] = whole[0]!.CA_RCVDT!.slice(0, 10).split('-');
    // For example 2026-01-02 becomes 02/01/2026, which is not contained in a date-time that starts
    // with the year.
    p.pindahaduandate = `${d}/${m}/${y}`;
    p.carianPindahAduan();
    expect(p.items).toEqual([]);
  });
});

describe('the selection and "Kelompok"', () => {
  it('A, B, C ticked and B unticked leaves A, C; one left disables "Kelompok", which then pushes nothing', async () => {
    const p = await opened();
    const [a, b, c] = ids(p.items.slice(0, 3)) as [string, string, string];
    for (const n of [a, b, c]) p.onChange(n, true);
    p.onChange(b, false);
    expect(p.pindahaduanarray).toEqual([a, c]);
    expect(p.items.slice(0, 3).map((r) => p.isTicked(r))).toEqual([true, false, true]);

    // The push is replaced, so no form opens and the worklist stays on top for the second half.
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    p.kelompokAduan();
    expect(push).toHaveBeenCalledWith('PindahaduankelompokPage', { data: [a, c] });

    p.onChange(a, false);
    expect(p.pindahaduanarray).toEqual([c]);
    expect(p.selection.enough).toBe(false);
    // Forgets the push made with two numbers, which would otherwise fail the check below.
    push.mockClear();
    p.kelompokAduan();
    expect(push).not.toHaveBeenCalled();
  });

  it('a ticked row hidden by a search stays selected and goes with the batch', async () => {
    const p = await opened();
    const [a, b] = ids(p.items.slice(0, 2)) as [string, string];
    p.onChange(a, true);
    p.onChange(b, true);
    // Searching for b takes a off the screen, but the batch is built from the selection and not
    // from the rows shown.
    p.pindahaduanno = b;
    p.carianPindahAduan();
    expect(ids(p.items)).toEqual([b]);
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    p.kelompokAduan();
    expect(push).toHaveBeenCalledWith('PindahaduankelompokPage', { data: [a, b] });
  });

  it('the refresh keeps the criteria, the selection and the ticks drawn from it; "Semula" empties them and loads from the start', async () => {
    const p = await opened();
    const [a, b] = ids(p.items.slice(0, 2)) as [string, string];
    p.onChange(a, true);
    p.onChange(b, true);
    // Filled in without a search. The refresh still brings ten rows, so it does not apply the
    // criteria it keeps.
    Object.assign(p, { pindahaduanno: 'x', pindahaduannama: 'y', pindahaduanketerangan: 'z', pindahaduandate: '2026-01-02' });

    // The list already has ten rows, so only a new array tells that the refresh has finished.
    const before = p.items;
    p.refreshPindahAduan();
    await until(() => p.items !== before && p.items.length === 10);
    expect(p.pindahaduanarray).toEqual([a, b]);
    // The rows were replaced, so their ticks can only come from the numbers kept in the selection.
    expect(p.items.map((r) => p.isTicked(r))).toEqual(p.items.map((r) => r.CA_CASEID === a || r.CA_CASEID === b));
    expect(p.selection.enough).toBe(true);
    expect([p.pindahaduanno, p.pindahaduandate]).toEqual(['x', '2026-01-02']);
    await vi.advanceTimersByTimeAsync(5000);

    // The reload is refused, so the emptied fields and ticks owe nothing to newly arrived rows.
    app.standIn.fail(LIST, { status: 500 }, 1);
    app.standIn.journal.length = 0;
    p.semulaPindahAduan();
    expect([p.pindahaduanno, p.pindahaduannama, p.pindahaduanketerangan, p.pindahaduandate]).toEqual(['', '', '', '']);
    expect(p.pindahaduanarray).toEqual([]);
    expect(p.items.some((r) => p.isTicked(r))).toBe(false);
    await until(() => listBodies().length === 1);
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
  });

  it('is empty, boxes and all, whenever the list is shown again', async () => {
    const p = await opened();
    const [a, b] = ids(p.items.slice(0, 2)) as [string, string];
    p.onChange(a, true);
    p.onChange(b, true);
    p.maklumatAduan(p.items[0]!);
    await app.kit.settled();
    app.kit.pressBack();
    await app.kit.settled();
    // The viewer is a modal: the list was not left, so the ticks stay.
    expect(p.pindahaduanarray).toEqual([a, b]);

    // Unlike the modal, this form leaves the list. Nothing is sent, yet the selection is gone on
    // return.
    p.pindahAduan(p.items[1]!);
    await app.kit.settled();
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.topName()).toBe('PindahaduansenaraiPage');
    expect(p.pindahaduanarray).toEqual([]);
    expect(p.items.some((r) => p.isTicked(r))).toBe(false);
  });
});

it('the pencil pushes the single transfer form with the row', async () => {
  const p = await opened();
  const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
  p.pindahAduan(p.items[3]!);
  // Compared by number alone, as the row on screen also carries members such as `color`.
  expect(push).toHaveBeenCalledWith('PindahaduanPage', { data: expect.objectContaining({ CA_CASEID: whole[3]!.CA_CASEID }) });
});
