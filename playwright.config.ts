import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium, phoneContext } from './tools/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);
export const baseURL = `http://127.0.0.1:${port}`;

/**
 * The tests reset and read one shared server, so parallel workers would disturb each other's logs
 * and faults.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    ...phoneContext,
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node --import tsx stand_in/main.ts`,
    env: {
      STAND_IN_PORT: String(port),
      ...(process.env.E2E_DIST ? { STAND_IN_DIST: process.env.E2E_DIST } : {}),
    },
    url: `${baseURL}/__stand_in/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
