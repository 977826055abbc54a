import type { NavigatorCore } from '../kit/navigator';

/** Runs `work` when the page has nothing else to do. */
export type IdleSlot = (work: () => void) => void;

const browserIdle: IdleSlot = (work) => {
  if ('requestIdleCallback' in window) requestIdleCallback(() => work(), { timeout: 2000 });
  else setTimeout(work, 50);
};

/** The app's files are served from the phone's own store (the service worker controls the page). */
const filesStored = (): boolean => typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;

/**
 * Once the officer is signed in, the code of every screen is loaded one screen per idle
 * moment, so that a tap opens its screen without first waiting for its code on a slow
 * phone. A screen whose code does not come now is left to its tap, which tells the failure:
 * nothing is told from here.
 *
 * Only while the files come from the phone's own store: the browser keeps a failed load of
 * a screen's code for the life of the page, so a load ahead of time over a weak connection
 * could spoil a screen that its own tap, later, would have loaded.
 */
export function warmUpWhenSignedIn(
  nav: NavigatorCore,
  load: (name: string) => Promise<unknown>,
  names: readonly string[],
  o: { idle?: IdleSlot; stored?: () => boolean } = {},
): void {
  const { idle = browserIdle, stored = filesStored } = o;
  const start = () => {
    const root = nav.stack[0]?.name;
    if (root === undefined || root === 'LoginPage' || !stored()) return;
    off();
    const queue = names.filter((n) => n !== 'LoginPage' && n !== root);
    const next = (): void => {
      const name = queue.shift();
      if (name === undefined) return;
      idle(() => {
        load(name).then(next, next);
      });
    };
    next();
  };
  const off = nav.subscribe(start);
}
