// Browser tests: the web build of the app in Debian's Chromium against a demo server with a fresh database.
// The global setup builds the app, starts the server on a free port and publishes its address in E2E_BASE_URL.
import { defineConfig, devices } from '@playwright/test';

import { requireChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // Eight cores: four browsers leave room for the server and the app's own rendering.
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  // Failure traces go to test-results/, the HTML report to playwright-report/.
  reporter: [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: process.env.E2E_BASE_URL,
    launchOptions: { executablePath: requireChromium() },
    // The app's service worker would keep files between tests and answer some requests before page.route sees
    // them; the offline spec turns it on.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
