import { markRaw, reactive } from '@vue/reactivity';
import type { BackButtonCore } from './backbutton';
import type { KitContext, Nav, Params, Screen, ScreenDef } from './kit';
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

const BACK_PRIORITY = 10;
const DEFAULT_BACK_PRIORITY = 0;

/**
 * The one navigation stack and the modal layer above it. Lifecycle rules:
 * entering runs viewDidLoad (first time) then viewDidEnter and registers the screen's
 * back handler; leaving removes that handler and runs viewWillLeave. Opening or closing
 * a modal runs no hook of the screen beneath, whose back handler simply stays registered
 * under the modal's later one.
 */
export class NavigatorCore {
  stack: StackEntry[] = [];
  modals: StackEntry[] = [];
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void>();
  /** The app says how a screen that could not be loaded is told; the stack stays as it was. */
  onLoadFailure: LoadFailure = () => undefined;

  constructor(
    private readonly loader: ScreenLoader,
    private readonly overlays: OverlayCore,
    private readonly back: BackButtonCore,
    private readonly menu: MenuCore,
    private readonly extras: object = {},
  ) {
    back.register(() => this.defaultBack(), DEFAULT_BACK_PRIORITY);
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

  /** The screen's definition; undefined when it is not built or its code could not be loaded. */
  private async load(name: string): Promise<ScreenDef | undefined> {
    try {
      return await this.loader(name);
    } catch {
      this.onLoadFailure(name);
      return undefined;
    }
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  setRoot(name: string, params: Params = {}): Promise<void> {
    return this.enqueue(async () => {
      const def = await this.load(name);
      if (!def) return;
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
    return this.enqueue(async () => {
      const def = await this.load(name);
      if (!def) return;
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

  open(name: string, params: Params = {}): Promise<unknown> {
    return new Promise((resolve) => {
      void this.enqueue(async () => {
        const def = await this.load(name);
        if (!def) return resolve(undefined);
        const entry = this.create(name, 'modal', params, def);
        entry.resolve = resolve;
        this.modals = [...this.modals, entry];
        this.changed();
        this.enter(entry);
      });
    });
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
      setRoot: (n, p) => (alive() ? this.setRoot(n, p) : Promise.resolve()),
      push: (n, p) => (alive() ? this.push(n, p) : Promise.resolve()),
      pop: () => this.pop(entry),
      open: <R>(n: string, p?: Params) => (alive() ? (this.open(n, p) as Promise<R | undefined>) : Promise.resolve(undefined)),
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
      appNav: { setRoot: (n, p) => this.setRoot(n, p) },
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
      entry.unregisterBack = this.back.register(() => page.customHandleBackButton?.(), BACK_PRIORITY);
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
