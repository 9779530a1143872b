import { expect, type Page } from '@playwright/test';
import { tabBar, visibleScreen } from './screens.ts';

/** Opens a build that needs a login and logs in as the demo's paying subscriber; resolves once the tab bar shows. */
export async function openAsSubscriber(page: Page, app: string): Promise<void> {
  await page.goto(app);
  const login = visibleScreen(page, 'page-login');
  await login.locator('ion-input.username input').fill('subscriber');
  await login.locator('ion-input.password input').fill('demo1234');
  await login.locator('ion-button.login').click();
  await expect(tabBar(page)).toBeVisible();
}
