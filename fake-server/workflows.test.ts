import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server.ts';
import { testMoment } from '../scripts/test-moment.ts';
import { ApiClient, DEMO } from './testing.ts';
import { solidPng } from './media.ts';

/**
 * The list calls only cast a reply to this shape, so nothing checks it at run time and a wrong
 * member name reads as undefined.
 */
interface Row {
  CA_CASEID: string;
  /**
   * Text in replies even when the request sent a number: findings saved with CA_INVSTS 2 come back
   * with '2'.
   */
  CA_INVSTS: string;
  CA_INVBY: number | null;
  /**
   * Closing shows here and not in the status, which is still '3' after the closure in the name of
   * officer 106.
   */
  CA_CLOSEBY: number | null;
  CA_RESULT: string | null;
  CA_FILEREF: string | null;
}

let standIn: StandIn;
let client: ApiClient;

beforeAll(async () => {
  standIn = await startStandIn({ now: testMoment() });
  client = new ApiClient(standIn);
});
afterAll(() => standIn.close());
// The reset goes first, so that the sign-in belongs to the fresh state. signIn stores a token only
// when the reply carries one, and the reply is not checked here, so a failed sign-in is noticed
// only through later requests.
beforeEach(async () => {
  standIn.reset();
  await client.signIn(DEMO.everyRole);
});

const ids = (rows: Row[]) => rows.map((r) => r.CA_CASEID);
const count = async (path: string) => (await client.get(path, true)).json.data as number;
const counts = async () => ({
  tugasan: await count('counttugasan'),
  siasatan: await count('countsiasatan'),
  penutupan: await count('countpenutupan'),
});
/**
 * client.list does not fit here, since its body has no CA_INVSTS. The status is unknown in type
 * because the tests send it both as a number and as text.
 */
const closureRows = async (status: unknown) => (await client.post('penutupansenaraistatus', { count: 100, CA_INVSTS: status, offset: 0 })).json.data as Row[];

describe('one complaint from assignment to reopening', () => {
  it('moves through the worklists, with the counts and the history following it', async () => {
    const before = await counts();
    const [row] = await client.list<Row>('penugasanaduansenarai', 1);
    const caseId = row!.CA_CASEID;

    // Assigned to the signed-in officer: out of the assignment list, into the investigation list.
    const assigned = await client.post(`penugasanaduanhantar/${caseId}`, {
      CA_CASEID: caseId, CA_INVBY: 101, CA_ASGTO: 101, CA_CMPLCAT: '03', CA_CMPLCD: '0301', CA_INVSTS: '2', CA_FILEREF: 'KPDN/WPKL/600-77',
      CA_SUMMARY: 'Peti sejuk rosak.', CD_DESC: 'Sila siasat segera.', CA_ANSWER: '', recipient: ['Lim Mei Ling'], CA_MAGNCD: '',
    });
    expect(assigned.status).toBe(200);
    expect(assigned.json.data).toBe(`Aduan ${caseId} telah ditugaskan kepada Nurul Aina binti Kamarudin.`);
    expect(ids(await client.list<Row>('penugasanaduansenarai'))).not.toContain(caseId);
    const investigating = (await client.list<Row>('penyiasatansenarai')).find((r) => r.CA_CASEID === caseId);
    expect(investigating).toMatchObject({ CA_INVSTS: '2', CA_INVBY: 101, CA_FILEREF: 'KPDN/WPKL/600-77' });
    expect(await counts()).toEqual({ tugasan: before.tugasan - 1, siasatan: before.siasatan + 1, penutupan: before.penutupan });
    // A complaint cannot be assigned twice: it no longer waits for an assignment, so a second
    // decision is refused even with another status.
    const again = await client.post(`penugasanaduanhantar/${caseId}`, { CA_CASEID: caseId, CA_INVSTS: '5', CA_ANSWER: 'x' });
    expect(again.status).toBe(422);
    expect(again.json.message).toBe(`Aduan ${caseId} tidak lagi menunggu penugasan.`);
    // The stored note is the CD_DESC that was sent, with the recipient's name added after it.
    // Matching an array of one also requires that the refused second attempt left no detail of its
    // own.
    expect((await client.get(`penyiasatandetailpenugasan/${caseId}`)).json.data).toMatchObject([{ CD_DESC: 'Sila siasat segera. Salinan kepada: Lim Mei Ling.' }]);

    // Saved findings keep it under investigation; the submission sends it to closure, status 3.
    const saved = await client.post(`penyiasatansmpn/${caseId}`, {
      simpan: true, CA_CASEID: caseId, CA_FILEREF: 'KPDN/WPKL/600-77', CA_SSP: 'YES', CA_AREACD: 'K1', CA_MAGNCD: null,
      CA_RESULT: 'Kesalahan dikesan.', CA_RECOMMEND: 'Kompaun.', CA_ANSWER: 'Tindakan diambil.', CA_INVSTS: 2,
    });
    expect(saved.json.message).toBe(`Maklumat siasatan aduan ${caseId} telah disimpan.`);
    expect(saved.json.data).toMatchObject({ CA_INVSTS: '2', CA_RESULT: 'Kesalahan dikesan.' });
    expect(ids(await client.list<Row>('penyiasatansenarai'))).toContain(caseId);
    const submitted = await client.post(`penyiasatanhntr/${caseId}`, {
      hantar: true, CA_CASEID: caseId, CA_INVSTS: '3', CA_FILEREF: 'KPDN/WPKL/600-77', CA_SSP: 'YES', CA_AREACD: 'K1', CA_MAGNCD: '',
      CA_RESULT: 'Kesalahan dikesan.', CA_RECOMMEND: 'Kompaun.', CA_ANSWER: 'Tindakan diambil.',
    });
    expect(submitted.status).toBe(200);
    expect(ids(await client.list<Row>('penyiasatansenarai'))).not.toContain(caseId);
    // Asked with the number 3 although the row holds '3', so the filter has to accept the number
    // as well as text.
    expect(ids(await closureRows(3))).toContain(caseId);
    expect(ids(await closureRows('4'))).not.toContain(caseId);
    // Investigation is back at its starting count, one in and one out. The complaint now counts
    // under closure, and assignment stays one lower.
    expect(await counts()).toEqual({ tugasan: before.tugasan - 1, siasatan: before.siasatan, penutupan: before.penutupan + 1 });
    // The newest detail takes its text from the submission's CA_RECOMMEND, not from CA_RESULT or
    // CA_ANSWER.
    expect((await client.get(`penutupanlatestdetail/${caseId}`, true)).json.data).toMatchObject({ CD_CASEID: caseId, CD_DESC: 'Kompaun.' });

    // Closed: off the closure list, onto the reopening list.
    const refusedClosure = await client.post(`penutupanhantar/${caseId}`, { CA_ASGBY: 101, CA_CLOSEBY: '' });
    // A closure has to name who closes it. The refusal must leave the complaint as it was, because
    // the next request closes the same one.
    expect(refusedClosure.status).toBe(422);
    const closed = await client.post(`penutupanhantar/${caseId}`, { CA_ASGBY: 101, CA_CLOSEBY: 106, CD_DESC: 'Disahkan.' });
    expect(closed.json.data).toBe(`Aduan ${caseId} telah disahkan ditutup oleh Rajesh a/l Subramaniam.`);
    expect(ids(await closureRows(''))).not.toContain(caseId);
    expect((await client.list<Row>('bukasemulasenarai')).find((r) => r.CA_CASEID === caseId)).toMatchObject({ CA_INVSTS: '3', CA_CLOSEBY: 106 });

    // Reopened under a new number that remembers the old one.
    const reopened = await client.post(`bukasemulahantar/${caseId}`, {});
    // The new number is cut out of the reply's sentence: the group takes ADU and the digits after
    // "sebagai aduan". A sentence without it gives undefined, which the next check reports,
    // instead of an exception.
    const newId = /sebagai aduan (ADU\d+)/.exec(String(reopened.json.data))?.[1];
    expect(newId).toBeDefined();
    expect(ids(await client.list<Row>('bukasemulasenarai'))).not.toContain(caseId);
    expect(ids(await client.list<Row>('penugasanaduansenarai'))).toContain(newId);
    expect((await client.get(`noaduansebelum/${newId}`)).json.data).toEqual([{ CF_CASEID: caseId }]);
    expect((await client.get(`getcmplduration/${newId}`)).json.data).toBe(0);

    // Read under the old number. Only the last four entries are compared, so earlier ones do not
    // matter. The saved findings and the two refused requests must add no entry, or these four
    // would not stand side by side.
    const history = (await client.get(`pindahaduantransaction/${caseId}`)).json.data as { descr: string }[];
    expect(history.map((h) => h.descr).slice(-4)).toEqual(['Penugasan Aduan', 'Siasatan Selesai', 'Penutupan Aduan', 'Buka Semula Aduan']);
  });

  it('merges and batches several complaints in one request', async () => {
    const rows = await client.list<Row>('penugasanaduansenarai', 4);
    const [a, b, c, d] = ids(rows) as [string, string, string, string];
    const decision = { CA_INVBY: 104, CA_ASGTO: 104, CA_INVSTS: '2', CD_DESC: 'Siasat bersama.', CA_ANSWER: '', recipient: '', CA_MAGNCD: '' };

    // This route refuses submit 2, which the batch route further down accepts. The refusal must
    // change nothing, since the same two complaints are merged right after it.
    const wrongFlag = await client.post('penugasanaduangabunghantar', { CA_CASEID: [a, b], ...decision, CA_FILEREF: { [a]: null, [b]: null }, submit: 2 });
    expect(wrongFlag.status).toBe(422);
    const merged = await client.post('penugasanaduangabunghantar', { CA_CASEID: [a, b], ...decision, CA_FILEREF: { [a]: null, [b]: 'RUJ-B' }, submit: 1 });
    expect(merged.json.data).toBe(`2 aduan telah digabungkan di bawah ${a} dan ditugaskan kepada Ahmad Zaki bin Hassan.`);
    // The first number in CA_CASEID becomes the head: b is recorded under a, and the GET and the
    // POST route both report it. On the reassignment list only a appears from then on.
    expect((await client.get(`penyiasatangabung/${a}`)).json.data).toEqual([{ CR_CASEID: b }]);
    expect((await client.post(`pindahaduanmerge/${a}`, { mobile: 'true' })).json.data).toEqual([{ CR_CASEID: b }]);
    const reassignList = await client.list<Row>('penugasansemulasenarai');
    expect(ids(reassignList)).toContain(a);
    expect(ids(reassignList)).not.toContain(b);

    // CA_FILEREF maps each complaint number to its own reference, so one decision is shared while
    // the references differ. With status '5' no officer is named, and both complaints go to the
    // closure list without an investigation.
    const batch = await client.post('penugasanaduankelompokhantar', {
      CA_CASEID: [c, d], CA_INVBY: '', CA_ASGTO: '', CA_INVSTS: '5', CA_FILEREF: { [c]: 'RUJ-C', [d]: null }, CD_DESC: '',
      CA_ANSWER: 'Sila kemukakan resit.', recipient: '', CA_MAGNCD: '', submit: 2,
    });
    expect(batch.json.data).toBe('2 aduan telah dikemaskini dengan status Maklumat Tidak Lengkap.');
    const incomplete = await closureRows('5');
    expect(incomplete.find((r) => r.CA_CASEID === c)).toMatchObject({ CA_FILEREF: 'RUJ-C' });
    expect(ids(incomplete)).toContain(d);
    const left = ids(await client.list<Row>('penugasanaduansenarai'));
    for (const id of [a, b, c, d]) expect(left).not.toContain(id);
  });

  it('transfers from the national centre into a branch, and a batch names its complaints by CA_FILEREF alone', async () => {
    const [one, two, three] = ids(await client.list<Row>('pindahaduansenarai', 3)) as [string, string, string];
    const single = await client.post(`pindahaduanhantar/${one}`, {
      CA_CASEID: one, CA_INVSTS: 0, CA_MAGNCD: '', CA_INVBY: 110, CA_INVBY_NAME: 'Nor Hidayah binti Salleh', CA_ASGBY: 101,
      CA_ASGBY_NAME: 'Nurul Aina binti Kamarudin', CD_DESC: 'Premis dalam kawasan Shah Alam.', CA_ANSWER: '',
    });
    expect(single.json.data).toBe(`Aduan ${one} telah dipindahkan kepada Nor Hidayah binti Salleh (BSAL).`);
    expect((await client.list<Row>('penugasanaduansenarai')).find((r) => r.CA_CASEID === one)).toMatchObject({ CA_INVSTS: '0', CA_INVBY: 110 });

    const body = { CA_FILEREF: { [two]: null, [three]: '' }, CA_INVSTS: '4', CA_MAGNCD: 'KKM', CA_INVBY: '', CA_INVBY_NAME: '', CA_ASGBY: 101, CA_ASGBY_NAME: 'x', CD_DESC: 'Isu kesihatan.', CA_ANSWER: 'Dirujuk kepada KKM.' };
    // The route takes the complaint numbers from the keys of CA_FILEREF, whatever their values,
    // and refuses a CA_CASEID beside it. The refusal is tried first, because the accepted request
    // takes both complaints off the transfer list.
    expect((await client.post('pindahaduankelompokhantar', { CA_CASEID: [two, three], ...body })).status).toBe(422);
    expect((await client.post('pindahaduankelompokhantar', body)).status).toBe(200);
    expect(ids(await closureRows('4'))).toEqual(expect.arrayContaining([two, three]));
    // Nine are left after one single and two batched transfers, so the fixtures have to supply
    // twelve complaints on this list.
    expect(ids(await client.list<Row>('pindahaduansenarai'))).toHaveLength(9);
  });
});

describe('one inquiry from draft to answer', () => {
  it('is created as a draft, updated, given an attachment, submitted and answered', async () => {
    const details = {
      AS_RCVTYP: '2', AS_DOCNO: '800101145678', AS_NAME: 'Haslinda binti Mohd Nor', AS_AGE: 46, AS_SEXCD: 'F', AS_NATCD: 1, AS_EMAIL: '',
      AS_MOBILENO: '0123344556', AS_ADDR: 'No. 21, Jalan Cempaka 2\nTaman Cheras Indah', AS_POSCD: '56100', AS_STATECD: '14', AS_DISTCD: '1402',
      AS_SUMMARY: 'Bagaimana membuat tuntutan?',
    };
    const lookup = await client.post('pertanyaansemakmykad/800101145678', {});
    expect(lookup.json).toMatchObject({ Name: 'Haslinda binti Mohd Nor', CorrespondenceAddressStateCode: '14', KodDaerah: '1402' });
    expect((await client.post('pertanyaansemakmykad/999', {})).json).toEqual({ Message: 'Maklumat pengadu tidak dijumpai. Sila isi maklumat secara manual.' });

    const created = await client.post('pertanyaansimpan', details);
    const id = created.json.data as number;
    expect(typeof id).toBe('number');
    // Fetches the list anew on each call, so every use sees the state after the latest request.
    // The row is found by its numeric id, since AS_ASKID is read only after the submission.
    const row = () => client.list<Record<string, unknown>>('pertanyaansenarai').then((rows) => rows.find((r) => r.id === id)!);
    expect(await row()).toMatchObject({ AS_ASKSTS: '1', AS_CREBY: 101, AS_NAME: 'Haslinda binti Mohd Nor' });

    expect((await client.post(`pertanyaankemaskini/${id}`, { ...details, AS_SUMMARY: 'Bagaimana membuat tuntutan di tribunal?' })).json.data).toBe(id);
    const png = new Uint8Array(solidPng([10, 200, 30]));
    const up = await client.upload('failcadangan', { name: '1767225600123.png', bytes: png }, [['fileName', '1767225600123.png'], ['askid', String(id)], ['userid', '101']]);
    expect(up.status).toBe(200);
    const [attachment] = (await client.get(`pertanyaandoc/${id}`)).json.data as { path: string; img: string }[];
    expect(attachment!.img).toBe('1767225600123.png');
    expect(new Uint8Array(await (await fetch(standIn.url + 'storage/' + attachment!.path + attachment!.img)).arrayBuffer())).toEqual(png);

    // The id in the body has to agree with the one in the path. After this refusal the inquiry is
    // still a draft, so the correct submission can follow.
    expect((await client.post(`pertanyaansubmit/${id}`, { id: id + 1 })).status).toBe(422);
    const submitted = await client.post(`pertanyaansubmit/${id}`, { id });
    expect(submitted.json).toMatchObject({ data: id });
    const askId = (await row()).AS_ASKID as string;
    expect(submitted.json.message).toBe(`Pertanyaan/Cadangan ${askId} telah dihantar.`);
    expect((await row()).AS_ASKSTS).toBe('2');
    expect((await client.post(`pertanyaankemaskini/${id}`, details)).status).toBe(422);

    const answer = { AS_ASKID: askId, AS_ANSWER: 'Sila isi borang tuntutan.', AS_CMPLCAT: '01', AS_CMPLCD: 'P011' };
    expect((await client.post('pertanyaanhantarsmpn', { ...answer, btnSimpan: true })).json.data).toBe(`Jawapan bagi ${askId} telah disimpan.`);
    // Saving an answer leaves the row at '2'; sending it, below, moves it to '3'.
    expect((await row()).AS_ASKSTS).toBe('2');
    // Answers are addressed by AS_ASKID, so the numeric id in its place finds nothing and gives
    // 404.
    expect((await client.post('pertanyaanhantarjwpn', { ...answer, AS_ASKID: id, btnHantar: true })).status).toBe(404);
    expect((await client.post('pertanyaanhantarjwpn', { ...answer, btnHantar: true })).status).toBe(200);
    expect(await row()).toMatchObject({ AS_ASKSTS: '3', AS_COMPLETEBY: 101, AS_ANSWER: 'Sila isi borang tuntutan.' });
    const history = (await client.get(`pertanyaantransaksi/${askId}`)).json.data as { AD_ASKSTS: string }[];
    // In order: created, submitted, answer saved, answer sent. The saved answer is logged as '4'
    // though the row stayed at '2', while the edit of the draft and the refused requests leave no
    // entry.
    expect(history.map((h) => h.AD_ASKSTS)).toEqual(['1', '2', '4', '3']);
  });
});

describe('uploads', () => {
  it('stores evidence up to eight pictures, serves it from storage and lists it', async () => {
    // The second complaint of the officer's investigation list holds seven photographs.
    const rows = await client.list<Row>('penyiasatansenarai');
    // Promise.all keeps the order of rows, so a position in counts is also the position in rows.
    // Inside this test the name hides the file's counts function.
    const counts = await Promise.all(rows.map(async (r) => ((await client.post(`penyiasatanbhnsiasat/${r.CA_CASEID}`, { mobile: 'true' })).json.data as unknown[]).length));
    // Seven pictures leave room for exactly one: the first upload is the eighth and the next must
    // be refused. If no complaint held seven, indexOf would give -1 and this line would throw.
    const caseId = rows[counts.indexOf(7)]!.CA_CASEID;
    const png = new Uint8Array(solidPng([250, 0, 0], 30, 20));
    const fields: [string, string][] = [['fileName', '1767225600999.png'], ['userid', '101'], ['CC_CASEID', caseId]];

    const ok = await client.upload(`failpenyiasatan/${caseId}`, { name: '1767225600999.png', bytes: png }, fields);
    expect(ok.status).toBe(200);
    // Taken straight after the upload, while that is still the last request in the journal. The
    // file's part is typed multipart/form-data because ApiClient.upload gives its Blob that type,
    // whatever the file is.
    const sent = standIn.journal.at(-1)!;
    expect(sent.body).toContain('name="file"; filename="1767225600999.png"');
    expect(sent.body).toContain('Content-Type: multipart/form-data');
    expect(sent.body).toContain('name="CC_CASEID"');

    const listed = (await client.post(`penyiasatanbhnsiasat/${caseId}`, { mobile: 'true' })).json.data as { CC_PATH: string; CC_IMG: string }[];
    expect(listed).toHaveLength(8);
    // The new picture is listed last, at index 7, and is served as image/png although its part was
    // sent under another type.
    const stored = await fetch(standIn.url + 'storage/' + listed[7]!.CC_PATH + listed[7]!.CC_IMG);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);

    const ninth = await client.upload(`failpenyiasatan/${caseId}`, { name: '1767225601000.png', bytes: png }, fields);
    expect(ninth.status).toBe(422);
    expect(ninth.json.message).toBe('Maksimum 8 gambar SAHAJA.');
    // Sent to another complaint, because the first one is full by now and would answer 422
    // whatever the bytes. The name ends in .png, so the refusal has to come from the contents.
    const notPicture = await client.upload(`failpenyiasatan/${rows[5]!.CA_CASEID}`, { name: 'a.png', bytes: new TextEncoder().encode('bukan gambar') }, [['fileName', 'a.png'], ['userid', '101'], ['CC_CASEID', rows[5]!.CA_CASEID]]);
    expect(notPicture.status).toBe(422);
  });

  it('stores the profile photo as the officer id with ".png", whatever name was sent', async () => {
    const png = new Uint8Array(solidPng([1, 2, 3], 12, 12));
    // The signed-in officer is 101, so a photo for 102 is refused.
    expect((await client.upload('failgambarpengguna', { name: '1767225600555.png', bytes: png }, [['fileName', '1767225600555.png'], ['userid', '102']])).status).toBe(403);
    expect((await client.upload('failgambarpengguna', { name: '1767225600555.png', bytes: png }, [['fileName', '1767225600555.png'], ['userid', '101']])).status).toBe(200);
    expect(new Uint8Array(await (await fetch(standIn.url + 'storage/profile/101.png')).arrayBuffer())).toEqual(png);
    // The photo's name is read from the sign-in reply, so a second sign-in is needed to see the
    // change.
    const again = await client.signIn(DEMO.everyRole);
    expect((again.json.data as { user_photo: string }).user_photo).toBe('101.png');
  });
});
