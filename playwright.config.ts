import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, found by `npm test` (never a browser downloaded by the test tool).
const executablePath = process.env['CHROME_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.e2e/results',
  fullyParallel: true,
  workers: 4,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: /faults\/.*/ },
    // Tests that switch on the demo server's fault controls share one server: run them one at a time.
    { name: 'faults', testMatch: /faults\/.*\.e2e\.ts/, fullyParallel: false, workers: 1, dependencies: ['phone'] },
  ],
  testMatch: /.*\.e2e\.ts/,
  webServer: {
    command: 'node server/main.ts --app 8100=www --app 8101=.e2e/www-login --app 8102=.e2e/www-all',
    url: 'http://localhost:8100/',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
