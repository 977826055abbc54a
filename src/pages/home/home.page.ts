import type { Screen } from '../../kit/kit';
import type { RoleFlags } from '../../services';
import type { ScreenContext } from '../common/context';
import { logoutAlert } from '../common/signout';

type Count = number | string | undefined;

export class HomePage implements Screen {
  role: RoleFlags;
  penugasan: RoleFlags['penugasan'];
  penyiasatan: RoleFlags['penyiasatan'];
  penutupan: RoleFlags['penutupan'];
  countTugasan: Count;
  countSiasatan: Count;
  countPenutupan: Count;

  constructor(private ctx: ScreenContext) {
    // The tiles follow the flags as they stood when this screen was made.
    this.role = ctx.services.sidemenu.getRole();
    this.penugasan = this.role.penugasan;
    this.penyiasatan = this.role.penyiasatan;
    this.penutupan = this.role.penutupan;
  }

  viewDidLoad(): void {
    const { parameter } = this.ctx.services;
    // A failed count leaves its badge empty; the officer is not told.
    parameter.getCountTugasan().then((r) => (this.countTugasan = r.data ?? undefined), () => undefined);
    parameter.getCountSiasatan().then((r) => (this.countSiasatan = r.data ?? undefined), () => undefined);
    parameter.getCountPenutupan().then((r) => (this.countPenutupan = r.data ?? undefined), () => undefined);
  }

  bukaTugas(): void {
    void this.ctx.nav.setRoot('PenugasansenaraiPage');
  }
  bukaSiasat(): void {
    void this.ctx.nav.setRoot('PenyiasatansenaraiPage');
  }
  bukaTutup(): void {
    void this.ctx.nav.setRoot('PenutupansenaraiPage');
  }
  bukaPengenalan(): void {
    void this.ctx.nav.open('PengenalanPage');
  }
  bukaProfilPengguna(): void {
    void this.ctx.nav.setRoot('ProfilpenggunaPage');
  }
  bukaPanduanPengguna(): void {
    void this.ctx.nav.open('PanduanpenggunaPage');
  }

  logkeluar(): void {
    this.logoutAlert();
  }

  /**
   * Unlike the side menu's sign-out, this one leaves the menu's role group as it was.
   * The server may confirm after the officer has gone on to another screen: the sign-in
   * screen becomes the root all the same, since the token is then no longer good.
   */
  logoutAlert(): void {
    logoutAlert(this.ctx.overlays, this.ctx.services, () => void this.ctx.appNav.setRoot('LoginPage'));
  }

  customHandleBackButton(): void {
    this.logkeluar();
  }
}
