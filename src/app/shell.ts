import type { MenuCore } from '../kit/menu';
import type { NavigatorCore } from '../kit/navigator';
import type { Overlays } from '../kit/kit';
import type { Device } from '../platform/device';
import type { MenuItem, Services } from '../services';
import { logoutAlert } from '../pages/common/signout';

/**
 * The screens that entries of the service's lists may open. A worklist missing here would be
 * highlighted on a tap but never opened.
 */
const WORKLISTS = new Set([
  'PenugasansenaraiPage', 'PindahaduansenaraiPage', 'PenugasansemulasenaraiPage', 'PenyiasatansenaraiPage',
  'BukasemulasenaraiPage', 'PenutupansenaraiPage', 'PertanyaansenaraiPage',
]);

/**
 * These are the unmarked colours and must match the ones recolour gives back, or an untouched
 * entry would look different from one that lost the highlight.
 */
const plain = (title: string, icon: string, component?: string): MenuItem => ({
  title, icon, component, color: 'light', icon_color: 'bluedark', text_color: 'bluedark',
});

export interface ShellDeps {
  services: Services;
  overlays: Overlays;
  menu: MenuCore;
  device: Device;
  /**
   * `app`: the app's own change of root (a confirmed sign-out), which gives up everything under way.
   * Resolves true once the screen is the root, false when it is not shown.
   */
  setRoot(name: string, o?: { app?: boolean }): Promise<boolean>;
}

/** The shell's way to the navigator: its menu taps are the officer's, its sign-out the app's own. */
export const shellRoots = (nav: Pick<NavigatorCore, 'setRoot' | 'appSetRoot'>): ShellDeps['setRoot'] => (name, o) =>
  o?.app ? nav.appSetRoot(name) : nav.setRoot(name);

/** The root shell: the side menu's state and handlers beside the one navigation stack. */
export class AppShell {
  rootPage = 'LoginPage';
  pages0: MenuItem[] = [
    plain('Menu Utama', 'document', 'HomePage'),
    plain('Log Keluar', 'exit'),
    plain('Profil', 'person', 'ProfilpenggunaPage'),
    plain('Dashboard', 'clipboard', 'RingkasanPage'),
  ];
  // The menu offers only "Transaksi Aduan": the other entry would show complaint
  // transactions under an inquiry title. Both are recoloured with the rest.
  log: MenuItem[] = [
    plain('Transaksi Aduan', 'clipboard', 'TransaksicmplPage'),
    plain('Transaksi Pertanyaan / Cadangan', 'clipboard', 'TransaksicmplPage'),
  ];
  pages: MenuItem[];
  page: MenuItem[];
  showToolbar = false;
  showToolbarLog = false;

  constructor(private deps: ShellDeps) {
    // The reference is taken once, so the service has to change its arrays in place; a replacement
    // array would not be seen here.
    this.pages = deps.services.sidemenu.getSideMenu();
    this.page = deps.services.sidemenu.getPertanyaan();
  }

  initializeApp(): Promise<void> {
    return this.deps.device.ready().then(() => {
      this.deps.device.statusBarDefault();
      this.deps.device.hideSplash();
    });
  }

  openPageMenuAtas(item: MenuItem): void {
    this.open(item, item.component);
  }
  openPageMenuTengah(item: MenuItem): void {
    this.open(item, this.getPage(item.component));
  }
  openPageMenuBawah(item: MenuItem): void {
    this.open(item, this.getPage(item.component));
  }
  openPageLog(item: MenuItem): void {
    this.open(item, item.component);
  }

  private open(item: MenuItem, component: string | undefined): void {
    this.deps.menu.close();
    if (item.title === 'Log Keluar') return this.logout();
    // Marked once its screen is on show (a few microtasks later when its code is at hand, before
    // any reply of the screen's requests), also when the same screen was already coming (a tile,
    // then this entry): never an entry whose screen was not shown.
    if (component) void this.deps.setRoot(component).then((shown) => shown && this.recolour(item.title));
  }

  /** The highlight follows titles: every entry sharing the tapped title is marked. */
  private recolour(title: string): void {
    for (const entry of [...this.pages0, ...this.pages, ...this.log, ...this.page]) {
      const current = entry.title === title;
      entry.color = current ? 'bluedark' : 'light';
      entry.icon_color = current ? 'golddark' : 'bluedark';
      entry.text_color = current ? 'golddark' : 'bluedark';
    }
  }

  toggleToolbar(): void {
    this.showToolbar = !this.showToolbar;
  }
  toggleToolbarLog(): void {
    this.showToolbarLog = !this.showToolbarLog;
  }

  getPage(name: string | undefined): string | undefined {
    return name && WORKLISTS.has(name) ? name : undefined;
  }

  logout(): void {
    logoutAlert(this.deps.overlays, this.deps.services, () => void this.deps.setRoot('LoginPage', { app: true }), () => {
      this.showToolbar = false;
    });
  }
}
