/*
 * Walks through the app while collecting what the browser reports as breaches of the content
 * security policy, and expects the list to be empty. The watcher has to be installed before the
 * first navigation, since part of it is an init script. An empty list means something only if a
 * policy is in force, so the first test also checks for the meta tag and ends by provoking one
 * refusal. Playback is tried with the default player and with hls.js, and the login build gets a
 * run of its own.
 */
import { expect, test, type Page } from '@playwright/test';

const home = (page: Page) => page.locator('page-home:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('page-item-detail:not(.ion-page-hidden)');
const search = (page: Page) => page.locator('page-search:not(.ion-page-hidden)');
const about = (page: Page) => page.locator('page-settings:not(.ion-page-hidden)');
const player = (page: Page) => page.locator('[data-web-player]');

/** Every content security policy violation of the page, from its events and the console. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so it outlasts page loads, while the list inside the page starts
  // empty with each load.
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Running ahead of the page's own scripts, the listener also hears violations that happen while
  // the page is still loading.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Both lists are read at the time of the call, events first and console lines after; the last
  // check of the first test relies on that order.
  return async () => [...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)), ...fromConsole];
}

async function playFor(page: Page, seconds: number) {
  await detail(page).getByRole('button', { name: 'Play' }).click();
  await expect(player(page)).toBeVisible();
  await expect
    .poll(() => player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(seconds);
  // Escape closes the player; the next line waits until it has gone, so the caller can use the
  // detail screen's buttons again.
  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // The sharing step looks for elements in the page itself, which a share sheet of the system
  // would not provide.
  await page.addInitScript(() => localStorage.setItem('share-sheet', 'own'));
});

test('the app runs under its content security policy: home, detail, playback, sharing, search, about', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  // Without a policy in the page, the empty violation list further down would prove nothing.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  await expect(home(page).locator('app-slide-carousel .swiper-pagination-bullet')).toHaveCount(4);
  // Pictures from the channel's server load: the tiles' and the slides'.
  const drawn = (selector: string) =>
    home(page).locator(selector).evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.complete && image.naturalWidth > 0).length);
  // A picture that was refused or failed also counts as complete, but its naturalWidth is 0, so
  // the filter counts pictures that really arrived. Polling gives them time to load.
  await expect.poll(() => drawn('.tile img')).toBeGreaterThan(0);
  await expect.poll(() => drawn('app-slide-carousel img')).toBeGreaterThan(0);

  await home(page).locator('.category .tile', { hasText: 'Evening Bulletin' }).first().click();
  await expect(detail(page).locator('h2')).toHaveText('Evening Bulletin');
  await playFor(page, 0.5);

  await detail(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('[data-share-link]')).toBeVisible();
  await page.locator('[data-share-cancel]').click();
  await expect(page.locator('[data-share-link]')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Search' }).click();
  await search(page).locator('ion-searchbar input').pressSequentially('harbour');
  await search(page).locator('.result', { hasText: 'The Harbour Question' }).click();
  await expect(detail(page).locator('h2')).toHaveText('The Harbour Question');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(about(page).locator('ion-list-header')).toHaveText('ABOUT US');
  await expect(about(page).locator('ion-icon').first()).toBeVisible();

  // Must be read before the forbidden picture below is added, which causes a violation on purpose.
  expect(await violations()).toEqual([]);

  // The policy is in force: a picture from a host the channel does not name is refused.
  await page.evaluate(() => {
    const image = new Image();
    image.src = 'http://127.0.0.1:9/elsewhere.png';
    document.body.append(image);
  });
  // One refusal is reported twice: the event gives "img-src" plus the address, the console a
  // sentence in Chromium's wording. Both arrive some time after the request, hence the poll, and
  // toEqual allows nothing besides these two.
  await expect
    .poll(violations)
    .toEqual([expect.stringMatching(/^img-src http:\/\/127\.0\.0\.1:9\/elsewhere\.png/), expect.stringMatching(/^Loading the image .*elsewhere\.png/)]);
});

test('hls.js plays under the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.addInitScript(() => localStorage.setItem('player', 'hlsjs'));
  await page.goto('/');
  await home(page).locator('.category .tile', { hasText: 'Jazz Sessions' }).first().click();
  await expect(detail(page).locator('h2')).toHaveText('Jazz Sessions');
  const engine = player(page);
  await detail(page).getByRole('button', { name: 'Play' }).click();
  // Confirms the engine before the clock is checked, so that the playback measured is that of
  // hls.js.
  await expect(engine).toHaveAttribute('data-engine', 'hlsjs');
  await expect.poll(() => engine.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // The policy has to admit blob: media for this source to play.
  expect(await engine.locator('video').evaluate((video: HTMLVideoElement) => video.src)).toMatch(/^blob:/);
  expect(await violations()).toEqual([]);
});

test('the login screen of the login build runs under its policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('http://localhost:8101/');
  const login = page.locator('page-login:not(.ion-page-hidden)');
  await expect(login.locator('ion-button.login')).toBeVisible();
  await login.locator('ion-input.username input').fill('subscriber');
  await login.locator('ion-input.password input').fill('demo1234');
  await login.locator('ion-button.login').click();
  await expect(page.locator('ion-tab-bar:visible')).toBeVisible();
  await expect(home(page).locator('.category .tile').first()).toBeVisible();
  // The test loads the page once, so the list covers the login form, the login request and the
  // home screen together.
  expect(await violations()).toEqual([]);
});
