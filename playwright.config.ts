import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './scripts/lib/chromium.mjs';
import { E2E_BUILD_DIR, E2E_PORTS } from './scripts/lib/e2e-ports.mjs';

export default defineConfig({
  testDir: 'e2e',
  // One folder per build, so runs side by side don't wipe each other's traces.
  outputDir: `test-results/artifacts/${E2E_BUILD_DIR}`,
  fullyParallel: true,
  // One browser per core, at most four: on a two-core machine more only makes
  // every page slower, and the waits of the tests with it.
  workers: Math.min(4, availableParallelism()),
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}/`,
    viewport: { width: 800, height: 1280 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/serve-e2e.mjs',
    url: `http://127.0.0.1:${E2E_PORTS.demo}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
