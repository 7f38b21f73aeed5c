import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser test files run side by side, each with a Chromium of its own: about three cores a browser.
const BROWSER_WORKERS = Math.max(1, Math.floor(availableParallelism() / 3));

export default defineConfig({
  define: { __DEV_BUILD__: 'true' },
  test: {
    reporters: ['default', ['json', { outputFile: '.vitest/report.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'packages/**/*.test.ts'],
          // sample trees the dependency rules are tried on
          exclude: ['tools/deps/fixtures/**', '**/node_modules/**'],
          environment: 'node',
          setupFiles: ['src/test_setup.ts'],
          // generous: some tests build parts of the asset pack, and CI runs them all in parallel
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          maxWorkers: BROWSER_WORKERS,
          // after the unit tests, which want every core for themselves
          sequence: { groupOrder: 1 },
          // A browser test that fails is run once more before it counts: the CI machine is shared and
          // a frame can come seconds late. `.ci/run` names every test that needed it (the JSON report
          // keeps the first failure), so a race in a test or the game still shows.
          retry: 1,
        },
      },
    ],
  },
});
