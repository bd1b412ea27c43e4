import { defineConfig, devices } from '@playwright/test';
import { FAKE_CLUB_PORT } from './e2e/support/fixtures';
import { chromiumPath } from './scripts/chromium';

const executablePath = chromiumPath();

/**
 * The built app in the machine's Chromium at a phone's size. The fake club lives in the test
 * worker and holds one port, so the tests run one at a time.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env['E2E_REPORT'] ?? 'reports/e2e.json' }]],
  outputDir: process.env['E2E_OUTPUT_DIR'] ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // The service worker would keep the app's files between tests; only the offline start
    // test lets it in.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${FAKE_CLUB_PORT}`,
    launchOptions: {
      executablePath: executablePath ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
