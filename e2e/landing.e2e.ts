/*
 * Follows a subscriber from the landing screen to the home screen behind it. An observer installed
 * before the app's own scripts notes when the landing screen is created and when its content
 * appears; the test then checks that delay, the slides and their autoplay, and finally that the
 * on-demand entry opens a home with categories only.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALL_FEATURES_APP } from './support/apps.ts';
import { visibleScreen } from './support/screens.ts';
import { openAsSubscriber } from './support/subscriber.ts';

const landing = (page: Page) => visibleScreen(page, 'page-landing');
const home = (page: Page) => visibleScreen(page, 'page-home');

test('the landing screen shows the logo and the slider after its hidden second, and opens the categories-only home', async ({ page }) => {
  // When the screen was added to the page, and when its content first showed.
  await page.addInitScript(() => {
    // Fires on every change to the tree, so the guards below keep just the first time of each
    // event. Polling from the test would be too coarse to measure the delay.
    new MutationObserver(() => {
      const now = String(performance.now());
      if (!sessionStorage.getItem('landing-created') && document.querySelector('page-landing')) sessionStorage.setItem('landing-created', now);
      if (!sessionStorage.getItem('landing-shown') && document.querySelector('page-landing app-slider-header'))
        sessionStorage.setItem('landing-shown', now);
    }).observe(document, { childList: true, subtree: true });
  });
  await openAsSubscriber(page, ALL_FEATURES_APP);

  await expect(landing(page).locator('.logo')).toHaveAttribute('src', 'assets/images/landing_v2_logo.png');
  await expect(landing(page).locator('.logo')).toBeVisible();
  // The order of the array matters for the subtraction below. A missing mark turns from null into
  // 0, so if the content never showed, the check fails.
  const [created, shown] = await page.evaluate(() => [sessionStorage.getItem('landing-created'), sessionStorage.getItem('landing-shown')].map(Number));
  // Allows 50 ms less than the full second for timing differences.
  expect(shown - created).toBeGreaterThanOrEqual(950);

  // The demo's four slides, "evening news.png" asked for as named; one pager dot each, moving by itself.
  const slides = landing(page).locator('.swiper-slide img');
  await expect(slides).toHaveCount(4);
  const sources = await slides.evaluateAll((images) => images.map((i) => i.getAttribute('src')));
  // The raw attribute is compared, so the space must stand as it is and not as %20.
  expect(sources.some((src) => src?.endsWith('/evening news.png'))).toBe(true);
  const dots = landing(page).locator('.swiper-pagination-bullet');
  await expect(dots).toHaveCount(4);
  // Gives the position of the active dot, or -1 while none is marked.
  const active = () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active')));
  const first = await active();
  // Nothing touches the slider in between, so a change of dot can only come from its autoplay.
  await expect.poll(active, { timeout: 5000 }).not.toBe(first);

  await landing(page).getByText('WATCH ON-DEMAND').click();
  await expect(home(page).locator('.category h2').first()).toBeVisible();
  await expect(home(page).locator('.category h2')).toHaveCount(7);
  // The live row and the slider header are absent from this home, unlike the one the other tests
  // open directly.
  await expect(home(page).locator('.live')).toHaveCount(0);
  await expect(home(page).locator('app-slider-header')).toHaveCount(0);
});
