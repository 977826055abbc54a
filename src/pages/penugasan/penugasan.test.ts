import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Screen tests drive the whole app: real services over HTTP to the stand-in, the kit's double.
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import { caseIdOf } from '../../../fake-server/testing';
import type { AduanRecord, PegawaiRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { PenugasanPage } from './penugasan.page';
import type { SearchStub } from '../common/assignment-testing';

vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('../common/assignment-testing');
  return officerSearch(await importOriginal<typeof import('../../app/registry')>());
});

const STATUS_2 = ['categoryForm', 'detectiveForm', 'statusForm', 'subcategoryForm', 'suggestiontaskForm'];

// Complaints 1 to 3 wait for assignment; 6 was reopened from 82.
const [FIRST, SECOND, THIRD, REOPENED, BEFORE_REOPENING, SEVENTH] = [1, 2, 3, 6, 82, 7].map(caseIdOf) as [string, string, string, string, string, string];

let app: TestApp;
let rows: AduanRecord[];
let officers: PegawaiRecord[];

const row = (caseId: string) => rows.find((r) => r.CA_CASEID === caseId)!;
const form = () => app.kit.top<PenugasanPage>();
const controls = (p: PenugasanPage) => Object.keys(p.penugasanaduanForm.group.controls).sort();
const posts = (path: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === path);
const search = () => app.kit.top<SearchStub>();

async function openForm(data: AduanRecord): Promise<PenugasanPage> {
  await app.kit.nav.push('PenugasanPage', { data });
  await app.kit.settled();
  const p = form();
  await until(() => p.statuses.length > 0 && p.agencies.length > 0 && p.categories.length > 0 && p.taskby !== undefined);
  // The lists above say nothing of the lookups still on their way to the server.
  await app.requestsDone();
  return p;
}

/** Every reply the spied service method has been asked for has arrived and been handled. */
async function settled(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((r) => r.value));
  await new Promise((r) => setImmediate(r));
}

/** Opens an officer search from the form and answers it as the officer would. */
async function answerSearch(open: () => Promise<void>, value: unknown): Promise<Record<string, unknown>> {
  const done = open();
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
  rows = (await app.services.penugasan.getPenugasanAduanSenarai(0, 50)).data ?? [];
  officers = (await app.services.penugasan.getPenugasanAduanUser()).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('sets the flag to 0, copies the row and starts its lookups without an overlay', async () => {
    app.services.penugasan.penugasanEmpty();
    const data = { ...row(FIRST), CA_FILEREF: 'KPDN/WPKL/1' };
    const p = await openForm(data);

    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    expect(app.kit.loadings()).toEqual([]);
    expect(p).toMatchObject({
      caseid: FIRST,
      categorytask: '01',
      subcategorytask: '0101',
      complainttask: data.CA_SUMMARY,
      taskby: 'Nurul Aina binti Kamarudin',
      taskbyid: 101,
    });
    // The reference does not come from the record.
    expect(p.fileref).toBeUndefined();
    expect(app.standIn.journal.map((e) => `${e.method} ${e.path}`).sort()).toEqual([
      'GET /api/getref/244/ms',
      'GET /api/getsubcategory/634/01/ms',
      `GET /api/noaduansebelum/${FIRST}`,
      'GET /api/penugasanaduanstatus',
      'GET /api/pindahaduanagency',
    ]);
    expect(controls(p)).toEqual(['statusForm']);
    expect(p.canSend).toBe(false);
  });

  it.each([
    [REOPENED, BEFORE_REOPENING],
    [SEVENTH, undefined],
    [FIRST, undefined],
  ])('shows the number before reopening for %s only when the server has one', async (caseId, previous) => {
    const lookup = vi.spyOn(app.services.penugasan, 'getNoAduanSebelum');
    const p = await openForm(row(caseId));
    await settled(lookup);
    expect(p.noaduansebelum).toBe(previous);
  });
  it('failed choice lists stay empty, the officer is told once, and nothing can be sent', async () => {
    app.standIn.fail('/api/penugasanaduanstatus', { status: 500 });
    app.standIn.fail('/api/pindahaduanagency', 'non-json');
    const statusList = vi.spyOn(app.services.penugasan, 'getPenugasanAduanStatus');
    const agencyList = vi.spyOn(app.services.pindahaduan, 'getPindahAduanAgency');
    await app.kit.nav.push('PenugasanPage', { data: row(SECOND) });
    await app.kit.settled();
    const p = form();
    await settled(statusList);
    await settled(agencyList);
    expect(p.statuses).toEqual([]);
    expect(p.agencies).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(p.canSend).toBe(false);
  });
});

describe('status rules and bodies', () => {
  const answerOnly = (code: string) =>
    [
      code,
      ['answertouserForm', 'statusForm'],
      (p: PenugasanPage) => p.setAnswertouser('Maklumat tidak mencukupi untuk tindakan.'),
      (summary: string) => ({
        CA_CASEID: SECOND, CA_INVBY: '', CA_ASGTO: '', CA_CMPLCAT: '', CA_CMPLCD: '', CA_INVSTS: code,
        CA_SUMMARY: summary, CD_DESC: '', CA_ANSWER: 'Maklumat tidak mencukupi untuk tindakan.', recipient: '', CA_MAGNCD: '',
      }),
    ] as const;

  it.each([
    [
      '2',
      STATUS_2,
      async (p: PenugasanPage) => {
        await answerSearch(() => p.carianPegawaiPenyiasat(), officers[1]);
        p.setSuggestiontask('Siasat premis dalam tempoh 7 hari.');
        p.setComplainttask('Premis tidak mempamerkan tanda harga (disunting).');
      },
      () => ({
        CA_CASEID: SECOND, CA_INVBY: officers[1]!.id, CA_ASGTO: officers[1]!.id, CA_CMPLCAT: '01', CA_CMPLCD: '0103',
        CA_INVSTS: '2', CA_SUMMARY: 'Premis tidak mempamerkan tanda harga (disunting).', CD_DESC: 'Siasat premis dalam tempoh 7 hari.',
        CA_ANSWER: '', CA_MAGNCD: '',
      }),
    ],
    [
      '4',
      ['agencyForm', 'answertouserForm', 'statusForm'],
      (p: PenugasanPage) => {
        p.setFileref('KPDN/WPKL/77');
        p.setAgency('KKM');
        p.setAnswertouser('Aduan dirujuk kepada KKM.');
      },
      (summary: string) => ({
        CA_CASEID: SECOND, CA_INVBY: '', CA_ASGTO: '', CA_CMPLCAT: '', CA_CMPLCD: '', CA_INVSTS: '4',
        CA_FILEREF: 'KPDN/WPKL/77', CA_SUMMARY: summary, CD_DESC: '', CA_ANSWER: 'Aduan dirujuk kepada KKM.', recipient: '',
        CA_MAGNCD: 'KKM',
      }),
    ],
    answerOnly('5'),
    answerOnly('6'),
    answerOnly('7'),
    answerOnly('8'),
  ] as const)('status %s: controls %j, then the body on the wire', async (code, expected, fill, body) => {
    const data = row(SECOND);
    const p = await openForm(data);
    p.penugasanAduanStatus(code);
    expect(controls(p)).toEqual([...expected].sort());
    expect(p.canSend).toBe(false);
    await fill(p);
    expect(p.canSend).toBe(true);

    p.penugasanAduan();
    await until(() => app.kit.toasts().length > 0);
    const [sent] = posts(`/api/penugasanaduanhantar/${SECOND}`);
    // Exact text: member order, and members that were never given a value are absent.
    expect(sent!.body).toBe(JSON.stringify(body(data.CA_SUMMARY!)));
    expect(sent!.headers).toEqual(expect.arrayContaining([['accept', 'application/json']]));
    expect(app.kit.toasts()[0]!.message).toMatch(new RegExp(`^Aduan ${SECOND} telah `));
  });

  it('status 2, officer picked, then 4: the status-2 rows go and the body empties what they held', async () => {
    const p = await openForm(row(THIRD));
    p.penugasanAduanStatus('2');
    await answerSearch(() => p.carianPegawaiPenyiasat(), officers[0]);
    p.penugasanAduanStatus('4');
    expect(p.underStatus2).toBe(false);
    expect(p.has('categoryForm')).toBe(false);
    expect(p.canSend).toBe(false);
    p.setAgency('BNM');
    expect(p.canSend).toBe(false);
    p.setAnswertouser('Dirujuk kepada BNM.');
    expect(p.canSend).toBe(true);
    p.penugasanAduan();
    await until(() => posts(`/api/penugasanaduanhantar/${THIRD}`).length === 1);
    const body = JSON.parse(posts(`/api/penugasanaduanhantar/${THIRD}`)[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ CA_INVBY: '', CD_DESC: '', CA_MAGNCD: 'BNM', recipient: '' });
  });

  it('2, 6, 2: officer, other officers and recommendation are emptied, category and subcategory kept', async () => {
    const p = await openForm(row(THIRD));
    p.penugasanAduanStatus('2');
    await answerSearch(() => p.carianPegawaiPenyiasat(), officers[0]);
    await answerSearch(() => p.carianPegawaiLain(), ['Lim Mei Ling', 'Ahmad Zaki bin Hassan']);
    p.setSuggestiontask('Segera.');
    p.penugasanAduanStatus('6');
    p.penugasanAduanStatus('2');
    expect(p).toMatchObject({ taskto: '', tasktoid: '', otherofficers: [], suggestiontask: '', categorytask: '02', subcategorytask: '0201' });
    expect(p.penugasanaduanForm.group.value('categoryForm')).toBe('02');
    expect(p.canSend).toBe(false);
  });

  it('a code the form does not know shows no status rows and never sends', async () => {
    const p = await openForm(row(SECOND));
    p.penugasanAduanStatus('5');
    p.setAnswertouser('Jawapan.');
    expect(p.canSend).toBe(true);
    p.penugasanAduanStatus('9');
    expect(controls(p)).toEqual(['statusForm']);
    expect(p.canSend).toBe(false);
    p.penugasanAduan();
    await new Promise((r) => setImmediate(r));
    expect(app.kit.loadings()).toEqual([]);
    expect(posts(`/api/penugasanaduanhantar/${SECOND}`)).toEqual([]);
  });

  it('another category empties the subcategory and lists only the last choice\'s subcategories', async () => {
    const p = await openForm(row(FIRST));
    p.penugasanAduanStatus('2');
    await until(() => p.subcategories.length > 0);
    const lookups = vi.spyOn(app.services.parameter, 'getSubKategori');
    const asked = (code: string) => app.standIn.journal.some((e) => e.path === `/api/getsubcategory/634/${code}/ms`);
    app.standIn.setLatency(80);
    p.penugasanAduanCategory('03');
    expect(p.subcategorytask).toBe('');
    expect(p.penugasanaduanForm.group.value('subcategoryForm')).toBe('');
    expect(p.canSend).toBe(false);
    // "03" is held up at the server; "05" is chosen meanwhile and answered at once.
    await until(() => asked('03'));
    app.standIn.setLatency(0);
    p.penugasanAduanCategory('05');
    await settled(lookups);
    expect(lookups.mock.calls).toEqual([['03'], ['05']]);
    expect(p.subcategories.map((s) => String(s.code).slice(0, 2))).toEqual(p.subcategories.map(() => '05'));
    p.setSubcategorytask(p.subcategories[0]!.code);
    expect(p.has('subcategoryForm') && p.penugasanaduanForm.group.value('subcategoryForm')).toBe(p.subcategories[0]!.code);
  });
});

describe('officer pickers', () => {
  it('single pick: type "1", lain "0"; a record fills the officer, "xde" empties it and holds "Hantar" back', async () => {
    const p = await openForm(row(SECOND));
    p.penugasanAduanStatus('2');
    p.setSuggestiontask('Siasat.');
    const params = await answerSearch(() => p.carianPegawaiPenyiasat(), officers[2]);
    expect(params).toEqual({ type: '1', lain: '0' });
    expect(p).toMatchObject({ tasktoid: officers[2]!.id, taskto: officers[2]!.name });
    expect(p.canSend).toBe(true);

    await answerSearch(() => p.carianPegawaiPenyiasat(), 'xde');
    expect(p).toMatchObject({ tasktoid: '', taskto: '' });
    expect(p.canSend).toBe(false);
  });

  it('multiple pick: type "1", lain "1"; the names replace the list, an empty list included, and travel as recipient', async () => {
    const p = await openForm(row(SECOND));
    p.penugasanAduanStatus('2');
    const params = await answerSearch(() => p.carianPegawaiLain(), ['Lim Mei Ling', 'Tan Wei Jie']);
    expect(params).toEqual({ type: '1', lain: '1' });
    expect(p.otherofficers).toEqual(['Lim Mei Ling', 'Tan Wei Jie']);
    await answerSearch(() => p.carianPegawaiLain(), []);
    expect(p.otherofficers).toEqual([]);

    await answerSearch(() => p.carianPegawaiPenyiasat(), officers[0]);
    p.setSuggestiontask('Siasat.');
    p.penugasanAduan();
    await until(() => posts(`/api/penugasanaduanhantar/${SECOND}`).length === 1);
    const body = JSON.parse(posts(`/api/penugasanaduanhantar/${SECOND}`)[0]!.body) as Record<string, unknown>;
    expect(body.recipient).toEqual([]);
  });
});

describe('submission', () => {
  async function readyToSend(caseId = SECOND): Promise<PenugasanPage> {
    await app.kit.nav.setRoot('HomePage');
    const p = await openForm(row(caseId));
    p.penugasanAduanStatus('2');
    await answerSearch(() => p.carianPegawaiPenyiasat(), officers[1]);
    p.setSuggestiontask('Siasat.');
    return p;
  }

  it('shows the server\'s text for 3000 ms, then sets the flag to 1 and pops; the complaint has left the list', async () => {
    const p = await readyToSend();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.penugasanAduan();
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({
      message: `Aduan ${SECOND} telah ditugaskan kepada ${officers[1]!.name}.`,
      duration: 3000,
      position: 'top',
    });
    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.services.penugasan.penugasanRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    vi.useRealTimers();
    const left = (await app.services.penugasan.getPenugasanAduanSenarai(0, 50)).data ?? [];
    expect(left.map((r) => r.CA_CASEID)).not.toContain(SECOND);
  });

  it.each([
    ['the server refuses', { status: 500 }],
    ['the reply has no data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['the reply\'s data is null', 'null-data'],
    ['the reply is not JSON', 'non-json'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: the overlay closes, the failure is told, the form stays filled and the flag stays 0', async (_, fault) => {
    const p = await readyToSend();
    app.standIn.fail(`/api/penugasanaduanhantar/${SECOND}`, fault);
    p.penugasanAduan();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'PenugasanPage']);
    expect(p).toMatchObject({ statustask: '2', taskto: officers[1]!.name, suggestiontask: 'Siasat.', sending: false });
    expect(p.canSend).toBe(true);
  });

  it('a second tap on "Hantar", while sending or while the answer shows, posts nothing more', async () => {
    const p = await readyToSend();
    app.standIn.setLatency(40);
    p.penugasanAduan();
    expect(p.canSend).toBe(false);
    p.penugasanAduan();
    await until(() => app.kit.toasts().length > 0);
    p.penugasanAduan();
    await new Promise((r) => setImmediate(r));
    expect(posts(`/api/penugasanaduanhantar/${SECOND}`)).toHaveLength(1);
  });

  it('back before sending closes the form with the flag still 0', async () => {
    await readyToSend();
    app.kit.pressBack();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    expect(posts(`/api/penugasanaduanhantar/${SECOND}`)).toEqual([]);
  });
});
