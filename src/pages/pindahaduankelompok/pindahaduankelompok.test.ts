import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { Screen } from '../../kit/kit';
import type { AduanRecord, PegawaiRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { answerSearch } from '../common/transfer-testing';
import type { PindahaduankelompokPage } from './pindahaduankelompok.page';

// The batch form's differences from the single transfer form, whose status rules it shares:
// the numbers and their references, the body without a complaint number, the recipient
// left with no value after a search closed without a pick.

vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('../common/assignment-testing');
  return officerSearch(await importOriginal<typeof import('../../app/registry')>());
});

type Worklist = Screen & { items: AduanRecord[]; pindahaduanarray: string[] };

const PATH = '/api/pindahaduankelompokhantar';

let app: TestApp;
let numbers: string[];
let receiver: PegawaiRecord;

const form = () => app.kit.top<PindahaduankelompokPage>();
const posts = () => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === PATH);
const sentBody = () => posts()[0]!.body;
const pick = (p: PindahaduankelompokPage, value: unknown) => answerSearch(app.kit, () => p.carianPenerima(), value);

async function openForm(data: string[] = numbers.slice(0, 3)): Promise<PindahaduankelompokPage> {
  await app.kit.nav.push('PindahaduankelompokPage', { data });
  await app.kit.settled();
  const p = form();
  await until(() => p.statuses.length > 0 && p.agencies.length > 0 && p.movedbyid !== undefined);
  return p;
}

async function ready(data?: string[]): Promise<PindahaduankelompokPage> {
  const p = await openForm(data);
  await pick(p, receiver);
  p.setSuggestionmoved('Premis di Shah Alam.');
  return p;
}

const send = async (p: PindahaduankelompokPage) => {
  p.pindahAduanKelompok();
  await until(() => posts().length === 1);
};

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  numbers = ((await app.services.pindahaduan.getPindahAduanSenarai(0, 50)).data ?? []).map((r) => r.CA_CASEID);
  receiver = (await app.services.pindahaduan.getPindahAduanUser({ state_cd: '10', brn_cd: 'BSAL' })).data![0]!;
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

it('opens with the numbers as given, every reference null, the flag 0 and mode 0 with the status the number 0', async () => {
  const p = await openForm(['B', 'A', 'B']);
  expect(p.kelompokarray).toEqual(['B', 'A', 'B']);
  expect(p.fileref).toEqual({ B: null, A: null });
  expect(app.services.pindahaduan.pindahAduanRetrieve()).toBe(0);
  expect(p).toMatchObject({ statusmoved: 0, pindahaduanstatus: 0, movedbyid: 101 });
  expect(Object.keys(p.pindahaduanKelompokForm.group.controls).sort()).toEqual(['movedtoForm', 'statusForm', 'suggestionmovedForm']);
});

describe('the body', () => {
  const signedIn = { CA_ASGBY: 101, CA_ASGBY_NAME: 'Nurul Aina binti Kamarudin' };
  const toOfficer = () => ({
    CA_INVSTS: 0, CA_MAGNCD: '', CA_INVBY: receiver.id, CA_INVBY_NAME: receiver.name, ...signedIn, CD_DESC: 'Premis di Shah Alam.', CA_ANSWER: '',
  });

  it('nothing typed: CA_FILEREF first, every number null, no complaint number elsewhere, CA_INVSTS the number 0', async () => {
    const p = await ready();
    const [a, b, c] = numbers as [string, string, string];
    await send(p);
    expect(sentBody()).toBe(JSON.stringify({ CA_FILEREF: { [a]: null, [b]: null, [c]: null }, ...toOfficer() }));
  });

  it('a reference typed is sent as typed, blanks included; one typed and erased is the empty text; none of them touches "Hantar"', async () => {
    const p = await openForm();
    const [a, b, c] = numbers as [string, string, string];
    p.setFileref(a, 'RUJ/1');
    p.setFileref(b, 'x');
    p.setFileref(b, '');
    p.setFileref(c, '  ');
    expect(p.canSend).toBe(false);
    await pick(p, receiver);
    p.setSuggestionmoved('Premis di Shah Alam.');
    expect(p.canSend).toBe(true);
    await send(p);
    expect(JSON.parse(sentBody())).toMatchObject({ CA_FILEREF: { [a]: 'RUJ/1', [b]: '', [c]: '  ' } });
  });

  it('a number listed twice is one member, edited by both of its inputs', async () => {
    const [a, b] = numbers as [string, string];
    const p = await ready([a, b, a]);
    p.setFileref(a, 'RUJ/A');
    expect(p.fileref).toEqual({ [a]: 'RUJ/A', [b]: null });
    await send(p);
    expect(JSON.parse(sentBody()).CA_FILEREF).toEqual({ [a]: 'RUJ/A', [b]: null });
  });

  it('status "4": the agency and the answer under the same rules as one complaint', async () => {
    const p = await ready();
    p.pindahAduanStatus('4');
    expect(p.canSend).toBe(false);
    p.setAgency('KKM');
    p.setAnswertouser('Dirujuk kepada KKM.');
    await send(p);
    expect(JSON.parse(sentBody())).toMatchObject({
      CA_INVSTS: '4', CA_MAGNCD: 'KKM', CA_INVBY: '', CA_INVBY_NAME: '', CA_ANSWER: 'Dirujuk kepada KKM.', CD_DESC: 'Premis di Shah Alam.',
    });
  });
});

it('the search closed without a pick empties the recipient, keeps its box on show empty, and holds "Hantar" back', async () => {
  const p = await ready();
  expect(await pick(p, 'xde')).toEqual({ type: '2', lain: '0' });
  expect(p.movedtoid).toBeUndefined();
  expect(p.movedto).toBeUndefined();
  expect(p.pindahaduanKelompokForm.group.valid).toBe(false);
  expect(p.showsRecipient).toBe(true);
  expect(p.canSend).toBe(false);
});

describe('submission', () => {
  it('one request for all; after the answer the list is back, its selection empty, without the complaints sent', async () => {
    const list = app.kit.top<Worklist>();
    const sent = numbers.slice(0, 2);
    const p = await ready(sent);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.pindahAduanKelompok();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts()[0]).toMatchObject({ message: `2 aduan telah dipindahkan kepada ${receiver.name} (BSAL).`, duration: 3000 });
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(app.services.pindahaduan.pindahAduanRetrieve()).toBe(1);
    expect(app.kit.topName()).toBe('PindahaduansenaraiPage');
    expect(posts()).toHaveLength(1);
    await until(() => list.items.length > 0 && !list.items.some((r) => sent.includes(r.CA_CASEID)));
    expect(list.pindahaduanarray).toEqual([]);
  });

  it.each([
    ['the server refuses', { status: 500 }],
    ['the reply has no data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: failure told, references and details kept, flag 0', async (_, fault) => {
    const p = await ready();
    p.setFileref(numbers[1]!, 'RUJ/2');
    app.standIn.fail(PATH, fault);
    p.pindahAduanKelompok();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.services.pindahaduan.pindahAduanRetrieve()).toBe(0);
    expect(app.kit.topName()).toBe('PindahaduankelompokPage');
    expect(p.fileref[numbers[1]!]).toBe('RUJ/2');
    expect(p).toMatchObject({ movedto: receiver.name, suggestionmoved: 'Premis di Shah Alam.' });
    expect(p.canSend).toBe(true);
  });

  it('a double tap sends one batch', async () => {
    const p = await ready();
    app.standIn.setLatency(40);
    p.pindahAduanKelompok();
    p.pindahAduanKelompok();
    await until(() => app.kit.toasts().length > 0);
    p.pindahAduanKelompok();
    await app.requestsDone();
    expect(posts()).toHaveLength(1);
  });
});
