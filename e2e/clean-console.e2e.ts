/*
 * Walks through the screens of three builds and fails if the browser's console reported a problem
 * on the way. Each test starts collecting before its first navigation, moves on by taps, addresses
 * and the back button, and compares the collected list with an empty one at the end. The visible
 * checks in between also pace the walk: each screen gets time to draw, and so to report, before
 * the next one replaces it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALL_FEATURES_APP, DEMO_APP, LOGIN_APP } from './support/apps.ts';
import { homeTile } from './support/home-tiles.ts';
import { tabBar, visibleScreen } from './support/screens.ts';
import { openAsSubscriber } from './support/subscriber.ts';

/**
 * Every error the page writes to its console, the errors it does not catch, and every warning of
 * the framework (its NGxxxx codes), each with the address it came on.
 */
function consoleProblems(page: Page): string[] {
  // Returned empty at once and filled by the listeners afterwards, so the caller holds the live
  // list. Call this before the first goto, or early messages are missed.
  const problems: string[] = [];
  page.on('console', (message) => {
    // The pattern wants NG0 and exactly three more digits: a message with NG0913 counts whatever
    // its level, while a warning without such a code does not. The address is read as the message
    // arrives, so it names the screen of that moment.
    if (message.type() === 'error' || /\bNG0\d{3}\b/.test(message.text())) problems.push(`${message.text()} (${page.url()})`);
  });
  // Exceptions that nothing catches come as an event of their own, not as console messages.
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message} (${page.url()})`));
  return problems;
}

async function openTab(page: Page, name: string, screen: `page-${string}`) {
  // A name given as text matches regardless of case, so 'Search' and 'search' find the same tab.
  await tabBar(page).getByRole('tab', { name }).click();
  await expect(visibleScreen(page, screen)).toBeVisible();
}

/** Plays the detail screen's stream through hls.js with its subtitles on, then closes the player. */
async function playWithSubtitles(page: Page) {
  const player = page.locator('[data-web-player]');
  await visibleScreen(page, 'page-item-detail').getByRole('button', { name: 'Play' }).click();
  // Holds only if the test stored the choice of hls.js before the app loaded; it makes sure that
  // this engine, and not the browser's own, is the one being listened to.
  await expect(player).toHaveAttribute('data-engine', 'hlsjs');
  await player.getByRole('combobox', { name: 'Subtitles' }).selectOption({ label: 'Deutsch' });
  await expect.poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await page.keyboard.press('Escape');
  // Waits until the player is out of the page, so errors from taking it down still fall within the
  // test.
  await expect(player).toHaveCount(0);
}

test.describe('the console stays free of errors', () => {
  // One test visits many screens and may wait up to 15 seconds for a stream alone, hence the
  // longer limit for each test.
  test.describe.configure({ timeout: 120_000 });

  test('on every screen of the demo build', async ({ page }) => {
    const problems = consoleProblems(page);
    await page.addInitScript(() => localStorage.setItem('player', 'hlsjs'));
    await page.goto(DEMO_APP);
    const home = visibleScreen(page, 'page-home');
    await expect(home.locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(4);
    await (await homeTile(page, 'Opening Night, Subtitled')).click();
    await playWithSubtitles(page);
    await visibleScreen(page, 'page-item-detail').locator('ion-back-button').click();
    // The search below opens another detail screen, so the walk goes on only when this one is no
    // longer on show.
    await expect(visibleScreen(page, 'page-item-detail')).toHaveCount(0);
    await openTab(page, 'Search', 'page-search');
    await visibleScreen(page, 'page-search').locator('ion-searchbar input').pressSequentially('harbour');
    await visibleScreen(page, 'page-search').locator('.result', { hasText: 'The Harbour Question' }).click();
    await expect(visibleScreen(page, 'page-item-detail').locator('h2', { hasText: 'The Harbour Question' })).toBeVisible();
    await openTab(page, 'Settings', 'page-settings');
    await openTab(page, 'Home', 'page-home');
    // The screens a channel may open by name, at their addresses, and one that names no item.
    for (const [address, screen] of [
      ['tutorial', 'page-tutorial'],
      ['welcome', 'page-welcome'],
      ['signup', 'page-signup'],
      ['menu', 'page-content'],
      ['cards', 'page-cards'],
      ['list-master', 'page-list-master'],
      ['item-create', 'page-item-create'],
      ['item-detail/99999', 'page-item-detail'],
    ] as const) {
      // The listeners stay with the page through each goto, so all these addresses add to the same
      // list.
      await page.goto(DEMO_APP + address);
      await expect(visibleScreen(page, screen)).toBeVisible();
    }
    // An address that names no item must still offer a way out: its Back button leads to a home
    // screen that works.
    await visibleScreen(page, 'page-item-detail').getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(visibleScreen(page, 'page-home').locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(4);
    expect(problems).toEqual([]);
  });

  test('on every screen of the all-features build, through to signing out', async ({ page }) => {
    const problems = consoleProblems(page);
    await openAsSubscriber(page, ALL_FEATURES_APP);
    await visibleScreen(page, 'page-landing').locator('.watch-on-demand').click();
    await expect(visibleScreen(page, 'page-home').locator('.category').first()).toBeVisible();
    // The pushed home screen has no back control of its own: the browser's (a phone's back button) leaves it.
    await page.goBack();
    // Confirms that going back ended on the landing screen before the tabs are tried.
    await expect(visibleScreen(page, 'page-landing')).toBeVisible();
    await openTab(page, 'audio', 'page-audio');
    await visibleScreen(page, 'page-audio').locator('.on-demand .tile', { hasText: 'Morning Podcasts' }).click();
    await expect(visibleScreen(page, 'page-audio-category').locator('.track').first()).toBeVisible();
    await visibleScreen(page, 'page-audio-category').locator('ion-back-button').click();
    await openTab(page, 'events', 'page-event');
    await expect(visibleScreen(page, 'page-event').locator('ion-card, .event').first()).toBeVisible();
    await openTab(page, 'magazines', 'page-magazine');
    await expect(visibleScreen(page, 'page-magazine').locator('.tile').first()).toBeVisible();
    await openTab(page, 'search', 'page-search');
    await openTab(page, 'settings', 'page-settings');
    // Signing out takes down every tab's screens, their carousels with them.
    await visibleScreen(page, 'page-settings').locator('ion-button.signout').click();
    // Only after the login screen shows is the list read, so errors from tearing down the tabs'
    // screens are in it.
    await expect(visibleScreen(page, 'page-login')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('on the login build, a refused login included', async ({ page }) => {
    const problems = consoleProblems(page);
    await page.goto(LOGIN_APP);
    const login = visibleScreen(page, 'page-login');
    await login.locator('ion-input.username input').fill('viewer');
    await login.locator('ion-input.password input').fill('wrong');
    await login.locator('ion-button.login').click();
    // The toast marks the end of the refused attempt; without this wait the next login could cut
    // it short.
    await expect(page.locator('.app-toast .toast-message')).toBeVisible();
    await openAsSubscriber(page, LOGIN_APP);
    await expect(visibleScreen(page, 'page-home').locator('.category .tile').first()).toBeVisible();
    // Covers both attempts, since the second login runs in the same page with the same listeners.
    expect(problems).toEqual([]);
  });
});
