import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The screen Ionic is showing, by its element name (`page-home`): the screens it has shown
 * before stay in the page, hidden, and right after a tab change two can show for a moment,
 * so assertions on it should retry.
 */
export function visibleScreen(page: Page, screen: `page-${string}`): Locator {
  return page.locator(`${screen}:not(.ion-page-hidden)`);
}

/** The message of the toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('.app-toast .toast-message');
}

/** The tab bar, while it is on screen. */
export function tabBar(page: Page): Locator {
  return page.locator('ion-tab-bar:visible');
}

/** Waits for the start-up splash to come and go: it covers every screen and takes every touch while it shows. */
export async function pastSplash(page: Page): Promise<void> {
  const splash = page.locator('.splash-modal');
  await expect(splash).toHaveCount(1);
  await expect(splash).toHaveCount(0, { timeout: 9000 });
}

/** For each picture, whether the browser has drawn it (loaded, with a size), in order. */
export function loadedPictures(pictures: Locator): Promise<boolean[]> {
  return pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0));
}
