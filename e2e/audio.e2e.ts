/*
 * Plays live streams and on-demand tracks in a real browser and checks the player in its two
 * shapes, a bar above the tab bar and a large panel over the picture. One audio element inside the
 * panel makes the sound in both shapes, so the tests read its time and state even while the panel
 * is hidden. Playing is proved by that element's clock moving on, not by what the buttons show.
 * Tests that watch requests or choose the player's engine set this up before the step they want to
 * observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAudioTab as openTab } from './support/audio-tab.ts';
import { loadedPictures, tabBar, visibleScreen } from './support/screens.ts';

const audioTab = (page: Page) => visibleScreen(page, 'page-audio');
const category = (page: Page) => visibleScreen(page, 'page-audio-category');
const search = (page: Page) => visibleScreen(page, 'page-search');
const panel = (page: Page) => page.locator('[data-web-audio-player]');
const bar = (page: Page) => page.locator('[data-web-audio-bar]');
const panelAudio = (page: Page) => page.locator('[data-web-audio-player] audio');

/**
 * Reading through evaluate needs the element to be in the page, not visible, so this works while
 * only the bar is on show. Without an audio element it waits and does not return zero.
 */
const currentTime = (page: Page) => panelAudio(page).evaluate((audio: HTMLAudioElement) => audio.currentTime);

async function openAudioTab(page: Page) {
  await openTab(page);
  // The tiles come after the screen itself; waiting for the first one lets the tests tap or count
  // straight away.
  await expect(audioTab(page).locator('.live .tile').first()).toBeVisible();
}

test('the audio tab lists the live streams and the on-demand categories under its banner', async ({ page }) => {
  await openAudioTab(page);
  const screen = audioTab(page);
  await expect(screen.locator('h2')).toHaveText(['Live Audio', 'Audio On-Demand']);
  await expect(screen.locator('.live .tile-title')).toHaveText(['Demo FM', 'Jazz Lounge']);
  await expect(screen.locator('.on-demand .tile-title')).toHaveText(['Morning Podcasts', 'Concert Recordings', 'Språk & Kultur', 'Radio Drama (coming soon)']);
  // The demo server names its pictures with "http://", "HTTP://" and no scheme at all: every one loads.
  await expect(screen.locator('.tile img')).toHaveCount(6);
  // Two live tiles and four on-demand ones make six pictures. They load in their own time, so the
  // list is read again until all six are true.
  await expect.poll(() => loadedPictures(screen.locator('.tile img'))).toEqual(Array(6).fill(true));
  await expect(screen.locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(3);
  await expect(screen.locator('.header .logo')).toHaveAttribute('src', 'assets/images/logo.png');
});

test('a live stream plays on in a bar above the tab bar; a tap opens its player over its picture, until it is closed', async ({ page }) => {
  await openAudioTab(page);
  await audioTab(page).locator('.live .tile', { hasText: 'Demo FM' }).click();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toContainText('Demo FM');
  await expect(panel(page)).toBeHidden();
  // A clock past half a second shows that sound data arrived and is being played; the longer
  // timeout leaves room for the stream to start.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // A live stream has no browser controls, while a track, in a later test, has them.
  expect(await panelAudio(page).evaluate((audio: HTMLAudioElement) => audio.controls)).toBe(false);
  expect(await page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.playbackState])).toEqual(['Demo FM', 'playing']);
  // Right above the tab bar, covering none of the screen.
  const [barBox, tabsBox, contentBox] = await Promise.all([
    bar(page).boundingBox(),
    tabBar(page).boundingBox(),
    audioTab(page).locator('ion-content').boundingBox(),
  ]);
  // The bar's lower edge and the tab bar's top may differ by one pixel for rounding: a bar at 700
  // that is 56 high ends at 756, so tabs at 755 to 757 pass.
  expect(barBox && tabsBox && Math.abs(barBox.y + barBox.height - tabsBox.y)).toBeLessThanOrEqual(1);
  // The content must end where the bar begins, with the same pixel of tolerance, so the last rows
  // of a list are not covered.
  expect(barBox && contentBox && contentBox.y + contentBox.height).toBeLessThanOrEqual((barBox?.y ?? 0) + 1);

  await bar(page).getByRole('button', { name: /Open the player/ }).click();
  await expect(panel(page)).toBeVisible();
  expect(await panel(page).evaluate((root: HTMLElement) => root.style.backgroundImage)).toMatch(/localhost:8200\/media\/images\/audio\/stream-1\.png/);
  expect(await panel(page).evaluate((root: HTMLElement) => root.style.backgroundColor)).toBe('rgb(51, 122, 47)');
  // The browser's back (Escape) takes it down to the bar, playing on.
  await page.keyboard.press('Escape');
  // Hidden, not gone: the panel holds the audio element, and the next line needs it still there
  // and playing. Closing from the bar, further down, removes both.
  await expect(panel(page)).toBeHidden();
  await expect(panelAudio(page)).toHaveJSProperty('paused', false);
  await bar(page).getByRole('button', { name: 'Close' }).click();
  await expect(bar(page)).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
  // The system's media display is fed from this metadata, so closing has to empty it or the
  // stream's title would linger there.
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  await expect(audioTab(page).locator('.live .tile-title')).toHaveText(['Demo FM', 'Jazz Lounge']);
});

test('while audio plays the viewer browses: another tab opens and its screen works', async ({ page }) => {
  await openAudioTab(page);
  await audioTab(page).locator('.live .tile', { hasText: 'Jazz Lounge' }).click();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await tabBar(page).getByRole('tab', { name: 'search' }).click();
  await search(page).locator('ion-searchbar input').pressSequentially('concert');
  await search(page).locator('.result', { hasText: 'Concert Recordings' }).click();
  await expect(category(page).locator('.track-title').first()).toBeVisible();
  // Checked after a change of tab and a newly opened screen: the bar belongs to neither, so it
  // still names the stream chosen at the start.
  await expect(bar(page)).toContainText('Jazz Lounge');
  await expect(panelAudio(page)).toHaveJSProperty('paused', false);
});

test('live audio pauses, letting the stream go, and resumes at its live edge', async ({ page }) => {
  await openAudioTab(page);
  await audioTab(page).locator('.live .tile', { hasText: 'Demo FM' }).click();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(2);
  // Collected only from here on, so the requests that started the stream are not in the list.
  const streamRequests: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/live/radio/')) streamRequests.push(Date.now());
  });
  // Above 2 because of the poll before it, which leaves a clear gap to the 0.3 seconds awaited
  // after resuming.
  const pausedAt = await currentTime(page);
  await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
  const pausedClock = Date.now();
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // Longer than the stream's live window: where it was paused is gone from the stream.
  await page.waitForTimeout(7_000);
  const resumedAt = Date.now();
  // The first second after the pause is left out, for requests already on their way. With the wait
  // of seven seconds, about six remain in which the list must stay empty.
  expect(streamRequests.filter((at) => at > pausedClock + 1_000 && at < resumedAt), 'nothing loads while paused').toEqual([]);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  // Loaded afresh, the stream starts at its live edge on a new timeline, not where it was paused.
  expect(await currentTime(page)).toBeLessThan(pausedAt);
  // Shows that the address filter does match the stream's requests; otherwise the empty list
  // during the pause would prove nothing.
  expect(streamRequests.length).toBeGreaterThan(0);
});

test('a category opens its tracks; a track plays with controls over its large picture and closes at its end', async ({ page }) => {
  await openAudioTab(page);
  await audioTab(page).locator('.on-demand .tile', { hasText: 'Concert Recordings' }).click();
  const screen = category(page);
  await expect(screen.locator('ion-title')).toHaveText('Concert Recordings');
  await expect(screen.locator('.track-title')).toHaveText(['Brass Band Live', 'Chamber Evening', 'Organ Recital (audio)']);
  await expect(screen.locator('.track .play').first()).toHaveAttribute('src', 'assets/images/play_icon_filled.png');
  // Three tracks and the category's own picture in the header make four.
  await expect.poll(() => loadedPictures(screen.locator('.track-image, .header .category-image'))).toEqual(Array(4).fill(true));
  await screen.locator('.track', { hasText: 'Chamber Evening' }).click();
  await expect(bar(page)).toBeVisible();
  expect(await panelAudio(page).evaluate((audio: HTMLAudioElement) => audio.controls)).toBe(true);
  expect(await panel(page).evaluate((root: HTMLElement) => root.style.backgroundImage)).toMatch(/localhost:8200\/media\/images\/audio\/track-202\.png/);
  // Has to succeed while the track is still running, since the player and its audio element go
  // away at the end.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // The tone lasts six seconds; the player closes by itself at its end.
  await expect(bar(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(screen.locator('.track-title')).toHaveCount(3);
});

test('an audio track plays through hls.js too, where the browser would not', async ({ page }) => {
  // Stored before the app's first script runs, so the choice is already there when the app starts.
  await page.addInitScript(() => localStorage.setItem('player', 'hlsjs'));
  await openAudioTab(page);
  await audioTab(page).locator('.on-demand .tile', { hasText: 'Morning Podcasts' }).click();
  await category(page).locator('.track', { hasText: 'Gardening Hour' }).click();
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // hls.js feeds the element through a MediaSource, whose address is a blob: URL. Played by the
  // browser itself, the element would carry the track's own address.
  expect(await panelAudio(page).evaluate((audio: HTMLAudioElement) => audio.src)).toMatch(/^blob:/);
});

test('search finds an audio category and opens its tracks', async ({ page }) => {
  await openAudioTab(page);
  await tabBar(page).getByRole('tab', { name: 'search' }).click();
  const input = search(page).locator('ion-searchbar input');
  // Typed key by key, so the search sees each input event as from a person. The small letter and
  // the å check that case and accents do not hinder the match.
  await input.pressSequentially('språk');
  await search(page).locator('.result', { hasText: 'Språk & Kultur' }).click();
  await expect(category(page).locator('ion-title')).toHaveText('Språk & Kultur');
  // Titles in several scripts have to arrive letter for letter, which a wrong decoding on the way
  // would spoil.
  await expect(category(page).locator('.track-title')).toHaveText(['Lección uno: ¡Hola!', 'Ελληνικά για αρχάριους', 'Deutsch für den Alltag', 'Кириллица за 10 минут']);
});
