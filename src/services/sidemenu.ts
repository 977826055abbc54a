/*
 * Turns menu codes into menu entries and flags. setSideMenu looks the code up in a fixed table,
 * pushes a new entry onto one of two lists and may turn on a flag. The list getters hand out the
 * live arrays, while getRole copies the flags as they are at that moment. Each empty method clears
 * one part, so a full reset needs all three.
 */
import type { MenuItem } from './records';

export interface RoleFlags {
  penugasan?: boolean;
  penyiasatan?: boolean;
  penutupan?: boolean;
}

type Flag = keyof RoleFlags;

interface RoleEntry {
  /**
   * 'role' entries go to `pages`, 'inquiry' entries to `page`.
   */
  list: 'role' | 'inquiry';
  title: string;
  icon: string;
  component: string;
  flag?: Flag;
}

/** Whole-code, case-sensitive match; a Map so that no inherited name can match. */
const ROLE_CODES = new Map<string, RoleEntry>([
  ['tugas', { list: 'role', title: 'Penugasan', icon: 'briefcase', component: 'PenugasansenaraiPage', flag: 'penugasan' }],
  ['pindah', { list: 'role', title: 'Pindah Aduan', icon: 'swap', component: 'PindahaduansenaraiPage' }],
  ['tugas-semula', { list: 'role', title: 'Penugasan Semula', icon: 'briefcase', component: 'PenugasansemulasenaraiPage' }],
  ['siasat', { list: 'role', title: 'Penyiasatan', icon: 'search', component: 'PenyiasatansenaraiPage', flag: 'penyiasatan' }],
  ['bukasemula', { list: 'role', title: 'Buka Semula', icon: 'folder-open', component: 'BukasemulasenaraiPage' }],
  ['tutup', { list: 'role', title: 'Penutupan', icon: 'folder', component: 'PenutupansenaraiPage', flag: 'penutupan' }],
  ['pertanyaan-admin', { list: 'inquiry', title: 'Pertanyaan/Cadangan', icon: 'help', component: 'PertanyaansenaraiPage' }],
]);

/**
 * The officer's role menu and home-tile flags. The two lists are created once and
 * only ever changed in place: the shell holds these very objects.
 */
export class SidemenuProvider {
  readonly pages: MenuItem[] = [];
  readonly page: MenuItem[] = [];
  penugasan?: boolean;
  penyiasatan?: boolean;
  penutupan?: boolean;
  /**
   * The record getRole built last, undefined until its first call. Setting or emptying flags does
   * not update it.
   */
  role?: RoleFlags;

  setSideMenu(code: string): void {
    const entry = ROLE_CODES.get(code);
    if (!entry) return;
    (entry.list === 'role' ? this.pages : this.page).push({
      title: entry.title,
      icon: entry.icon,
      component: entry.component,
      color: 'light',
      icon_color: 'bluedark',
      text_color: 'bluedark',
    });
    // Flags are only turned on here, so a repeated code changes nothing more; emptyRole turns them
    // off.
    if (entry.flag) this[entry.flag] = true;
  }

  getSideMenu(): MenuItem[] {
    return this.pages;
  }

  getPertanyaan(): MenuItem[] {
    return this.page;
  }

  getRole(): RoleFlags {
    this.role = { penugasan: this.penugasan, penyiasatan: this.penyiasatan, penutupan: this.penutupan };
    return this.role;
  }

  emptySideMenu(): void {
    // Cuts the array in place; assigning a new one would leave earlier callers of getSideMenu with
    // the old entries.
    this.pages.length = 0;
  }

  emptyPertanyaan(): void {
    this.page.length = 0;
  }

  /** Back to "not set", as at start. */
  emptyRole(): void {
    this.penugasan = undefined;
    this.penyiasatan = undefined;
    this.penutupan = undefined;
  }
}
