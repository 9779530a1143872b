// The start beside a plain Angular app's and the toolkit's tabs starter's, by Lighthouse (mobile,
// simulated throttling) against Debian's Chromium, all three gzip-served from this machine: the
// performance score, first and largest contentful paint, time to interactive, total blocking
// time, main-thread work and script boot-up, with the unthrottled (observed) paints beside them.
// Rounds interleave the three apps, so that a slow moment of a shared machine falls on all alike;
// each figure is the median over the rounds. Prints figures only.
//
//   node bench/comparison/comparison-apps.mjs     once, with the npm registry (makes .bench/)
//   node bench/start-lighthouse.mjs [--www DIR] [--rounds N] [--before DIR]
//
// Serves on 8100 (the app), 8110, 8111 and 8112, and starts the demo channel server (8200, 8201).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { comparison, prepareComparisonApps } from './comparison/comparison-apps.mjs';
import { serveGzipped } from './comparison/gzip-static.mjs';
import { median, option } from './browser-bench.mjs';
import { waitFor } from './wait-for.mjs';

const rounds = Number(option('--rounds', '5'));
const www = option('--www', 'www');
if (!prepareComparisonApps()) process.exit(1);
const { default: lighthouse } = await import(pathToFileURL(comparison.lighthouse).href);
const chromeLauncher = createRequire(comparison.lighthouse)('chrome-launcher');

// --before DIR: another build of the app (say, of the last release) measured in the same rounds.
const before = option('--before', undefined);
const APPS = [
  { name: 'plain Angular', dir: comparison.plain, port: 8110 },
  { name: 'tabs starter', dir: comparison.tabs, port: 8111 },
  ...(before ? [{ name: 'before', dir: before, port: 8112 }] : []),
  { name: 'this app', dir: www, port: 8100 },
];
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root with its sandbox.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** One Lighthouse run in a fresh browser; the figures it gives, in ms (score 0-100). */
async function measure(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    chromeFlags: CHROME_FLAGS,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    const observed = audits.metrics.details?.items?.[0] ?? {};
    return {
      score: categories.performance.score * 100,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tti: audits.interactive.numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      work: audits['mainthread-work-breakdown'].numericValue,
      bootup: audits['bootup-time'].numericValue,
      requests: audits['network-requests'].details.items.length,
      kB: audits['network-requests'].details.items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
      observedFcp: observed.observedFirstContentfulPaint,
      observedLcp: observed.observedLargestContentfulPaint,
    };
  } finally {
    await chrome.kill();
  }
}

const demo = spawn(process.execPath, ['server/main.ts'], { stdio: ['ignore', 'ignore', 'inherit'] });
const servers = await Promise.all(APPS.map((app) => serveGzipped(app.dir, app.port)));
const samples = new Map(APPS.map((app) => [app.name, []]));
try {
  await waitFor('http://localhost:8200/__requests', 60_000);
  for (let round = 0; round < rounds; round += 1) {
    // Each round starts with another app, so none always runs first.
    for (let at = 0; at < APPS.length; at += 1) {
      const app = APPS[(round + at) % APPS.length];
      samples.get(app.name).push(await measure(`http://localhost:${app.port}/`));
    }
  }
} finally {
  demo.kill('SIGTERM');
  for (const server of servers) server.close();
}

const ROWS = [
  ['Lighthouse performance', 'score', ''],
  ['First Contentful Paint', 'fcp', 'ms'],
  ['  unthrottled (observed)', 'observedFcp', 'ms'],
  ['Largest Contentful Paint', 'lcp', 'ms'],
  ['  unthrottled (observed)', 'observedLcp', 'ms'],
  ['Time to Interactive', 'tti', 'ms'],
  ['Total Blocking Time', 'tbt', 'ms'],
  ['main-thread work', 'work', 'ms'],
  ['JS boot-up', 'bootup', 'ms'],
  ['requests', 'requests', ''],
  ['on the wire', 'kB', 'kB'],
];
const value = (app, key) => median(samples.get(app).map((run) => run[key]));
const cell = (text) => String(text).padStart(14);
const width = Math.max(...ROWS.map(([label]) => label.length)) + 2;
console.log(`Lighthouse, mobile with simulated throttling; medians of ${rounds} interleaved rounds`);
console.log(''.padEnd(width) + APPS.map((app) => cell(app.name)).join(''));
for (const [label, key, unit] of ROWS) {
  console.log(
    label.padEnd(width) +
      APPS.map((app) => cell(`${Math.round(value(app.name, key) * 10) / 10} ${unit}`.trim())).join(''),
  );
}
const ratio = (key, to) => Math.round((value('this app', key) / value(to, key)) * 100) / 100;
console.log(
  `FCP this app / plain Angular ${ratio('fcp', 'plain Angular')}x (goal <= 1.1), LCP ${ratio('lcp', 'plain Angular')}x (goal <= 1.1)`,
);
console.log(
  `TTI this app / tabs starter ${ratio('tti', 'tabs starter')}x (goal <= 1), main-thread work ${ratio('work', 'tabs starter')}x (goal <= 1.2)`,
);
