import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import { caseIdOf } from '../../../fake-server/testing';
import type { AduanRecord, PegawaiRecord, Reply } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { answerSearch } from '../common/transfer-testing';
import type { PenugasansemulaPage } from './penugasansemula.page';

vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('../common/assignment-testing');
  return officerSearch(await importOriginal<typeof import('../../app/registry')>());
});

// Complaint 50 is under investigation by another officer; 40, the demo officer's, has 83 and 84 merged into it.
const [REASSIGNED, MERGED_INTO, MERGED_FIRST, MERGED_SECOND] = [50, 40, 83, 84].map(caseIdOf) as [string, string, string, string];

let app: TestApp;
let rows: AduanRecord[];
let officers: PegawaiRecord[];

const row = (caseId: string) => rows.find((r) => r.CA_CASEID === caseId)!;
const form = () => app.kit.top<PenugasansemulaPage>();
const hantarPath = (caseId: string) => `/api/penugasansemulahantar/${caseId}`;
const posts = (path: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === path);
const gets = () => app.standIn.journal.filter((e) => e.method === 'GET').map((e) => e.path);
const flag = () => app.services.penugasansemula.penugasanSemulaRetrieve();
const pick = (p: PenugasansemulaPage, value: unknown) => answerSearch(app.kit, () => p.carianPegawaiPenyiasat(), value);

async function push(data: AduanRecord): Promise<PenugasansemulaPage> {
  await app.kit.nav.push('PenugasansemulaPage', { data });
  await app.kit.settled();
  return form();
}

/** Opened, with every lookup of a complete record answered. */
async function openForm(data: AduanRecord = row(REASSIGNED)): Promise<PenugasansemulaPage> {
  const p = await push(data);
  await until(() => p.categories.length > 0 && p.subcategories.length > 0 && !!p.taskto && !!p.taskby && !!p.statustaskname);
  await app.requestsDone();
  return p;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  rows = (await app.services.penugasansemula.getPenugasanSemulaSenarai(0, 50)).data ?? [];
  officers = (await app.services.penugasan.getPenugasanAduanUser()).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('sets the flag to 0, copies the record, and fills the rest from six lookups without an overlay', async () => {
    const data = row(REASSIGNED);
    const p = await openForm(data);
    expect(flag()).toBe(0);
    expect(app.kit.loadings()).toEqual([]);
    expect(gets().sort()).toEqual([
      '/api/getdata/292/2/ms',
      '/api/getref/244/ms',
      '/api/getsubcategory/634/07/ms',
      `/api/penyiasatangabung/${REASSIGNED}`,
      '/api/user/101',
      '/api/user/104',
    ]);
    expect(p).toMatchObject({
      caseid: REASSIGNED, fileref: null, categorytask: '07', subcategorytask: '0702', complainttask: data.CA_SUMMARY,
      taskby: 'Nurul Aina binti Kamarudin', taskto: 'Ahmad Zaki bin Hassan', tasktoid: 104, aduangabung: [],
    });
    expect(p.statustaskname).toEqual(expect.any(String));
    expect(p.canSend).toBe(false);
    p.setSuggestiontask('  ');
    expect(p.canSend).toBe(true);
  });

  it('shows the merged complaints in the server\'s order', async () => {
    const p = await openForm(row(MERGED_INTO));
    expect(p.aduangabung.map((g) => g.CR_CASEID)).toEqual([MERGED_FIRST, MERGED_SECOND]);
  });

  it('a value missing, null, empty or blank is never looked up, and its field shows nothing', async () => {
    const data = { ...row(REASSIGNED), CA_ASGBY: null, CA_INVBY: '', CA_CMPLCAT: undefined, CA_CMPLCD: null, CA_INVSTS: '  ' } as unknown as AduanRecord;
    const p = await push(data);
    await until(() => p.categories.length > 0);
    await app.requestsDone();
    expect(gets().sort()).toEqual(['/api/getref/244/ms', `/api/penyiasatangabung/${REASSIGNED}`]);
    expect(gets().some((path) => /\/(null|undefined)$|\/\/|\/ +$/.test(path))).toBe(false);
    expect([p.taskby, p.taskto, p.statustaskname, p.categorytask, p.subcategorytask]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    p.setSuggestiontask('Saranan.');
    await pick(p, officers[0]);
    expect(p.canSend).toBe(false);
    p.penugasanSemulaCategory('02');
    await until(() => p.subcategories.length > 0);
    p.setSubcategorytask(p.subcategories[0]!.code);
    expect(p.canSend).toBe(true);
  });

  it('failed lookups leave their fields empty, are told once, and the rest of the form works', async () => {
    app.standIn.fail('/api/user/104', { status: 500 });
    app.standIn.fail('/api/getdata/292/2/ms', 'drop');
    app.standIn.fail(`/api/penyiasatangabung/${REASSIGNED}`, 'non-json');
    const p = await push(row(REASSIGNED));
    await until(() => p.categories.length > 0 && !!p.taskby && app.kit.toasts().length > 0);
    await app.requestsDone();
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect([p.taskto, p.statustaskname, p.aduangabung]).toEqual([undefined, undefined, []]);
    p.setSuggestiontask('Saranan.');
    expect(p.canSend).toBe(false);
    await pick(p, officers[1]);
    expect(p.canSend).toBe(true);
  });
});

describe('category and subcategory', () => {
  it('another category empties the subcategory; of crossing replies only the last choice\'s fills the list', async () => {
    const p = await openForm();
    p.setSuggestiontask('Saranan.');
    expect(p.canSend).toBe(true);
    const asked = (code: string) => app.standIn.journal.some((e) => e.path === `/api/getsubcategory/634/${code}/ms`);
    app.standIn.setLatency(80);
    p.penugasanSemulaCategory('03');
    expect(p.subcategorytask).toBe('');
    expect(p.penugasansemulaForm.group.value('subcategoryForm')).toBe('');
    expect(p.canSend).toBe(false);
    await until(() => asked('03'));
    app.standIn.setLatency(0);
    p.penugasanSemulaCategory('05');
    await until(() => p.subcategories.length > 0 && String(p.subcategories[0]!.code).startsWith('05'));
    await app.requestsDone();
    expect(p.subcategories.every((s) => String(s.code).startsWith('05'))).toBe(true);
    p.setSubcategorytask(p.subcategories[1]!.code);
    expect(p.canSend).toBe(true);
    p.penugasanSemula();
    await until(() => posts(hantarPath(p.caseid)).length === 1);
    expect(JSON.parse(posts(hantarPath(p.caseid))[0]!.body)).toMatchObject({ CA_CMPLCAT: '05', CA_CMPLCD: p.subcategories[1]!.code });
  });

  it('the record\'s own values fire no change: one subcategory request, the record\'s subcategory kept', async () => {
    const p = await openForm();
    expect(gets().filter((path) => path.startsWith('/api/getsubcategory/'))).toEqual(['/api/getsubcategory/634/07/ms']);
    expect(p.subcategorytask).toBe('0702');
  });
});

describe('the investigating officer', () => {
  it('is picked in the search of the own branch (type "1", lain "0"); "xde" empties even the prefilled one', async () => {
    const p = await openForm();
    p.setSuggestiontask('Saranan.');
    expect(await pick(p, 'xde')).toEqual({ type: '1', lain: '0' });
    expect([p.tasktoid, p.taskto]).toEqual(['', '']);
    expect(p.canSend).toBe(false);
    await pick(p, officers[2]);
    expect([p.tasktoid, p.taskto]).toEqual([officers[2]!.id, officers[2]!.name]);
    expect(p.canSend).toBe(true);
  });

  it.each([
    // Another officer than the one the late reply names.
    ['a pick', (): unknown => officers.find((o) => o.id === 105), [105, 'Lim Mei Ling']],
    ['"xde"', (): unknown => 'xde', ['', '']],
  ] as const)('after %s, a late reply of the current-officer lookup changes nothing', async (_, answer, expected) => {
    let late: (reply: Reply<PegawaiRecord[]>) => void = () => undefined;
    const real = app.services.parameter.getPengguna.bind(app.services.parameter);
    vi.spyOn(app.services.parameter, 'getPengguna').mockImplementation((id) =>
      String(id) === '104' ? new Promise((resolve) => (late = resolve)) : real(id),
    );
    const p = await push(row(REASSIGNED));
    await until(() => !!p.taskby);
    await pick(p, answer());
    late({ data: [{ id: 104, name: 'Ahmad Zaki bin Hassan' }] });
    await app.requestsDone();
    expect([p.tasktoid, p.taskto]).toEqual(expected);
  });
});

describe('the body and the submission', () => {
  it.each([
    ['nothing changed: the current officer, the record\'s null reference', (p: PenugasansemulaPage) => p.setSuggestiontask('Sambung siasatan.'), { CA_INVBY: 104, CA_FILEREF: null }],
    ['the reference cleared', (p: PenugasansemulaPage) => {
      p.setFileref('X');
      p.setFileref('');
      p.setSuggestiontask('Sambung siasatan.');
    }, { CA_INVBY: 104, CA_FILEREF: '' }],
  ] as const)('%s', async (_, fill, expected) => {
    const p = await openForm();
    fill(p);
    p.penugasanSemula();
    await until(() => posts(hantarPath(REASSIGNED)).length === 1);
    expect(posts(hantarPath(REASSIGNED))[0]!.body).toBe(
      JSON.stringify({ CA_CASEID: REASSIGNED, CA_INVBY: expected.CA_INVBY, CA_CMPLCAT: '07', CA_CMPLCD: '0702', CA_FILEREF: expected.CA_FILEREF, CD_DESC: 'Sambung siasatan.' }),
    );
  });

  async function ready(): Promise<PenugasansemulaPage> {
    await app.kit.nav.setRoot('HomePage');
    const p = await openForm();
    await pick(p, officers[2]);
    p.setFileref('KPDN/WPKL/50');
    p.setSuggestiontask('Serah kepada pegawai baharu.');
    return p;
  }

  it('shows the server\'s text for 3000 ms, then flag 1 and the pop; the complaint is with the new officer', async () => {
    const p = await ready();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.penugasanSemula();
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({ message: `Aduan ${REASSIGNED} telah ditugaskan semula kepada ${officers[2]!.name}.`, duration: 3000, position: 'top' });
    expect(flag()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(flag()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    vi.useRealTimers();
    const now = (await app.services.penugasansemula.getPenugasanSemulaSenarai(0, 50)).data ?? [];
    expect(now.find((r) => r.CA_CASEID === REASSIGNED)).toMatchObject({ CA_INVBY: officers[2]!.id, CA_FILEREF: 'KPDN/WPKL/50' });
  });

  it('the back button while the answer shows ends it early with the flag set', async () => {
    const p = await ready();
    p.penugasanSemula();
    await until(() => app.kit.toasts().length > 0);
    app.kit.pressBack();
    await app.kit.settled();
    expect(flag()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });

  it.each([
    ['the server refuses', { status: 422, body: JSON.stringify({ message: 'Tidak boleh.' }) }],
    ['the reply has no data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['the reply\'s data is null', 'null-data'],
    ['the reply is not JSON', 'non-json'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: overlay closed, failure told, everything kept, flag 0', async (_, fault) => {
    const p = await ready();
    app.standIn.fail(hantarPath(REASSIGNED), fault);
    p.penugasanSemula();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(flag()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'PenugasansemulaPage']);
    expect(p).toMatchObject({ taskto: officers[2]!.name, fileref: 'KPDN/WPKL/50', suggestiontask: 'Serah kepada pegawai baharu.', sending: false });
    expect(p.canSend).toBe(true);
  });

  it('a double tap reassigns once', async () => {
    const p = await ready();
    app.standIn.setLatency(40);
    p.penugasanSemula();
    expect(p.canSend).toBe(false);
    p.penugasanSemula();
    await until(() => app.kit.toasts().length > 0);
    p.penugasanSemula();
    await app.requestsDone();
    expect(posts(hantarPath(REASSIGNED))).toHaveLength(1);
  });
});
