/*
 * Fails one endpoint at a time and checks that the damage stays there: the viewer gets a toast,
 * and the parts of the screen fed by other requests remain. When the fault is set decides what is
 * tested. Set before page.goto it hits the first load; set after it, only a later step such as
 * opening a video or returning to home. Faults are cleared around each test because the server
 * keeps them between pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetFaults, setFault } from '../../server/faults-client.ts';
import { toast, visibleScreen } from '../support/screens.ts';

const home = (page: Page) => visibleScreen(page, 'page-home');
const detail = (page: Page) => visibleScreen(page, 'page-item-detail');

test.beforeEach(async () => resetFaults());
test.afterEach(async () => resetFaults());

test('a failing vodlist.php shows "No videos found." in every category and its err text', async ({ page }) => {
  await setFault({ endpoint: 'vodlist.php', fault: 'status', httpStatus: 500 });
  await page.goto('/');
  await expect(home(page).locator('.category h2')).toHaveCount(7);
  // Seven headings and seven empty notes: the categories themselves still appear, and each one
  // says it has no videos.
  await expect(home(page).locator('.category .no-videos')).toHaveCount(7);
  await expect(home(page).locator('.category .tile')).toHaveCount(0);
  await expect(toast(page).first()).toHaveText('Simulated error 500 (err)');
  // The live channels came through and stay.
  await expect(home(page).locator('.live .tile')).toHaveCount(4);
});

test('a failing vodlist.php without an err text shows one readable toast, and the tab bar stays tappable under it', async ({ page }) => {
  await page.goto('/');
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
  // Set only after home has loaded properly, so the failure belongs to the return. The empty body
  // leaves the app no err text, and it has to word the message itself.
  await setFault({ endpoint: 'vodlist.php', fault: 'status', httpStatus: 404, body: {} });
  // Coming back to home asks for every category again, and every one of them fails.
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await tabs.nth(1).click();
  await tabs.nth(0).click();
  // An array in toHaveText also fixes the number of elements: several failed requests, exactly one
  // toast.
  await expect(toast(page)).toHaveText(["The channel's server answered with an error (404)."]);
  // The toast sits above the tab bar, whose buttons answer while it shows.
  const box = await page.locator('.app-toast .toast-wrapper').boundingBox();
  const bar = await page.locator('ion-tab-bar').boundingBox();
  // The toast's lower edge may touch the bar's upper one but not pass it: y 600 and height 50 give
  // 650, which is fine for a bar at 700. If either box is missing the value is null and the
  // matcher fails instead of passing.
  expect(box && bar && box.y + box.height).toBeLessThanOrEqual(bar?.y ?? 0);
  await tabs.nth(1).click();
  await expect(page.locator('page-search:not(.ion-page-hidden)')).toBeVisible();
  // The toast is still up after the tab changed, so the tap was answered while it was showing.
  await expect(toast(page)).toHaveCount(1);
});

test('a dropped liveinfo.php shows the connection sentence, and the rest of home stays', async ({ page }) => {
  await setFault({ endpoint: 'liveinfo.php', fault: 'drop' });
  await page.goto('/');
  await expect(toast(page)).toHaveText(['The channel could not be reached. Check your connection and try again.']);
  await expect(home(page).locator('.category').first().locator('.tile').first()).toBeVisible();
});

test('vodtime.php saying false shows its toast and loads no lists', async ({ page }) => {
  await setFault({ endpoint: 'vodtime.php', fault: 'statusFalse' });
  await page.goto('/');
  await expect(toast(page).first()).toHaveText('Error fetching vodtime. Please try again after some time.');
  await expect(home(page).getByRole('heading', { name: 'Watch Live Channel' })).toBeVisible();
  await expect(home(page).locator('.category')).toHaveCount(0);
});

test('a failed detail request leaves the screen without poster, with its toast', async ({ page }) => {
  await page.goto('/');
  // Limited to one request with times: 1. Title and description are still expected below, so they
  // cannot depend on this answer; the poster does.
  await setFault({ endpoint: 'videoinfo.php', fault: 'statusFalse', times: 1 });
  await home(page).locator('.category .tile', { hasText: 'Evening Bulletin' }).first().click();
  await expect(toast(page).first()).toHaveText('Error fetching Video Details. Please try again after some time.');
  await expect(detail(page).locator('h2')).toHaveText('Evening Bulletin');
  await expect(detail(page).locator('.description')).toHaveText('The day in thirty minutes: council, courts, roads and weather.');
  await expect(detail(page).locator('button.poster')).toHaveCount(0);
});

test('a stream that cannot be fetched closes the player and leaves the detail screen as it was', async ({ page }) => {
  await page.goto('/');
  await home(page).locator('.category .tile', { hasText: 'Evening Bulletin' }).first().click();
  await setFault({ endpoint: 'index.m3u8', fault: 'status', httpStatus: 404 });
  await detail(page).getByRole('button', { name: 'Play' }).click();
  // Waits until the stream has really been asked for. Without this, the check for no player could
  // pass before the player had opened.
  await expect.poll(async () => (await requests({ endpoint: 'index.m3u8' })).length).toBeGreaterThan(0);
  await expect(page.locator('[data-web-player]')).toHaveCount(0, { timeout: 15_000 });
  await expect(detail(page).locator('button.poster')).toBeVisible();
});
