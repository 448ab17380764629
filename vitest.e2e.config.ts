import { defineConfig } from 'vitest/config';

// Browser flows. Every file starts its own backend on a free port and its own Chromium, so files
// can run side by side; a few at a time keeps the machine from starving the page timers.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 120000,
    execArgv: ['--experimental-websocket'],
  },
});
