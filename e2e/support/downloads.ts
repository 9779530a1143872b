import { expect, type Page } from '@playwright/test';
import { visibleScreen } from './screens.ts';

/** The demo's video in two renditions of 30 s, in 2 s segments, made for downloading. */
export const OFFLINE_VIDEO = { id: 609, title: 'Puppet Theatre' };

export const downloadsScreen = (page: Page) => visibleScreen(page, 'page-downloads');
export const downloadRow = (page: Page, title: string) =>
  downloadsScreen(page).locator('.download', { hasText: title });
export const webPlayer = (page: Page) => page.locator('[data-web-player]');

/** Opens the video's detail screen and taps its download button. */
export async function downloadVideo(page: Page, video = OFFLINE_VIDEO): Promise<void> {
  await page.goto(`/tabs/home/item-detail/${video.id}`);
  const detail = visibleScreen(page, 'page-item-detail');
  await expect(detail.locator('h2')).toHaveText(video.title);
  await detail.getByRole('button', { name: `Download ${video.title}` }).click();
}

/** Opens the Downloads screen from the detail screen's mark of the download. */
export async function openDownloadsFromMark(page: Page, title: string): Promise<void> {
  await visibleScreen(page, 'page-item-detail').locator('.download-mark').click();
  await expect(downloadRow(page, title)).toBeVisible();
}

/** Resolves once the app's worker answers the page's requests, which kept files are played through. */
export async function workerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 40_000, intervals: [250] })
    .toBe(true);
}

export function currentTime(page: Page): Promise<number> {
  return webPlayer(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}
