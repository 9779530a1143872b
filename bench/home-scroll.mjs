// The home screen's scroll frames with the large demo catalogue (200 categories x 250 videos),
// unthrottled and at 4x CPU throttling (about a mid-range phone), and the JS heap once the whole
// catalogue is loaded. Each round loads the screen afresh at full speed, then throttles and
// scrolls it from the top to its last strip, 60 px a frame. Prints figures only.
//
//   node_modules/.bin/ng build && node bench/home-scroll.mjs [--www DIR] [--rounds N]
//
// Starts the demo server with the large catalogue and the build in DIR (default www/) on 8100;
// those ports and 8200/8201 must be free.
import {
  APP,
  allHomeCategoriesHandled,
  figureTable,
  launchChromium,
  median,
  newPhonePage,
  option,
  scrollHomeFrames,
  startDemoServer,
} from './browser-bench.mjs';

const www = option('--www', 'www');
const rounds = Number(option('--rounds', '2'));
const RATES = [1, 4];

const server = await startDemoServer({ large: true, www });
const browser = await launchChromium();
const samples = new Map(RATES.map((rate) => [rate, { median: [], p95: [], over50: [], count: [] }]));
const heaps = [];

try {
  for (let round = 0; round < rounds; round += 1) {
    for (const rate of RATES) {
      const page = await newPhonePage(browser);
      const devtools = await page.context().newCDPSession(page);
      await page.goto(APP);
      await page.locator('page-home:not(.ion-page-hidden) .category .tile').first().waitFor({ timeout: 60_000 });
      await allHomeCategoriesHandled(page);
      // Pictures of the strips at rest, and the work that follows the last reply, settle first.
      await page.waitForTimeout(1500);
      await devtools.send('HeapProfiler.collectGarbage');
      heaps.push((await devtools.send('Runtime.getHeapUsage')).usedSize);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate });
      const frames = await scrollHomeFrames(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const sample = samples.get(rate);
      for (const key of Object.keys(sample)) sample[key].push(frames[key]);
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

const { report, print } = figureTable();
const label = (rate) => (rate === 1 ? 'unthrottled' : `${rate}x CPU`);
report(`home scroll: rounds (median of each figure)`, rounds, '');
for (const [rate, sample] of samples) {
  report(`home scroll, ${label(rate)}: frames to the last strip`, median(sample.count), '');
  report(`home scroll, ${label(rate)}: median frame`, median(sample.median), 'ms');
  report(`home scroll, ${label(rate)}: 95th percentile frame`, median(sample.p95), 'ms');
  report(`home scroll, ${label(rate)}: frames over 50 ms`, median(sample.over50), '');
}
report('home: JS heap after loading the whole catalogue (after a collection)', median(heaps) / 2 ** 20, 'MiB');
print();
