import { expect, test } from '@playwright/test';

/** What covered the middle of the screen at each frame: which splash, and where its picture was. */
interface Frame {
  readonly at: 'start page' | 'app' | 'other';
  readonly box: string;
  readonly source: string;
}

test('the start page shows the splash by itself, before any script runs, its picture asked for at high priority', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) =>
    priorities.set(new URL(request.url).pathname, request.initialPriority),
  );
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const picture = page.locator('#start-splash img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
    '/assets/images/splash_animation.webp',
  );
  // One pixel short of the bottom, so that the browser's largest-paint measure counts it.
  const { width, height } = page.viewportSize()!;
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width, height: height - 1 });
  expect(priorities.get('/assets/images/splash_animation.webp')).toMatch(/High/);
});

test("the app's splash takes over from the start page's with no frame between them, the picture where it was", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Which splash each largest-paint candidate was: the start page's picture should be the last.
    // Its id is kept in the entry: the takeover may have removed the picture by the time the
    // browser hands the entry over.
    const largest: string[] = [];
    (window as unknown as { largestPaints: string[] }).largestPaints = largest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[]) {
        largest.push(entry.id === 'start-splash-picture' ? 'start page' : (entry.element?.tagName ?? `gone ${entry.url}`));
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const frames: Frame[] = [];
    (window as unknown as { splashFrames: Frame[] }).splashFrames = frames;
    const record = () => {
      const x = innerWidth / 2;
      const y = innerHeight / 2;
      const top = document.body ? document.elementFromPoint(x, y) : null;
      const startPage = top?.closest('#start-splash');
      const app = top?.closest('page-splash');
      if (startPage || app || frames.length > 0) {
        const picture = (startPage ?? app)?.querySelector('img:not([hidden]), canvas');
        const box = picture?.getBoundingClientRect();
        // A picture half faded in shows what lies under it.
        const opacity = app ? getComputedStyle(app.closest('.screen-overlay') ?? app).opacity : '1';
        frames.push({
          at: startPage ? 'start page' : app ? 'app' : 'other',
          box: box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') + ` opacity ${opacity}` : '',
          source: picture instanceof HTMLImageElement ? picture.currentSrc.replace(/^.*\//, '') : '',
        });
      }
      if (frames.at(-1)?.at !== 'other') requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await page.goto('/');
  await expect(page.locator('.splash-modal page-splash')).toBeVisible();
  await expect(page.locator('#start-splash')).toHaveCount(0);
  await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
  const frames = await page.evaluate(() => (window as unknown as { splashFrames: Frame[] }).splashFrames);
  expect(await page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints)).toEqual([
    'start page',
  ]);
  // One run of the start page's splash, then one of the app's, then the app: nothing in between.
  const runs = frames.map((frame) => frame.at).filter((at, index, all) => at !== all[index - 1]);
  expect(runs).toEqual(['start page', 'app', 'other']);
  const { width, height } = page.viewportSize()!;
  // Around the takeover (the app's splash leaves with a motion of its own, later).
  const takeover = frames.findIndex((frame) => frame.at === 'app');
  const around = frames.slice(0, takeover + 10);
  expect(new Set(around.map((frame) => frame.box))).toEqual(new Set([`0,0,${width},${height - 1} opacity 1`]));
  expect(new Set(around.map((frame) => frame.source).filter(Boolean))).toEqual(new Set(['splash_animation.webp']));
});

test.describe('a viewer who asked for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test("sees the start page's splash still: the animation's first frame", async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const picture = page.locator('#start-splash img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
      '/assets/images/splash_animation-still.webp',
    );
  });
});
