import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, homeCountsSent, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord, AktaRecord, Id } from '../../services';
import { FAILURE_MESSAGE } from '../common/failure';
import type { TambahaktaPage } from './tambahakta.page';

/** What these tests use of the investigation form, which opens the editor from its acts slide. */
interface ActsSlide {
  tambahaktadata: AktaRecord[];
  readonly hasActs: boolean;
  tambahAkta(): Promise<void>;
  editAkta(entry: AktaRecord, id: Id): Promise<void>;
  buangAkta(id: Id): void;
  /**
   * Takes 'YES' or 'NO' in the tests below, the answer to "Wujud Kes?".
   */
  setExistcase(answer: string): void;
}

// The acts slide of the investigation form and its act editor: every change goes to the
// server at once and the slide reads the list again.

let app: TestApp;
let withActs: AduanRecord;
let withoutActs: AduanRecord;

/**
 * Matches by prefix because these paths end in a complaint number or an entry id. Journal order is
 * kept, so the results can be compared as a sequence.
 */
const posts = (prefix: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path.startsWith(prefix));
const editor = () => app.kit.top<TambahaktaPage>();
/**
 * The list is read by POST as well. It stands at 1 after openForm, and a reload brings it to 2.
 */
const listsOf = (caseId: string) => posts(`/api/aktasenarai/${caseId}`).length;

/**
 * Returns once the slide has its rows: first the list request must have been sent, then all
 * requests must have ended. Without the second wait a test could read tambahaktadata[0] while it
 * is still empty.
 */
async function openForm(data: AduanRecord): Promise<ActsSlide> {
  await app.kit.nav.push('PenyiasatanPage', { data });
  await app.kit.settled();
  // The cast goes through unknown, so the compiler does not check ActsSlide against the real page;
  // a member renamed there shows up only when the tests run.
  const p = app.kit.top() as unknown as ActsSlide;
  await until(() => listsOf(data.CA_CASEID) === 1);
  await app.requestsDone();
  return p;
}

/** Opens the editor from the slide; `closed` is the slide's own promise, which ends once the list is asked for again. */
async function openEditor(open: () => Promise<void>): Promise<{ ed: TambahaktaPage; closed: Promise<void> }> {
  // Not awaited here: the promise ends after the editor has closed, and closing it is left to the
  // test, so waiting at this point would never finish.
  const closed = open();
  await app.kit.settled();
  const ed = editor();
  // The acts arrive after the editor is already on top. Offences come by a separate request, so a
  // test that needs them waits for kodaktas itself.
  await until(() => ed.aktas.length > 0);
  return { ed, closed };
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  await app.kit.nav.setRoot('HomePage');
  const rows = (await app.services.penyiasatan.getPenyiasatanSenarai(0, 50)).data ?? [];
  // The tests rely on what these rows hold: the third complaint has two acts, the first with an
  // offence and the second without, and the fifth complaint has none.
  withActs = rows[2]!;
  withoutActs = rows[4]!;
  // Must come after sign-in, home and the complaint list, or their requests would be counted with
  // those of the test.
  app.standIn.journal.length = 0;
});

afterEach(() => app.close());

describe('adding', () => {
  it('type 1 with the complaint number; "Tambah" waits for number and act; the body leaves out an offence never chosen', async () => {
    const p = await openForm(withoutActs);
    const { ed, closed } = await openEditor(() => p.tambahAkta());
    expect(app.kit.modalNames()).toEqual(['TambahaktaPage']);
    expect([ed.type, ed.caseid, ed.title]).toEqual([1, withoutActs.CA_CASEID, 'Tambah Akta']);
    expect(ed.canSend).toBe(false);
    ed.setNoip('KS/1');
    // The number alone is not enough, since noipForm and aktaForm are both required.
    expect(ed.canSend).toBe(false);
    ed.tukarKodAkta('A03');
    expect(ed.canSend).toBe(true);
    // A double tap adds one act.
    ed.tambahAkta();
    // The first call set sending to true before any reply, so canSend is false by now and this
    // call returns without a request.
    ed.tambahAkta();
    await closed;
    expect(app.kit.modalNames()).toEqual([]);
    expect(posts('/api/aktatambah/').map((e) => [e.path, e.body])).toEqual([
      [`/api/aktatambah/${withoutActs.CA_CASEID}`, '{"CT_IPNO":"KS/1","CT_AKTA":"A03"}'],
    ]);
    // Waits for the description as well as the row, since the check below reads both.
    await until(() => p.tambahaktadata.length === 1 && p.tambahaktadata[0]!.CT_AKTA_DESC !== undefined);
    expect(p.tambahaktadata[0]).toMatchObject({ CT_IPNO: 'KS/1', CT_AKTA: 'A03', CT_AKTA_DESC: 'Akta Timbang Dan Sukat 1972' });
    expect(p.tambahaktadata[0]!.CT_SUBAKTA_DESC).toBeUndefined();
  });

  it('another act empties the offence, and only the reply for the act chosen last fills the offences', async () => {
    const p = await openForm(withoutActs);
    const { ed } = await openEditor(() => p.tambahAkta());
    ed.tukarKodAkta('A01');
    // The offences of A01 must be in before one is chosen, so that the change of act below has
    // both a list and a choice to clear.
    await until(() => ed.kodaktas.length === 3);
    ed.setKodakta('A0102');
    const asked = (code: string) => app.standIn.journal.some((e) => e.path === `/api/penyiasatankodakta/${code}`);
    // Holds the reply for A02 back by 150 ms, which lets the later request for A04 be answered
    // first.
    app.standIn.fail('/api/penyiasatankodakta/A02', { delayMs: 150 });
    ed.tukarKodAkta('A02');
    // Both are cleared within tukarKodAkta itself, before any reply, so no offence of A01 can be
    // sent with A02.
    expect([ed.kodakta, ed.kodaktas]).toEqual([undefined, []]);
    // A04 is chosen only after the request for A02 has gone out; otherwise the two replies might
    // not cross at all.
    await until(() => asked('A02'));
    ed.tukarKodAkta('A04');
    await until(() => ed.kodaktas.length > 0);
    // The held-up answer for A02 arrives after A04's and changes nothing.
    await app.requestsDone();
    // When the reply for A02 comes in, akta is already A04, so the comparison in loadOffences
    // fails and the reply is dropped.
    expect(ed.kodaktas.map((k) => k.code)).toEqual(['A0401', 'A0402']);
    expect(ed.akta).toBe('A04');
  });

  it('a failed add keeps the editor open with its values and frees the button; closing it by back still reloads the list', async () => {
    const p = await openForm(withoutActs);
    const { ed, closed } = await openEditor(() => p.tambahAkta());
    ed.setNoip('KS/2');
    ed.tukarKodAkta('A01');
    // A dropped connection rejects the request, which takes the failure branch of send: sending
    // goes back to false and the editor is not dismissed.
    app.standIn.fail(`/api/aktatambah/${withoutActs.CA_CASEID}`, 'drop');
    ed.tambahAkta();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    expect(app.kit.modalNames()).toEqual(['TambahaktaPage']);
    expect([ed.noip, ed.akta, ed.canSend]).toEqual(['KS/2', 'A01', true]);
    app.kit.pressBack();
    await closed;
    expect(app.kit.modalNames()).toEqual([]);
    // One read from openForm and one after the editor closed, although nothing was added.
    await until(() => listsOf(withoutActs.CA_CASEID) === 2);
  });
});

describe('editing and deleting', () => {
  it('type 2 opens with the entry\'s values and its act\'s offences, the offence kept; "Kemaskini" posts to the entry\'s id', async () => {
    const p = await openForm(withActs);
    const entry = p.tambahaktadata[0]!;
    const { ed, closed } = await openEditor(() => p.editAkta(entry, entry.id));
    // viewDidLoad asks for the offences of the entry's act by itself. It leaves kodakta alone,
    // unlike tukarKodAkta, which is why A0101 survives.
    await until(() => ed.kodaktas.length > 0);
    expect(ed).toMatchObject({ type: 2, title: 'Kemaskini Akta', aktaid: entry.id, noip: 'KS/WPKL/2026/0012', akta: 'A01', kodakta: 'A0101' });
    expect(ed.canSend).toBe(true);
    ed.setNoip('KS/WPKL/2026/0099');
    ed.kemaskiniAkta();
    ed.kemaskiniAkta();
    await closed;
    expect(posts('/api/aktaedit/').map((e) => [e.path, e.body])).toEqual([
      [`/api/aktaedit/${entry.id}`, '{"CT_IPNO":"KS/WPKL/2026/0099","CT_AKTA":"A01","CT_SUBAKTA":"A0101"}'],
    ]);
    await until(() => p.tambahaktadata[0]?.CT_IPNO === 'KS/WPKL/2026/0099');
  });

  it('the edit of an entry without an offence asks for no offence name and sends none', async () => {
    const p = await openForm(withActs);
    const entry = p.tambahaktadata[1]!;
    expect(entry.CT_SUBAKTA).toBeUndefined();
    const { ed, closed } = await openEditor(() => p.editAkta(entry, entry.id));
    // Sent without touching a field: viewDidLoad has put the entry's number and act into the form,
    // so it is valid from the start.
    ed.kemaskiniAkta();
    await closed;
    expect(posts('/api/aktaedit/').map((e) => e.body)).toEqual(['{"CT_IPNO":"EP/WPKL/2026/0031","CT_AKTA":"A02"}']);
    // Looks for a missing code that ended up in a path: a last segment of null or undefined, with
    // or without /ms after it, or an empty segment. "/x/undefined/ms" and "/x//ms" would both
    // match.
    expect(app.standIn.journal.some((e) => /\/(null|undefined)(\/ms)?$|\/\//.test(e.path))).toBe(false);
  });

  it('delete asks "Buang Akta?": "Tidak" sends nothing, "Ya" deletes and only then reads the list again', async () => {
    const p = await openForm(withActs);
    const [first, second] = p.tambahaktadata;
    p.buangAkta(first!.id);
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Buang Akta?', message: 'Adakah anda ingin membuang data ini?' });
    expect(app.kit.alerts()[0]!.buttons.map((b) => [b.text, b.role])).toEqual([['Tidak', 'cancel'], ['Ya', undefined]]);
    app.kit.tap('Tidak');
    await app.requestsDone();
    expect(posts('/api/aktabuang/')).toEqual([]);

    p.buangAkta(first!.id);
    app.kit.tap('Ya');
    await until(() => p.tambahaktadata.length === 1);
    expect(posts('/api/aktabuang/').map((e) => [e.path, e.body])).toEqual([[`/api/aktabuang/${first!.id}`, '{}']]);
    // Keeps just the act requests, so lookups in between do not disturb the order. The last two
    // must be the delete and then the list.
    const order = app.standIn.journal.map((e) => e.path).filter((path) => path.startsWith('/api/akta'));
    expect(order.slice(-2)).toEqual([`/api/aktabuang/${first!.id}`, `/api/aktasenarai/${withActs.CA_CASEID}`]);
    expect(p.tambahaktadata[0]!.id).toBe(second!.id);
  });

  it('a failed delete is told and the list is not read again', async () => {
    const p = await openForm(withActs);
    app.standIn.fail(/^\/api\/aktabuang\//, { status: 500 });
    p.buangAkta(p.tambahaktadata[0]!.id);
    app.kit.tap('Ya');
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([FAILURE_MESSAGE]);
    // Still the one read from openForm; a reload after the failure would make it 2.
    expect(listsOf(withActs.CA_CASEID)).toBe(1);
    expect(p.tambahaktadata).toHaveLength(2);
  });

  it('"Tidak" to "Wujud Kes?" hides the slide and deletes nothing; the acts are there again with "Ya"', async () => {
    const p = await openForm(withActs);
    expect(p.hasActs).toBe(true);
    p.setExistcase('NO');
    expect(p.hasActs).toBe(false);
    p.setExistcase('YES');
    expect(p.hasActs).toBe(true);
    expect(posts('/api/aktabuang/')).toEqual([]);
    // The answer changes hasActs but not the rows behind it, so "Ya" can show them again without a
    // new request.
    expect(p.tambahaktadata).toHaveLength(2);
  });
});
