import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, homeCountsSent, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import type { PenyiasatansenaraiPage } from './penyiasatansenarai.page';

// What the investigation worklist does differently from the reference worklist: its client,
// flag and path, the date criterion, no tick boxes, and the form it opens. The shared
// mechanics are tested with the reference.

const LIST = '/api/penyiasatansenarai';

let app: TestApp;
let whole: AduanRecord[];

/**
 * Looks up the top page at each call, so it gives the worklist only while no form lies over it;
 * the tests therefore keep the page that opened() returns.
 */
const worklist = () => app.kit.top<PenyiasatansenaraiPage>();
const ids = (rows: readonly AduanRecord[]) => rows.map((r) => r.CA_CASEID);
/**
 * Bodies stay raw strings, so a comparison also fixes the order of their members.
 */
const listBodies = () => app.standIn.journal.filter((e) => e.path === LIST).map((e) => e.body);
const client = () => app.services.penyiasatan;

/**
 * Ten rows make up the first page, and each must have its color before the list counts as ready.
 * The five seconds of faked time then fire timers that are due by that point.
 */
async function opened(): Promise<PenyiasatansenaraiPage> {
  await app.kit.nav.setRoot('PenyiasatansenaraiPage');
  await app.kit.settled();
  await until(() => worklist().items.length === 10 && worklist().items.every((r) => r.color !== undefined));
  await vi.advanceTimersByTimeAsync(5000);
  return worklist();
}

// The order matters: the home counts and the full list are requested before the journal is
// emptied, and timers are faked last so that starting and signing in run on real ones.
beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  whole = (await client().getPenyiasatanSenarai(0, 100)).data ?? [];
  app.standIn.journal.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back first, so that closing the app does not depend on faked ones.
  vi.useRealTimers();
  await app.close();
});

describe('its own list', () => {
  it('asks the officer\'s investigations from offset 0 with the bearer, empties the flag, and has no tick boxes', async () => {
    // Raises the flag beforehand, so that finding it empty below shows that opening the list
    // cleared it.
    client().penyiasatanLoad();
    const p = await opened();
    expect(listBodies()).toEqual(['{"mobile":"true","count":10,"offset":0}']);
    const [sent] = app.standIn.journal.filter((e) => e.path === LIST);
    expect(sent!.headers).toEqual(expect.arrayContaining([['authorization', `Bearer ${app.services.apitoken.getApiToken()}`]]));
    expect(client().penyiasatanRetrieve()).toBe('');
    expect(ids(p.penyiasatanlist)).toEqual(ids(whole.slice(0, 10)));
    expect(p.selection).toBeUndefined();
  });

  it('the pencil pushes the form with the row whole; back from it fetches again only after a save or submission', async () => {
    const p = await opened();
    app.standIn.journal.length = 0;
    p.penyiasatanAduan(p.items[2]!);
    await app.kit.settled();
    expect(app.kit.topName()).toBe('PenyiasatanPage');
    expect((app.kit.top() as unknown as { penyiasatan: AduanRecord }).penyiasatan).toEqual(p.items[2]);
    expect(client().penyiasatanRetrieve()).toBe(0);
    app.kit.pressBack();
    await app.kit.settled();
    await app.requestsDone();
    expect(listBodies()).toEqual([]);

    p.penyiasatanAduan(p.items[2]!);
    await app.kit.settled();
    client().penyiasatanLoad();
    app.kit.pressBack();
    await app.kit.settled();
    await until(() => listBodies().length === 1);
    expect(client().penyiasatanRetrieve()).toBe(1);

    app.kit.pressBack();
    await app.kit.settled();
    expect(client().penyiasatanRetrieve()).toBe('');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});

describe('search', () => {
  it('the date criterion, fourth in order, finds the rows received that day; "Semula" empties all four', async () => {
    const p = await opened();
    // The first ten characters of the received timestamp are its day, in the form the date picker
    // holds.
    const day = whole[3]!.CA_RCVDT!.slice(0, 10);
    p.penyiasatandate = day;
    p.carianPenyiasatan();
    expect(ids(p.items)).toEqual(ids(p.penyiasatanlist.filter((r) => r.CA_RCVDT!.startsWith(day))));
    // Two empty lists would also be equal, so at least one hit is required.
    expect(p.items.length).toBeGreaterThan(0);

    // A filled text criterion comes first and decides alone.
    p.penyiasatannama = whole[0]!.CA_AGAINSTNM!.toLowerCase();
    // The date is still filled in, yet the expected rows are chosen by name alone. The lower-cased
    // input also shows that case does not matter.
    p.carianPenyiasatan();
    expect(ids(p.items)).toEqual(ids(p.penyiasatanlist.filter((r) => r.CA_AGAINSTNM === whole[0]!.CA_AGAINSTNM)));

    p.penyiasatanno = 'x';
    p.penyiasatanketerangan = 'y';
    p.semulaPenyiasatan();
    expect([p.penyiasatanno, p.penyiasatannama, p.penyiasatanketerangan, p.penyiasatandate]).toEqual(['', '', '', '']);
    // One request came from opening and one from the reset; the two searches sent none, as they
    // work on the rows already loaded.
    await until(() => listBodies().length === 2);
  });
});
