import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { HomePage } from './home.page';

let app: TestApp;
afterEach(async () => app?.close());

const countPaths = ['/api/counttugasan', '/api/countsiasatan', '/api/countpenutupan'];
const countsSent = (a: TestApp) => a.standIn.journal.filter((e) => countPaths.includes(e.path)).map((e) => e.path);

describe('home screen', () => {
  // A role the officer lacks is undefined, not false: `toEqual` takes a missing key for undefined
  // but would reject false.
  it.each([
    ['all', { penugasan: true, penyiasatan: true, penutupan: true }],
    ['tugasTutup', { penugasan: true, penyiasatan: undefined, penutupan: true }],
    ['none', { penugasan: undefined, penyiasatan: undefined, penutupan: undefined }],
  ] as const)('officer %s: tiles by role, and all three counts asked for whatever the role', async (who, flags) => {
    app = await startTestApp();
    await app.signIn(DEMO[who].mykad, DEMO[who].password);
    const home = app.kit.top<HomePage>();
    expect({ penugasan: home.penugasan, penyiasatan: home.penyiasatan, penutupan: home.penutupan }).toEqual(flags);
    await until(() => countsSent(app).length === 3);
    // The order of the three requests is left open, so both sides are sorted. `countPaths` is
    // copied first because `sort` reorders an array in place.
    expect(countsSent(app).sort()).toEqual([...countPaths].sort());
    const auth = app.standIn.journal.find((e) => e.path === '/api/countsiasatan')!.headers;
    expect(auth.find(([n]) => n === 'authorization')?.[1]).toMatch(/^Bearer \S+/);
    await until(() => home.countTugasan !== undefined && home.countSiasatan !== undefined && home.countPenutupan !== undefined);
    expect(typeof home.countTugasan).toBe('number');
  });

  it('a failed count leaves only its badge empty', async () => {
    app = await startTestApp();
    // Set before the sign-in, since the home screen sends its counts as soon as it loads.
    app.standIn.fail('/api/countsiasatan', { status: 500 });
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    const home = app.kit.top<HomePage>();
    await until(() => home.countTugasan !== undefined && home.countPenutupan !== undefined);
    // Without this wait, an undefined count could just mean that its reply had not come yet.
    await app.requestsDone();
    expect(home.countSiasatan).toBeUndefined();
    expect(app.kit.toasts()).toEqual([]);
  });

  it('about and guide open as modals, send nothing, and the back button closes them first', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    const home = app.kit.top<HomePage>();
    // The journal's length is taken only after the three counts are in it; a late one would break
    // the comparison at the end.
    await until(() => countsSent(app).length === 3);
    const before = app.standIn.journal.length;
    home.bukaPengenalan();
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual(['PengenalanPage']);
    app.kit.pressBack();
    expect(app.kit.modalNames()).toEqual([]);
    home.bukaPanduanPengguna();
    await app.kit.settled();
    app.kit.pressBack();
    // The first press closes the guide; this second one reaches the home screen's own handler,
    // which asks about signing out.
    app.kit.pressBack();
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Log Keluar', message: 'Adakah anda ingin log keluar?' });
    app.kit.tap('Tidak');
    expect(app.kit.topName()).toBe('HomePage');
    expect(app.standIn.journal.length).toBe(before);
  });

  it('sign-out empties the menu at once and returns to the sign-in screen when the server confirms', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // Read before the sign-out, as the token is gone once the server has confirmed.
    const token = app.services.apitoken.getApiToken();
    app.kit.top<HomePage>().logkeluar();
    app.kit.tap('Ya');
    // No wait stands between the tap and this check: the menu must empty without the server's
    // answer.
    expect(app.services.sidemenu.getSideMenu()).toEqual([]);
    expect(app.services.sidemenu.getRole()).toEqual({ penugasan: undefined, penyiasatan: undefined, penutupan: undefined });
    await until(() => app.kit.topName() === 'LoginPage');
    const logout = app.standIn.journal.find((e) => e.path === '/api/logout')!;
    expect(logout.body).toBe(`apitoken=${token}`);
    // Confirmed: the token is gone with it.
    expect(app.services.apitoken.getApiToken()).toBeUndefined();
    expect(await app.platform.store.get('userprofile')).toBeNull();
  });

  it('a sign-out the server confirms after the officer has gone on to another screen still ends on the sign-in screen', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // The server confirms only once the profile screen is up.
    let confirm = () => {};
    // The reply to the sign-out is held until `confirm` is called. A promise runs its function at
    // once, so `confirm` is already the real resolver when this line ends.
    app.standIn.fail('/api/logout', { until: new Promise<void>((done) => (confirm = done)) });
    const home = app.kit.top<HomePage>();
    home.logkeluar();
    app.kit.tap('Ya');
    home.bukaProfilPengguna();
    // Both conditions are needed: the request has gone out and the officer is already elsewhere,
    // so the confirmation truly comes late.
    await until(() => app.kit.topName() === 'ProfilpenggunaPage' && app.standIn.journal.some((e) => e.path === '/api/logout'));
    confirm();
    await until(() => app.kit.topName() === 'LoginPage');
    expect(app.kit.stackNames()).toEqual(['LoginPage']);
    expect(await app.platform.store.get('userprofile')).toBeNull();
  });

  it('a failed sign-out stays put with the shared message; the profile stays and a new home shows no role tiles', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    app.standIn.fail('/api/logout', 'drop');
    const home = app.kit.top<HomePage>();
    home.logkeluar();
    app.kit.tap('Ya');
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts()[0]!.message).toBe('Permintaan tidak berjaya. Sila cuba lagi.');
    expect(app.kit.topName()).toBe('HomePage');
    // The page copied its flags when it was made, so its tiles outlast the emptied role. The new
    // home screen below reads the role afresh and finds none.
    expect(home.penugasan).toBe(true);
    expect(await app.platform.store.get('userprofile')).not.toBeNull();
    await app.kit.nav.setRoot('HomePage');
    expect(app.kit.top<HomePage>().penugasan).toBeUndefined();
  });

  it('a count that answers after the home screen was replaced changes nothing shown', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    // Slowed only after the sign-in, so that the counts of the next home screen are still
    // unanswered when the sign-in screen replaces it.
    app.standIn.setLatency(40);
    await app.kit.nav.setRoot('HomePage');
    const old = app.kit.top<HomePage>();
    await app.kit.nav.setRoot('LoginPage');
    await app.requestsDone();
    expect(app.kit.topName()).toBe('LoginPage');
    expect(app.kit.alerts()).toEqual([]);
    // Either outcome is accepted for the old page's field; what counts is that the late replies
    // neither change the screen on top nor raise an alert.
    expect(old.countTugasan === undefined || typeof old.countTugasan === 'number').toBe(true);
  });
});
