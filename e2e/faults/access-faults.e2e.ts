import { expect, test, type Page } from '@playwright/test';
import { resetFaults, setFault } from '../../server/faults-client.ts';
import { LOGIN_APP } from '../support/apps.ts';
import { tabBar, visibleScreen } from '../support/screens.ts';

const login = (page: Page) => visibleScreen(page, 'page-login');
const visibleDetail = (page: Page) => visibleScreen(page, 'page-item-detail');
/** The detail screen on top: right after a push the one beneath shows for a moment too. */
const topDetail = (page: Page) => page.locator('page-item-detail').last();

// A test that fails early can leave a fault unused, which would then hit the next test.
test.afterEach(async () => resetFaults());

/** Logs in from the form, so that the next start logs in by itself. */
async function rememberSubscriber(page: Page) {
  await page.goto(LOGIN_APP);
  await login(page).locator('ion-input.username input').fill('subscriber');
  await login(page).locator('ion-input.password input').fill('demo1234');
  await login(page).locator('ion-button.login').click();
  // Waits until the login has gone through; the callers navigate or reload next and need it
  // remembered by then.
  await expect(tabBar(page)).toBeVisible();
}

/** The item is on top, the tab bar beneath it: going back shows home with the tab bar. */
async function expectItemAboveTabs(page: Page, title: string) {
  await expect(topDetail(page).locator('h2')).toHaveText(title);
  // Counts the tabs page instead of asking whether it is visible, since the item covers it. A
  // second copy would fail too.
  await expect(page.locator('page-tabs')).toHaveCount(1);
  await expect(page.locator('page-login')).toHaveCount(0);
  await topDetail(page).locator('ion-back-button').click();
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(visibleDetail(page)).toHaveCount(0);
}

test.describe('a shared link opened by a remembered subscriber', () => {
  test('the link arrives before the automatic login answers: the item stays, the tabs come beneath it', async ({ page }) => {
    await rememberSubscriber(page);
    await setFault({ endpoint: 'login.php', fault: 'delay', ms: 3000, times: 1 });
    await page.goto(`${LOGIN_APP}?itemId=101&type=video`);
    await expect(topDetail(page).locator('h2')).toHaveText('Evening Bulletin');
    await expect(page.locator('page-tabs')).toHaveCount(0);
    // The automatic login answers.
    await expect(page.locator('page-tabs')).toHaveCount(1, { timeout: 8000 });
    await page.waitForTimeout(500);
    await expectItemAboveTabs(page, 'Evening Bulletin');
  });

  test('the automatic login answers before the link arrives: the item opens above the tabs', async ({ page }) => {
    await rememberSubscriber(page);
    await setFault({ endpoint: 'videoinfo.php', fault: 'delay', ms: 3000, times: 1 });
    await page.goto(`${LOGIN_APP}?itemId=101&type=video`);
    // The tabs come first (under the splash, where they are not drawn yet), the item after them.
    await expect(page.locator('ion-tab-bar')).toHaveCount(1);
    await expect(visibleDetail(page)).toHaveCount(0);
    await expectItemAboveTabs(page, 'Evening Bulletin');
  });
});

test('an automatic login refused with HTTP 401 forgets the credentials', async ({ page }) => {
  await rememberSubscriber(page);
  // The fault covers one request, so the server is back to normal for the second reload.
  await setFault({ endpoint: 'login.php', fault: 'status', httpStatus: 401, body: { error_msg: 'Unauthorized' }, times: 1 });
  await page.reload();
  await expect(login(page).locator('ion-button.login')).toBeVisible();
  await expect(login(page).locator('ion-input.username input')).toHaveValue('');

  // The form on this start comes from missing credentials: had they been kept, the login would now
  // succeed and show the tab bar.
  await page.reload();
  await expect(login(page).locator('ion-button.login')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});
