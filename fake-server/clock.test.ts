// One clock: whatever moment the stand-in is given, its fixtures are the same complaints and
// inquiries of the same ages, dated and numbered from that moment, and what it records later
// runs on from it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server.ts';
import { ApiClient, DEMO } from './testing.ts';
import { parseStamp, stamp } from './model.ts';

/**
 * The shape complaints and inquiries share once dated() has renamed their differing members, so
 * one loop can compare receipt dates of both kinds.
 */
interface Dated {
  id: number;
  number: string;
  received: string;
}

const started: StandIn[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
});

async function signedIn(moment: string): Promise<{ standIn: StandIn; client: ApiClient }> {
  const standIn = await startStandIn({ now: new Date(moment) });
  started.push(standIn);
  const client = new ApiClient(standIn);
  await client.signIn(DEMO.everyRole);
  return { standIn, client };
}

/** The complaints awaiting assignment and every inquiry, with their ages in days. */
async function dated(client: ApiClient): Promise<{ complaints: (Dated & { age: unknown })[]; inquiries: Dated[] }> {
  // The duration route answers for one complaint at a time, so each row of the list costs a
  // further request. Promise.all keeps the order of the list, which the comparison by position
  // below relies on.
  const rows = await client.list<{ id: number; CA_CASEID: string; CA_RCVDT: string }>('penugasanaduansenarai');
  const complaints = await Promise.all(
    rows.map(async (r) => ({ id: r.id, number: r.CA_CASEID, received: r.CA_RCVDT, age: (await client.get(`getcmplduration/${r.CA_CASEID}`)).json.data })),
  );
  const asked = await client.list<{ id: number; AS_ASKID: string; AS_RCVDT: string }>('pertanyaansenarai');
  return { complaints, inquiries: asked.map((r) => ({ id: r.id, number: r.AS_ASKID, received: r.AS_RCVDT })) };
}

/**
 * getFullYear reads the year in the process's local zone, as nextCaseId does when it numbers a
 * complaint. Inside this arrow the parameter hides the imported stamp function.
 */
const yearOf = (stamp: string) => parseStamp(stamp).getFullYear();

describe('the stand-in\'s clock', () => {
  it('two moments years apart: the same complaints and inquiries of the same ages, received as far apart, numbered by their year of receipt', async () => {
    const [early, late] = ['2026-05-12T03:30:00Z', '2031-07-15T10:00:00Z'];
    const first = await dated((await signedIn(early)).client);
    const second = await dated((await signedIn(late)).client);
    // In milliseconds: 1890 days and 6.5 hours, which is 163,319,400,000.
    const apart = Date.parse(late) - Date.parse(early);
    // Empty lists would let the comparisons and loops below pass without checking anything.
    expect([first.complaints.length, first.inquiries.length].every((n) => n > 0)).toBe(true);

    // Ages survive the move because the moment and the receipt dates shift by the same amount. Ids
    // are compared along with them, in list order, which also proves that position i holds the
    // same complaint in both lists.
    expect(second.complaints.map((c) => [c.id, c.age])).toEqual(first.complaints.map((c) => [c.id, c.age]));
    expect(second.inquiries.map((c) => c.id)).toEqual(first.inquiries.map((c) => c.id));
    // Pairs by position, which is sound because the id checks above have already failed if the
    // lists differ in length or order. The cast is needed since map yields plain arrays, not
    // tuples.
    for (const [a, b] of [...first.complaints.map((c, i) => [c, second.complaints[i]!]), ...first.inquiries.map((c, i) => [c, second.inquiries[i]!])] as [Dated, Dated][]) {
      // Exact equality works although stamps drop fractions of a second, because both moments fall
      // on a whole second.
      expect(parseStamp(b.received).getTime() - parseStamp(a.received).getTime(), `${a.number} → ${b.number}`).toBe(apart);
    }
    for (const c of [...first.complaints, ...second.complaints]) expect(c.number).toBe(`ADU${yearOf(c.received)}${String(c.id).padStart(6, '0')}`);
    // Inquiries pad to five digits where complaints pad to six: id 7 received in 2026 gives
    // PC202600007.
    for (const q of [...first.inquiries, ...second.inquiries]) expect(q.number).toBe(`PC${yearOf(q.received)}${String(q.id).padStart(5, '0')}`);
  });

  it('at midnight on New Year\'s Day in the officers\' zone (still the old year in UTC): this year\'s choices, one month counted, a reopening numbered in the new year', async () => {
    // 16:00 UTC on 31 December is 00:00 on 1 January 2027 at UTC+8. Code that took the year from
    // UTC would still say 2026 and fail the checks below.
    const moment = '2026-12-31T16:00:00Z';
    const { standIn, client } = await signedIn(moment);
    // The clock runs on from the moment given, so time already spent starting and signing in makes
    // this a lower bound, not an equality.
    expect(standIn.now().getTime()).toBeGreaterThanOrEqual(Date.parse(moment));

    expect((await client.get('getyear', true)).json.data).toEqual([{ year: '2027' }, { year: '2026' }, { year: '2025' }]);
    // This route answers with a bare array instead of an object with a data member, hence the cast
    // through unknown.
    const months = (await client.post('countmonth', { Tahun: '' })).json as unknown as { y: number }[];
    // January is the one month begun, so twelve entries must read true and then eleven times
    // false. Testing for more than zero leaves the size of January's count free to change with the
    // fixtures.
    expect(months.map((m) => m.y > 0)).toEqual([true, ...Array<boolean>(11).fill(false)]);

    const [closed] = await client.list<{ CA_CASEID: string }>('bukasemulasenarai', 1);
    // Read before the request goes out, so it is a true lower bound for the receipt date the
    // reopening writes.
    const before = standIn.now().getTime();
    const reopened = await client.post(`bukasemulahantar/${closed!.CA_CASEID}`, {});
    // The reply words the new number inside a sentence, so it has to be cut out of the text. A
    // reply without it makes the index throw and the test fail here.
    const newId = /sebagai aduan (ADU\d+)/.exec(String(reopened.json.data))![1]!;
    // nextCaseId takes the year from the clock but continues the sequence from the highest last
    // six digits in use, so a new year does not restart it: after 000041 comes ADU2027000042.
    expect(newId).toMatch(/^ADU2027\d{6}$/);
    const row = (await client.list<{ CA_CASEID: string; CA_RCVDT: string }>('penugasanaduansenarai')).find((r) => r.CA_CASEID === newId)!;
    // Stamped to the second: at or after the moment the request was made, not after the server's now.
    expect(parseStamp(row.CA_RCVDT).getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(parseStamp(row.CA_RCVDT).getTime()).toBeLessThanOrEqual(standIn.now().getTime());
  });
});

/** What a route recorded, as the stand-in serves it back. */
interface Recorded {
  /** Numbers it gave out: each carries the year it was given in. */
  numbers?: string[];
  /** The dates it wrote, each named for the message of a check that fails. */
  dates: [name: string, value: unknown][];
}

type Row = Record<string, unknown>;

/** This complaint's (or inquiry's) row of a list, as the stand-in serves it now. */
async function rowIn(client: ApiClient, path: string, key: string, member = 'CA_CASEID'): Promise<Row> {
  // The closure list takes a status filter in its body, so it is posted directly. A count of 1000
  // keeps the wanted row from falling beyond the page.
  const rows = path === 'penutupansenaraistatus'
    ? ((await client.post(path, { count: 1000, offset: 0, CA_INVSTS: '' })).json.data as Row[])
    : await client.list<Row>(path, 1000);
  // Compared as text because the member may be a numeric id while the key is a string.
  const found = rows.find((r) => String(r[member]) === key);
  // Throwing here names the complaint and the list, where an undefined row would fail later with
  // less to go on.
  if (found === undefined) throw new Error(`${key} is not in ${path}`);
  return found;
}

/**
 * Labels each value with the record's number, such as "ADU2026000007 CA_ASGDT". Values stay raw,
 * so a missing or null date reaches the pattern check and fails there. With no members named, the
 * result is empty.
 */
const datesOf = (row: Row, ...members: string[]): Recorded['dates'] =>
  members.map((m) => [`${String(row.CA_CASEID ?? row.AS_ASKID)} ${m}`, row[m]]);

const firstIds = async (client: ApiClient, path: string, count: number): Promise<string[]> =>
  (await client.list<{ CA_CASEID: string }>(path, count)).map((r) => r.CA_CASEID);

interface InquiryStep {
  AD_ASKSTS: string;
  AD_CREDT: string;
}
/**
 * The key is the inquiry's row id, not its AS_ASKID.
 */
const inquiryHistory = async (client: ApiClient, key: string) => (await client.get(`pertanyaantransaksi/${key}`)).json.data as InquiryStep[];
const stepDates = (key: string, steps: InquiryStep[]): Recorded['dates'] => steps.map((s) => [`${key} step ${s.AD_ASKSTS} AD_CREDT`, s.AD_CREDT]);

/** An inquiry of the fixtures in this status, and what an act on it added to its history. */
async function onInquiry(client: ApiClient, status: string, act: (row: Row) => Promise<unknown>): Promise<{ row: Row; dates: Recorded['dates'] }> {
  // Limited to inquiries the signed-in officer created. If the fixtures hold none in this status,
  // the next line throws.
  const chosen = (await client.list<Row>('pertanyaansenarai', 1000)).find((r) => r.AS_ASKSTS === status && r.AS_CREBY === DEMO.everyRole.id)!;
  const id = String(chosen.id);
  // The length before the act marks where new steps begin: with two steps before and three after,
  // slice(2) leaves the third. This relies on new steps being listed last.
  const before = (await inquiryHistory(client, id)).length;
  await act(chosen);
  // Read again because the chosen row dates from before the act and lacks what the act wrote.
  const row = await rowIn(client, 'pertanyaansenarai', id, 'id');
  return { row, dates: stepDates(String(row.AS_ASKID), (await inquiryHistory(client, id)).slice(before)) };
}

const INQUIRY = {
  AS_RCVTYP: '2', AS_DOCNO: '800101145678', AS_NAME: 'Haslinda binti Mohd Nor', AS_AGE: 46, AS_SEXCD: 'F', AS_NATCD: 1, AS_EMAIL: '',
  AS_MOBILENO: '0123344556', AS_ADDR: 'No. 21, Jalan Cempaka 2', AS_POSCD: '56100', AS_STATECD: '14', AS_DISTCD: '1402', AS_SUMMARY: 'Bagaimana membuat tuntutan?',
};
const ANSWER = { AS_ANSWER: 'Sila isi borang tuntutan.', AS_CMPLCAT: '01', AS_CMPLCD: 'P011' };
const TO_INVESTIGATOR = { CA_INVBY: 104, CA_ASGTO: 104, CA_INVSTS: '2', CD_DESC: 'Sila siasat.', CA_ANSWER: '', recipient: '', CA_MAGNCD: '' };
/**
 * Names no investigator, so the routes posting it look for the complaint among those awaiting
 * closure and expect a completion date beside the assignment date.
 */
const OUTRIGHT = { CA_INVBY: '', CA_ASGTO: '', CA_INVSTS: '5', CD_DESC: '', CA_ANSWER: 'Sila kemukakan resit.', recipient: '', CA_MAGNCD: '' };
const TO_AGENCY = { CA_INVSTS: '4', CA_MAGNCD: 'KKM', CA_INVBY: '', CA_ASGBY: DEMO.everyRole.id, CD_DESC: 'Isu kesihatan.', CA_ANSWER: 'Dirujuk kepada KKM.' };
const TO_OFFICER = { CA_INVSTS: 0, CA_MAGNCD: '', CA_INVBY: 110, CA_ASGBY: DEMO.everyRole.id, CD_DESC: 'Premis dalam kawasan Shah Alam.', CA_ANSWER: '' };
const FINDINGS = {
  hantar: true, CA_INVSTS: '3', CA_FILEREF: 'KPDN/WPKL/600-77', CA_SSP: 'YES', CA_AREACD: 'K1', CA_MAGNCD: '',
  CA_RESULT: 'Kesalahan dikesan.', CA_RECOMMEND: 'Kompaun.', CA_ANSWER: 'Tindakan diambil.',
};

const REASSIGNED = { CA_INVBY: 104, CA_CMPLCAT: '03', CA_CMPLCD: '0301', CD_DESC: 'Beban kes.', CA_FILEREF: '' };
const CLOSED = { CA_ASGBY: DEMO.everyRole.id, CA_CLOSEBY: 106, CD_DESC: 'Disahkan.' };
/** The file references of a post on several complaints, none of them given. */
const refsOf = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, null]));

/** Posts a workflow request that must be taken. */
async function taken(client: ApiClient, path: string, body: unknown): Promise<void> {
  const reply = await client.post(path, body);
  // A refused request stops here with its status and reply, instead of surfacing later as a row
  // missing from the next list.
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
}

/** A route on one complaint: the first of a list, decided, then read in the list it went to. */
const onFirst = (from: string, path: string, body: Row, wentTo: string, ...dated: string[]) =>
  async (client: ApiClient): Promise<Recorded> => {
    const [id] = (await firstIds(client, from, 1)) as [string];
    await taken(client, `${path}/${id}`, { CA_CASEID: id, ...body });
    return { dates: datesOf(await rowIn(client, wentTo, id), ...dated) };
  };

/** A route on two complaints at once: the first two of a list, decided together, then read in the list they went to. */
const onFirstTwo = (from: string, path: string, body: (ids: string[]) => Row, wentTo: string, ...dated: string[]) =>
  async (client: ApiClient): Promise<Recorded> => {
    const ids = await firstIds(client, from, 2);
    await taken(client, path, body(ids));
    // Both complaints are looked up, so a batch that moved just the first one fails in rowIn.
    const rows = await Promise.all(ids.map((id) => rowIn(client, wentTo, id)));
    return { dates: rows.flatMap((row) => datesOf(row, ...dated)) };
  };

/**
 * Every route that records a date or gives out a number, with what it recorded read back. The
 * complaint steps a route adds to the officer's transaction log count among its dates.
 */
const RECORDING: { route: string; record: (client: ApiClient) => Promise<Recorded> }[] = [
  {
    route: 'inquiry save',
    record: async (client) => {
      const id = String((await client.post('pertanyaansimpan', INQUIRY)).json.data);
      const row = await rowIn(client, 'pertanyaansenarai', id, 'id');
      // The inquiry is new, so its whole history counts as recorded by this route and nothing
      // needs slicing off.
      return { numbers: [String(row.AS_ASKID)], dates: [...datesOf(row, 'AS_RCVDT', 'AS_CREDT'), ...stepDates(id, await inquiryHistory(client, id))] };
    },
  },
  {
    route: 'inquiry submission',
    record: (client) => onInquiry(client, '1', (row) => taken(client, `pertanyaansubmit/${String(row.id)}`, { id: row.id })),
  },
  {
    route: 'answer kept as a draft',
    record: (client) => onInquiry(client, '2', (row) => taken(client, 'pertanyaanhantarsmpn', { ...ANSWER, AS_ASKID: row.AS_ASKID, btnSimpan: true })),
  },
  {
    route: 'answer sent',
    record: async (client) => {
      const { row, dates } = await onInquiry(client, '2', (r) => taken(client, 'pertanyaanhantarjwpn', { ...ANSWER, AS_ASKID: r.AS_ASKID, btnHantar: true }));
      return { dates: [...dates, ...datesOf(row, 'AS_COMPLETEDT')] };
    },
  },
  { route: 'assignment to an investigating officer', record: onFirst('penugasanaduansenarai', 'penugasanaduanhantar', TO_INVESTIGATOR, 'penugasansemulasenarai', 'CA_ASGDT') },
  { route: 'assignment decided outright', record: onFirst('penugasanaduansenarai', 'penugasanaduanhantar', OUTRIGHT, 'penutupansenaraistatus', 'CA_ASGDT', 'CA_COMPLETEDT') },
  {
    route: 'merged assignment',
    record: async (client) => {
      const [main, child] = await firstIds(client, 'penugasanaduansenarai', 2) as [string, string];
      await taken(client, 'penugasanaduangabunghantar', { CA_CASEID: [main, child], ...TO_INVESTIGATOR, CA_FILEREF: refsOf([main, child]), submit: 1 });
      // The main complaint alone is read back: one merged into another is no longer live, and the
      // lists leave it out.
      return { dates: datesOf(await rowIn(client, 'penugasansemulasenarai', main), 'CA_ASGDT') };
    },
  },
  { route: 'batch assignment', record: onFirstTwo('penugasanaduansenarai', 'penugasanaduankelompokhantar', (ids) => ({ CA_CASEID: ids, ...OUTRIGHT, CA_FILEREF: refsOf(ids), submit: 2 }), 'penutupansenaraistatus', 'CA_ASGDT', 'CA_COMPLETEDT') },
  // Its row records no date: the step it adds is what it dates.
  { route: 'transfer to an officer of another branch', record: onFirst('pindahaduansenarai', 'pindahaduanhantar', TO_OFFICER, 'penugasanaduansenarai') },
  { route: 'transfer to an agency', record: onFirst('pindahaduansenarai', 'pindahaduanhantar', TO_AGENCY, 'penutupansenaraistatus', 'CA_ASGDT', 'CA_COMPLETEDT') },
  { route: 'batch transfer', record: onFirstTwo('pindahaduansenarai', 'pindahaduankelompokhantar', (ids) => ({ ...TO_AGENCY, CA_FILEREF: refsOf(ids) }), 'penutupansenaraistatus', 'CA_ASGDT', 'CA_COMPLETEDT') },
  { route: 'reassignment', record: onFirst('penugasansemulasenarai', 'penugasansemulahantar', REASSIGNED, 'penugasansemulasenarai', 'CA_ASGDT') },
  { route: 'investigation submitted', record: onFirst('penyiasatansenarai', 'penyiasatanhntr', FINDINGS, 'penutupansenaraistatus', 'CA_COMPLETEDT') },
  { route: 'closure', record: onFirst('penutupansenarai', 'penutupanhantar', CLOSED, 'bukasemulasenarai', 'CA_CLOSEDT') },
  {
    route: 'reopening',
    record: async (client) => {
      const [id] = await firstIds(client, 'bukasemulasenarai', 1) as [string];
      const reopened = await client.post(`bukasemulahantar/${id}`, {});
      // Without a match the number becomes an empty text, and rowIn then throws because no row
      // carries it.
      const newId = /sebagai aduan (\S+)\.$/.exec(String(reopened.json.data))?.[1] ?? '';
      return { numbers: [newId], dates: datesOf(await rowIn(client, 'penugasanaduansenarai', newId), 'CA_RCVDT', 'CA_CREDT') };
    },
  },
];

interface Step {
  id: number;
  descr: string;
  CD_CREDT: string;
  CD_MODDT: string | null;
}
/**
 * The large count keeps the log from being cut to a page; a missing step would escape the date
 * checks.
 */
const officerSteps = async (client: ApiClient) =>
  (await client.post('transaksiaduan', { count: 100_000, id: DEMO.everyRole.id })).json.data as Step[];
/**
 * Captures the four digits after the prefix: ADU2033000042 gives 2033.
 */
const NUMBERED = /^(?:ADU|PC)(\d{4})\d+$/;
const STAMPED = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('what the stand-in records, at a moment years from the machine\'s', () => {
  // Far from the machine's year whatever day it is, and mid-year, so no step crosses a New Year.
  const moment = new Date(Date.UTC(new Date().getUTCFullYear() + 7, 5, 15, 2, 0));
  let standIn: StandIn;
  let client: ApiClient;
  // One server serves all the routes, because the reset before each test puts the fixtures back.
  // Otherwise a complaint moved by one route would be gone from the list the next one starts from.
  beforeAll(async () => {
    standIn = await startStandIn({ now: moment });
    client = new ApiClient(standIn);
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    standIn.reset();
    await client.signIn(DEMO.everyRole);
  });

  it.each(RECORDING)('$route: numbered in the stand-in\'s year, dated between the request and the stand-in\'s now', async ({ record }) => {
    // New steps are told apart by id, so the order in which the log lists them does not matter.
    const stepsBefore = new Set((await officerSteps(client)).map((s) => s.id));
    // Stamps are to the second.
    const start = Math.floor(standIn.now().getTime() / 1000) * 1000;
    const recorded = await record(client);
    const steps = (await officerSteps(client)).filter((s) => !stepsBefore.has(s.id));
    // Taken after the record and its reads are done, so nothing the route wrote can be later.
    const end = standIn.now().getTime();
    // Each step contributes both its dates. A null CD_MODDT is kept in, so it fails the pattern
    // check.
    const dates = [...recorded.dates, ...steps.flatMap((s): Recorded['dates'] => [[`step "${s.descr}" CD_CREDT`, s.CD_CREDT], [`step "${s.descr}" CD_MODDT`, s.CD_MODDT]])];
    // A route that recorded nothing would otherwise pass, since the loop over dates would have
    // nothing to check.
    expect(dates.length, 'dates recorded').toBeGreaterThan(0);

    const year = standIn.now().getFullYear();
    // A number of the wrong form yields NaN, which never equals the year, so it fails with the
    // number as the message.
    for (const number of recorded.numbers ?? []) expect(Number(NUMBERED.exec(number)?.[1]), number).toBe(year);
    const span = `${stamp(new Date(start))} to ${stamp(new Date(end))}`;
    for (const [name, value] of dates) {
      // The form is checked before parsing, so a null or malformed value fails under its own name.
      expect(value, name).toMatch(STAMPED);
      const at = parseStamp(String(value)).getTime();
      // The start is rounded down to the second to match the stamps: a request at 02:00:05.700 is
      // stamped 02:00:05, which would seem too early against the unrounded time.
      expect(at, `${name} ${String(value)}, asked ${span}`).toBeGreaterThanOrEqual(start);
      expect(at, `${name} ${String(value)}, asked ${span}`).toBeLessThanOrEqual(end);
    }
  });
});
