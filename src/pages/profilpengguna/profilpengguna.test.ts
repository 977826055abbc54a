import { afterEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../../fake-server/media';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { UserProfile } from '../../services';
import { PHOTO_MESSAGES } from '../common/photo-upload';
import type { ProfilpenggunaPage } from './profilpengguna.page';

let app: TestApp;
// `app` is still unset if the very first start fails, hence the optional call.
afterEach(async () => app?.close());

const png = () => new Blob([new Uint8Array(solidPng([10, 160, 60], 60, 60))], { type: 'image/png' });
/**
 * The profile is there only after sign-in. The key has to be the one the page reads, or the
 * changes made by the tests would go unseen.
 */
const stored = async () => (await app.platform.store.get<UserProfile>('userprofile'))!;

async function openProfile(who: keyof typeof DEMO = 'all', change?: (p: UserProfile) => void): Promise<ProfilpenggunaPage> {
  app = await startTestApp();
  await app.signIn(DEMO[who].mykad, DEMO[who].password);
  if (change) {
    const profile = await stored();
    change(profile);
    // Has to be written before the screen is shown, as its first load starts on entering.
    await app.platform.store.set('userprofile', profile);
  }
  await app.kit.nav.setRoot('ProfilpenggunaPage');
  return app.kit.top<ProfilpenggunaPage>();
}

const shown = (p: ProfilpenggunaPage) => ({
  username: p.username,
  name: p.name,
  mobile_no: p.mobile_no,
  icnew: p.icnew,
  negeri: p.negeri,
  cawangan: p.cawangan,
  jawatan: p.jawatan,
});

describe('profile screen', () => {
  it('shows the stored profile with the post, branch and state names looked up', async () => {
    const p = await openProfile();
    // The state is asked for after the branch name is set, so a filled `negeri` means `cawangan`
    // is filled too.
    await until(() => p.jawatan !== '' && p.negeri !== '');
    expect(shown(p)).toEqual({
      username: '850312145566',
      name: 'Nurul Aina binti Kamarudin',
      mobile_no: '0123456789',
      icnew: '850312145566',
      negeri: 'WILAYAH PERSEKUTUAN KUALA LUMPUR',
      cawangan: 'WP KUALA LUMPUR',
      jawatan: 'Penolong Pengarah Kanan Penguatkuasa KP44',
    });
    // No "?v=" follows, because the mark is shared by the whole module and no test before this one
    // uploads a photo. An upload placed earlier would change this address.
    expect(p.alamatGambar).toBe(`${app.standIn.url}storage/profile/101.png`);
    const paths = app.standIn.journal.map((e) => e.path);
    // Checked as a subset, since the journal also holds the requests made while signing in.
    expect(paths).toEqual(expect.arrayContaining(['/api/getdata/164/29/ms', '/api/getdatabrn/WPKL', '/api/checkstate/14']));
    // The state comes from the branch record, not from the stored state code.
    const profile = await stored();
    // A state code that differs from the branch's. The second load must still ask for 14, taken
    // from the branch row, and not for 01.
    profile.data.state_cd = '01';
    await app.platform.store.set('userprofile', profile);
    app.standIn.journal.length = 0;
    p.viewDidEnter();
    await until(() => app.standIn.journal.some((e) => e.path.startsWith('/api/checkstate/')));
    expect(app.standIn.journal.filter((e) => e.path.startsWith('/api/checkstate/')).map((e) => e.path)).toEqual(['/api/checkstate/14']);
  });

  it('a branch code without a branch record leaves "Cawangan" and "Negeri" empty, the rest shown', async () => {
    const p = await openProfile('all', (profile) => (profile.data.brn_cd = 'TIADA'));
    await until(() => p.jawatan !== '' && app.standIn.journal.some((e) => e.path === '/api/getdatabrn/TIADA'));
    // The state would be asked for only after the branch reply, so its absence is judged once the
    // requests are done.
    await app.requestsDone();
    expect(p.cawangan).toBe('');
    expect(p.negeri).toBe('');
    expect(app.standIn.journal.some((e) => e.path.startsWith('/api/checkstate/'))).toBe(false);
    expect(p.name).toBe('Nurul Aina binti Kamarudin');
  });

  it('failed lookups leave their rows empty and show nothing', async () => {
    // Opened by hand, as the faults have to be set between sign-in and the first load.
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // One refused branch request empties two rows: without a branch row there is no state code to
    // look up.
    app.standIn.fail('/api/getdatabrn/WPKL', { status: 500 });
    app.standIn.fail('/api/getdata/164/29/ms', 'non-json');
    await app.kit.nav.setRoot('ProfilpenggunaPage');
    const p = app.kit.top<ProfilpenggunaPage>();
    await until(() => app.standIn.journal.filter((e) => ['/api/getdatabrn/WPKL', '/api/getdata/164/29/ms'].includes(e.path)).length === 2);
    await app.requestsDone();
    expect([p.cawangan, p.negeri, p.jawatan]).toEqual(['', '', '']);
    expect(p.username).toBe('850312145566');
    // The screen's own lookups fail silently; a failed post lookup is reported only when the edit
    // is being opened.
    expect(app.kit.toasts()).toEqual([]);
  });

  it('a post code without a post row shows an empty "Jawatan", and the edit still opens with it empty', async () => {
    // The server answers this code without a row. That is no failure, so the name becomes '' and
    // the edit is not held back.
    const p = await openProfile('all', (profile) => (profile.data.job_dest = '999'));
    await until(() => p.cawangan !== '');
    await until(() => app.standIn.journal.some((e) => e.path === '/api/getdata/164/999/ms'));
    await app.requestsDone();
    expect(p.jawatan).toBe('');
    await p.kemaskiniProfile();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage', 'ProfilpenggunaeditPage']);
    expect(app.kit.nav.stack.at(-1)!.params).toEqual({ userprofiledata: (await stored()).data, jawatan: '' });
  });

  it('a double tap on "Kemaskini Profil" asks for the post name once and pushes one edit', async () => {
    const p = await openProfile();
    // The screen's own post lookup uses the same path as the one counted below, so it has to be
    // finished before the position is taken.
    await app.requestsDone();
    const from = app.standIn.journal.length;
    // The first call sets its guard before it first waits, so the second returns at once, without
    // a request or a push.
    await Promise.all([p.kemaskiniProfile(), p.kemaskiniProfile()]);
    await app.kit.settled();
    expect(app.standIn.journal.slice(from).map((e) => e.path)).toEqual(['/api/getdata/164/29/ms']);
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage', 'ProfilpenggunaeditPage']);
    // Once shown, the next tap (back on the profile) works again.
    app.kit.pressBack();
    // Works because the guard is released in a `finally`, whichever way the first opening ended.
    await p.kemaskiniProfile();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage', 'ProfilpenggunaeditPage']);
  });

  it('"Kemaskini Profil" pushes the edit with the stored profile and the post name; "Tukar Kata Laluan" the password change', async () => {
    const p = await openProfile();
    // No wait for the screen's lookups is needed: the edit reads the store and asks for the post
    // name afresh.
    await p.kemaskiniProfile();
    await app.kit.settled();
    const data = (await stored()).data;
    expect(app.kit.nav.stack.at(-1)!.params).toEqual({ userprofiledata: data, jawatan: 'Penolong Pengarah Kanan Penguatkuasa KP44' });
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage']);
    // Passes on the stored profile alone and needs no lookup.
    await p.kemaskiniPassword();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage', 'TukarkatalaluanPage']);
    expect(app.kit.nav.stack.at(-1)!.params).toEqual({ userprofile: data });
  });

  it('the back button makes the home screen the root', async () => {
    await openProfile();
    // The profile is the only page on the stack here, so home appears by replacing the root and
    // not by going back.
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });

  it('an officer without a photo taps the icon, uploads one, and sees it at once under the id-based name', async () => {
    const p = await openProfile('none');
    // `userid` and `gambar` are set in the same step of the load. Before it the photo is
    // undefined, not the empty text.
    await until(() => p.userid !== undefined);
    expect(p.gambar).toBe('');
    p.cameraActionSheet();
    expect(app.kit.actionSheets()[0]!.title).toBe('Pilih Sumber Imej');
    // The camera answers with an address, and the picture is placed under that same address for
    // the upload to read.
    app.platform.camera.willReturn('file:///tmp/cam/shot.png');
    app.platform.files.entries.set('file:///tmp/cam/shot.png', png());
    app.standIn.journal.length = 0;
    app.kit.tap('Guna Kamera');
    // This one wait covers the whole chain: the upload succeeds, the stored profile gets the new
    // name, and the load that follows shows it.
    await until(() => p.gambar === '103.png');

    expect(app.platform.camera.asked[0]!.quality).toBe(50);
    const upload = app.standIn.journal.find((e) => e.method === 'POST')!;
    expect(upload.path).toBe('/api/failgambarpengguna');
    const sentName = p.lastImage!;
    // The name sent is made for this shot, while the stored one is built from the officer's id,
    // 103.
    expect(sentName).not.toBe('103.png');
    expect(upload.body).toContain(`filename="${sentName}"`);
    // Matches only parts whose name is followed directly by a blank line, that is the text fields.
    // The file part has more header text after its name and is left out, so exactly two fields
    // remain, in order.
    expect([...upload.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]])).toEqual([
      ['fileName', sentName],
      ['userid', '103'],
    ]);
    expect((await stored()).data.user_photo).toBe('103.png');
    expect(app.kit.toasts().map((t) => t.message)).toEqual([PHOTO_MESSAGES.uploaded]);
    // A display address of its own, so the picture is fetched rather than taken from the cache.
    const first = p.alamatGambar;
    expect(first).toMatch(new RegExp(`^${app.standIn.url}storage/profile/103\\.png\\?v=\\d+$`));
    // The mark does not get in the way of the server finding the picture.
    const served = await fetch(first);
    expect(served.headers.get('content-type')).toBe('image/png');

    app.platform.camera.willReturn('file:///tmp/cam/again.png');
    app.platform.files.entries.set('file:///tmp/cam/again.png', png());
    // Names and addresses are taken from the clock: the next one comes a millisecond on.
    const now = Date.now();
    // Two uploads within one millisecond would get the same mark, and the addresses compared below
    // would be equal.
    await until(() => Date.now() > now);
    // Skips the action sheet and can be awaited, so the new address is in place on the next line.
    await p.photoUpload().ambilGambar('camera');
    expect(p.gambar).toBe('103.png');
    expect(p.alamatGambar).not.toBe(first);
    // File name and folder stay the same; only the mark after "?" has moved on.
    expect(p.alamatGambar.split('?')[0]).toBe(first.split('?')[0]);
  });

  it('a failed upload leaves the stored profile and the photo as they were', async () => {
    const p = await openProfile('none');
    await until(() => p.userid !== undefined);
    app.standIn.fail('/api/failgambarpengguna', { status: 500 });
    app.platform.camera.willReturn('file:///tmp/cam/x.png');
    app.platform.files.entries.set('file:///tmp/cam/x.png', png());
    // Taken before the attempt, to compare the whole stored profile and not just its photo.
    const before = await stored();
    await p.photoUpload().ambilGambar('library');
    expect(app.kit.toasts().map((t) => t.message)).toEqual([PHOTO_MESSAGES.uploadFailed]);
    // The profile is rewritten only from the success callback, which a refused upload does not
    // reach.
    expect(await stored()).toEqual(before);
    expect(p.gambar).toBe('');
  });
});
