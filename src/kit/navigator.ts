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
   * The officer's: his later act gives it up. The app's own (a confirmed sign-in or sign-out)
   * is given up only by the app's next one.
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
  /** A root's answer, which a tap on the same root while it is coming shares. */
  shown?: Promise<boolean>;
}

interface Request {
  /** The screen that asked. */
  requester?: StackEntry;
  /** The app's own navigation: it gives up everything under way and is never dropped. */
  app?: boolean;
}

const BACK_PRIORITY = 10;
const DEFAULT_BACK_PRIORITY = 0;

/**
 * The one navigation stack and the modal layer above it.
 *
 * The officer's last act wins. An act on the screen on show (a navigation, back, a question or
 * a select he opens, a submission he starts) gives up the navigations he asked for that are
 * still on their way; typing is no such act. Within that rule:
 * - a push or modal asked while a screen is on its way is dropped: a double tap opens one;
 * - a root asked while another is on its way supersedes it; the same root again shares its
 *   showing (a double tap, or a tile and then its menu entry);
 * - the back button gives up what is on its way and does nothing else: one press, one step;
 * - a navigation given up leaves the queue at once, whether its code comes late or never;
 * - only the screen on show navigates: what a covered screen asks for (the next step of a late
 *   reply) is not shown, nor what a screen asked for once it is covered or gone;
 * - while a submission is in flight nothing is shown over or in place of its screen;
 * - the app's own change of root (a confirmed sign-in or sign-out) gives up everything under
 *   way and is shown as soon as its code is there; until it is shown the officer's navigations
 *   are not shown (he is no longer the officer they were for), and while it comes back does nothing.
 *
 * Lifecycle: entering runs viewDidLoad (first time) then viewDidEnter and registers the
 * screen's back handler; leaving removes that handler and runs viewWillLeave. Opening or
 * closing a modal runs no hook of the screen beneath, whose back handler simply stays
 * registered under the modal's later one. A screen covered by another (pushed, or a modal)
 * loses its open questions, sheets and loading overlays, and opens none while it is covered.
 */
export class NavigatorCore {
  stack: StackEntry[] = [];
  modals: StackEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** Navigations under way, in the order they were asked for. */
  private pending: Ticket[] = [];
  private draining = false;
  /** Screens whose submission is in flight. */
  private holding = new Set<StackEntry>();
  /**
   * The app's own root has been asked for and not shown yet: the officer it was for (signed
   * out, or signed in) navigates nowhere meanwhile, also when its code could not come.
   */
  private owed = false;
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
    overlays.onQuestion((owner) => {
      if (owner === undefined || owner === this.active?.id) this.giveUpOfficers();
    });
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

  /** Given up, or its screen no longer on show: what it asked for is not shown. */
  private stale(t: Ticket): boolean {
    return t.cancelled || (t.requester !== undefined && (!t.requester.alive || t.requester !== this.active));
  }

  /**
   * What the officer's request comes to while others are under way: a new root naming another
   * screen supersedes his navigations under way, the same root shares its showing; anything
   * else, and anything while the app's own root comes or a submission is in flight, is not shown.
   *
   * The kit cannot tell a tap from a reply's next step that asks for a screen (the profile's
   * editor after its job-title lookup), and needs not: either comes from the screen on show, or
   * is not shown at all; and a push or modal never supersedes, so a late reply's push while the
   * officer's own choice is coming is dropped like a second tap.
   */
  private admit(name: string, kind: StackEntry['kind'], requester?: StackEntry): 'go' | 'drop' | Ticket {
    if (requester && requester !== this.active) return 'drop';
    if (this.holding.size > 0 || this.owed) return 'drop';
    if (this.pending.length === 0) return 'go';
    if (kind !== 'root' || this.pending.some((t) => !t.officer)) return 'drop';
    const same = this.pending.find((t) => t.kind === 'root' && t.name === name);
    if (same) return same;
    this.giveUpOfficers();
    return 'go';
  }

  /** The officer acted: what he asked for that is still on its way is given up. */
  private giveUpOfficers(): boolean {
    const mine = this.pending.filter((t) => t.officer);
    for (const t of mine) this.cancel(t);
    return mine.length > 0;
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
    if (app) {
      for (const t of [...this.pending]) this.cancel(t);
      this.owed = true;
    } else {
      const admitted = this.admit(name, kind, request.requester);
      if (admitted === 'drop') return Promise.resolve(notShown);
      // Only a root is merged, and a root's answer is a boolean.
      if (admitted !== 'go') return (admitted.shown ?? Promise.resolve(false)) as Promise<T>;
    }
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
          if (app) this.owed = false;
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
    if (kind === 'root') ticket.shown = answered.then((shown) => shown === true, () => false);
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

  /** The app's own change of root (a confirmed sign-in or sign-out): it gives up everything under way. */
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
   * A back-button handler. With the officer's navigations under way, the press gives them up
   * and does nothing else: one press, one step. While the app's own root is coming it does
   * nothing. Otherwise the handler runs, and may navigate (not while the app's own root is
   * owed: its code failed, and the sign-in's own question to leave the app still opens).
   */
  private asBack(handler: () => void): () => void {
    return () => {
      if (this.giveUpOfficers() || this.pending.length > 0) return;
      handler();
    };
  }

  /**
   * The screen on show starts a submission: what the officer asked for that is still coming is
   * given up, and until the release nothing the officer asks for is shown over or in its place.
   * A covered or gone screen holds nothing.
   */
  hold(entry: StackEntry): () => void {
    if (entry !== this.active) return () => undefined;
    this.giveUpOfficers();
    this.holding.add(entry);
    return () => void this.holding.delete(entry);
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
      hold: () => this.hold(entry),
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
      // A screen's own back handlers keep the rule too: with a screen on its way, a press gives it up and does nothing else.
      back: { register: (handler, priority) => this.back.register(this.asBack(handler), priority) },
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
    this.holding.delete(entry);
    // What it asked for and is still coming is given up now, not when its code comes.
    for (const t of this.pending.filter((p) => p.requester === entry)) this.cancel(t);
    this.overlays.closeOwned(entry.id);
    entry.unregisterBack?.();
    entry.unregisterBack = undefined;
    entry.resolve?.(result);
    entry.resolve = undefined;
  }
}
