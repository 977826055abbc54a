/*
 * Keeps the handlers that compete for the back button and runs one winner per dispatch; whoever
 * registers holds the returned function and calls it to withdraw.
 */
import type { BackButtonRegistry } from './kit';

interface Registration {
  handler: () => void;
  priority: number;
  seq: number;
}

/** Back-button handlers by priority; among equal priorities the latest registration runs. */
export class BackButtonCore implements BackButtonRegistry {
  private registrations: Registration[] = [];
  private seq = 0;

  register(handler: () => void, priority: number): () => void {
    const entry: Registration = { handler, priority, seq: ++this.seq };
    this.registrations.push(entry);
    return () => {
      // Matches by identity, so a function registered twice loses one entry at a time, and a
      // repeated removal changes nothing.
      this.registrations = this.registrations.filter((r) => r !== entry);
    };
  }

  /** Runs the winning handler; false when none is registered. */
  dispatch(): boolean {
    let best: Registration | undefined;
    for (const r of this.registrations) {
      // With priorities 0, 10, 10 the third wins: a tie goes to the higher seq.
      if (!best || r.priority > best.priority || (r.priority === best.priority && r.seq > best.seq)) best = r;
    }
    if (!best) return false;
    best.handler();
    return true;
  }

  get size(): number {
    return this.registrations.length;
  }

  priorities(): number[] {
    return this.registrations.map((r) => r.priority);
  }
}
