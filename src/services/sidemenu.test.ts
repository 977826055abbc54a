/*
 * Checks which menu entry and flag a code produces, and how the lists and flags behave when they
 * are emptied and filled again. Every test builds its own SidemenuProvider, so no state passes
 * from one to the next. The expected entries are written out here, not read from the service, so a
 * changed title, icon or component there fails until its row changes too.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from './records';
import { SidemenuProvider, type RoleFlags } from './sidemenu';

/**
 * The colours setSideMenu gives to every entry, whatever the code; each row spreads them in.
 */
const plain = { color: 'light', icon_color: 'bluedark', text_color: 'bluedark' };

/**
 * `list` names the provider's own property, so `menu[list]` reads it directly. `flags` holds just
 * what the code turns on: {} means an entry without a flag.
 */
const table: { code: string; list: 'pages' | 'page'; entry: MenuItem; flags: RoleFlags }[] = [
  { code: 'tugas', list: 'pages', entry: { title: 'Penugasan', icon: 'briefcase', component: 'PenugasansenaraiPage', ...plain }, flags: { penugasan: true } },
  { code: 'pindah', list: 'pages', entry: { title: 'Pindah Aduan', icon: 'swap', component: 'PindahaduansenaraiPage', ...plain }, flags: {} },
  { code: 'tugas-semula', list: 'pages', entry: { title: 'Penugasan Semula', icon: 'briefcase', component: 'PenugasansemulasenaraiPage', ...plain }, flags: {} },
  { code: 'siasat', list: 'pages', entry: { title: 'Penyiasatan', icon: 'search', component: 'PenyiasatansenaraiPage', ...plain }, flags: { penyiasatan: true } },
  { code: 'bukasemula', list: 'pages', entry: { title: 'Buka Semula', icon: 'folder-open', component: 'BukasemulasenaraiPage', ...plain }, flags: {} },
  { code: 'tutup', list: 'pages', entry: { title: 'Penutupan', icon: 'folder', component: 'PenutupansenaraiPage', ...plain }, flags: { penutupan: true } },
  { code: 'pertanyaan-admin', list: 'page', entry: { title: 'Pertanyaan/Cadangan', icon: 'help', component: 'PertanyaansenaraiPage', ...plain }, flags: {} },
];

/**
 * Spread before a row's flags, so the row wins: for "siasat" the result is penyiasatan true and
 * the other two undefined.
 */
const noFlags: RoleFlags = { penugasan: undefined, penyiasatan: undefined, penutupan: undefined };

describe('setSideMenu', () => {
  it.each(table)('$code adds its entry to its list and sets its flag', ({ code, list, entry, flags }) => {
    const menu = new SidemenuProvider();
    menu.setSideMenu(code);
    expect(menu[list]).toEqual([entry]);
    // The other list must stay empty: a "pages" row checks `page` here, and the "pertanyaan-admin"
    // row checks `pages`.
    expect(menu[list === 'pages' ? 'page' : 'pages']).toEqual([]);
    expect(menu.getRole()).toEqual({ ...noFlags, ...flags });
  });

  // The last three are names every plain object inherits. Looked up in an object literal they
  // would find something and push an entry without a title; the Map finds nothing.
  it.each(['Tugas', 'tugas ', ' tugas', 'TUTUP', 'pertanyaan', '', 'constructor', '__proto__', 'toString'])(
    'ignores %j: only the whole code, in its exact case, matches',
    (code) => {
      const menu = new SidemenuProvider();
      menu.setSideMenu(code);
      expect(menu.pages).toEqual([]);
      expect(menu.page).toEqual([]);
      expect(menu.getRole()).toEqual(noFlags);
    },
  );

  it('adds a code that comes twice twice', () => {
    const menu = new SidemenuProvider();
    menu.setSideMenu('tugas');
    menu.setSideMenu('tugas');
    expect(menu.pages).toHaveLength(2);
    expect(menu.pages[0]).toEqual(menu.pages[1]);
    expect(menu.pages[0]).not.toBe(menu.pages[1]); // the shell may recolour one alone
  });

  it('files each code by the table, whichever reply list carried it', () => {
    const menu = new SidemenuProvider();
    const reply = { data: [{ menu_loc: 'pertanyaan-admin' }, { menu_loc: 'tugas' }], pertanyaan: [{ menu_loc: 'siasat' }, { menu_loc: 'pertanyaan-admin' }] };
    // Codes are added in reply order: "tugas" comes from `data` and "siasat" from `pertanyaan`,
    // yet both land in `pages`. "pertanyaan-admin" is in both replies, so `page` gets it twice.
    for (const { menu_loc } of [...reply.data, ...reply.pertanyaan]) menu.setSideMenu(menu_loc);
    expect(menu.pages.map((e) => e.title)).toEqual(['Penugasan', 'Penyiasatan']);
    expect(menu.page.map((e) => e.title)).toEqual(['Pertanyaan/Cadangan', 'Pertanyaan/Cadangan']);
  });

  it('"tugas" and "tutup" set two flags and leave penyiasatan unset', () => {
    const menu = new SidemenuProvider();
    menu.setSideMenu('tugas');
    menu.setSideMenu('tutup');
    expect(menu.getRole()).toEqual({ penugasan: true, penyiasatan: undefined, penutupan: true });
  });
});

describe('the lists and flags over a sign-out', () => {
  it('keep the very same list objects, emptied and refilled in place', () => {
    const menu = new SidemenuProvider();
    // Taken before anything is added, so the checks below show that these early references still
    // see each later change.
    const pages = menu.getSideMenu();
    const page = menu.getPertanyaan();
    menu.setSideMenu('tugas');
    menu.setSideMenu('pertanyaan-admin');
    menu.emptySideMenu();
    menu.emptyPertanyaan();
    expect(pages).toEqual([]);
    expect(page).toEqual([]);
    menu.setSideMenu('siasat');
    expect(menu.getSideMenu()).toBe(pages);
    expect(menu.getPertanyaan()).toBe(page);
    expect(menu.pages).toBe(pages);
    expect(pages.map((e) => e.title)).toEqual(['Penyiasatan']);
  });

  it('emptyRole clears the flags', () => {
    const menu = new SidemenuProvider();
    for (const code of ['tugas', 'siasat', 'tutup']) menu.setSideMenu(code);
    // Only the flags are reset; the three entries added above stay in `pages`.
    menu.emptyRole();
    expect(menu.getRole()).toEqual(noFlags);
  });

  it('getRole hands out a new record each time and keeps the last as role', () => {
    const menu = new SidemenuProvider();
    menu.setSideMenu('tugas');
    const first = menu.getRole();
    menu.setSideMenu('tutup');
    const second = menu.getRole();
    expect(first).not.toBe(second);
    // The first record was copied before "tutup" came, so its penutupan is still undefined.
    expect(first).toEqual({ penugasan: true, penyiasatan: undefined, penutupan: undefined });
    expect(menu.role).toBe(second);
  });
});
