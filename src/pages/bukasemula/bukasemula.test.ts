/*
 * Drives the screen that reopens one closed complaint inside a started test app, from its opening
 * to the end of the server's answer. Before each test the app signs in, reads the closed
 * complaints into `closed` and empties the request journal, so a test finds there what it caused
 * itself. The helpers push the screen with one of those rows, confirm its question and read the
 * journal. The flag behind `bukaSemulaRetrieve` is the outcome to watch: opening sets it to 0, a
 * finished answer to 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { BukasemulaPage } from './bukasemula.page';

let app: TestApp;
/** The closed complaints the server offers for reopening. */
let closed: AduanRecord[];

const screen = () => app.kit.top<BukasemulaPage>();
const lookupPaths = () => app.standIn.journal.filter((e) => e.method === 'GET').map((e) => e.path);
const posts = (caseId: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === `/api/bukasemulahantar/${caseId}`);
/**
 * Asks through the app's own services, so its request can reach the journal too: read
 * `lookupPaths` before calling this. A missing officer throws here instead of letting undefined be
 * compared with undefined.
 */
const officerName = async (id: unknown) => (await app.services.parameter.getPengguna(String(id))).data![0]!.name;
const descr = async (reply: Promise<{ data?: { descr: string }[] | null }>) => (await reply).data![0]!.descr;

async function open(data: AduanRecord): Promise<BukasemulaPage> {
  await app.kit.nav.push('BukasemulaPage', { data });
  await app.kit.settled();
  // `viewDidLoad` starts the lookups without waiting for them, so without this the looked-up names
  // could still be undefined when a test reads them.
  await app.requestsDone();
  return screen();
}

/** "Hantar", then "Simpan" on the question; resolves once the answer or the failure shows. */
async function reopen(p: BukasemulaPage): Promise<void> {
  // The call returns before its flow ends, and `tap` throws when no dialog is open, so the
  // question has to be up by the time it returns.
  p.bukaSemula();
  app.kit.tap('Simpan');
  await until(() => app.kit.toasts().length > 0);
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  closed = (await app.services.bukasemula.getBukaSemulaSenarai(0, 100)).data ?? [];
  // Emptied in place and last: sign-in, the home counts and the list request above would otherwise
  // count among a test's requests.
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  // Puts the clock back even when a test stopped between its fake timers and its own reset.
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('sets the flag to 0 and shows the record with every name and text looked up, the dates in the display pattern', async () => {
    const row = closed.find((r) => r.CA_INVBY != null)!;
    const p = await open(row);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(0);
    // Asked together, they reach the server in any order; an officer in two roles is asked once.
    expect(new Set([row.CA_ASGBY, row.CA_INVBY, row.CA_COMPLETEBY, row.CA_CLOSEBY].map(String)).size).toBeLessThan(4);
    // The expected side alone drops duplicates. With one officer in two of the four roles, seven
    // paths shrink to six, and a screen asking for him twice would give seven and fail.
    expect(lookupPaths().sort()).toEqual([...new Set([
      `/api/getdata/292/${row.CA_INVSTS}/ms`,
      `/api/user/${row.CA_ASGBY}`,
      `/api/user/${row.CA_INVBY}`,
      `/api/user/${row.CA_COMPLETEBY}`,
      `/api/user/${row.CA_CLOSEBY}`,
      `/api/getdata/244/${row.CA_CMPLCAT}/ms`,
      `/api/getdata/634/${row.CA_CMPLCD}/ms`,
    ])].sort());
    const { parameter } = app.services;
    expect(p).toMatchObject({
      caseid: row.CA_CASEID,
      statustaskname: await descr(parameter.getStatusAduan(row.CA_INVSTS!)),
      taskby: await officerName(row.CA_ASGBY),
      taskto: await officerName(row.CA_INVBY),
      completeby: await officerName(row.CA_COMPLETEBY),
      closeby: await officerName(row.CA_CLOSEBY),
      categorytask: await descr(parameter.getDataKategori(row.CA_CMPLCAT!)),
      subcategorytask: await descr(parameter.getDataSubKategori(row.CA_CMPLCD!)),
      datecomplete: row.CA_COMPLETEDT,
      dateclose: row.CA_CLOSEDT,
      complainttask: row.CA_SUMMARY,
      answertouser: row.CA_ANSWER,
      complaintresult: row.CA_RESULT,
    });
    expect(app.kit.loadings()).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('%s values are not looked up, the status included, and their lines show nothing', async (_, blank) => {
    // Two fields are 0 in each case: for an officer or a category, `holdsValue` takes 0 as nothing
    // to look up. The status goes through `holdsCode`, for which "0" is a status of its own, so it
    // gets the blank here and not 0.
    const row = { ...closed[0]!, CA_INVSTS: blank, CA_ASGBY: blank, CA_INVBY: blank, CA_COMPLETEBY: 0, CA_CLOSEBY: blank, CA_CMPLCAT: blank, CA_CMPLCD: 0 };
    const p = await open(row);
    expect(lookupPaths()).toEqual([]);
    expect([p.statustaskname, p.taskby, p.taskto, p.completeby, p.closeby, p.categorytask, p.subcategorytask]).toEqual(Array(7).fill(undefined));
  });

  it('a lookup that finds nothing leaves its line empty; failed ones are told once and the rest fill', async () => {
    // Its closing officer closed nothing else of it, so the dropped lookup is his alone.
    const row = closed.find((r) => r.CA_INVBY != null && ![r.CA_ASGBY, r.CA_COMPLETEBY].map(String).includes(String(r.CA_CLOSEBY)))!;
    app.standIn.fail(`/api/user/${row.CA_CLOSEBY}`, 'drop', 1);
    app.standIn.fail(`/api/getdata/244/${row.CA_CMPLCAT}/ms`, { status: 500 }, 1);
    // Three lines stay empty for three reasons: 9999 finds no officer, the closing officer's
    // connection drops and the category gets a 500. The last two are failures, and they share one
    // message.
    const p = await open({ ...row, CA_INVBY: 9999 });
    expect([p.taskto, p.closeby, p.categorytask]).toEqual([undefined, undefined, undefined]);
    expect(p.taskby).toEqual(expect.any(String));
    expect(p.subcategorytask).toEqual(expect.any(String));
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
  });
});

describe('the reopening', () => {
  it('asks first; "Batal" sends nothing and leaves the flag at 0', async () => {
    const p = await open(closed[0]!);
    p.bukaSemula();
    expect(app.kit.alerts()).toEqual([
      expect.objectContaining({
        title: 'Buka Semula Aduan?',
        message: 'Anda pasti untuk buka semula aduan?',
        buttons: [expect.objectContaining({ text: 'Batal', role: 'cancel' }), expect.objectContaining({ text: 'Simpan' })],
      }),
    ]);
    app.kit.tap('Batal');
    // Waits first, so that a request sent by mistake would be in the journal when it is checked.
    await app.requestsDone();
    expect(posts(p.caseid)).toEqual([]);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(0);
    expect(p.sending).toBe(false);
  });

  it('"Simpan" posts {} to the complaint\'s number and shows the answer for 8000 ms with "Ok", then sets the flag and pops; the complaint has left the list', async () => {
    const row = closed[1]!;
    const p = await open(row);
    // Faked after the opening, which runs on real timers, and before the reopening, so that the
    // answer's timer belongs to the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.bukaSemula();
    app.kit.tap('Simpan');
    // Checked with no wait after the tap: the overlay has to be up before the request is answered.
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    const sent = posts(row.CA_CASEID);
    expect(sent.map((e) => e.body)).toEqual(['{}']);
    expect(sent[0]!.headers.find(([name]) => name === 'authorization')?.[1]).toMatch(/^Bearer \S+$/);
    expect(app.kit.toasts()[0]).toMatchObject({
      message: expect.stringContaining(`Aduan ${row.CA_CASEID} telah dibuka semula`),
      duration: 8000,
      position: 'top',
      closeButtonText: 'Ok',
    });

    // Through the whole answer nothing sends again and no question opens.
    await vi.advanceTimersByTimeAsync(7999);
    p.bukaSemula();
    expect(app.kit.alerts()).toEqual([]);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'BukasemulaPage']);
    // After 7999 ms the flag was still 0 and both screens were on the stack; this one makes 8000,
    // the answer's full time, and the flag and the pop follow.
    await vi.advanceTimersByTimeAsync(1);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(posts(row.CA_CASEID)).toHaveLength(1);
    vi.useRealTimers();
    const left = (await app.services.bukasemula.getBukaSemulaSenarai(0, 100)).data ?? [];
    expect(left.map((r) => r.CA_CASEID)).not.toContain(row.CA_CASEID);
  });

  it('"Ok" ends the answer at once, the flag set first', async () => {
    const p = await open(closed[2]!);
    await reopen(p);
    const popped: unknown[] = [];
    // This replacement pops nothing but notes the flag as it is at the call. `[1]` then shows two
    // things: the flag was set first, and the pop came once.
    const pop = vi.spyOn(app.kit.nav, 'pop').mockImplementation(() => popped.push(app.services.bukasemula.bukaSemulaRetrieve()));
    app.kit.closeToast();
    expect(popped).toEqual([1]);
    pop.mockRestore();
  });

  it('the back button during the answer ends it early with the flag set, and pops the screen once', async () => {
    const p = await open(closed[3]!);
    await reopen(p);
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.toasts()).toEqual([]);
    // The reopening is already done on the server, so the list must learn of it even though the
    // answer was cut short.
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });

  it('a second "Hantar" while the question is open or the request is out sends nothing more', async () => {
    const p = await open(closed[4]!);
    // Set after the opening, so that the lookups are not slowed; the request then stays out well
    // past the third call below.
    app.standIn.setLatency(40);
    p.bukaSemula();
    p.bukaSemula();
    expect(app.kit.alerts()).toHaveLength(1);
    app.kit.tap('Simpan');
    p.bukaSemula();
    expect(app.kit.alerts()).toEqual([]);
    await until(() => app.kit.toasts().length > 0);
    app.standIn.setLatency(0);
    expect(posts(p.caseid)).toHaveLength(1);
  });

  it.each([
    ['the server refuses', { status: 500 }],
    ['the reply has no data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['the reply\'s data is null', 'null-data'],
    ['the reply is not JSON', 'non-json'],
    ['the connection drops', 'drop'],
  ] as const)('when %s: the overlay closes, the failure is told, the screen stays with the flag at 0, and "Hantar" asks again', async (_, fault) => {
    const row = closed[5]!;
    const p = await open(row);
    app.standIn.fail(`/api/bukasemulahantar/${row.CA_CASEID}`, fault, 1);
    await reopen(p);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'BukasemulaPage']);
    expect(p.sending).toBe(false);
    // The question has to open again to show that the officer can retry; `sending` being false
    // does not prove that by itself.
    p.bukaSemula();
    expect(app.kit.alerts().map((a) => a.title)).toEqual(['Buka Semula Aduan?']);
  });

  it('back before confirming pops the screen with the flag still 0', async () => {
    const p = await open(closed[0]!);
    // No question is open yet, so back goes to the screen itself. The stack is checked with no
    // wait, as the pop takes effect within the call.
    app.kit.pressBack();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(app.services.bukasemula.bukaSemulaRetrieve()).toBe(0);
    expect(posts(p.caseid)).toEqual([]);
  });
});
