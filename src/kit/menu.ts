/*
 * Keeps three flags and calls the subscribers with no arguments after an update, so they read the
 * flags back themselves.
 */
import type { MenuControl } from './kit';

/** The side menu's state; the shell renders it. Swiping never opens it in this app. */
export class MenuCore implements MenuControl {
  enabled = false;
  swipeEnabled = true;
  isOpen = false;
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed(): void {
    for (const l of this.listeners) l();
  }
  enable(enabled: boolean): void {
    this.enabled = enabled;
    // Keeps a disabled menu from staying open: open() refuses while disabled, and disabling closes
    // it before listeners run.
    if (!enabled) this.isOpen = false;
    this.changed();
  }
  swipeEnable(enabled: boolean): void {
    this.swipeEnabled = enabled;
    this.changed();
  }
  open(): void {
    if (!this.enabled) return;
    this.isOpen = true;
    this.changed();
  }
  close(): void {
    this.isOpen = false;
    this.changed();
  }
}
