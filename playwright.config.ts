// The browser tests, run by scripts/run-e2e.mjs (which builds the app and starts the servers first).
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One worker: the tests share one browser profile (the database is imported once per run) and one audio
  // server whose request log they read.
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  retries: 0,
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  outputDir: 'test-results',
  use: {
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    // Tracing does not follow the persistent profiles the harness launches itself.
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
