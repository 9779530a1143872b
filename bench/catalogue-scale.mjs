// How the watching screens cope with the large demo catalogue (200 categories x 250 videos):
// the home screen's time to its first and to all of its strips, the frames while scrolling it,
// and search's time per keystroke over the 50,000 catalogue entries. Prints figures only.
//
//   node_modules/.bin/ng build && node bench/catalogue-scale.mjs
//
// Starts the demo server with the large catalogue and the build in www/ on 8100 (those ports
// and 8200/8201 must be free), unless --no-server is given for a server already running so.
/* global CustomEvent, PerformanceObserver, document, performance, requestAnimationFrame, setTimeout, window */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';

const APP = 'http://localhost:8100/';
const ownServer = !process.argv.includes('--no-server');

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

let server;
if (ownServer) {
  server = spawn(process.execPath, ['server/main.ts', '--large', '--app', '8100=www'], { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitFor(APP, 60_000);
}

const figures = [];
const report = (name, value, unit) => figures.push({ name, value: Math.round(value * 10) / 10, unit });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
  });

  // Home: first strip, then every category handled (a strip or "No videos found.").
  const started = Date.now();
  await page.goto(APP);
  const home = page.locator('page-home:not(.ion-page-hidden)');
  await home.locator('.category .tile').first().waitFor({ timeout: 60_000 });
  report('home: first category strip on screen (incl. the hidden 1000 ms)', Date.now() - started, 'ms');
  await page.waitForFunction(
    () => {
      const sections = [...document.querySelectorAll('page-home .category')];
      return sections.length === 200 && sections.every((s) => s.querySelector('home-video-strip, .no-videos'));
    },
    null,
    { timeout: 120_000, polling: 50 },
  );
  report('home: all 200 categories handled', Date.now() - started, 'ms');
  const load = await page.evaluate(() => ({
    tasks: window.__longTasks.length,
    longest: Math.max(0, ...window.__longTasks),
    total: window.__longTasks.reduce((a, b) => a + b, 0),
    tiles: document.querySelectorAll('page-home .tile').length,
    nodes: document.querySelectorAll('page-home *').length,
  }));
  report('home load: long tasks (>50 ms)', load.tasks, '');
  report('home load: longest task', load.longest, 'ms');
  report('home load: time in long tasks', load.total, 'ms');
  report('home: tiles drawn after load (of 50,000)', load.tiles, '');
  report('home: elements in the screen after load', load.nodes, '');

  // Scrolling through the strips: frame lengths over about four seconds.
  const frames = await page.evaluate(async () => {
    const content = document.querySelector('page-home ion-content');
    const scroller = await content.getScrollElement();
    const lengths = [];
    let last = performance.now();
    const end = last + 4000;
    await new Promise((resolve) => {
      const step = (now) => {
        lengths.push(now - last);
        last = now;
        scroller.scrollTop += 60;
        if (now < end) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    lengths.sort((a, b) => a - b);
    return {
      count: lengths.length,
      median: lengths[Math.floor(lengths.length / 2)],
      p95: lengths[Math.floor(lengths.length * 0.95)],
      over50: lengths.filter((l) => l > 50).length,
      tiles: document.querySelectorAll('page-home .tile').length,
    };
  });
  report('home scroll: frames in 4 s', frames.count, '');
  report('home scroll: median frame', frames.median, 'ms');
  report('home scroll: 95th percentile frame', frames.p95, 'ms');
  report('home scroll: frames over 50 ms', frames.over50, '');
  report('home: tiles drawn after scrolling', frames.tiles, '');

  // Search over the catalogue store that the start-up preload filled.
  await page.getByRole('tab', { name: 'search' }).click();
  const searchbar = page.locator('page-search:not(.ion-page-hidden) ion-searchbar');
  await searchbar.waitFor();
  const perKey = await page.evaluate(async () => {
    const bar = document.querySelector('page-search ion-searchbar');
    const rows = () => document.querySelectorAll('page-search ion-item').length;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const results = [];
    for (const text of ['h', 'ha', 'har', 'harb', 'harbo', 'harbou', 'harbour', 'harbour ', 'harbour l', 'café', 'москва 7', 'zzzz']) {
      await frame();
      const t0 = performance.now();
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      const handled = performance.now() - t0;
      await frame();
      results.push({ text, handled, painted: performance.now() - t0, rows: rows() });
    }
    return results;
  });
  for (const r of perKey) {
    report(`search "${r.text}": query and state (${r.rows} rows drawn)`, r.handled, 'ms');
    report(`search "${r.text}": to the next painted frame`, r.painted, 'ms');
  }
} finally {
  await browser.close();
  if (server) server.kill('SIGTERM');
}

const width = Math.max(...figures.map((f) => f.name.length));
for (const f of figures) console.log(`${f.name.padEnd(width)}  ${String(f.value).padStart(8)} ${f.unit}`);
