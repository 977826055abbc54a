// The whole app in Node, for screen tests: the kit's test double, the real services
// over real HTTP to the stand-in server, and the device doubles.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { TestKit } from '../kit/testing';
import { MemoryStore } from '../platform/store';
import { FakeDevice } from '../platform/device';
import { FakeBrowser } from '../platform/browser';
import { FakeCamera } from '../platform/camera';
import { MemoryFiles } from '../platform/files';
import { FetchUploader } from '../platform/uploader';
import { FakeChart } from '../platform/chart';
import { createServices, type Services } from '../services';
import { loadScreen } from './registry';
import { tellLoadFailures } from './load-failure';
import type { ScreenLoader } from '../kit/navigator';
import { startStandIn, type StandIn } from '../../fake-server/server';
import { testMoment } from '../../scripts/test-moment';
import type { Platform } from '../platform';
import { DEMO } from '../../fake-server/fixtures/officers';

export interface TestPlatform extends Platform {
  store: MemoryStore;
  device: FakeDevice;
  browser: FakeBrowser;
  camera: FakeCamera;
  files: MemoryFiles;
  chart: FakeChart;
}

export interface TestApp {
  kit: TestKit;
  services: Services;
  platform: TestPlatform;
  standIn: StandIn;
  /**
   * Resolves once no request of the services is in flight and none followed for a few
   * turns of the event loop: the requests a screen chains on a reply have all answered.
   */
  requestsDone(): Promise<void>;
  /** Signs in through the real sign-in screen and waits for the home screen. */
  signIn(mykad: string, password: string): Promise<void>;
  close(): Promise<void>;
}

/** The demo sign-ins are the stand-in's own fixture data. */
export { DEMO };

/**
 * Waits until the check passes (replies arrive over real HTTP). It polls without the
 * timer functions, so it works under faked timers too. The bound only tells a check that
 * never passes; a loaded machine may take many seconds for what a quiet one does at once.
 */
export async function until(check: () => boolean, ms = 30_000): Promise<void> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Lets the event loop turn a number of times: a reply a test has just given by hand (a held
 * request let go, a stubbed call resolved) has been handled by then. Counted in turns, not in
 * time, so a busy machine cannot cut it short.
 */
export async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((r) => setImmediate(r));
}

/** The home screen's three counts have reached the server, so they stay out of a test's journal. */
export async function homeCountsSent(app: { standIn: { journal: { path: string }[] } }): Promise<void> {
  const counts = ['/api/counttugasan', '/api/countsiasatan', '/api/countpenutupan'];
  await until(() => counts.every((path) => app.standIn.journal.some((e) => e.path === path)));
}

/** Screens' code as the registry gives it, but for the screens `cut` names: those cannot be fetched (no connection, not on the device yet). */
export function cutLoader(cut: (name: string) => boolean): ScreenLoader {
  return (name) => (cut(name) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : loadScreen(name));
}

/** Screens' code as the registry gives it, but for the screens `held` names: those come only when let go (a slow first visit). */
export function heldLoader(held: (name: string) => boolean): { loader: ScreenLoader; letGo(name: string): void } {
  const waiting = new Map<string, (() => void)[]>();
  return {
    loader: (name) => {
      if (!held(name)) return loadScreen(name);
      return new Promise((done) => waiting.set(name, [...(waiting.get(name) ?? []), () => done(loadScreen(name))]));
    },
    letGo(name) {
      for (const go of waiting.get(name) ?? []) go();
      waiting.delete(name);
    },
  };
}

export async function startTestApp(
  options: {
    standIn?: StandIn;
    /** Where the stand-in's clock starts (the tests' moment unless given); a test that reads the phone's date fakes it to the same. */
    moment?: Date;
    platform?: Partial<TestPlatform>;
    fetch?: typeof fetch;
    loader?: ScreenLoader;
  } = {},
): Promise<TestApp> {
  const standIn = options.standIn ?? (await startStandIn({ port: 0, now: options.moment ?? testMoment() }));
  const extras = {} as { services: Services; platform: TestPlatform };
  const kit = new TestKit(options.loader ?? loadScreen, extras);
  tellLoadFailures(kit.nav, kit.overlays);
  const files = options.platform?.files ?? new MemoryFiles();
  const platform: TestPlatform = {
    store: new MemoryStore(),
    device: new FakeDevice(),
    browser: new FakeBrowser(),
    camera: new FakeCamera(),
    files,
    // The real uploader: photo uploads reach the stand-in over HTTP like every request.
    uploader: new FetchUploader(files),
    chart: new FakeChart(),
    ...options.platform,
  } as TestPlatform;
  // Counting the requests in flight tells a test when a screen's chain of requests has
  // ended, whatever the machine's load; a quiet spell of wall-clock time cannot.
  let inFlight = 0;
  const baseFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const countedFetch: typeof fetch = async (input, init) => {
    inFlight++;
    try {
      const response = await baseFetch(input, init);
      // In flight until the whole body is in, since the screen reads it before it chains on.
      await response.clone().arrayBuffer().catch(() => undefined);
      return response;
    } finally {
      inFlight--;
    }
  };
  const services = createServices({
    baseUrl: standIn.url,
    store: platform.store,
    alerts: kit.overlays,
    loading: kit.overlays,
    fetch: countedFetch,
  });
  extras.services = services;
  extras.platform = platform;
  // Counted in turns of the event loop, not in time: a busy machine makes each turn slower,
  // never fewer of them between a reply and the request its handler starts.
  const requestsDone = async () => {
    for (let still = 0; still < 20; still = inFlight === 0 ? still + 1 : 0) await turns(1);
  };
  return {
    kit,
    services,
    platform,
    standIn,
    requestsDone,
    async signIn(mykad, password) {
      await kit.nav.setRoot('LoginPage');
      const login = kit.top() as unknown as { setMykad(v: string): void; setPassword(v: string): void; login(): void };
      login.setMykad(mykad);
      login.setPassword(password);
      login.login();
      await until(() => kit.topName() === 'HomePage');
      await kit.settled();
      // The announcements open over the home screen once their reply is in (a test may have
      // failed it, so their number is not waited for); close them as the officer would.
      await requestsDone();
      while (kit.alerts().some((a) => a.buttons.length === 1 && a.buttons[0]!.text === 'OK')) kit.tap('OK');
    },
    async close() {
      if (!options.standIn) await standIn.close();
    },
  };
}

/**
 * One signed-in app shared by the tests of a file. Before each test: a toast left open is
 * closed (while shown it may hold the back button), the stand-in is back to its fixtures
 * without faults or latency, the home screen is the root with its counts in, and the
 * overlays and the journal are empty.
 */
export function sharedSignedInApp(who: { mykad: string; password: string } = DEMO.all): { readonly app: TestApp } {
  let app: TestApp | undefined;
  const holder = {
    get app(): TestApp {
      if (!app) throw new Error('the app starts before the first test');
      return app;
    },
  };
  beforeAll(async () => {
    app = await startTestApp();
    await app.signIn(who.mykad, who.password);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    const a = holder.app;
    while (a.kit.toasts().length > 0) a.kit.closeToast();
    a.standIn.reset();
    a.standIn.setLatency(0);
    a.standIn.journal.length = 0;
    await a.kit.nav.setRoot('HomePage');
    await homeCountsSent(a);
    a.kit.overlays.entries = [];
    a.standIn.journal.length = 0;
  });
  return holder;
}
