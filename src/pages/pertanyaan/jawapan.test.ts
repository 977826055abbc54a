import { describe, expect, it } from 'vitest';
import { sharedSignedInApp, until } from '../../app/testing';
import type { PertanyaanRecord } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { TITLES, type PertanyaanPage } from './pertanyaan.page';

const t = sharedSignedInApp();

/**
 * The prefix matches both pertanyaanhantarjwpn and pertanyaanhantarsmpn, so an empty result proves
 * that neither button sent anything.
 */
const posts = () => t.app.standIn.journal.filter((e) => e.method === 'POST' && e.path.startsWith('/api/pertanyaanhantar'));

/** A received inquiry of the fixtures: with an answer saved earlier, or without. */
async function received(withAnswer: boolean): Promise<PertanyaanRecord> {
  const rows = (await t.app.services.pertanyaan.getPertanyaanSenarai(0, 50)).data as PertanyaanRecord[];
  // Emptied after the list fetch, so that what a test later reads starts with the screen's own
  // requests.
  t.app.standIn.journal.length = 0;
  // The loose comparison treats a null and an absent category alike; its boolean must equal
  // withAnswer.
  return rows.find((r) => r.AS_ASKSTS === '2' && (r.AS_CMPLCAT != null) === withAnswer)!;
}

/** The answer screen as the worklist's pencil pushes it, its categories in. */
async function answer(row: PertanyaanRecord): Promise<PertanyaanPage> {
  await t.app.kit.nav.push('PertanyaanPage', { type: 3, data: row });
  const p = t.app.kit.top<PertanyaanPage>();
  // Only the categories are awaited here. Codes and history come from separate requests, so a test
  // that reads those waits for them itself.
  await until(() => p.categories.length > 0);
  return p;
}

/**
 * The category must go first, because pilihAsCmplCd empties the code. The code is accepted before
 * its list has arrived, since the form only asks for a value.
 */
function complete(p: PertanyaanPage): void {
  p.pilihAsCmplCd('01');
  p.setSubcategory('P011');
  p.setAnswer('Harga siling diumumkan oleh kementerian.');
}

describe('opening', () => {
  it('an inquiry answered earlier comes back with its category, code and answer; its history is titled by status', async () => {
    const row = await received(true);
    const p = await answer(row);
    // Opening goes through setCategory and not pilihAsCmplCd, which would have emptied the saved
    // code P081.
    expect([p.askid, p.summary, p.category, p.subcategory, p.answer]).toEqual([row.AS_ASKID, row.AS_SUMMARY, '08', 'P081', row.AS_ANSWER]);
    expect(p.title).toBe(TITLES.entry);
    // The length checks matter because every() is true for an empty list, so the wait would
    // otherwise end before a history row had arrived.
    await until(() => p.subcategories.length > 0 && p.pertanyaantransaction.length > 0 && p.pertanyaantransaction.every((e) => e.status));
    expect(p.subcategories.map((s) => s.code)).toEqual(['P081', 'P082']);
    expect(p.pertanyaantransaction.map((e) => [e.AD_ASKSTS, e.status])).toEqual([
      ['1', 'Deraf'],
      ['2', 'Diterima'],
      ['4', 'Jawapan Disimpan'],
    ]);
    // arrayContaining leaves the order open and allows further requests, since the lookups run
    // side by side.
    expect(t.app.standIn.journal.map((e) => e.path)).toEqual(expect.arrayContaining([
      '/api/pertanyaancmplcat/244/1277', '/api/pertanyaancmplcd/08', `/api/pertanyaantransaksi/${row.AS_ASKID}`, '/api/getdata/1061/4/ms',
    ]));
    expect(p.canHantar).toBe(true);
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
  });

  it('an inquiry without a category opens with both selects empty and asks for no codes', async () => {
    const p = await answer(await received(false));
    await t.app.requestsDone();
    expect([p.category, p.subcategory, p.subcategories]).toEqual([null, null, []]);
    // A null category is not filled, so openAnswer skips loadCodes; waiting for all requests first
    // makes the absence meaningful.
    expect(t.app.standIn.journal.some((e) => e.path.startsWith('/api/pertanyaancmplcd/'))).toBe(false);
  });

  // A handler that throws on such a reply leaves the history as it started, empty; the
  // rejection it leaves fails the test (scripts/vitest-setup.ts). One that reads an object
  // as an entry shows a card that is not there.
  it.each<[string, unknown]>([
    ['null', { data: null }],
    ['absent', {}],
    ['an object', { data: { AD_DESC: 'x', AD_ASKSTS: '4' } }],
    ['a text', { data: 'Tiada data.' }],
    ['a number', { data: 1 }],
    ['a message without data', { message: 'Tiada data.' }],
  ])('a history whose data is no list shows no card (%s)', async (_, body) => {
    t.app.standIn.fail(/pertanyaantransaksi/, { status: 200, body: JSON.stringify(body) });
    const row = await received(true);
    const p = await answer(row);
    await t.app.requestsDone();
    expect(t.app.standIn.journal.map((e) => e.path)).toContain(`/api/pertanyaantransaksi/${row.AS_ASKID}`);
    expect(p.pertanyaantransaction).toEqual([]);
    expect(t.app.standIn.journal.some((e) => e.path.startsWith('/api/getdata/1061/'))).toBe(false);
    expect(t.app.kit.toasts()).toEqual([]);
    // The rest of the screen is filled as ever.
    expect([p.askid, p.answer]).toEqual([row.AS_ASKID, row.AS_ANSWER]);
  });

  it('a status without a row leaves its card untitled', async () => {
    t.app.standIn.fail('/api/getdata/1061/4/ms', { status: 200, body: JSON.stringify({ data: [] }) });
    const again = await answer(await received(true));
    await until(() => again.pertanyaantransaction.length === 3 && again.pertanyaantransaction[1]!.status !== '');
    await t.app.requestsDone();
    expect(again.pertanyaantransaction.map((e) => e.status)).toEqual(['Deraf', 'Diterima', '']);
  });

  it('the segments switch the title and keep what was typed', async () => {
    const p = await answer(await received(false));
    p.setAnswer('Sedang disemak.');
    p.segmentChanged('segment2');
    expect(p.title).toBe('Sorotan Transaksi');
    p.segmentChanged('segment1');
    // The answer is held by the page and not by a segment, so switching there and back cannot lose
    // it.
    expect([p.title, p.answer]).toEqual([TITLES.entry, 'Sedang disemak.']);
  });
});

describe('category and code', () => {
  it('another category empties the code and lists that category\'s codes', async () => {
    const p = await answer(await received(true));
    await until(() => p.subcategories.length > 0);
    p.pilihAsCmplCd('04');
    // Read with no await after the choice, so this is the state before the reply: the code is ''
    // and fails the required check, which also turns canHantar off.
    expect([p.category, p.subcategory, p.subcategories]).toEqual(['04', '', []]);
    expect(p.canHantar).toBe(false);
    await until(() => p.subcategories.length > 0);
    expect(p.subcategories.map((s) => s.code)).toEqual(['P041', 'P042']);
  });

  it('of replies that cross, only the one for the category chosen last fills the list', async () => {
    const p = await answer(await received(false));
    // The reply for 01 is held back 120 ms so that it lands after the one for 02. The choices are
    // requests 1 and 2 of the list; when reply 1 arrives the latest number is 2, and it is
    // dropped.
    t.app.standIn.fail('/api/pertanyaancmplcd/01', { delayMs: 120 }, 1);
    p.pilihAsCmplCd('01');
    p.pilihAsCmplCd('02');
    await until(() => t.app.standIn.journal.filter((e) => e.path === '/api/pertanyaancmplcd/01').length === 1 && p.subcategories.length > 0);
    // Without this wait the check could pass simply because the late reply had not come in yet.
    await t.app.requestsDone();
    expect(p.subcategories.map((s) => s.code)).toEqual(['P021']);
  });
});

describe('"Hantar" and "Simpan"', () => {
  it.each([
    ['an empty answer', (p: PertanyaanPage) => p.setAnswer('')],
    ['no code', (p: PertanyaanPage) => p.setSubcategory('')],
    ['no category', (p: PertanyaanPage) => p.pilihAsCmplCd('')],
  ])('%s disables "Hantar" only', async (_, empty) => {
    const p = await answer(await received(false));
    complete(p);
    expect(p.canHantar).toBe(true);
    empty(p);
    expect([p.canHantar, p.canSimpan]).toEqual([false, true]);
    // Called directly, past the disabled button: the method's own canHantar check has to stop the
    // post.
    p.hantarJawapan();
    await t.app.requestsDone();
    expect(posts()).toEqual([]);
  });

  it.each([
    ['Hantar', 'pertanyaanhantarjwpn', 'btnHantar', (p: PertanyaanPage) => p.hantarJawapan()],
    ['Simpan', 'pertanyaanhantarsmpn', 'btnSimpan', (p: PertanyaanPage) => p.simpanJawapan()],
  ] as const)('"%s" posts the answer under the overlay, shows the server\'s text, then sets the flag and closes', async (_, path, flag, tap) => {
    const row = await received(false);
    const p = await answer(row);
    complete(p);
    // The delay keeps the reply away long enough for the overlay to be seen; it is set back to 0
    // once the toast is up.
    t.app.standIn.setLatency(40);
    tap(p);
    expect(t.app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => t.app.kit.toasts().length === 1);
    t.app.standIn.setLatency(0);
    const [sent] = posts();
    expect(sent!.path).toBe(`/api/${path}`);
    // Comparing the JSON text fixes the order of the members as well as their values, and an extra
    // member would fail.
    expect(sent!.body).toBe(JSON.stringify({
      AS_ASKID: row.AS_ASKID, AS_ANSWER: 'Harga siling diumumkan oleh kementerian.', AS_CMPLCAT: '01', AS_CMPLCD: 'P011', [flag]: true,
    }));
    expect(t.app.kit.loadings()).toEqual([]);
    expect(t.app.kit.toasts()[0]).toMatchObject({ duration: 3000, position: 'top', message: expect.stringContaining(row.AS_ASKID!) });
    // The flag is still 0 while the toast stands. Closing the toast lets the flow go on to
    // pertanyaanLoad and then close the form, so the order of these checks matters.
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
    t.app.kit.closeToast();
    await t.app.kit.settled();
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(1);
    expect(t.app.kit.stackNames()).toEqual(['HomePage']);
  });

  it('"Simpan" with nothing entered posts what the inquiry holds, null as null', async () => {
    const row = await received(false);
    const p = await answer(row);
    p.simpanJawapan();
    await until(() => posts().length === 1);
    // JSON.stringify keeps null but drops undefined, so this also proves that the fields still
    // hold the record's nulls.
    expect(posts()[0]!.body).toBe(JSON.stringify({ AS_ASKID: row.AS_ASKID, AS_ANSWER: null, AS_CMPLCAT: null, AS_CMPLCD: null, btnSimpan: true }));
  });

  it('one guard from the tap until the answer: a second tap on either button sends nothing', async () => {
    const p = await answer(await received(false));
    complete(p);
    t.app.standIn.setLatency(40);
    p.hantarJawapan();
    // Both getters read the one sending flag, so the complete form is blocked as well, and the two
    // calls below return before building a request.
    expect([p.canHantar, p.canSimpan]).toEqual([false, false]);
    p.simpanJawapan();
    p.hantarJawapan();
    await until(() => t.app.kit.toasts().length === 1);
    t.app.standIn.setLatency(0);
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['a reply without data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['a reply with null data', 'null-data'],
    ['a refusal', { status: 422, body: JSON.stringify({ message: 'Sila masukkan jawapan.' }) }],
    ['a reply that is not JSON', 'non-json'],
    ['a dropped connection', 'drop'],
  ] as const)('%s: the failure message, the overlay closed, the form open with its entries, the flag left', async (_, fault) => {
    const p = await answer(await received(false));
    complete(p);
    t.app.standIn.fail('/api/pertanyaanhantarjwpn', fault);
    p.hantarJawapan();
    await until(() => t.app.kit.toasts().length === 1);
    expect(t.app.kit.toasts()[0]).toMatchObject({ message: FAILURE_MESSAGE });
    expect(t.app.kit.loadings()).toEqual([]);
    expect(t.app.kit.topName()).toBe('PertanyaanPage');
    expect([p.category, p.subcategory, p.answer]).toEqual(['01', 'P011', 'Harga siling diumumkan oleh kementerian.']);
    expect([p.canHantar, p.canSimpan]).toEqual([true, true]);
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
  });

  it('the back button leaves without posting and the flag stays at 0', async () => {
    await answer(await received(false));
    t.app.kit.pressBack();
    await t.app.kit.settled();
    expect(t.app.kit.stackNames()).toEqual(['HomePage']);
    expect(posts()).toEqual([]);
    // Leaving runs no reload, so the worklist is not told to fetch again.
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
  });
});
