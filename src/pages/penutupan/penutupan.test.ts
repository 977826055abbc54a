import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { AduanRecord, PegawaiRecord, Reply } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { SearchStub } from '../common/assignment-testing';
import type { PenutupanPage } from './penutupan.page';

vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('../common/assignment-testing');
  return officerSearch(await importOriginal<typeof import('../../app/registry')>());
});

let app: TestApp;
/** Every complaint awaiting closure, as the server lists them. */
let awaiting: AduanRecord[];
let closers: PegawaiRecord[];

const form = () => app.kit.top<PenutupanPage>();
const search = () => app.kit.top<SearchStub>();
const paths = () => app.standIn.journal.map((e) => e.path);
const posts = (caseId: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === `/api/penutupanhantar/${caseId}`);
const investigated = () => awaiting.find((r) => r.CA_INVBY != null && String(r.CA_INVBY) !== String(r.CA_ASGBY))!;
const uninvestigated = () => awaiting.find((r) => r.CA_INVBY == null)!;

async function openForm(data: AduanRecord): Promise<PenutupanPage> {
  await app.kit.nav.push('PenutupanPage', { data });
  await app.kit.settled();
  return form();
}

/** Opened, with every lookup of the opening answered. */
async function openedForm(data: AduanRecord): Promise<PenutupanPage> {
  const p = await openForm(data);
  await until(() => paths().includes(`/api/penyiasatangabung/${data.CA_CASEID}`) && paths().includes(`/api/penutupanlatestdetail/${data.CA_CASEID}`));
  await app.requestsDone();
  return p;
}

/** Opens the officer search from the form and answers it as the officer would. */
async function answerSearch(p: PenutupanPage, value: unknown): Promise<Record<string, unknown>> {
  const done = p.carianPegawaiPenyiasat();
  await app.kit.settled();
  const params = { ...search().params };
  search().reply(value);
  await done;
  return params;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  awaiting = (await app.services.penutupan.getPenutupanSenaraiStatus(0, { count: 100, CA_INVSTS: '' })).data ?? [];
  closers = (await app.services.penutupan.getPenutupanUser()).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('sets the flag to 0 and shows the record, its names, status, latest recommendation and merged complaints', async () => {
    const row = awaiting.find((r) => r.CA_CASEID === awaiting[1]!.CA_CASEID)!;
    const data = { ...row, CA_ANSWER: 'Jawapan untuk pengadu.', CA_RESULT: 'Premis diperiksa.' };
    const p = await openedForm(data);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(0);
    expect(app.kit.loadings()).toEqual([]);
    const assigner = (await app.services.parameter.getPengguna(row.CA_ASGBY!)).data![0]!;
    const investigator = (await app.services.parameter.getPengguna(row.CA_INVBY!)).data![0]!;
    const latest = (await app.services.penutupan.getPenutupanLatestDetail(row.CA_CASEID)).data!;
    const merged = (await app.services.penyiasatan.getPenyiasatanAduanGabung(row.CA_CASEID)).data!;
    expect(merged.length).toBeGreaterThan(0);
    expect(p).toMatchObject({
      caseid: row.CA_CASEID,
      taskby: assigner.name,
      taskbyid: assigner.id,
      taskto: investigator.name,
      closeby: investigator.name,
      closebyid: investigator.id,
      statustaskname: 'Siasatan Selesai',
      pastsuggestion: latest.CD_DESC,
      answertouser: 'Jawapan untuk pengadu.',
      investigationresult: 'Premis diperiksa.',
      suggestiontask: undefined,
    });
    expect(p.aduangabung.map((g) => g.CR_CASEID)).toEqual(merged.map((g) => g.CR_CASEID));
    expect(p.canSend).toBe(true);
  });

  it('a complaint without an investigating officer: none is looked up and the assigner is the default closing officer', async () => {
    const row = uninvestigated();
    const p = await openedForm(row);
    expect(paths().filter((path) => path.startsWith('/api/user/'))).toEqual([`/api/user/${row.CA_ASGBY}`]);
    expect(p.taskto).toBeUndefined();
    expect(p.closebyid).toBe(row.CA_ASGBY);
    p.penutupanAduan();
    await until(() => posts(row.CA_CASEID).length === 1);
    expect(JSON.parse(posts(row.CA_CASEID)[0]!.body)).toEqual({ CA_ASGBY: row.CA_ASGBY, CA_CLOSEBY: row.CA_ASGBY });
  });

  it('an investigating officer who is not found leaves the closing officer empty, not the assigner, and "Hantar" waits for a pick', async () => {
    const p = await openedForm({ ...investigated(), CA_INVBY: 9999 });
    expect(p.taskby).toEqual(expect.any(String));
    expect([p.taskto, p.closeby, p.closebyid]).toEqual([undefined, undefined, undefined]);
    expect(p.canSend).toBe(false);
    p.penutupanAduan();
    await app.requestsDone();
    expect(posts(p.caseid)).toEqual([]);
    await answerSearch(p, closers[0]);
    expect(p.canSend).toBe(true);
  });

  it.each([
    ['an empty status, assigner and investigator', { CA_INVSTS: '', CA_ASGBY: '', CA_INVBY: '' }],
    ['missing ones', { CA_INVSTS: undefined, CA_ASGBY: undefined, CA_INVBY: undefined }],
    ['null ones', { CA_INVSTS: null, CA_ASGBY: null, CA_INVBY: null }],
  ])('%s are not looked up and show nothing', async (_, blanks) => {
    const p = await openedForm({ ...investigated(), ...blanks });
    expect(paths().filter((path) => path.startsWith('/api/user/') || path.startsWith('/api/getdata/292/'))).toEqual([]);
    expect([p.taskby, p.taskto, p.statustaskname, p.closeby]).toEqual([undefined, undefined, undefined, undefined]);
    expect(p.canSend).toBe(false);
  });

  it('no earlier step and no merged complaints (data null) leave those fields empty', async () => {
    const row = investigated();
    app.standIn.fail(`/api/penutupanlatestdetail/${row.CA_CASEID}`, 'null-data', 1);
    app.standIn.fail(`/api/penyiasatangabung/${row.CA_CASEID}`, 'null-data', 1);
    const p = await openedForm(row);
    expect(p.pastsuggestion).toBeUndefined();
    expect(p.aduangabung).toEqual([]);
    expect(app.kit.toasts()).toEqual([]);
  });

  it('failed lookups leave their lines empty, are told once, and the form still sends', async () => {
    const row = investigated();
    app.standIn.fail(`/api/user/${row.CA_INVBY}`, { status: 500 }, 1);
    app.standIn.fail(`/api/getdata/292/${row.CA_INVSTS}/ms`, 'drop', 1);
    app.standIn.fail(`/api/penutupanlatestdetail/${row.CA_CASEID}`, 'non-json', 1);
    const p = await openedForm(row);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect([p.taskto, p.closeby, p.statustaskname, p.pastsuggestion]).toEqual([undefined, undefined, undefined, undefined]);
    expect(p.taskby).toEqual(expect.any(String));
    await answerSearch(p, closers[0]);
    expect(p.canSend).toBe(true);
  });
});

describe('the closing officer', () => {
  it('the search lists closing officers (type "6", lain "0"); a pick replaces the default', async () => {
    const p = await openedForm(investigated());
    const other = closers.find((o) => String(o.id) !== String(p.closebyid))!;
    expect(await answerSearch(p, other)).toEqual({ type: '6', lain: '0' });
    expect([p.closeby, p.closebyid]).toEqual([other.name, other.id]);
  });

  it('closed without a pick, the closing officer empties, the default does not come back, and "Hantar" is disabled', async () => {
    const p = await openedForm(investigated());
    await answerSearch(p, 'xde');
    expect([p.closeby, p.closebyid]).toEqual(['', '']);
    expect(p.canSend).toBe(false);
    await app.requestsDone();
    expect(p.closebyid).toBe('');
  });

  it.each([
    ['picked', (): unknown => closers.at(-1), () => [closers.at(-1)!.name, closers.at(-1)!.id]],
    ['cleared', (): unknown => 'xde', () => ['', '']],
  ])('once %s, a late answer of the default lookup changes nothing', async (_, answer, expected) => {
    const row = investigated();
    let late: (reply: Reply<PegawaiRecord[]>) => void = () => undefined;
    const real = app.services.parameter.getPengguna.bind(app.services.parameter);
    vi.spyOn(app.services.parameter, 'getPengguna').mockImplementation((id) =>
      String(id) === String(row.CA_INVBY) ? new Promise((resolve) => (late = resolve)) : real(id),
    );
    const p = await openedForm(row);
    expect(p.closebyid).toBeUndefined();
    await answerSearch(p, answer());
    late({ data: [{ id: row.CA_INVBY!, name: 'Pegawai Lewat' }] });
    await app.requestsDone();
    expect(p.taskto).toBe('Pegawai Lewat');
    expect([p.closeby, p.closebyid]).toEqual(expected());
  });
});

describe('the closure', () => {
  it('posts the assigner, the closing officer and the recommendation in that order, the number in the path only', async () => {
    const row = investigated();
    const p = await openedForm(row);
    const closer = closers.at(-1)!;
    await answerSearch(p, closer);
    p.setSuggestiontask('Disahkan tutup.');
    p.penutupanAduan();
    await until(() => posts(row.CA_CASEID).length === 1);
    const sent = posts(row.CA_CASEID)[0]!;
    expect(sent.body).toBe(JSON.stringify({ CA_ASGBY: p.taskbyid, CA_CLOSEBY: closer.id, CD_DESC: 'Disahkan tutup.' }));
    expect(sent.headers.find(([name]) => name === 'authorization')?.[1]).toMatch(/^Bearer \S+$/);
    expect(p.penutupandata).toEqual({ CA_CASEID: row.CA_CASEID, CA_ASGBY: p.taskbyid, CA_CLOSEBY: closer.id, CD_DESC: 'Disahkan tutup.' });
  });

  it('"Saranan" never typed is left out; typed and cleared goes as the empty text', async () => {
    const first = investigated();
    const p = await openedForm(first);
    p.penutupanAduan();
    await until(() => posts(first.CA_CASEID).length === 1);
    expect(Object.keys(JSON.parse(posts(first.CA_CASEID)[0]!.body))).toEqual(['CA_ASGBY', 'CA_CLOSEBY']);
    await until(() => app.kit.toasts().length === 1);

    const second = awaiting.find((r) => r.CA_INVBY != null && r.CA_CASEID !== first.CA_CASEID)!;
    const q = await openedForm(second);
    q.setSuggestiontask('x');
    q.setSuggestiontask('');
    q.penutupanAduan();
    await until(() => posts(second.CA_CASEID).length === 1);
    expect(JSON.parse(posts(second.CA_CASEID)[0]!.body)).toMatchObject({ CD_DESC: '' });
  });

  it.each([
    ['has not answered', 'hold'],
    ['failed', 'fail'],
    ['found no officer', 'empty'],
  ] as const)('"CA_ASGBY" comes from the record when the assigner lookup %s', async (_, how) => {
    const row = investigated();
    const real = app.services.parameter.getPengguna.bind(app.services.parameter);
    vi.spyOn(app.services.parameter, 'getPengguna').mockImplementation((id) => {
      if (String(id) !== String(row.CA_ASGBY)) return real(id);
      if (how === 'hold') return new Promise(() => undefined);
      if (how === 'fail') return Promise.reject(new Error('dropped'));
      return Promise.resolve({ data: [] });
    });
    const p = await openedForm(row);
    expect(p.taskbyid).toBeUndefined();
    p.penutupanAduan();
    await until(() => posts(row.CA_CASEID).length === 1);
    expect(JSON.parse(posts(row.CA_CASEID)[0]!.body)).toEqual({ CA_ASGBY: row.CA_ASGBY, CA_CLOSEBY: row.CA_INVBY });
  });

  it('shows the server\'s text for 3000 ms, then sets the flag to 1 and pops; the complaint has moved to the reopening list', async () => {
    const row = investigated();
    const p = await openedForm(row);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.penutupanAduan();
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    expect(p.canSend).toBe(false);
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({ message: expect.stringContaining(`Aduan ${row.CA_CASEID} telah disahkan ditutup`), duration: 3000, position: 'top' });
    expect(app.kit.toasts()[0]!.closeButtonText).toBeUndefined();
    p.penutupanAduan();
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(posts(row.CA_CASEID)).toHaveLength(1);
    vi.useRealTimers();
    const left = (await app.services.penutupan.getPenutupanSenaraiStatus(0, { count: 100, CA_INVSTS: '' })).data ?? [];
    expect(left.map((r) => r.CA_CASEID)).not.toContain(row.CA_CASEID);
    const reopenable = (await app.services.bukasemula.getBukaSemulaSenarai(0, 100)).data ?? [];
    expect(reopenable.map((r) => r.CA_CASEID)).toContain(row.CA_CASEID);
  });

  it.each([
    ['the server refuses', { status: 500 }],
    ['the reply has no data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['the reply\'s data is null', 'null-data'],
    ['the reply is not JSON', 'non-json'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: the overlay closes, the failure is told, the form stays filled and the flag stays 0', async (_, fault) => {
    const row = investigated();
    const p = await openedForm(row);
    await answerSearch(p, closers.at(-1));
    p.setSuggestiontask('Disahkan tutup.');
    app.standIn.fail(`/api/penutupanhantar/${row.CA_CASEID}`, fault, 1);
    p.penutupanAduan();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'PenutupanPage']);
    expect(p).toMatchObject({ closeby: closers.at(-1)!.name, suggestiontask: 'Disahkan tutup.', sending: false });
    expect(p.canSend).toBe(true);
  });

  it('back before sending pops the form with the flag still 0', async () => {
    const row = investigated();
    await openedForm(row);
    app.kit.pressBack();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(app.services.penutupan.penutupanRetrieve()).toBe(0);
    expect(posts(row.CA_CASEID)).toEqual([]);
  });
});
