/*
 * Checks that the app respects how a viewer has set up the device or uses it: page zoom, doubled
 * text, reduced motion, a resting finger, the keyboard and a screen reader. Most tests start
 * through openHome, which returns once the splash is gone and tiles and carousel are drawn. The
 * layout test goes from screen to screen, measuring widths with fit and cut-off text with
 * clippedTexts. The carousel tests read activeSlide before and after pastOneSlide to tell whether
 * it moved by itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_APP } from './support/apps.ts';
import { expectFits, fit } from './support/fit.ts';
import { pastSplash, tabBar, toast, visibleScreen } from './support/screens.ts';

const home = (page: Page) => visibleScreen(page, 'page-home');
const detail = (page: Page) => visibleScreen(page, 'page-item-detail');
const player = (page: Page) => page.locator('[data-web-player]');

/** Which pager dot of the home screen's carousel is lit. */
const activeSlide = (page: Page) =>
  home(page)
    .locator('app-slide-carousel .swiper-pagination-bullet')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')));

/** Waits past the carousel's 4 s between slides, and a little more. */
const pastOneSlide = (page: Page) => page.waitForTimeout(5500);

async function openHome(page: Page): Promise<void> {
  await page.goto(DEMO_APP);
  await pastSplash(page);
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  // The dots are awaited because activeSlide reads them once, without retrying, and gives -1 when
  // none is lit.
  await expect(home(page).locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(4);
}

/** Text boxes cut short at the bottom: their text is taller than the box that hides the rest. */
async function clippedTexts(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((screen) => {
    // Takes the copy of the screen that is showing. If there is none, the loop below throws and
    // the test fails instead of reporting no clipped text.
    const host = document.querySelector(`${screen}:not(.ion-page-hidden)`) as HTMLElement;
    const clipped: string[] = [];
    for (const element of host.querySelectorAll<HTMLElement>('*')) {
      // Looks at an element's own text alone, so a wrapper is not judged by what its children say,
      // and blank text does not count.
      const hasText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      const overflow = getComputedStyle(element).overflowY;
      // Boxes that scroll are passed over, as their remaining text can still be reached.
      if (!hasText || (overflow !== 'hidden' && overflow !== 'clip')) continue;
      // Allows one pixel for rounding: in a box 40 px high, text of 41 px passes and 42 px is
      // reported.
      if (element.scrollHeight > element.clientHeight + 1) clipped.push(`${element.tagName.toLowerCase()}.${element.className}`);
    }
    return clipped;
  }, screen);
}

test('the page can be zoomed', async ({ page }) => {
  await page.goto(DEMO_APP);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Refuses both spellings that forbid zooming, no and 0, with or without spaces around the equals
  // sign.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/i);
  expect(viewport).not.toMatch(/maximum-scale/i);
});

test.describe('text at twice the usual size on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('home, detail, search and about grow their text and still fit the screen', async ({ page }) => {
    // The browser's own font size setting, as a phone's system text size sets it.
    const cdp = await page.context().newCDPSession(page);
    // Twice the browser's usual 16 px. It is set before the page opens, so the first layout
    // already uses it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await openHome(page);
    const titleSize = await home(page).locator('.category h2').first().evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
    // A title with a fixed size, say 20 px, would ignore the setting and fail here.
    expect(titleSize).toBeGreaterThanOrEqual(32);
    expectFits(await fit(page, 'page-home'));
    // Soft checks note a failure and go on, so one run reports on all four screens.
    expect.soft(await clippedTexts(page, 'page-home'), 'text cut short on home').toEqual([]);

    await home(page).locator('.category .tile').first().click();
    await expect(detail(page).locator('button.poster')).toBeVisible();
    expectFits(await fit(page, 'page-item-detail'));
    expect.soft(await clippedTexts(page, 'page-item-detail'), 'text cut short on detail').toEqual([]);

    await tabBar(page).getByRole('tab', { name: 'Search' }).click();
    const search = visibleScreen(page, 'page-search');
    await search.locator('ion-searchbar input').fill('news');
    // Waits for a result before measuring; an empty search screen would fit without proving
    // anything.
    await expect(search.locator('.result').first()).toBeVisible();
    expectFits(await fit(page, 'page-search'));
    expect.soft(await clippedTexts(page, 'page-search'), 'text cut short on search').toEqual([]);

    await tabBar(page).getByRole('tab', { name: 'Settings' }).click();
    await expect(visibleScreen(page, 'page-settings').locator('ion-list-header')).toBeVisible();
    expectFits(await fit(page, 'page-settings'));
    expect.soft(await clippedTexts(page, 'page-settings'), 'text cut short on about').toEqual([]);
  });
});

test.describe('a viewer who asked for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('sees the splash still, and the carousel stays on its slide until swiped', async ({ page }) => {
    await page.goto(DEMO_APP);
    // Has to come before pastSplash, since the still picture is there just while the splash shows.
    // An img may remain in the page as long as it is hidden.
    await expect(page.locator('page-splash canvas.splash-still')).toHaveCount(1);
    await expect(page.locator('page-splash img:not([hidden])')).toHaveCount(0);
    await pastSplash(page);
    await expect(home(page).locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(4);
    const first = await activeSlide(page);
    // 5.5 s is longer than one 4 s step but far too short to go round all four slides, so the same
    // index means that the carousel stood still.
    await pastOneSlide(page);
    expect(await activeSlide(page)).toBe(first);
    // A tap on the third dot still works, which shows that the carousel has stopped moving by
    // itself but is not frozen.
    await home(page).locator('app-slide-carousel .swiper-pagination-bullet').nth(2).click();
    await expect.poll(() => activeSlide(page)).toBe(2);
  });
});

test('the carousel stays on its slide while a finger rests on it, and goes on once it is lifted', async ({ page }) => {
  await openHome(page);
  const box = await home(page).locator('app-slide-carousel').boundingBox();
  // boundingBox gives null for an element that is not visible, and without a box there is no point
  // to touch.
  if (!box) throw new Error('the carousel is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Read after the finger is down, so a slide change just before the touch does not count as
  // movement.
  const held = await activeSlide(page);
  await pastOneSlide(page);
  expect(await activeSlide(page)).toBe(held);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // 6 s leaves room for a full 4 s interval after the finger lifts.
  await expect.poll(() => activeSlide(page), { timeout: 6000 }).not.toBe(held);
});

test('the player works from the keyboard, saying what its toggle does, and gives the focus back when it closes', async ({ page }) => {
  await openHome(page);
  await home(page).locator('.category .tile', { hasText: 'Evening Bulletin' }).first().click();
  const poster = detail(page).getByRole('button', { name: 'Play' });
  // The poster must hold the focus when the player opens, because the last check expects the focus
  // to return to it.
  await poster.focus();
  await page.keyboard.press('Enter');
  const toggle = player(page).locator('.web-player-toggle');
  await expect(toggle).toBeFocused();
  await expect(player(page)).toHaveAttribute('aria-modal', 'true');
  await expect(toggle).toHaveAttribute('aria-label', 'Pause');
  // Waits until the video really runs, so that the Space below pauses a playing video.
  await expect.poll(() => player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0.2);
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-label', 'Play');
  await expect(player(page).locator('video')).toHaveJSProperty('paused', true);
  await page.keyboard.press('Tab');
  await expect(player(page).locator('.web-player-forward')).toBeFocused();
  // Goes back from the forward button to the toggle, so the next Space resumes playback and does
  // not skip ahead.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-label', 'Pause');
  await expect(player(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  await expect(poster).toBeFocused();
});

test('a toast is read out from a live region and leaves the focus where it was', async ({ page }) => {
  await page.goto(`${DEMO_APP}item-create`);
  await pastSplash(page);
  const screen = visibleScreen(page, 'page-item-create');
  const chooser = page.waitForEvent('filechooser');
  await screen.locator('.profile-image-wrapper').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  // Describes the focused element by the first 80 characters of its markup, as text can be
  // compared across two calls.
  const focused = () => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80));
  // Taken after the file is handed over, because the tap on the picture may itself move the focus;
  // what counts is that the toast does not.
  const before = await focused();
  await expect(toast(page)).toHaveText('That file is not a picture. Please choose a picture.');
  await expect(page.locator('.app-toast [aria-live="polite"]')).toContainText('That file is not a picture.');
  expect(await focused()).toBe(before);
  expect(await page.evaluate(() => document.activeElement?.closest('.app-toast') ?? null)).toBeNull();
});
