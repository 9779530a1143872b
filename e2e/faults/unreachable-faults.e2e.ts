/*
 * Starts the app with every request to the channel dropped, then lifts the fault and checks that a
 * retry fills the screens. The notice has to stand in for the lists, not beside them, and must
 * vanish once they load. Faults live on the server and outlast a page, so they are reset after
 * each test as well as in the middle of one.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetFaults, setFaults } from '../../server/faults-client.ts';
import { DEMO_APP } from '../support/apps.ts';
import { tabBar, visibleScreen } from '../support/screens.ts';

const UNREACHABLE = 'The channel could not be reached. Check your connection and try again.';
const home = (page: Page) => visibleScreen(page, 'page-home');
const search = (page: Page) => visibleScreen(page, 'page-search');

test.afterEach(async () => resetFaults());

test('home and search say the channel cannot be reached where their lists would be, and load once a retry gets through', async ({ page }) => {
  // Every request to the channel's servers loses its connection, as on a phone without network.
  await setFaults([{ endpoint: '*', fault: 'drop' }]);
  await page.goto(DEMO_APP);
  // The splash modal covers the screen at the start, so it has to be gone before the tabs are
  // tapped.
  await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });

  const notice = home(page).locator('app-unreachable-notice');
  await expect(notice.locator('.notice-text')).toHaveText(UNREACHABLE);
  await expect(home(page).locator('.live, .category')).toHaveCount(0);

  await tabBar(page).getByRole('tab', { name: 'search' }).click();
  await search(page).locator('ion-searchbar input').pressSequentially('news');
  await expect(search(page).locator('app-unreachable-notice .notice-text')).toHaveText(UNREACHABLE);
  // A search that could not run must not read as one that found nothing.
  await expect(search(page).locator('.no-match')).toHaveCount(0);

  // Lifted before the tap, or the retry would be dropped as well and the notice would stay.
  await resetFaults();
  await search(page).locator('app-unreachable-notice .retry').click();
  await expect(search(page).locator('.result').first()).toBeVisible({ timeout: 15_000 });
  await expect(search(page).locator('app-unreachable-notice')).toHaveCount(0);

  await tabBar(page).getByRole('tab', { name: 'home' }).click();
  // Coming back reloads the lists; the notice's own button is the other way in.
  await expect(home(page).locator('.live .tile')).toHaveCount(4, { timeout: 15_000 });
  await expect(home(page).locator('app-unreachable-notice')).toHaveCount(0);
});

test('the retry of a home screen left empty loads it in place', async ({ page }) => {
  await setFaults([{ endpoint: '*', fault: 'drop' }]);
  await page.goto(DEMO_APP);
  // The longer timeout covers the whole start, since this test does not wait for the splash to go.
  await expect(home(page).locator('app-unreachable-notice .notice-text')).toHaveText(UNREACHABLE, { timeout: 15_000 });
  await resetFaults();
  await home(page).locator('app-unreachable-notice .retry').click();
  await expect(home(page).locator('.live .tile')).toHaveCount(4, { timeout: 15_000 });
  await expect(home(page).locator('.category h2').first()).toHaveText('News & Current Affairs');
  await expect(home(page).locator('app-unreachable-notice')).toHaveCount(0);
});
