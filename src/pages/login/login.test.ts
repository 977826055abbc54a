import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, cutLoader, startTestApp, until, type TestApp } from '../../app/testing';
import { FAILURE_MESSAGE } from '../common/failure';
import type { LoginPage } from './login.page';

/** A fetch that holds back replies of the named API paths until released. */
function gatedFetch(...paths: string[]) {
  // A Promise runs its executor at once, so when waits is built the resolver of each path is
  // already in gates and release can find it.
  const gates = new Map<string, () => void>();
  const waits = new Map(paths.map((p) => [p, new Promise<void>((r) => gates.set(p, r))]));
  const fetchFn: typeof fetch = async (input, init) => {
    // The request is answered before the wait begins, so the journal lists it while its reply is
    // still held back; the test of the two reply orders depends on that.
    const reply = await fetch(input, init);
    const path = new URL(String(input)).pathname.replace(/^\/api\//, '');
    // A path that was not named has no entry in waits; awaiting undefined goes straight on, so
    // such replies are not held back.
    await waits.get(path);
    return reply;
  };
  // Release only a path that was passed in: any other has no resolver and the call throws.
  return { fetchFn, release: (path: string) => gates.get(path)!() };
}

let app: TestApp;
afterEach(async () => app?.close());

/**
 * Types through the setters, which write both logindata and the form group; setting logindata
 * alone would leave the form invalid and login() would only show its alert.
 */
async function fill(a: TestApp, who: { mykad: string; password: string }): Promise<LoginPage> {
  await a.kit.nav.setRoot('LoginPage');
  const page = a.kit.top<LoginPage>();
  page.setMykad(who.mykad);
  page.setPassword(who.password);
  return page;
}

describe('sign-in', () => {
  it('when the home screen cannot be shown (its code fails), tells the failure and works again at once', async () => {
    // The loader reads this variable at each load, so setting it to true later lets the same app
    // fetch the home screen.
    let reachable = false;
    app = await startTestApp({
      loader: cutLoader((name) => name === 'HomePage' && !reachable),
    });
    const page = await fill(app, DEMO.all);
    page.login();
    await until(() => app.kit.toasts().some((t) => t.message === FAILURE_MESSAGE));
    expect(app.kit.stackNames()).toEqual(['LoginPage']);
    expect(app.kit.top()).toBe(page);
    // The toast may come before setRoot has resolved to false and buildMenu has cleared signingIn,
    // so this is waited for, not asserted.
    await until(() => page.canSubmit);
    expect(page.logindata).toEqual({ mykad: DEMO.all.mykad, password: DEMO.all.password });
    // The back button still asks whether to leave the app.
    app.kit.pressBack();
    expect(app.kit.alerts()).toMatchObject([{ title: 'Keluar' }]);
    app.kit.tap('Tidak');
    // The code can be fetched now: "Log Masuk" (or Enter) signs him in.
    reachable = true;
    page.login();
    await until(() => app.kit.topName() === 'HomePage');
    // The first attempt had reached the server too; only its home screen was missing. Hence two
    // requests, one for each login().
    expect(app.standIn.journal.filter((e) => e.path === '/api/loginadmin')).toHaveLength(2);
  });

  it.each([['role first', 'role', 'pengumuman/8'], ['announcements first', 'pengumuman/8', 'role']])(
    'builds the menu and shows the announcements whichever reply comes first (%s)',
    async (_, first, second) => {
      const gate = gatedFetch('role', 'pengumuman/8');
      app = await startTestApp({ fetch: gate.fetchFn });
      const page = await fill(app, DEMO.all);
      page.login();
      expect(page.canSubmit).toBe(false);
      // The sign-in request is not gated, so this wait ends once login() has gone on to its
      // follow-up requests, whose replies are both still held.
      await until(() => app.standIn.journal.some((e) => e.path === '/api/pengumuman/8'));
      gate.release(first);
      gate.release(second);
      // Announcements open on the app's own overlays, so both are still there after the root has
      // changed to the home screen.
      await until(() => app.kit.topName() === 'HomePage' && app.kit.alerts().length === 2);
      const titles = app.kit.alerts().map((a) => a.title);
      expect(titles).toHaveLength(2);
      app.kit.tap('OK'); // closes the top one: the later announcement
      expect(app.kit.alerts().map((a) => a.title)).toEqual([titles[0]]);
      expect(app.services.sidemenu.getSideMenu().map((m) => m.title)).toEqual([
        'Penugasan', 'Pindah Aduan', 'Penugasan Semula', 'Penyiasatan', 'Buka Semula', 'Penutupan',
      ]);
      // buildMenu passes both lists of the reply through the same setSideMenu; the inquiry entry
      // must still come out here and not in the side menu.
      expect(app.services.sidemenu.getPertanyaan().map((m) => m.title)).toEqual(['Pertanyaan/Cadangan']);
      expect(app.kit.menu.enabled).toBe(true);
    },
  );

  it('stores the profile without its token and keeps the token in memory only', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    const token = app.services.apitoken.getApiToken();
    expect(token).toBeTruthy();
    const stored = [...app.platform.store.entries.values()].join('\n');
    // Proves that the profile was stored at all; with an empty store the two checks below would
    // pass without meaning anything.
    expect(stored).toContain('"icnew"');
    expect(stored).not.toContain(String(token));
    expect(stored).not.toContain(DEMO.all.password);
  });

  it('a refused sign-in leaves the screen filled and "Log Masuk" usable again', async () => {
    app = await startTestApp();
    const page = await fill(app, { mykad: DEMO.all.mykad, password: 'salah-salah' });
    page.login();
    await until(() => app.kit.alerts().length > 0);
    // The title has no exclamation mark: this alert tells of the refused request, while the page's
    // own showAlert is titled "Ralat!".
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Ralat' });
    expect(app.kit.alerts()[0]!.subTitle).toBeTruthy();
    expect(app.kit.loadings()).toEqual([]);
    expect(page.logindata).toEqual({ mykad: DEMO.all.mykad, password: 'salah-salah' });
    expect(page.canSubmit).toBe(true);
    expect(app.kit.topName()).toBe('LoginPage');
  });

  it('a failed role request keeps the officer on the sign-in screen with the shared message', async () => {
    app = await startTestApp();
    // Sign-in itself succeeds here, so the failure arrives in the inner handler of login(), which
    // has to clear signingIn on its own.
    app.standIn.fail('/api/role', { status: 500 });
    const page = await fill(app, DEMO.all);
    page.login();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts()[0]).toMatchObject({ message: 'Permintaan tidak berjaya. Sila cuba lagi.', duration: 5000, position: 'top' });
    expect(app.kit.topName()).toBe('LoginPage');
    expect(page.canSubmit).toBe(true);
    expect(app.services.sidemenu.getSideMenu()).toEqual([]);
  });

  it('a second tap while signing in sends nothing more and cannot double the menu', async () => {
    app = await startTestApp();
    app.standIn.setLatency(50);
    const page = await fill(app, DEMO.tugasTutup);
    page.login();
    // signingIn is set before login() sends anything, so this second call returns at its first
    // line.
    page.login();
    await until(() => app.kit.topName() === 'HomePage');
    expect(app.standIn.journal.filter((e) => e.path === '/api/loginadmin')).toHaveLength(1);
    expect(app.services.sidemenu.getSideMenu().map((m) => m.title)).toEqual(['Penugasan', 'Penutupan']);
  });

  it('an invalid form shows "Ralat!" and sends nothing', async () => {
    app = await startTestApp();
    const page = await fill(app, { mykad: '', password: 'x' });
    page.login();
    expect(app.kit.alerts()).toEqual([
      expect.objectContaining({ title: 'Ralat!', subTitle: 'Maklumat yang anda masukkan tidak ada dalam pangkalan data!' }),
    ]);
    // The form is checked before the request is made: an empty mykad fails required, and not even
    // the sign-in request goes out.
    expect(app.standIn.journal).toEqual([]);
  });

  it('keeps leading zeros of the identity-card number', async () => {
    app = await startTestApp();
    await app.signIn(DEMO.tugasTutup.mykad, DEMO.tugasTutup.password);
    const sent = app.standIn.journal.find((e) => e.path === '/api/loginadmin')!;
    // The "&" closes the field, so the number must match as a whole, leading zero included.
    expect(sent.body.startsWith(`username=${DEMO.tugasTutup.mykad}&`)).toBe(true);
    // Guards the demo data: with a number that had no leading zero the check above would prove
    // nothing.
    expect(DEMO.tugasTutup.mykad.startsWith('0')).toBe(true);
  });

  it('the back button asks to leave the app; "Ya" leaves it', async () => {
    app = await startTestApp();
    await app.kit.nav.setRoot('LoginPage');
    app.kit.pressBack();
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Keluar', message: 'Adakah anda ingin keluar daripada aplikasi ini?' });
    app.kit.tap('Tidak');
    // exited counts the calls, so it stays 0 after "Tidak" and is 1 after the single "Ya".
    expect(app.platform.device.exited).toBe(0);
    app.kit.pressBack();
    app.kit.tap('Ya');
    expect(app.platform.device.exited).toBe(1);
  });

  it('turns off opening the menu by swiping', async () => {
    app = await startTestApp();
    await app.kit.nav.setRoot('LoginPage');
    expect(app.kit.menu.swipeEnabled).toBe(false);
  });
});
