/**
 * The address of the service worker's script, in the form the page's security policy lets
 * through: it requires a trusted value wherever a script is named, and lit-html's policy
 * makes markup only. This policy vouches for the worker's own address and nothing else.
 */
export const WORKER_SCRIPT_POLICY = 'app-worker';

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): { createScriptURL(url: string): object };
}

/**
 * The worker's address as a trusted value, or as a plain address where the browser has no
 * trusted types. Asked once a page: the policy refuses a second policy of the same name.
 */
export function workerScriptUrl(): string {
  const url = new URL('sw.js', document.baseURI).href;
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return url;
  const policy = factory.createPolicy(WORKER_SCRIPT_POLICY, {
    createScriptURL: (asked) => {
      if (asked !== url) throw new TypeError(`Not the app's worker: ${asked}`);
      return asked;
    },
  });
  // The browser takes the trusted value wherever it takes the address.
  return policy.createScriptURL(url) as unknown as string;
}
