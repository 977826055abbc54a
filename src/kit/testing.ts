// The kit's test double: the same cores the browser drives, with helpers that tap
// what an officer would tap. Node tests of screens run on this.
import { BackButtonCore } from './backbutton';
import type { AlertButton, AlertOptions, LoadingOptions, Screen, ToastOptions } from './kit';
import { MenuCore } from './menu';
import { NavigatorCore, type ScreenLoader } from './navigator';
import { OverlayCore, type OverlayEntry } from './overlays';
import { pressBack } from './press-back';

export class TestKit {
  readonly overlays = new OverlayCore();
  readonly back = new BackButtonCore();
  readonly menu = new MenuCore();
  readonly nav: NavigatorCore;

  constructor(loader: ScreenLoader, extras: object = {}) {
    this.nav = new NavigatorCore(loader, this.overlays, this.back, this.menu, extras);
  }

  /** The phone's back button, as the browser layer routes it. */
  pressBack(): void {
    pressBack(this);
  }

  /** The active screen (top modal, else top of the stack). */
  top<T extends Screen = Screen>(): T {
    const entry = this.nav.active;
    if (!entry) throw new Error('no screen is shown');
    return entry.page as T;
  }

  topName(): string | undefined {
    return this.nav.active?.name;
  }

  stackNames(): string[] {
    return this.nav.stack.map((e) => e.name);
  }

  modalNames(): string[] {
    return this.nav.modals.map((e) => e.name);
  }

  private of<K extends OverlayEntry['kind']>(kind: K): Extract<OverlayEntry, { kind: K }>[] {
    return this.overlays.entries.filter((e): e is Extract<OverlayEntry, { kind: K }> => e.kind === kind);
  }

  alerts(): AlertOptions[] {
    return this.of('alert').map((e) => e.options);
  }
  actionSheets(): AlertOptions[] {
    return this.of('actionSheet').map((e) => ({ ...e.options }));
  }
  loadings(): LoadingOptions[] {
    return this.of('loading').map((e) => e.options);
  }
  toasts(): ToastOptions[] {
    return this.of('toast').map((e) => e.options);
  }

  /** Taps the button with this text on the topmost alert or action sheet. */
  tap(buttonText: string, value?: unknown): void {
    const dialog = this.overlays.topDialog();
    if (!dialog) throw new Error(`no dialog open to tap "${buttonText}"`);
    const button: AlertButton | undefined = dialog.options.buttons.find((b) => b.text === buttonText);
    if (!button) throw new Error(`the dialog "${dialog.options.title}" has no button "${buttonText}"`);
    this.overlays.press(dialog.id, button, value);
  }

  /** Taps the close button of the newest toast. */
  closeToast(): void {
    const toast = this.of('toast').at(-1);
    if (!toast) throw new Error('no toast shown');
    this.overlays.closeToast(toast.id);
  }

  settled(): Promise<void> {
    return this.nav.settled();
  }
}
