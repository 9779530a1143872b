// The parts of npm test, each of which can also run alone (npm run test:unit, test:server,
// test:e2e). Every part adds its counts to one tally; the caller prints the closing line.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './ensure-node.mjs';
import { ngBin, run } from './steps.mjs';

const reports = join(root, '.e2e', 'reports');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const prepareChannel = join(root, 'scripts', 'channel', 'prepare-channel.ts');

/**
 * Counts of passed, failed and skipped checks and tests, and what could not be checked on this
 * machine; a run of test runners starts with a clean reports folder.
 */
export function newTally({ runners = true } = {}) {
  if (!runners) return { passed: 0, failed: 0, skipped: 0, unchecked: [] };
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  return { passed: 0, failed: 0, skipped: 0, unchecked: [] };
}

/**
 * Prints what this machine could not check and how many tests it skipped, then the one
 * closing line "N passed, N failed", and ends with its verdict.
 */
export function finish(tally) {
  const notes = [...tally.unchecked];
  if (tally.skipped > 0) notes.push(`${tally.skipped} skipped: tests of checks this machine cannot run`);
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
  console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
  process.exit(tally.failed === 0 ? 0 : 1);
}

/** A step that is one check of its own: lint, a type check, a build. */
function check(tally, name, command, args, env) {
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
function suite(tally, name, command, args, count, env) {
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
  tally.skipped += counted.skipped ?? 0;
  if (status !== 0 && counted.failed === 0) {
    tally.failed += 1;
    console.log(`!! ${name} exited with ${status}`);
  }
}

/** The demo channel's settings, which the unit tests and the builds read; false when they fail their check. */
export function demoChannelSettings(tally) {
  return check(tally, 'channel settings: demo channel', process.execPath, [prepareChannel]);
}


/** Lint over the whole repository, warnings included. */
export function lint(tally) {
  check(tally, 'lint', bin('eslint'), ['.', '--max-warnings=0']);
}

/** The type checks of every TypeScript program in the repository: the app, its tests, the scripts and the demo server. */
export function typeChecks(tally) {
  check(tally, 'type check: app', bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']);
  check(tally, 'type check: unit tests', bin('tsc'), ['-p', 'tsconfig.test.json', '--noEmit']);
  check(tally, 'type check: scripts and browser tests', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);
  check(tally, 'type check: demo channel server', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']);
}

/** The app's unit tests; `args` go to the test runner (`--include src/x/x.test.ts` for one file). */
export function unitTests(tally, args = []) {
  const unitReport = join(reports, 'unit.json');
  suite(
    tally,
    'unit tests',
    process.execPath,
    [ngBin(), 'test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`, ...args],
    () => {
      const report = readJson(unitReport);
      return report && { passed: report.numPassedTests, failed: report.numFailedTests };
    },
  );
}

/** The demo server's and the scripts' tests; `files` in place of all of them. */
export function serverTests(tally, files = []) {
  const nodeReport = join(reports, 'node.tap');
  suite(
    tally,
    'server and script tests',
    process.execPath,
    [
      '--test',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${nodeReport}`,
      ...(files.length > 0 ? files : ['server/**/*.test.ts', 'scripts/**/*.test.ts']),
    ],
    () => {
      if (!existsSync(nodeReport)) return undefined;
      const tap = readFileSync(nodeReport, 'utf8');
      const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
      const passed = count('pass');
      const failed = count('fail') + count('cancelled');
      const skipped = count('skipped') || 0;
      return Number.isNaN(passed) || Number.isNaN(failed) ? undefined : { passed, failed, skipped };
    },
  );
}

/**
 * The browser tests, against production builds made first: the demo channel in www/, a
 * login-required channel in .e2e/www-login/ and the channel with every optional screen in
 * .e2e/www-all/; on every browser of `browsers` ("major=path" pairs; undefined when one could
 * not be had, which fails the part). `args` go to Playwright (`e2e/x.e2e.ts` for one file).
 */
export function browserTests(tally, browsers, args = []) {
  if (!browsers) {
    tally.failed += 1;
    console.log('!! browser tests: a browser they run on is missing');
    return;
  }
  const builds = [
    { name: 'login-required channel', channel: join(root, 'channels', 'demo-login.json'), out: join(root, '.e2e', 'www-login') },
    { name: 'all-features channel', channel: join(root, 'channels', 'demo-all.json'), out: join(root, '.e2e', 'www-all') },
    { name: 'demo channel', channel: join(root, 'channels', 'demo.json'), out: undefined },
  ];
  let built = true;
  for (const build of builds) {
    if (!existsSync(build.channel)) continue;
    if (!check(tally, `channel settings: ${build.name}`, process.execPath, [prepareChannel], { CHANNEL: build.channel })) {
      built = false;
      continue;
    }
    rmSync(join(root, 'www'), { recursive: true, force: true });
    built = check(tally, `production build: ${build.name}`, process.execPath, [ngBin(), 'build']) && built;
    if (build.out && built) {
      rmSync(build.out, { recursive: true, force: true });
      renameSync(join(root, 'www'), build.out);
    }
  }
  if (!built) return;

  // One run per browser, one after the other: the fault tests share one server, and a failure
  // on one browser must not keep the other's fault tests from running.
  for (const browser of browsers) {
    const major = browser.split('=')[0];
    const e2eReport = join(reports, `e2e-chromium-${major}.json`);
    suite(
      tally,
      `browser tests: Chromium ${major}`,
      bin('playwright'),
      ['test', ...args],
      () => {
        const report = readJson(e2eReport);
        return report && { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
      },
      { CHROMIUM_BROWSERS: browser, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    );
  }
}
