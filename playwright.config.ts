/*
 * Runs the browser tests on a phone-sized Indonesian page against a server that Playwright starts
 * itself.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

/**
 * The one number goes to the server's PORT, to baseURL and to the address waited for, so the three
 * cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 4599);

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'id-ID',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
