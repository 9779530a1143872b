import { defineConfig, devices } from '@playwright/test';

// Debian's Chromiums, found by `npm test` as "major=path" pairs (never a browser downloaded by
// the test tool): every test runs on each, the newest and the oldest viewers' WebViews resemble.
const browsers = (process.env['CHROMIUM_BROWSERS'] || `newest=${process.env['CHROME_PATH'] || '/usr/bin/chromium'}`)
  .split(',')
  .map((pair) => {
    const [major, executablePath] = pair.split('=') as [string, string];
    return { name: `chromium-${major}`, executablePath };
  });

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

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
  },
  // Tests that switch on the demo server's fault controls share one server: they run one at a
  // time, after every other test, one browser after the other.
  projects: browsers.flatMap(({ name, executablePath }, at) => [
    { name: `phone ${name}`, testIgnore: /faults\/.*/, use: { launchOptions: { executablePath, args: ARGS } } },
    {
      name: `faults ${name}`,
      testMatch: /faults\/.*\.e2e\.ts/,
      fullyParallel: false,
      workers: 1,
      dependencies: [...browsers.map((browser) => `phone ${browser.name}`), ...(at > 0 ? [`faults ${browsers[at - 1]!.name}`] : [])],
      use: { launchOptions: { executablePath, args: ARGS } },
    },
  ]),
  testMatch: /.*\.e2e\.ts/,
  webServer: {
    command: 'node server/main.ts --app 8100=www --app 8101=.e2e/www-login --app 8102=.e2e/www-all',
    url: 'http://localhost:8100/',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
