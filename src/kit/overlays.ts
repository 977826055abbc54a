import type {
  ActionSheetOptions,
  AlertRadio,
  AlertButton,
  AlertOptions,
  Dismissible,
  LoadingOptions,
  Overlays,
  ToastOptions,
} from './kit';

export type OverlayEntry = (
  | { kind: 'alert'; id: number; options: AlertOptions }
  | { kind: 'actionSheet'; id: number; options: ActionSheetOptions }
  | { kind: 'loading'; id: number; options: LoadingOptions }
  | { kind: 'toast'; id: number; options: ToastOptions }
) & {
  /** The screen that opened it, when a screen did. */
  owner?: number;
};

type Listener = () => void;

/**
 * The app's one overlay layer: alerts and action sheets stack (the latest on top),
 * loading overlays block taps, toasts time out. It outlives every screen, so an alert
 * opened over one root stays open over the next.
 */
export class OverlayCore implements Overlays {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  /** The radio marked in each open alert that has radios. */
  private marked = new Map<number, unknown>();
  private askers = new Set<(owner: number | undefined) => void>();

  /**
   * Told each time a question opens (its owner, or none for the app's own), so that the
   * navigator counts it as the officer's act.
   *
   * A question is an alert offering a choice (radios, or more than one button) or an action
   * sheet: only the officer's taps open those (a confirmation, a select, a picker). A message
   * with its one "OK" (a failure, an announcement) is what replies open, and counts as no act:
   * a late reply's message must not give up the screen he has asked for since.
   */
  onQuestion(listener: (owner: number | undefined) => void): () => void {
    this.askers.add(listener);
    return () => this.askers.delete(listener);
  }

  private asked(owner: number | undefined): void {
    for (const l of this.askers) l(owner);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
    this.changed();
  }

  private remove(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.marked.delete(id);
    if (this.entries.length === before) return false;
    this.changed();
    return true;
  }

  alert(options: AlertOptions, owner?: number): Dismissible & { id: number } {
    const id = this.nextId++;
    if (options.inputs) this.marked.set(id, checkedOf(options.inputs));
    this.add({ kind: 'alert', id, options, owner });
    if (options.inputs || options.buttons.length > 1) this.asked(owner);
    return { id, dismiss: () => void this.remove(id) };
  }

  /**
   * An open alert shows other options (a select whose choices came while it was open).
   * The radio marked stays marked while its value is still offered; else the one the new
   * options check is.
   */
  update(id: number, options: AlertOptions): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.kind !== 'alert') return;
    const inputs = options.inputs ?? [];
    const kept = inputs.find((i) => Object.is(i.value, this.marked.get(id)));
    this.marked.set(id, kept ? kept.value : checkedOf(inputs));
    this.entries = this.entries.map((e) => (e.id === id ? { ...entry, options } : e));
    this.changed();
  }

  /** The officer marked a radio of an open alert. */
  mark(id: number, value: unknown): void {
    if (this.entries.some((e) => e.id === id)) this.marked.set(id, value);
  }

  /** The radio marked in an open alert (undefined when none is). */
  markedOf(id: number): unknown {
    return this.marked.get(id);
  }

  actionSheet(options: ActionSheetOptions, owner?: number): Dismissible {
    const id = this.nextId++;
    this.add({ kind: 'actionSheet', id, options, owner });
    this.asked(owner);
    return { dismiss: () => void this.remove(id) };
  }

  loading(options: LoadingOptions, owner?: number): Dismissible {
    const id = this.nextId++;
    this.add({ kind: 'loading', id, options, owner });
    return { dismiss: () => void this.remove(id) };
  }

  /**
   * A screen has gone, or another now covers it: the questions, sheets and loading overlays
   * it left open go, without running any button's handler (they would act for a screen that
   * is no more, or is not on show). Its toasts run out by themselves: they may carry the
   * last word on what it did.
   */
  closeOwned(owner: number): void {
    const kept = this.entries.filter((e) => e.owner !== owner || e.kind === 'toast');
    if (kept.length === this.entries.length) return;
    for (const e of this.entries) if (!kept.includes(e)) this.marked.delete(e.id);
    this.entries = kept;
    this.changed();
  }

  toast(options: ToastOptions, owner?: number): Dismissible {
    const id = this.nextId++;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.remove(id);
      options.onDidDismiss?.();
    };
    const timer = setTimeout(finish, options.duration);
    this.add({ kind: 'toast', id, options: { ...options, onDidDismiss: finish }, owner });
    return { dismiss: finish };
  }

  /**
   * A tap on an alert's or sheet's button: closes it, then runs the button's handler with
   * the value given, else the radio marked.
   */
  press(id: number, button: AlertButton, value: unknown = this.marked.get(id)): void {
    if (this.remove(id)) button.handler?.(value);
  }

  /** The toast's close button. */
  closeToast(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.kind === 'toast') entry.options.onDidDismiss?.();
  }

  /** The topmost dialog (alert or sheet), which takes the back button. */
  topDialog(): Extract<OverlayEntry, { kind: 'alert' | 'actionSheet' }> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.kind === 'alert' || e.kind === 'actionSheet') return e;
    }
    return undefined;
  }

  hasLoading(): boolean {
    return this.entries.some((e) => e.kind === 'loading');
  }

  /**
   * The back button over overlays: a dialog closes as its cancelling button would
   * (or without any handler when it has none); a loading overlay swallows the press.
   * Returns true when the press was taken.
   */
  back(): boolean {
    const dialog = this.topDialog();
    if (dialog) {
      const cancel = dialog.options.buttons.find((b) => b.role === 'cancel');
      this.press(dialog.id, cancel ?? { text: '' });
      return true;
    }
    return this.hasLoading();
  }
}

const checkedOf = (inputs: readonly AlertRadio[]): unknown => inputs.find((i) => i.checked)?.value;

/**
 * Overlays bound to a screen's life: once it has left, nothing opens; what it opened is marked
 * as its own. While another screen covers it, it asks nothing and blocks nothing: its
 * questions, sheets and loading overlays do not open (its toasts do, as after it has left).
 */
export function boundOverlays(core: OverlayCore, alive: () => boolean, owner: number, covered: () => boolean = () => false): Overlays {
  const none: Dismissible = { dismiss: () => undefined };
  const shown = () => alive() && !covered();
  return {
    alert: (o) => (shown() ? core.alert(o, owner) : none),
    actionSheet: (o) => (shown() ? core.actionSheet(o, owner) : none),
    loading: (o) => (shown() ? core.loading(o, owner) : none),
    toast: (o) => (alive() ? core.toast(o, owner) : none),
  };
}
