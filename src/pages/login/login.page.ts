import type { Screen } from '../../kit/kit';
import { FormGroup, required } from '../../kit/forms';
import type { PengumumanRecord, RoleMenuReply } from '../../services';
import type { ScreenContext } from '../common/context';
import { confirmAlert } from '../common/confirm';
import { showFailure } from '../common/failure';

const ANNOUNCEMENTS_FOR_OFFICERS = 8;

export class LoginPage implements Screen {
  loginGroup = new FormGroup({ mykadForm: ['', [required]], passwordForm: ['', [required]] });
  logindata = { mykad: '', password: '' };
  /** From the tap on "Log Masuk" until the home screen is root or the sign-in has failed. */
  signingIn = false;

  constructor(private ctx: ScreenContext) {
    ctx.menu.swipeEnable(false);
  }

  setMykad(value: string): void {
    this.logindata.mykad = value;
    this.loginGroup.setValue('mykadForm', value);
  }

  setPassword(value: string): void {
    this.logindata.password = value;
    this.loginGroup.setValue('passwordForm', value);
  }

  get canSubmit(): boolean {
    return this.loginGroup.valid && !this.signingIn;
  }

  login(): void {
    if (this.signingIn) return;
    // An invalid form returns before `signingIn` is set, so the officer can correct it and try
    // again at once.
    if (!this.loginGroup.valid) return this.showAlert();
    this.signingIn = true;
    const { services } = this.ctx;
    services.auth.login({ mykad: this.logindata.mykad, password: this.logindata.password }).then(
      () => {
        services.auth.menu().then(
          (reply) => this.buildMenu(reply),
          () => {
            this.signingIn = false;
            showFailure(this.ctx.overlays);
          },
        );
        services.parameter.getPengumuman(ANNOUNCEMENTS_FOR_OFFICERS).then(
          (reply) => this.showAnnouncements(reply.data),
          () => undefined,
        );
      },
      () => {
        // AuthProvider has shown "Ralat"; the fields stay filled.
        this.signingIn = false;
      },
    );
  }

  private buildMenu(reply: RoleMenuReply): void {
    const { sidemenu } = this.ctx.services;
    sidemenu.emptySideMenu();
    sidemenu.emptyPertanyaan();
    // A reply lacking one of its lists is read as an empty list.
    for (const entry of [...(reply.data ?? []), ...(reply.pertanyaan ?? [])]) sidemenu.setSideMenu(entry.menu_loc);
    this.ctx.menu.enable(true);
    // The server has signed him in: the home screen comes whatever was tapped meanwhile. When
    // its code cannot be loaded the officer has been told, and he may sign in again at once.
    void this.ctx.appNav.setRoot('HomePage').then((shown) => {
      if (!shown) this.signingIn = false;
    });
  }

  /**
   * Anything but an array counts as no announcements. Alerts are raised in list order, so with two
   * announcements the second lies on top and is closed first.
   */
  private showAnnouncements(list: PengumumanRecord[] | null | undefined): void {
    if (!Array.isArray(list)) return;
    list.forEach((_, index) => this.pengumumanAlert(list, index));
  }

  /** Announcements belong to the app, not to this screen: they stay open over the home screen. */
  pengumumanAlert(list: PengumumanRecord[], index: number): void {
    // The index must lie inside the list; past its end, reading `title_my` would throw.
    const item = list[index]!;
    this.ctx.appOverlays.alert({ title: String(item.title_my ?? ''), subTitle: String(item.content_my ?? ''), buttons: [{ text: 'OK' }] });
  }

  showAlert(): void {
    this.ctx.overlays.alert({
      title: 'Ralat!',
      subTitle: 'Maklumat yang anda masukkan tidak ada dalam pangkalan data!',
      buttons: [{ text: 'OK' }],
    });
  }

  keluarApp(): void {
    confirmAlert(this.ctx.overlays, {
      title: 'Keluar',
      message: 'Adakah anda ingin keluar daripada aplikasi ini?',
      cancelText: 'Tidak',
      confirmText: 'Ya',
      onConfirm: () => this.ctx.platform.device.exitApp(),
    });
  }

  customHandleBackButton(): void {
    this.keluarApp();
  }
}
