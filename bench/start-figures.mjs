// One start of the app with the large catalogue, as a phone of the given CPU speed sees it:
// the catalogue requests the server is sent and the most out at once, the first category strip
// after the splash, the JS heap once the catalogue is in, and search's first and later
// keystrokes from the key going down to painted results. Used by catalogue-scale.mjs, which
// runs it unthrottled and at 4x CPU (through the DevTools protocol), several times each, and
// prints the medians side by side.
/* global MutationObserver, PerformanceObserver, document, performance, requestAnimationFrame, setTimeout, window */

const isCatalogue = (url) => /\.php(\?|$)/.test(url);
const endpointOf = (url) => /\/([^/?]+\.php)/.exec(url)?.[1] ?? '';

/** The figures of one start, in the browser's context given, at `rate` times slower CPU. */
export async function startFigures(browser, contextOptions, rate, app) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(() => {
    window.__start = {};
    new MutationObserver(() => {
      const marks = window.__start;
      const splash = document.querySelector('.splash-modal');
      if (marks.splashShown === undefined && splash) marks.splashShown = performance.now();
      if (marks.splashShown !== undefined && marks.splashGone === undefined && !splash) marks.splashGone = performance.now();
      if (marks.strip === undefined && document.querySelector('page-home .category .tile')) {
        marks.strip = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.stripPainted = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true });
  });

  const byEndpoint = new Map();
  let inFlight = 0;
  let most = 0;
  let lastSettled = Date.now();
  page.on('request', (request) => {
    if (!isCatalogue(request.url())) return;
    const endpoint = endpointOf(request.url());
    byEndpoint.set(endpoint, (byEndpoint.get(endpoint) ?? 0) + 1);
    most = Math.max(most, ++inFlight);
  });
  const settled = (request) => {
    if (!isCatalogue(request.url())) return;
    inFlight -= 1;
    lastSettled = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);

  await page.goto(app);
  await page.waitForFunction(
    () => {
      const sections = [...document.querySelectorAll('page-home .category')];
      return sections.length === 200 && sections.every((s) => s.querySelector('home-video-strip, .no-videos'));
    },
    null,
    { timeout: 240_000, polling: 100 },
  );
  await page.waitForFunction(() => window.__start.splashGone !== undefined && window.__start.stripPainted !== undefined, null, {
    timeout: 60_000,
  });
  // The catalogue is in once no catalogue request has been out for a while.
  while (inFlight > 0 || Date.now() - lastSettled < 1500) await page.waitForTimeout(250);
  const marks = await page.evaluate(() => window.__start);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');

  // Tapped, as on a phone: a mouse left over the screen has the browser hit-test under it whenever the page changes.
  await page.getByRole('tab', { name: 'search' }).tap();
  await page.locator('page-search:not(.ion-page-hidden) ion-searchbar').waitFor();
  await page.waitForTimeout(3000);
  await page.evaluate(() => {
    window.__keys = [];
    window.__presented = new Map();
    // The browser's own measure of the same: from the key to the next frame presented after its
    // handlers ran, in which the results are drawn. The timer below also waits for the tasks
    // queued behind that frame, such as the requests for the rows' pictures.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') window.__presented.set(entry.startTime, entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 });
    // Found once: a look through the whole document at each key would be counted in its time.
    const bar = document.querySelector('page-search ion-searchbar');
    bar.querySelector('input').addEventListener('keydown', (event) => {
      const down = event.timeStamp;
      bar.addEventListener(
        'ionInput',
        () => requestAnimationFrame(() => setTimeout(() => window.__keys.push({ down, painted: performance.now() - down }))),
        { once: true },
      );
    });
  });
  const input = page.locator('page-search:not(.ion-page-hidden) ion-searchbar input');
  await input.focus();
  for (const key of 'harbour') {
    await page.keyboard.press(key);
    await page.waitForTimeout(400 * rate);
  }
  // Keys the browser saw presented within 16 ms are not reported to the observer: they count as 16.
  const { keys, presented } = await page.evaluate(() => ({
    keys: window.__keys.map((key) => key.painted),
    presented: window.__keys.map((key) => window.__presented.get(key.down) ?? 16),
  }));
  await context.close();

  const later = keys.slice(1).sort((a, b) => a - b);
  const laterPresented = presented.slice(1).sort((a, b) => a - b);
  const vod = (byEndpoint.get('vodinfo.php') ?? 0) + (byEndpoint.get('vodlist.php') ?? 0);
  return {
    'catalogue requests per start (vodinfo + vodlist)': [vod, ''],
    'catalogue requests per start (every .php)': [[...byEndpoint.values()].reduce((a, b) => a + b, 0), ''],
    'liveinfo.php requests per start': [byEndpoint.get('liveinfo.php') ?? 0, ''],
    'most catalogue requests in flight at once': [most, ''],
    'splash ends (from the start page)': [marks.splashGone, 'ms'],
    'first category strip painted after the splash ends (0: already there)': [Math.max(0, marks.stripPainted - marks.splashGone), 'ms'],
    'first category strip painted (from the start page)': [marks.stripPainted, 'ms'],
    'JS heap after loading the catalogue (after a collection)': [heap.usedSize / 1024 / 1024, 'MiB'],
    'search: first keystroke, key down to results painted': [keys[0] ?? NaN, 'ms'],
    'search: later keystrokes, median': [later[Math.floor(later.length / 2)] ?? NaN, 'ms'],
    'search: later keystrokes, slowest': [later.at(-1) ?? NaN, 'ms'],
    'search: first keystroke, key down to its frame presented (8 ms steps)': [presented[0] ?? NaN, 'ms'],
    'search: later keystrokes to their frames presented, median': [laterPresented[Math.floor(laterPresented.length / 2)] ?? NaN, 'ms'],
  };
}

/**
 * Each figure's median over `starts` starts: the first keystroke happens once a start, and at
 * 4x CPU one start's figure can be a third off the next one's.
 */
export async function medianStartFigures(browser, contextOptions, rate, app, starts) {
  const runs = [];
  for (let start = 0; start < starts; start += 1) runs.push(await startFigures(browser, contextOptions, rate, app));
  return Object.fromEntries(
    Object.entries(runs[0]).map(([name, [, unit]]) => {
      const values = runs.map((run) => run[name][0]).sort((a, b) => a - b);
      const middle = Math.floor(values.length / 2);
      return [name, [values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2, unit]];
    }),
  );
}

/** The figures at full speed and at `rate`x CPU, one line each, side by side. */
export function printSideBySide(full, slowed, rate, starts = 1) {
  const width = Math.max(...Object.keys(full).map((name) => name.length));
  const round = (value) => String(Math.round(value * 10) / 10);
  const heading = starts > 1 ? `large catalogue, median of ${starts} starts` : 'one start, large catalogue';
  console.log(`${heading.padEnd(width)}  ${'1x CPU'.padStart(10)}  ${`${rate}x CPU`.padStart(10)}`);
  for (const [name, [value, unit]] of Object.entries(full)) {
    const [other] = slowed[name];
    console.log(`${name.padEnd(width)}  ${`${round(value)} ${unit}`.padStart(10)}  ${`${round(other)} ${unit}`.padStart(10)}`);
  }
}
