/*
 * Exercises downloads the way a viewer meets them: a video or an audio track is stored, then
 * played offline, left to expire, renewed, deleted, or stopped by a full quota. Each video test
 * starts with downloadVideo, and those that go on to the Downloads screen judge the result mainly
 * by the row found by title there. The offline tests await workerInControl while the network is
 * still up and only then cut it. Two kinds of evidence back up what the screen says: the media
 * requests the page sent, and the number of entries in the offline-downloads cache.
 */
import { expect, test } from '@playwright/test';
import { openAudioTab } from './support/audio-tab.ts';
import { toast, visibleScreen } from './support/screens.ts';
import {
  OFFLINE_VIDEO,
  currentTime,
  downloadRow,
  downloadVideo,
  downloadsScreen,
  openDownloadsFromMark,
  webPlayer,
  workerInControl,
} from './support/downloads.ts';

test('a downloaded video plays from start to end with the network cut', async ({ page, context }) => {
  test.setTimeout(90_000);
  // The listener is attached before the download starts, so no early request is missed. The same
  // array is emptied later and used again to watch the offline play.
  const media: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/vod/offline/')) media.push(request.url());
  });
  await downloadVideo(page);
  const detail = visibleScreen(page, 'page-item-detail');
  // Waiting for the complete state first makes the two checks on the requested renditions cover
  // the whole download, not just its beginning.
  await expect(detail.locator('.download-mark')).toHaveAttribute('data-state', 'complete', { timeout: 20_000 });
  // The smaller of the two renditions, unless the viewer chose otherwise.
  expect(media.some((address) => address.includes('/small/seg-'))).toBe(true);
  expect(media.some((address) => address.includes('/better/'))).toBe(false);

  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  const row = downloadRow(page, OFFLINE_VIDEO.title);
  await expect(row.locator('.status')).toHaveText('Days left to play offline: 30');
  await expect(row.locator('.size')).toHaveText(/^\d+ kB$/);
  await expect(downloadsScreen(page).locator('.space')).toHaveText(
    /Downloads use \d+ kB · [\d.]+ [kMG]B free on this device/,
  );
  // Awaited while the network is still up: once it is cut, nothing that is missing could be loaded
  // any more.
  await workerInControl(page);

  await context.setOffline(true);
  // Emptied in place, because the listener keeps pushing to this very array. From here on it holds
  // only what is requested during offline play.
  media.length = 0;
  await row.getByRole('button', { name: `Play ${OFFLINE_VIDEO.title}` }).click();
  await expect(webPlayer(page).locator('.web-player-title')).toHaveText(OFFLINE_VIDEO.title);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // On to its end at four times the speed: every segment plays, and the end closes the player.
  await webPlayer(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => (video.playbackRate = 4));
  // Polled before the check that the player is gone, since once it closes there is no video
  // element left to read the time from.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(20);
  await expect(webPlayer(page)).toHaveCount(0, { timeout: 15_000 });
  // The request event fires when a request is issued, so even an attempt that failed offline would
  // be listed here.
  expect(media).toEqual([]);
});

const DAY_MS = 24 * 60 * 60 * 1000;

test('past its days a download does not play offline, and an online play renews it', async ({ page, context }) => {
  test.setTimeout(90_000);
  await downloadVideo(page);
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  const row = downloadRow(page, OFFLINE_VIDEO.title);
  await expect(row.locator('.status')).toHaveText('Days left to play offline: 30', { timeout: 20_000 });
  await workerInControl(page);

  // The fixed time changes what the page reads as the date but leaves its timers running, so the
  // app still works. At 31 days ahead, the 30 days are over by one.
  await page.clock.setFixedTime(Date.now() + 31 * DAY_MS);
  // Reloaded before the network is cut, so the row is worked out afresh under the new date while
  // the app can still load normally.
  await page.reload();
  await expect(row.locator('.status')).toHaveText('Expired: play it online to renew it');
  await context.setOffline(true);
  await row.getByRole('button', { name: `Play ${OFFLINE_VIDEO.title}` }).click();
  // The array form demands exactly one toast with this text, not merely one among several.
  await expect(toast(page)).toHaveText(['This download has expired. Connect to the internet to renew it.']);
  await expect(webPlayer(page)).toHaveCount(0);

  await context.setOffline(false);
  await row.getByRole('button', { name: `Play ${OFFLINE_VIDEO.title}` }).click();
  await expect(webPlayer(page).locator('.web-player-title')).toHaveText(OFFLINE_VIDEO.title);
  await webPlayer(page).getByRole('button', { name: 'Close' }).click();
  // The clock still stands 31 days ahead, so 30 days left can only be counted from the online
  // play. Counted from the download, the row would still read as expired.
  await expect(row.locator('.status')).toHaveText('Days left to play offline: 30');
});

test('deleting a download frees its space', async ({ page }) => {
  await downloadVideo(page);
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  const row = downloadRow(page, OFFLINE_VIDEO.title);
  await expect(row.locator('.status')).toHaveText('Days left to play offline: 30', { timeout: 20_000 });
  // Counts the cache's entries inside the page, where Cache Storage lives, and hands back only a
  // number, which can cross to the test process.
  const kept = () => page.evaluate(async () => (await (await caches.open('offline-downloads')).keys()).length);
  // A rendition has 15 segments, seg-000 to seg-014, so more than 15 means that something besides
  // the segments is stored too.
  expect(await kept()).toBeGreaterThan(15);
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(row).toHaveCount(0);
  await expect(downloadsScreen(page).locator('.space')).toHaveText(/Downloads use 0 byte/);
  // Polled, because the row leaving the screen does not prove that the cache has already been
  // emptied.
  await expect.poll(kept).toBe(0);
  await expect(downloadsScreen(page).locator('.empty')).toBeVisible();
});

test('a download the browser has no more room for stops with a message and keeps what it stored', async ({ page }) => {
  const full = 'The device is full: the download stopped. What was stored is kept.';
  await page.goto('/');
  const session = await page.context().newCDPSession(page);
  // The quota belongs to an origin, so a page of the app has to be open first for its address to
  // supply one. 64 * 1024 is 65,536 bytes, and it is set before the download starts so that the
  // space runs out part-way.
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 64 * 1024 });
  await downloadVideo(page);
  await expect(toast(page)).toHaveText([full], { timeout: 15_000 });
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  const row = downloadRow(page, OFFLINE_VIDEO.title);
  await expect(row.locator('.status')).toHaveText(full);
  await expect(row.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  await expect(row.getByRole('button', { name: `Play ${OFFLINE_VIDEO.title}` })).toHaveCount(0);
  // What was stored stays, counted, for the retry to go on from.
  const kept = await page.evaluate(async () => (await (await caches.open('offline-downloads')).keys()).length);
  // At least four entries must have survived the stop, which shows that running out of space does
  // not clear the cache.
  expect(kept).toBeGreaterThan(3);
  expect(Number(await row.locator('progress').getAttribute('value'))).toBeGreaterThan(0);
  await expect(row.locator('.size')).not.toHaveText('0 byte');
});

test('a downloaded audio track plays from its kept copy with the network cut', async ({ page, context }) => {
  test.setTimeout(90_000);
  const track = 'Cooking with Ana';
  await openAudioTab(page);
  await visibleScreen(page, 'page-audio').locator('.on-demand .tile', { hasText: 'Morning Podcasts' }).click();
  const category = visibleScreen(page, 'page-audio-category');
  const row = category.locator('.track-row', { hasText: track });
  await row.getByRole('button', { name: `Download ${track}` }).click();
  await expect(row.getByRole('button', { name: `${track} is downloaded. Open Downloads` })).toBeVisible({ timeout: 20_000 });
  await workerInControl(page);

  await context.setOffline(true);
  await row.locator('.track').click();
  const audio = page.locator('[data-web-audio-player] audio');
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(1);
  // A blob address is made within the page, so the audio element is playing stored data and not
  // the track's network address.
  expect(await audio.evaluate((element: HTMLAudioElement) => element.currentSrc)).toMatch(/^blob:/);

  // Its mark opens the Downloads screen, where it is listed with its title.
  await row.getByRole('button', { name: `${track} is downloaded. Open Downloads` }).click();
  await expect(downloadRow(page, track).locator('.status')).toHaveText('Days left to play offline: 30');
});

test('the better quality chosen on the about screen downloads the better rendition', async ({ page }) => {
  const media: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so a query string could not upset the test for the .ts ending below.
    if (request.url().includes('/media/vod/offline/')) media.push(new URL(request.url()).pathname);
  });
  await page.goto('/tabs/settings');
  const quality = visibleScreen(page, 'page-settings').getByRole('radiogroup', { name: 'Download quality' });
  await expect(quality.getByRole('radio', { name: 'Smaller' })).toHaveAttribute('aria-checked', 'true');
  await quality.getByRole('radio', { name: 'Better' }).click();
  await expect(quality.getByRole('radio', { name: 'Better' })).toHaveAttribute('aria-checked', 'true');

  await downloadVideo(page);
  await expect(visibleScreen(page, 'page-item-detail').locator('.download-mark')).toHaveAttribute('data-state', 'complete', { timeout: 20_000 });
  // every() also holds for an empty list, so the next check is needed as well: it proves that
  // segments were requested, up to the last of the 15.
  expect(media.filter((path) => path.endsWith('.ts')).every((path) => path.includes('/better/'))).toBe(true);
  expect(media.some((path) => path.includes('/better/seg-014.ts'))).toBe(true);
  // The choice is kept for the next start.
  await page.goto('/tabs/settings');
  // The locator looks the radio group up again on each use, so it works on the newly loaded page
  // too.
  await expect(quality.getByRole('radio', { name: 'Better' })).toHaveAttribute('aria-checked', 'true');
});
