/*
 * Closes the introduction: the header button and the back handler both end in the same dismiss
 * call.
 */
import type { Screen } from '../../kit/kit';
import type { ScreenContext } from '../common/context';

export class PengenalanPage implements Screen {
  constructor(private ctx: ScreenContext) {}
  tutupPengenalan(): void {
    this.ctx.nav.dismiss();
  }
  customHandleBackButton(): void {
    this.tutupPengenalan();
  }
}
