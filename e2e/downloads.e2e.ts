import { expect, test } from '@playwright/test';
import { visibleScreen } from './support/screens.ts';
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
  const media: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/vod/offline/')) media.push(request.url());
  });
  await downloadVideo(page);
  const detail = visibleScreen(page, 'page-item-detail');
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
  await workerInControl(page);

  await context.setOffline(true);
  media.length = 0;
  await row.getByRole('button', { name: `Play ${OFFLINE_VIDEO.title}` }).click();
  await expect(webPlayer(page).locator('.web-player-title')).toHaveText(OFFLINE_VIDEO.title);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // On to its end at four times the speed: every segment plays, and the end closes the player.
  await webPlayer(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => (video.playbackRate = 4));
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(20);
  await expect(webPlayer(page)).toHaveCount(0, { timeout: 15_000 });
  expect(media).toEqual([]);
});
