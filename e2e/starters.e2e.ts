/*
 * Walks through the starter screens of the demo app: tutorial, welcome, side menu, new item, list
 * and cards. The tests share no state, as each one loads its own address first. Those that send
 * raw touches or type straight away go through openAt, which waits for the splash to leave, while
 * the others load the address directly and rely on Playwright's own waiting. The menu test opens
 * entries through chooseInMenu, which swipes the menu open and waits until it has closed again, so
 * calls can follow one another.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_APP } from './support/apps.ts';
import { toast, visibleScreen } from './support/screens.ts';

/** A 1-pixel PNG: a real picture for the chooser. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Opens the screen at its address, once the start-up splash, which takes every touch, is gone. */
async function openAt(page: Page, segment: string) {
  await page.goto(`${DEMO_APP}${segment}`);
  const splash = page.locator('.splash-modal');
  // The splash has to be seen before its absence means anything: right after loading, a count of 0
  // could be true simply because it has not appeared yet.
  await expect(splash).toHaveCount(1);
  await expect(splash).toHaveCount(0, { timeout: 9000 });
}

/** The platform's side-menu swipe: a finger moving in from the screen's left edge. */
async function swipeMenuOpen(page: Page) {
  // The finger moves along the middle of the screen's height; 800 stands in where the page has no
  // fixed viewport.
  const y = (page.viewportSize()?.height ?? 800) / 2;
  // Playwright's mouse would not produce touch events, so the swipe is sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the last finger lifts, so the x given for
  // touchEnd is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 10);
  // The finger travels in several steps, from 10 to 260, because a gesture is recognised from its
  // movement and a single jump might not count as a drag.
  for (const x of [20, 35, 50, 90, 140, 200, 260]) await touch('touchMove', x);
  await touch('touchEnd', 260);
  await cdp.detach();
  await expect(page.locator('ion-menu.menu-page-menu')).toHaveClass(/show-menu/);
}

async function chooseInMenu(page: Page, entry: string) {
  await swipeMenuOpen(page);
  await page.locator('ion-menu.menu-page-menu ion-item.menu-entry', { hasText: entry }).click();
  // Returning while the menu is still closing would let the next swipe begin on an open menu,
  // whose class would satisfy swipeMenuOpen at once.
  await expect(page.locator('ion-menu.menu-page-menu')).not.toHaveClass(/show-menu/);
}

test.describe('the starter screens', () => {
  test('the tutorial walked to its end leads to the welcome screen, with no way back', async ({ page }) => {
    await page.goto(`${DEMO_APP}tutorial`);
    const tutorial = visibleScreen(page, 'page-tutorial');
    const skip = tutorial.locator('ion-button.skip');
    await expect(skip).toHaveText('Skip');
    await expect(tutorial.locator('.swiper-slide .slide-title')).toHaveText(['Welcome to the channel', 'Every show, on demand', 'Share what you love', 'Ready to watch?']);
    // The descriptions' bold markup takes effect.
    await expect(tutorial.locator('.swiper-slide').first().locator('.slide-description b')).toHaveText('live stream');
    const dots = tutorial.locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(4);
    for (const dot of [1, 2, 3]) {
      // No wait for the splash is needed here: Playwright's click tries again until nothing covers
      // the dot, unlike the raw touches of the swipe.
      await dots.nth(dot).click();
      // Skip is there on slides 1 and 2 and gone on slide 3, the last, since the dots count from
      // 0.
      await expect(skip).toHaveCount(dot === 3 ? 0 : 1);
    }
    // One step back from the last slide must bring Skip back, so its removal is not final.
    await dots.nth(2).click();
    await expect(skip).toBeVisible();
    await dots.nth(3).click();
    await tutorial.locator('ion-button.continue').click();

    const welcome = visibleScreen(page, 'page-welcome');
    await expect(welcome.locator('.splash-logo')).toBeVisible();
    // Counted in the whole page, not just among visible screens: Ionic keeps the screens below the
    // current one in the document, so a count of 0 shows that the tutorial has left the stack.
    await expect(page.locator('page-tutorial')).toHaveCount(0);
    await expect(welcome.locator('ion-back-button')).toHaveCount(0);
  });

  test('skipping the tutorial also makes the welcome screen the only one', async ({ page }) => {
    await page.goto(`${DEMO_APP}tutorial`);
    await visibleScreen(page, 'page-tutorial').locator('ion-button.skip').click();
    await expect(visibleScreen(page, 'page-welcome').locator('ion-button.signup')).toBeVisible();
    await expect(page.locator('page-tutorial')).toHaveCount(0);
  });

  test('the welcome screen signs up or logs in', async ({ page }) => {
    await page.goto(`${DEMO_APP}welcome`);
    const welcome = visibleScreen(page, 'page-welcome');
    await expect(welcome.locator('.splash-intro')).toHaveText(/Watch the channel live/);
    await welcome.locator('ion-button.signup').click();
    const signup = visibleScreen(page, 'page-signup');
    await expect(signup.locator('ion-title')).toHaveText('Create account');
    await expect(signup.locator('ion-input.email input')).toHaveValue('test@example.com');
    // Going back must lead to the same welcome screen, whose login button is pressed next.
    await signup.locator('ion-back-button').click();
    await welcome.locator('ion-button.login').click();
    await expect(visibleScreen(page, 'page-login').locator('ion-button.login')).toBeVisible();
  });

  test('the side menu opens its entries as the only screen beside it', async ({ page }) => {
    await openAt(page, 'menu');
    await expect(page).toHaveURL(/\/menu\/content$/);
    await expect(visibleScreen(page, 'page-content').locator('ion-title')).toHaveText('Content');

    await chooseInMenu(page, 'Sign in');
    await expect(visibleScreen(page, 'page-login').locator('ion-button.login')).toBeVisible();
    // The same entry is chosen a second time on purpose: it must not put another login screen on
    // top of the first, which the count of 1 below checks.
    await chooseInMenu(page, 'Sign in');
    await expect(visibleScreen(page, 'page-login').locator('ion-button.login')).toBeVisible();
    await expect(page.locator('page-menu page-login')).toHaveCount(1);

    await chooseInMenu(page, 'Signup');
    const signup = visibleScreen(page, 'page-signup');
    await expect(signup.locator('ion-title')).toHaveText('Create account');
    // Hidden covers both cases, a back button that is in the document but not shown and one that
    // is not there at all.
    await expect(signup.locator('ion-back-button')).toBeHidden();
    // The login screen was replaced, not covered, which is why the signup screen has nothing to go
    // back to.
    await expect(page.locator('page-menu page-login')).toHaveCount(0);
  });

  test('a new item is done once it has a name, and a file that is not a picture, or too large a one, leaves the picture as it was', async ({ page }) => {
    await openAt(page, 'item-create');
    const screen = visibleScreen(page, 'page-item-create');
    const done = screen.locator('ion-button.done');
    const disabled = /button-disabled/;
    await expect(done).toHaveClass(disabled);
    const name = screen.locator('ion-input.name input');
    await name.pressSequentially('La');
    await expect(done).not.toHaveClass(disabled);
    await name.fill('');
    await expect(done).toHaveClass(disabled);
    // A single space is enough for the button: the name only has to be non-empty, and it is not
    // trimmed first.
    await name.pressSequentially(' ');
    await expect(done).not.toHaveClass(disabled);

    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The listener has to be in place before the click that opens the chooser, or the event
      // could pass unheard.
      const chooser = page.waitForEvent('filechooser');
      await screen.locator('.profile-image-wrapper').click();
      await (await chooser).setFiles(file);
    };
    await choose({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    const picture = screen.locator('img.profile-image');
    await expect(picture).toHaveAttribute('src', `data:image/png;base64,${PIXEL_PNG.toString('base64')}`);
    // While the image is loading the expression gives false; once decoded it gives the natural
    // width, which is 1 for this picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

    await choose({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toast(page)).toHaveText('That file is not a picture. Please choose a picture.');
    // The source must still be the first picture's data address, so the refused file has neither
    // replaced nor cleared it.
    await expect(picture).toHaveAttribute('src', `data:image/png;base64,${PIXEL_PNG.toString('base64')}`);

    // A picture over the limit is refused by its size: the page never reads it.
    const large = Buffer.concat([PIXEL_PNG, Buffer.alloc(10 * 2 ** 20)]);
    await choose({ name: 'scan.png', mimeType: 'image/png', buffer: large });
    // The message about the text file may still be showing, and a check for one text fails when it
    // finds two toasts, so the one that mentions MB is picked out.
    await expect(toast(page).filter({ hasText: 'MB' })).toHaveText('This picture is larger than 10 MB. Please choose a smaller one.');
    await expect(picture).toHaveAttribute('src', `data:image/png;base64,${PIXEL_PNG.toString('base64')}`);
  });

  test('the list screen lists the catalogue’s categories, and the cards screen its three cards', async ({ page }) => {
    await page.goto(`${DEMO_APP}list-master`);
    const list = visibleScreen(page, 'page-list-master');
    await expect(list.locator('ion-title')).toHaveText('Items');
    await expect(list.locator('ion-item.category').first()).toHaveText('News & Current Affairs');

    await page.goto(`${DEMO_APP}cards`);
    const cards = visibleScreen(page, 'page-cards').locator('ion-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('12 Likes');
    await expect(cards.first().locator('img.card-image')).toHaveJSProperty('complete', true);
  });
});

test.describe('the tutorial in a language written right to left', () => {
  // The browser's locale decides the language here; the address is the same one the other tutorial
  // tests load.
  test.use({ locale: 'ar' });

  test('lays its slides out right to left', async ({ page }) => {
    await page.goto(`${DEMO_APP}tutorial`);
    const tutorial = visibleScreen(page, 'page-tutorial');
    await expect(tutorial.locator('app-slide-carousel')).toHaveAttribute('dir', 'rtl');
    await expect(tutorial.locator('.slide-carousel')).toHaveClass(/swiper-rtl/);
    // The last dot in the document must still lead to the last slide when the layout is mirrored,
    // which the missing Skip button then shows.
    await tutorial.locator('.swiper-pagination-bullet').nth(3).click();
    await expect(tutorial.locator('ion-button.skip')).toHaveCount(0);
  });
});
