/*
 * Runs the transaction detail inside a started app with a signed-in demo user. One log row is
 * fetched up front and shared by the tests, while the log screen is made root again before each of
 * them. openDetail returns the page together with the promise of its closing, so a test can check
 * both what was copied and what closing hands back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// Screen tests drive the whole app: real services over HTTP to the stand-in, the kit's double.
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { TransaksiRecord } from '../../services';
import type { MaklumattransaksiPage } from './maklumattransaksi.page';

let app: TestApp;
let row: TransaksiRecord;

beforeAll(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  const profile = await app.platform.store.get<{ data: { id: number | string } }>('userprofile');
  // The log is asked for by the id in the stored profile, so sign-in has to come first. The tests
  // need at least one entry in it.
  row = (await app.services.transaksi.transaksiAduan(profile!.data.id, 10)).data![0]!;
});

afterAll(async () => {
  await app.close();
});

// The detail opens over the log, its one caller, once the log has what it asked for.
beforeEach(async () => {
  await app.kit.nav.setRoot('TransaksicmplPage');
  // Waits while an overlay is up or the list is empty. Emptying the journal any sooner could let
  // the log's own request count as one from the detail.
  await until(() => app.kit.loadings().length === 0 && (app.kit.top() as { transaksilist?: unknown[] }).transaksilist?.length !== 0);
  app.standIn.journal.length = 0;
});

async function openDetail(data: unknown): Promise<{ page: MaklumattransaksiPage; closed: Promise<unknown> }> {
  // Not awaited here, because it settles only once the detail closes. It is returned inside an
  // object, since an async function would wait for a promise returned bare.
  const closed = app.kit.nav.open('MaklumattransaksiPage', { data });
  await app.kit.settled();
  return { page: app.kit.top<MaklumattransaksiPage>(), closed };
}

describe('MaklumattransaksiPage', () => {
  it('takes the row as maklumat and copies its five values once, asking the server nothing', async () => {
    const given = { ...row, CD_DESC: 'Saranan asal' };
    const { page } = await openDetail(given);
    expect(page.maklumat).toEqual(given);
    expect({ ...page }).toMatchObject({
      CD_CASEID: given.CD_CASEID,
      CD_TYPE: given.CD_TYPE,
      CD_DESC: 'Saranan asal',
      CD_CREDT: given.CD_CREDT,
      CD_MODDT: given.CD_MODDT,
    });
    expect(page.CD_CASEID).toBeTruthy();

    // Changing the row after opening shows that the page holds its own copy of the text.
    given.CD_DESC = 'diubah kemudian';
    expect(page.CD_DESC).toBe('Saranan asal');
    await app.requestsDone();
    expect(app.standIn.journal).toEqual([]);
  });

  it.each([
    ['a row without a last change', { CD_CASEID: 'ADU-1', CD_TYPE: 'TUGAS', CD_DESC: 'x', CD_CREDT: '2024-03-05 14:07:00' }],
    ['an empty row', {}],
    ['no row at all', undefined],
  ])('%s leaves the missing values empty', async (_, data) => {
    const { page } = await openDetail(data);
    const source = (data ?? {}) as TransaksiRecord;
    for (const key of ['CD_CASEID', 'CD_TYPE', 'CD_DESC', 'CD_CREDT', 'CD_MODDT'] as const) expect(page[key]).toBe(source[key]);
    // None of the three cases gives CD_MODDT, so this holds for each.
    expect(page.CD_MODDT).toBeUndefined();
  });

  it.each([
    ['its close button', (p: MaklumattransaksiPage) => p.tutupTransaksi()],
    ['the back button', () => app.kit.pressBack()],
  ])('%s closes the detail alone and returns nothing', async (_, close) => {
    const { page, closed } = await openDetail(row);
    close(page);
    await expect(closed).resolves.toBeUndefined();
    expect(app.kit.modalNames()).toEqual([]);
    expect(app.kit.stackNames()).toEqual(['TransaksicmplPage']);
  });
});
