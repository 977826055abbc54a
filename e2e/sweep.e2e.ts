// The short form of the hostile-server sweep (`npm run sweep` runs all of it): every request
// of every screen under two faults, the hostile-text pass and the token audit. It runs in a
// process of its own with its own pool of browsers, beside the other browser tests.
import { spawn } from 'node:child_process';
import { test, expect } from '@playwright/test';
import { startStandIn } from '../fake-server/server';
import { PAYLOAD } from '../fake-server/fixtures/hostile';
import { installProbe, probeReport } from '../sweep/probe';

test('the probe sees markup that ran and payload shown as text, so a clean pass means something', async ({ page }) => {
  const standIn = await startStandIn({ port: 0, appDir: 'dist' });
  try {
    await installProbe(page);
    await page.goto(standIn.url);
    await expect(page.locator('section.screen[data-screen="LoginPage"]')).toBeVisible();
    expect(await probeReport(page)).toMatchObject({ xss: false, markup: [], payloadSeen: false });
    await page.evaluate((payload) => {
      document.body.insertAdjacentHTML('beforeend', `<div>${payload}</div>`);
      const shown = document.createElement('p');
      shown.textContent = payload;
      document.body.append(shown);
    }, PAYLOAD);
    await expect.poll(async () => (await probeReport(page)).xss).toBe(true);
    const report = await probeReport(page);
    expect(report.markup).toEqual([expect.stringMatching(/^<img src="x"/), expect.stringMatching(/^<script>/)]);
    expect(report.payloadSeen).toBe(true);
  } finally {
    await standIn.close();
  }
});

test('no failure of the server and no text it sends breaks a screen, and the token stays in memory', async () => {
  test.setTimeout(180_000);
  const sweep = spawn(process.execPath, ['--import', 'tsx', 'sweep/run.ts', '--short'], { stdio: ['ignore', 'pipe', 'ignore'] });
  let table = '';
  sweep.stdout.on('data', (chunk: Buffer) => (table += chunk.toString()));
  const code = await new Promise<number | null>((done) => sweep.on('close', done));
  console.log(table);
  expect(table).toMatch(/^total\s+\d+\s+\d+\s+0$/m);
  expect(table).toMatch(/payload shown as text on (\d+) of \1 screens that show server text; 0 ran as script, 0 rendered as markup/);
  expect(table).toMatch(/token audit: \d+ tokens .*: 0 found/);
  expect(code).toBe(0);
});
