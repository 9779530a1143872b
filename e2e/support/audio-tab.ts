import type { Page } from '@playwright/test';
import { ALL_FEATURES_APP } from './apps.ts';
import { tabBar, visibleScreen } from './screens.ts';

/** The all-features build starts at the login screen: logs the subscriber in and opens the audio tab by its button. */
export async function openAudioTab(page: Page): Promise<void> {
  await page.goto(ALL_FEATURES_APP);
  const login = visibleScreen(page, 'page-login');
  await login.locator('ion-input.username input').fill('subscriber');
  await login.locator('ion-input.password input').fill('demo1234');
  await login.locator('ion-button.login').click();
  await tabBar(page).getByRole('tab', { name: 'audio' }).click();
}
