/*
 * Separates two kinds of failed login. When the account server gives no reply, the remembered
 * subscriber is kept; when it refuses the login, the credentials are forgotten. A test tells which
 * happened by lifting the fault and reloading: the tab bar comes back in the first case and the
 * form in the second.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetFaults, setFault } from '../../server/faults-client.ts';
import { tabBar, toast, visibleScreen } from '../support/screens.ts';

const LOGIN_APP = 'http://localhost:8101/';

const login = (page: Page) => visibleScreen(page, 'page-login');

// The "drop" faults below are set without a count, so they have to be lifted here for the next
// test.
test.afterEach(async () => {
  await resetFaults();
});

async function logIn(page: Page, username: string, password: string) {
  await login(page).locator('ion-input.username input').fill(username);
  await login(page).locator('ion-input.password input').fill(password);
  await login(page).locator('ion-button.login').click();
}

test('a start without a reply from the account server keeps the subscriber for the next start', async ({ page }) => {
  await page.goto(LOGIN_APP);
  await logIn(page, 'subscriber', 'demo1234');
  await expect(tabBar(page)).toBeVisible();

  await setFault({ endpoint: 'login.php', fault: 'drop' });
  await page.reload();
  await expect(login(page).locator('ion-button.login')).toBeVisible();
  // The form offers the user name but leaves the password empty, although the password is still
  // stored, as the last reload shows.
  await expect(login(page).locator('ion-input.username input')).toHaveValue('subscriber');
  await expect(login(page).locator('ion-input.password input')).toHaveValue('');
  await expect(tabBar(page)).toHaveCount(0);

  // With the server answering again, the next start must log in without any typing.
  await resetFaults();
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
});

test('a login from the form without a reply shows the connection message and keeps what was typed', async ({ page }) => {
  await page.goto(LOGIN_APP);
  // Set before the form is sent, so the first login attempt already goes unanswered.
  await setFault({ endpoint: 'login.php', fault: 'drop' });
  await logIn(page, 'subscriber', 'demo1234');
  await expect(toast(page)).toHaveText("We couldn't log you in. Check your connection and try again.");
  await expect(login(page).locator('ion-button.login')).toBeEnabled();
  // Unlike after a failed automatic login, the typed password stays, so the user can simply try
  // again.
  await expect(login(page).locator('ion-input.password input')).toHaveValue('demo1234');
});

test('a refused automatic login forgets the credentials', async ({ page }) => {
  await page.goto(LOGIN_APP);
  await logIn(page, 'subscriber', 'demo1234');
  await expect(tabBar(page)).toBeVisible();

  // Applies to one request: the second reload meets a normal server, so a form there means that
  // nothing was remembered.
  await setFault({ endpoint: 'login.php', fault: 'statusFalse', times: 1 });
  await page.reload();
  await expect(login(page).locator('ion-button.login')).toBeVisible();
  await expect(login(page).locator('ion-input.username input')).toHaveValue('');

  await page.reload();
  await expect(login(page).locator('ion-button.login')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});
