import type { KitContext } from '../../kit/kit';
import type { Platform } from '../../platform';
import type { Services } from '../../services';

/** What every screen is constructed with. */
export interface ScreenContext extends KitContext {
  readonly services: Services;
  readonly platform: Platform;
}
