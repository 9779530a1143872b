// npm test: lint, type checks, unit tests, the demo server's tests and the browser tests,
// closing with one line "N passed, N failed" that sums them all.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { ngBin, run } from './steps.mjs';

ensureNode();
ensureDependencies();
const chromium = ensureChromium();

const reports = join(root, '.e2e', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const tally = { passed: 0, failed: 0 };
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** A step that is one check of its own: lint, a type check, a build. */
function check(name, command, args, env) {
  console.log(`\n== ${name}`);
  const status = run(command, args, env ? { env: { ...process.env, ...env } } : {});
  if (status === 0) tally.passed += 1;
  else {
    tally.failed += 1;
    console.log(`!! ${name} failed`);
  }
  return status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A test runner's step: its counts come from its machine-readable report. */
function suite(name, command, args, count, env) {
  console.log(`\n== ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  const counted = count();
  if (!counted) {
    tally.failed += 1;
    console.log(`!! ${name} gave no report`);
    return;
  }
  tally.passed += counted.passed;
  tally.failed += counted.failed;
  if (status !== 0 && counted.failed === 0) {
    tally.failed += 1;
    console.log(`!! ${name} exited with ${status}`);
  }
}

const prepareChannel = join(root, 'scripts', 'channel', 'prepare-channel.ts');

function finish() {
  console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed === 0 ? 0 : 1);
}

// The unit tests and the builds read the demo channel's settings: without them nothing else can run.
if (!check('channel settings: demo channel', process.execPath, [prepareChannel])) finish();

check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('type check: app', bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']);
check('type check: unit tests', bin('tsc'), ['-p', 'tsconfig.test.json', '--noEmit']);
check('type check: scripts and browser tests', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);
if (existsSync(join(root, 'server', 'tsconfig.json'))) {
  check('type check: demo channel server', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']);
}

const unitReport = join(reports, 'unit.json');
suite(
  'unit tests',
  process.execPath,
  [ngBin(), 'test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`],
  () => {
    const report = readJson(unitReport);
    return report && { passed: report.numPassedTests, failed: report.numFailedTests };
  },
);

const nodeReport = join(reports, 'node.tap');
suite(
  'server and script tests',
  process.execPath,
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${nodeReport}`,
    'server/**/*.test.ts',
    'scripts/**/*.test.ts',
  ],
  () => {
    if (!existsSync(nodeReport)) return undefined;
    const tap = readFileSync(nodeReport, 'utf8');
    const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
    const passed = count('pass');
    const failed = count('fail') + count('cancelled');
    return Number.isNaN(passed) || Number.isNaN(failed) ? undefined : { passed, failed };
  },
);

// The browser tests run against production builds: the demo channel in www/, and a
// login-required channel in .e2e/www-login/.
const builds = [
  { name: 'login-required channel', channel: join(root, 'channels', 'demo-login.json'), out: join(root, '.e2e', 'www-login') },
  { name: 'demo channel', channel: join(root, 'channels', 'demo.json'), out: undefined },
];
let built = true;
for (const build of builds) {
  if (!existsSync(build.channel)) continue;
  if (!check(`channel settings: ${build.name}`, process.execPath, [prepareChannel], { CHANNEL: build.channel })) {
    built = false;
    continue;
  }
  rmSync(join(root, 'www'), { recursive: true, force: true });
  built = check(`production build: ${build.name}`, process.execPath, [ngBin(), 'build']) && built;
  if (build.out && built) {
    rmSync(build.out, { recursive: true, force: true });
    renameSync(join(root, 'www'), build.out);
  }
}

if (built) {
  const e2eReport = join(reports, 'e2e.json');
  suite(
    'browser tests',
    bin('playwright'),
    ['test'],
    () => {
      const report = readJson(e2eReport);
      return report && { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
    },
    { CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  );
}

finish();
