import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/** The static server of the web export; `node e2e/run.mjs` starts it and sets this. */
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4312';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // A run of its own can keep its traces apart: E2E_OUTPUT=/tmp/x
  outputDir: process.env.E2E_OUTPUT ?? '../test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./summary_reporter.ts']],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] },
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    // The wide windows run only the tests about layout (tagged "@layout"), to keep the run short.
    { name: 'column-700', grep: /@layout/, use: { viewport: { width: 700, height: 900 } } },
    { name: 'menu-1000', grep: /@layout/, use: { viewport: { width: 1000, height: 800 } } },
  ],
});
