import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Screen tests drive the whole app: real services over HTTP to the stand-in, the kit's double.
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import { caseIdOf } from '../../../fake-server/testing';
import type { PegawaiRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { SearchStub } from '../common/assignment-testing';
import type { PenugasanjenisPage } from './penugasanjenis.page';

vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('../common/assignment-testing');
  return officerSearch(await importOriginal<typeof import('../../app/registry')>());
});

const GABUNG = '/api/penugasanaduangabunghantar';
const KELOMPOK = '/api/penugasanaduankelompokhantar';
// Complaints waiting for assignment, as the fixtures number them.
const [A, B, C, H, I] = [1, 2, 3, 8, 9].map(caseIdOf) as [string, string, string, string, string];
const THREE = [A, B, C];

let app: TestApp;
let officers: PegawaiRecord[];

const posts = (path: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === path);
const controls = (p: PenugasanjenisPage) => Object.keys(p.penugasanaduanGKForm.group.controls).sort();

async function openForm(data: string[], type: 1 | 2): Promise<PenugasanjenisPage> {
  await app.kit.nav.push('PenugasanjenisPage', { data, type });
  await app.kit.settled();
  const p = app.kit.top<PenugasanjenisPage>();
  await until(() => p.statuses.length > 0 && p.agencies.length > 0 && p.taskby !== undefined);
  return p;
}

async function pickOfficer(p: PenugasanjenisPage, value: unknown): Promise<void> {
  const done = p.carianPegawaiPenyiasat();
  await app.kit.settled();
  app.kit.top<SearchStub>().reply(value);
  await done;
}

async function send(p: PenugasanjenisPage, path: string): Promise<string> {
  const shown = app.kit.toasts().length;
  p.penugasanAduanGK();
  await until(() => app.kit.toasts().length > shown);
  return posts(path).at(-1)!.body;
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  officers = (await app.services.penugasan.getPenugasanAduanUser()).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it.each([
    [1, 'Penugasan Aduan (Gabung)'],
    [2, 'Penugasan Aduan (Kelompok)'],
  ] as const)('type %s: titled %s, the flag 0, a null reference per complaint and only its own lookups', async (type, title) => {
    app.services.penugasan.penugasanEmpty();
    const p = await openForm(THREE, type);
    expect(p.title).toBe(title);
    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    expect(p.penugasanarray).toEqual(THREE);
    expect(p.fileref).toEqual({ [A]: null, [B]: null, [C]: null });
    expect(p.taskby).toBe('Nurul Aina binti Kamarudin');
    expect(app.standIn.journal.map((e) => `${e.method} ${e.path}`).sort()).toEqual([
      'GET /api/penugasanaduanstatus',
      'GET /api/pindahaduanagency',
    ]);
    expect(controls(p)).toEqual(['statusForm']);
    expect(p.canSend).toBe(false);
  });

  it.each([
    ['2', ['detectiveForm', 'statusForm', 'suggestiontaskForm']],
    ['4', ['agencyForm', 'answertouserForm', 'statusForm']],
    ['5', ['answertouserForm', 'statusForm']],
    ['8', ['answertouserForm', 'statusForm']],
    ['3', ['statusForm']],
  ])('status %s holds %j', async (code, expected) => {
    const p = await openForm(THREE, 1);
    p.penugasanAduanStatus(code);
    expect(controls(p)).toEqual(expected);
  });
});

describe('bodies', () => {
  it('a merge of three with a reference for the second only', async () => {
    const p = await openForm(THREE, 1);
    p.setFileref(B, 'KPDN/WPKL/2026/15');
    p.penugasanAduanStatus('2');
    await pickOfficer(p, officers[1]);
    p.setSuggestiontask('Siasat ketiga-tiga premis serentak.');
    expect(p.canSend).toBe(true);
    expect(await send(p, GABUNG)).toBe(
      JSON.stringify({
        CA_CASEID: THREE,
        CA_INVBY: officers[1]!.id,
        CA_ASGTO: officers[1]!.id,
        CA_INVSTS: '2',
        CA_FILEREF: { [A]: null, [B]: 'KPDN/WPKL/2026/15', [C]: null },
        CD_DESC: 'Siasat ketiga-tiga premis serentak.',
        CA_ANSWER: '',
        CA_MAGNCD: '',
        submit: 1,
      }),
    );
    expect(app.kit.toasts()[0]!.message).toMatch(new RegExp(`^3 aduan telah digabungkan di bawah ${A}`));
  });

  it('a batch with status 5: the assignment members are empty texts, the answer is sent, submit 2', async () => {
    const p = await openForm(THREE, 2);
    p.setFileref(C, 'RJ-3');
    p.setFileref(C, '');
    p.penugasanAduanStatus('5');
    p.setAnswertouser('Maklumat aduan tidak lengkap.');
    expect(await send(p, KELOMPOK)).toBe(
      JSON.stringify({
        CA_CASEID: THREE,
        CA_INVBY: '',
        CA_ASGTO: '',
        CA_INVSTS: '5',
        // Typed and erased is an empty text; never typed stays null.
        CA_FILEREF: { [A]: null, [B]: null, [C]: '' },
        CD_DESC: '',
        CA_ANSWER: 'Maklumat aduan tidak lengkap.',
        recipient: '',
        CA_MAGNCD: '',
        submit: 2,
      }),
    );
  });

  it('the same decision as merge and as batch differs only in path and submit', async () => {
    const decide = async (type: 1 | 2) => {
      app.standIn.reset();
      await app.kit.nav.setRoot('HomePage');
      const p = await openForm([H, I], type);
      p.setFileref(H, 'F-8');
      p.penugasanAduanStatus('4');
      p.setAgency('SKMM');
      p.setAnswertouser('Dirujuk kepada SKMM.');
      return JSON.parse(await send(p, type === 1 ? GABUNG : KELOMPOK)) as Record<string, unknown>;
    };
    const merge = await decide(1);
    const batch = await decide(2);
    expect(merge.submit).toBe(1);
    expect(batch.submit).toBe(2);
    expect({ ...merge, submit: 0 }).toEqual({ ...batch, submit: 0 });
    expect(merge).toMatchObject({ CA_MAGNCD: 'SKMM', CA_ANSWER: 'Dirujuk kepada SKMM.', CA_INVBY: '', recipient: '' });
  });

  it('a number listed twice has two inputs that edit its one entry', async () => {
    const p = await openForm([A, B, A], 2);
    expect(p.fileref).toEqual({ [A]: null, [B]: null });
    p.setFileref(A, 'A');
    p.setFileref(A, 'AB');
    expect(p.fileref).toEqual({ [A]: 'AB', [B]: null });
  });

  it('status 2 with an officer and no recommendation, then 4: sendable once agency and answer are given', async () => {
    const p = await openForm(THREE, 1);
    p.penugasanAduanStatus('2');
    await pickOfficer(p, officers[0]);
    expect(p.canSend).toBe(false);
    p.penugasanAduanStatus('4');
    expect(p).toMatchObject({ taskto: '', tasktoid: '' });
    p.setAgency('KKM');
    expect(p.canSend).toBe(false);
    p.setAnswertouser('Dirujuk.');
    expect(p.canSend).toBe(true);
  });

  it('"xde" from the search empties the officer and holds "Hantar" back', async () => {
    const p = await openForm(THREE, 2);
    p.penugasanAduanStatus('2');
    p.setSuggestiontask('Siasat.');
    await pickOfficer(p, officers[0]);
    expect(p.canSend).toBe(true);
    await pickOfficer(p, 'xde');
    expect(p.canSend).toBe(false);
  });
});

describe('submission', () => {
  it('after the answer\'s 3000 ms: flag 1, the form popped, and the complaints have left the assignment list', async () => {
    await app.kit.nav.setRoot('HomePage');
    const p = await openForm(THREE, 2);
    p.penugasanAduanStatus('2');
    await pickOfficer(p, officers[1]);
    p.setSuggestiontask('Siasat.');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await send(p, KELOMPOK);
    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.services.penugasan.penugasanRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    vi.useRealTimers();
    const left = ((await app.services.penugasan.getPenugasanAduanSenarai(0, 50)).data ?? []).map((r) => r.CA_CASEID);
    expect(left.filter((id) => THREE.includes(id))).toEqual([]);
  });

  it.each([
    ['a refused merge', 1, GABUNG, { status: 422, body: JSON.stringify({ message: 'Ralat' }) }],
    ['a merge answered with a message without data', 1, GABUNG, 'message-no-data'],
    ['a batch answered with a message without data', 2, KELOMPOK, 'message-no-data'],
  ] as const)('%s leaves the form open with every reference, and a second tap sends again', async (_, type, path, fault) => {
    const p = await openForm(THREE, type);
    p.setFileref(A, 'R1');
    p.penugasanAduanStatus('6');
    p.setAnswertouser('Di luar bidang kuasa.');
    app.standIn.fail(path, fault, 1);
    p.penugasanAduanGK();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.kit.loadings()).toEqual([]);
    expect(p.fileref[A]).toBe('R1');
    expect(app.services.penugasan.penugasanRetrieve()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'PenugasanjenisPage']);
    p.penugasanAduanGK();
    await until(() => posts(path).length === 2 && app.kit.toasts().length === 2);
    expect(app.kit.toasts()[1]!.message).not.toBe(FAILURE_MESSAGE);
  });
});
