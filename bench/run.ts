// npm run bench: measures the budgets of ARCHITECTURE.md on the built app and prints a table.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startStandIn } from '../fake-server/server';
import { DEMO_OFFICER_IDS, officers } from '../fake-server/fixtures/officers';
import { launch, median, type BenchResult } from './browser';

const DIST = 'dist';
const VIEWPORT = { width: 390, height: 844 };
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

async function startupFigures(): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, appDir: DIST });
  const browser = await launch();
  const starts: number[] = [];
  let startupJs = 0;
  try {
    for (let run = 0; run < 7; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(standIn.url, { waitUntil: 'commit' });
      // Interactive: the sign-in form is drawn and takes typing.
      await page.getByPlaceholder('No. K/P').waitFor({ state: 'visible' });
      const ms = await page.evaluate(() => performance.now());
      if (run > 0) starts.push(ms); // the first run warms the server and the disk
      startupJs = [...scripts].reduce((sum, p) => sum + gzipSize(join(DIST, p)), 0);
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return [
    { name: 'JavaScript before the sign-in screen is interactive (gzip)', value: Math.round(startupJs / 102.4) / 10, unit: 'KB', budget: 40 },
    { name: 'cold start to an interactive sign-in screen, 4× CPU slowdown (median of 6)', value: Math.round(median(starts)), unit: 'ms', budget: 500 },
  ];
}

/** Each screen's own chunk: every script but the entry (and the chart library, which only the dashboard loads). */
function screenChunks(): BenchResult {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /src="\/?assets\/([^"]+\.js)"/.exec(html)?.[1];
  const dir = join(DIST, 'assets');
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js') && f !== entry && !/chart/i.test(f));
  const largest = chunks.reduce((max, f) => Math.max(max, gzipSize(join(dir, f))), 0);
  return { name: 'largest screen chunk, chart library aside (gzip)', value: Math.round(largest / 102.4) / 10, unit: 'KB', budget: 12 };
}

async function signInRoundTrips(): Promise<BenchResult[]> {
  const LATENCY = 200;
  const standIn = await startStandIn({ port: 0, appDir: DIST });
  const browser = await launch();
  const o = officers.find((x) => x.id === DEMO_OFFICER_IDS[0])!;
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(standIn.url);
    await page.getByPlaceholder('No. K/P').fill(o.username);
    await page.getByPlaceholder('Kata Laluan').fill(o.password);
    standIn.setLatency(LATENCY);
    const starts: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) starts.push(Date.now());
    });
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    const badges = page.locator('section.screen[data-screen="HomePage"] .home-role .badge');
    await badges.first().waitFor();
    await page.waitForFunction(
      () => [...document.querySelectorAll('section.screen[data-screen="HomePage"] .home-role .badge')].every((b) => b.textContent !== ''),
    );
    // A round trip is a wave of requests that had to wait for the one before.
    let waves = 0;
    let waveStart = -Infinity;
    for (const t of starts.sort((a, b) => a - b)) {
      if (t - waveStart >= LATENCY * 0.75) {
        waves++;
        waveStart = t;
      }
    }
    standIn.setLatency(0);
    for (let i = 0; i < 5; i++) {
      const ok = page.locator('dialog.alert[open] .alert-button', { hasText: 'OK' }).last();
      if (await ok.isVisible()) await ok.click();
    }
    // 200 root changes through the side menu, with a modal opened and closed on the way.
    for (let i = 0; i < 200; i++) {
      await page.locator('section.screen:not([hidden]) .bar-button[aria-label="Menu"]').click();
      await page.locator('nav.menu .menu-row', { hasText: 'Menu Utama' }).click();
    }
    await page.waitForFunction(() => document.querySelectorAll('section.screen').length === 1);
    await page.locator('section.screen[data-screen="HomePage"] .home-tile', { hasText: 'Pengenalan' }).click();
    await page.locator('section.screen.modal').waitFor();
    await page.goBack();
    await page.locator('section.screen.modal').waitFor({ state: 'detached' });
    const stats = await page.evaluate(() => (window as unknown as { kitStats(): { screens: number; backHandlers: number } }).kitStats());
    return [
      { name: `round trips, "Log Masuk" to a home screen with its counts (${LATENCY} ms a request)`, value: waves, unit: 'trips', budget: 3 },
      { name: 'screens alive after 200 root changes', value: stats.screens, unit: 'screens', budget: 1 },
      { name: 'back-button handlers after 200 root changes (kit default + home)', value: stats.backHandlers, unit: 'handlers', budget: 2 },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function optional(path: string, fn: string): Promise<BenchResult[]> {
  if (!existsSync(join('bench', `${path}.ts`))) return [];
  const mod = (await import(`./${path}`)) as Record<string, () => Promise<BenchResult>>;
  return mod[fn] ? [await mod[fn]!()] : [];
}

const results: BenchResult[] = [
  ...(await startupFigures()),
  screenChunks(),
  ...(await signInRoundTrips()),
  ...(await optional('worklist-search', 'benchWorklistSearch')),
];

writeFileSync(join('bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
const width = Math.max(...results.map((r) => r.name.length));
console.log(`${'measure'.padEnd(width)}  value      budget     ok`);
for (const r of results) {
  const ok = r.value <= r.budget;
  console.log(`${r.name.padEnd(width)}  ${`${r.value} ${r.unit}`.padEnd(10)} ${`≤ ${r.budget}`.padEnd(10)} ${ok ? 'yes' : 'NO'}`);
}
