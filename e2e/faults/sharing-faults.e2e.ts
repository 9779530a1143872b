/*
 * Checks sharing a video and opening the app from a link when the server fails or is slow. The
 * sharing tests open one video, tap Share, and look for a `data-share-link` element as the sign
 * that a link was shared. The link tests start the app with an item in the address and expect no
 * detail screen. The log is cleared before each test, so request totals are exact.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearRequests, requests, resetFaults, setFault } from '../../server/faults-client.ts';
import { toast, visibleScreen } from '../support/screens.ts';

const visibleDetail = (page: Page) => visibleScreen(page, 'page-item-detail');

test.beforeEach(async ({ page }) => {
  await resetFaults();
  await clearRequests();
  // An init script runs before the page's own scripts at each load, so the setting is there when
  // the app starts. It must be added before page.goto.
  await page.addInitScript(() => localStorage.setItem('share-sheet', 'own'));
});

test.afterEach(async () => resetFaults());

async function openVideo(page: Page) {
  await page.goto('/');
  // The same title may be on several tiles, so the first is taken; `exact` keeps out longer titles
  // that contain it.
  await visibleScreen(page, 'page-home').locator('button.tile').filter({ has: page.getByText('Evening Bulletin', { exact: true }) }).first().click();
  await expect(visibleDetail(page).locator('h2')).toHaveText('Evening Bulletin');
  return visibleDetail(page).getByRole('button', { name: 'Share' });
}

test('a failed short-link request shows its err text and shares nothing; the next tap asks again', async ({ page }) => {
  await setFault({ endpoint: 'shortLinks', fault: 'status', httpStatus: 400, body: { err: 'Short links are down for maintenance.' }, times: 1 });
  const share = await openVideo(page);
  await share.click();
  await expect(toast(page)).toHaveText('Short links are down for maintenance.');
  await expect(page.locator('[data-share-link]')).toHaveCount(0);

  await share.click();
  await expect(page.locator('[data-share-link]')).toHaveAttribute('data-share-link', /^http:\/\/localhost:8201\//);
  // The failed request and the one from the second tap: the failure must not block sharing or be
  // reused.
  expect(await requests({ endpoint: 'shortLinks' })).toHaveLength(2);
});

test('a short-link reply without a link shares nothing and says so', async ({ page }) => {
  await setFault({ endpoint: 'shortLinks', fault: 'statusFalse', times: 1 });
  const share = await openVideo(page);
  await share.click();
  await expect(toast(page)).toHaveText('Error creating the share link. Please try again after some time.');
  await expect(page.locator('[data-share-link]')).toHaveCount(0);
});

test('a second tap while the short link is on its way sends nothing more', async ({ page }) => {
  // The 1.5 s delay keeps the first request open while the second tap lands.
  await setFault({ endpoint: 'shortLinks', fault: 'delay', ms: 1500, times: 1 });
  const share = await openVideo(page);
  await share.click();
  await share.click();
  await expect(page.locator('[data-share-link]')).toHaveCount(1);
  expect(await requests({ endpoint: 'shortLinks' })).toHaveLength(1);
});

test('a video link the catalogue cannot answer for opens nothing', async ({ page }) => {
  await setFault({ endpoint: 'videoinfo.php', fault: 'statusFalse', times: 1 });
  await page.goto('/?itemId=101&type=video');
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await expect.poll(async () => (await requests({ endpoint: 'videoinfo.php' })).length).toBe(1);
  // Absence would pass at once, so the app is given half a second in which it could wrongly open
  // the screen.
  await page.waitForTimeout(500);
  await expect(visibleDetail(page)).toHaveCount(0);
});

test('deep links are not listened for when the live channels fail at start-up', async ({ page }) => {
  // Set before the start and without `times`, so any repeated liveinfo.php request fails too.
  await setFault({ endpoint: 'liveinfo.php', fault: 'status', httpStatus: 500 });
  await page.goto('/?itemId=2&type=channel');
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(visibleDetail(page)).toHaveCount(0);
});
