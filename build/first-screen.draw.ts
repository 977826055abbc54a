// Run by the build, in Node: a screen's view as the app first draws it, before anything is typed.
import { loadScreen } from '../src/app/registry.ts';
import { BackButtonCore } from '../src/kit/backbutton.ts';
import { MenuCore } from '../src/kit/menu.ts';
import { NavigatorCore } from '../src/kit/navigator.ts';
import { OverlayCore } from '../src/kit/overlays.ts';

export async function firstView(name: string): Promise<unknown> {
  const nav = new NavigatorCore(loadScreen, new OverlayCore(), new BackButtonCore(), new MenuCore());
  await nav.setRoot(name);
  const entry = nav.active;
  if (entry?.name !== name) throw new Error(`no screen ${name} to draw`);
  return entry.def.view(entry.page);
}
