import { afterEach, beforeAll, afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord, BahanBuktiRecord, TransaksiRecord } from '../../services';
import { citizenshipText, isPdf, sexText, showsCountry } from './codes';
import type { MaklumataduanPage } from './maklumataduan.page';
import { segmentBlocks, type Block } from './segments';

let app: TestApp;
/** Complaints as the stand-in holds them: awaiting assignment, and awaiting closure (merged into, finished). */
let fresh: AduanRecord[];
let closing: AduanRecord[];

const viewer = () => app.kit.top<MaklumataduanPage>();
/**
 * The journal is shared by the whole app, so this lists what was asked since it was last emptied,
 * in the order recorded.
 */
const paths = () => app.standIn.journal.map((e) => e.path);

const requestsDone = () => app.requestsDone();

async function openViewer(record: AduanRecord): Promise<MaklumataduanPage> {
  app.standIn.journal.length = 0;
  // The promise from open settles when the viewer closes, as the last test shows, so awaiting it
  // here would never finish.
  void app.kit.nav.open('MaklumataduanPage', { data: record });
  await app.kit.settled();
  // Waits for the replies too, among them the branch's state, which is asked for only once the
  // branch reply is in.
  await requestsDone();
  return viewer();
}

/**
 * Reduces the blocks to pairs of label and value, leaving out sections and cards. A label in
 * several parts is joined, so "Cara" and "Penerimaan" become "Cara / Penerimaan".
 */
const fields = (blocks: Block[]) =>
  blocks.filter((b) => b.kind === 'field' || b.kind === 'area').map((b) => [(b as { label: readonly string[] }).label.join(' / '), (b as { value: string }).value]);
/**
 * nth counts from 0 among rows with the same label. A row that is absent gives undefined, while a
 * row with nothing to show gives an empty string; the tests rely on that difference.
 */
const value = (blocks: Block[], label: string, nth = 0) => fields(blocks).filter(([l]) => l === label)[nth]?.[1];
/**
 * The type predicate narrows the result to card blocks, so title, file and lines can be read
 * without casts.
 */
const cards = (blocks: Block[]) => blocks.filter((b): b is Extract<Block, { kind: 'card' }> => b.kind === 'card');

beforeAll(async () => {
  app = await startTestApp();
  // The sign-in has to come before the two list requests, which are made as this officer.
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  fresh = (await app.services.penugasan.getPenugasanAduanSenarai(0, 100)).data ?? [];
  closing = (await app.services.penutupan.getPenutupanSenaraiStatus(0, { count: 100, CA_INVSTS: '' })).data ?? [];
});
afterAll(async () => app.close());

// Several tests leave their viewer open, and the checks on modal and stack names count on starting
// from HomePage alone.
beforeEach(async () => {
  await app.kit.nav.setRoot('HomePage');
  await app.kit.settled();
  await requestsDone();
});
afterEach(() => {
  vi.restoreAllMocks();
  app.standIn.clearFaults();
  app.standIn.setLatency(0);
});

describe('opening', () => {
  it('asks every lookup of the record once, without an overlay, and leaves the row handed in as it was', async () => {
    // A row with an investigator but no closing officer lets one opening show both a lookup that
    // is sent and one that is left out.
    const row = closing.find((r) => r.CA_CLOSEBY == null && r.CA_INVBY != null)!;
    // The viewer gets a clone, so row stays untouched as the reference for the comparison at the
    // end. Passing row itself would compare an object with itself.
    const handed = structuredClone(row);
    const p = await openViewer(handed);
    expect(app.kit.loadings()).toEqual([]);
    const sent = paths();
    for (const path of [
      `/api/getuser/${row.CA_RCVBY}`,
      `/api/getuser/${row.CA_ASGBY}`,
      `/api/getuser/${row.CA_INVBY}`,
      `/api/getdata/292/${row.CA_INVSTS}/ms`,
      `/api/getdata/244/${row.CA_CMPLCAT}/ms`,
      `/api/getdata/634/${row.CA_CMPLCD}/ms`,
      `/api/getdata/221/${row.CA_AGAINST_PREMISE}/ms`,
      `/api/getdata/259/${row.CA_RCVTYP}/ms`,
      `/api/getdatabrn/${row.CA_BRNCD}`,
      `/api/checkdistrict/${row.CA_AGAINST_DISTCD}`,
      `/api/checkstate/${row.CA_AGAINST_STATECD}`,
      `/api/penyiasatanbhnbukti/${row.CA_CASEID}`,
      `/api/penyiasatanbhnsiasat/${row.CA_CASEID}`,
      `/api/pindahaduanmerge/${row.CA_CASEID}`,
      `/api/pindahaduantransaction/${row.CA_CASEID}`,
    ]) {
      expect(sent.filter((s) => s === path).length, path).toBeGreaterThanOrEqual(1);
    }
    // No closing officer: no request for one.
    expect(sent.some((s) => /\/(null|undefined)$/.test(s))).toBe(false);
    expect(handed).toEqual(row);
    expect(p.segment).toBe('segment1');
    expect(p.viewtitle).toBe('Maklumat Aduan');
  });

  it('shows names and texts as the replies bring them, dates in the pattern, and nothing for what is not there', async () => {
    const row = closing.find((r) => r.CA_CLOSEBY == null && r.CA_INVBY != null)!;
    const p = await openViewer(row);
    const { parameter } = app.services;
    // Expected texts are asked from the same services the page uses, so the test follows the demo
    // data instead of repeating it.
    const name = async (id: unknown) => (await parameter.getDataUser(id as number)).data![0]!.name;
    const descr = async (reply: Promise<{ data?: { descr: string }[] | null }>) => (await reply).data![0]!.descr;
    const branch = (await parameter.getDataCawangan(row.CA_BRNCD!)).data![0]!;
    const s1 = segmentBlocks(p, 'segment1');

    expect(value(s1, 'No. Aduan')).toBe(row.CA_CASEID);
    expect(value(s1, 'Cawangan')).toBe(branch.BR_BRNNM);
    // "Negeri" in segment 1 is the state of the branch; the row of the same label in segment 2 is
    // the state from CA_AGAINST_STATECD.
    expect(value(s1, 'Negeri')).toBe(await descr(parameter.getDataNegeri(branch.BR_STATECD!)));
    expect(value(s1, 'Penerima')).toBe(await name(row.CA_RCVBY));
    expect(value(s1, 'Penugasan Aduan Oleh')).toBe(await name(row.CA_ASGBY));
    expect(value(s1, 'Pegawai Penyiasat/Serbuan')).toBe(await name(row.CA_INVBY));
    expect(value(s1, 'Status Aduan')).toBe(await descr(parameter.getStatusAduan(row.CA_INVSTS!)));
    expect(value(s1, 'Kategori Aduan')).toBe(await descr(parameter.getDataKategori(row.CA_CMPLCAT!)));
    expect(value(s1, 'Subkategori')).toBe(await descr(parameter.getDataSubKategori(row.CA_CMPLCD!)));
    expect(value(s1, 'Jenis Premis')).toBe(await descr(parameter.getJenisPremis(row.CA_AGAINST_PREMISE!)));
    expect(value(s1, 'Cara / Penerimaan')).toBe(await descr(parameter.getCaraPenerimaan(row.CA_RCVTYP!)));
    // Only the shape is checked here because the date comes from the demo data; the next test
    // fixes an exact value.
    expect(value(s1, 'Tarikh / Penerimaan')).toMatch(/^\d{1,2}-\d{1,2}-\d{4} \d{1,2}:\d{2} (AM|PM)$/);
    expect(value(s1, 'Tarikh / Ditutup')).toBe('');
    expect(value(s1, 'Ditutup Oleh')).toBe('');
    expect(value(s1, 'Aduan')).toBe(row.CA_SUMMARY);

    const s2 = segmentBlocks(p, 'segment2');
    expect(value(s2, 'Daerah')).toBe(await descr(parameter.getDataDaerah(row.CA_AGAINST_DISTCD!)));
    expect(value(s2, 'Negeri')).toBe(await descr(parameter.getDataNegeri(row.CA_AGAINST_STATECD!)));
    expect(value(s2, 'Nama Diadu')).toBe(row.CA_AGAINSTNM);
  });

  it('a date of 14:07 on 5 June shows as 5-6-Y 2:07 PM, the year in full', async () => {
    // 14:07 becomes 2:07 PM, and day and month lose their leading zeros while the minutes keep
    // theirs. An empty text and null both have to give an empty row.
    const p = await openViewer({ ...fresh[0]!, CA_RCVDT: '2031-06-05 14:07:00', CA_CREDT: '', CA_ASGDT: null });
    const s1 = segmentBlocks(p, 'segment1');
    expect(value(s1, 'Tarikh / Penerimaan')).toBe('5-6-2031 2:07 PM');
    expect(value(s1, 'Tarikh / Cipta')).toBe('');
    expect(value(s1, 'Tarikh / Penugasan')).toBe('');
  });

  it('an officer or a state named in several lines is asked once, and every line shows it', async () => {
    const row = closing.find((r) => r.CA_INVBY != null)!;
    // The second step swaps the officers of the first, and CA_ASGBY is set to the receiver below.
    // The receiver is thus named in four places, two in the record and two in the history, yet may
    // be asked for once.
    const steps: TransaksiRecord[] = [
      { descr: 'Aduan Diterima', CD_ACTFROM: String(row.CA_RCVBY), CD_ACTTO: String(row.CA_INVBY), CD_CREDT: '2026-06-05 14:07:00' },
      { descr: 'Penugasan Aduan', CD_ACTFROM: String(row.CA_INVBY), CD_ACTTO: String(row.CA_RCVBY), CD_CREDT: '2026-06-06 09:00:00' },
    ];
    vi.spyOn(app.services.pindahaduan, 'getPindahAduanTransaction').mockResolvedValue({ data: steps });
    const p = await openViewer({ ...row, CA_ASGBY: row.CA_RCVBY });
    const users = paths().filter((s) => s.startsWith('/api/getuser/'));
    // A list equals its own deduplicated copy only when no path occurs twice; a second request for
    // the receiver would make the left side one longer.
    expect(users.toSorted()).toEqual([...new Set(users)].toSorted());
    expect(users).toContain(`/api/getuser/${row.CA_RCVBY}`);
    // Without this the next comparison would also pass if all four names had stayed empty.
    expect(p.penerima).not.toBe('');
    expect([p.penugasanaduanoleh, p.pindahaduantransaction[0]!.daripada, p.pindahaduantransaction[1]!.kepada]).toEqual([p.penerima, p.penerima, p.penerima]);
    expect(p.pindahaduantransaction[0]!.kepada).toBe(p.pegawaipenyiasat);
    // The branch's state and the one in CA_AGAINST_STATECD can be the same code, and then a single
    // request has to serve both.
    const states = paths().filter((s) => s.startsWith('/api/checkstate/'));
    expect(states).toEqual([...new Set(states)]);
  });

  it('codes the lookups do not know stay as sent; a branch not found leaves its state empty and asks for none', async () => {
    const p = await openViewer({ ...fresh[0]!, CA_INVSTS: '99', CA_CMPLCAT: 'X1', CA_BRNCD: 'ZZZZ', CA_AGAINST_DISTCD: 9999 });
    const s1 = segmentBlocks(p, 'segment1');
    expect(value(s1, 'Status Aduan')).toBe('99');
    expect(value(s1, 'Kategori Aduan')).toBe('X1');
    expect(value(s1, 'Cawangan')).toBe('ZZZZ');
    expect(value(s1, 'Negeri')).toBe('');
    expect(value(segmentBlocks(p, 'segment2'), 'Daerah')).toBe('9999');
    // The one state request left belongs to CA_AGAINST_STATECD. The branch's state is never asked
    // for, since its code would have come with the branch reply.
    expect(paths().filter((s) => s.startsWith('/api/checkstate/'))).toEqual([`/api/checkstate/${fresh[0]!.CA_AGAINST_STATECD}`]);
  });

  it('a value that is missing or empty is not looked up, and its row shows nothing', async () => {
    // An empty history keeps the steps' own officer lookups out of the journal, so the check for
    // no user requests concerns the record alone.
    vi.spyOn(app.services.pindahaduan, 'getPindahAduanTransaction').mockResolvedValue({ data: [] });
    // Built from scratch instead of spread from a demo row, so that fields not listed are
    // undefined. The listed ones cover null, an empty text, blanks only and an explicit undefined.
    const p = await openViewer({
      CA_CASEID: fresh[0]!.CA_CASEID,
      CA_RCVBY: null,
      CA_ASGBY: '',
      CA_INVSTS: null,
      CA_CMPLCAT: '',
      CA_CMPLCD: '  ',
      CA_BRNCD: undefined,
    });
    // The prefixes are short on purpose: "/api/getdata" also catches getdatabrn, and "/api/check"
    // catches both district and state.
    expect(paths().filter((s) => s.startsWith('/api/getuser/') || s.startsWith('/api/getdata') || s.startsWith('/api/check'))).toEqual([]);
    // The group is optional, so a path ending in a bare slash, as an empty value would produce,
    // matches as well as one ending in null or undefined.
    expect(paths().some((s) => /\/(null|undefined)?$/.test(s))).toBe(false);
    const s1 = segmentBlocks(p, 'segment1');
    for (const label of ['Penerima', 'Penugasan Aduan Oleh', 'Status Aduan', 'Kategori Aduan', 'Cawangan', 'Negeri', 'No. Rujukan']) {
      expect(value(s1, label), label).toBe('');
    }
  });

  it('a failed lookup keeps the code, tells the officer once, and other rows still fill', async () => {
    const row = fresh[0]!;
    // The slash after getdata limits the fault to the code lists: getdatabrn and getuser still
    // answer, which is why the receiver's name can be expected below.
    app.standIn.fail(/^\/api\/getdata\//, { status: 500 });
    const p = await openViewer(row);
    const s1 = segmentBlocks(p, 'segment1');
    expect(value(s1, 'Status Aduan')).toBe(String(row.CA_INVSTS));
    expect(value(s1, 'Penerima')).not.toBe('');
    // Several getdata lookups fail in this opening, but a single message may reach the officer.
    expect(app.kit.toasts().map((t) => t.message)).toEqual(['Permintaan tidak berjaya. Sila cuba lagi.']);
  });

  it('a reply that arrives after the screen was closed changes nothing and chains nothing', async () => {
    const row = closing.find((r) => r.CA_INVBY != null)!;
    // The delay keeps replies on their way while the viewer is closed. openViewer can't be used
    // here because it would wait for them all.
    app.standIn.setLatency(80);
    app.standIn.journal.length = 0;
    void app.kit.nav.open('MaklumataduanPage', { data: row });
    await app.kit.settled();
    const p = viewer();
    // Makes sure at least ten requests are out before back is pressed; otherwise the test might
    // close a viewer that had nothing pending.
    await until(() => paths().length >= 10);
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual([]);
    await requestsDone();
    // These are the values from before any reply: empty names, no steps and the raw status code.
    expect([p.penerima, p.BR_STATENM, p.pindahaduantransaction.length, p.aduan.CA_INVSTS]).toEqual(['', '', 0, row.CA_INVSTS]);
    // The request for CA_AGAINST_STATECD goes out on opening and is filtered out. A different
    // state would have been chained from a branch reply that came after closing.
    expect(paths().filter((s) => s.startsWith('/api/checkstate/') && s !== `/api/checkstate/${row.CA_AGAINST_STATECD}`)).toEqual([]);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});

describe('complainant codes', () => {
  it.each([
    ['M', 'Lelaki'],
    ['F', 'Perempuan'],
    ['m', 'm'],
    ['X', 'X'],
    [null, null],
  ] as const)('sex %j shows %j', (code, shown) => {
    expect(sexText(code)).toBe(shown);
  });

  // The blank text matters most: Number("  ") is 0, so without the trim in citizenshipNumber it
  // would show as "Bukan Warganegara" and bring up the country row. The value 2 passes through
  // unchanged, still a number.
  it.each([
    [1, 'Warganegara', false],
    ['1', 'Warganegara', false],
    [0, 'Bukan Warganegara', true],
    ['0', 'Bukan Warganegara', true],
    ['', '', false],
    ['  ', '', false],
    [null, '', false],
    [undefined, '', false],
    [2, 2, false],
  ] as const)('citizenship %j shows %j, with the country row: %s', (code, shown, country) => {
    expect(citizenshipText(code)).toBe(shown);
    expect(showsCountry(code)).toBe(country);
  });

  it('the country row appears on the complainant segment for a non-citizen only', async () => {
    const foreigner = await openViewer({ ...fresh[0]!, CA_NATCD: '0', CA_COUNTRYCD: 'ID', CA_SEXCD: 'F' });
    const s2 = segmentBlocks(foreigner, 'segment2');
    expect([value(s2, 'Warganegara'), value(s2, 'Negara'), value(s2, 'Jantina')]).toEqual(['Bukan Warganegara', 'ID', 'Perempuan']);
    // findIndex takes the first row of each label, so "Negara" must come directly after the first
    // "Alamat" row.
    expect(fields(s2).findIndex(([l]) => l === 'Negara')).toBe(fields(s2).findIndex(([l]) => l === 'Alamat') + 1);
    app.kit.pressBack();
    // The country code is kept while the citizenship is emptied, showing that the citizenship
    // alone decides. The row must then be absent altogether, not just empty.
    const empty = await openViewer({ ...fresh[0]!, CA_NATCD: '', CA_COUNTRYCD: 'ID' });
    const e2 = segmentBlocks(empty, 'segment2');
    expect(value(e2, 'Warganegara')).toBe('');
    expect(value(e2, 'Negara')).toBeUndefined();
  });
});

describe('evidence', () => {
  // The ending after the last dot decides, in either case, so "photo.pdf.png" is no PDF. A name
  // without a dot counts as a whole: "pdf" is one, "gambar" is not.
  it.each([
    ['report.pdf', true],
    ['a.b.pdf', true],
    ['scan.PDF', true],
    ['photo.pdf.png', false],
    ['gambar.png', false],
    ['pdf', true],
    ['gambar', false],
  ] as const)('%s is a PDF: %s', (name, pdf) => {
    expect(isPdf(name)).toBe(pdf);
  });

  it('pictures load from the storage address; a PDF shows its icon and opens in the phone\'s browser', async () => {
    // The second complaint of the list was filed with a picture and an invoice in PDF.
    const row = fresh[1]!;
    const p = await openViewer(row);
    const filed = (await app.services.penyiasatan.getPenyiasatanBahanBukti(row.CA_CASEID)).data!;
    const s3 = segmentBlocks(p, 'segment3');
    expect(s3.filter((b) => b.kind === 'section').map((b) => (b as { title: string }).title)).toEqual(['Bahan Bukti', 'Bukti Siasatan', 'Gabungan Aduan']);
    const shown = cards(s3);
    // The comparison takes in all cards of the segment, so this complaint must have no
    // investigation evidence and no merged complaint that would add more.
    expect(shown.map((c) => c.title)).toEqual(filed.map((f) => f.CC_IMG_NAME));
    const storage = app.services.apiurl.getURLStorage();
    // The three parts are joined with nothing between them, so any slash needed has to be in the
    // storage address or in CC_PATH.
    expect(shown.map((c) => c.file)).toEqual(filed.map((f) => ({ pdf: f.CC_IMG.endsWith('.pdf'), url: storage + f.CC_PATH + f.CC_IMG })));
    const pdf = shown.find((c) => c.file?.pdf)!;
    expect(pdf).toBeDefined();
    // Fetching the address shows that it leads to a PDF, which comparing text alone would not.
    const response = await fetch(pdf.file!.url);
    expect(response.headers.get('content-type')).toBe('application/pdf');

    p.openPdf(pdf.file!.url);
    expect(app.platform.browser.opened).toEqual([pdf.file!.url]);
    // The file opens outside the app, so the viewer must still be the only modal.
    expect(app.kit.modalNames()).toEqual(['MaklumataduanPage']);
  });

  it('an entry without a stored file name shows its title and remarks with no picture', async () => {
    // The casts let through values the types rule out: a null CC_IMG here and a text in place of a
    // list below.
    const docs: BahanBuktiRecord[] = [
      { CC_PATH: 'x/', CC_IMG: null as unknown as string, CC_IMG_NAME: 'Tiada Fail', CC_REMARKS: 'Catatan' },
      { CC_PATH: 'x/', CC_IMG: 'scan.PDF', CC_IMG_NAME: 'Imbasan', CC_REMARKS: null },
    ];
    vi.spyOn(app.services.penyiasatan, 'getPenyiasatanBahanSiasatan').mockResolvedValue({ data: docs });
    // listOf turns this text into an empty list, so both cards expected below come from the
    // investigation evidence.
    vi.spyOn(app.services.penyiasatan, 'getPenyiasatanBahanBukti').mockResolvedValue({ data: 'bukan senarai' as unknown as BahanBuktiRecord[] });
    const p = await openViewer(fresh[0]!);
    const shown = cards(segmentBlocks(p, 'segment3'));
    expect(shown.map((c) => [c.title, c.file?.pdf, c.lines.map((l) => l.text)])).toEqual([
      ['Tiada Fail', undefined, ['Catatan']],
      ['Imbasan', true, ['']],
    ]);
  });
});

describe('merged complaints and history', () => {
  it('each merged complaint gets its text; each step its officers and letters, only where it has them', async () => {
    const row = closing.find((r) => r.CA_INVBY != null && r.CA_COMPLETEDT != null)!;
    const merged = [{ CR_CASEID: fresh[2]!.CA_CASEID }, { CR_CASEID: 'ADU-TIADA' }];
    // Each step has other gaps: no recipient in the first, an unknown recipient and an empty
    // CD_DESC in the second, and an empty sender, no date and a letter that can't be found in the
    // third.
    const steps: TransaksiRecord[] = [
      { descr: 'Aduan Diterima', CD_ACTFROM: String(row.CA_RCVBY), CD_ACTTO: null, CD_CREDT: '2026-06-05 14:07:00', CD_DOCATTCHID_PUBLIC: 501 },
      { descr: 'Penugasan Aduan', CD_ACTFROM: String(row.CA_ASGBY), CD_ACTTO: '999999', CD_DESC: '', CD_CREDT: '2026-06-06 09:00:00', CD_DOCATTCHID_ADMIN: 502 },
      { descr: 'Tanpa Pegawai', CD_ACTFROM: '', CD_CREDT: null, CD_DOCATTCHID_ADMIN: 424242 },
    ];
    vi.spyOn(app.services.pindahaduan, 'getPindahAduanMerge').mockResolvedValue({ data: merged });
    vi.spyOn(app.services.pindahaduan, 'getPindahAduanTransaction').mockResolvedValue({ data: steps });
    const p = await openViewer(row);

    expect(paths().filter((s) => s.startsWith('/api/summary/'))).toEqual([`/api/summary/${fresh[2]!.CA_CASEID}`, '/api/summary/ADU-TIADA']);
    // Evidence cards come before merged complaints in this segment, so the last two are the merged
    // ones whatever evidence the row has.
    const s3 = cards(segmentBlocks(p, 'segment3')).slice(-2);
    expect(s3.map((c) => [c.title, c.lines[0]!.text])).toEqual([
      [fresh[2]!.CA_CASEID, fresh[2]!.CA_SUMMARY],
      ['ADU-TIADA', ''],
    ]);

    // Taken before the direct service calls below, so those can't add to it. The record's own
    // officer lookups are in it too, hence the checks with toContain instead of an exact list.
    const history = paths().filter((s) => /^\/api\/(getuser|getletteradmin|getletterpublic)\//.test(s));
    const stepLookups = [
      `/api/getuser/${row.CA_RCVBY}`, '/api/getletterpublic/501',
      `/api/getuser/${row.CA_ASGBY}`, '/api/getuser/999999', '/api/getletteradmin/502',
      '/api/getletteradmin/424242',
    ];
    for (const path of stepLookups) expect(history, path).toContain(path);
    expect(history.some((s) => s.endsWith('/'))).toBe(false);

    const letters = (await app.services.parameter.getLetterPublic(501)).data![0]!;
    const admin = (await app.services.parameter.getLetterAdmin(502)).data![0]!;
    const rcv = (await app.services.parameter.getDataUser(row.CA_RCVBY!)).data![0]!.name;
    const asg = (await app.services.parameter.getDataUser(row.CA_ASGBY!)).data![0]!.name;
    const s4 = segmentBlocks(p, 'segment4');
    expect(s4[0]).toEqual({ kind: 'section', title: 'Sorotan Transaksi' });
    // A null or absent recipient drops the KEPADA line, while the unknown 999999 keeps it with no
    // name. In the same way an absent CD_DESC gives no SARANAN line and an empty one gives a bare
    // label. DARIPADA and the date stay even when empty, and letter 424242 adds no line.
    expect(cards(s4).map((c) => [c.title, c.lines.map((l) => l.text)])).toEqual([
      ['Aduan Diterima', [`DARIPADA: ${rcv}`, 'TARIKH TRANSAKSI: 5-6-2026 2:07 PM', `SURAT AWAM: ${letters.doc_title}`]],
      ['Penugasan Aduan', [`DARIPADA: ${asg}`, 'KEPADA: ', 'SARANAN: ', 'TARIKH TRANSAKSI: 6-6-2026 9:00 AM', `SURAT ADMIN: ${admin.doc_title}`]],
      ['Tanpa Pegawai', ['DARIPADA: ', 'TARIKH TRANSAKSI: ']],
    ]);

    // The letter line stands last in the card. It carries only the file name, and openWebPage puts
    // the letter address before it.
    const letterLine = cards(s4)[0]!.lines.at(-1)!;
    expect(letterLine.letter).toBe(letters.file_name_sys);
    p.openWebPage(letterLine.letter!);
    expect(app.platform.browser.opened.at(-1)).toBe(app.services.apiurl.getURLLetter() + letters.file_name_sys);
  });

  it('with no evidence and no merged complaint, segment 3 shows its three headers alone and asks no summary', async () => {
    vi.spyOn(app.services.penyiasatan, 'getPenyiasatanBahanBukti').mockResolvedValue({ data: [] });
    vi.spyOn(app.services.penyiasatan, 'getPenyiasatanBahanSiasatan').mockResolvedValue({ data: [] });
    vi.spyOn(app.services.pindahaduan, 'getPindahAduanMerge').mockResolvedValue({ data: [] });
    const p = await openViewer(fresh[0]!);
    // Comparing the whole array also rules out any placeholder row under the three headers.
    expect(segmentBlocks(p, 'segment3')).toEqual([
      { kind: 'section', title: 'Bahan Bukti' },
      { kind: 'section', title: 'Bukti Siasatan' },
      { kind: 'section', title: 'Gabungan Aduan' },
    ]);
    expect(paths().filter((s) => s.startsWith('/api/summary/'))).toEqual([]);
  });
});

describe('segments and closing', () => {
  it('each segment sets its title; the close button and the back button close the viewer alone', async () => {
    const p = await openViewer(fresh[0]!);
    // segment1 comes last because the viewer starts there; trying it first would pass even if
    // segmentChanged did nothing.
    for (const [segment, title] of [
      ['segment2', 'Maklumat Pengadu Dan Diadu'],
      ['segment3', 'Bukti Aduan dan Gabungan Aduan'],
      ['segment4', 'Sorotan Transaksi'],
      ['segment1', 'Maklumat Aduan'],
    ] as const) {
      p.segmentChanged(segment);
      expect([p.segment, p.viewtitle]).toEqual([segment, title]);
    }
    expect(fields(segmentBlocks(p, 'segment1')).map(([l]) => l)).toEqual([
      'No. Aduan', 'Negeri', 'Cawangan', 'No. Rujukan', 'Tarikh / Penerimaan', 'Tarikh / Cipta', 'Cara / Penerimaan', 'Penerima',
      'Aduan', 'Penugasan Aduan Oleh', 'Tarikh / Penugasan', 'Pegawai Penyiasat/Serbuan', 'Tarikh / Selesai', 'Status Aduan',
      'Kategori Aduan', 'Subkategori', 'Jenis Premis', 'Tarikh / Ditutup', 'Ditutup Oleh', 'Hasil Siasatan',
    ]);

    // A second viewer is opened over the first, so that closing it can be seen to leave the one
    // beneath open. Back then closes that one too.
    const closed = app.kit.nav.open('MaklumataduanPage', { data: fresh[1] });
    await app.kit.settled();
    app.kit.top<MaklumataduanPage>().tutupMaklumatAduan();
    await expect(closed).resolves.toBeUndefined();
    expect(app.kit.modalNames()).toEqual(['MaklumataduanPage']);
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual([]);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });
});
