/*
 * Runs one walk through home, detail and search on a small phone, upright and on its side, using
 * titles long enough to break a careless layout. On each screen expectFits judges the measurements
 * taken by fit, and extra checks cover what those titles put at risk: tile widths, the ellipsis
 * and controls at the right edge. Soft expectations let the walk go on, so one run reports several
 * faults.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectFits, fit } from './support/fit.ts';

// Demo titles as long as real catalogues have them: one unbroken word, and one long sentence.
const LONG_WORD = 'Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz';
const LONG_TITLE =
  'Council Meeting in Full: Housing, School Buses, the New Tram Depot and Every Question From the Public Gallery';

/**
 * Ionic keeps earlier pages in the document and marks them with this class, so without the
 * exclusion a hidden page could match.
 */
const home = (page: Page) => page.locator('page-home:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('page-item-detail:not(.ion-page-hidden)');
const search = (page: Page) => page.locator('page-search:not(.ion-page-hidden)');

for (const [orientation, viewport] of [
  ['portrait', { width: 360, height: 760 }],
  ['landscape', { width: 760, height: 360 }],
] as const) {
  test.describe(`a 360 px phone in ${orientation}`, () => {
    // Applies to the enclosing describe block only, which is why each orientation has its own.
    test.use({ viewport });

    test('home, a long-titled video and search results fit the screen', async ({ page }) => {
      await page.goto('/');
      const news = home(page).locator('.category').first();
      const longTile = news.locator('.tile', { hasText: LONG_WORD });
      // The long titles sit past the first tiles: the strip draws them once scrolled towards them.
      await news.locator('home-video-strip').evaluate((strip) => strip.scrollTo({ left: 8 * 160 }));
      // Checks presence, not visibility, as the tile may be drawn while still outside the visible
      // part of the strip.
      await expect(longTile).toHaveCount(1);
      await expect(news.locator('.tile', { hasText: LONG_TITLE })).toHaveCount(1);
      expectFits(await fit(page, 'page-home'));
      // Long titles end in "…" inside tiles as wide as the others.
      const widths = await news.locator('.tile').evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width));
      // A set drops repeats, so it equals {150} only if every drawn tile is 150 px wide; a single
      // stretched tile would add a second value.
      expect.soft(new Set(widths)).toEqual(new Set([150]));
      const title = longTile.locator('.tile-title');
      await expect(title).toHaveCSS('text-overflow', 'ellipsis');
      // The CSS property alone would also hold for a title that fits. Content wider than its box
      // proves that this one is really cut.
      expect.soft(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);

      await longTile.click();
      await expect(detail(page).locator('h2')).toHaveText(LONG_WORD);
      await expect(detail(page).locator('button.poster')).toBeVisible();
      expectFits(await fit(page, 'page-item-detail'));
      const share = await detail(page).getByRole('button', { name: 'Share' }).boundingBox();
      // The button's right edge must lie within the screen, 360 px upright or 760 px on its side;
      // a missing box gives null and fails.
      expect.soft(share && share.x + share.width).toBeLessThanOrEqual(viewport.width);

      await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
      const input = search(page).locator('ion-searchbar input');
      // The queries are lower-case fragments, so finding the titles also relies on matching that
      // ignores case.
      for (const [query, found] of [
        ['rindfleisch', LONG_WORD],
        ['council meeting', LONG_TITLE],
      ]) {
        // Replaces the previous query, so the second round needs no clearing.
        await input.fill(query);
        const row = search(page).locator('.result', { hasText: found });
        await expect(row).toHaveCount(1);
        expectFits(await fit(page, 'page-search'));
        // The note at the row's end is on screen, whole.
        const note = await row.locator('.result-note').boundingBox();
        // On the upright phone, for example, a note at x 300 may be at most 60 px wide.
        expect.soft(note && note.x + note.width).toBeLessThanOrEqual(viewport.width);
        await expect(row.locator('p')).toHaveCSS('text-overflow', 'ellipsis');
      }
    });
  });
}
