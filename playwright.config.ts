import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { SCHOOL_DAY } from './e2e/school-day';

const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
if (!existsSync(chromium)) {
  throw new Error(
    `Chromium not found at ${chromium}: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH`,
  );
}
const port = Number(process.env['E2E_PORT'] || 8311);
const baseURL = `http://127.0.0.1:${port}`;
// a separate build folder lets several developers run the browser tests side by side
const staticDir = process.env['E2E_STATIC'] || 'www';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // one demo service holds the state of one school, so tests run one after another
  workers: 1,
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
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-quic',
        '--disable-gpu',
        '--disable-features=Translate,MediaRouter,OptimizationHints',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node server/main.ts --host 127.0.0.1 --port ${port} --static ${staticDir} --today ${SCHOOL_DAY} --test-faults`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 30_000,
  },
});
