/*
 * Plays videos in the web player and checks what a viewer sees and can reach: the picture's shape,
 * the keyboard order and the layout on a very narrow screen. Each test goes through playVideo, so
 * its checks run against a video that is really moving. The picture's size comes from drawnBox,
 * which reads the pixels of a screenshot, because an element's box would not tell where black bars
 * begin.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeTile } from './support/home-tiles.ts';
import { visibleScreen } from './support/screens.ts';

const detail = (page: Page) => visibleScreen(page, 'page-item-detail');
const player = (page: Page) => page.locator('[data-web-player]');
const playerVideo = (page: Page) => page.locator('[data-web-player] video');

async function playVideo(page: Page, title: string) {
  await page.goto('/');
  await (await homeTile(page, title)).click();
  await detail(page).getByRole('button', { name: 'Play' }).click();
  // A visible player is not enough: the position has to pass 0.3 seconds, which shows that the
  // stream was loaded and runs.
  await expect.poll(() => playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

/** The box of the screenshot's pixels that are not black: where the picture is drawn. */
async function drawnBox(page: Page) {
  const shot = (await page.screenshot()).toString('base64');
  // The screenshot is decoded on a second page of the same context, so that the canvas work leaves
  // the page under test untouched.
  const reader = await page.context().newPage();
  const box = await reader.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // The box starts inside out, its left and top at the far edges and its right and bottom at -1,
    // so the first bright pixel sets all four sides.
    let [left, top, right, bottom] = [image.width, image.height, -1, -1];
    for (let y = 0; y < image.height; y += 1) {
      for (let x = 0; x < image.width; x += 1) {
        // Four bytes to a pixel, row by row: in an image 360 wide, the pixel at x 5, y 2 starts at
        // (2 × 360 + 5) × 4 = 2900.
        const at = (y * image.width + x) * 4;
        // A pixel counts as black while its brightest channel is at most 24, so bars that are not
        // pure black stay outside the box.
        if (Math.max(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0) <= 24) continue;
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
    // Both edges belong to the box, hence the + 1: left 0 and right 359 make a width of 360.
    return { width: right - left + 1, height: bottom - top + 1, screenWidth: image.width, screenHeight: image.height };
  }, shot);
  await reader.close();
  return box;
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test(`at ${viewport.width}×${viewport.height} the picture keeps the stream's proportions, as large as the screen allows`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await playVideo(page, 'Evening Bulletin');
    // The controller is drawn over the video, and its bright pixels would count as picture, so the
    // screenshot waits until it has hidden itself.
    await expect(player(page).locator('.web-player-controller')).toHaveAttribute('data-visible', 'false', { timeout: 6_000 });
    const stream = await playerVideo(page).evaluate((video: HTMLVideoElement) => video.videoWidth / video.videoHeight);
    const box = await drawnBox(page);
    // One digit of precision lets the two ratios differ by less than 0.05, which absorbs the
    // rounding to whole pixels.
    expect(box.width / box.height).toBeCloseTo(stream, 1);
    // Letterboxed on one side only: the picture meets the screen's edges on the other.
    const scale = box.screenWidth / viewport.width;
    // The smaller of the two gaps must be at most two CSS pixels. The screenshot may have more
    // pixels than the viewport: 720 for a width of 360 gives a scale of 2 and allows 4.
    expect(Math.min(box.screenWidth - box.width, box.screenHeight - box.height)).toBeLessThanOrEqual(2 * scale);
  });
}

test('Tab and Shift+Tab walk every control of the player in order, round and round', async ({ page }) => {
  await playVideo(page, 'Opening Night, Subtitled');
  await expect(player(page).getByRole('combobox', { name: 'Subtitles' })).toBeVisible();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  // The button is expected just where the browser supports picture in picture, so the expected
  // order is put together at run time.
  const pip = (await page.evaluate(() => document.pictureInPictureEnabled)) ? ['Picture in picture'] : [];
  const order = ['Close', 'Rewind 10 seconds', 'Pause', 'Fast-forward 10 seconds', 'Position', ...pip, 'Subtitles'];
  await expect.poll(focused).toBe('Pause');
  const forwards: (string | undefined)[] = [];
  for (let i = 0; i < order.length; i += 1) {
    await page.keyboard.press('Tab');
    forwards.push(await focused());
  }
  // Focus starts on Pause, at index 2, so the first Tab lands on index 3. As many presses as there
  // are controls lead past the end, through Close and Rewind, back to Pause.
  expect(forwards).toEqual([...order.slice(3), ...order.slice(0, 3)]);
  const backwards: (string | undefined)[] = [];
  for (let i = 0; i < order.length; i += 1) {
    await page.keyboard.press('Shift+Tab');
    backwards.push(await focused());
  }
  // Again from Pause: Rewind and Close come first, then the walk wraps to Subtitles and goes down
  // to Pause.
  expect(backwards).toEqual([...order.slice(0, 2).reverse(), ...order.slice(2).reverse()]);
});

test('at 200 % zoom on a 360 px screen the controller stays on screen and the title shows whole beside the subtitle choice', async ({ page }) => {
  // 200 % zoom halves the CSS pixels a 360 × 740 screen has.
  await page.setViewportSize({ width: 180, height: 370 });
  await playVideo(page, 'Opening Night, Subtitled');
  // During play the controller hides after a while, so the video is paused before its parts are
  // measured.
  await player(page).getByRole('button', { name: 'Pause' }).click();
  await expect(player(page).getByRole('combobox', { name: 'Subtitles' })).toBeVisible();
  const right = (selector: string) => player(page).locator(selector).evaluate((element) => element.getBoundingClientRect().right);
  for (const part of ['.web-player-progress', '.web-player-duration', '.web-player-subtitles', '.web-player-close']) {
    expect(await right(part), part).toBeLessThanOrEqual(180);
  }
  const title = player(page).locator('.web-player-title');
  // Text that is cut off makes an element's scroll size larger than its client size, so this holds
  // when the title fits in both directions.
  expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight)).toBe(true);
  // A dark band behind the title, whatever the picture under it.
  const band = await player(page).locator('.web-player-top').evaluate((element) => getComputedStyle(element).backgroundImage);
  // The gradient must contain black at an opacity of at least 0.5: 0.72 matches, 0.4 does not.
  expect(band).toMatch(/rgba\(0, 0, 0, 0\.[5-9]/);
});
