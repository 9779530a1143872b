/*
 * Checks that the home screen does not depend on vodlist.php. With that endpoint hanging, the
 * slides, live tiles and category headings must still show, and after the request time-out the
 * first category says it has no videos while the rest stays. Both tests start through
 * openPastSplash, which sets the fault before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetFaults, setFault } from '../../server/faults-client.ts';

const home = (page: Page) => page.locator('page-home:not(.ion-page-hidden)');
const splash = (page: Page) => page.locator('.splash-modal');

test.beforeEach(async () => resetFaults());
test.afterEach(async () => resetFaults());

async function openPastSplash(page: Page): Promise<void> {
  await setFault({ endpoint: 'vodlist.php', fault: 'hang' });
  await page.goto('/');
  // The splash must be seen first: a count of 0 would also pass on a page that has not started
  // yet.
  await expect(splash(page)).toHaveCount(1, { timeout: 5000 });
  await expect(splash(page)).toHaveCount(0, { timeout: 9000 });
}

test('with vodlist.php never answering, the rest of home shows as soon as the splash ends', async ({ page }) => {
  await openPastSplash(page);
  // Far shorter than the request time-out, so content that waited for the hung lists would fail
  // here.
  const fast = { timeout: 2000 };
  await expect(home(page).locator('app-slide-carousel')).toBeVisible(fast);
  await expect(home(page).locator('.live .tile')).toHaveCount(4, fast);
  await expect(home(page).locator('.category h2')).toHaveCount(7, fast);
  // The strips are still waiting for their lists: no verdict yet.
  await expect(home(page).locator('.category .no-videos')).toHaveCount(0);
});

test('a vodlist.php that never answers fails after the time-out: its category shows "No videos found." and the rest stays', async ({ page }) => {
  test.setTimeout(90_000);
  await openPastSplash(page);
  await expect(home(page).locator('.live .tile')).toHaveCount(4, { timeout: 2000 });
  // The request time-out of the demo channel is 30 s, counted from when each list went out.
  await expect(home(page).locator('.category').first().locator('.no-videos')).toHaveText('No videos found.', { timeout: 40_000 });
  await expect(page.locator('.app-toast')).not.toHaveCount(0);
  await expect(home(page).locator('.live .tile')).toHaveCount(4);
  await expect(home(page).locator('.category h2')).toHaveCount(7);
  await expect(home(page).locator('app-slide-carousel')).toBeVisible();
});
