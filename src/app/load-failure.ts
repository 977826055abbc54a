import type { ToastController } from '../kit/kit';
import type { NavigatorCore } from '../kit/navigator';
import { showFailure } from '../pages/common/failure';

/** A screen whose code cannot be loaded is told with the shared failure message; the officer stays where he was. */
export function tellLoadFailures(nav: NavigatorCore, overlays: ToastController): void {
  nav.onLoadFailure = () => showFailure(overlays);
}
