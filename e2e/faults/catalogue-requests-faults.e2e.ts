import { expect, test, type Page } from '@playwright/test';
import { clearRequests, requests, resetFaults, setFaults, type LoggedRequest } from '../../server/faults-client.ts';
import { ALL_FEATURES_APP } from '../support/apps.ts';
import { visibleScreen } from '../support/screens.ts';
import { openAsSubscriber } from '../support/subscriber.ts';

// What the demo server is asked for the catalogue in one start: these tests count its request
// log, which the other fault tests (run one at a time) do not write to meanwhile.

const home = (page: Page) => visibleScreen(page, 'page-home');
const CATEGORIES = 7;
const CATALOGUE = ['vodtime.php', 'getslides.php', 'liveinfo.php', 'vodinfo.php', 'vodlist.php', 'tvwhois.php'];

test.beforeEach(async () => {
  await resetFaults();
  await clearRequests();
});
test.afterEach(async () => resetFaults());

const count = async (endpoint: string) => (await requests({ endpoint })).length;
const rounds = async () => ({ vodinfo: await count('vodinfo.php'), vodlist: await count('vodlist.php'), liveinfo: await count('liveinfo.php') });

/** Every category's strip or its "No videos found.", and no catalogue request still to come. */
async function loaded(page: Page, expected: { vodinfo: number; vodlist: number; liveinfo: number }) {
  await expect(home(page).locator('.category').locator('home-video-strip, .no-videos')).toHaveCount(CATEGORIES);
  await expect.poll(rounds).toEqual(expected);
  await page.waitForTimeout(500);
  expect(await rounds()).toEqual(expected);
}

test('one start downloads the catalogue once: the first home load takes the start-up replies, a later visit and a pull fetch again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
  await loaded(page, { vodinfo: 1, vodlist: CATEGORIES, liveinfo: 1 });
  await expect(home(page).locator('.category h2').first()).toHaveText('News & Current Affairs');
  await expect(home(page).locator('.live .tile')).toHaveCount(4);

  // Coming back to the tab reloads every list.
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await tabs.nth(1).click();
  await expect(visibleScreen(page, 'page-search')).toBeVisible();
  await tabs.nth(0).click();
  await loaded(page, { vodinfo: 2, vodlist: 2 * CATEGORIES, liveinfo: 2 });

  await home(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await loaded(page, { vodinfo: 3, vodlist: 3 * CATEGORIES, liveinfo: 3 });
});

/** The most requests that arrived within `window` ms of one another. */
function mostWithin(logged: LoggedRequest[], window: number): number {
  const times = logged.map((request) => Date.parse(request.time)).sort((a, b) => a - b);
  let most = 0;
  for (let first = 0, last = 0; last < times.length; last += 1) {
    while (times[last]! - times[first]! >= window) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

test('with every catalogue reply slow, the server never has more than 6 catalogue requests from the app at once', async ({ page }) => {
  const DELAY = 800;
  await setFaults(CATALOGUE.map((endpoint) => ({ endpoint, fault: 'delay' as const, ms: DELAY })));
  await page.goto('/');
  await expect(home(page).locator('.category').locator('home-video-strip, .no-videos')).toHaveCount(CATEGORIES, { timeout: 30_000 });
  const logged = (await requests()).filter((request) => CATALOGUE.includes(request.endpoint));
  // Each request is held DELAY ms, so the ones that arrived within less than that were out together.
  const together = mostWithin(logged, DELAY - 100);
  expect(together).toBeLessThanOrEqual(6);
  expect(together).toBeGreaterThan(1);
  // Everything the screen needs still came: the slides, the channels and every category's videos.
  await expect(home(page).locator('app-slide-carousel')).toHaveCount(1);
  await expect(home(page).locator('.live .tile')).toHaveCount(4);
});

test('the landing screen takes the start-up liveinfo reply instead of asking again', async ({ page }) => {
  await openAsSubscriber(page, ALL_FEATURES_APP);
  await expect(visibleScreen(page, 'page-landing').locator('.logo')).toBeVisible();
  await expect.poll(() => count('liveinfo.php')).toBe(1);
  await page.waitForTimeout(500);
  expect(await count('liveinfo.php')).toBe(1);
});
