import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 18080);

/** Debian's Chromium (or CHROMIUM_PATH): Playwright downloads no browser of its own here. */
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    // The app's service worker answers from its caches and hides its requests from page.route; the
    // tests of the worker itself allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${port}/api/app/setting`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every signed-out browser test is the same caller to the service (one address): it may have
    // more licence pictures in recognition at once than one person.
    env: { PORT: String(port), TARVELO_REPORT_DELAY_MS: '3000', TARVELO_RECOGNITIONS_PER_CALLER: '16' },
  },
});
