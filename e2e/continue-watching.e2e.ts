import { expect, test, type Page } from '@playwright/test';
import { visibleScreen } from './support/screens.ts';

// The demo's video of 72 s, long enough to leave part-way (its last 5 % is the last 3.6 s).
const LONG_VIDEO = { id: 611, title: 'The Long Walk' };

const home = (page: Page) => visibleScreen(page, 'page-home');
const detail = (page: Page) => visibleScreen(page, 'page-item-detail');
const player = (page: Page) => page.locator('[data-web-player]');
const strip = (page: Page) => home(page).locator('home-continue-watching');
const stripTile = (page: Page) => strip(page).locator('.tile', { hasText: LONG_VIDEO.title });

function currentTime(page: Page): Promise<number> {
  return player(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

/** Plays the long video from its detail screen until it is under way. */
async function playFromDetail(page: Page) {
  await expect(detail(page).locator('h2')).toHaveText(LONG_VIDEO.title);
  await detail(page).getByRole('button', { name: 'Play' }).click();
  await expect(player(page).locator('.web-player-title')).toHaveText(LONG_VIDEO.title);
}

/** Moves playback with the controller's own progress bar, as a viewer drags it. */
async function seekTo(page: Page, seconds: number) {
  await expect
    .poll(
      () =>
        player(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.duration),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(70);
  await player(page)
    .locator('.web-player-progress')
    .evaluate((input: HTMLInputElement, to) => {
      input.value = String(to);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, seconds);
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(seconds);
}

test('a video left part-way starts there again and waits in Continue watching until removed', async ({ page }) => {
  await page.goto(`/tabs/home/item-detail/${LONG_VIDEO.id}`);
  await playFromDetail(page);
  await seekTo(page, 30);
  await player(page).getByRole('button', { name: 'Close' }).click();
  await expect(player(page)).toHaveCount(0);

  // After a restart of the app, home offers the video with how far it was watched (30 of 72 s).
  await page.goto('/');
  await expect(strip(page).getByRole('heading', { name: 'Continue watching' })).toBeVisible();
  const progress = stripTile(page).getByRole('progressbar', { name: LONG_VIDEO.title });
  await expect(progress).toHaveAttribute('aria-valuenow', /^4[1-4]$/);
  await expect(progress).toHaveAttribute('aria-valuetext', /^4[1-4]% watched$/);
  await expect(
    home(page).locator('.lists > :is(section.live, home-continue-watching, section.category)').nth(1),
  ).toHaveJSProperty('tagName', 'HOME-CONTINUE-WATCHING');

  // Its tile opens the detail screen, and playback takes up near where it was left: from the
  // start it could not pass 29 s within the time the poll waits.
  await stripTile(page).getByRole('button', { name: LONG_VIDEO.title, exact: true }).click();
  await playFromDetail(page);
  await expect.poll(() => currentTime(page), { timeout: 8_000 }).toBeGreaterThanOrEqual(29);
  await player(page).getByRole('button', { name: 'Close' }).click();

  await page.goto('/');
  await stripTile(page)
    .getByRole('button', { name: `Remove ${LONG_VIDEO.title} from Continue watching` })
    .click();
  await expect(stripTile(page)).toHaveCount(0);
  await expect(strip(page).locator('section')).toHaveCount(0);
  await page.reload();
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  await expect(stripTile(page)).toHaveCount(0);
});

test('through hls.js too, a video left part-way starts there again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('player', 'hlsjs'));
  await page.goto(`/tabs/home/item-detail/${LONG_VIDEO.id}`);
  await playFromDetail(page);
  await expect(player(page)).toHaveAttribute('data-engine', 'hlsjs');
  await seekTo(page, 30);
  await player(page).getByRole('button', { name: 'Close' }).click();
  await page.reload();
  await playFromDetail(page);
  await expect.poll(() => currentTime(page), { timeout: 8_000 }).toBeGreaterThanOrEqual(29);
});

test('a video played to its end is not resumed', async ({ page }) => {
  await page.goto(`/tabs/home/item-detail/${LONG_VIDEO.id}`);
  await playFromDetail(page);
  await seekTo(page, 30);
  // On to its last seconds, and to its end, which closes the player.
  await seekTo(page, 70);
  await expect(player(page)).toHaveCount(0, { timeout: 15_000 });

  await page.goto('/');
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  await expect(stripTile(page)).toHaveCount(0);
  await page.goto(`/tabs/home/item-detail/${LONG_VIDEO.id}`);
  await playFromDetail(page);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect(await currentTime(page)).toBeLessThan(10);
});
