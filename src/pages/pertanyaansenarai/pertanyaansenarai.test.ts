import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, homeCountsSent, startTestApp, until, type TestApp } from '../../app/testing';
import { PROFILE_KEY, type PertanyaanRecord, type UserProfile } from '../../services';
import type { PertanyaansenaraiPage } from './pertanyaansenarai.page';

const LIST = '/api/pertanyaansenarai';
const FAILURE = 'Permintaan tidak berjaya. Sila cuba lagi.';
/** The signed-in demo officer (`id` of the stored profile). */
const ME = 101;

let app: TestApp;
/**
 * The demo inquiries as the service returns them, read in one go; the tests compare the page's
 * ten-row loads with slices of this.
 */
let whole: PertanyaanRecord[];

const worklist = () => app.kit.top<PertanyaansenaraiPage>();
/**
 * Compares rows by number only, because the page adds badge fields that the rows in whole need not
 * have.
 */
const askids = (rows: readonly PertanyaanRecord[]) => rows.map((r) => r.AS_ASKID);
/**
 * Bodies of the list requests since the journal was last emptied; an empty result therefore means
 * that no list request went out.
 */
const listBodies = () => app.standIn.journal.filter((e) => e.path === LIST).map((e) => JSON.parse(e.body) as Record<string, unknown>);

/** The next list reply holds exactly these rows. */
const serve = (rows: readonly object[], times = 1) =>
  app.standIn.fail(LIST, { status: 200, body: JSON.stringify({ data: rows }) }, times);

/**
 * Opens the page as root and returns it after its first load, with an empty journal. It needs at
 * least one row in the reply: with none, the wait below would not be met.
 */
async function opened(): Promise<PertanyaansenaraiPage> {
  await app.kit.nav.setRoot('PertanyaansenaraiPage');
  await app.kit.settled();
  // Rows, profile and status choices arrive independently of each other, so all three are awaited;
  // a test that prevents one of them has to open the page itself.
  await until(() => worklist().items.length > 0 && worklist().userid !== undefined && worklist().statuses.length > 0);
  // Carries the fake clock past the first-load overlay, which would otherwise still be showing
  // when the test begins.
  await vi.advanceTimersByTimeAsync(5000);
  await app.requestsDone();
  app.standIn.journal.length = 0;
  return worklist();
}

/** Opened on exactly these rows. */
async function openedOn(rows: readonly object[]): Promise<PertanyaansenaraiPage> {
  serve(rows);
  const p = await opened();
  expect(p.items).toHaveLength(rows.length);
  return p;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  whole = (await app.services.pertanyaan.getPertanyaanSenarai(0, 100)).data ?? [];
  // The home screen's own requests must be over before the journal is emptied, or they would turn
  // up among those of the page under test.
  await homeCountsSent(app);
  app.standIn.journal.length = 0;
  // Only these two functions are faked, and only after sign-in; promises, Date and setInterval go
  // on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // The real clock returns first, so that a timeout started while the app closes can run out by
  // itself.
  vi.useRealTimers();
  await app.close();
});

describe('first load', () => {
  it('asks for the first ten rows, the status choices and the profile, and gives each row its badge without a request of its own', async () => {
    await app.kit.nav.setRoot('PertanyaansenaraiPage');
    // Checked straight after navigation, while the overlay of the first load is still up.
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => worklist().items.length === 10 && worklist().statuses.length > 0 && worklist().userid !== undefined);
    const p = worklist();
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
    const list = app.standIn.journal.find((e) => e.path === LIST)!;
    expect(list.headers.find(([name]) => name === 'authorization')?.[1]).toMatch(/^Bearer ./);
    const statusAsk = app.standIn.journal.find((e) => e.path === '/api/pertanyaanstatus')!;
    expect(statusAsk.method).toBe('GET');
    // The status choices are asked for without the token, unlike the list above.
    expect(statusAsk.headers.some(([name]) => name === 'authorization')).toBe(false);
    // Sorted because the two requests may go out in either order. The full comparison also proves
    // that no row caused a request for its badge.
    expect(app.standIn.journal.map((e) => e.path).sort()).toEqual(['/api/pertanyaansenarai', '/api/pertanyaanstatus']);

    expect(askids(p.pertanyaanlist)).toEqual(askids(whole.slice(0, 10)));
    // Identity, not mere equality: until a search is made, the rows shown are the same array as
    // the rows loaded.
    expect(p.items).toBe(p.pertanyaanlist);
    expect(p.userid).toBe(ME);
    expect(p.statuses.map((s) => s.descr)).toEqual(['Deraf', 'Diterima', 'Selesai']);
    for (const row of p.items) {
      // Number() lets a code match as text or number, so '2' and 2 both give Diterima in primary.
      const expected = { 1: ['Deraf', 'bronzedark'], 2: ['Diterima', 'primary'], 3: ['Selesai', 'secondary'] }[Number(row.AS_ASKSTS) as 1 | 2 | 3];
      expect([row.status, row.color]).toEqual(expected);
    }
    // A first load does not touch the reload flag, which is still the empty string and not 0.
    expect(app.services.pertanyaan.pertanyaanRetrieve()).toBe('');
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.kit.loadings()).toEqual([]);
  });

  it('badges: 1, 2 and 3 as text or number; any other code, or a badge the server sent itself, shows an empty, uncoloured one', async () => {
    // The last row's '11' shows that the whole code is compared: a match on its first digit would
    // give it the badge of 1.
    const p = await openedOn([
      { id: 1, AS_ASKID: 'A1', AS_ASKSTS: '1' },
      { id: 2, AS_ASKID: 'A2', AS_ASKSTS: 1 },
      { id: 3, AS_ASKID: 'A3', AS_ASKSTS: 2 },
      { id: 4, AS_ASKID: 'A4', AS_ASKSTS: '3' },
      { id: 5, AS_ASKID: 'A5', AS_ASKSTS: '4', status: 'Palsu', color: 'danger' },
      { id: 6, AS_ASKID: 'A6', AS_ASKSTS: null },
      { id: 7, AS_ASKID: 'A7' },
      { id: 8, AS_ASKID: 'A8', AS_ASKSTS: '11' },
    ]);
    expect(p.items.map((r) => [r.status, r.color])).toEqual([
      ['Deraf', 'bronzedark'],
      ['Deraf', 'bronzedark'],
      ['Diterima', 'primary'],
      ['Selesai', 'secondary'],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // The server's own key is gone from the row, not just set to undefined, which the comparison
    // above could not tell apart.
    expect('status' in p.items[4]!).toBe(false);
  });

  it('a status reply whose data is null or no list leaves the select without choices; the rows still come', async () => {
    // Each pass makes a new page the root, so no choices can be left over from the pass before.
    for (const body of [{ data: null }, { data: { code: '1' } }, {}]) {
      app.standIn.fail('/api/pertanyaanstatus', { status: 200, body: JSON.stringify(body) }, 1);
      await app.kit.nav.setRoot('PertanyaansenaraiPage');
      await until(() => worklist().items.length === 10);
      // The rows can arrive before the status reply. Waiting for the request and then for its end
      // ensures that the empty list below comes from the reply and not from looking too early.
      await until(() => app.standIn.journal.some((e) => e.path === '/api/pertanyaanstatus'));
      await app.requestsDone();
      expect(worklist().statuses, JSON.stringify(body)).toEqual([]);
      // Without this the next pass would find the old status request in the journal and stop
      // waiting at once.
      app.standIn.journal.length = 0;
      await vi.advanceTimersByTimeAsync(5000);
    }
    // A reply without a usable list counts as no choices, not as a failure, so the officer is told
    // nothing.
    expect(app.kit.toasts()).toEqual([]);
  });

  it('a failed status request tells the officer; the list is shown all the same', async () => {
    app.standIn.fail('/api/pertanyaanstatus', 'drop', 1);
    await app.kit.nav.setRoot('PertanyaansenaraiPage');
    await until(() => app.kit.toasts().length === 1 && worklist().items.length === 10);
    expect(app.kit.toasts()[0]).toMatchObject({ message: FAILURE, position: 'top' });
    expect(worklist().statuses).toEqual([]);
  });

  it('without a stored profile: the failure message, and no draft shows a pencil, not even the officer\'s own', async () => {
    // Removed before the page opens, since the profile is read during the first load.
    await app.platform.store.remove(PROFILE_KEY);
    await app.kit.nav.setRoot('PertanyaansenaraiPage');
    // opened() cannot serve here: it waits for userid, which stays undefined in this test.
    await until(() => worklist().items.length === 10 && app.kit.toasts().length === 1);
    const p = worklist();
    expect(app.kit.toasts()[0]!.message).toBe(FAILURE);
    expect(p.userid).toBeUndefined();
    const ownDraft = p.items.find((r) => String(r.AS_ASKSTS) === '1' && r.AS_CREBY === ME)!;
    expect(ownDraft).toBeDefined();
    expect(p.showsPencil(ownDraft)).toBe(false);
    const push = vi.spyOn(app.kit.nav, 'push');
    // Called directly to show that the method checks the pencil rule itself and does not rely on
    // the button being hidden.
    p.kemaskiniPertanyaan(ownDraft);
    expect(push).not.toHaveBeenCalled();
  });

  it('the pencils of the officer\'s own drafts appear once the profile is read, after the rows', async () => {
    const profile = await app.platform.store.get<UserProfile>(PROFILE_KEY);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const get = app.platform.store.get.bind(app.platform.store);
    vi.spyOn(app.platform.store, 'get').mockImplementation(async <T>(key: string) => {
      // Holds back only the profile until release() is called, so the rows arrive first and the
      // moment between the two can be examined.
      if (key === PROFILE_KEY) await held;
      return get<T>(key);
    });
    await app.kit.nav.setRoot('PertanyaansenaraiPage');
    await until(() => worklist().items.length === 10);
    const own = worklist().items.find((r) => String(r.AS_ASKSTS) === '1' && r.AS_CREBY === profile!.data.id)!;
    expect(worklist().showsPencil(own)).toBe(false);
    release();
    await until(() => worklist().userid !== undefined);
    expect(worklist().showsPencil(own)).toBe(true);
  });
});

describe('the pencil', () => {
  // The columns are the case, the row's status, its creator, the profile's id and whether the
  // pencil shows. A draft needs a creator equal to the profile id as text, a received inquiry
  // needs no match, and other statuses show none. So 101 matches '101', but '0101' does not match
  // 101, although both are the same number.
  it.each([
    ['own draft, same number', '1', ME, ME, true],
    ['own draft, creator as text', '1', String(ME), ME, true],
    ['own draft, status as a number', 1, ME, ME, true],
    ['own draft, profile id as text', '1', ME, String(ME), true],
    ['another officer\'s draft', '1', 104, ME, false],
    ['a draft without a creator', '1', undefined, ME, false],
    ['received, another officer', '2', 104, ME, true],
    ['received, as a number', 2, undefined, ME, true],
    ['completed', '3', ME, ME, false],
    ['a status outside 1 to 3', '4', ME, ME, false],
    ['digits that only look alike', '1', '0101', 101, false],
  ])('%s: shown %s', async (_, AS_ASKSTS, AS_CREBY, profileId, shown) => {
    const profile = (await app.platform.store.get<UserProfile>(PROFILE_KEY))!;
    // Stored before the page opens, so that its first load reads this id.
    await app.platform.store.set(PROFILE_KEY, { ...profile, data: { ...profile.data, id: profileId } });
    const p = await openedOn([{ id: 9, AS_ASKID: 'PC1', AS_ASKSTS, AS_CREBY }]);
    expect(p.showsPencil(p.items[0]!)).toBe(shown);
  });

  it('an own draft opens the form on it in mode 2; a received inquiry in mode 3; no pencil, no push', async () => {
    const p = await openedOn([
      { id: 11, AS_ASKID: 'D', AS_ASKSTS: '1', AS_CREBY: ME },
      { id: 12, AS_ASKID: 'R', AS_ASKSTS: 2, AS_CREBY: 104 },
      { id: 13, AS_ASKID: 'S', AS_ASKSTS: '3', AS_CREBY: ME },
      { id: 14, AS_ASKID: 'O', AS_ASKSTS: '1', AS_CREBY: 104 },
    ]);
    // The mock records the call without opening the form, so the list stays on top while all four
    // rows are tried.
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    // Four calls but two pushes: the completed inquiry S and the other officer's draft O do
    // nothing. The row is handed over together with the badge the page gave it.
    for (const row of p.items) p.kemaskiniPertanyaan(row);
    expect(push.mock.calls).toEqual([
      ['PertanyaanPage', { data: { id: 11, AS_ASKID: 'D', AS_ASKSTS: '1', AS_CREBY: ME, status: 'Deraf', color: 'bronzedark' }, type: 2 }],
      ['PertanyaanPage', { data: { id: 12, AS_ASKID: 'R', AS_ASKSTS: 2, AS_CREBY: 104, status: 'Diterima', color: 'primary' }, type: 3 }],
    ]);
  });

  it('"Pertanyaan / Cadangan Baru" opens the form for a new inquiry with nothing but the mode', async () => {
    const p = await opened();
    const push = vi.spyOn(app.kit.nav, 'push').mockResolvedValue(true);
    p.tambahPertanyaan();
    expect(push.mock.calls).toEqual([['PertanyaanPage', { type: 1 }]]);
  });
});

describe('the detail view from a row', () => {
  it('a draft opens in mode 1, whoever created it; every other status in mode 2; each with the whole row', async () => {
    const p = await openedOn([
      { id: 21, AS_ASKID: 'D', AS_ASKSTS: 1, AS_CREBY: 104 },
      { id: 22, AS_ASKID: 'R', AS_ASKSTS: '2' },
      { id: 23, AS_ASKID: 'S', AS_ASKSTS: '3' },
      { id: 24, AS_ASKID: 'X', AS_ASKSTS: '7' },
    ]);
    // Resolving with undefined stands for a detail view closed without a result, which causes no
    // reload.
    const open = vi.spyOn(app.kit.nav, 'open').mockResolvedValue(undefined);
    for (const row of p.items) p.maklumatPertanyaan(row);
    expect(open.mock.calls.map(([name, params]) => [name, (params as { type: number }).type, (params as { data: PertanyaanRecord }).data.id]))
      .toEqual([
        ['MaklumatpertanyaanPage', 1, 21],
        ['MaklumatpertanyaanPage', 2, 22],
        ['MaklumatpertanyaanPage', 2, 23],
        ['MaklumatpertanyaanPage', 2, 24],
      ]);
    expect((open.mock.calls[0]![1] as { data: object }).data).toEqual({ id: 21, AS_ASKID: 'D', AS_ASKSTS: 1, AS_CREBY: 104, status: 'Deraf', color: 'bronzedark' });
  });

  it('a look leaves the list, its search and its offset as they were, however many submissions came before', async () => {
    const p = await opened();
    // Fetches a second page, so that offset and row count differ from those of a fresh load and an
    // unwanted reload would show.
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => p.items.length > 10);
    // Taken from the second page, so the search is sure to find at least one row that a reload of
    // the first ten would lose.
    p.pertanyaanno = p.items[11]!.AS_ASKID!;
    p.carianPertanyaan();
    const searched = askids(p.items);
    // Answers and submissions made earlier left the flag at 1.
    app.services.pertanyaan.pertanyaanLoad();
    app.standIn.journal.length = 0;

    // One row from the search result and one from all loaded rows; the second need not be among
    // those shown.
    for (const row of [p.items[0]!, p.loaded[2]!]) {
      p.maklumatPertanyaan(row);
      await app.kit.settled();
      expect(app.kit.topName()).toBe('MaklumatpertanyaanPage');
      app.kit.pressBack();
      await app.kit.settled();
      await app.requestsDone();
    }
    expect(app.kit.topName()).toBe('PertanyaansenaraiPage');
    expect(listBodies()).toEqual([]);
    // One further page moved the offset from 0 to 10 and brought the rows to 20, or to as many as
    // the server has if that is fewer.
    expect([askids(p.items), p.offset, p.loaded.length]).toEqual([searched, 10, Math.min(whole.length, 20)]);
  });

  it('closing it fetches the rows anew only when it reports a submission', async () => {
    const p = await opened();
    let close!: (value: unknown) => void;
    // Keeps the promise's resolver, so the test decides when the detail view closes and with what
    // result.
    vi.spyOn(app.kit.nav, 'open').mockImplementation(() => new Promise((r) => (close = r)));
    // None of these reports a submission; only an object whose data is 1, used further down, does.
    for (const result of [undefined, 'xde', { data: 0 }, {}]) {
      p.maklumatPertanyaan(p.items[0]!);
      close(result);
      await app.requestsDone();
    }
    expect(listBodies()).toEqual([]);

    p.maklumatPertanyaan(p.items[0]!);
    close({ data: 1 });
    await until(() => listBodies().length === 1);
    // The reload begins again at offset 0 instead of carrying on from the current page.
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 0 }]);
  });
});

describe('the search', () => {
  const day = (iso: string, time: string) => `${iso} ${time}`;
  // The rows sit on the edges of the rules. Ids 1 and 2 lie one second apart around the start of
  // 10 March, ids 4 and 7 one second apart around the end of 12 March; id 5 has no date and id 6
  // an unreadable one. Id 4 also has a number in small letters, no summary, and status '12', which
  // must not match '1'.
  const rows = [
    { id: 1, AS_ASKID: 'PC2026001', AS_ASKSTS: '1', AS_SUMMARY: 'Harga TEPUNG naik', AS_RCVDT: day('2026-03-09', '23:59:59') },
    { id: 2, AS_ASKID: 'PC2026002', AS_ASKSTS: 2, AS_SUMMARY: 'Lesen borong', AS_RCVDT: day('2026-03-10', '00:00:00') },
    { id: 3, AS_ASKID: 'PC2026003', AS_ASKSTS: '3', AS_SUMMARY: 'Tepung gandum', AS_RCVDT: day('2026-03-10', '12:30:00') },
    { id: 4, AS_ASKID: 'pc2026014', AS_ASKSTS: '12', AS_SUMMARY: null, AS_RCVDT: day('2026-03-12', '23:59:59') },
    { id: 5, AS_ASKID: 'PC2026015', AS_ASKSTS: '1', AS_SUMMARY: 'Tiada tarikh' },
    { id: 6, AS_ASKID: 'PC2026016', AS_ASKSTS: '2', AS_SUMMARY: 'Bukan tarikh', AS_RCVDT: 'semalam' },
    { id: 7, AS_ASKID: 'PC2026017', AS_ASKSTS: '1', AS_SUMMARY: 'Lewat', AS_RCVDT: day('2026-03-13', '00:00:00') },
  ];
  const ids = (p: PertanyaansenaraiPage) => p.items.map((r) => r.id);

  // Criteria are not combined; the first filled one decides. '003' finds id 3 although it was
  // received on 10 March and the range is 12 March, and 'lesen' finds id 2 although its status is
  // 2 and 3 was chosen.
  it.each([
    ['number, letter case ignored', { pertanyaanno: 'PC202601' }, [4, 5, 6, 7]],
    ['summary, letter case ignored', { pertanyaanketerangan: 'tepung' }, [1, 3]],
    ['status, the code exactly', { pertanyaanstatus: '1' }, [1, 5, 7]],
    ['status chosen as a number, row code as text or number', { pertanyaanstatus: 2 }, [2, 6]],
    ['the range keeps both whole days, from 00:00:00 of the first to 23:59:59 of the last', { pertanyaanstart: '2026-03-10', pertanyaanend: '2026-03-12' }, [2, 3, 4]],
    ['a one-day range keeps that day', { pertanyaanstart: '2026-03-10', pertanyaanend: '2026-03-10' }, [2, 3]],
    ['a range whose last day comes first keeps nothing', { pertanyaanstart: '2026-03-12', pertanyaanend: '2026-03-10' }, []],
    ['the number wins over both dates', { pertanyaanno: '003', pertanyaanstart: '2026-03-12', pertanyaanend: '2026-03-12' }, [3]],
    ['the summary wins over the status', { pertanyaanketerangan: 'lesen', pertanyaanstatus: '3' }, [2]],
  ])('%s', async (_, inputs, expected) => {
    const p = await openedOn(rows);
    Object.assign(p, inputs);
    p.carianPertanyaan();
    expect(ids(p)).toEqual(expected);
    // The search narrows only the rows shown; the loaded rows stay complete for the next search
    // and no request is made.
    expect(p.pertanyaanlist).toHaveLength(rows.length);
    expect(listBodies()).toEqual([]);
  });

  it.each([
    ['nothing filled', {}],
    ['only the first day', { pertanyaanstart: '2026-03-10' }],
    ['only the last day', { pertanyaanend: '2026-03-10' }],
  ])('%s: the rows shown stay as they were', async (_, inputs) => {
    const p = await openedOn(rows);
    // A first search leaves ids 1 and 3 on show, so that rows left alone can be told from a return
    // to all seven. Half a range counts as no criterion.
    p.pertanyaanketerangan = 'tepung';
    p.carianPertanyaan();
    p.pertanyaanketerangan = '';
    Object.assign(p, inputs);
    p.carianPertanyaan();
    expect(ids(p)).toEqual([1, 3]);
  });

  it('works over every loaded row, not over the last result', async () => {
    const p = await openedOn(rows);
    // Leaves ids 1, 5 and 7. Id 2 is not among them, so finding it next proves that the second
    // search starts from the loaded rows.
    p.pertanyaanstatus = '1';
    p.carianPertanyaan();
    p.pertanyaanstatus = '';
    p.pertanyaanketerangan = 'lesen';
    p.carianPertanyaan();
    expect(ids(p)).toEqual([2]);
  });

  it('"Semula" empties number, summary and status, keeps both days, and loads again; "Carian" then filters by the days', async () => {
    const p = await openedOn(rows);
    Object.assign(p, { pertanyaanno: 'PC', pertanyaanketerangan: 'x', pertanyaanstatus: '2', pertanyaanstart: '2026-03-10', pertanyaanend: '2026-03-10' });
    app.standIn.journal.length = 0;
    // The reply prepared by openedOn() is used up, so the reload needs its own.
    serve(rows);
    p.semulaPertanyaan();
    // Checked before any reply is awaited: the fields are emptied at once, not when the rows
    // arrive.
    expect([p.pertanyaanno, p.pertanyaanketerangan, p.pertanyaanstatus, p.pertanyaanstart, p.pertanyaanend]).toEqual(['', '', '', '2026-03-10', '2026-03-10']);
    await until(() => listBodies().length === 1 && app.standIn.journal.some((e) => e.path === '/api/pertanyaanstatus'));
    await app.requestsDone();
    await vi.advanceTimersByTimeAsync(5000);
    p.carianPertanyaan();
    expect(ids(p)).toEqual([2, 3]);
  });

  it('a page of more rows ends a search result and badges exactly the rows it brings', async () => {
    const p = await openedOn(rows);
    p.pertanyaanstatus = '3';
    p.carianPertanyaan();
    expect(ids(p)).toEqual([3]);
    // Codes 1, 2, 3 and 9, each with a badge from the server that the page must replace or, for 9,
    // drop.
    const four = [1, 2, 3, 9].map((s, i) => ({ id: 100 + i, AS_ASKID: `M${i}`, AS_ASKSTS: String(s), status: 'server', color: 'danger' }));
    serve(four);
    p.doInfinite();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => p.items.length === rows.length + 4);
    // The offset grows by the page size and not by the rows received: it is 10 although only seven
    // rows were loaded.
    expect(listBodies()).toEqual([{ mobile: 'true', count: 10, offset: 10 }]);
    expect(p.items.slice(-4).map((r) => r.status)).toEqual(['Deraf', 'Diterima', 'Selesai', undefined]);
    expect(p.items.slice(-4).map((r) => r.color)).toEqual(['bronzedark', 'primary', 'secondary', undefined]);
    // After more rows the page shows the loaded array itself again, so the search result is gone
    // although its status is still filled in.
    expect(p.items).toBe(p.pertanyaanlist);
  });
});

describe('return and back', () => {
  it('shown again with the flag at 1 it fetches its rows without an overlay and leaves the flag at 1; at 0 it fetches nothing', async () => {
    const p = await opened();
    app.services.pertanyaan.pertanyaanUnload();
    p.viewDidEnter();
    await app.requestsDone();
    expect(listBodies()).toEqual([]);
    app.services.pertanyaan.pertanyaanLoad();
    p.viewDidEnter();
    await until(() => listBodies().length === 1);
    expect(app.kit.loadings()).toEqual([]);
    // The page does not reset the flag after reloading, so entering it once more would fetch
    // again.
    expect(app.services.pertanyaan.pertanyaanRetrieve()).toBe(1);
    // The profile and the status choices are read once, on the first load.
    expect(app.standIn.journal.map((e) => e.path)).toEqual([LIST]);
  });

  it('the back button empties the flag and makes the home screen the root', async () => {
    await opened();
    app.services.pertanyaan.pertanyaanLoad();
    app.kit.pressBack();
    await app.kit.settled();
    // Back empties the flag to the empty string, as it was before the first load, and not to 0.
    expect(app.services.pertanyaan.pertanyaanRetrieve()).toBe('');
    // The home screen replaces the whole stack, so the worklist is no longer beneath it.
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});
