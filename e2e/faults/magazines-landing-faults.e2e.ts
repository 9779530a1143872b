/*
 * Breaks the requests behind the magazine shelf and the landing screen, and checks that the
 * failure costs only its own part of the screen. Reload tests open a full shelf, set the fault,
 * fire a refresh and expect the same four magazines afterwards. First-load tests set the fault
 * before the app is opened, because the screens fetch their data on the way in.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetFaults, setFault } from '../../server/faults-client.ts';
import { ALL_FEATURES_APP } from '../support/apps.ts';
import { tabBar, toast, visibleScreen } from '../support/screens.ts';
import { openAsSubscriber } from '../support/subscriber.ts';

const shelf = (page: Page) => visibleScreen(page, 'page-magazine');
const landing = (page: Page) => visibleScreen(page, 'page-landing');

test.beforeEach(async () => resetFaults());
test.afterEach(async () => resetFaults());

/**
 * Returns only when the four magazines are listed, so it cannot be used with a fault that spoils
 * the first load.
 */
async function openShelf(page: Page) {
  await openAsSubscriber(page, ALL_FEATURES_APP);
  await tabBar(page).getByRole('tab', { name: 'Magazines' }).click();
  await expect(shelf(page).locator('.tile-title')).toHaveCount(4);
}

/**
 * A pull-to-refresh: the refresher reports a finished pull as its `ionRefresh` event, which a
 * test browser's synthetic touches do not reliably bring about; the screen's own handler runs.
 */
async function pullToRefresh(page: Page) {
  await shelf(page).locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test.describe('a reload of the magazines that goes wrong keeps the shelf', () => {
  test('a refusal shows its toast', async ({ page }) => {
    await openShelf(page);
    await setFault({ endpoint: 'magazines.php', fault: 'statusFalse' });
    await pullToRefresh(page);
    await expect(toast(page).first()).toHaveText('Error fetching magazines. Please try again after some time.');
    // Follows the toast on purpose: by then the failure has been handled, so the four titles have
    // outlived it.
    await expect(shelf(page).locator('.tile-title')).toHaveCount(4);
  });

  for (const fault of ['drop', 'status'] as const) {
    test(`a request failure (${fault}) shows its toast`, async ({ page }) => {
      await openShelf(page);
      await setFault({ endpoint: 'magazines.php', fault });
      await pullToRefresh(page);
      await expect(toast(page).first()).toBeVisible();
      // The wording is left open for these failures; only a blank toast is wrong.
      await expect(toast(page).first()).not.toHaveText('');
      await expect(shelf(page).locator('.tile-title')).toHaveCount(4);
    });
  }

  test('an empty reply changes nothing, with no toast', async ({ page }) => {
    await openShelf(page);
    // Reads the log anew at each call, which lets expect.poll use it below.
    const sent = () => requests({ endpoint: 'magazines.php' }).then((logged) => logged.length);
    // The log is not cleared in this file, so it may hold earlier requests. The test compares with
    // this count: if 1 was logged before, it waits for 2.
    const before = await sent();
    await setFault({ endpoint: 'magazines.php', fault: 'empty' });
    await pullToRefresh(page);
    // An empty reply gives no toast to wait for, so the logged request is the sign that the
    // refresh really went out. Without it the next two checks could pass before anything had
    // happened.
    await expect.poll(sent).toBe(before + 1);
    await expect(shelf(page).locator('.tile-title')).toHaveCount(4);
    await expect(toast(page)).toHaveCount(0);
  });
});

test('a first load of the magazines that is refused shows the heading alone and its toast', async ({ page }) => {
  // Set before the app opens, so there are no earlier magazines to keep: here the shelf ends up
  // empty, unlike after a failed reload.
  await setFault({ endpoint: 'magazines.php', fault: 'statusFalse' });
  await openAsSubscriber(page, ALL_FEATURES_APP);
  await tabBar(page).getByRole('tab', { name: 'Magazines' }).click();
  await expect(toast(page).first()).toHaveText('Error fetching magazines. Please try again after some time.');
  await expect(shelf(page).locator('ion-title')).toHaveText('Magazines');
  await expect(shelf(page).locator('.tile')).toHaveCount(0);
});

test.describe('the landing screen', () => {
  test('refused slides leave the logo alone in the header, with their toast', async ({ page }) => {
    // The landing screen asks for its slides as it opens, so the fault has to be in place first.
    await setFault({ endpoint: 'getslides.php', fault: 'statusFalse' });
    await openAsSubscriber(page, ALL_FEATURES_APP);
    await expect(toast(page).first()).toHaveText('Error fetching slider image list. Please try again after some time.');
    await expect(landing(page).locator('.logo')).toBeVisible();
    await expect(landing(page).locator('app-slide-carousel')).toHaveCount(0);
    await expect(landing(page).getByText('WATCH ON-DEMAND')).toBeVisible();
  });

  test('refused live channels show their toast, and the slides and button stay', async ({ page }) => {
    await setFault({ endpoint: 'liveinfo.php', fault: 'statusFalse' });
    await openAsSubscriber(page, ALL_FEATURES_APP);
    await expect(toast(page).first()).toHaveText('Error fetching Live channel list. Please try again after some time.');
    // The slides come from getslides.php, so a refused liveinfo.php must leave all four in place.
    await expect(landing(page).locator('.swiper-slide img')).toHaveCount(4);
    await expect(landing(page).getByText('WATCH ON-DEMAND')).toBeVisible();
  });

  test('slides that cannot be fetched show a toast, and the logo and button stay', async ({ page }) => {
    await setFault({ endpoint: 'getslides.php', fault: 'drop' });
    await openAsSubscriber(page, ALL_FEATURES_APP);
    await expect(toast(page).first()).toBeVisible();
    // A dropped connection carries no message from the server, so only a toast that is not blank
    // is asked for.
    await expect(toast(page).first()).not.toHaveText('');
    await expect(landing(page).locator('.logo')).toBeVisible();
    await expect(landing(page).getByText('WATCH ON-DEMAND')).toBeVisible();
  });
});
