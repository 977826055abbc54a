import { defineConfig } from 'vitest/config';
import { serviceWorker } from './build/service-worker.ts';
import { firstScreen } from './build/first-screen.ts';
import { preloadApp } from './build/preload-app.ts';
import { securityPolicy } from './build/security-policy.ts';
import { OFFICERS_TIME_ZONE } from './scripts/time-zone.ts';

export default defineConfig({
  plugins: [firstScreen(), preloadApp(), serviceWorker(), securityPolicy()],
  build: {
    target: 'es2022',
    // Screens load on first use; nothing is preloaded ahead of the sign-in screen but the
    // app's own code (build/preload-app.ts).
    modulePreload: false,
    chunkSizeWarningLimit: 250,
  },
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'fake-server/**/*.test.ts', 'sweep/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Bounds on failure only: the tests wait for replies and the kit, which a busy machine slows.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Set in each worker process before any test file loads.
    env: { TZ: OFFICERS_TIME_ZONE },
    setupFiles: ['scripts/vitest-setup.ts'],
  },
});
