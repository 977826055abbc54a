import type { Overlays } from '../../kit/kit';
import type { Services } from '../../services';
import { confirmAlert } from './confirm';
import { showFailure } from './failure';

/**
 * "Log Keluar" from the side menu or the home screen: after the confirmation the role
 * flags and both menu lists are emptied at once, then the server is told; only when it
 * confirms does the sign-in screen become the root, in place of anything still coming.
 */
export function logoutAlert(
  overlays: Overlays,
  services: Services,
  toLogin: () => void,
  onConfirm: () => void = () => undefined,
): void {
  confirmAlert(overlays, {
    title: 'Log Keluar',
    message: 'Adakah anda ingin log keluar?',
    cancelText: 'Tidak',
    confirmText: 'Ya',
    onConfirm: () => {
      onConfirm();
      services.sidemenu.emptyRole();
      services.sidemenu.emptySideMenu();
      services.sidemenu.emptyPertanyaan();
      services.auth.logout(toLogin).catch(() => showFailure(overlays));
    },
  });
}
