// AppShellModule: creates the app-wide services once, the kit's cores, the shell, and
// puts them in the page.
import { effect, markRaw, reactive } from '@vue/reactivity';
import { render } from 'lit-html';
import { BackButtonCore } from '../kit/backbutton';
import { MenuCore } from '../kit/menu';
import { NavigatorCore } from '../kit/navigator';
import { OverlayCore } from '../kit/overlays';
import { replayOf } from '../kit/replay';
import { drawPending, installBackButton, installWidgetHost, mountOverlays, mountStack } from '../kit/dom/mount';
import { IdbStore } from '../platform/store';
import { tracked, workState } from '../platform/work';
import { BrowserDevice } from '../platform/device';
import { WindowBrowser } from '../platform/browser';
import { BrowserCamera } from '../platform/camera';
import { lazyPhotoAdapters } from '../platform/photo-adapters';
import { ChartJsFacility } from '../platform/chart';
import type { Platform } from '../platform';
import { createServices, type Services } from '../services';
import { loadScreen, SCREEN_NAMES } from './registry';
import { tellLoadFailures } from './load-failure';
import { registerWhenIdle } from './service-worker';
import { warmUpWhenSignedIn } from './warm-up';
import { AppShell, shellRoots } from './shell';
import { shellView } from './shell.view';
import { takeOver } from './takeover';

/** The complaint server's base address, the app's only setting; unset, the page's own origin. */
export function apiBase(configured: string | undefined, origin: string): string {
  const base = configured && configured.trim() !== '' ? configured.trim() : `${origin}/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Starts the app in place of `drawn`, the first screen as index.html drew it. */
export function startApp(drawn: HTMLElement): void {
  const root = drawn.cloneNode(false) as HTMLElement;
  const overlays = new OverlayCore();
  const back = new BackButtonCore();
  const menu = new MenuCore();
  const extras = {} as { services: Services; platform: Platform };
  const nav = new NavigatorCore((name) => tracked(loadScreen(name)), overlays, back, menu, extras);
  tellLoadFailures(nav, overlays);
  const cores = { nav, overlays, back, menu };
  const backButton = installBackButton(cores);

  const { files, uploader } = lazyPhotoAdapters();
  const chart = new ChartJsFacility();
  const platform: Platform = {
    store: new IdbStore(),
    device: new BrowserDevice(() => backButton.exit()),
    browser: new WindowBrowser(),
    camera: new BrowserCamera(),
    files,
    uploader,
    chart,
  };
  // The dashboard's chart library comes with the dashboard's own code.
  warmUpWhenSignedIn(nav, (name) => tracked<unknown>(name === 'RingkasanPage' ? Promise.all([loadScreen(name), chart.preload()]) : loadScreen(name)), SCREEN_NAMES);
  const services = createServices({
    baseUrl: apiBase(import.meta.env.VITE_API_BASE, location.origin),
    store: platform.store,
    alerts: overlays,
    loading: overlays,
  });
  Object.assign(extras, { services, platform });

  const shell = reactive(
    new AppShell(markRaw({ services, overlays, menu, device: platform.device, setRoot: shellRoots(nav) })),
  ) as AppShell;

  // The menu lists are the provider's own, filled in place by sign-in and emptied by
  // sign-out; those always go with a change of screen or overlay, so the shell is drawn
  // again on every such change as well as on its own.
  let frame = 0;
  const draw = () =>
    render(
      shellView(shell, {
        menuShown: nav.stack.length > 0 && nav.stack[0]!.name !== 'LoginPage',
        menuOpen: menu.isOpen,
        closeMenu: () => menu.close(),
      }),
      root,
    );
  const redraw = () => {
    if (!frame) frame = requestAnimationFrame(() => ((frame = 0), runner()));
  };
  const runner = effect(draw, { scheduler: redraw });
  nav.subscribe(redraw);
  menu.subscribe(redraw);
  overlays.subscribe(redraw);

  const overlayHost = document.createElement('div');
  overlayHost.id = 'overlays';
  document.body.append(overlayHost);
  mountStack(nav, root.querySelector<HTMLElement>('#stack')!);
  mountOverlays(overlays, overlayHost);
  installWidgetHost(document.body, cores);

  // Read-only figures for the benchmark: how many screens and back handlers are alive.
  Object.defineProperty(window, 'kitStats', {
    value: () => ({ screens: nav.stack.length + nav.modals.length, backHandlers: back.size }),
  });
  Object.defineProperty(window, 'kitReplay', { value: replayOf(nav) });
  // The app at rest, for tests and the benchmark: no work under way and no frame to draw.
  Object.defineProperty(window, 'kitWork', {
    value: () => ({ ...workState(), drawing: frame !== 0 || drawPending() }),
  });

  void shell.initializeApp();
  registerWhenIdle(nav.appSetRoot(shell.rootPage).then(() => takeOver(drawn, root)));
}
