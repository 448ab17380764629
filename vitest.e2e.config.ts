import { defineConfig } from 'vitest/config';

// Browser flows: one file at a time, since every file drives the same built app and backend port.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    execArgv: ['--experimental-websocket'],
  },
});
