import type { BackButtonCore } from './backbutton';
import type { MenuCore } from './menu';
import type { OverlayCore } from './overlays';

export interface BackTargets {
  overlays: OverlayCore;
  menu: MenuCore;
  back: BackButtonCore;
}

/**
 * The phone's back button, in the order phones answer it: an open dialog takes it first
 * (a loading overlay swallows it), then an open side menu closes and nothing else happens,
 * else the registry's winning handler runs.
 */
export function pressBack(kit: BackTargets): void {
  if (kit.overlays.back()) return;
  if (kit.menu.isOpen) return kit.menu.close();
  kit.back.dispatch();
}
