import type { Params } from './kit';
import type { NavigatorCore, StackEntry } from './navigator';

/** How a screen was shown: as the root, pushed, or as a modal; which one, with what. */
export interface ShownStep {
  readonly kind: StackEntry['kind'];
  readonly name: string;
  readonly params: Params;
}

export interface Replay {
  /** The latest screen shown. */
  latest(): ShownStep | undefined;
  /** Shows a screen again the way it was shown; resolves once it is on show. */
  show(step: ShownStep): Promise<void>;
  /** Closes the top modal, else pops the top of the stack. */
  close(): void;
}

/**
 * The benchmark's memory run opens and closes every screen hundreds of times, faster than
 * taps could: it notes how each screen was shown and shows it again the same way. It holds
 * only the latest step and reaches no screen's state nor any service.
 */
export function replayOf(nav: NavigatorCore): Replay {
  let latest: ShownStep | undefined;
  let lastId = 0;
  nav.subscribe(() => {
    const active = nav.active;
    if (!active || active.id <= lastId) return;
    lastId = active.id;
    latest = { kind: active.kind, name: active.name, params: active.params };
  });
  return {
    latest: () => latest,
    show: (step) => {
      if (step.kind === 'root') return nav.setRoot(step.name, step.params).then(() => undefined);
      if (step.kind === 'push') return nav.push(step.name, step.params).then(() => undefined);
      void nav.open(step.name, step.params);
      return nav.settled();
    },
    close: () => {
      const modal = nav.modals.at(-1);
      if (modal) return nav.dismiss(modal);
      const top = nav.stack.at(-1);
      if (top) nav.pop(top);
    },
  };
}
