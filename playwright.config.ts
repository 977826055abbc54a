/*
 * Sets Playwright up to run the e2e tests in four parallel workers on a phone-sized touch screen,
 * with the Chromium that chromiumPath() gives and no retries.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './bench/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
