/*
 * Checks how the investigation form lists evidence photographs, uploads a new one and stops at
 * eight. A test opens the form on one complaint and waits for its list, then makes a picture ready
 * and goes through the action sheet. The outcome is read from the toasts, the page's list and
 * count, and the request journal. The picture has to be ready before the sheet is used, because
 * the camera hands over its address at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../../fake-server/media';
import { DEMO, homeCountsSent, startTestApp, until, type TestApp } from '../../app/testing';
import type { AduanRecord } from '../../services';
import { ownHeaders } from '../../services/testing';
import { PHOTO_MESSAGES } from '../common/photo-upload';
import type { PenyiasatanPage } from './penyiasatan.page';

// The evidence slide: the list as the server holds it, one photograph added through the
// photo upload with this screen's settings, and the limit of eight.

let app: TestApp;
/**
 * Tests pick complaints by position, for the number of photographs listed: rows[0] has 8, rows[1]
 * has 7, rows[2] has 2 and rows[3] has none.
 */
let rows: AduanRecord[];

const form = () => app.kit.top<PenyiasatanPage>();
const png = () => new Blob([new Uint8Array(solidPng([20, 160, 60], 40, 30))], { type: 'image/png' });
const uploadsTo = (caseId: string) => app.standIn.journal.filter((e) => e.method === 'POST' && e.path === `/api/failpenyiasatan/${caseId}`);
/**
 * Includes the fetch made on opening the form, so a reload after an upload makes two.
 */
const listsOf = (caseId: string) => app.standIn.journal.filter((e) => e.path === `/api/penyiasatanbhnsiasat/${caseId}`);

async function openForm(data: AduanRecord): Promise<PenyiasatanPage> {
  await app.kit.nav.push('PenyiasatanPage', { data });
  await app.kit.settled();
  const p = form();
  // The list is undefined until its first reply, which tells "not loaded yet" from an empty list.
  await until(() => p.evidences !== undefined);
  return p;
}

/** The next picture the camera hands over, ready to be copied. */
function pictureReady(address = 'file:///tmp/cdv_photo_1.png'): void {
  // The camera's address and the file entry must agree, since the page gets only the address and
  // the picture is read from there.
  app.platform.camera.willReturn(address);
  app.platform.files.entries.set(address, png());
}

async function addPhoto(p: PenyiasatanPage): Promise<void> {
  p.cameraActionSheet();
  app.kit.tap('Guna Kamera');
  // A toast ends both a successful and a failed upload. It has to be the first one of the test, or
  // the wait would end at once.
  await until(() => app.kit.toasts().length > 0);
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  await app.kit.nav.setRoot('HomePage');
  rows = (await app.services.penyiasatan.getPenyiasatanSenarai(0, 50)).data ?? [];
  app.standIn.journal.length = 0;
});

afterEach(() => app.close());

describe('evidence photographs', () => {
  it('uploads with this screen\'s settings: path, multipart key and name, the three parameters, headers; then lists it', async () => {
    // Another investigating officer than the one signed in would go as "userid" all the same.
    const data = { ...rows[3]!, CA_INVBY: 101 };
    const caseId = data.CA_CASEID;
    const p = await openForm(data);
    expect(p.evidencecount).toBe(0);
    pictureReady();
    const before = Date.now();
    await addPhoto(p);

    expect(app.platform.camera.asked.at(-1)).toMatchObject({ source: 'camera', quality: 100, targetWidth: 300, targetHeight: 300, encoding: 'png' });
    const name = p.lastImage!;
    expect(name).toMatch(/^\d{13}\.png$/);
    // The name is a time in milliseconds, 13 digits, and cannot lie before the moment noted above.
    expect(Number(name.slice(0, -4))).toBeGreaterThanOrEqual(before);
    const [upload] = uploadsTo(caseId);
    expect(uploadsTo(caseId)).toHaveLength(1);
    expect(ownHeaders(upload!.headers)).toEqual([
      ['authorization', `Bearer ${app.services.apitoken.getApiToken()}`],
      ['content-type', expect.stringMatching(/^multipart\/form-data; boundary=/)],
    ]);
    // Splits the body into name, value and type. A plain field has no filename, so its text is
    // taken: the userid part gives ["userid", "101", undefined]. For the file part the filename
    // stands in second place.
    const parts = [...upload!.body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g)].map(
      (m) => [m[1], m[2] ?? m[4], m[3]],
    );
    expect(parts.slice(0, 3)).toEqual([
      ['fileName', name, undefined],
      ['userid', '101', undefined],
      ['CC_CASEID', caseId, undefined],
    ]);
    // The part is labelled multipart/form-data, not with the picture's own image/png.
    expect(parts[3]!.slice(0, 3)).toEqual(['file', name, 'multipart/form-data']);
    expect(app.kit.toasts()[0]).toMatchObject({ message: PHOTO_MESSAGES.uploaded, duration: 5000, position: 'top' });

    // The toast comes before the reload has ended, so the new row is awaited separately.
    await until(() => p.evidences!.length === 1);
    expect(p.evidencecount).toBe(1);
    expect(p.evidences![0]).toMatchObject({ CC_PATH: `siasatan/${caseId}/`, CC_IMG: name });
    expect(listsOf(caseId)).toHaveLength(2);
  });

  it('a photograph counts once its upload succeeds: with 7 listed and the reload held up, an eighth is the last', async () => {
    const data = rows[1]!;
    const p = await openForm(data);
    expect(p.evidencecount).toBe(7);
    expect(p.canAddEvidence).toBe(true);
    // The reload after the upload waits at the server.
    app.standIn.fail(`/api/penyiasatanbhnsiasat/${data.CA_CASEID}`, { delayMs: 400 });
    pictureReady();
    await addPhoto(p);
    expect(p.evidences).toHaveLength(7);
    // The upload itself raised the count from 7 to 8 while the list still has 7 rows. Without
    // that, a ninth photograph could be started during the reload.
    expect(p.evidencecount).toBe(8);
    expect(p.canAddEvidence).toBe(false);
    // A ninth cannot be started: no sheet, no picture asked for.
    const asked = app.platform.camera.asked.length;
    p.cameraActionSheet();
    expect(app.kit.actionSheets()).toEqual([]);
    expect(app.platform.camera.asked).toHaveLength(asked);
    await until(() => p.evidences!.length === 8);
    // The reload sets the count to the length of the list; adding to it would give 9.
    expect(p.evidencecount).toBe(8);
    expect(uploadsTo(data.CA_CASEID)).toHaveLength(1);
  });

  it('a complaint with 8 listed opens without the add button and lists all eight', async () => {
    const p = await openForm(rows[0]!);
    expect(p.evidences).toHaveLength(8);
    expect(p.canAddEvidence).toBe(false);
    // The limit also holds in the method, not just in the hidden button: no sheet opens.
    p.cameraActionSheet();
    expect(app.kit.actionSheets()).toEqual([]);
  });

  it('a failed upload says so and leaves the list and the count; "Batal" does nothing', async () => {
    const data = rows[2]!;
    const p = await openForm(data);
    p.cameraActionSheet();
    app.kit.tap('Batal');
    await app.requestsDone();
    expect(app.platform.camera.asked).toEqual([]);
    app.standIn.fail(`/api/failpenyiasatan/${data.CA_CASEID}`, { status: 500 });
    pictureReady();
    // Noted before the attempt, so that the last check shows a failed upload causes no reload.
    const listed = listsOf(data.CA_CASEID).length;
    await addPhoto(p);
    expect(app.kit.toasts().map((t) => t.message)).toEqual([PHOTO_MESSAGES.uploadFailed]);
    expect(app.kit.loadings()).toEqual([]);
    expect(p.evidencecount).toBe(2);
    expect(listsOf(data.CA_CASEID)).toHaveLength(listed);
  });

  // Both replies succeed with status 200 but carry no array, so they test the check on the data,
  // not the handling of a failed request.
  it.each([
    ['null', '{"data":null}'],
    ['an object', '{"data":{"CC_IMG":"x.png"}}'],
  ])('a list reply whose data is %s leaves the list and the count as they were', async (_, body) => {
    const data = rows[2]!;
    const p = await openForm(data);
    const shown = p.evidences;
    app.standIn.fail(`/api/penyiasatanbhnsiasat/${data.CA_CASEID}`, { status: 200, body });
    p.bahanBukti();
    await until(() => listsOf(data.CA_CASEID).length === 2);
    // The journal shows that the request was made; its reply must also be handled before
    // "unchanged" means anything.
    await app.requestsDone();
    expect(p.evidences).toEqual(shown);
    expect(p.evidencecount).toBe(2);
  });
});
