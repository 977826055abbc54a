// The app as installed on a phone: its own files stored by the service worker after one
// visit, served without a connection, replaced by a new build only at the next start.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { test, expect, screen, watchPageErrors, watchPolicyRefusals } from './fixtures';
import { startStandIn } from '../fake-server/server';
import { stampWorker } from '../build/service-worker';
import { FAILURE_MESSAGE } from '../src/pages/common/failure';
import { SCENARIOS, OFFICER } from '../sweep/scenarios';
import { signIn } from '../sweep/steps';
import { chromiumPath } from '../bench/browser';
import { browserEnv } from '../scripts/any-day';
import { OFFICERS_TIME_ZONE } from '../scripts/time-zone';
import { installClock } from '../sweep/clock';
import { testMoment } from '../scripts/test-moment';

/** Every request for a file of the app itself (not the complaint server's API or stored files). */
const APP_FILE = /^\/(?!api\/|storage\/)/;
const isAppFile = (path: string) => APP_FILE.test(path);

/** The first visit is over once the service worker has stored the files and controls the page. */
async function stored(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const cacheUrls = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const key of await caches.keys()) for (const r of await (await caches.open(key)).keys()) out.push(`${key} ${new URL(r.url).pathname}`);
    return out;
  });

test('after one visit, with the network cut, the app starts and a sign-in fails with the shared alert', async ({ page, context, standIn }) => {
  await page.goto('/');
  await stored(page);
  await context.setOffline(true);
  const before = standIn.journal.length;
  await page.reload();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.getByPlaceholder('No. K/P').fill(OFFICER.mykad);
  await page.getByPlaceholder('Kata Laluan').fill(OFFICER.password);
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  const alert = page.locator('dialog.alert[open]');
  await expect(alert.locator('.alert-title')).toHaveText('Ralat');
  await expect(alert.locator('.alert-sub-title')).toHaveText(FAILURE_MESSAGE);
  await page.screenshot({ path: '/tmp/shots/offline-signin.png' });
  expect(standIn.journal.slice(before)).toEqual([]);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'LoginPage').getByRole('button', { name: 'Log Masuk' })).toBeEnabled();
});

test('the service worker stores the app files only: no reply of the server, no stored file, no token', async ({ page }) => {
  await signIn(page, OFFICER);
  await stored(page);
  // The profile screen shows the officer's photo from the server's storage.
  await screen(page, 'HomePage').getByRole('button', { name: /Profil\s*Pengguna/ }).click();
  await expect(screen(page, 'ProfilpenggunaPage')).toBeVisible();
  const urls = await cacheUrls(page);
  expect(urls).toContainEqual(expect.stringMatching(/ \/index\.html$/));
  expect(urls).toContainEqual(expect.stringMatching(/ \/assets\/profilpengguna-[\w-]+\.js$/));
  expect(urls.filter((u) => / \/(api|storage)\//.test(u))).toEqual([]);
});

test('once signed in, the stored app loads every screen\'s code ahead of its tap, from the phone', async ({ page, standIn }) => {
  await page.goto('/');
  await stored(page);
  const chunks = new Map<string, boolean>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/assets\/[\w-]+\.js$/.test(path)) chunks.set(path.replace(/-[\w-]+\.js$/, ''), r.fromServiceWorker());
  });
  const cut = standIn.journal.length;
  await signIn(page, OFFICER);
  const ahead = ['pengenalan', 'ringkasan', 'tambahakta', 'penyiasatan', 'maklumatpertanyaan'].map((n) => `/assets/${n}`);
  await expect.poll(() => ahead.filter((c) => chunks.get(c) === true)).toEqual(ahead);
  expect(standIn.journal.slice(cut).map((e) => e.path).filter((path) => isAppFile(path) && path !== '/sw.js')).toEqual([]);
});

for (const sc of SCENARIOS) {
  test(`${sc.name} opens with the network cut for the app's own files`, async ({ page, standIn }) => {
    await installClock(page);
    await page.goto('/');
    await stored(page);
    // Every app file asked of the server from now on is a dropped connection; the API answers.
    standIn.fail(APP_FILE, 'drop');
    const cut = standIn.journal.length;
    if (sc.signedIn !== false) await signIn(page, OFFICER);
    await sc.reach?.(page);
    await sc.open(page);
    await expect(screen(page, sc.screen)).toBeVisible();
    // The worker's own script is the browser's check for a new build, not a file the app needs.
    expect(standIn.journal.slice(cut).map((e) => e.path).filter((path) => isAppFile(path) && path !== '/sw.js')).toEqual([]);
  });
}

test.describe('a new build', () => {
  let dir: string;
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-build-'));
    cpSync('dist', dir, { recursive: true });
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The version the worker of this folder stores, as the page's worker reports it. */
  const workerVersion = (context: BrowserContext, version: string) =>
    expect
      .poll(async () => {
        for (const w of context.serviceWorkers()) {
          const keys = await w.evaluate(() => caches.keys()).catch(() => []);
          if (keys.length === 1 && keys[0]!.endsWith(version)) return version;
        }
        return undefined;
      })
      .toBe(version);

  test('replaces the stored one at the next start, never in the middle of the work', async ({ context }) => {
    const server = await startStandIn({ port: 0, appDir: dir, now: testMoment() });
    try {
      const first = stampWorker(dir);
      let page = await context.newPage();
      await page.goto(server.url);
      await stored(page);
      await workerVersion(context, first.version);

      // Deploy: the page is marked, and the about screen's chunk of the old build is gone from the server.
      const html = join(dir, 'index.html');
      writeFileSync(html, readFileSync(html, 'utf8').replace('<title>', '<meta name="build" content="2" />\n    <title>'));
      const about = first.files.find((f) => /^assets\/pengenalan-.*\.js$/.test(f))!;
      rmSync(join(dir, about));
      const second = stampWorker(dir);
      expect(second.version).not.toBe(first.version);

      // A reload is not a new start: the stored build answers, and the new one waits.
      await page.reload();
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);
      await signIn(page, OFFICER).catch(async () => {
        throw new Error('the stored build did not sign in');
      });
      await screen(page, 'HomePage').getByRole('button', { name: 'Pengenalan' }).click();
      await expect(screen(page, 'PengenalanPage')).toBeVisible();

      // Closed and started again: the new build.
      await page.close();
      await workerVersion(context, second.version);
      page = await context.newPage();
      await page.goto(server.url);
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
      await expect(screen(page, 'LoginPage')).toBeVisible();
    } finally {
      await server.close();
    }
  });
});

// Chromium installs nothing from a private window, which every test context is: this one
// runs in a profile of its own, as a phone's browser does.
test('installable: the manifest is served and valid, and the service worker controls the page', async ({ standIn }) => {
  const profile = mkdtempSync(join(tmpdir(), 'app-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    env: browserEnv(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: OFFICERS_TIME_ZONE,
  });
  const pageErrors = watchPageErrors(context);
  const policy = await watchPolicyRefusals(context);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(standIn.url);
    await stored(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & { icons: { src: string; sizes: string }[] };
    expect(data).toMatchObject({ name: 'Velkara Penguatkuasa', short_name: 'Penguatkuasa', display: 'standalone', start_url: './' });
    expect(data.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
    const response = await page.request.get(manifest.url);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    // Each icon is there at the size it claims.
    for (const icon of data.icons) {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = new URL(src, document.baseURI).href;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    expect(data.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installability.installabilityErrors).toEqual([]);
    pageErrors();
    policy();
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
