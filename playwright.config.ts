import { defineConfig, devices } from '@playwright/test';
import { findBrowser, notFound } from './scripts/browser.mjs';
import { SCHOOL_DAY } from './e2e/school-day';
import { availableParallelism } from 'node:os';
import type { OwnSchoolOptions } from './e2e/own-school';

// npm test finds or installs one first and names it in CHROMIUM_PATH; a bare playwright run looks
// for one itself
const browser = findBrowser();
if (!browser) throw new Error(notFound());
const port = Number(process.env['E2E_PORT'] || 8311);
const baseURL = `http://127.0.0.1:${port}`;
// a separate build folder lets several developers run the browser tests side by side
const staticDir = process.env['E2E_STATIC'] || 'www';
// The matrices and the walks over every screen state (axe, text size) visit every screen: each of
// their workers brings its own demo service, on the ports after E2E_PORT (E2E_PORT + 1 + the
// worker's index), so they run side by side with each other and with the other tests. E2E_WORKERS sets the number of workers, one of them for the other tests;
// the tests mostly wait on the browser, so even a small machine runs four.
const MATRICES = /\/(fault-matrix|hostile-data|a11y|text-size)\.e2e\.ts$/;
const workers =
  Number(process.env['E2E_WORKERS']) || Math.min(8, Math.max(4, availableParallelism() >> 1));

export default defineConfig<{}, OwnSchoolOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env['E2E_REPORT'] || 'reports/e2e.json' }]],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    // the built app registers a service worker; a test meets it only where it asks for it, so no
    // other test is answered from a cache (and page.route sees every request)
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: browser.path,
      args: [
        '--disable-quic',
        '--disable-gpu',
        '--disable-features=Translate,MediaRouter,OptimizationHints',
      ],
    },
  },
  projects: [
    // one demo service holds the state of one school, so these tests run one after another
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: MATRICES, workers: 1 },
    {
      name: 'matrix',
      use: { browserName: 'chromium', firstOwnPort: port + 1, staticDir },
      testMatch: MATRICES,
      fullyParallel: true,
    },
  ],
  webServer: {
    command: `node server/main.ts --host 127.0.0.1 --port ${port} --static ${staticDir} --today ${SCHOOL_DAY} --test-faults`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 30_000,
  },
});
