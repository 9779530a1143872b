// What the browser benchmarks share: the demo server with a build, a phone-sized Chromium page,
// the home screen's readiness with the large catalogue, its scroll frames, and printing figures.
/* global document, performance, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { waitFor } from './wait-for.mjs';

export const APP = 'http://localhost:8100/';
export const VIEWPORT = { width: 412, height: 915 };

/** The value after `name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}


/** Starts the demo server serving the build in `www` on 8100, once it answers; `kill()` ends it. */
export async function startDemoServer({ large = false, www = 'www' } = {}) {
  const args = ['server/main.ts', ...(large ? ['--large'] : []), '--app', `8100=${www}`];
  const server = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitFor(APP, 60_000);
  return server;
}

export function launchChromium() {
  return chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
}

/** A page in a fresh phone-sized context of `browser`. */
export async function newPhonePage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  return context.newPage();
}

/** Waits until every one of the home screen's `count` categories shows its strip or its "no videos" text. */
export function allHomeCategoriesHandled(page, count = 200) {
  return page.waitForFunction(
    (count) => {
      const sections = [...document.querySelectorAll('page-home .category')];
      return sections.length === count && sections.every((s) => s.querySelector('home-video-strip, .no-videos'));
    },
    count,
    { timeout: 120_000, polling: 50 },
  );
}

/**
 * Scrolls the home screen from where it is to its end, `step` px a frame, and measures the time
 * between frames; `elements` also counts the screen's elements every 30 frames (at some cost).
 */
export function scrollHomeFrames(page, { step = 60, elements = false } = {}) {
  return page.evaluate(
    async ({ step, elements }) => {
      const scroller = await document.querySelector('page-home:not(.ion-page-hidden) ion-content').getScrollElement();
      const lengths = [];
      let most = 0;
      let last = performance.now();
      await new Promise((resolve) => {
        const frame = (now) => {
          lengths.push(now - last);
          last = now;
          if (elements && lengths.length % 30 === 0) most = Math.max(most, document.querySelectorAll('page-home *').length);
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          scroller.scrollTop += step;
          if (!end) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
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
    },
    { step, elements },
  );
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Collects figures by name and prints them as one aligned table. */
export function figureTable() {
  const figures = [];
  return {
    report: (name, value, unit) => figures.push({ name, value: Math.round(value * 100) / 100, unit }),
    print: () => {
      const width = Math.max(...figures.map((f) => f.name.length));
      for (const f of figures) console.log(`${f.name.padEnd(width)}  ${String(f.value).padStart(8)} ${f.unit}`);
    },
  };
}
