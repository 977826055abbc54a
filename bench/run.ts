// npm run bench: measures the budgets of ARCHITECTURE.md on the built app and prints a table.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startStandIn } from '../fake-server/server';
import { DEMO_OFFICER_IDS, officers } from '../fake-server/fixtures/officers';
import { launch, type BenchResult } from './browser';
import { OFFICERS_TIME_ZONE } from '../scripts/time-zone';
import { benchStartup } from './startup';
import { benchScreens } from './screens';
import { benchWorklistSearch } from './worklist-search';
import { benchMemory } from './memory';
import { testMoment } from '../scripts/test-moment';

const DIST = 'dist';
const VIEWPORT = { width: 390, height: 844 };
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * Each screen's own chunk: every script but the app's own start, which the page loads itself (its
 * script and the module it preloads, weighed by the startup bench), and the chart library, which
 * only the dashboard loads.
 */
function screenChunks(): BenchResult {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const start = new Set([...html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  const dir = join(DIST, 'assets');
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js') && !start.has(f) && !/chart/i.test(f));
  const largest = chunks.reduce((max, f) => Math.max(max, gzipSize(join(dir, f))), 0);
  return { name: 'largest screen chunk, chart library aside (gzip)', value: Math.round(largest / 102.4) / 10, unit: 'KB', budget: 12 };
}

async function signInRoundTrips(): Promise<BenchResult[]> {
  const LATENCY = 200;
  const standIn = await startStandIn({ port: 0, appDir: DIST, now: testMoment() });
  const browser = await launch();
  const o = officers.find((x) => x.id === DEMO_OFFICER_IDS[0])!;
  try {
    const page = await browser.newPage({ viewport: VIEWPORT, timezoneId: OFFICERS_TIME_ZONE });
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

// npm run bench [-- part ...]: every part by default; naming parts (startup, chunks, trips,
// screens, search, memory) runs only those and leaves bench/results.json as it was.
const PARTS: Record<string, () => Promise<BenchResult[]>> = {
  startup: benchStartup,
  chunks: async () => [screenChunks()],
  trips: signInRoundTrips,
  screens: () => benchScreens(),
  search: () => benchWorklistSearch(),
  memory: () => benchMemory(),
};
const asked = process.argv.slice(2).filter((a) => a in PARTS);
const results: BenchResult[] = [];
for (const [part, run] of Object.entries(PARTS)) if (asked.length === 0 || asked.includes(part)) results.push(...(await run()));

if (asked.length === 0) writeFileSync(join('bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
const width = Math.max(...results.map((r) => r.name.length));
console.log(`${'measure'.padEnd(width)}  value      budget     ok`);
for (const r of results) {
  const ok = r.budget === undefined ? '' : r.value <= r.budget ? 'yes' : 'NO';
  const budget = r.budget === undefined ? '' : `≤ ${r.budget}`;
  console.log(`${r.name.padEnd(width)}  ${`${r.value} ${r.unit}`.padEnd(10)} ${budget.padEnd(10)} ${ok}`);
}
const missed = results.filter((r) => r.budget !== undefined && r.value > r.budget);
console.log(missed.length === 0 ? 'every budget met' : `${missed.length} budget${missed.length === 1 ? '' : 's'} not met`);
