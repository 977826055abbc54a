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

/** A navigation from its request until its screen is shown. */
interface UnderWay {
  /** Asked for by a tap, not by the app or the back button: the back button cancels it. */
  readonly tap: boolean;
  /** The back button was pressed meanwhile: the officer changed his mind. */
  cancelled: boolean;
}

interface Request {
  /** The screen that asked; once it has gone, what it asked for is not shown. */
  requester?: StackEntry;
  /** Waits behind a navigation under way instead of being dropped (app-level, or the back button's own). */
  queued?: boolean;
}

const BACK_PRIORITY = 10;
const DEFAULT_BACK_PRIORITY = 0;

/**
 * The one navigation stack and the modal layer above it. Lifecycle rules:
 * entering runs viewDidLoad (first time) then viewDidEnter and registers the screen's
 * back handler; leaving removes that handler and runs viewWillLeave. Opening or closing
 * a modal runs no hook of the screen beneath, whose back handler simply stays registered
 * under the modal's later one.
 *
 * One navigation at a time: while a tap's navigation is under way (its screen's code may
 * take a while on a slow phone), another tap's request is dropped, so a double tap opens
 * one screen. The back button still works and cancels the navigation under way; the
 * navigations it asks for, and the app's own (a confirmed sign-out), wait their turn.
 */
export class NavigatorCore {
  stack: StackEntry[] = [];
  modals: StackEntry[] = [];
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void>();
  private underWay = new Set<UnderWay>();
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

  /** Resolves once every navigation asked for so far has been applied. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** True from a tap's request for a screen until that screen is shown (or could not be). */
  get navigating(): boolean {
    return this.underWay.size > 0;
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

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Loads `name` and shows it, one navigation at a time. `notShown` is what the caller gets
   * when the request is dropped, cancelled, outlived by its requester, or its code failed.
   */
  private navigate<T>(name: string, notShown: T, show: (def: ScreenDef) => T): Promise<T> {
    const request = this.asking;
    const tap = !request.queued && this.backing === 0;
    if (tap && this.navigating) return Promise.resolve(notShown);
    const mine: UnderWay = { tap, cancelled: false };
    this.underWay.add(mine);
    const over = () => this.underWay.delete(mine);
    const stale = () => mine.cancelled || (request.requester !== undefined && !request.requester.alive);
    return this.enqueue(async () => {
      try {
        const def = await this.load(name, stale);
        // Shown from here: the new screen may itself open one as it enters (a modal from a modal).
        over();
        return def && !stale() ? show(def) : notShown;
      } finally {
        over();
      }
    });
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
  appSetRoot(name: string, params: Params = {}): Promise<void> {
    return this.by({ queued: true }, () => this.setRoot(name, params));
  }

  setRoot(name: string, params: Params = {}): Promise<void> {
    return this.navigate(name, undefined, (def) => {
      const entry = this.create(name, 'root', params, def);
      const active = this.active;
      if (active) this.leave(active);
      for (const m of this.modals) this.kill(m, undefined);
      for (const s of this.stack) this.kill(s);
      this.modals = [];
      this.stack = [entry];
      this.changed();
      this.enter(entry);
    });
  }

  push(name: string, params: Params = {}): Promise<void> {
    return this.navigate(name, undefined, (def) => {
      const entry = this.create(name, 'push', params, def);
      this.closeModals();
      const top = this.stack.at(-1);
      if (top) this.leave(top);
      this.stack = [...this.stack, entry];
      this.changed();
      this.enter(entry);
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
      void this.navigate<NotShown | undefined>(name, NOT_SHOWN, (def) => {
        const entry = this.create(name, 'modal', params, def);
        entry.resolve = resolve;
        this.modals = [...this.modals, entry];
        this.changed();
        this.enter(entry);
        return undefined;
      }).then((notShown) => notShown && resolve(notShown), () => resolve(NOT_SHOWN));
    });
  }

  /** A back-button handler: it cancels a tap's navigation under way, and may navigate itself. */
  private asBack(handler: () => void): () => void {
    return () => {
      for (const u of this.underWay) {
        if (!u.tap) continue;
        u.cancelled = true;
        this.underWay.delete(u);
      }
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
      setRoot: (n, p) => (alive() ? this.by({ requester: entry }, () => this.setRoot(n, p)) : Promise.resolve()),
      push: (n, p) => (alive() ? this.by({ requester: entry }, () => this.push(n, p)) : Promise.resolve()),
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
      overlays: boundOverlays(this.overlays, alive, entry.id),
      appOverlays: this.overlays,
      appNav: { setRoot: (n, p) => this.appSetRoot(n, p) },
      back: this.back,
      menu: this.menu,
      alive,
    };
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
    this.overlays.closeOwned(entry.id);
    entry.unregisterBack?.();
    entry.unregisterBack = undefined;
    entry.resolve?.(result);
    entry.resolve = undefined;
  }
}
