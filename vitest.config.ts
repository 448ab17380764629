import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts'],
    environment: 'node',
    // The app fetches each language's texts on its own; tests have all three at hand.
    setupFiles: ['./src/l10n/test-setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    testTimeout: 20000,
    hookTimeout: 60000,
    // supabase-js needs a native WebSocket to construct its realtime client.
    execArgv: ['--experimental-websocket'],
  },
});
