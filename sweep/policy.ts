// What the page's security policy refused, in every page of a browser context: each refusal
// is a fault of the app (or of a test's plant), since the app itself never needs one.
import type { BrowserContext } from '@playwright/test';

const BINDING = '__policyRefused';

export interface PolicyWatch {
  /** One line per refusal, in the order the pages reported them. */
  readonly refused: string[];
}

const watches = new WeakMap<BrowserContext, Promise<PolicyWatch>>();

/** Runs in every page before its scripts. Self-contained: it is sent as source. */
function listen(binding: string): void {
  const report = (window as unknown as Record<string, (line: string) => void>)[binding]!;
  document.addEventListener('securitypolicyviolation', (e) => {
    const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
    report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'}${where}${e.sample ? `: ${e.sample}` : ''}`);
  });
}

/**
 * Watches the context's pages from now on, noting each refusal in `into` (a list of the watch's
 * own when not given); a second call on the same context shares the first watch.
 */
export function watchPolicy(context: BrowserContext, into: string[] = []): Promise<PolicyWatch> {
  let watch = watches.get(context);
  if (!watch) {
    const refused = into;
    watch = (async () => {
      await context.exposeBinding(BINDING, (_source, line: string) => void refused.push(line));
      await context.addInitScript(listen, BINDING);
      return { refused };
    })();
    watches.set(context, watch);
  }
  return watch;
}
