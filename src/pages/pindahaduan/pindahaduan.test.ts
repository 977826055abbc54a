import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import { PROFILE_KEY, type AduanRecord, type PegawaiRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { answerSearch } from '../common/transfer-testing';
import type { Screen } from '../../kit/kit';
import type { PindahaduanPage } from './pindahaduan.page';

type Worklist = Screen & { items: AduanRecord[] };

vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('../common/assignment-testing');
  return officerSearch(await importOriginal<typeof import('../../app/registry')>());
});

let app: TestApp;
let rows: AduanRecord[];
/** Officers of another branch, as the search by state and branch lists them. */
let receivers: PegawaiRecord[];

const form = () => app.kit.top<PindahaduanPage>();
const controls = (p: PindahaduanPage) => Object.keys(p.pindahaduanForm.group.controls).sort();
const hantarPath = (caseId: string) => `/api/pindahaduanhantar/${caseId}`;
const posts = (path: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === path);
const flag = () => app.services.pindahaduan.pindahAduanRetrieve();
const pick = (p: PindahaduanPage, value: unknown) => answerSearch(app.kit, () => p.carianPenerima(), value);

async function openForm(data: AduanRecord = rows[0]!): Promise<PindahaduanPage> {
  await app.kit.nav.push('PindahaduanPage', { data });
  await app.kit.settled();
  const p = form();
  await until(() => p.statuses.length > 0 && p.agencies.length > 0 && p.movedbyid !== undefined);
  await app.requestsDone();
  return p;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  rows = (await app.services.pindahaduan.getPindahAduanSenarai(0, 50)).data ?? [];
  receivers = (await app.services.pindahaduan.getPindahAduanUser({ state_cd: '10', brn_cd: 'BSAL' })).data ?? [];
  // The worklist beneath, its first-load overlay timed out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await app.kit.nav.setRoot('PindahaduansenaraiPage');
  await app.kit.settled();
  await until(() => app.kit.top<Worklist>().items.length > 0);
  await vi.advanceTimersByTimeAsync(5000);
  vi.useRealTimers();
  await app.requestsDone();
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('sets the flag to 0, reads only the complaint number, and starts in mode 0 with the status the number 0', async () => {
    const p = await openForm();
    expect(flag()).toBe(0);
    expect(app.kit.loadings()).toEqual([]);
    expect(p).toMatchObject({
      caseid: rows[0]!.CA_CASEID,
      statusmoved: 0,
      pindahaduanstatus: 0,
      movedby: 'Nurul Aina binti Kamarudin',
      movedbyid: 101,
    });
    expect(p.movedto).toBeUndefined();
    // No name yet is no empty name: the box shows with its placeholder.
    expect(p.showsRecipient).toBe(true);
    expect(app.standIn.journal.map((e) => `${e.method} ${e.path}`).sort()).toEqual(['GET /api/pindahaduanagency', 'GET /api/pindahaduanstatus']);
    expect(controls(p)).toEqual(['movedtoForm', 'statusForm', 'suggestionmovedForm']);
    // The number 0 counts as a filled status.
    expect(p.pindahaduanForm.group.valid).toBe(false);
    p.setSuggestionmoved('Saranan.');
    expect(p.pindahaduanForm.group.errors('statusForm')).toBeNull();
  });

  it('failed choice lists stay empty and are told once; a transfer to an officer can still be sent with status 0', async () => {
    app.standIn.fail('/api/pindahaduanstatus', { status: 500 });
    app.standIn.fail('/api/pindahaduanagency', 'non-json');
    await app.kit.nav.push('PindahaduanPage', { data: rows[1] });
    await app.kit.settled();
    const p = form();
    await until(() => app.kit.toasts().length > 0 && p.movedbyid !== undefined);
    await app.requestsDone();
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect([p.statuses, p.agencies]).toEqual([[], []]);
    await pick(p, receivers[0]);
    p.setSuggestionmoved('Hantar ke cawangan Shah Alam.');
    expect(p.canSend).toBe(true);
  });
});

describe('status rules', () => {
  it.each([
    ['0', 0, ['movedtoForm', 'statusForm', 'suggestionmovedForm']],
    ['4', 4, ['agencyForm', 'answertouserForm', 'statusForm', 'suggestionmovedForm']],
    ['5', 5, ['answertouserForm', 'statusForm', 'suggestionmovedForm']],
  ] as const)('"%s": mode %s, controls %j, each one required', async (code, mode, expected) => {
    const p = await openForm();
    p.pindahAduanStatus(code);
    expect(p.pindahaduanstatus).toBe(mode);
    expect(controls(p)).toEqual(expected);
    for (const name of expected) expect(p.pindahaduanForm.group.errors(name), name).toEqual(name === 'statusForm' ? null : { required: true });
  });

  it('"4" filled, then "5" keeps the answer and drops the agency; "0" clears both and hides the recipient box until a pick', async () => {
    const p = await openForm();
    await pick(p, receivers[0]);
    p.setSuggestionmoved('Saranan kekal.');
    p.pindahAduanStatus('4');
    // The recipient went with "4".
    expect([p.movedtoid, p.movedto]).toEqual(['', '']);
    p.setAgency('KKM');
    p.setAnswertouser('Dirujuk kepada KKM.');
    expect(p.canSend).toBe(true);

    p.pindahAduanStatus('5');
    expect([p.agency, p.answertouser]).toEqual(['', 'Dirujuk kepada KKM.']);
    expect(p.canSend).toBe(true);
    p.pindahAduanStatus('4');
    expect(p.pindahaduanForm.group.value('answertouserForm')).toBe('Dirujuk kepada KKM.');
    expect(p.canSend).toBe(false);

    p.pindahAduanStatus('0');
    expect([p.agency, p.answertouser]).toEqual(['', '']);
    expect(p.showsRecipient).toBe(false);
    expect(p.canSend).toBe(false);
    p.pindahAduanStatus('4');
    expect([p.pindahaduanForm.group.value('agencyForm'), p.pindahaduanForm.group.value('answertouserForm')]).toEqual(['', '']);
    p.pindahAduanStatus('0');
    await pick(p, receivers[1]);
    expect(p.showsRecipient).toBe(true);
    expect(p.suggestionmoved).toBe('Saranan kekal.');
    expect(p.canSend).toBe(true);
  });

  it('a code other than "0", "4", "5" changes only the status value: mode, controls and fields stay', async () => {
    const p = await openForm();
    p.pindahAduanStatus('5');
    p.setAnswertouser('Jawapan.');
    p.setSuggestionmoved('Saranan.');
    p.pindahAduanStatus('9');
    expect(p).toMatchObject({ statusmoved: '9', pindahaduanstatus: 5, answertouser: 'Jawapan.' });
    expect(controls(p)).toEqual(['answertouserForm', 'statusForm', 'suggestionmovedForm']);
    expect(p.canSend).toBe(true);
  });
});

describe('the recipient', () => {
  it('is picked in the search by state and branch (type "2", lain "0"); "xde" empties it, hides the box and holds "Hantar" back', async () => {
    const p = await openForm();
    p.setSuggestionmoved('Saranan.');
    expect(await pick(p, receivers[0])).toEqual({ type: '2', lain: '0' });
    expect([p.movedtoid, p.movedto]).toEqual([receivers[0]!.id, receivers[0]!.name]);
    expect(p.pindahaduanForm.group.value('movedtoForm')).toBe(receivers[0]!.name);
    expect(p.canSend).toBe(true);

    await pick(p, 'xde');
    expect([p.movedtoid, p.movedto]).toEqual(['', '']);
    expect(p.showsRecipient).toBe(false);
    expect(p.canSend).toBe(false);
  });
});

describe('the body', () => {
  const base = (caseId: string) => ({ CA_CASEID: caseId });
  const signedIn = { CA_ASGBY: 101, CA_ASGBY_NAME: 'Nurul Aina binti Kamarudin' };

  it.each([
    [
      'status untouched: mode 0 with CA_INVSTS the number 0',
      async (p: PindahaduanPage) => {
        await pick(p, receivers[0]);
        p.setSuggestionmoved('Premis di Shah Alam.');
      },
      (r: PegawaiRecord) => ({ CA_INVSTS: 0, CA_MAGNCD: '', CA_INVBY: r.id, CA_INVBY_NAME: r.name, ...signedIn, CD_DESC: 'Premis di Shah Alam.', CA_ANSWER: '' }),
    ],
    [
      '"0" picked: the code as text',
      async (p: PindahaduanPage) => {
        p.pindahAduanStatus('0');
        await pick(p, receivers[0]);
        p.setSuggestionmoved('Premis di Shah Alam.');
      },
      (r: PegawaiRecord) => ({ CA_INVSTS: '0', CA_MAGNCD: '', CA_INVBY: r.id, CA_INVBY_NAME: r.name, ...signedIn, CD_DESC: 'Premis di Shah Alam.', CA_ANSWER: '' }),
    ],
    [
      '"4": the agency and the answer, no recipient',
      async (p: PindahaduanPage) => {
        await pick(p, receivers[0]);
        p.pindahAduanStatus('4');
        p.setAgency('KKM');
        p.setAnswertouser('Dirujuk kepada KKM.');
        p.setSuggestionmoved('Isu kesihatan.');
      },
      () => ({ CA_INVSTS: '4', CA_MAGNCD: 'KKM', CA_INVBY: '', CA_INVBY_NAME: '', ...signedIn, CD_DESC: 'Isu kesihatan.', CA_ANSWER: 'Dirujuk kepada KKM.' }),
    ],
    [
      '"5": blanks count as filled and go as typed',
      (p: PindahaduanPage) => {
        p.pindahAduanStatus('4');
        p.setAgency('KKM');
        p.pindahAduanStatus('5');
        p.setAnswertouser('   ');
        p.setSuggestionmoved(' Tiada bidang kuasa ');
      },
      () => ({ CA_INVSTS: '5', CA_MAGNCD: '', CA_INVBY: '', CA_INVBY_NAME: '', ...signedIn, CD_DESC: ' Tiada bidang kuasa ', CA_ANSWER: '   ' }),
    ],
  ] as const)('%s', async (_, fill, body) => {
    const p = await openForm();
    await fill(p);
    expect(p.canSend).toBe(true);
    const caseId = p.caseid;
    p.pindahAduan();
    await until(() => posts(hantarPath(caseId)).length === 1);
    // Exact text: member order and JSON types.
    expect(posts(hantarPath(caseId))[0]!.body).toBe(JSON.stringify({ ...base(caseId), ...body(receivers[0]!) }));
  });
});

describe('submission', () => {
  async function ready(): Promise<PindahaduanPage> {
    const p = await openForm();
    await pick(p, receivers[0]);
    p.setSuggestionmoved('Premis di Shah Alam.');
    return p;
  }

  it('shows the server\'s text for 3000 ms, then flag 1 and back to the list, which no longer holds the complaint; the branch has it to assign', async () => {
    const p = await ready();
    const caseId = p.caseid;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.pindahAduan();
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({
      message: `Aduan ${caseId} telah dipindahkan kepada ${receivers[0]!.name} (BSAL).`,
      duration: 3000,
      position: 'top',
    });
    expect(flag()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(flag()).toBe(1);
    expect(app.kit.topName()).toBe('PindahaduansenaraiPage');
    vi.useRealTimers();
    const list = app.kit.top<Worklist>();
    await until(() => list.items.length > 0 && !list.items.some((r) => r.CA_CASEID === caseId));
    const toAssign = (await app.services.penugasan.getPenugasanAduanSenarai(0, 100)).data ?? [];
    expect(toAssign.find((r) => r.CA_CASEID === caseId)).toMatchObject({ CA_INVBY: receivers[0]!.id });
  });

  it('the back button while the answer shows ends it early, with the flag set before the form closes', async () => {
    const p = await ready();
    p.pindahAduan();
    await until(() => app.kit.toasts().length > 0);
    app.kit.pressBack();
    await app.kit.settled();
    expect(flag()).toBe(1);
    expect(app.kit.topName()).toBe('PindahaduansenaraiPage');
  });

  it.each([
    ['the server refuses', { status: 422, body: JSON.stringify({ message: 'Tidak boleh.' }) }],
    ['the reply has no data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['the reply\'s data is null', 'null-data'],
    ['the reply is not JSON', 'non-json'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: overlay closed, failure told, everything kept, flag 0, and it can be sent again', async (_, fault) => {
    const p = await ready();
    app.standIn.fail(hantarPath(p.caseid), fault, 1);
    p.pindahAduan();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(flag()).toBe(0);
    expect(app.kit.topName()).toBe('PindahaduanPage');
    expect(p).toMatchObject({ statusmoved: 0, movedto: receivers[0]!.name, suggestionmoved: 'Premis di Shah Alam.', sending: false });
    expect(p.canSend).toBe(true);
    p.pindahAduan();
    await until(() => posts(hantarPath(p.caseid)).length === 2 && app.kit.toasts().length === 2);
    expect(app.kit.toasts()[1]!.message).toMatch(/telah dipindahkan/);
  });

  it('a double tap transfers once; "Hantar" stays off until the form has closed', async () => {
    const p = await ready();
    app.standIn.setLatency(40);
    p.pindahAduan();
    expect(p.canSend).toBe(false);
    p.pindahAduan();
    await until(() => app.kit.toasts().length > 0);
    expect(p.canSend).toBe(false);
    p.pindahAduan();
    await app.requestsDone();
    expect(posts(hantarPath(p.caseid))).toHaveLength(1);
  });

  it('with no stored profile nothing is sent and the failure is told', async () => {
    await app.platform.store.remove(PROFILE_KEY);
    await app.kit.nav.push('PindahaduanPage', { data: rows[2] });
    await app.kit.settled();
    const p = form();
    await until(() => p.statuses.length > 0);
    await app.requestsDone();
    expect(p.movedbyid).toBeUndefined();
    await pick(p, receivers[0]);
    p.setSuggestionmoved('Saranan.');
    p.pindahAduan();
    await app.requestsDone();
    expect(posts(hantarPath(p.caseid))).toEqual([]);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(p.canSend).toBe(true);
  });
});
