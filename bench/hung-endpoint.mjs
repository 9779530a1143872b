// How the home screen copes with one catalogue endpoint that never answers: with vodlist.php
// hung, the time from the end of the splash to the slides, the live channels and the category
// headings on screen, and the most catalogue requests out at once. Prints figures only.
//
//   node_modules/.bin/ng build && node bench/hung-endpoint.mjs [--www DIR] [--rounds N]
//
// Starts the demo server with the build in DIR (default www/) on 8100; those ports and
// 8200/8201 must be free.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { waitFor } from './wait-for.mjs';

const APP = 'http://localhost:8100/';
const CONTROLS = 'http://localhost:8200/__faults';
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const www = option('--www', 'www');
const rounds = Number(option('--rounds', '3'));


const controls = (method, body) =>
  fetch(CONTROLS, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body && JSON.stringify(body) });

const server = spawn(process.execPath, ['server/main.ts', '--app', `8100=${www}`], { stdio: ['ignore', 'ignore', 'inherit'] });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const samples = { slides: [], channels: [], headings: [], inFlight: [] };

try {
  await waitFor(APP, 60_000);
  for (let round = 0; round < rounds; round += 1) {
    await controls('DELETE');
    await controls('POST', { endpoint: 'vodlist.php', fault: 'hang' });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    let inFlight = 0;
    let most = 0;
    const isCatalogue = (request) => request.url().includes('.php');
    page.on('request', (request) => {
      if (isCatalogue(request)) most = Math.max(most, ++inFlight);
    });
    const settled = (request) => {
      if (isCatalogue(request)) inFlight -= 1;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.goto(APP);
    await page.locator('.splash-modal').waitFor({ state: 'attached', timeout: 10_000 });
    await page.locator('.splash-modal').waitFor({ state: 'detached', timeout: 20_000 });
    const splashGone = Date.now();
    const home = page.locator('page-home:not(.ion-page-hidden)');
    const after = async (locator) => {
      await locator.first().waitFor({ timeout: 120_000 });
      return Date.now() - splashGone;
    };
    const [slides, channels, headings] = await Promise.all([
      after(home.locator('app-slide-carousel')),
      after(home.locator('.live .tile')),
      after(home.locator('.category h2')),
    ]);
    samples.slides.push(slides);
    samples.channels.push(channels);
    samples.headings.push(headings);
    samples.inFlight.push(most);
    await context.close();
  }
} finally {
  await controls('DELETE').catch(() => undefined);
  await browser.close();
  server.kill();
}

console.log(`vodlist.php hung, build ${www}, ${rounds} rounds, medians (a figure of 0 means already on screen when the splash ended):`);
console.log(`  splash end -> slides on screen:         ${median(samples.slides)} ms  (${samples.slides.join(', ')})`);
console.log(`  splash end -> live channels on screen:  ${median(samples.channels)} ms  (${samples.channels.join(', ')})`);
console.log(`  splash end -> category headings:        ${median(samples.headings)} ms  (${samples.headings.join(', ')})`);
console.log(`  most catalogue requests in flight:      ${median(samples.inFlight)}`);
