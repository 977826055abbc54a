import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, startTestApp, turns, until, type TestApp } from './testing';
import { AppShell, shellRoots } from './shell';
import { loadScreen } from './registry';

let app: TestApp;
let shell: AppShell;
/**
 * Names are logged when the shell asks for a root, before the navigator answers, so an entry here
 * does not prove that the screen was shown.
 */
let roots: string[];
// Screens whose code has not come yet (a first visit over a weak connection), each let go by hand.
const holding = new Set<string>();
/**
 * Keyed by name: a second load of a name still held replaces the earlier release function.
 */
const release = new Map<string, () => void>();

beforeEach(async () => {
  holding.clear();
  release.clear();
  // The loader looks in `holding` on every call, so a name added in mid-test holds back the loads
  // that follow. Letting go resolves with the registry's own `loadScreen`.
  app = await startTestApp({
    loader: (name) => (holding.has(name) ? new Promise((done) => release.set(name, () => done(loadScreen(name)))) : loadScreen(name)),
  });
  roots = [];
  // Built before any sign-in, since the shell picks up the provider's list objects once, in its
  // constructor.
  shell = new AppShell({
    services: app.services,
    overlays: app.kit.overlays,
    menu: app.kit.menu,
    device: app.platform.device,
    // Passing `o` on matters: with `app` set, `shellRoots` takes `appSetRoot` for a sign-out
    // instead of the `setRoot` of a tap.
    setRoot: (name, o) => {
      roots.push(name);
      return shellRoots(app.kit.nav)(name, o);
    },
  });
});
afterEach(async () => app.close());

/**
 * Titles come in the order of the four lists, and a title held by two entries appears twice.
 */
const marked = (s: AppShell) =>
  [...s.pages0, ...s.pages, ...s.log, ...s.page].filter((e) => e.color === 'bluedark').map((e) => e.title);

describe('side menu', () => {
  it('holds the provider’s own lists, so sign-in fills them without the shell', async () => {
    // Identity, not equality: sign-in has to change this very array, because a new one would never
    // reach the shell.
    expect(shell.pages).toBe(app.services.sidemenu.getSideMenu());
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    expect(shell.pages.map((e) => e.title)).toContain('Penugasan');
    expect(shell.page.map((e) => e.title)).toEqual(['Pertanyaan/Cadangan']);
  });

  it('marks entries by title across the lists and makes the entry’s screen the root', async () => {
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    app.services.sidemenu.setSideMenu('tugas'); // a code received twice: two entries of one title
    const [first] = shell.pages;
    shell.openPageMenuTengah(first!);
    expect(roots).toEqual(['PenugasansenaraiPage']);
    // The root is asked for synchronously, but recolouring waits for `setRoot` to resolve, so the
    // marks can be read only after this.
    await app.kit.settled();
    expect(marked(shell)).toEqual(['Penugasan', 'Penugasan']);
    expect(shell.pages[0]).toMatchObject({ icon_color: 'golddark', text_color: 'golddark' });
    shell.openPageMenuAtas(shell.pages0[2]!);
    expect(roots.at(-1)).toBe('ProfilpenggunaPage');
    await app.kit.settled();
    expect(marked(shell)).toEqual(['Profil']);
    shell.openPageMenuAtas(shell.pages0[1]!); // "Log Keluar" asks and recolours nothing
    expect(marked(shell)).toEqual(['Profil']);
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Log Keluar' });
  });

  it('offers one "Transaksi Aduan" entry that makes the log the root and marks only that title', async () => {
    const [aduan, pertanyaan] = shell.log;
    expect(aduan).toMatchObject({ title: 'Transaksi Aduan', icon: 'clipboard', component: 'TransaksicmplPage' });
    expect(pertanyaan?.title).toBe('Transaksi Pertanyaan / Cadangan');

    shell.toggleToolbarLog();
    expect(shell.showToolbarLog).toBe(true);
    app.kit.menu.open();
    shell.openPageLog(aduan!);
    expect(app.kit.menu.isOpen).toBe(false);
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['TransaksicmplPage']);
    expect(aduan).toMatchObject({ color: 'bluedark', icon_color: 'golddark', text_color: 'golddark' });
    // Both log entries name `TransaksicmplPage`; matching by component would mark the two of them,
    // while matching by title leaves the second one light.
    for (const other of [pertanyaan!, ...shell.pages0]) expect(other).toMatchObject({ color: 'light', text_color: 'bluedark' });

    shell.toggleToolbarLog();
    expect(shell.showToolbarLog).toBe(false);
  });

  it('getPage passes only the seven worklist names', () => {
    expect(shell.getPage('PenutupansenaraiPage')).toBe('PenutupansenaraiPage');
    // A real screen, yet outside the worklists: tapped through `openPageMenuTengah` it would close
    // the menu and change no root.
    expect(shell.getPage('HomePage')).toBeUndefined();
  });

  it('sign-out from the menu collapses the role group; from the home screen it does not', async () => {
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    shell.toggleToolbar();
    shell.logout();
    app.kit.tap('Ya');
    expect(shell.showToolbar).toBe(false);
    await until(() => app.kit.topName() === 'LoginPage');
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    shell.toggleToolbar();
    (app.kit.top() as unknown as { logkeluar(): void }).logkeluar();
    app.kit.tap('Ya');
    await until(() => app.kit.topName() === 'LoginPage');
    // The first sign-out left the flag false and the toggle made it true. The home screen's own
    // `logkeluar` does not run the shell's callback that resets it.
    expect(shell.showToolbar).toBe(true);
  });

  it('a failed sign-out from the menu leaves the officer where they are with only the fixed entries', async () => {
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    app.standIn.fail('/api/logout', { status: 500 });
    shell.logout();
    app.kit.tap('Ya');
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.topName()).toBe('HomePage');
    // The shell still holds the provider's arrays, so their being emptied shows here at once;
    // `pages0` and `log` belong to the shell and stay.
    expect(shell.pages).toEqual([]);
    expect(shell.page).toEqual([]);
  });

  it('start-up touches only the status bar and the splash, and sends nothing', async () => {
    await shell.initializeApp();
    expect(app.platform.device.statusBar).toBe(1);
    expect(app.platform.device.splashHidden).toBe(1);
    // No sign-in comes before this, so any request in the journal would stem from the start-up
    // itself.
    expect(app.standIn.journal).toEqual([]);
  });
});

describe('a menu entry tapped while a screen is coming', () => {
  const entry = (title: string) => [...shell.pages0, ...shell.pages].find((e) => e.title === title)!;
  const arrive = async (name: string) => {
    // Throws if the loader was never asked for this name, so each use also proves that the load
    // had begun.
    release.get(name)!();
    await turns();
  };
  // Runs after the file-level hook, so every test here starts signed in on the home screen, with
  // the menu lists filled for `entry` to search.
  beforeEach(() => app.signIn(DEMO.all.mykad, DEMO.all.password));

  it('over a home tile\'s screen: the entry\'s screen is shown and marked, the tile\'s never', async () => {
    holding.add('PenugasansenaraiPage');
    (app.kit.top() as unknown as { bukaTugas(): void }).bukaTugas();
    shell.openPageMenuAtas(entry('Profil'));
    await until(() => app.kit.topName() === 'ProfilpenggunaPage');
    expect(marked(shell)).toEqual(['Profil']);
    await arrive('PenugasansenaraiPage');
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage']);
    // The home screen's own counts do not disturb this filter: `/api/counttugasan`, for one, does
    // not contain "penugasan".
    expect(app.standIn.journal.filter((e) => e.path.includes('penugasan'))).toEqual([]);
  });

  it('over another entry\'s screen: only the later entry is shown and marked', async () => {
    holding.add('RingkasanPage');
    holding.add('ProfilpenggunaPage');
    shell.openPageMenuAtas(entry('Dashboard'));
    shell.openPageMenuAtas(entry('Profil'));
    await turns();
    expect(marked(shell)).toEqual([]);
    // The overtaken screen arrives first, while the later one is still held, so neither its code
    // nor its mark may slip in between.
    await arrive('RingkasanPage');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    await arrive('ProfilpenggunaPage');
    expect(app.kit.stackNames()).toEqual(['ProfilpenggunaPage']);
    expect(marked(shell)).toEqual(['Profil']);
  });

  it.each([
    ['Profil Pengguna', 'bukaProfilPengguna', 'Profil', 'ProfilpenggunaPage'],
    ['Tugasan Baru', 'bukaTugas', 'Penugasan', 'PenugasansenaraiPage'],
  ] as const)('over the tile "%s" naming the same screen: that screen, once, with the entry marked', async (_tile, tap, title, name) => {
    // Gives the menu a mark to begin with, so the test can see that the old one stays until the
    // new screen is shown.
    shell.openPageMenuAtas(entry('Menu Utama'));
    await app.kit.settled();
    holding.add(name);
    (app.kit.top() as unknown as Record<typeof tap, () => void>)[tap]();
    shell.openPageMenuAtas(entry(title));
    await turns();
    expect(marked(shell)).toEqual(['Menu Utama']);
    await arrive(name);
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual([name]);
    expect(marked(shell)).toEqual([title]);
  });

  it('"Log Keluar" confirmed over a tile\'s screen still coming: the sign-in, and nothing of that screen, also once its code comes', async () => {
    holding.add('PenugasansenaraiPage');
    (app.kit.top() as unknown as { bukaTugas(): void }).bukaTugas();
    shell.openPageMenuAtas(entry('Log Keluar'));
    app.kit.tap('Ya');
    await until(() => app.kit.topName() === 'LoginPage');
    // Emptied once the sign-in screen is up, so whatever is logged afterwards comes from the late
    // arrival.
    app.standIn.journal.length = 0;
    await arrive('PenugasansenaraiPage');
    await app.requestsDone();
    expect(app.kit.stackNames()).toEqual(['LoginPage']);
    expect(app.standIn.journal).toEqual([]);
  });

  it('the same entry tapped twice: one screen, marked', async () => {
    holding.add('PenugasansenaraiPage');
    shell.openPageMenuTengah(entry('Penugasan'));
    shell.openPageMenuTengah(entry('Penugasan'));
    await arrive('PenugasansenaraiPage');
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['PenugasansenaraiPage']);
    expect(marked(shell)).toEqual(['Penugasan']);
  });
});

describe('back button with a modal over a root screen', () => {
  it('goes to the modal while it is shown, then to the root screen again', async () => {
    await app.signIn(DEMO.all.mykad, DEMO.all.password);
    await app.kit.settled();
    (app.kit.top() as unknown as { bukaPengenalan(): void }).bukaPengenalan();
    await app.kit.settled();
    // The default sort compares as text, which still puts 0 before 10.
    expect(app.kit.back.priorities().sort()).toEqual([0, 10, 10]);
    app.kit.pressBack();
    expect(app.kit.modalNames()).toEqual([]);
    expect(app.kit.alerts()).toEqual([]);
    // With the modal gone, the same button reaches the home screen, which answers with the
    // sign-out question.
    app.kit.pressBack();
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Log Keluar' });
  });
});
