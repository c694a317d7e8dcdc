import { defineConfig, devices } from '@playwright/test';

// Browser tests drive Debian's Chromium by path against the web export and the development gateway.
const GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT || 4610);
const APP_PORT = Number(process.env.E2E_APP_PORT || 8610);
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: [
    {
      command: `node tools/dev-gateway/server.js`,
      env: { GATEWAY_PORT: String(GATEWAY_PORT), ACCESS_TOKEN_TTL_MS: process.env.E2E_TOKEN_TTL_MS || '600000', DEV_GATEWAY_TEST_CONTROL: '1' },
      url: `http://127.0.0.1:${GATEWAY_PORT}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node tools/serve-web.js dist/web-e2e`,
      env: { APP_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
