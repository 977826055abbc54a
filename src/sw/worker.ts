// The service worker: stores the build's own files on the first visit and serves them from
// then on, so every screen opens without a connection. A new build waits until the app is
// started again (no skipWaiting): an officer's work never switches version midway.
import { CACHE_PREFIX, cacheNameOf, storedFileFor, type AppFiles } from './rules';

// Written in front of this file by the build: the file list and the version it stores.
declare const APP_FILES: AppFiles;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
/** Where the browser sends a request without waking the worker; older browsers have no such routes. */
interface RouterRule {
  condition: { requestDestination?: string };
  source: 'network';
}
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: RouterRule | RouterRule[]): Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
const cacheName = cacheNameOf(APP_FILES.version);
const files = new Set(APP_FILES.files.map((f) => new URL(f, scope).href));

worker.addEventListener('install', (event) => {
  // Past the browser's HTTP cache, so the stored files are the ones of this build.
  const requests = [...files].map((url) => new Request(url, { cache: 'reload' }));
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
  // The app's own fetches (the complaint server's API; none of them is a stored file) go
  // straight to the network: waking the worker for each one only to let it pass cost every
  // request a hop on the phone. Where the browser has no routes, the fetch handler still
  // lets them pass.
  event.waitUntil(event.addRoutes?.({ condition: { requestDestination: '' }, source: 'network' }).catch(() => undefined) ?? Promise.resolve());
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(CACHE_PREFIX) && k !== cacheName).map((k) => caches.delete(k))))
      // Only the first version ever finds a page to take: a later one activates once every page of the old is closed.
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const stored = storedFileFor(
    { url: request.url, method: request.method, mode: request.mode, authorised: request.headers.has('authorization') },
    scope,
    files,
  );
  if (!stored) return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(stored))
      .then((answer) => answer ?? fetch(request)),
  );
});
