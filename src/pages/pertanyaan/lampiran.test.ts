import { describe, expect, it } from 'vitest';
import { solidPng } from '../../../fake-server/media';
import { sharedSignedInApp, until } from '../../app/testing';
import { PROFILE_KEY, type LampiranRecord, type PertanyaanRecord } from '../../services';
import { ownHeaders } from '../../services/testing';
import { lampiranFile } from '../common/lampiran';
import { PHOTO_MESSAGES } from '../common/photo-upload';
import type { PertanyaanPage } from './pertanyaan.page';

const t = sharedSignedInApp();

const png = () => new Blob([new Uint8Array(solidPng([30, 120, 200], 40, 30))], { type: 'image/png' });
const uploads = () => t.app.standIn.journal.filter((e) => e.method === 'POST' && e.path === '/api/failcadangan');
/**
 * Inside the arrow t is a toast and hides the app of the same name.
 */
const toastTexts = () => t.app.kit.toasts().map((t) => t.message);

/** A new inquiry, saved, on the second slide. */
async function savedNew(): Promise<PertanyaanPage> {
  await t.app.kit.nav.push('PertanyaanPage', { type: 1 });
  const p = t.app.kit.top<PertanyaanPage>();
  // The officer's id is read from the store asynchronously and goes into each upload, so the
  // helper waits for it before going on.
  await until(() => p.userid !== undefined);
  // These four values fill the required controls; with one missing, pertanyaan() returns without
  // sending.
  p.setRcvtyp('1');
  p.setName('Rosli bin Abu');
  p.setPhoneno('0123456789');
  p.setDetails('Bagaimana membuat tuntutan?');
  await p.pertanyaan();
  // pertanyaan() catches its own failures, so a rejected save would go unnoticed without this
  // check: the slide moves to 1 only once the server has accepted the inquiry.
  expect(p.slideIndex).toBe(1);
  return p;
}

/** The camera hands back a picture the app can copy. */
function picture(address = 'file:///var/tmp/cdv_photo_001.png'): void {
  t.app.platform.camera.willReturn(address);
  t.app.platform.files.entries.set(address, png());
}

describe('the attachments slide', () => {
  it('a new inquiry shows no card; a photograph is uploaded for its record id and the server\'s list shows it', async () => {
    const p = await savedNew();
    // Saving a new inquiry does not fetch the list; the page asks for it after an upload or when a
    // draft opens.
    expect(p.attachments).toEqual([]);
    p.tambahLampiran();
    expect(t.app.kit.actionSheets()[0]).toMatchObject({ title: 'Pilih Sumber Imej' });
    picture();
    t.app.kit.tap('Guna Kamera');
    // The toast and the refreshed list arrive separately, so both are awaited.
    await until(() => toastTexts().length > 0 && p.attachments.length > 0);

    expect(t.app.platform.camera.asked.at(-1)).toMatchObject({ source: 'camera', quality: 100, targetWidth: 300, targetHeight: 300, encoding: 'png' });
    const name = p.lastImage!;
    expect(name).toMatch(/^\d{13}\.png$/);
    const [upload] = uploads();
    expect(uploads()).toHaveLength(1);
    expect(ownHeaders(upload!.headers)).toEqual([
      ['authorization', `Bearer ${t.app.services.apitoken.getApiToken()}`],
      ['content-type', expect.stringMatching(/^multipart\/form-data; boundary=/)],
    ]);
    // The groups are the field name, the file name, the content type and the value. The value ends
    // at the first carriage return, and a PNG signature contains one, so the file's own bytes are
    // not captured whole; only the three text fields are compared by value.
    const parts = [...upload!.body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g)];
    expect(parts.map((m) => [m[1], m[2], m[3]])).toEqual([
      ['fileName', undefined, undefined],
      ['askid', undefined, undefined],
      ['userid', undefined, undefined],
      ['file', name, 'multipart/form-data'],
    ]);
    // Multipart fields travel as text, hence the record id as a string and the officer's id as
    // '101'.
    expect(parts.slice(0, 3).map((m) => m[4])).toEqual([name, String(p.askid), '101']);
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.uploaded]);
    expect(t.app.kit.loadings()).toEqual([]);
    expect(t.app.standIn.journal.filter((e) => e.path === `/api/pertanyaandoc/${p.askid}`)).toHaveLength(1);
    expect(p.attachments).toEqual([expect.objectContaining({ path: `cadangan/${p.askid}/`, img: name })]);
    const file = lampiranFile(p.urlStorage, p.attachments[0]!)!;
    expect(file.pdf).toBe(false);
    // The address built from storage root, path and file name is really fetched, which proves that
    // the parts join into one the server answers.
    expect((await fetch(file.url)).headers.get('content-type')).toBe('image/png');
  });

  it('mode 2 shows the draft\'s attachments from its opening; a PDF opens in the phone\'s browser', async () => {
    const rows = (await t.app.services.pertanyaan.getPertanyaanSenarai(0, 50)).data as PertanyaanRecord[];
    const draft = rows.find((r) => r.AS_ASKSTS === '1' && r.AS_CREBY === 101 && r.AS_STATECD === '10')!;
    // Opening a draft takes askid from its record id and calls lampiran() straight away, so the
    // list fills without a save or a tap.
    await t.app.kit.nav.push('PertanyaanPage', { type: 2, data: draft });
    const p = t.app.kit.top<PertanyaanPage>();
    await until(() => p.attachments.length === 2);
    const files = p.attachments.map((a) => lampiranFile(p.urlStorage, a));
    // The draft's list holds an image first and a PDF second; files[1] below relies on that order.
    expect(files.map((f) => f?.pdf)).toEqual([false, true]);
    p.openPdf(files[1]!.url);
    expect(t.app.platform.browser.opened).toEqual([files[1]!.url]);
    expect((await fetch(files[1]!.url)).headers.get('content-type')).toBe('application/pdf');
  });

  it('"Lampiran" before any save offers nothing', async () => {
    await t.app.kit.nav.push('PertanyaanPage', { type: 1 });
    const p = t.app.kit.top<PertanyaanPage>();
    // Mode 1 has no askid until its first save, so the method returns before a photo upload is
    // even made.
    p.tambahLampiran();
    expect(t.app.kit.actionSheets()).toEqual([]);
  });

  it('a failed upload says so and leaves the list as it was', async () => {
    const p = await savedNew();
    // Drops whatever overlays the save left behind, so that the toasts compared below come from
    // the upload alone.
    t.app.kit.overlays.entries = [];
    t.app.standIn.fail('/api/failcadangan', { status: 500 });
    picture();
    // Called directly, past the action sheet, so that the whole upload can be awaited.
    await p.photoUpload().ambilGambar('library');
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.uploadFailed]);
    expect(t.app.kit.loadings()).toEqual([]);
    expect(p.attachments).toEqual([]);
    // The list is refreshed only after a successful upload, and this new inquiry has not asked for
    // it before, so no request at all may appear.
    expect(t.app.standIn.journal.filter((e) => e.path.startsWith('/api/pertanyaandoc/'))).toEqual([]);
  });

  it('a failed refresh after the upload keeps the list shown and says the request failed', async () => {
    const p = await savedNew();
    picture();
    await p.photoUpload().ambilGambar('camera');
    await until(() => p.attachments.length === 1);
    // Keeping the reference is enough, because the page replaces the array on a reply and does not
    // change it in place.
    const shown = p.attachments;
    t.app.kit.overlays.entries = [];
    t.app.standIn.fail(`/api/pertanyaandoc/${p.askid}`, { status: 500 });
    picture('file:///var/tmp/cdv_photo_002.png');
    await p.photoUpload().ambilGambar('camera');
    await until(() => toastTexts().length === 2);
    // The upload succeeds and only the refresh fails, so both messages appear. lookupFailed speaks
    // once per opening, so the second toast depends on no earlier lookup having failed during this
    // visit.
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.uploaded, 'Permintaan tidak berjaya. Sila cuba lagi.']);
    expect(p.attachments).toEqual(shown);
  });

  it('without a stored profile no upload is sent', async () => {
    const p = await savedNew();
    const profile = await t.app.platform.store.get(PROFILE_KEY);
    // An officer id left undefined is what the page holds when no profile is stored; the store
    // itself stays as it was, as the last check confirms.
    p.userid = undefined;
    t.app.kit.overlays.entries = [];
    picture();
    await p.photoUpload().ambilGambar('camera');
    expect(uploads()).toEqual([]);
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.uploadFailed]);
    expect(await t.app.platform.store.get(PROFILE_KEY)).toEqual(profile);
  });
});

describe('an attachment\'s file', () => {
  const entry = (img: string | null | undefined): LampiranRecord => ({ path: 'cadangan/9/', img, img_name: 'Lampiran 1', remarks: null });

  // The ending decides, in upper or lower case: pdf.png merely begins with the letters, and a name
  // without a dot counts as no document.
  it.each([
    ['surat.pdf', true],
    ['SURAT.PDF', true],
    ['imbasan.Pdf', true],
    ['gambar.png', false],
    ['pdf.png', false],
    ['tanpatitik', false],
  ] as const)('%s is a document: %s', (img, pdf) => {
    expect(lampiranFile('http://s/storage/', entry(img))).toEqual({ pdf, url: `http://s/storage/cadangan/9/${img}` });
  });

  it.each([null, undefined, ''])('an entry without a file name (%j) has no file', (img) => {
    expect(lampiranFile('http://s/storage/', entry(img))).toBeUndefined();
  });
});

/** What this test reads of the detail view, which it reaches by name. */
interface DetailView {
  sebelum(): void;
  simpan(): void;
}

describe('the step to submission', () => {
  // A function, so that each use reads the modal on top at that moment; it yields undefined when
  // none is open.
  const detail = () => t.app.kit.nav.modals.at(-1);

  it('"Simpan" opens the detail view on the saved record: its id and the fourteen members, nothing else', async () => {
    const p = await savedNew();
    // Resolves when the view closes.
    void p.semakPertanyaan();
    // Waits for the view to open; awaiting semakPertanyaan() itself would block until the view
    // closes.
    await t.app.kit.settled();
    expect(t.app.kit.modalNames()).toEqual(['MaklumatpertanyaanPage']);
    const params = detail()!.params as { type: unknown; data: Record<string, unknown> };
    expect(params.type).toBe(1);
    // toEqual overlooks members that are undefined, so the ten fields never entered need not be
    // listed.
    expect(params.data).toEqual({
      id: p.askid, AS_RCVTYP: '1', AS_NAME: 'Rosli bin Abu', AS_MOBILENO: '0123456789', AS_SUMMARY: 'Bagaimana membuat tuntutan?',
    });
    expect(Object.keys(params.data)[0]).toBe('id');
    await until(() => t.app.standIn.journal.some((e) => e.path === `/api/pertanyaantransaksi/${p.askid}`));
    // The form has not asked for attachments of a new inquiry, so this request comes from the
    // detail view.
    expect(t.app.standIn.journal.some((e) => e.path === `/api/pertanyaandoc/${p.askid}`)).toBe(true);
  });

  it('closed with "Sebelum", the view leaves the form on its second slide; back on the first, "Simpan" updates the same inquiry', async () => {
    const p = await savedNew();
    const opening = p.semakPertanyaan();
    // A second tap while the view is opening or open opens no second view.
    void p.semakPertanyaan();
    await t.app.kit.settled();
    expect(t.app.kit.modalNames()).toEqual(['MaklumatpertanyaanPage']);
    // Closing this way hands back no result, so semakPertanyaan() does not pop the form.
    (detail()!.page as unknown as DetailView).sebelum();
    await opening;
    expect(t.app.kit.modalNames()).toEqual([]);
    expect([t.app.kit.topName(), p.slideIndex]).toEqual(['PertanyaanPage', 1]);
    p.prev();
    p.setName('Rosli bin Abu Bakar');
    await p.pertanyaan();
    // The second save goes to the update address because the page remembers that it created the
    // inquiry and still holds its askid, so no duplicate is made.
    expect(t.app.standIn.journal.filter((e) => e.method === 'POST' && e.path.startsWith('/api/pertanyaan')).map((e) => e.path)).toEqual([
      '/api/pertanyaansimpan',
      `/api/pertanyaankemaskini/${p.askid}`,
    ]);
  });

  it('after the confirmed submission the form closes and the worklist will fetch its rows', async () => {
    const p = await savedNew();
    const id = p.askid;
    const opening = p.semakPertanyaan();
    await t.app.kit.settled();
    // This only raises the confirmation; the inquiry is sent after the tap on the alert's own
    // button.
    (detail()!.page as unknown as DetailView).simpan();
    expect(t.app.kit.alerts()[0]).toMatchObject({ title: 'Hantar Pertanyaan / Cadangan?' });
    t.app.kit.tap('Simpan');
    await until(() => t.app.kit.toasts().length === 1);
    expect(t.app.kit.toasts()[0]!.message).toMatch(/telah dihantar/);
    t.app.kit.closeToast();
    // The toast has to be closed first: only then does the view close with a result, on which
    // semakPertanyaan() pops the form.
    await opening;
    await t.app.kit.settled();
    expect(t.app.kit.stackNames()).toEqual(['HomePage']);
    expect(t.app.services.pertanyaan.pertanyaanRetrieve()).toBe(1);
    // Read back from the server by record id, so status 2 shows that the submission was stored and
    // not merely announced.
    const row = ((await t.app.services.pertanyaan.getPertanyaanSenarai(0, 50)).data as PertanyaanRecord[]).find((r) => r.id === id);
    expect(row?.AS_ASKSTS).toBe('2');
  });
});
