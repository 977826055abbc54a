import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Screen tests drive the whole app: real services over HTTP to the stand-in, the kit's double.
import { DEMO, heldLoader, homeCountsSent, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { formatTimestamp } from '../common/dates';
import type { PenyiasatanPage } from './penyiasatan.page';

/**
 * Replaced before each test, and once more inside the last group, which needs its own loader. The
 * helpers read this variable when called, so they follow whichever app is current.
 */
let app: TestApp;
/** The demo officer's complaints under investigation, newest first. */
let rows: AduanRecord[];

/**
 * Reads the top of the stack at the moment of the call, so it gives the form only after the push
 * has settled and before a submission has closed it.
 */
const form = () => app.kit.top<PenyiasatanPage>();
/**
 * Sorted because controls are taken out and put back as the status changes, so their insertion
 * order depends on the path taken.
 */
const controls = (p: PenyiasatanPage) => Object.keys(p.penyiasatanForm.group.controls).sort();
const posts = (path: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === path);
/**
 * Bodies stay as raw text, which keeps visible what parsing could hide: the order of members, and
 * 3 as against "3".
 */
const bodyOf = (path: string) => posts(path).map((e) => e.body);

/** A row of the list, with the fields a test wants in place of the server's. */
const row = (i: number, over: Partial<AduanRecord> = {}): AduanRecord => ({ ...rows[i]!, ...over });

/**
 * Returns when the statuses, agencies and photographs have come; names, acts and merged complaints
 * may still be on their way, so a test that reads those must wait for them itself. The photographs
 * are compared with undefined because an empty list is a valid reply. A test in which the status
 * lookup fails can't use this helper, since statuses would stay empty.
 */
async function openForm(data: AduanRecord): Promise<PenyiasatanPage> {
  await app.kit.nav.push('PenyiasatanPage', { data });
  await app.kit.settled();
  const p = form();
  await until(() => p.statuses.length > 0 && p.agencies.length > 0 && p.evidences !== undefined);
  return p;
}

/** Fills what status 3 with a case asks for. */
function fillStatus3(p: PenyiasatanPage): void {
  // The status itself isn't chosen here: the form must already be in 3, as it is for a record
  // whose code is not among the outcomes. The agency is left alone too, so it goes out as the
  // record had it.
  p.setAreacase('K2');
  p.setExistcase('YES');
  p.setInvestigationresult('Premis didapati melanggar akta.');
  p.setAdvice('Kompaun dikeluarkan.');
  p.setAnswertouser('Tindakan telah diambil.');
}

// The order matters. The rows can be read only after signing in, and clearing the journal comes
// last so that the requests of signing in, the home page and this list don't count in a test's
// expectations.
beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  await app.kit.nav.setRoot('HomePage');
  rows = (await app.services.penyiasatan.getPenyiasatanSenarai(0, 50)).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  // Comes first, so that a test which failed while the clock was faked does not leave it faked for
  // closing the app or for the next test.
  vi.useRealTimers();
  await app.close();
});

describe('opening', () => {
  it('sets the flag to 0 and makes every load request at once, without an overlay, each filling its field', async () => {
    app.services.penyiasatan.penyiasatanEmpty();
    // The third complaint has two merged into it, two acts, two photographs and a saved case answer.
    const data = row(2, { CA_FILEREF: 'KPDN/WPKL/600-9' });
    const p = await openForm(data);
    // These four fields come from lookups that openForm does not wait for.
    await until(() => p.detective !== undefined && p.taskby !== undefined && p.suggestiontask !== undefined && p.aduangabung !== undefined);
    // The names arrive in a second round: the reply with the acts starts one request for each act
    // and offence code, and each answer is written into its entry.
    await until(() => p.tambahaktadata.every((a) => a.CT_AKTA_DESC !== undefined));

    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(0);
    expect(app.kit.loadings()).toEqual([]);
    const id = data.CA_CASEID;
    // Both sides are sorted because the requests run side by side. Comparing the whole list also
    // catches a request too many, such as a lookup for the missing offence.
    expect(app.standIn.journal.map((e) => `${e.method} ${e.path}`).sort()).toEqual(
      [
        `GET /api/user/${data.CA_ASGBY}`,
        `GET /api/user/${data.CA_INVBY}`,
        'GET /api/penyiasatanstatus',
        `GET /api/penyiasatandetailpenugasan/${id}`,
        'GET /api/pindahaduanagency',
        `POST /api/aktasenarai/${id}`,
        `POST /api/penyiasatanbhnsiasat/${id}`,
        `GET /api/penyiasatangabung/${id}`,
        // The two acts' names; the second act has no offence, so there is no offence to name.
        'GET /api/getdata/713/A01/ms',
        'GET /api/getdata/714/A0101/ms',
        'GET /api/getdata/713/A02/ms',
      ].sort(),
    );
    // The two lists take the same flag in different types, a boolean here and a text in the next
    // one; comparing raw text holds both to their form.
    expect(bodyOf(`/api/aktasenarai/${id}`)).toEqual(['{"mobile":true}']);
    expect(bodyOf(`/api/penyiasatanbhnsiasat/${id}`)).toEqual(['{"mobile":"true"}']);
    // The numeric 3 shows that the record's own code was not an outcome: a recorded '3' would have
    // stayed text. The saved YES survives the status change made at load because the rule for 3
    // empties nothing.
    expect(p).toMatchObject({
      caseid: id,
      fileref: 'KPDN/WPKL/600-9',
      status: 3,
      existcase: 'YES',
      areacase: 'K1',
      detective: 'Nurul Aina binti Kamarudin',
      evidencecount: 2,
      selectedItem: 0,
    });
    expect(p.aduangabung).toHaveLength(2);
    expect(p.suggestiontask).toEqual(expect.any(String));
    expect(p.tambahaktadata.map((a) => [a.CT_IPNO, a.CT_AKTA_DESC !== undefined, a.CT_SUBAKTA_DESC !== undefined])).toEqual([
      ['KS/WPKL/2026/0012', true, true],
      ['EP/WPKL/2026/0031', true, false],
    ]);
    expect(Date.parse(p.completedate)).toBeLessThanOrEqual(Date.now());
  });

  // "Tarikh Selesai" is the phone's moment of opening, shown in the officers' time (UTC+8).
  it.each([
    ['2026-12-31T15:59:00Z', '31-12-2026 11:59 PM'],
    ['2026-12-31T16:00:00Z', '01-01-2027 12:00 AM'],
    ['2027-03-14T16:30:00Z', '15-03-2027 12:30 AM'],
  ])('opened at %s, "Tarikh Selesai" reads %s', async (iso, shown) => {
    // Only Date is faked; the timers that requests and waiting may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
    // The clock has to be set before the push, because completedate is filled when the page object
    // is constructed.
    const p = await openForm(row(0));
    vi.useRealTimers();
    // The table's times have no milliseconds while toISOString writes them, so 15:59:00Z is
    // expected as 15:59:00.000Z.
    expect(p.completedate).toBe(new Date(iso).toISOString());
    // Eight hours on, 15:59 UTC is 23:59 on the same day, and 16:00 UTC is midnight of the next,
    // which here also changes the year.
    expect(formatTimestamp(p.completedate)).toBe(shown);
  });

  it('asks nothing for an officer the record does not name, and keeps empty what comes back empty or failing', async () => {
    // Two different ways to end up empty: a list without entries gives undefined quietly, while
    // the 500 on the next line rejects and reaches the failure message.
    app.standIn.fail(/^\/api\/penyiasatandetailpenugasan\//, { status: 200, body: '{"data":[]}' });
    app.standIn.fail('/api/penyiasatanstatus', { status: 500 });
    const p = await (async () => {
      // Null and the empty text are both tried, since either would otherwise be built into a user
      // path.
      await app.kit.nav.push('PenyiasatanPage', { data: row(4, { CA_ASGBY: null, CA_INVBY: '' }) });
      await app.kit.settled();
      return form();
    })();
    await until(() => p.evidences !== undefined && p.agencies.length > 0);
    // What follows asserts that something did not happen, which means little until the last
    // request has ended.
    await app.requestsDone();
    expect(app.standIn.journal.filter((e) => e.path.startsWith('/api/user/'))).toEqual([]);
    // A missing id put into a path would show as a last segment of null or undefined, or as two
    // slashes in a row.
    expect(app.standIn.journal.some((e) => /\/(null|undefined)$|\/\//.test(e.path))).toBe(false);
    expect(p).toMatchObject({ taskby: undefined, detective: undefined, suggestiontask: undefined, statuses: [], status: 3 });
    // Merged complaints come as null when there are none: no rows.
    expect(p.aduangabung).toBeUndefined();
    // One toast, from the failed status lookup; the empty reply adds none.
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
  });
});

describe('status rules', () => {
  const base = ['answertouserForm', 'areacaseForm', 'statusForm'];
  const RESULT = ['investigationresultForm', 'suggestiontaskForm'];
  // Opening with the record's status, all four findings saved on the record.
  it.each([
    // recorded status, status the form holds, controls, existcase, agency
    ['2', 3, [...base, 'existcaseForm', ...RESULT], 'YES', 'KKM'],
    [undefined, 3, [...base, 'existcaseForm', ...RESULT], 'YES', 'KKM'],
    ['3', '3', [...base, 'existcaseForm', ...RESULT], 'YES', 'KKM'],
    [4, 4, [...base, 'agencyForm', ...RESULT], '', 'KKM'],
    ['5', '5', [...base, ...RESULT], '', ''],
    ['6', '6', [...base, ...RESULT], '', ''],
    ['7', '7', base, '', ''],
    ['8', '8', [...base, ...RESULT], '', ''],
  ] as const)('a record in status %j opens with status %j and controls %j', async (recorded, status, expected, existcase, agency) => {
    // The record carries a case answer and an agency in every row of the table, so an empty value
    // afterwards must come from the rule applied at load. For recorded 4, YES is set first and
    // then emptied, while KKM stays.
    const p = await openForm(row(3, { CA_INVSTS: recorded, CA_SSP: 'YES', CA_MAGNCD: 'KKM', CA_AREACD: 'K1', CA_ANSWER: 'Jawapan.' }));
    // Strict on type: a recorded 4 stays a number and '5' stays text, and only the fallback turns
    // '2' or undefined into the number 3. The rules still match either type, as the controls for 4
    // show.
    expect(p.status).toBe(status);
    expect(controls(p)).toEqual([...expected].sort());
    expect(p).toMatchObject({ existcase, agency });
    // Every control present mirrors its field.
    for (const [control, field] of [['agencyForm', 'agency'], ['existcaseForm', 'existcase']] as const) {
      // Checked only for controls in the form, because a field can hold a value without one, as
      // the agency does under 3.
      if (p.has(control)) expect(p.penyiasatanForm.group.value(control)).toBe(p[field]);
    }
  });

  it('a record in status 7 is complete with the area, the status and the answer alone', async () => {
    // Result and recommendation are null on purpose: if status 7 still asked for them, the form
    // could not become valid below.
    const p = await openForm(row(5, { CA_INVSTS: '7', CA_RESULT: null, CA_RECOMMEND: null }));
    expect(p.formValid).toBe(false);
    p.setAreacase('K1');
    expect(p.formValid).toBe(false);
    p.setAnswertouser('Aduan ditarik balik oleh pengadu.');
    expect(p.formValid).toBe(true);
  });

  it('moves between statuses as the rules say: what each empties, keeps and asks for again', async () => {
    const p = await openForm(row(5));
    fillStatus3(p);
    expect(p.formValid).toBe(true);

    p.statusChange('4');
    // The agency is null because the record had none and status 3 left it untouched. Status 4 now
    // asks for it, which makes the form incomplete until one is set.
    expect(p).toMatchObject({ existcase: '', agency: null });
    expect(p.formValid).toBe(false);
    p.setAgency('SKMM');
    expect(p.formValid).toBe(true);

    // 4 → 3: the agency's control goes, the agency stays (and is sent); the case must be answered again.
    p.statusChange('3');
    // The rule for 3 has no fields to empty, so the agency outlives its control. The case answer
    // was emptied on entering 4, and NO satisfies its control as well as YES does.
    expect(p.agency).toBe('SKMM');
    expect(p.has('agencyForm')).toBe(false);
    expect(p.formValid).toBe(false);
    p.setExistcase('NO');
    expect(p.formValid).toBe(true);

    // 3 → 7 → 3: result and recommendation come back and count; the case answer is gone.
    p.statusChange('7');
    expect(p).toMatchObject({ existcase: '', agency: '', investigationresult: 'Premis didapati melanggar akta.' });
    expect(p.formValid).toBe(true);
    p.statusChange('3');
    // The control was taken out under 7 and is put back holding the field's text, so the officer
    // need not type it again.
    expect(p.penyiasatanForm.group.value('investigationresultForm')).toBe('Premis didapati melanggar akta.');
    expect(p.penyiasatanForm.group.value('existcaseForm')).toBe('');
    expect(p.formValid).toBe(false);

    // 4 → 5: the agency is emptied; no hidden control holds "Seterusnya" back.
    p.statusChange('4');
    p.setAgency('KKM');
    p.statusChange('5');
    expect(p.agency).toBe('');
    expect(controls(p)).toEqual(['answertouserForm', 'areacaseForm', 'investigationresultForm', 'statusForm', 'suggestiontaskForm']);
    // Valid although the case answer and the agency are both empty: without a control, a field has
    // no say in validity.
    expect(p.formValid).toBe(true);
  });
});

describe('slides and footer', () => {
  it('leaves the first slide only with a complete form; three slides with a case, two without; the footer off the first slide', async () => {
    const p = await openForm(row(5));
    // With the form incomplete, next returns before any move, so the index stays 0.
    p.next();
    expect(p.selectedItem).toBe(0);
    fillStatus3(p);
    expect(p.showFooter).toBe(false);
    expect([p.hasActs, p.slideCount]).toEqual([true, 3]);
    p.next();
    expect([p.selectedItem, p.showFooter]).toEqual([1, true]);
    p.next();
    expect([p.selectedItem, p.showFooter]).toEqual([2, true]);
    // Already on the last of three slides, index 2, so a further step is held there.
    p.next();
    expect(p.selectedItem).toBe(2);
    // Three steps back from index 2, one more than needed: the last is held at 0.
    p.previous();
    p.previous();
    p.previous();
    expect([p.selectedItem, p.showFooter]).toEqual([0, false]);

    // Answering NO removes the acts slide, so the same two steps forward now end at index 1.
    p.setExistcase('NO');
    expect([p.hasActs, p.slideCount]).toEqual([false, 2]);
    p.next();
    p.next();
    expect([p.selectedItem, p.showFooter]).toEqual([1, true]);
  });
});

describe('"Simpan" and "Hantar"', () => {
  const SIMPAN = (id: string) => `/api/penyiasatansmpn/${id}`;
  const HANTAR = (id: string) => `/api/penyiasatanhntr/${id}`;

  it.each([
    [
      'status 3',
      (p: PenyiasatanPage) => fillStatus3(p),
      (id: string) =>
        `{"simpan":true,"CA_CASEID":"${id}","CA_FILEREF":"F/1","CA_SSP":"YES","CA_AREACD":"K2","CA_MAGNCD":null,"CA_RESULT":"Premis didapati melanggar akta.","CA_RECOMMEND":"Kompaun dikeluarkan.","CA_ANSWER":"Tindakan telah diambil.","CA_INVSTS":2}`,
      (id: string) =>
        `{"hantar":true,"CA_CASEID":"${id}","CA_INVSTS":3,"CA_FILEREF":"F/1","CA_SSP":"YES","CA_AREACD":"K2","CA_MAGNCD":null,"CA_RESULT":"Premis didapati melanggar akta.","CA_RECOMMEND":"Kompaun dikeluarkan.","CA_ANSWER":"Tindakan telah diambil."}`,
    ],
    [
      'status 4',
      (p: PenyiasatanPage) => {
        // The texts go in before the status changes, so the YES set here is emptied by the rule
        // for 4. Set afterwards, it would stay in the field and be sent.
        fillStatus3(p);
        p.statusChange('4');
        p.setAgency('KKM');
      },
      (id: string) =>
        `{"simpan":true,"CA_CASEID":"${id}","CA_FILEREF":"F/1","CA_SSP":"","CA_AREACD":"K2","CA_MAGNCD":"KKM","CA_RESULT":"Premis didapati melanggar akta.","CA_RECOMMEND":"Kompaun dikeluarkan.","CA_ANSWER":"Tindakan telah diambil.","CA_INVSTS":2}`,
      (id: string) =>
        `{"hantar":true,"CA_CASEID":"${id}","CA_INVSTS":"4","CA_FILEREF":"F/1","CA_SSP":"","CA_AREACD":"K2","CA_MAGNCD":"KKM","CA_RESULT":"Premis didapati melanggar akta.","CA_RECOMMEND":"Kompaun dikeluarkan.","CA_ANSWER":"Tindakan telah diambil."}`,
    ],
    [
      'status 7',
      (p: PenyiasatanPage) => {
        // After the change to 7 the case and agency fields hold empty texts. "Simpan" turns them
        // into null and "Hantar" sends them as they are, while both send null for the result and
        // recommendation the page still holds.
        fillStatus3(p);
        p.statusChange('7');
      },
      (id: string) =>
        `{"simpan":true,"CA_CASEID":"${id}","CA_FILEREF":"F/1","CA_SSP":null,"CA_AREACD":"K2","CA_MAGNCD":null,"CA_RESULT":null,"CA_RECOMMEND":null,"CA_ANSWER":"Tindakan telah diambil.","CA_INVSTS":2}`,
      (id: string) =>
        `{"hantar":true,"CA_CASEID":"${id}","CA_INVSTS":"7","CA_FILEREF":"F/1","CA_SSP":"","CA_AREACD":"K2","CA_MAGNCD":"","CA_RESULT":null,"CA_RECOMMEND":null,"CA_ANSWER":"Tindakan telah diambil."}`,
    ],
  ] as const)('%s: both bodies exactly, members in their order, "Simpan" always with status 2', async (_, fill, simpan, hantar) => {
    const data = row(6, { CA_FILEREF: 'F/1' });
    const id = data.CA_CASEID;
    // The server's reply is not the point here: both are answered with a message only.
    app.standIn.fail(new RegExp(`^/api/penyiasatan(smpn|hntr)/${id}$`), { status: 200, body: '{"message":"OK"}' });
    const p = await openForm(data);
    fill(p);
    p.penyiasatanSimpan();
    await until(() => app.kit.toasts().length === 1);
    // An accepted submission closes the form when its toast ends, so the second button needs a
    // newly opened page, filled in the same way.
    app.kit.closeToast();
    const q = await openForm(data);
    fill(q);
    q.penyiasatanHantar();
    await until(() => app.kit.toasts().length === 1);
    expect(bodyOf(SIMPAN(id))).toEqual([simpan(id)]);
    // The status goes out in the type the page holds: the number 3 from the fallback, but "4" and
    // "7" as the texts given to statusChange.
    expect(bodyOf(HANTAR(id))).toEqual([hantar(id)]);
    expect(posts(HANTAR(id))[0]!.headers).toEqual(expect.arrayContaining([['accept', 'application/json']]));
  });

  it('leaves out a finding the record never had: no member for it in the body', async () => {
    const data = row(6);
    // A copy, so that the deletions leave the first record whole. An absent member reaches the
    // page as undefined, which JSON leaves out of the body; null would be written as null. Status
    // 3 suits this case because its rule does not put an empty text into the agency.
    const bare: AduanRecord = { ...data };
    delete bare.CA_FILEREF;
    delete bare.CA_MAGNCD;
    const p = await openForm(bare);
    fillStatus3(p);
    p.penyiasatanHantar();
    await until(() => posts(HANTAR(data.CA_CASEID)).length === 1);
    const body = JSON.parse(posts(HANTAR(data.CA_CASEID))[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['hantar', 'CA_CASEID', 'CA_INVSTS', 'CA_SSP', 'CA_AREACD', 'CA_RESULT', 'CA_RECOMMEND', 'CA_ANSWER']);
  });

  it('"Hantar": overlay, the server\'s message for 3000 ms, then flag 1 and pop; the complaint moves to the closure list', async () => {
    const data = row(6);
    const p = await openForm(data);
    fillStatus3(p);
    // Faked only after the form has opened; the toast's 3000 ms can then be stepped through
    // instead of waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.penyiasatanHantar();
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({
      message: `Siasatan aduan ${data.CA_CASEID} telah dihantar untuk pengesahan penutupan.`,
      duration: 3000,
      position: 'top',
    });
    // Still 0 while the message is showing: the flag and the closing of the form both wait for the
    // toast to end.
    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    // Back to real timers before the lists are asked for over HTTP.
    vi.useRealTimers();
    const mine = (await app.services.penyiasatan.getPenyiasatanSenarai(0, 50)).data ?? [];
    expect(mine.map((r) => r.CA_CASEID)).not.toContain(data.CA_CASEID);
    const closure = (await app.services.penutupan.getPenutupanSenaraiStatus(0, { count: 50, CA_INVSTS: '' })).data ?? [];
    expect(closure.find((r) => r.CA_CASEID === data.CA_CASEID)).toMatchObject({ CA_INVSTS: '3', CA_SSP: 'YES', CA_AREACD: 'K2' });
  });

  it.each([
    ['data only', '{"data":true}', ''],
    ['data as text only', '{"data":"Disimpan."}', 'Disimpan.'],
    ['message only', '{"message":"Maklumat disimpan."}', 'Maklumat disimpan.'],
    ['null data with a message', '{"data":null,"message":"Maklumat disimpan."}', 'Maklumat disimpan.'],
    ['data and message', '{"data":{"CA_CASEID":"x"},"message":"Maklumat disimpan."}', 'Maklumat disimpan.'],
  ])('a reply with %s is accepted: toast %j, then flag 1 and pop', async (_, body, shown) => {
    const data = row(7);
    app.standIn.fail(`/api/penyiasatansmpn/${data.CA_CASEID}`, { status: 200, body });
    const p = await openForm(data);
    fillStatus3(p);
    p.penyiasatanSimpan();
    await until(() => app.kit.toasts().length > 0);
    // Data or a message is enough to be accepted, and the message is preferred for showing. Data
    // that is not text, such as true, gives an empty toast rather than the word "true".
    expect(app.kit.toasts().map((t) => t.message)).toEqual([shown]);
    app.kit.closeToast();
    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(1);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });

  it.each([
    ['neither data nor message', { status: 200, body: '{"data":null}' }],
    ['an empty object', 'no-data'],
    ['a refusal', { status: 422, body: '{"message":"Sila pilih kawasan kes."}' }],
    ['a body that is not JSON', 'non-json'],
    ['a dropped connection', 'drop'],
  ] as const)('%s is a failure: the shared message, flag 0, the form stays with everything entered', async (_, fault) => {
    const data = row(7);
    app.standIn.fail(`/api/penyiasatanhntr/${data.CA_CASEID}`, fault);
    const p = await openForm(data);
    fillStatus3(p);
    // Moves off the first slide before sending, so that index 1 afterwards shows the failure did
    // not reset the slides.
    p.next();
    p.penyiasatanHantar();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(0);
    expect(app.kit.stackNames()).toEqual(['HomePage', 'PenyiasatanPage']);
    expect(p).toMatchObject({ sending: false, selectedItem: 1, existcase: 'YES', areacase: 'K2', answertouser: 'Tindakan telah diambil.' });
  });

  it('one guard for both buttons: a double tap, or "Simpan" then "Hantar", posts once until the request has failed', async () => {
    const data = row(8);
    const p = await openForm(data);
    fillStatus3(p);
    app.standIn.fail(`/api/penyiasatansmpn/${data.CA_CASEID}`, { status: 500 }, 1);
    // The delay keeps the first request open while the other taps arrive.
    app.standIn.setLatency(50);
    p.penyiasatanSimpan();
    p.penyiasatanSimpan();
    p.penyiasatanHantar();
    // Read with no await since the taps, so the guard must be raised synchronously within the
    // first one; raised later, the second tap would get through.
    expect(p.canSend).toBe(false);
    await until(() => app.kit.toasts().length > 0);
    app.standIn.setLatency(0);
    expect(posts(SIMPAN(data.CA_CASEID))).toHaveLength(1);
    expect(posts(HANTAR(data.CA_CASEID))).toHaveLength(0);
    expect(p.canSend).toBe(true);
    // Free again after the failure: the next tap sends.
    p.penyiasatanHantar();
    p.penyiasatanHantar();
    // The failure's toast is still listed, so the new reply is seen as a second one.
    await until(() => app.kit.toasts().length > 1);
    expect(posts(HANTAR(data.CA_CASEID))).toHaveLength(1);
  });

  it('leaving by the back arrow sends nothing and leaves the flag at 0', async () => {
    const data = row(8);
    const p = await openForm(data);
    fillStatus3(p);
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(0);
    expect(posts(SIMPAN(data.CA_CASEID)).length + posts(HANTAR(data.CA_CASEID)).length).toBe(0);
  });
});

describe('"Simpan" and "Hantar" tapped after "Tambah", while the act editor is still coming', () => {
  it.each(['penyiasatanSimpan', 'penyiasatanHantar'] as const)('%s: the editor is given up, the form stays under its overlay until the reply, back does nothing, then the answer closes it', async (button) => {
    // The loader is chosen when the app starts, so the app from the common setup is closed and
    // replaced; the common teardown closes the new one.
    await app.close();
    const editor = heldLoader((name) => name === 'TambahaktaPage');
    app = await startTestApp({ loader: editor.loader });
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // Read again because the rows must belong to the new app.
    rows = (await app.services.penyiasatan.getPenyiasatanSenarai(0, 50)).data ?? [];
    const data = row(6, { CA_FILEREF: 'F/1' });
    let answer = () => {};
    // The promise's executor runs at once, so answer already holds the real release function when
    // this statement ends; the reply waits until it is called.
    app.standIn.fail(new RegExp(`^/api/penyiasatan(smpn|hntr)/${data.CA_CASEID}$`), { until: new Promise<void>((done) => (answer = done)) });
    const p = await openForm(data);
    fillStatus3(p);
    // Not awaited, because the editor's page is held back and waiting here would stop the test
    // before the button is tapped.
    const tambah = p.tambahAkta();
    p[button]();
    // The editor's page becomes available only now, with the submission already under way, and
    // must not open over the form.
    editor.letGo('TambahaktaPage');
    await app.kit.settled();
    // Pressed twice, so that neither the overlay nor the form beneath it can have been closed by
    // the first press unnoticed.
    app.kit.pressBack();
    app.kit.pressBack();
    expect(app.kit.top()).toBe(p);
    expect(app.kit.modalNames()).toEqual([]);
    expect(app.kit.loadings()).toHaveLength(1);
    answer();
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.loadings()).toEqual([]);
    app.kit.closeToast();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(app.services.penyiasatan.penyiasatanRetrieve()).toBe(1);
    // Lets the editor call finish inside the test, before the teardown closes the app under it.
    await tambah;
  });
});
