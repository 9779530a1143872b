/*
 * Loads the start page and checks that the app and its tabs become visible.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-tab-bar:visible, page-tabs:visible').first()).toBeVisible({ timeout: 15_000 });
});
