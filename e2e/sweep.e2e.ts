// The short form of the hostile-server sweep (`npm run sweep` runs all of it): every request
// of every screen under two faults, the hostile-text pass, the token audit and the double tap
// on a few screens. It runs in a
// process of its own with its own pool of browsers, beside the other browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { test, expect } from './fixtures';
import { startStandIn } from '../fake-server/server';
import { testMoment } from '../scripts/test-moment';
import { PAYLOAD } from '../fake-server/fixtures/hostile';
import { installProbe, probeReport } from '../sweep/probe';

// The probe's own test plants markup, which the page's security policy would refuse and keep
// from running; the sweep's pages, in browsers of their own, keep the policy.
test.use({ bypassCSP: true });

test('the probe sees markup that ran and payload shown as text, so a clean pass means something', async ({ page }) => {
  const standIn = await startStandIn({ port: 0, appDir: 'dist', now: testMoment() });
  try {
    await installProbe(page);
    await page.goto(standIn.url);
    await expect(page.locator('section.screen[data-screen="LoginPage"]')).toBeVisible();
    expect(await probeReport(page)).toMatchObject({ xss: false, markup: [], payloadSeen: false });
    await page.evaluate((payload) => {
      // The script inside the svg keeps a lower-case tag name.
      document.body.insertAdjacentHTML('beforeend', `<div>${payload}</div><svg><script>void 0</script></svg>`);
      const shown = document.createElement('p');
      shown.textContent = payload;
      document.body.append(shown);
    }, PAYLOAD);
    await expect.poll(async () => (await probeReport(page)).xss).toBe(true);
    const report = await probeReport(page);
    expect(report.markup).toEqual([expect.stringMatching(/^<img src="x"/), expect.stringMatching(/^<script>window/), '<script>void 0</script>']);
    expect(report.payloadSeen).toBe(true);
  } finally {
    await standIn.close();
  }
});

let sweep: ChildProcess | undefined;
test.afterEach(() => {
  sweep?.kill();
  sweep = undefined;
});

test('no failure of the server and no text it sends breaks a screen, and the token stays in memory', async () => {
  // Every request of every screen: a few minutes, ten and more on a loaded machine (a bound on failure only).
  test.setTimeout(1_500_000);
  // The channel lets the sweep see this runner go; the kill covers a test that timed out.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sweep/run.ts', '--short'], { stdio: ['ignore', 'pipe', 'ignore', 'ipc'] });
  sweep = child;
  let table = '';
  child.stdout?.on('data', (chunk: Buffer) => (table += chunk.toString()));
  const code = await new Promise<number | null>((done) => child.on('close', done));
  console.log(table);
  expect(table).toMatch(/^total\s+\d+\s+\d+\s+0$/m);
  expect(table).toMatch(/payload shown as text on (\d+) of \1 screens that show server text; 0 ran as script, 0 rendered as markup/);
  expect(table).toMatch(/token audit: \d+ tokens .*: 0 found/);
  expect(table).toMatch(/^security policy: 0 refusals, in every page of every pass$/m);
  expect(table).toMatch(/double taps: [1-9]\d* screens .*, 0 findings/);
  expect(table).toMatch(/changes of mind: tap then back on [1-9]\d* screens, tap then a side-menu root on [1-9]\d*, tap then sign-out on [1-9]\d*;/);
  expect(code).toBe(0);
});
