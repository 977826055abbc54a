import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { solidPng } from '../../../fake-server/media';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { JournalEntry } from '../../../fake-server/server';
import { ownHeaders } from '../../services/testing';
import type { ScreenContext } from './context';
import { PHOTO_MESSAGES, PhotoUpload, libraryFileName, splitAddress, type PhotoUploadSettings } from './photo-upload';

/**
 * Builds a new 40 by 30 PNG on each call; its real signature bytes let a test recognise the
 * picture inside the upload body.
 */
const png = () => new Blob([new Uint8Array(solidPng([200, 30, 30], 40, 30))], { type: 'image/png' });

describe('splitting a picture address', () => {
  // Without a "/" lastIndexOf gives -1, so the cut falls at 0: the folder is empty and "photo.png"
  // is all name. A query such as "?1699" stays in the name here.
  it.each([
    ['file:///storage/emulated/0/Pictures/IMG_1.png', 'file:///storage/emulated/0/Pictures/', 'IMG_1.png'],
    ['file:///var/tmp/cdv_photo_001.png?1699', 'file:///var/tmp/', 'cdv_photo_001.png?1699'],
    ['photo.png', '', 'photo.png'],
    ['blob:http://127.0.0.1:8100/5e1c', 'blob:http://127.0.0.1:8100/', '5e1c'],
  ])('%s → folder and name', (address, folder, name) => {
    expect(splitAddress(address)).toEqual({ folder, name });
  });

  it.each([
    ['content://media/external/images/media/IMG_42.jpg?t=1699&x=2', 'IMG_42.jpg'],
    ['content://media/a?b/c.png?q', 'c.png'],
    ['content://media/external/images/media/IMG_42.jpg', 'IMG_42.jpg'],
    ['content://media/external/images/media/?only', ''],
  ])('an Android library address %s names the file %s', (address, name) => {
    expect(libraryFileName(address)).toBe(name);
  });
});

describe('PhotoUpload', () => {
  let app: TestApp;
  let officerId: string;

  // Reads the journal anew on each call, and matches the default upload path only; a test that
  // overrides `uploadPath` has to filter the journal itself.
  const uploads = (): JournalEntry[] => app.standIn.journal.filter((e) => e.path === '/api/failgambarpengguna' && e.method === 'POST');
  const toastTexts = () => app.kit.toasts().map((t) => t.message);

  // Each call makes a new PhotoUpload, so `lastImage` starts undefined. The overrides are spread
  // last and therefore replace the defaults.
  function sequence(overrides: Partial<PhotoUploadSettings> = {}) {
    const afterSuccess = vi.fn();
    const settings: PhotoUploadSettings = {
      quality: 50,
      uploadPath: () => 'failgambarpengguna',
      formParams: async (fileName) => [
        ['fileName', fileName],
        ['userid', officerId],
        ['CC_CASEID', 'AD/2026/0001'],
      ],
      headers: [['Connection', 'close']],
      afterSuccess,
      ...overrides,
    };
    // Holds just the three members of the context that PhotoUpload reads, hence the cast; a
    // further member used there must be added here too.
    const ctx = { overlays: app.kit.overlays, services: app.services, platform: app.platform } as unknown as ScreenContext;
    return { photo: new PhotoUpload(ctx, settings), afterSuccess };
  }

  beforeAll(async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // Kept as text because form fields are string pairs, and the upload body is later compared
    // with it.
    officerId = String((await app.platform.store.get<{ data: { id: number } }>('userprofile'))!.data.id);
  });
  afterAll(() => app.close());
  beforeEach(() => {
    app.standIn.journal.length = 0;
    app.standIn.clearFaults();
    app.platform.device.android = false;
    app.kit.overlays.entries = [];
    app.platform.files.entries.clear();
    app.platform.files.nativePaths.clear();
    app.platform.files.failCopy = false;
  });

  // The two moments are one millisecond apart, on either side of midnight and new year at UTC+8.
  // The name counts milliseconds since the epoch, so no time zone or calendar date enters it.
  it.each(['2026-12-31T15:59:59.999Z', '2026-12-31T16:00:00.000Z'])('a picture taken at %s is named by that moment in milliseconds', async (iso) => {
    const { photo } = sequence();
    app.platform.camera.willReturn('file:///var/mobile/tmp/cdv_photo_009.png');
    app.platform.files.entries.set('file:///var/mobile/tmp/cdv_photo_009.png', png());
    // Fakes the date alone; timers stay real, so the asynchronous upload can still run to its end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
    try {
      await photo.ambilGambar('camera');
    } finally {
      // Restored even when the pick throws, otherwise the later tests would run on a frozen clock
      // and the wait for the next millisecond would not end.
      vi.useRealTimers();
    }
    expect(photo.lastImage).toBe(`${Date.parse(iso)}.png`);
    expect(app.platform.files.copies()).toEqual([photo.lastImage]);
  });

  it('offers the library, the camera and "Batal", and "Batal" asks for no picture', () => {
    const { photo } = sequence();
    photo.cameraActionSheet();
    const sheet = app.kit.actionSheets()[0]!;
    expect(sheet.title).toBe('Pilih Sumber Imej');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Ambil Daripada Galeri', undefined],
      ['Guna Kamera', undefined],
      ['Batal', 'cancel'],
    ]);
    // The camera's list of requests is not emptied between tests, so the count before the tap is
    // the baseline rather than 0.
    const asked = app.platform.camera.asked.length;
    app.kit.tap('Batal');
    expect(app.kit.actionSheets()).toHaveLength(0);
    expect(app.platform.camera.asked).toHaveLength(asked);
    expect(app.kit.toasts()).toHaveLength(0);
  });

  it.each([
    { source: 'camera', android: false, address: 'file:///var/mobile/tmp/cdv_photo_001.png', copiedFrom: 'file:///var/mobile/tmp/cdv_photo_001.png' },
    { source: 'library', android: false, address: 'file:///var/mobile/tmp/cdv_photo_002.png', copiedFrom: 'file:///var/mobile/tmp/cdv_photo_002.png' },
    { source: 'camera', android: true, address: 'file:///storage/emulated/0/Android/data/app/cache/1699.png', copiedFrom: 'file:///storage/emulated/0/Android/data/app/cache/1699.png' },
    {
      source: 'library',
      android: true,
      address: 'content://com.android.providers.media.documents/document/image_42.png?t=1699',
      resolved: 'file:///storage/emulated/0/DCIM/Camera/IMG_20240101.png',
      copiedFrom: 'file:///storage/emulated/0/DCIM/Camera/image_42.png',
    },
  ] as const)('$source with android=$android: copies $copiedFrom under a new name and uploads it', async (c) => {
    const { photo, afterSuccess } = sequence();
    const files = app.platform.files;
    app.platform.device.android = c.android;
    app.platform.camera.willReturn(c.address);
    // Only one of the cases carries `resolved`, so the union type has to be widened to read it.
    const resolved = (c as { resolved?: string }).resolved;
    if (resolved) files.nativePaths.set(c.address, resolved);
    files.entries.set(c.copiedFrom, png());
    // Slows the server's answer so that the loading overlay stays up long enough to be observed.
    app.standIn.setLatency(60);

    const before = Date.now();
    // Not awaited yet: the overlay exists only while the upload is under way, and is gone once
    // this promise resolves.
    const done = photo.ambilGambar(c.source);
    await until(() => app.kit.loadings().length === 1);
    expect(app.kit.loadings()[0]).toEqual({ content: 'Memuat naik...' });
    await done;
    app.standIn.setLatency(0);

    expect(app.platform.camera.asked.at(-1)).toEqual({
      source: c.source,
      quality: 50,
      targetWidth: 300,
      targetHeight: 300,
      correctOrientation: true,
      allowEdit: true,
      encoding: 'png',
      saveToPhotoAlbum: true,
    });
    // The new name: the time of the copy in milliseconds, then ".png".
    const name = photo.lastImage!;
    // Milliseconds since the epoch have 13 digits today; dropping the 4 characters of ".png"
    // leaves the number, which must lie between the moment before the pick and now.
    expect(name).toMatch(/^\d{13}\.png$/);
    expect(Number(name.slice(0, -4))).toBeGreaterThanOrEqual(before);
    expect(Number(name.slice(0, -4))).toBeLessThanOrEqual(Date.now());
    expect(files.copies()).toEqual([name]);
    expect(photo.jalanUtkImej(name)).toBe(files.dataDirectory + name);

    const [upload] = uploads();
    expect(uploads()).toHaveLength(1);
    const headers = upload!.headers;
    // "Connection" belongs to the HTTP stack, which fetch does not let the app set.
    expect(ownHeaders(headers)).toEqual([
      ['authorization', `Bearer ${app.services.apitoken.getApiToken()}`],
      ['content-type', expect.stringMatching(/^multipart\/form-data; boundary=/)],
    ]);
    // The body goes out with its length stated and not in chunks.
    expect(headers.find(([n]) => n === 'content-length')).toBeDefined();
    expect(headers.find(([n]) => n === 'transfer-encoding')).toBeUndefined();
    const body = upload!.body;
    // Captures each part's name, file name and content type, in the order sent. The last two are
    // optional in the pattern, so a text field yields undefined for both, while the picture must
    // come last and carry them.
    const fields = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n/g)].map((m) => [m[1], m[2], m[3]]);
    expect(fields).toEqual([
      ['fileName', undefined, undefined],
      ['userid', undefined, undefined],
      ['CC_CASEID', undefined, undefined],
      ['file', name, 'multipart/form-data'],
    ]);
    expect(body).toContain(`name="fileName"\r\n\r\n${name}\r\n`);
    expect(body).toContain(`name="userid"\r\n\r\n${officerId}\r\n`);
    // A PNG file begins with byte 0x89 and the letters "PNG", so this shows that the picture's own
    // bytes were sent, whatever type the part declares.
    expect(body).toContain('\x89PNG');

    expect(app.kit.loadings()).toHaveLength(0);
    // Compares the whole list, so a second toast beside the success message would fail the test.
    expect(app.kit.toasts()).toEqual([expect.objectContaining({ message: PHOTO_MESSAGES.uploaded, duration: 5000, position: 'top' })]);
    expect(afterSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends the upload to the path the user gives, with its own fixed headers', async () => {
    // The encoded slash must reach the server as "%2F"; decoded, it would split the path into one
    // more segment.
    const { photo } = sequence({ uploadPath: () => 'failpenyiasatan/AD%2F1', headers: [] });
    app.platform.camera.willReturn('file:///tmp/a.png');
    app.platform.files.entries.set('file:///tmp/a.png', png());
    await photo.ambilGambar('camera');
    const sent = app.standIn.journal.filter((e) => e.method === 'POST');
    expect(sent.map((e) => e.path)).toEqual(['/api/failpenyiasatan/AD%2F1']);
  });

  it('a cancelled camera says "Ralat bila pilih gambar" and copies and sends nothing', async () => {
    const { photo, afterSuccess } = sequence();
    app.platform.camera.willCancel();
    await photo.ambilGambar('camera');
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.pickFailed]);
    expect(app.kit.toasts()[0]).toMatchObject({ duration: 5000, position: 'top' });
    expect(app.platform.files.copies()).toEqual([]);
    expect(uploads()).toHaveLength(0);
    expect(afterSuccess).not.toHaveBeenCalled();
  });

  // No native path is registered for this address, so resolving it fails before any copy, and the
  // officer reads the same message as for a failed pick.
  it('an Android library address that cannot be resolved ends with the pick message', async () => {
    const { photo } = sequence();
    app.platform.device.android = true;
    app.platform.camera.willReturn('content://media/external/images/media/77?x');
    await photo.ambilGambar('library');
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.pickFailed]);
    expect(app.platform.files.copies()).toEqual([]);
    expect(uploads()).toHaveLength(0);
  });

  // A first successful run gives `lastImage` a value. Toasts and journal are then emptied so that
  // the checks see the second run only; the field changes only after a copy has succeeded.
  it('a failed copy says "Ralat bila simpan fail" and keeps the former lastImage', async () => {
    const { photo } = sequence();
    app.platform.camera.willReturn('file:///tmp/one.png');
    app.platform.files.entries.set('file:///tmp/one.png', png());
    await photo.ambilGambar('camera');
    const first = photo.lastImage;
    app.kit.overlays.entries = [];
    app.standIn.journal.length = 0;

    app.platform.files.failCopy = true;
    app.platform.camera.willReturn('file:///tmp/one.png');
    await photo.ambilGambar('camera');
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.copyFailed]);
    expect(photo.lastImage).toBe(first);
    expect(uploads()).toHaveLength(0);
  });

  // An error status, a refusal and a lost connection all end in the same catch, which dismisses
  // the overlay before the toast and returns before `afterSuccess`.
  it.each([
    ['an error status', { status: 500 }],
    ['a refusal', { status: 422, body: '{"message":"no"}' }],
    ['a dropped connection', 'drop'],
  ] as const)('an upload failing with %s closes the overlay and says "Ralat bila memuat naik imej" only', async (_, fault) => {
    const { photo, afterSuccess } = sequence();
    app.standIn.fail('/api/failgambarpengguna', fault);
    app.platform.camera.willReturn('file:///tmp/two.png');
    app.platform.files.entries.set('file:///tmp/two.png', png());
    await photo.ambilGambar('library');
    expect(app.kit.loadings()).toHaveLength(0);
    expect(toastTexts()).toEqual([PHOTO_MESSAGES.uploadFailed]);
    expect(afterSuccess).not.toHaveBeenCalled();
  });

  it('two pictures one after the other leave two copies under different names', async () => {
    const { photo } = sequence();
    for (const address of ['file:///tmp/p1.png', 'file:///tmp/p2.png']) {
      app.platform.camera.willReturn(address);
      app.platform.files.entries.set(address, png());
      await photo.ambilGambar('camera');
      // Names and addresses are taken from the clock: the next one comes a millisecond on.
      const now = Date.now();
      await until(() => Date.now() > now);
    }
    const copies = app.platform.files.copies();
    expect(copies).toHaveLength(2);
    expect(new Set(copies).size).toBe(2);
    // The file names sent must match the copies one for one and in order, so each upload carried
    // its own picture's new name.
    expect(uploads().map((u) => /filename="([^"]+)"/.exec(u.body)?.[1])).toEqual(copies);
    expect(copies.at(-1)).toBe(photo.lastImage);
  });
});
