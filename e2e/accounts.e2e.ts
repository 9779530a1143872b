/*
 * Drives two running builds in a browser, one that asks for a login and one that does not, and
 * checks what a viewer meets in each. The login tests fill the form through one shared helper,
 * which leaves the outcome to the caller, then read the toast or the tab bar to tell a refusal
 * from an entry. What survives a reload is tested through the page's own storage: sessionStorage
 * also carries marks from scripts injected before the app starts back to the test. Such scripts
 * act only on page loads that follow their registration, so they have to be added before the goto
 * or reload they watch.
 */
import { expect, test, type Page } from '@playwright/test';
import { tabBar, toast, visibleScreen } from './support/screens.ts';

// The login-required build of the demo channel; the shipped build is the config's base address.
const LOGIN_APP = 'http://localhost:8101/';
const SHIPPED_APP = 'http://localhost:8100/';

const login = (page: Page) => visibleScreen(page, 'page-login');
const about = (page: Page) => visibleScreen(page, 'page-settings');

/** Records whether the login form was ever drawn, from the first script of every page load. */
async function watchForLoginForm(page: Page) {
  await page.addInitScript(() => {
    // The mark is only ever set here, never taken back, so a form that flashes up for one frame
    // still counts. sessionStorage keeps it across a reload of the same tab.
    const seen = () => {
      if (document.querySelector('page-login ion-button.login')) sessionStorage.setItem('login-form-seen', 'yes');
    };
    // At this moment the document has no body yet, so the observer hangs on the document itself
    // and sees the whole tree as it grows.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

/**
 * A missing mark reads as null, which gives false: no mark means the form was not drawn while
 * watched.
 */
const loginFormSeen = (page: Page) => page.evaluate(() => sessionStorage.getItem('login-form-seen') === 'yes');

/**
 * Returns right after the click, before the server has answered, so each caller has to wait for
 * the toast or the tab bar that it expects.
 */
async function logIn(page: Page, username: string, password: string) {
  const screen = login(page);
  await screen.locator('ion-input.username input').fill(username);
  await screen.locator('ion-input.password input').fill(password);
  await screen.locator('ion-button.login').click();
}

/** The tab bar's last tab: the about screen. */
async function openAbout(page: Page) {
  // Picked by position, so it holds only while this screen is the last tab; the heading awaited
  // next confirms that the right one opened.
  await tabBar(page).locator('ion-tab-button').last().click();
  await expect(about(page).locator('ion-list-header')).toHaveText('ABOUT US');
}

test.describe('a build that needs a login', () => {
  test('a subscriber logs in, and after a reload is let in again without the form', async ({ page }) => {
    await page.goto(LOGIN_APP);
    await expect(login(page).locator('ion-button.login')).toBeVisible();
    // A count of zero asks for more than hidden: the tab bar may not be in the page at all before
    // the login.
    await expect(tabBar(page)).toHaveCount(0);
    await expect(login(page).locator('.logo img')).toHaveAttribute('src', 'assets/images/logo.png');
    await logIn(page, 'subscriber', 'demo1234');
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    // The remembered password is kept sealed: nothing the page stores holds it in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // Checked first so that the next line means something: with nothing stored, the password would
    // be absent as well.
    expect(stored).toContain('secure-store:password');
    expect(stored).not.toContain('demo1234');

    // The mark must be cleared and the watcher registered before the reload, since the storage
    // outlives it and the script takes effect only on loads still to come.
    await page.evaluate(() => sessionStorage.removeItem('login-form-seen'));
    await watchForLoginForm(page);
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // The form would have come 1500 ms after a failed automatic login: wait past that.
    await page.waitForTimeout(2000);
    // Looked at again after the wait, because a tab bar shown at first could still have given way
    // to the form.
    await expect(tabBar(page)).toBeVisible();
    expect(await loginFormSeen(page)).toBe(false);
  });

  test('an account that does not pay is told so and stays at the form', async ({ page }) => {
    await page.goto(LOGIN_APP);
    // The space, &, = and + have meanings of their own in URL-encoded data, so this password also
    // exercises how the form passes such characters on.
    await logIn(page, 'viewer', 'free & easy=+1');
    await expect(toast(page)).toHaveText('Your account has been canceled due to non-payment.');
    // After a refusal the viewer can try again at once: the button is enabled and the typed name
    // is kept.
    await expect(login(page).locator('ion-button.login')).toBeEnabled();
    await expect(login(page).locator('ion-input.username input')).toHaveValue('viewer');
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('a wrong password shows the server’s reason', async ({ page }) => {
    await page.goto(LOGIN_APP);
    await logIn(page, 'forgetful', 'not-the-password');
    await expect(toast(page)).toHaveText('Incorrect password. Please try again.');
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('an empty form asks for the user name first', async ({ page }) => {
    await page.goto(LOGIN_APP);
    await login(page).locator('ion-button.login').click();
    await expect(toast(page)).toHaveText('username required');
  });

  test('a toast leaves Create Account in reach: it shows above the footer, and the button answers', async ({ page, context }) => {
    await page.goto(LOGIN_APP);
    await login(page).locator('ion-button.login').click();
    await expect(toast(page)).toHaveText('username required');
    const box = await page.locator('.app-toast .toast-wrapper').boundingBox();
    const footer = await login(page).locator('ion-footer').boundingBox();
    // The toast's lower edge may not pass the footer's top: a toast at 600 that is 50 high ends at
    // 650, so the footer must start at 650 or below. If either box is null, the left side is null
    // and the check fails instead of passing unnoticed.
    expect(box && footer && box.y + box.height).toBeLessThanOrEqual(footer?.y ?? 0);
    // Listening starts before the click, since the new window could open before a later call began
    // to wait.
    const opened = context.waitForEvent('page');
    await login(page).getByText('Create Account', { exact: true }).click();
    // The toast is still on show after the click, so the button was reached while the toast was
    // there and not after it had left.
    await expect(toast(page)).toHaveCount(1);
    await expect(await opened).toHaveURL('http://localhost:8200/register');
  });

  test('sign-out returns to the login screen without the tab bar, and the next start asks again', async ({ page }) => {
    await page.goto(LOGIN_APP);
    await logIn(page, 'subscriber', 'demo1234');
    await expect(tabBar(page)).toBeVisible();
    await openAbout(page);
    await about(page).getByText('SIGNOUT', { exact: true }).click();
    await expect(login(page).locator('ion-button.login')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect(login(page).locator('ion-input.username input')).toHaveValue('');

    // The first test shows that a reload after a login goes straight in; here the same reload has
    // to end at the form.
    await page.reload();
    await expect(login(page).locator('ion-button.login')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('Create Account opens the registration page in a new window', async ({ page, context }) => {
    await page.goto(LOGIN_APP);
    const opened = context.waitForEvent('page');
    await login(page).getByText('Create Account', { exact: true }).click();
    const registration = await opened;
    await expect(registration).toHaveURL('http://localhost:8200/register');
  });
});

test.describe('the shipped build', () => {
  test('the about screen shows its links and texts, without sign-out', async ({ page, context }) => {
    await page.addInitScript(() => {
      // A mailto: link cannot be followed in a test browser: record it instead.
      HTMLAnchorElement.prototype.click = function () {
        // Replaces only click() as called by a script. The test's own mouse click does not pass
        // through it, so the address is recorded when the app itself clicks an anchor.
        sessionStorage.setItem('followed', this.href);
      };
    });
    await page.goto(SHIPPED_APP);
    await openAbout(page);
    const screen = about(page);
    await expect(screen.locator('.email-link')).toHaveText('Email us at hello@demochannel.example');
    await expect(screen.locator('.website-link')).toHaveText('Website localhost:8200');
    // A list of texts checks the number and the order of the headings as well as their words.
    await expect(screen.locator('.description h2, .description h3')).toHaveText(['Description', 'ABOUT US', 'OUR HISTORY']);
    await expect(screen.locator('.description p')).toHaveCount(5);
    await expect(screen.locator('.description p').first()).toContainText('Demo Channel is a community television station');
    await expect(screen.getByText('SIGNOUT')).toHaveCount(0);

    await screen.locator('.email-link').click();
    // Polled because the app may follow the link a moment after the click; until then the stored
    // value is null.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('followed'))).toBe('mailto:hello@demochannel.example');

    const opened = context.waitForEvent('page');
    await screen.locator('.website-link').click();
    await expect(await opened).toHaveURL('http://localhost:8200/');
    await expect(screen.locator('ion-list-header')).toBeVisible();
  });
});
