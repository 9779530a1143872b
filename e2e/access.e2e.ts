/*
 * Drives the built apps in a browser to check which screen an address or a link leads to, before
 * and after a login. The login build is opened at inner addresses, with a shared link, and again
 * after a reload; the demo build is opened at the addresses of hidden tabs and is handed links
 * while it runs. For those last tests `withLaunchQueue` has to be installed before the page is
 * opened, and `deliverLink` works only afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_APP, LOGIN_APP } from './support/apps.ts';
import { tabBar, visibleScreen } from './support/screens.ts';

const login = (page: Page) => visibleScreen(page, 'page-login');
/** The detail screen on top: right after a push the one beneath shows for a moment too. */
const topDetail = (page: Page) => page.locator('page-item-detail').last();

/**
 * Returns once the tab bar shows, so a caller can go on to a tab at once.
 */
async function logIn(page: Page) {
  await page.goto(LOGIN_APP);
  await login(page).locator('ion-input.username input').fill('subscriber');
  await login(page).locator('ion-input.password input').fill('demo1234');
  await login(page).locator('ion-button.login').click();
  await expect(tabBar(page)).toBeVisible();
}

/**
 * Lets the test hand the app later links the way an installed web app receives them (the
 * browser's launch queue), as a phone hands a running app a link.
 */
async function withLaunchQueue(page: Page) {
  // An init script runs before the page's own scripts, so the app finds this queue when it starts.
  await page.addInitScript(() => {
    const target = window as unknown as { deliverLink?: (url: string) => void };
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        // `deliverLink` comes to exist on the window only when the app registers its consumer,
        // which is what the helper below waits for.
        setConsumer(consumer: (params: { targetURL?: string }) => void) {
          target.deliverLink = (url) => consumer({ targetURL: url });
        },
      },
    });
  });
}

const deliverLink = async (page: Page, url: string) => {
  // Without this wait a link sent right after the page opens could call a function that is not
  // there yet.
  await expect.poll(() => page.evaluate(() => 'deliverLink' in window)).toBe(true);
  await page.evaluate((link) => (window as unknown as { deliverLink: (url: string) => void }).deliverLink(link), url);
};

test.describe('a build that needs a login, before a login', () => {
  for (const address of ['tabs/search', 'tabs/home/item-detail/101', 'item-detail/101', 'tabs/settings', 'cards']) {
    test(`/${address} shows the login screen and nothing else`, async ({ page }) => {
      await page.goto(LOGIN_APP + address);
      await expect(login(page).locator('ion-button.login')).toBeVisible();
      await expect(page).toHaveURL(`${LOGIN_APP}login`);
      // Checked after the login button is visible: on a page that has not started yet, a count of
      // zero would pass at once. The count takes in hidden elements too, so a screen built beneath
      // the login form also fails.
      await expect(tabBar(page)).toHaveCount(0);
      await expect(page.locator('page-item-detail, page-search, page-tabs, page-cards')).toHaveCount(0);
    });
  }

  test('a shared link opens its item above the login screen, and back leads to the form', async ({ page }) => {
    // No login happens in this test: the item has to open for a visitor who has not signed in.
    await page.goto(`${LOGIN_APP}?itemId=2&type=channel`);
    await expect(topDetail(page).locator('h2')).toHaveText('Demo Sport');
    await expect(tabBar(page)).toHaveCount(0);
    await topDetail(page).locator('ion-back-button').click();
    await expect(login(page).locator('ion-button.login')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
});

test('a remembered subscriber who reloads a screen stays on it', async ({ page }) => {
  await logIn(page);
  await tabBar(page).locator('ion-tab-button').nth(1).click();
  await expect(page).toHaveURL(/\/tabs\/search$/);
  // The reload discards the app's memory, so the subscriber stays in only through what the browser
  // has kept.
  await page.reload();
  await expect(visibleScreen(page, 'page-search')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/search$/);
  await expect(page.locator('page-login')).toHaveCount(0);
});

test('the Enter key in the login form logs in', async ({ page }) => {
  await page.goto(LOGIN_APP);
  await login(page).locator('ion-input.username input').fill('subscriber');
  await login(page).locator('ion-input.password input').fill('demo1234');
  // The splash holds the keyboard's focus while it shows.
  await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 8000 });
  await login(page).locator('ion-input.password input').press('Enter');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(0);
});

for (const tab of ['audio', 'magazine', 'event']) {
  test(`the shipped build hides the ${tab} tab: its address opens the first tab`, async ({ page }) => {
    await page.goto(`${DEMO_APP}tabs/${tab}`);
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
    await expect(page).toHaveURL(`${DEMO_APP}tabs/home`);
    await expect(page.locator(`page-${tab}`)).toHaveCount(0);
  });
}

test.describe('links that reach the running app', () => {
  // Runs before each test's `goto`, since an init script does not affect a page already loaded.
  test.beforeEach(async ({ page }) => withLaunchQueue(page));

  test('two links to the same item in a row open two screens, one above the other', async ({ page }) => {
    await page.goto(DEMO_APP);
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
    await deliverLink(page, `${DEMO_APP}?itemId=101&type=video`);
    await expect(topDetail(page).locator('h2')).toHaveText('Evening Bulletin');
    await deliverLink(page, `${DEMO_APP}?itemId=101&type=video`);
    // Both screens carry the same title, so only the count shows that the second link opened a
    // screen of its own.
    await expect(page.locator('page-item-detail')).toHaveCount(2);
    await expect(topDetail(page).locator('h2')).toHaveText('Evening Bulletin');

    await topDetail(page).locator('ion-back-button').click();
    // One step back takes the count from 2 to 1 with the title unchanged; the next one reaches
    // home.
    await expect(page.locator('page-item-detail')).toHaveCount(1);
    await expect(topDetail(page).locator('h2')).toHaveText('Evening Bulletin');
    await topDetail(page).locator('ion-back-button').click();
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
  });

  test('a link to an item already open below another opens it again on top', async ({ page }) => {
    await page.goto(DEMO_APP);
    await expect(visibleScreen(page, 'page-home')).toBeVisible();
    // Items 2, 101 and 2 again: the third link repeats the lowest screen, not the top one.
    for (const [link, title] of [
      ['?itemId=2&type=channel', 'Demo Sport'],
      ['?itemId=101&type=video', 'Evening Bulletin'],
      ['?itemId=2&type=channel', 'Demo Sport'],
    ] as const) {
      await deliverLink(page, DEMO_APP + link);
      // Waiting for each title lets one screen arrive before the next link is sent.
      await expect(topDetail(page).locator('h2')).toHaveText(title);
    }
    // Going back to the screen already open for item 2 would leave fewer than three. The step back
    // then has to show item 101, the middle one.
    await expect(page.locator('page-item-detail')).toHaveCount(3);
    await topDetail(page).locator('ion-back-button').click();
    await expect(topDetail(page).locator('h2')).toHaveText('Evening Bulletin');
  });
});
