import { markRaw, reactive } from '@vue/reactivity';
import type { BackButtonCore } from './backbutton';
import { NOT_SHOWN, type KitContext, type Nav, type NotShown, type Params, type Screen, type ScreenDef } from './kit';
import type { MenuCore } from './menu';
import { boundOverlays, type OverlayCore } from './overlays';

export type ScreenLoader = (name: string) => Promise<ScreenDef | undefined>;

/** Told when a screen's code could not be loaded (no connection, and not on the device yet). */
export type LoadFailure = (name: string) => void;

export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: 'root' | 'push' | 'modal';
  readonly params: Params;
  readonly def: ScreenDef;
  page: Screen;
  alive: boolean;
  loaded: boolean;
  unregisterBack?: () => void;
  resolve?: (value: unknown) => void;
}

/**
 * A navigation from its request until its screen is shown or it is given up. Each one's
 * code is asked for at once; the screens are shown in the order they were asked for.
 */
interface Ticket {
  readonly name: string;
  readonly kind: StackEntry['kind'];
  /**
   * The officer's (a tap, or the back button's own): the back button cancels it and a new
   * root he asks for supersedes it. The app's own (a confirmed sign-in or sign-out) is neither.
   */
  readonly officer: boolean;
  /** The screen that asked; once it has gone, what it asked for is not shown. */
  readonly requester?: StackEntry;
  cancelled: boolean;
  /** The code has come, or could not be loaded (then `def` stays undefined). */
  loaded: boolean;
  def?: ScreenDef;
  /** Shows the screen and answers the request. */
  show(def: ScreenDef): void;
  /** Answers the request as not shown. */
  drop(): void;
  /** Settles once the request is answered. */
  answered?: Promise<unknown>;
}

interface Request {
  /** The screen that asked. */
  requester?: StackEntry;
  /** The app's own navigation: never dropped nor cancelled, it waits for a navigation under way. */
  app?: boolean;
}

const BACK_PRIORITY = 10;
const DEFAULT_BACK_PRIORITY = 0;

/**
 * The one navigation stack and the modal layer above it. Lifecycle rules:
 * entering runs viewDidLoad (first time) then viewDidEnter and registers the screen's
 * back handler; leaving removes that handler and runs viewWillLeave. Opening or closing
 * a modal runs no hook of the screen beneath, whose back handler simply stays registered
 * under the modal's later one. A screen covered by another (pushed, or a modal) loses its
 * open questions, sheets and loading overlays, and opens none while it is covered.
 *
 * The officer's last choice wins. While a screen is on its way (its code may take a while
 * on a slow phone): a second push or modal is dropped, so a double tap opens one screen; a
 * new root naming another screen supersedes what is under way, and the same root asked
 * again is dropped; the back button cancels what is under way and does nothing else. A
 * cancelled navigation leaves the queue at once, whether its code comes late or never.
 * The navigations the back button asks for itself, and the app's own (a confirmed sign-in
 * or sign-out), are never dropped: they wait their turn.
 */
export class NavigatorCore {
  stack: StackEntry[] = [];
  modals: StackEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** Navigations under way, in the order they were asked for. */
  private pending: Ticket[] = [];
  private draining = false;
  /** Inside a back-button handler: its navigations are queued, not dropped. */
  private backing = 0;
  /** Who asks for the navigation being requested (set around the call, read as it starts). */
  private asking: Request = {};
  /** The app says how a screen that could not be loaded is told; the stack stays as it was. */
  onLoadFailure: LoadFailure = () => undefined;

  constructor(
    private readonly loader: ScreenLoader,
    private readonly overlays: OverlayCore,
    private readonly back: BackButtonCore,
    private readonly menu: MenuCore,
    private readonly extras: object = {},
  ) {
    back.register(this.asBack(() => this.defaultBack()), DEFAULT_BACK_PRIORITY);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed(): void {
    for (const l of this.listeners) l();
  }

  /** The screen that takes input: the top modal, else the top of the stack. */
  get active(): StackEntry | undefined {
    return this.modals.at(-1) ?? this.stack.at(-1);
  }

  /** Resolves once every navigation asked for so far has been shown or given up. */
  settled(): Promise<void> {
    return Promise.allSettled(this.pending.map((t) => t.answered)).then(() => undefined);
  }

  /** True from a request for a screen until that screen is shown (or could not be, or was given up). */
  get navigating(): boolean {
    return this.pending.length > 0;
  }

  /** The screen's definition; undefined when it is not built or its code could not be loaded. */
  private async load(name: string, quiet: () => boolean): Promise<ScreenDef | undefined> {
    try {
      return await this.loader(name);
    } catch {
      if (!quiet()) this.onLoadFailure(name);
      return undefined;
    }
  }

  private stale(t: Ticket): boolean {
    return t.cancelled || (t.requester !== undefined && !t.requester.alive);
  }

  /**
   * Whether a tap's request goes ahead while others are under way: a new root naming another
   * screen supersedes the officer's navigations under way; anything else waits for none.
   */
  private admit(name: string, kind: StackEntry['kind']): boolean {
    if (this.pending.length === 0) return true;
    if (kind !== 'root') return false;
    if (this.pending.some((t) => !t.officer || (t.kind === 'root' && t.name === name))) return false;
    for (const t of [...this.pending]) this.cancel(t);
    return true;
  }

  /**
   * Gives a navigation up: it is answered as not shown and holds back none after it. Those
   * after it are shown once the step that gave it up (a pop, a new root) has been taken.
   */
  private cancel(t: Ticket): void {
    const index = this.pending.indexOf(t);
    if (index < 0) return;
    this.pending.splice(index, 1);
    t.cancelled = true;
    t.drop();
    queueMicrotask(() => this.drain());
  }

  /** Shows, in the order asked for, each screen whose code has come, up to the first still coming. */
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.pending[0]?.loaded) {
        const t = this.pending.shift()!;
        // Out of the queue before it is shown: the new screen may itself open one as it enters.
        if (t.def && !this.stale(t)) t.show(t.def);
        else t.drop();
      }
    } finally {
      this.draining = false;
    }
  }

  /**
   * Loads `name` and shows it in its turn. `notShown` is what the caller gets when the request
   * is dropped, cancelled, superseded, outlived by its requester, or its code failed.
   */
  private navigate<T>(name: string, kind: StackEntry['kind'], notShown: T, show: (def: ScreenDef) => T): Promise<T> {
    const request = this.asking;
    const app = request.app === true;
    if (!app && this.backing === 0 && !this.admit(name, kind)) return Promise.resolve(notShown);
    let ticket!: Ticket;
    const answered = new Promise<T>((resolve, reject) => {
      ticket = {
        name,
        kind,
        officer: !app,
        requester: request.requester,
        cancelled: false,
        loaded: false,
        show: (def) => {
          try {
            resolve(show(def));
          } catch (error) {
            reject(error);
          }
        },
        drop: () => resolve(notShown),
      };
    });
    ticket.answered = answered;
    this.pending.push(ticket);
    void this.load(name, () => this.stale(ticket)).then((def) => {
      ticket.def = def;
      ticket.loaded = true;
      this.drain();
    });
    return answered;
  }

  private by<T>(request: Request, ask: () => T): T {
    const was = this.asking;
    this.asking = request;
    try {
      return ask();
    } finally {
      this.asking = was;
    }
  }

  /** The app's own change of root (a confirmed sign-in or sign-out): it waits for a navigation under way, never dropped. */
  appSetRoot(name: string, params: Params = {}): Promise<boolean> {
    return this.by({ app: true }, () => this.setRoot(name, params));
  }

  /** Resolves true once `name` is the root, false when it is not shown. */
  setRoot(name: string, params: Params = {}): Promise<boolean> {
    return this.navigate(name, 'root', false, (def) => {
      const entry = this.create(name, 'root', params, def);
      const active = this.active;
      if (active) this.leave(active);
      for (const m of this.modals) this.kill(m, undefined);
      for (const s of this.stack) this.kill(s);
      this.modals = [];
      this.stack = [entry];
      this.changed();
      this.enter(entry);
      return true;
    });
  }

  /** Resolves true once `name` is on show over the stack, false when it is not shown. */
  push(name: string, params: Params = {}): Promise<boolean> {
    return this.navigate(name, 'push', false, (def) => {
      const entry = this.create(name, 'push', params, def);
      this.closeModals();
      const top = this.stack.at(-1);
      if (top) {
        this.leave(top);
        this.overlays.closeOwned(top.id);
      }
      this.stack = [...this.stack, entry];
      this.changed();
      this.enter(entry);
      return true;
    });
  }

  pop(entry: StackEntry): void {
    if (!entry.alive || this.stack.at(-1) !== entry || this.stack.length < 2) return;
    this.closeModals();
    this.leave(entry);
    this.kill(entry);
    this.stack = this.stack.slice(0, -1);
    this.changed();
    this.enter(this.stack.at(-1)!);
  }

  /** Resolves with the modal's result once it is dismissed, or at once with `NOT_SHOWN` when it is not shown. */
  open(name: string, params: Params = {}): Promise<unknown> {
    return new Promise((resolve) => {
      void this.navigate<NotShown | undefined>(name, 'modal', NOT_SHOWN, (def) => {
        const entry = this.create(name, 'modal', params, def);
        entry.resolve = resolve;
        const beneath = this.active;
        if (beneath) this.overlays.closeOwned(beneath.id);
        this.modals = [...this.modals, entry];
        this.changed();
        this.enter(entry);
        return undefined;
      }).then((notShown) => notShown && resolve(notShown), () => resolve(NOT_SHOWN));
    });
  }

  /**
   * A back-button handler. With the officer's navigations under way, the press cancels them
   * and does nothing else: one press, one step. Otherwise the handler runs, and may navigate.
   */
  private asBack(handler: () => void): () => void {
    return () => {
      const mine = this.pending.filter((t) => t.officer);
      for (const t of mine) this.cancel(t);
      if (mine.length > 0) return;
      this.backing++;
      try {
        handler();
      } finally {
        this.backing--;
      }
    };
  }

  dismiss(entry: StackEntry, result?: unknown): void {
    const index = this.modals.indexOf(entry);
    if (index < 0 || !entry.alive) return;
    // Modals opened from this one go with it.
    for (const above of this.modals.slice(index + 1).reverse()) {
      this.leave(above);
      this.kill(above, undefined);
    }
    this.leave(entry);
    this.modals = this.modals.slice(0, index);
    this.kill(entry, result);
    this.changed();
  }

  private closeModals(): void {
    for (const m of [...this.modals].reverse()) {
      this.leave(m);
      this.kill(m, undefined);
    }
    this.modals = [];
  }

  private defaultBack(): void {
    const modal = this.modals.at(-1);
    if (modal) return this.dismiss(modal);
    const top = this.stack.at(-1);
    if (top && this.stack.length > 1) this.pop(top);
  }

  private create(name: string, kind: StackEntry['kind'], params: Params, def: ScreenDef): StackEntry {
    const entry: StackEntry = {
      id: this.nextId++,
      name,
      kind,
      params,
      def,
      page: {},
      alive: true,
      loaded: false,
    };
    const ctx = markRaw({ ...this.contextFor(entry), ...this.extras });
    entry.page = reactive(def.create(ctx)) as Screen;
    return entry;
  }

  private contextFor(entry: StackEntry): KitContext {
    const alive = () => entry.alive;
    const nav: Nav = {
      setRoot: (n, p) => (alive() ? this.by({ requester: entry }, () => this.setRoot(n, p)) : Promise.resolve(false)),
      push: (n, p) => (alive() ? this.by({ requester: entry }, () => this.push(n, p)) : Promise.resolve(false)),
      pop: () => this.pop(entry),
      open: <R>(n: string, p?: Params) =>
        (alive() ? this.by({ requester: entry }, () => this.open(n, p)) : Promise.resolve(NOT_SHOWN)) as Promise<R | undefined | NotShown>,
      dismiss: (result) => this.dismiss(entry, result),
    };
    return {
      nav,
      params: {
        get: <T>(key: string) => entry.params[key] as T,
        data: entry.params,
      },
      overlays: boundOverlays(this.overlays, alive, entry.id, () => this.covered(entry)),
      appOverlays: this.overlays,
      appNav: { setRoot: (n, p) => this.appSetRoot(n, p) },
      back: this.back,
      menu: this.menu,
      alive,
    };
  }

  /** Another screen is shown above it: pushed over it, or a modal over it. */
  private covered(entry: StackEntry): boolean {
    const inStack = this.stack.indexOf(entry);
    if (inStack >= 0) return inStack < this.stack.length - 1 || this.modals.length > 0;
    const inModals = this.modals.indexOf(entry);
    return inModals >= 0 && inModals < this.modals.length - 1;
  }

  private enter(entry: StackEntry): void {
    const page = entry.page;
    if (!entry.loaded) {
      entry.loaded = true;
      page.viewDidLoad?.();
    }
    page.viewDidEnter?.();
    if (page.customHandleBackButton) {
      // Idempotent: a second enter without a leave must not leave a stale handler behind.
      entry.unregisterBack?.();
      entry.unregisterBack = this.back.register(this.asBack(() => page.customHandleBackButton?.()), BACK_PRIORITY);
    }
  }

  private leave(entry: StackEntry): void {
    entry.unregisterBack?.();
    entry.unregisterBack = undefined;
    entry.page.viewWillLeave?.();
  }

  private kill(entry: StackEntry, result?: unknown): void {
    entry.alive = false;
    // What it asked for and is still coming is given up now, not when its code comes.
    for (const t of this.pending.filter((p) => p.requester === entry)) this.cancel(t);
    this.overlays.closeOwned(entry.id);
    entry.unregisterBack?.();
    entry.unregisterBack = undefined;
    entry.resolve?.(result);
    entry.resolve = undefined;
  }
}
