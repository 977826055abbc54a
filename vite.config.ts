import { defineConfig } from 'vitest/config';
import { serviceWorker } from './build/service-worker.ts';

export default defineConfig({
  plugins: [serviceWorker()],
  build: {
    target: 'es2022',
    // Screens load on first use; nothing is preloaded ahead of the sign-in screen.
    modulePreload: false,
    chunkSizeWarningLimit: 250,
  },
  test: {
    include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'sweep/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
