import { defineConfig, devices } from '@playwright/test';

import { defaultWorkers, WORKER_APP } from './e2e/workers';

// Browser tests drive Debian's Chromium by path against the web export. Every worker has its own
// development gateway and app server (started by the global setup), so tests run in parallel and
// each resets only its own worker's data.
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts/,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: defaultWorkers(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // Read in each worker process: the worker's own app server.
    baseURL: WORKER_APP,
    // What phone users have: touch, a phone user agent and its pixel ratio.
    ...devices['Pixel 7'],
    locale: 'es-PE',
    timezoneId: 'America/Lima',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
