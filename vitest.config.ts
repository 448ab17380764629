import { defineConfig } from 'vitest/config';

// Code that works with calendar days and wall-clock times runs again in two zones far from UTC:
// a day that starts at 10:00 UTC the day before (UTC+14) and one with summer time (UTC-8/-7) find
// any place that reads a day off a UTC text or adds hours where it means days.
const dateAndTimeTests = [
  'src/core/utils/**/*.test.ts',
  'src/core/platform/local-notifications.test.ts',
  'src/core/services/*.test.ts',
  'src/features/daily-log/**/*.test.ts',
  'src/features/pain-log/**/*.test.ts',
  'src/features/mindful-eating/data/*.test.ts',
  'src/features/mindful-eating/presentation/mindful-eating-notifier.test.ts',
  'src/features/health-summary/**/*.test.{ts,tsx}',
  'src/features/profile/**/*.test.ts',
];
// Sets its own zone, whichever the run's is.
const ownZone = ['src/features/health-summary/data/compute-health-summary.summer-time.test.ts'];
const farZones = ['Pacific/Kiritimati', 'America/Los_Angeles'];

export default defineConfig({
  test: {
    environment: 'node',
    // One report for every run below, read by the CI's totals line.
    // The app fetches each language's texts on its own; tests have all three at hand.
    setupFiles: ['./src/l10n/test-setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    testTimeout: 20000,
    hookTimeout: 60000,
    // supabase-js needs a native WebSocket to construct its realtime client.
    execArgv: ['--experimental-websocket'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'local-backend/**/*.test.ts',
            'tests/android/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      ...farZones.map((zone) => ({
        extends: true as const,
        test: { name: zone, include: dateAndTimeTests, exclude: ownZone, env: { TZ: zone } },
      })),
    ],
  },
});
