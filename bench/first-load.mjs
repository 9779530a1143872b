// What the first start costs on a phone: the initial JS+CSS of the build, the app's own files
// fetched on a first load (scripts, styles, translations, its own pictures: the channel's
// replies and pictures come on top) and the main thread's work, each load in a fresh browser
// profile at a phone viewport, unthrottled and at 4x CPU throttling. Prints figures only
// (medians over the rounds).
//
//   node_modules/.bin/ng build && node bench/first-load.mjs [--www DIR] [--rounds N] [--list]
//
// Starts the demo server with the build in DIR (default www/) on 8100; those ports and
// 8200/8201 must be free. --list also prints the app's own files of the last load.
/* global Buffer, document */
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { initialFiles } from '../scripts/initial-files.mjs';
import { waitFor } from './wait-for.mjs';

const APP = 'http://localhost:8100/';
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const www = option('--www', 'www');
const rounds = Number(option('--rounds', '5'));
const list = process.argv.includes('--list');
// The first load is over once the home screen shows its first strip and the app has asked for
// none of its own files for this long.
const QUIET_MS = 1500;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => bytes / 1024;

/** Main-thread task and script time so far, in ms, from the renderer's own counters. */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { work: value('TaskDuration'), script: value('ScriptDuration') };
}

/** One first load in a fresh profile at `rate` times CPU throttling. */
async function firstLoad(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The app's own files, page and service worker alike (context events see both).
  const own = [];
  let lastOwn = Date.now();
  context.on('requestfinished', (request) => {
    if (!request.url().startsWith(APP)) return;
    lastOwn = Date.now();
    own.push(
      request.response().then(async (response) => {
        const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
        return { url: request.url().slice(APP.length) || '/', type: request.resourceType(), gzip: gzipSync(body, { level: 9 }).length };
      }),
    );
  });
  await page.goto(APP);
  // The splash is on screen once its picture is, the start page's own or, without it, the app's.
  await page.waitForFunction(
    () => [...document.querySelectorAll('#start-splash img, page-splash img')].some((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  const atSplash = await mainThread(cdp);
  await page.locator('page-home:not(.ion-page-hidden) .category .tile').first().waitFor({ timeout: 60_000 });
  while (Date.now() - lastOwn < QUIET_MS) await page.waitForTimeout(250);
  const atEnd = await mainThread(cdp);
  const files = await Promise.all(own);
  // A request the page makes and its service worker answers from the network counts once.
  const unique = [...new Map(files.map((file) => [file.url, file])).values()];
  await context.close();
  return { atSplash, atEnd, files: unique };
}

const server = spawn(process.execPath, ['server/main.ts', '--app', `8100=${www}`], { stdio: ['ignore', 'ignore', 'inherit'] });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const samples = { 1: [], 4: [] };
let lastFiles = [];
try {
  await waitFor(APP, 60_000);
  // Interleaved, so that a slow moment of the machine falls on both conditions alike.
  for (let round = 0; round < rounds; round += 1) {
    for (const rate of [1, 4]) {
      const load = await firstLoad(browser, rate);
      samples[rate].push(load);
      lastFiles = load.files;
    }
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

const figures = [];
const report = (name, value, unit) => figures.push({ name, value: Math.round(value * 10) / 10, unit });
const initial = initialFiles(www);
report('initial JS+CSS (gzip)', kB(initial.reduce((sum, file) => sum + file.gzip, 0)), 'kB');
report('initial JS+CSS (raw)', kB(initial.reduce((sum, file) => sum + file.raw, 0)), 'kB');
const all = [...samples[1], ...samples[4]];
report("first load: the app's own requests", median(all.map((load) => load.files.length)), '');
report("first load: the app's own requests, scripts", median(all.map((load) => load.files.filter((f) => f.type === 'script').length)), '');
report("first load: the app's own files (gzip)", kB(median(all.map((load) => load.files.reduce((sum, file) => sum + file.gzip, 0)))), 'kB');
for (const rate of [1, 4]) {
  const label = rate === 1 ? 'unthrottled' : '4x CPU';
  const runs = samples[rate];
  report(`main-thread work to the splash shown, ${label}`, median(runs.map((run) => run.atSplash.work)), 'ms');
  report(`script time (JS boot-up) to the splash shown, ${label}`, median(runs.map((run) => run.atSplash.script)), 'ms');
  report(`main-thread work over the first load, ${label}`, median(runs.map((run) => run.atEnd.work)), 'ms');
  report(`script time over the first load, ${label}`, median(runs.map((run) => run.atEnd.script)), 'ms');
}

if (list) {
  for (const file of lastFiles) console.log(`  ${file.type.padEnd(10)} ${(kB(file.gzip).toFixed(1) + ' kB').padStart(9)}  ${file.url}`);
}
const width = Math.max(...figures.map((f) => f.name.length));
for (const f of figures) console.log(`${f.name.padEnd(width)}  ${String(f.value).padStart(8)} ${f.unit}`);
