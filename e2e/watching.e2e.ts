/*
 * Plays through the app in a phone-sized browser: from home to an item's detail screen to the
 * player, and from search to the same detail screen. The locator helpers limit a lookup to the
 * screen now visible, while the player is found on the whole page. Playback is judged by the video
 * element's own clock, polled until it has moved. Each test loads the app in a fresh page, so no
 * test relies on what another left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { visibleScreen } from './support/screens.ts';

const home = (page: Page) => visibleScreen(page, 'page-home');
const detail = (page: Page) => visibleScreen(page, 'page-item-detail');
const search = (page: Page) => visibleScreen(page, 'page-search');
const player = (page: Page) => page.locator('[data-web-player]');
const playerVideo = (page: Page) => page.locator('[data-web-player] video');

async function currentTime(page: Page): Promise<number> {
  return playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);
}

/**
 * The tile is looked for in the categories only, and the first match is taken because a locator
 * matching several tiles would make the click fail. Waiting for the heading means callers can use
 * the detail screen at once.
 */
async function openVideo(page: Page, title: string) {
  await page.goto('/');
  await home(page).locator('.category .tile', { hasText: title }).first().click();
  await expect(detail(page).locator('h2')).toHaveText(title);
}

test('home shows the live channels and every category after its hidden second', async ({ page }) => {
  await page.goto('/');
  const screen = home(page);
  await expect(screen.getByRole('heading', { name: 'Watch Live Channel' })).toBeVisible();
  // Given a list, toHaveText checks the number and order of the tiles as well as their titles.
  await expect(screen.locator('.live .tile-title')).toHaveText(['Demo Channel One', 'Demo Sport', 'Demo News 24', 'Música Viva']);
  await expect(screen.locator('.category h2').first()).toHaveText('News & Current Affairs');
  await expect(screen.locator('.category h2')).toHaveCount(7);
  // An empty category still shows its heading, so it counts among the seven.
  await expect(screen.locator('.category', { hasText: 'From the Archive (coming soon)' }).locator('.no-videos')).toHaveText('No videos found.');
  await expect(screen.locator('.category').first().locator('.tile-title').first()).toHaveText('Evening Bulletin');
  await expect(screen.locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(4);
});

test('a video opens its detail screen; its poster plays the stream, whose end closes the player', async ({ page }) => {
  await openVideo(page, 'Evening Bulletin');
  const poster = detail(page).getByRole('button', { name: 'Play' });
  await expect(poster.locator('.poster-image')).toHaveAttribute('src', /[?&]rnd=\d+$/);
  await poster.click();
  await expect(player(page)).toBeVisible();
  await expect(player(page).locator('.web-player-title')).toHaveText('Evening Bulletin');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Nothing here closes the player: it must go by itself when the stream ends. The two long waits,
  // 15 and 20 seconds, still fit in the 45 seconds a test may take.
  await expect(player(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(detail(page).locator('h2')).toHaveText('Evening Bulletin');
});

test('the web player plays through hls.js too, where the browser would not', async ({ page }) => {
  // The init script runs before the app's own scripts on each page load, so it must be registered
  // before openVideo navigates.
  await page.addInitScript(() => localStorage.setItem('player', 'hlsjs'));
  await openVideo(page, 'Jazz Sessions');
  await detail(page).getByRole('button', { name: 'Play' }).click();
  await expect(player(page)).toHaveAttribute('data-engine', 'hlsjs');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
});

test('a live channel plays without progress bar or seek buttons; a key press closes it', async ({ page }) => {
  await page.goto('/');
  await home(page).locator('.live .tile', { hasText: 'Demo Sport' }).click();
  await expect(detail(page).locator('h2')).toHaveText('Demo Sport');
  await detail(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Checked once playback has begun, as a count of 0 would also hold with no player on the page.
  await expect(player(page).locator('.web-player-progress, .web-player-rewind, .web-player-forward')).toHaveCount(0);
  await expect(player(page).locator('.web-player-image')).toHaveAttribute('src', /channel-stream\.png$/);
  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  await expect(detail(page).locator('h2')).toHaveText('Demo Sport');
});

test('a touch shows the hidden controller again', async ({ page }) => {
  await openVideo(page, 'Town Hall Debate');
  await detail(page).getByRole('button', { name: 'Play' }).click();
  const controller = player(page).locator('.web-player-controller');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await expect(controller).toHaveAttribute('data-visible', 'false', { timeout: 5_000 });
  // The event goes straight to the video element, whatever lies over it on the screen.
  await playerVideo(page).dispatchEvent('pointerdown');
  await expect(controller).toHaveAttribute('data-visible', 'true');
});

test('search finds a demo title as it is typed and opens it', async ({ page }) => {
  await page.goto('/');
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  await page.getByRole('tab', { name: 'search' }).click();
  const input = search(page).locator('ion-searchbar input');
  await expect(input).toHaveAttribute('placeholder', 'Search videos');
  await input.pressSequentially('harbour q');
  await expect(search(page).locator('.result h2')).toHaveText(['The Harbour Question']);
  // Two steps back from "harbour q" leave "harbour", which must still find the one title.
  await input.press('Backspace');
  await input.press('Backspace');
  await expect(search(page).locator('.result h2')).toHaveText(['The Harbour Question']);
  await input.fill('   ');
  await expect(search(page).locator('.result')).toHaveCount(0);
  // Spaces typed before the word take part in the match.
  await input.pressSequentially('москва');
  await expect(search(page).locator('.result')).toHaveCount(0);
  // Typing adds to what the field holds, so the spaces and the first word are cleared before the
  // word is typed alone.
  await input.fill('');
  await input.pressSequentially('москва');
  await search(page).locator('.result', { hasText: 'Москва ночью' }).click();
  await expect(detail(page).locator('h2')).toHaveText('Москва ночью');
});
