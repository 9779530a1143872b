import { expect, test, type Page } from '@playwright/test';
import { ALL_FEATURES_APP } from './support/apps.ts';
import { tabBar, toast, visibleScreen } from './support/screens.ts';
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
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => shelf(page).locator('.tile').nth(i).boundingBox()));
  expect(first?.y).toBe(second?.y);
  expect(third!.y).toBeGreaterThan(first!.y);
  // Covers named with "http://" in any case are asked for on https; a scheme-less one is left alone.
  await expect(shelf(page).locator('.tile img')).toHaveCount(4);
  const covers = await shelf(page).locator('.tile img').evaluateAll((images) => images.map((i) => i.getAttribute('src')));
  expect(covers.filter((src) => src?.startsWith('https://localhost:8200/'))).toHaveLength(3);
  expect(covers).toContain('//localhost:8200/media/images/magazines/cover-2.png');
});

test('a magazine opens its PDF on https in a new page, and the shelf stays', async ({ page, context }) => {
  await openShelf(page);
  // The demo server speaks plain http only, so the page cannot load the document: what counts is the address it asks for.
  const asked: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/media/magazines/')) asked.push(request.url());
  });
  const opened = context.waitForEvent('page');
  await shelf(page).locator('.tile', { hasText: 'Demo Magazine — Summer' }).click();
  await opened;
  // The demo server sends this document's address as "HTTP://...": the app asks for https.
  await expect.poll(() => asked).toEqual(['https://localhost:8200/media/magazines/demo-magazine.pdf']);
  await expect(shelf(page).locator('.tile-title')).toHaveText(TITLES);
});

test('a magazine whose document address is not an http(s) address is refused with a message', async ({ page, context }) => {
  await openShelf(page);
  let pages = 0;
  context.on('page', () => pages++);
  // Magazine 1's document comes without a scheme ("//localhost:8200/...").
  await shelf(page).locator('.tile', { hasText: 'Demo Magazine — Spring' }).click();
  await expect(toast(page).first()).toHaveText('This magazine cannot be opened.');
  await expect(shelf(page).locator('.tile-title')).toHaveText(TITLES);
  expect(pages).toBe(0);
});
