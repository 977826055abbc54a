// The whole surface a screen sees of the screen kit. The browser implementation
// (kit/dom) and the test harness (kit/testing.ts) both drive the same DOM-free
// cores (navigator, overlays, back button, menu), so what a Node test proves of
// a screen holds in the browser too.
import type { TemplateResult } from 'lit-html';

export type Params = Readonly<Record<string, unknown>>;

/** A screen: a plain class; the kit makes each instance reactive and renders its view. */
export interface Screen {
  /** Once, when the screen is first shown. */
  viewDidLoad?(): void;
  /** Each time the screen becomes the active one, the first time included. */
  viewDidEnter?(): void;
  /** The screen is about to stop being active: something pushed over it, a new root, its own close. */
  viewWillLeave?(): void;
  /**
   * When present, the kit registers it with the back-button registry at priority 10
   * every time the screen is entered and removes it when the screen is about to be left.
   * Root and modal screens have one; pushed screens leave the back button to the kit (pop).
   */
  customHandleBackButton?(): void;
}

export type View<T> = (page: T) => TemplateResult;

export interface ScreenDef {
  create(ctx: object): Screen;
  view: View<Screen>;
}

/** What every `pages/<segment>/index.ts` exports as default. The kit hands each new instance the context of its app. */
export function defineScreen<T extends Screen, C extends object>(ctor: new (ctx: C) => T, view: View<T>): ScreenDef {
  return { create: (ctx) => new ctor(ctx as C), view: (page) => view(page as T) };
}

/**
 * What `open` resolves to when the modal was never shown: its code could not be loaded,
 * another navigation was under way, or the officer went elsewhere meanwhile (back, a new
 * root). Apart from `undefined`, which a modal closed without a value gives, so that a form
 * keeps what it had when its search never came up.
 */
export const NOT_SHOWN: unique symbol = Symbol('not shown');
export type NotShown = typeof NOT_SHOWN;

/**
 * Navigation, bound to the screen that holds it. The officer's last act wins: from a request
 * for a screen until that screen is shown, a further push or modal is dropped (a second tap of
 * a hurried finger), a new root naming another screen supersedes it (the same root again shares
 * its showing), and the back button, a question or a submission gives it up. Only the screen on
 * show navigates: a covered screen's request is answered as not shown.
 */
export interface Nav {
  /** Makes `name` the only screen of the stack (modals close); true once shown, false when it is not. */
  setRoot(name: string, params?: Params): Promise<boolean>;
  /** True once `name` is on show over this screen, false when it is not shown. */
  push(name: string, params?: Params): Promise<boolean>;
  /** Pops this screen if it is the top of the stack; does nothing once it has left. */
  pop(): void;
  /** Opens a modal screen; resolves with the value it was dismissed with (undefined when none), or `NOT_SHOWN`. */
  open<R = unknown>(name: string, params?: Params): Promise<R | undefined | NotShown>;
  /** Closes this modal screen with a value; does nothing once it has closed. */
  dismiss(result?: unknown): void;
  /**
   * A submission starts on this screen: it gives up what is still coming, and until the
   * returned release nothing the officer asks for is shown over this screen or in its place.
   */
  hold(): () => void;
}

export interface NavParams {
  get<T = unknown>(name: string): T;
  readonly data: Params;
}

// ---------------------------------------------------------------- overlays

/** Marked-up text built only from these parts: every value is shown as text. */
export type RichPart = { text: string; bold?: boolean } | { br: true };
export interface RichText {
  readonly rich: readonly RichPart[];
}
export const rich = (...parts: RichPart[]): RichText => ({ rich: parts });
export const bold = (text: string): RichPart => ({ text, bold: true });
export const text = (value: unknown): RichPart => ({ text: value == null ? '' : String(value) });
export const br: RichPart = { br: true };

export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Runs after the alert has closed; gets the chosen radio value when the alert has inputs. */
  handler?: (value?: unknown) => void;
}

/** One radio choice of an alert (the kit's select shows its options this way). */
export interface AlertRadio {
  label: string;
  value: unknown;
  checked?: boolean;
}

export interface AlertOptions {
  title: string;
  subTitle?: string;
  message?: string | RichText;
  inputs?: AlertRadio[];
  buttons: AlertButton[];
}

export interface ActionSheetOptions {
  title: string;
  buttons: AlertButton[];
}

export interface LoadingOptions {
  content: string;
  spinner?: 'crescent' | 'default';
}

export interface ToastOptions {
  message: string;
  duration: number;
  position?: 'top' | 'bottom';
  closeButtonText?: string;
  /** Fires exactly once, by the timer or the close button. */
  onDidDismiss?: () => void;
}

export interface Dismissible {
  /** Safe to call any number of times. */
  dismiss(): void;
}

export interface AlertController {
  alert(options: AlertOptions): Dismissible;
  actionSheet(options: ActionSheetOptions): Dismissible;
}

export interface LoadingController {
  loading(options: LoadingOptions): Dismissible;
}

export interface ToastController {
  toast(options: ToastOptions): Dismissible;
}

export type Overlays = AlertController & LoadingController & ToastController;

// ---------------------------------------------------------------- back button, menu

export interface BackButtonRegistry {
  /** The highest priority runs; among equals the latest registration. Returns the removal. */
  register(handler: () => void, priority: number): () => void;
}

export interface MenuControl {
  enable(enabled: boolean): void;
  swipeEnable(enabled: boolean): void;
  open(): void;
  close(): void;
}

/** Lets a device layer leave the app. */
export interface AppExit {
  exitApp(): void;
}

/** What the kit hands every screen; the app adds its services and platform. */
export interface KitContext {
  readonly nav: Nav;
  readonly params: NavParams;
  /**
   * Overlays bound to this screen: once it has left the stack they open nothing, and the
   * alerts, sheets and loading overlays it left open close (its toasts run out as usual).
   */
  readonly overlays: Overlays;
  /** App-level overlays, for what must outlive the screen (announcements over a new root). */
  readonly appOverlays: Overlays;
  /**
   * App-level navigation, for what must happen whichever screen is on show by then (a
   * confirmed sign-out, a confirmed sign-in): never dropped, it gives up everything under way.
   */
  readonly appNav: Pick<Nav, 'setRoot'>;
  readonly back: BackButtonRegistry;
  readonly menu: MenuControl;
  /** True while the screen is on the stack (or shown as a modal). */
  alive(): boolean;
}
