import { expect, test } from '@playwright/test';
import { DEMO_APP } from './support/apps.ts';
import { tabBar, visibleScreen } from './support/screens.ts';

// A typed or stale address of an item the catalogue does not hold: the screen says so, offers
// nothing to play or share, and leads back; inside a tab, the tab bar stays.
for (const { address, tabs, back } of [
  { address: 'item-detail/99999', tabs: false, back: 'page-home' },
  { address: 'tabs/home/item-detail/abc', tabs: true, back: 'page-home' },
  { address: 'tabs/search/item-detail/99999', tabs: true, back: 'page-search' },
] as const) {
  test(`/${address} says the item is not available, with a way back`, async ({ page }) => {
    await page.goto(DEMO_APP + address);
    const detail = visibleScreen(page, 'page-item-detail');
    await expect(detail.locator('.unavailable h2')).toHaveText('This item is not available.');
    await expect(detail.locator('button.poster, ion-button.share')).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(tabs ? 1 : 0);
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await detail.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(visibleScreen(page, back)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
}

test('a stale address of an item that does exist still opens it', async ({ page }) => {
  await page.goto(`${DEMO_APP}tabs/home/item-detail/101`);
  const detail = visibleScreen(page, 'page-item-detail');
  await expect(detail.locator('h2')).toHaveText('Evening Bulletin');
  await expect(detail.locator('button.poster')).toBeVisible();
  await expect(detail.locator('.unavailable')).toHaveCount(0);
});
