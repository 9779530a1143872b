/*
 * Checks the parallax of the home header by scrolling the content to set positions and comparing
 * them with the header's computed transform. The final check on the inline style separates
 * movement driven by CSS from movement written by a script.
 */
import { expect, test, type Page } from '@playwright/test';
import { visibleScreen } from './support/screens.ts';

const home = (page: Page) => visibleScreen(page, 'page-home');
const header = (page: Page) => home(page).locator('app-slider-header .header');

/** The header's vertical movement, in pixels, from its computed transform. */
const headerOffset = (page: Page) =>
  header(page).evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m42);

/**
 * Returns the position actually reached, because the browser clamps scrollTop when the content is
 * too short.
 */
const scrollTo = (page: Page, top: number) =>
  home(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, top) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = top;
      return scroller.scrollTop;
    }, top);

test('the home header lags behind the lists at half speed, moved by the scroll position itself', async ({ page }) => {
  await page.goto('/');
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  await expect(header(page)).toHaveClass(/parallax-scroll-driven/);
  for (const top of [240, 90, 0]) {
    const scrolled = await scrollTo(page, top);
    expect(scrolled).toBe(top);
    // Half the scroll distance: 240 gives 120, 90 gives 45 and 0 gives 0. With 0 digits the match
    // allows less than half a pixel of difference.
    await expect.poll(() => headerOffset(page)).toBeCloseTo(scrolled / 2, 0);
  }
  // No script moves it: it carries no transform of its own.
  expect(await header(page).evaluate((element) => element.style.transform)).toBe('');
});
