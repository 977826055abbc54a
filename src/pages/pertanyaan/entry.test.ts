import { describe, expect, it } from 'vitest';
import { sharedSignedInApp, until } from '../../app/testing';
import type { PertanyaanRecord, SemakMykadReply } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import { CURRENT_ASK_KEY, TITLES, type PertanyaanPage } from './pertanyaan.page';
import { inquirerFrom } from './semak-mykad';

const t = sharedSignedInApp();

/**
 * Matches the exact path, without the prefix rule that posted() applies.
 */
const api = (path: string) => t.app.standIn.journal.filter((e) => e.path === `/api/${path}`);
/**
 * Matches by prefix, so "pertanyaan" takes in creations, updates and identity-card lookups alike,
 * while "pertanyaansimpan" counts creations alone.
 */
const posted = (prefix: string) => t.app.standIn.journal.filter((e) => e.method === 'POST' && e.path.startsWith(`/api/${prefix}`));
const marker = () => t.app.platform.store.get<{ askid: number }>(CURRENT_ASK_KEY);

/** The form in a mode, pushed as the worklist pushes it, its choice lists in. */
async function open(params: { type: unknown; data?: PertanyaanRecord }): Promise<PertanyaanPage> {
  await t.app.kit.nav.push('PertanyaanPage', params);
  const p = t.app.kit.top<PertanyaanPage>();
  // Waits for all three choice lists and the officer's id. A test in which a list fails or nothing
  // is loaded must push the page itself, since this condition would not come true.
  await until(() => p.states.length > 0 && p.countries.length > 0 && p.rcvtyps.length > 0 && p.userid !== undefined);
  return p;
}

/** The four required entries. */
function fillRequired(p: PertanyaanPage): void {
  p.setRcvtyp('2');
  p.setName('Rosli bin Abu');
  p.setPhoneno('0123456789');
  p.setDetails('Bagaimana membuat tuntutan?');
}

/** A draft of the signed-in officer, as the worklist hands it over. */
async function ownDraft(): Promise<PertanyaanRecord> {
  // 101 is the id of the signed-in officer, and state 10 is the one whose districts the draft test
  // expects.
  const rows = (await inquiries()).filter((q) => q.AS_ASKSTS === '1' && q.AS_CREBY === 101 && q.AS_STATECD === '10');
  // Fetching the list left a request in the journal, which must not count as one of the form's
  // own.
  t.app.standIn.journal.length = 0;
  return rows[0]!;
}

async function inquiries(): Promise<PertanyaanRecord[]> {
  // The tests that compare the number of inquiries before and after a save rely on there being
  // fewer than 500.
  return (await t.app.services.pertanyaan.getPertanyaanSenarai(0, 500)).data ?? [];
}

describe('opening', () => {
  it('mode 1: flag to 0, the marker gone, every control empty, the three lists loaded, "Simpan" disabled', async () => {
    // Plants a marker and a raised flag as if left from an earlier visit, so that the checks below
    // prove that opening clears the one and resets the other.
    await t.app.platform.store.set(CURRENT_ASK_KEY, { askid: 701 });
    t.app.services.pertanyaan.pertanyaanLoad();
    const p = await open({ type: 1 });
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(0);
    expect(await marker()).toBeNull();
    expect(p.title).toBe('Maklumat Pertanyaan / Cadangan');
    expect(p.slideIndex).toBe(0);
    expect(p.userid).toBe(101);
    // Builds the expectation from the form's own keys, so a newly added field must start undefined
    // too.
    expect(p.fields()).toEqual(Object.fromEntries(Object.keys(p.fields()).map((k) => [k, undefined])));
    expect(p.askid).toBeUndefined();
    expect(p.canSave).toBe(false);
    const asked = t.app.standIn.journal.map((e) => e.path).filter((path) => !path.startsWith('/api/count'));
    // Sorted because the order in which the lists are requested does not matter here.
    expect(asked.sort()).toEqual(['/api/getref/334/ms', '/api/pertanyaancarapenerimaan', '/api/state']);
  });

  it('mode 2: the draft\'s values, its id, the districts of its state and its attachments; no change handler runs', async () => {
    const draft = await ownDraft();
    // The mode is passed as a string here and as a number in the saving test; both must work.
    const p = await open({ type: '2', data: draft });
    expect(p.fields()).toEqual({
      AS_RCVTYP: draft.AS_RCVTYP, AS_DOCNO: draft.AS_DOCNO, AS_NAME: draft.AS_NAME, AS_AGE: draft.AS_AGE, AS_SEXCD: draft.AS_SEXCD,
      AS_NATCD: draft.AS_NATCD, AS_EMAIL: draft.AS_EMAIL, AS_MOBILENO: draft.AS_MOBILENO, AS_ADDR: draft.AS_ADDR, AS_POSCD: draft.AS_POSCD,
      AS_STATECD: '10', AS_DISTCD: '1001', AS_COUNTRYCD: draft.AS_COUNTRYCD, AS_SUMMARY: draft.AS_SUMMARY,
    });
    expect(p.askid).toBe(draft.id);
    expect(p.canSave).toBe(true);
    // open() does not wait for the districts, which depend on the draft's state.
    await until(() => p.districts.length > 0);
    expect(p.districts.map((d) => d.code)).toEqual(['1001', '1002', '1003', '1004']);
    // Loading the draft's state is the screen's own doing: its district stays.
    expect(p.district).toBe('1001');
    // Exactly one request: filling in the draft must not ask for the districts a second time.
    expect(api(`district/10`)).toHaveLength(1);
    expect(api(`pertanyaandoc/${draft.id}`)).toHaveLength(1);
  });

  it('a type other than 1, 2 or 3 opens nothing and asks for nothing', async () => {
    // Pushed directly, because open() would wait for lists that this type does not load.
    await t.app.kit.nav.push('PertanyaanPage', { type: 4 });
    const p = t.app.kit.top<PertanyaanPage>();
    await t.app.requestsDone();
    expect(p.mode).toBeUndefined();
    expect(t.app.standIn.journal.filter((e) => !e.path.startsWith('/api/count'))).toEqual([]);
  });

  it('a choice list that fails stays empty and the officer is told once', async () => {
    // Two of the three lists fail, each in its own way, yet a single message is expected.
    t.app.standIn.fail('/api/state', { status: 500 });
    t.app.standIn.fail('/api/getref/334/ms', 'drop');
    await t.app.kit.nav.push('PertanyaanPage', { type: 1 });
    const p = t.app.kit.top<PertanyaanPage>();
    await until(() => p.rcvtyps.length > 0);
    // The list that succeeds may arrive first, so the failing requests have to finish before the
    // toasts are counted.
    await t.app.requestsDone();
    expect(p.states).toEqual([]);
    expect(t.app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
  });
});

describe('the required controls', () => {
  // Each row empties one control of an otherwise complete form, so the disabled button can be put
  // down to that control alone.
  it.each([
    ['rcvtyp', (p: PertanyaanPage) => p.setRcvtyp('')],
    ['name', (p: PertanyaanPage) => p.setName('')],
    ['phoneno', (p: PertanyaanPage) => p.setPhoneno('')],
    ['details', (p: PertanyaanPage) => p.setDetails('')],
  ])('an empty %s keeps "Simpan" disabled and the save sends nothing', async (_, empty) => {
    const p = await open({ type: 1 });
    fillRequired(p);
    expect(p.canSave).toBe(true);
    empty(p);
    expect(p.canSave).toBe(false);
    // Calls the save directly, past the disabled button, to show that the method itself refuses.
    await p.pertanyaan();
    expect(posted('pertanyaan')).toEqual([]);
  });

  it('"Negara Asal *" shows only for a non-citizen and does not hold "Simpan" back', async () => {
    const p = await open({ type: 1 });
    fillRequired(p);
    expect(p.showsCountry).toBe(false);
    p.setNationality(0);
    expect(p.showsCountry).toBe(true);
    expect(p.canSave).toBe(true);
    p.setCountry('ID');
    // Going back to citizen hides the country but does not clear it: 'ID' is still among the
    // fields.
    p.setNationality(1);
    expect(p.showsCountry).toBe(false);
    expect(p.fields()).toMatchObject({ AS_NATCD: 1, AS_COUNTRYCD: 'ID' });
  });
});

describe('the identity-card lookup', () => {
  const lookups = () => posted('pertanyaansemakmykad/');

  it('"Carian" with no number sends nothing', async () => {
    const p = await open({ type: 1 });
    p.setMykad('');
    await p.carianMykad();
    expect(lookups()).toEqual([]);
  });

  it('fills the inquirer from the register, lists the districts of its state and shows its district', async () => {
    const p = await open({ type: 1 });
    // The name and nationality are set to other values first, so the register's values are seen to
    // replace them. Nationality goes from 0 to 1, which also hides the country.
    p.setName('Dikenali Lain');
    p.setNationality(0);
    p.setMykad('800101145678');
    await p.carianMykad();
    expect(lookups().map((e) => [e.path, e.body, e.headers.find(([k]) => k === 'authorization')?.[1].startsWith('Bearer ')])).toEqual([
      ['/api/pertanyaansemakmykad/800101145678', '{}', true],
    ]);
    // The two address lines are joined by a line break. District 1402 must survive the loading of
    // its state's list, although choosing a state by hand empties the district.
    expect(p.fields()).toMatchObject({
      AS_DOCNO: '800101145678', AS_NAME: 'Haslinda binti Mohd Nor', AS_AGE: 46, AS_SEXCD: 'F', AS_NATCD: 1,
      AS_EMAIL: 'haslinda.nor@contoh.com.my', AS_MOBILENO: '0123344556', AS_ADDR: 'No. 21, Jalan Cempaka 2\nTaman Cheras Indah',
      AS_POSCD: '56100', AS_STATECD: '14', AS_DISTCD: '1402',
    });
    expect(p.showsCountry).toBe(false);
    await until(() => p.districts.length > 0);
    expect(p.districts.map((d) => d.code)).toEqual(['1401', '1402', '1403']);
    expect(t.app.kit.alerts()).toEqual([]);
  });

  it('sends the typed number as one percent-encoded path segment', async () => {
    const p = await open({ type: 1 });
    // Each slash must become %2F, or the number would split into several path segments. The dots
    // become %2E, which encodeURIComponent alone would leave as they are.
    p.setMykad('A1/../B 2?x#');
    await p.carianMykad();
    expect(lookups().map((e) => e.path)).toEqual(['/api/pertanyaansemakmykad/A1%2F%2E%2E%2FB%202%3Fx%23']);
  });

  it('a reply with a Message shows it in "Ralat!" and changes nothing typed', async () => {
    const p = await open({ type: 1 });
    fillRequired(p);
    p.setEmail('rosli@contoh.my');
    p.stateChange('10');
    p.setNationality(1);
    // Taken before the number is typed, so AS_DOCNO is the one field that may differ afterwards.
    const before = p.fields();
    p.setMykad('999');
    await p.carianMykad();
    expect(t.app.kit.alerts()).toEqual([
      expect.objectContaining({ title: 'Ralat!', subTitle: 'Maklumat pengadu tidak dijumpai. Sila isi maklumat secara manual.', buttons: [{ text: 'OK' }] }),
    ]);
    expect(p.fields()).toEqual({ ...before, AS_DOCNO: '999' });
    expect(p.canSave).toBe(true);
  });

  it('a reply lacking members overwrites only those it carries', async () => {
    const p = await open({ type: 1 });
    fillRequired(p);
    p.setEmail('rosli@contoh.my');
    p.setAddress('Alamat lama');
    p.setNationality(0);
    p.stateChange('10');
    p.setDistrict('1002');
    // The reply carries a name, an age and a second address line. That single line replaces the
    // old address as a whole, while email, phone, nationality, state and district keep what was
    // entered.
    t.app.standIn.fail(/pertanyaansemakmykad/, { status: 200, body: JSON.stringify({ Name: 'Nama Daftar', CorrespondenceAddress2: 'Taman Baru', Age: 30 }) });
    p.setMykad('770101011111');
    await p.carianMykad();
    expect(p.fields()).toMatchObject({
      AS_NAME: 'Nama Daftar', AS_AGE: 30, AS_ADDR: 'Taman Baru', AS_EMAIL: 'rosli@contoh.my', AS_MOBILENO: '0123456789',
      AS_NATCD: 0, AS_STATECD: '10', AS_DISTCD: '1002', AS_RCVTYP: '2',
    });
  });

  // These failures end in a toast, whereas a readable reply with a Message opens an alert. Either
  // way the typed number stays in the form.
  it.each([
    ['a failing status', { status: 500 }],
    ['a reply that is not JSON', 'non-json'],
    ['a dropped connection', 'drop'],
  ] as const)('%s says the request failed and changes nothing', async (_, fault) => {
    const p = await open({ type: 1 });
    fillRequired(p);
    const before = p.fields();
    t.app.standIn.fail(/pertanyaansemakmykad/, fault);
    p.setMykad('800101145678');
    await p.carianMykad();
    expect(t.app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(p.fields()).toEqual({ ...before, AS_DOCNO: '800101145678' });
  });

  it('of two lookups that cross, the one asked last decides', async () => {
    const p = await open({ type: 1 });
    // Holds back the reply to the first number by 120 ms, so it arrives after the reply to the
    // second.
    t.app.standIn.fail('/api/pertanyaansemakmykad/800101145678', { delayMs: 120 }, 1);
    p.setMykad('800101145678');
    const first = p.carianMykad();
    p.setMykad('010203104455');
    await p.carianMykad();
    // The late reply must have been handled before the checks; without this wait the test could
    // pass without meeting it.
    await first;
    expect(p.name).toBe('Muhammad Irfan bin Zulkarnain');
    await until(() => p.districts.some((d) => d.code === '1001'));
    expect(p.state).toBe('10');
  });
});

describe('what a lookup reply sets', () => {
  const reply = (r: SemakMykadReply) => inquirerFrom(r);

  // An empty address and an undefined one differ: '' replaces what the form holds, while undefined
  // leaves it alone. Two blank lines therefore give '', and a reply without either line gives
  // undefined.
  it.each([
    ['both lines', { CorrespondenceAddress1: 'No. 1', CorrespondenceAddress2: 'Taman A' }, 'No. 1\nTaman A'],
    ['only the first', { CorrespondenceAddress1: 'No. 1' }, 'No. 1'],
    ['only the second', { CorrespondenceAddress2: 'Taman A' }, 'Taman A'],
    ['an empty second', { CorrespondenceAddress1: 'No. 1', CorrespondenceAddress2: '' }, 'No. 1'],
    ['two empty lines', { CorrespondenceAddress1: '', CorrespondenceAddress2: null }, ''],
    ['no line at all', {}, undefined],
  ] as const)('the address from %s', (_, r, address) => {
    expect(reply(r as SemakMykadReply).address).toBe(address);
  });

  // Both 1 and '1' mean citizen, and other filled values fall to 0, as '2' does. An empty or
  // absent value gives undefined and so leaves the form's choice as it was.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['2', 0],
    ['', undefined],
    [undefined, undefined],
  ] as const)('Warganegara %j sets the nationality to %j', (w, nationality) => {
    expect(reply({ Warganegara: w } as SemakMykadReply).nationality).toBe(nationality);
  });

  it('keeps the leading zeros of the phone number and the postcode', () => {
    // As numbers these would lose their zeros: '01000' would become 1000. toEqual passes over
    // undefined members, so the remaining values may be present but must be undefined.
    expect(reply({ MobilePhoneNumber: '0123456789', CorrespondenceAddressPostcode: '01000' })).toEqual({ phoneno: '0123456789', postcode: '01000' });
  });
});

describe('state and district', () => {
  it('another state empties the district and lists that state\'s districts', async () => {
    const p = await open({ type: 1 });
    p.stateChange('14');
    await until(() => p.districts.length > 0);
    p.setDistrict('1402');
    p.stateChange('10');
    // Checked without waiting: the old district and list go at once, before the new reply, so a
    // district of state 14 cannot be picked for state 10.
    expect(p.district).toBe('');
    expect(p.districts).toEqual([]);
    await until(() => p.districts.length > 0);
    expect(p.districts.map((d) => d.code)).toEqual(['1001', '1002', '1003', '1004']);
  });

  it('of replies that cross, only the one for the state chosen last fills the list', async () => {
    const p = await open({ type: 1 });
    // The reply for state 14 is held back 120 ms, so it comes in after the one for state 10.
    t.app.standIn.fail('/api/district/14', { delayMs: 120 }, 1);
    p.stateChange('14');
    p.stateChange('10');
    await until(() => p.districts.length > 0);
    await until(() => api('district/14').length === 1);
    // Lets the delayed reply arrive; checking earlier would not show whether it is ignored.
    await t.app.requestsDone();
    expect(p.state).toBe('10');
    expect(p.districts.map((d) => d.code)).toEqual(['1001', '1002', '1003', '1004']);
  });
});

describe('saving', () => {
  const bodyOf = (e: { body: string }) => JSON.parse(e.body) as Record<string, unknown>;

  it('mode 1: the first "Simpan" creates the inquiry and stores the marker; after "Sebelum" the next updates it', async () => {
    const before = (await inquiries()).length;
    // Counting the inquiries was itself a request, so the journal is emptied before the form
    // opens.
    t.app.standIn.journal.length = 0;
    const p = await open({ type: 1 });
    fillRequired(p);
    p.setMykad('800101145678');
    p.setPostcode('01000');
    p.stateChange('14');
    await p.pertanyaan();
    const [created] = posted('pertanyaansimpan');
    // Controls that were not touched are undefined and drop out of the JSON. AS_DISTCD is sent as
    // an empty string because choosing a state sets the district to ''.
    expect(Object.keys(bodyOf(created!))).toEqual(['AS_RCVTYP', 'AS_DOCNO', 'AS_NAME', 'AS_MOBILENO', 'AS_POSCD', 'AS_STATECD', 'AS_DISTCD', 'AS_SUMMARY']);
    expect(bodyOf(created!)).toMatchObject({ AS_MOBILENO: '0123456789', AS_POSCD: '01000', AS_DISTCD: '' });
    // Finds the new inquiry by the number and postcode entered above, so the page's id is checked
    // against the server's own list.
    const id = (await inquiries()).find((q) => q.AS_DOCNO === '800101145678' && q.AS_POSCD === '01000')!.id;
    expect(p.askid).toBe(id);
    expect(await marker()).toEqual({ askid: id });
    expect([p.slideIndex, p.title]).toEqual([1, TITLES.lampiran]);

    p.prev();
    expect([p.slideIndex, p.title]).toEqual([0, TITLES.entry]);
    p.setDetails('Soalan yang diperbetulkan.');
    // The page now holds an id, so the same method updates: one more request goes to that id, the
    // creations stay at one and the total grows by just one.
    await p.pertanyaan();
    expect(posted('pertanyaankemaskini/').map((e) => [e.path, bodyOf(e).AS_SUMMARY])).toEqual([
      [`/api/pertanyaankemaskini/${id}`, 'Soalan yang diperbetulkan.'],
    ]);
    expect(posted('pertanyaansimpan')).toHaveLength(1);
    expect((await inquiries()).length).toBe(before + 1);
    expect(p.slideIndex).toBe(1);
  });

  it('mode 2: the first "Simpan" already updates the draft\'s id', async () => {
    const draft = await ownDraft();
    const p = await open({ type: 2, data: draft });
    await p.pertanyaan();
    expect(posted('pertanyaan').map((e) => e.path)).toEqual([`/api/pertanyaankemaskini/${draft.id}`]);
    // The marker belongs to creation; updating an existing draft does not store one.
    expect(await marker()).toBeNull();
    expect(p.slideIndex).toBe(1);
  });

  it('a new visit after a creation creates a new inquiry at its first save', async () => {
    const first = await open({ type: 1 });
    fillRequired(first);
    await first.pertanyaan();
    // Leaves the form with its marker stored. The second opening in mode 1 must drop it, or the
    // next save would change the first inquiry.
    t.app.kit.pressBack();
    await t.app.kit.settled();
    const second = await open({ type: 1 });
    fillRequired(second);
    await second.pertanyaan();
    expect(posted('pertanyaan').map((e) => e.path)).toEqual(['/api/pertanyaansimpan', '/api/pertanyaansimpan']);
    expect(second.askid).not.toBe(first.askid);
  });

  it('a second tap during the save sends nothing', async () => {
    const p = await open({ type: 1 });
    fillRequired(p);
    // Slows the replies by 60 ms so that the first save is still under way when the second call is
    // made.
    t.app.standIn.setLatency(60);
    const saving = p.pertanyaan();
    expect(p.canSave).toBe(false);
    await p.pertanyaan();
    await saving;
    expect(posted('pertanyaan')).toHaveLength(1);
    expect(p.canSave).toBe(true);
  });

  it.each([
    ['a reply without data', 'no-data'],
    ['the reply is a message without data', 'message-no-data'],
    ['a reply with null data', 'null-data'],
    ['a failing status', { status: 422, body: JSON.stringify({ message: 'Sila isi Nama.' }) }],
    ['a reply that is not JSON', 'non-json'],
    ['a dropped connection', 'drop'],
  ] as const)('%s: the failure message, the first slide with every value, no id and no marker', async (_, fault) => {
    const p = await open({ type: 1 });
    fillRequired(p);
    p.setEmail('rosli@contoh.my');
    const entered = p.fields();
    t.app.standIn.fail('/api/pertanyaansimpan', fault);
    await p.pertanyaan();
    expect(t.app.kit.toasts()).toEqual([expect.objectContaining({ message: FAILURE_MESSAGE, duration: 5000, position: 'top' })]);
    expect(p.slideIndex).toBe(0);
    expect(p.fields()).toEqual(entered);
    expect(p.askid).toBeUndefined();
    expect(await marker()).toBeNull();
    expect(p.canSave).toBe(true);
    // The next try creates, since nothing was created.
    t.app.standIn.clearFaults();
    await p.pertanyaan();
    expect(posted('pertanyaan').map((e) => e.path)).toEqual(['/api/pertanyaansimpan', '/api/pertanyaansimpan']);
  });
});
