// How the watching screens cope with the large demo catalogue (200 categories x 250 videos):
// the home screen's time to its first and to all of its strips, the catalogue requests out at
// once, the pictures it asks for, its size in elements and its frames while scrolling all strips;
// search's time per keystroke over the 50,000 catalogue entries and the rows it puts in the page.
// Prints figures only.
//
//   node_modules/.bin/ng build && node bench/catalogue-scale.mjs [--start-only] [--starts N] [--www DIR]
//
// Starts the demo server with the large catalogue and the build in www/ on 8100 (those ports
// and 8200/8201 must be free), unless --no-server is given for a server already running so.
/* global CustomEvent, IntersectionObserver, MutationObserver, PerformanceObserver, document, performance, requestAnimationFrame, setTimeout, window */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { medianStartFigures, printSideBySide } from './start-figures.mjs';
import { waitFor } from './wait-for.mjs';

const APP = 'http://localhost:8100/';
const ownServer = !process.argv.includes('--no-server');
// Only the start figures, unthrottled and at 4x CPU.
const startOnly = process.argv.includes('--start-only');
// How many starts the start figures are the medians of.
const startsAt = process.argv.indexOf('--starts');
const starts = startsAt > 0 ? Number(process.argv[startsAt + 1]) : 3;
const CPU_SLOWDOWN = 4;
const wwwAt = process.argv.indexOf('--www');
const www = wwwAt > 0 ? process.argv[wwwAt + 1] : 'www';


let server;
if (ownServer) {
  server = spawn(process.execPath, ['server/main.ts', '--large', '--app', `8100=${www}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitFor(APP, 60_000).catch((error) => {
    server.kill('SIGTERM');
    throw error;
  });
}

const figures = [];
const report = (name, value, unit) => figures.push({ name, value: Math.round(value * 100) / 100, unit });
const VIEWPORT = { width: 412, height: 915 };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const newPage = async () => {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
    // The 1000 ms mark is when the lists are put in; the first strip is shown with its first tile.
    window.__marks = {};
    new MutationObserver(() => {
      const marks = window.__marks;
      if (marks.lists === undefined && document.querySelector('page-home .lists')) marks.lists = performance.now();
      if (marks.strip === undefined && document.querySelector('page-home .category .tile')) {
        marks.strip = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.stripPainted = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return page;
};
const allHandled = (page) =>
  page.waitForFunction(
    () => {
      const sections = [...document.querySelectorAll('page-home .category')];
      return sections.length === 200 && sections.every((s) => s.querySelector('home-video-strip, .no-videos'));
    },
    null,
    { timeout: 120_000, polling: 50 },
  );
const elementCount = (page) => page.evaluate(() => document.querySelectorAll('page-home *').length);

const START_ONLY = Symbol('the start figures only');
let full;
let slowed;
try {
  const contextOptions = { viewport: VIEWPORT, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true };
  full = await medianStartFigures(browser, contextOptions, 1, APP, starts);
  slowed = await medianStartFigures(browser, contextOptions, CPU_SLOWDOWN, APP, starts);
  if (startOnly) throw START_ONLY;

  // Home, first visit: how soon the strips come and how many catalogue requests are out at once.
  {
    const page = await newPage();
    let inFlight = 0;
    let mostInFlight = 0;
    const isCatalogue = (request) => request.url().includes('.php');
    page.on('request', (request) => {
      if (isCatalogue(request)) mostInFlight = Math.max(mostInFlight, ++inFlight);
    });
    const settled = (request) => {
      if (isCatalogue(request)) inFlight -= 1;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const started = Date.now();
    await page.goto(APP);
    await page.locator('page-home:not(.ion-page-hidden) .category .tile').first().waitFor({ timeout: 60_000 });
    report('home: first category strip on screen (incl. the hidden 1000 ms)', Date.now() - started, 'ms');
    await allHandled(page);
    report('home: all 200 categories handled', Date.now() - started, 'ms');
    await page.waitForFunction(() => window.__marks.stripPainted !== undefined);
    const marks = await page.evaluate(() => window.__marks);
    report('home: from the 1000 ms mark to the first strip in the page', marks.strip - marks.lists, 'ms');
    report('home: from the 1000 ms mark to the first strip painted', marks.stripPainted - marks.lists, 'ms');
    report('home load: most catalogue requests in flight at once', mostInFlight, '');
    const load = await page.evaluate(() => ({
      tasks: window.__longTasks.length,
      longest: Math.max(0, ...window.__longTasks),
      total: window.__longTasks.reduce((a, b) => a + b, 0),
    }));
    report('home load: long tasks (>50 ms)', load.tasks, '');
    report('home load: longest task', load.longest, 'ms');
    report('home load: time in long tasks', load.total, 'ms');
    await page.context().close();
  }

  // Home, second visit, with every tile's picture at an address of its own (the demo videos share
  // a few pictures), so that each picture request tells which tile asked for it.
  const page = await newPage();
  await page.route('**/vodlist.php*', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    for (const video of reply.videos ?? []) if (typeof video.image_3 === 'string') video.image_3 += `?tile=${video.id}`;
    await route.fulfill({ response, json: reply });
  });
  const pictures = [];
  page.on('request', (request) => {
    const tile = /[?&]tile=(\d+)/.exec(request.url());
    if (request.resourceType() === 'image' && tile) {
      const id = Number(tile[1]);
      pictures.push({ at: Date.now(), category: Math.floor(id / 1000), position: (id % 1000) - 1 });
    }
  });
  await page.goto(APP);
  const home = page.locator('page-home:not(.ion-page-hidden)');
  await home.locator('.category .tile').first().waitFor({ timeout: 60_000 });
  await allHandled(page);
  // When each strip first came on screen, as the page sees it.
  await page.evaluate(async () => {
    window.__firstShown = {};
    const root = await document.querySelector('page-home ion-content').getScrollElement();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const category = Number(/·\s*(\d+)/.exec(entry.target.querySelector('h2').textContent)?.[1]);
          if (entry.isIntersecting && window.__firstShown[category] === undefined) window.__firstShown[category] = Date.now();
        }
      },
      { root },
    );
    for (const section of document.querySelectorAll('page-home .category')) observer.observe(section);
  });
  await page.waitForTimeout(1500);
  const firstShown = async () => new Map(Object.entries(await page.evaluate(() => window.__firstShown)).map(([c, at]) => [Number(c), at]));
  // The strips are not scrolled sideways: a tile is on screen when its place starts within the width.
  const tileOnScreen = (position) => 12 + position * 160 < VIEWPORT.width;
  const shownAtRest = await firstShown();
  report('home at rest: strips on screen', shownAtRest.size, '');
  report('home at rest: picture requests', pictures.length, '');
  report('home at rest: picture requests for strips not on screen', pictures.filter((p) => !shownAtRest.has(p.category)).length, '');
  report(
    'home at rest: picture requests for tiles off screen to the side',
    pictures.filter((p) => shownAtRest.has(p.category) && !tileOnScreen(p.position)).length,
    '',
  );
  const before = await page.evaluate(() => ({
    tiles: document.querySelectorAll('page-home .tile').length,
    images: document.querySelectorAll('page-home .tile img').length,
  }));
  report('home at rest: tiles drawn (of 50,000)', before.tiles, '');
  report('home at rest: elements in the screen', await elementCount(page), '');

  // Scrolling through every strip to the end, 60 px a frame, noting where each frame was.
  const scrolled = await page.evaluate(async () => {
    const scroller = await document.querySelector('page-home ion-content').getScrollElement();
    const lengths = [];
    let most = 0;
    let last = performance.now();
    await new Promise((resolve) => {
      const step = (now) => {
        lengths.push(now - last);
        last = now;
        if (lengths.length % 30 === 0) most = Math.max(most, document.querySelectorAll('page-home *').length);
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        scroller.scrollTop += 60;
        if (!end) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    lengths.shift();
    lengths.sort((a, b) => a - b);
    return {
      count: lengths.length,
      median: lengths[Math.floor(lengths.length / 2)],
      p95: lengths[Math.floor(lengths.length * 0.95)],
      over20: lengths.filter((l) => l > 20).length,
      over50: lengths.filter((l) => l > 50).length,
      most,
    };
  });
  report('home scroll: frames to the last strip', scrolled.count, '');
  report('home scroll: median frame', scrolled.median, 'ms');
  report('home scroll: 95th percentile frame', scrolled.p95, 'ms');
  report('home scroll: frames over 20 ms (a frame missed)', scrolled.over20, '');
  report('home scroll: frames over 50 ms', scrolled.over50, '');
  report('home scroll: most elements in the screen while scrolling', scrolled.most, '');
  await page.waitForTimeout(1000);
  report('home after scrolling: elements in the screen', await elementCount(page), '');
  report('home after scrolling: tiles drawn', await page.locator('page-home .tile').count(), '');
  const shownOnce = await firstShown();
  report('home after scrolling: strips that came on screen', shownOnce.size, '');
  report('home after scrolling: picture requests', pictures.length, '');
  report('home after scrolling: picture requests for strips never on screen', pictures.filter((p) => !shownOnce.has(p.category)).length, '');
  report(
    'home after scrolling: picture requests made before their strip came on screen',
    pictures.filter((p) => !shownAtRest.has(p.category) && shownOnce.has(p.category) && p.at < shownOnce.get(p.category)).length,
    '',
  );
  report('home after scrolling: picture requests for tiles off screen to the side', pictures.filter((p) => !tileOnScreen(p.position)).length, '');

  // One long strip scrolled sideways to its end: the tiles drawn stay few.
  const sideways = await page.evaluate(async () => {
    const strips = [...document.querySelectorAll('page-home .category home-video-strip')];
    const strip = strips.find((s) => s.getBoundingClientRect().top > 0) ?? strips.at(-1);
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    let most = 0;
    while (strip.scrollLeft + strip.clientWidth < strip.scrollWidth - 1) {
      strip.scrollLeft += 320;
      await frame();
      most = Math.max(most, strip.querySelectorAll('.tile').length);
    }
    return { most, last: strip.querySelector('.tile:last-of-type .tile-title')?.textContent };
  });
  report('home: one strip scrolled sideways to its end, most tiles drawn in it (of 250)', sideways.most, '');
  await page.evaluate(async () => {
    const scroller = await document.querySelector('page-home ion-content').getScrollElement();
    scroller.scrollTop = 0;
  });

  // Search over the catalogue store that the start-up preload filled.
  // Tapped, as on a phone: a mouse left over the screen has the browser hit-test under it whenever the page changes.
  await page.getByRole('tab', { name: 'search' }).tap();
  const searchbar = page.locator('page-search:not(.ion-page-hidden) ion-searchbar');
  await searchbar.waitFor();
  await page.waitForTimeout(2500);
  const rowCount = () =>
    page.evaluate(() => ({
      rows: document.querySelectorAll('page-search ion-item, page-search .result').length,
      results: Math.round((document.querySelector('page-search .cdk-virtual-scroll-spacer')?.getBoundingClientRect().height ?? 0) / 72),
      elements: document.querySelectorAll('page-search *').length,
    }));

  // Real keystrokes: from the key going down to the first frame painted after the results changed.
  await page.evaluate(() => {
    window.__keys = [];
    // Found once: a look through the whole document at each key would be counted in its time.
    const bar = document.querySelector('page-search ion-searchbar');
    bar.querySelector('input').addEventListener('keydown', (event) => {
      const down = event.timeStamp;
      bar.addEventListener(
        'ionInput',
        () => {
          const handled = performance.now();
          requestAnimationFrame(() => setTimeout(() => window.__keys.push({ key: event.key, handled: handled - down, painted: performance.now() - down })));
        },
        { once: true },
      );
    });
  });
  const input = page.locator('page-search:not(.ion-page-hidden) ion-searchbar input');
  await input.focus();
  for (const key of 'harbour') {
    await page.keyboard.press(key);
    await page.waitForTimeout(300);
  }
  const keys = await page.evaluate(() => window.__keys);
  let typed = '';
  for (const k of keys) {
    typed += k.key;
    report(`search keystroke "${typed}": key down to results painted`, k.painted, 'ms');
  }
  await input.fill('');
  await page.keyboard.press('h');
  await page.waitForTimeout(500);
  const oneLetter = await rowCount();
  report('search "h" typed: results', oneLetter.results, '');
  report('search "h" typed: result rows in the page', oneLetter.rows, '');
  report('search "h" typed: elements in the screen', oneLetter.elements, '');
  await page.evaluate(async () => {
    const viewport = document.querySelector('page-search cdk-virtual-scroll-viewport');
    for (let i = 0; i < 60; i += 1) {
      viewport.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  report('search "h" scrolled 24,000 px: result rows in the page', (await rowCount()).rows, '');

  const perKey = await page.evaluate(async () => {
    const bar = document.querySelector('page-search ion-searchbar');
    const rows = () => document.querySelectorAll('page-search ion-item, page-search .result').length;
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
} catch (error) {
  if (error !== START_ONLY) throw error;
} finally {
  await browser.close();
  if (server) server.kill('SIGTERM');
}

if (full && slowed) printSideBySide(full, slowed, CPU_SLOWDOWN, starts);
console.log('');

const width = Math.max(...figures.map((f) => f.name.length));
for (const f of figures) console.log(`${f.name.padEnd(width)}  ${String(f.value).padStart(8)} ${f.unit}`);
