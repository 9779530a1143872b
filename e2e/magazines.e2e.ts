/*
 * Drives the Magazines tab in a browser and checks how its tiles are laid out and what a click on
 * one opens. Both tests start with openShelf, which enters as a subscriber and returns once the
 * shelf's title shows. Both compare the tiles with TITLES as a list, so the order of the names
 * counts as well as their text.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALL_FEATURES_APP } from './support/apps.ts';
import { loadedPictures, tabBar, toast, visibleScreen } from './support/screens.ts';
import { openAsSubscriber } from './support/subscriber.ts';

const shelf = (page: Page) => visibleScreen(page, 'page-magazine');
const TITLES = ['Demo Magazine — Spring', 'Demo Magazine — Summer', 'Programme Guide', 'Sport Annual'];

async function openShelf(page: Page) {
  await openAsSubscriber(page, ALL_FEATURES_APP);
  await tabBar(page).getByRole('tab', { name: 'Magazines' }).click();
  await expect(shelf(page).locator('ion-title')).toHaveText('Magazines');
}

test('the magazines tab lists the demo magazines in two columns, each with its download symbol', async ({ page }) => {
  await openShelf(page);
  await expect(shelf(page).locator('.tile-title')).toHaveText(TITLES);
  await expect(shelf(page).locator('.tile ion-icon')).toHaveCount(4);
  // Tiles 0 and 1 must share a top edge and tile 2 must start lower, which together mean two tiles
  // to a row.
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => shelf(page).locator('.tile').nth(i).boundingBox()));
  expect(first?.y).toBe(second?.y);
  expect(third!.y).toBeGreaterThan(first!.y);
  // The demo server names its covers with "http://", "HTTP://" and no scheme at all: every one loads.
  await expect(shelf(page).locator('.tile img')).toHaveCount(4);
  await expect.poll(() => loadedPictures(shelf(page).locator('.tile img'))).toEqual([true, true, true, true]);
});

test('every magazine opens its document in a new page, and the shelf stays', async ({ page, context }) => {
  await openShelf(page);
  // Documents named with "http://", "HTTP://" and no scheme: the demo server on this machine serves them on plain http.
  for (const title of TITLES) {
    // The wait starts before the click: a page that opened before anyone listened would be missed,
    // and the wait would run into its timeout.
    const opened = context.waitForEvent('page');
    await shelf(page).locator('.tile', { hasText: title }).click();
    const documentPage = await opened;
    await expect(documentPage).toHaveURL('http://localhost:8200/media/magazines/demo-magazine.pdf');
    // The address alone does not prove that a document came, so it is asked for once more and the
    // answer's type is read.
    const loaded = await documentPage.request.get(documentPage.url());
    expect(loaded.headers()['content-type']).toContain('application/pdf');
    await documentPage.close();
  }
  await expect(toast(page)).toHaveCount(0);
  await expect(shelf(page).locator('.tile-title')).toHaveText(TITLES);
});
