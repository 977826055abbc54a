import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { RecordRow } from '../common/record-rows';
import { PROFILE_KEY, pertanyaanDraft, type PertanyaanRecord, type Reply, type UserProfile } from '../../services';
import type { MaklumatpertanyaanPage } from './maklumatpertanyaan.page';
import { segment1, segment2 } from './segments';

/**
 * Written out in full, so a change to the shared message makes these tests fail.
 */
const FAILURE = 'Permintaan tidak berjaya. Sila cuba lagi.';
/**
 * The id in the signed-in officer's profile; as AS_CREBY of a row it marks a draft as his own.
 */
const ME = 101;

let app: TestApp;
/** The inquiries as the stand-in holds them. */
let rows: PertanyaanRecord[];
/**
 * Read once after sign-in and written back after each test, since some tests change the stored
 * profile or remove it.
 */
let profile: UserProfile;

const view = () => app.kit.top<MaklumatpertanyaanPage>();
const paths = () => app.standIn.journal.map((e) => e.path);
/**
 * Makes rows comparable as pairs: a section becomes "#" and its title, any other row its label
 * parts joined by " / " and its value. Parts "A" and "B" read as "A / B".
 */
const values = (list: RecordRow[]) => list.map((r) => (r.kind === 'section' ? ['#', r.title] : [r.label.join(' / '), r.value]));
/**
 * The value of the first row with this label, or undefined when there is no such row, which is
 * different from a row shown empty.
 */
const value = (list: RecordRow[], label: string) => values(list).find(([l]) => l === label)?.[1];
const descr = async (reply: Promise<Reply<{ descr?: string }[]>>) => (await reply).data?.[0]?.descr;
/**
 * Status 1 is a draft. The status is compared as text, so 1 and "1" both match, but the creator
 * must be the same number.
 */
const draftOf = (creator: number) => rows.find((r) => String(r.AS_ASKSTS) === '1' && r.AS_CREBY === creator)!;

/** Opened over the worklist as a modal; every request of its opening answered. The promise of its result. */
async function openView(type: unknown, data: unknown): Promise<{ p: MaklumatpertanyaanPage; closed: Promise<unknown> }> {
  app.standIn.journal.length = 0;
  // Not awaited: this promise resolves with the view's result when it closes, so waiting for it
  // here would never end.
  const closed = app.kit.nav.open('MaklumatpertanyaanPage', { type, data });
  await app.kit.settled();
  // Comes after settled because the page sends its requests in viewDidLoad, once it has been
  // opened.
  await app.requestsDone();
  return { p: view(), closed };
}

beforeAll(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  profile = (await app.platform.store.get<UserProfile>(PROFILE_KEY))!;
});

beforeEach(async () => {
  // A submitted draft moves to status 2; without the reset a later test could find no draft left
  // for draftOf(ME).
  app.standIn.reset();
  await app.kit.nav.setRoot('HomePage');
  await app.kit.settled();
  await app.requestsDone();
  rows = (await app.services.pertanyaan.getPertanyaanSenarai(0, 100)).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(async () => {
  // Real timers come back first, since a wait on a faked setTimeout would hang in the clean-up and
  // in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Relies on the alert left open having a "Batal" button, as the confirmation of simpan() does.
  while (app.kit.alerts().length > 0) app.kit.tap('Batal');
  while (app.kit.toasts().length > 0) app.kit.closeToast();
  await app.platform.store.set(PROFILE_KEY, profile);
});

afterAll(async () => {
  await app.close();
});

describe('the full view (mode 2)', () => {
  it('looks up every code of the record, reads attachments and history by the inquiry number, and shows every row', async () => {
    // Takes an inquiry with status 3 that names who completed it; without that name the officer
    // lookup would not be sent and its row could not be checked.
    const row = rows.find((r) => String(r.AS_ASKSTS) === '3' && r.AS_COMPLETEBY != null)!;
    const { p } = await openView(2, row);
    const { parameter, pertanyaan } = app.services;
    // Both lists are sorted, so the order of the requests does not matter, but a missing, extra or
    // repeated one fails. The status lookups are counted from the history entries the page holds,
    // one for each.
    expect(paths().sort()).toEqual(
      [
        `/api/getdata/947/${row.AS_NATCD}/ms`,
        `/api/getdata/202/${row.AS_SEXCD}/ms`,
        `/api/checkstate/${row.AS_STATECD}`,
        `/api/checkdistrict/${row.AS_DISTCD}`,
        `/api/getdatabrn/${row.AS_BRNCD}`,
        `/api/user/${row.AS_COMPLETEBY}`,
        `/api/pertanyaandoc/${row.AS_ASKID}`,
        `/api/pertanyaantransaksi/${row.AS_ASKID}`,
        ...p.pertanyaantransaction.map((e) => `/api/getdata/1061/${e.AD_ASKSTS}/ms`),
      ].sort(),
    );
    expect(app.kit.loadings()).toEqual([]);

    const s1 = segment1(p);
    expect(values(s1).map(([l]) => l)).toEqual([
      'No. Pertanyaan / Cadangan', 'Nama Cawangan', 'Tarikh Cipta', 'Tarikh / Penerimaan', '#', 'Dijawab Oleh', 'Keterangan Pertanyaan/Cadangan', 'Jawapan',
    ]);
    expect(value(s1, 'No. Pertanyaan / Cadangan')).toBe(row.AS_ASKID);
    // The expected texts are fetched through the services and add to the journal, so the paths
    // have to be compared before this point.
    expect(value(s1, 'Nama Cawangan')).toBe((await parameter.getDataCawangan(row.AS_BRNCD!)).data![0]!.BR_BRNNM);
    expect(value(s1, 'Dijawab Oleh')).toBe((await parameter.getPengguna(row.AS_COMPLETEBY!)).data![0]!.name);
    // Checks only the shape of the text, with one or two digits for the first two numbers and the
    // hour, not the moment it stands for.
    expect(value(s1, 'Tarikh / Penerimaan')).toMatch(/^\d{1,2}-\d{1,2}-\d{4} \d{1,2}:\d{2} (AM|PM)$/);
    expect(value(s1, 'Keterangan Pertanyaan/Cadangan')).toBe(row.AS_SUMMARY);
    expect(value(s1, 'Jawapan')).toBe(row.AS_ANSWER);

    const s2 = segment2(p);
    // Compares the whole list, so the order of the rows counts as well. An absent email is
    // expected as an empty text because the page's textIn turns anything but a string into one.
    expect(values(s2)).toEqual([
      ['Nama', row.AS_NAME],
      ['No. Kad Pengenalan / Pasport', row.AS_DOCNO],
      ['Warganegara', await descr(parameter.getDataWarganegara(row.AS_NATCD!))],
      ['Jantina', await descr(parameter.getDataJantina(row.AS_SEXCD!))],
      ['Alamat', row.AS_ADDR],
      ['Poskod', row.AS_POSCD],
      ['Daerah', await descr(parameter.getDataDaerah(row.AS_DISTCD!))],
      ['Negeri', await descr(parameter.getDataNegeri(row.AS_STATECD!))],
      ['No. Tel Bimbit', row.AS_MOBILENO],
      ['Emel', row.AS_EMAIL ?? ''],
    ]);

    const history = (await pertanyaan.getPertanyaanTransaksi(row.AS_ASKID!)).data!;
    expect(p.pertanyaantransaction.map((e) => e.AD_DESC)).toEqual(history.map((e) => e.AD_DESC));
    // The raw history reply carries only the code; loading the history through the page is what
    // adds the status text to each entry.
    for (const entry of p.pertanyaantransaction) expect(entry.status).toBe(await descr(parameter.getStatusPertanyaan(entry.AD_ASKSTS!)));
    expect(p.pertanyaandoc).toEqual((await pertanyaan.getPertanyaanDoc(row.AS_ASKID!)).data);
    // Only a draft goes through mayItBeSent, so in this mode the footer keeps its initial false.
    expect(p.bolehHantar).toBe(false);
  });

  it('codes the lookups do not list leave their rows empty (never the code); absent codes are not asked for', async () => {
    // Mixes two cases: codes such as "99" and "ZZZ" that are asked for and not found, and an empty
    // and a null code that must not be asked for.
    const row = { ...rows.find((r) => String(r.AS_ASKSTS) === '2')!, AS_STATECD: '99', AS_DISTCD: '9999', AS_BRNCD: 'ZZZ', AS_SEXCD: 'X', AS_NATCD: '', AS_COMPLETEBY: null };
    const { p } = await openView('2', row);
    // The pattern finds a path whose code is missing, such as "/api/checkstate/null" or
    // "/api/getdata/947//ms". The other two conditions catch a lookup for the null officer or the
    // empty nationality.
    expect(paths().filter((s) => /\/(null|undefined)?(\/ms)?$/.test(s) || s.startsWith('/api/user/') || s.startsWith('/api/getdata/947/'))).toEqual([]);
    expect([p.AS_STATECD, p.AS_DISTCD, p.AS_BRNCD, p.AS_SEXCD, p.AS_NATCD, p.AS_COMPLETEBY]).toEqual(['', '', '', '', '', '']);
    // A lookup that answers without a match is not a failure, so no message appears.
    expect(app.kit.toasts()).toEqual([]);
  });

  it('failed requests leave their rows and segments empty and tell the officer once', async () => {
    // checkdistrict is left out on purpose of the pattern: its lookup still answers, which shows
    // below that one failure does not empty the other rows.
    app.standIn.fail(/^\/api\/(getdata|checkstate|pertanyaandoc|pertanyaantransaksi)\//, { status: 500 });
    const row = rows.find((r) => String(r.AS_ASKSTS) === '3')!;
    const { p } = await openView(2, row);
    app.standIn.clearFaults();
    expect([p.AS_NATCD, p.AS_SEXCD, p.AS_STATECD]).toEqual(['', '', '']);
    expect(p.AS_DISTCD).not.toBe('');
    expect(p.pertanyaandoc).toEqual([]);
    expect(p.pertanyaantransaction).toEqual([]);
    // Several requests fail in this one opening, yet a single toast is expected.
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE]);
  });

  // A handler that throws on such a reply leaves these lists as they started, empty; the
  // rejection it leaves fails the test (scripts/vitest-setup.ts). One that reads an object as
  // an entry shows a card or an attachment that is not there.
  it.each<[string, unknown]>([
    ['null', { data: null }],
    ['absent', {}],
    ['an object', { data: { AD_DESC: 'x', AD_ASKSTS: '3', img: 'a.png', img_name: 'a' } }],
    ['a text', { data: 'Tiada data.' }],
    ['a number', { data: 1 }],
    ['a message without data', { message: 'Tiada data.' }],
  ])('attachment and history replies whose data is null or no list read as none (%s)', async (_, body) => {
    const reply = { status: 200, body: JSON.stringify(body) };
    app.standIn.fail(/^\/api\/pertanyaandoc\//, reply, 1);
    app.standIn.fail(/^\/api\/pertanyaantransaksi\//, reply, 1);
    const row = rows.find((r) => String(r.AS_ASKSTS) === '3')!;
    const { p } = await openView(2, row);
    // Shows that both requests were really sent; lists that had never been asked for would be
    // empty too.
    expect(paths()).toEqual(expect.arrayContaining([`/api/pertanyaandoc/${row.AS_ASKID}`, `/api/pertanyaantransaksi/${row.AS_ASKID}`]));
    expect([p.pertanyaandoc, p.pertanyaantransaction]).toEqual([[], []]);
    // Status texts are looked up per history entry, so a reply misread as an entry would show up
    // here as a request.
    expect(paths().some((s) => s.startsWith('/api/getdata/1061/'))).toBe(false);
    expect(app.kit.toasts()).toEqual([]);
    // The rest of the view is drawn as ever.
    expect(value(segment1(p), 'Keterangan Pertanyaan/Cadangan')).toBe(row.AS_SUMMARY);
  });
});

describe('the confirmation of a draft (mode 1)', () => {
  it('opened from the worklist on an own draft: the summary alone, attachments and history by the record id, the footer', async () => {
    const row = draftOf(ME);
    const { p } = await openView(1, row);
    // Not sorted, unlike the full view's check: viewDidLoad asks for the attachments first and the
    // history second, both by the record id and not by AS_ASKID.
    expect(paths().filter((s) => s.startsWith('/api/pertanyaan'))).toEqual([`/api/pertanyaandoc/${row.id}`, `/api/pertanyaantransaksi/${row.id}`]);
    expect(paths().some((s) => s.startsWith('/api/getdatabrn/') || s.startsWith('/api/user/'))).toBe(false);
    expect(values(segment1(p))).toEqual([['#', 'Keterangan Pertanyaan/Cadangan'], ['Keterangan Pertanyaan/Cadangan', row.AS_SUMMARY]]);
    expect(p.pertanyaantransaction.map((e) => e.status)).toEqual(['Deraf']);
    expect(p.bolehHantar).toBe(true);
  });

  // Ids match whether they come as number or text, so 101 and "101" are the same officer, while
  // 104 is another. In the last case the profile holds 104 and the footer still shows, because a
  // record that names no creator is accepted without reading the profile.
  it.each([
    ['another officer\'s draft', { AS_CREBY: 104 }, ME, false],
    ['the creator as text', { AS_CREBY: String(ME) }, ME, true],
    ['the profile id as text', { AS_CREBY: ME }, String(ME), true],
    ['no creator named (the form\'s record)', { AS_CREBY: undefined }, 104, true],
  ])('%s: footer %s', async (_, change, profileId, shown) => {
    // Must be stored before the view opens, since the page reads the officer's id while it loads.
    await app.platform.store.set(PROFILE_KEY, { ...profile, data: { ...profile.data, id: profileId } });
    const { p } = await openView(1, { ...draftOf(ME), ...change });
    expect(p.bolehHantar).toBe(shown);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.simpan();
    // simpan() checks bolehHantar itself, so even a direct call asks nothing while the footer is
    // hidden.
    expect(app.kit.alerts().length).toBe(shown ? 1 : 0);
  });

  it('without a stored profile a worklist draft shows no footer and the failure message', async () => {
    await app.platform.store.remove(PROFILE_KEY);
    const { p } = await openView(1, draftOf(ME));
    // The profile comes from the store and not from a request, so the end of all requests need not
    // mean that this message is up.
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.toasts()[0]!.message).toBe(FAILURE);
    expect(p.bolehHantar).toBe(false);
  });

  it('opened from the form with its record: asks by the saved id and shows the attachments just uploaded', async () => {
    const row = draftOf(ME);
    // Builds the record as the form hands it over. It names no creator, which is why the footer is
    // expected below without a look at the profile.
    const record = pertanyaanDraft(row.id!, row);
    const { p } = await openView(1, record);
    expect(paths().filter((s) => s.startsWith('/api/pertanyaan'))).toEqual([`/api/pertanyaandoc/${row.id}`, `/api/pertanyaantransaksi/${row.id}`]);
    expect(p.pertanyaandoc).toEqual((await app.services.pertanyaan.getPertanyaanDoc(row.id!)).data);
    expect(p.bolehHantar).toBe(true);
  });

  it('any other mode shows only the shared rows, no footer, and asks for neither attachments nor history', async () => {
    for (const type of [3, undefined, '']) {
      const { p } = await openView(type, draftOf(ME));
      // Outside modes 1 and 2 viewDidLoad has no key to ask by, so neither request is sent,
      // although the record has both an id and a number.
      expect(paths().filter((s) => s.startsWith('/api/pertanyaan'))).toEqual([]);
      expect(values(segment1(p)).map(([l]) => l)).toEqual(['#', 'Keterangan Pertanyaan/Cadangan']);
      expect(p.bolehHantar).toBe(false);
      p.simpan();
      expect(app.kit.alerts()).toEqual([]);
      // Closes the view before the next round; otherwise the modals would pile up on one another.
      p.tutupMaklumatPertanyaan();
      await app.kit.settled();
    }
  });
});

describe('the submission', () => {
  // Opens an own draft and goes as far as the confirmation, which stays open for the test to
  // answer. Fake timers remain on until afterEach.
  async function confirmed() {
    const row = draftOf(ME);
    const opened = await openView(1, row);
    // Only the timeouts are faked, so promises and requests go on as usual. They have to be faked
    // before the submission starts, so that the 3000 ms of its message can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    opened.p.simpan();
    expect(app.kit.alerts()).toMatchObject([
      { title: 'Hantar Pertanyaan / Cadangan?', message: 'Anda pasti untuk hantar Pertanyaan/Cadangan ini?', buttons: [{ text: 'Batal' }, { text: 'Simpan' }] },
    ]);
    return { ...opened, row };
  }
  const submits = () => app.standIn.journal.filter((e) => e.path.startsWith('/api/pertanyaansubmit/'));

  it('"Batal" sends nothing and leaves the footer usable', async () => {
    const { p } = await confirmed();
    app.kit.tap('Batal');
    await app.requestsDone();
    expect(submits()).toEqual([]);
    // If sending stayed set after "Batal", the next simpan() would open no confirmation.
    expect(p.sending).toBe(false);
    p.simpan();
    expect(app.kit.alerts()).toHaveLength(1);
  });

  it('"Simpan" posts the id; the server\'s message shows 3000 ms at the top; then the flag is 1 and the view closes with data 1', async () => {
    const { p, closed, row } = await confirmed();
    // Sets the flag to 0, so a 1 read later can only come from this submission.
    app.services.pertanyaan.pertanyaanUnload();
    // A text of its own marks the view as still open, because closing without a value gives
    // undefined.
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    app.kit.tap('Simpan');
    expect(app.kit.loadings()).toEqual([{ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' }]);
    await until(() => app.kit.toasts().length === 1);
    expect(submits().map((e) => [e.method, e.path, JSON.parse(e.body)])).toEqual([['POST', `/api/pertanyaansubmit/${row.id}`, { id: row.id }]]);
    expect(app.kit.loadings()).toEqual([]);
    expect(app.kit.toasts()[0]).toMatchObject({ message: `Pertanyaan/Cadangan ${row.AS_ASKID} telah dihantar.`, duration: 3000, position: 'top' });
    expect(app.kit.toasts()[0]!.closeButtonText).toBeUndefined();
    // The inquiry is already submitted, but the flag must not change before the message has had
    // its time.
    expect(app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
    // sending stays set until the view closes, so a tap while the message is showing asks nothing.
    p.simpan();
    expect(app.kit.alerts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => result !== 'open');
    // The form that opened the view reads this value as "sent" and closes as well.
    expect(result).toEqual({ data: 1 });
    expect(app.services.pertanyaan.pertanyaanRetrieve()).toBe(1);
    expect(app.kit.modalNames()).toEqual([]);
    const after = (await app.services.pertanyaan.getPertanyaanSenarai(0, 100)).data!.find((r) => r.id === row.id)!;
    // Read back from the server side: the draft has moved from status 1 to 2, which the message
    // alone would not prove.
    expect(String(after.AS_ASKSTS)).toBe('2');
  });

  // A reply with status 200 can fail as well: one without data, with null data or that is no JSON
  // has to end like a refusal or a lost connection.
  it.each([
    ['a refusal', { status: 422, body: JSON.stringify({ message: 'Ditolak' }) }],
    ['a reply without data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['a reply with data null', 'null-data'],
    ['a reply that is no JSON', 'non-json'],
    ['a dropped connection', 'drop'],
  ] as const)('%s: the failure message, the overlay closed, the view open with its footer, the flag unchanged', async (_, fault) => {
    const { p, closed } = await confirmed();
    app.services.pertanyaan.pertanyaanUnload();
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    app.standIn.fail(/^\/api\/pertanyaansubmit\//, fault, 1);
    app.kit.tap('Simpan');
    await until(() => app.kit.toasts().length === 1);
    expect(app.kit.toasts()[0]!.message).toBe(FAILURE);
    expect(app.kit.loadings()).toEqual([]);
    expect(p.sending).toBe(false);
    // Goes well past the 3000 ms after which a success closes the view, so a close that was merely
    // delayed would be noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(result).toBe('open');
    expect(app.kit.modalNames()).toEqual(['MaklumatpertanyaanPage']);
    expect(app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
    // The same draft can be tried again at once, since sending was cleared and bolehHantar is
    // unchanged.
    p.simpan();
    expect(app.kit.alerts()).toHaveLength(1);
  });

  it('a record without an id sends nothing and says so', async () => {
    // The creator is still the officer himself, so simpan() passes its first check and stops at
    // the missing id, with a message instead of silently.
    const { p } = await openView(1, { ...draftOf(ME), id: undefined });
    p.simpan();
    expect(app.kit.alerts()).toEqual([]);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE]);
    expect(submits()).toEqual([]);
  });
});

describe('segments and closing', () => {
  it('the title follows the segment; back to the first shows the opening title again', async () => {
    const { p } = await openView(2, rows[0]);
    expect(p.viewtitle).toBe('Maklumat Pertanyaan / Cadangan');
    const titles: string[] = [];
    // The first segment comes last, so its title is seen to return after the others and not just
    // to be there at the start.
    for (const s of ['segment2', 'segment3', 'segment4', 'segment1'] as const) {
      p.segmentChanged(s);
      titles.push(p.viewtitle);
    }
    expect(titles).toEqual(['Butiran Pihak Yang Bertanya', 'Lampiran', 'Sorotan Transaksi', 'Maklumat Pertanyaan / Cadangan']);
  });

  it.each([
    ['"Sebelum"', (p: MaklumatpertanyaanPage) => p.sebelum()],
    ['the close button', (p: MaklumatpertanyaanPage) => p.tutupMaklumatPertanyaan()],
    ['the back button', () => app.kit.pressBack()],
  ])('%s closes the view without a value', async (_, close) => {
    const { p, closed } = await openView(1, draftOf(ME));
    close(p);
    // A plain close must not give { data: 1 }, or the form behind it would take the draft as sent.
    expect(await closed).toBeUndefined();
    expect(app.kit.modalNames()).toEqual([]);
    expect(app.kit.topName()).toBe('HomePage');
  });
});
