/*
 * Closes the guide: the view's close button and the back handler share one method, so both dismiss
 * it identically.
 */
import type { Screen } from '../../kit/kit';
import type { ScreenContext } from '../common/context';

export class PanduanpenggunaPage implements Screen {
  constructor(private ctx: ScreenContext) {}
  tutupPanduanPengguna(): void {
    this.ctx.nav.dismiss();
  }
  customHandleBackButton(): void {
    this.tutupPanduanPengguna();
  }
}
