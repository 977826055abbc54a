import { defineConfig } from '@playwright/test';
import { chromiumPath } from './bench/browser';
import { OFFICERS_TIME_ZONE } from './scripts/time-zone';
import { browserEnv } from './scripts/any-day';

// The test files' own process (the stand-in server, dates worked out in a test) and every
// page alike run in the officers' time zone; workers are started after this is set.
process.env.TZ = OFFICERS_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  // Bounds on failure only: every wait is for an element, a reply or the app's own signal, and
  // a busy machine (npm test under scripts/under-load.ts) only makes them come later.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: OFFICERS_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      // Under `npm run test:any-day` only Node's clock is moved; the page's is set by the tests.
      env: browserEnv(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
