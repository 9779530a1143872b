import { expect, type Locator, type Page } from '@playwright/test';
import { visibleScreen } from './screens.ts';

/** A tile's width and the gap after it, in pixels. */
const TILE_STEP = 160;

/**
 * The home screen's category tile titled `title`, scrolled into view. Strips draw only the tiles
 * near the part of them in view, so it looks along each strip sideways, as a viewer would.
 */
export async function homeTile(page: Page, title: string): Promise<Locator> {
  const home = visibleScreen(page, 'page-home');
  const tile = home.locator('.category .tile', { hasText: title }).first();
  const strips = home.locator('.category home-video-strip');
  await expect(strips.first().locator('.tile').first()).toBeVisible();
  for (let index = 0, count = await strips.count(); index < count; index += 1) {
    const strip = strips.nth(index);
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.locator('.tile').first()).toBeAttached();
    for (let left = 0; ; left += 3 * TILE_STEP) {
      await strip.evaluate((element, left) => element.scrollTo({ left }), left);
      // The strip draws the tiles for its new place in the next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      if ((await tile.count()) > 0) {
        await tile.scrollIntoViewIfNeeded();
        return tile;
      }
      if (await strip.evaluate((element) => element.scrollLeft + element.clientWidth >= element.scrollWidth - 1)) break;
    }
  }
  throw new Error(`no home tile titled "${title}"`);
}
