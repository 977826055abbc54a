// Which requests the service worker answers from the stored app files. Everything else,
// the complaint server's replies and stored files above all, goes to the network untouched.

/** What the worker sees of a request. */
export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
  /** Whether it carries an Authorization header (a token). */
  authorised: boolean;
}

/** The build's list of app files, relative to the worker's scope, and the build's version. */
export interface AppFiles {
  version: string;
  files: readonly string[];
}

export const CACHE_PREFIX = 'app-files-';
export const cacheNameOf = (version: string): string => `${CACHE_PREFIX}${version}`;
export const START_FILE = 'index.html';

/**
 * The stored file that answers this request, or undefined to leave it to the network.
 * Only the build's own files are answered; opening the app (its start address, with or
 * without a query) gets the stored page. A navigation to anything else, such as a stored
 * PDF opened in the browser, is not the app.
 */
export function storedFileFor(request: RequestFacts, scope: string, files: ReadonlySet<string>): string | undefined {
  if (request.method !== 'GET' || request.authorised) return undefined;
  const url = new URL(request.url);
  url.hash = '';
  const base = new URL(scope);
  if (url.origin !== base.origin) return undefined;
  if (request.mode === 'navigate') {
    const start = url.pathname === base.pathname || url.pathname === `${base.pathname}${START_FILE}`;
    return start ? new URL(START_FILE, base).href : undefined;
  }
  return url.search === '' && files.has(url.href) ? url.href : undefined;
}
