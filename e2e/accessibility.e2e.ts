import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ALL_FEATURES_APP, DEMO_APP, LOGIN_APP } from './support/apps.ts';
import { pastSplash, tabBar, visibleScreen } from './support/screens.ts';
import { openAsSubscriber } from './support/subscriber.ts';

/**
 * One screen to check: how to reach it from a fresh page, and what shows it has arrived.
 * `reach` returns once the screen is on show and settled enough to be read.
 */
interface Screen {
  readonly name: string;
  reach(page: Page): Promise<void>;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(DEMO_APP);
  await pastSplash(page);
  await expect(visibleScreen(page, 'page-home').locator('.category .tile').first()).toBeVisible();
}

async function openDetail(page: Page): Promise<void> {
  await openHome(page);
  await visibleScreen(page, 'page-home').locator('.category .tile', { hasText: 'Evening Bulletin' }).first().click();
  await expect(visibleScreen(page, 'page-item-detail').locator('h2')).toHaveText('Evening Bulletin');
}

/** A starter screen by its address, once the splash is gone. */
const starter = (segment: string, screen: `page-${string}`): Screen => ({
  name: `starter: ${segment}`,
  async reach(page) {
    await page.goto(`${DEMO_APP}${segment}`);
    // Under the splash the screen is not drawn: it shows once the splash has gone.
    if (segment !== 'tutorial' && segment !== 'welcome') await pastSplash(page);
    await expect(visibleScreen(page, screen)).toBeVisible();
  },
});

/** A tab of the all-features build, opened by its button after the subscriber's login. */
const allFeaturesTab = (name: string, label: string, screen: `page-${string}`, ready: string): Screen => ({
  name,
  async reach(page) {
    await openAsSubscriber(page, ALL_FEATURES_APP);
    await tabBar(page).getByRole('tab', { name: label }).click();
    await expect(visibleScreen(page, screen).locator(ready).first()).toBeVisible();
  },
});

/** Every screen of the app. Add a screen here with the steps that bring it up. */
const SCREENS: readonly Screen[] = [
  {
    name: 'splash',
    async reach(page) {
      await page.goto(DEMO_APP);
      await expect(page.locator('.splash-modal page-splash')).toBeVisible();
    },
  },
  { name: 'home', reach: openHome },
  { name: 'detail', reach: openDetail },
  {
    name: 'player',
    async reach(page) {
      await openDetail(page);
      await visibleScreen(page, 'page-item-detail').getByRole('button', { name: 'Play' }).click();
      await expect(page.locator('[data-web-player] .web-player-toggle')).toBeVisible();
    },
  },
  {
    name: 'share sheet',
    async reach(page) {
      await openDetail(page);
      await visibleScreen(page, 'page-item-detail').getByRole('button', { name: 'Share' }).click();
      await expect(page.locator('[data-share-copy]')).toBeVisible();
    },
  },
  {
    name: 'search',
    async reach(page) {
      await openHome(page);
      await tabBar(page).getByRole('tab', { name: 'Search' }).click();
      const screen = visibleScreen(page, 'page-search');
      await screen.locator('ion-searchbar input').fill('news');
      await expect(screen.locator('.results .result, .results ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'about',
    async reach(page) {
      await openHome(page);
      await tabBar(page).getByRole('tab', { name: 'Settings' }).click();
      await expect(visibleScreen(page, 'page-settings')).toBeVisible();
    },
  },
  {
    name: 'login',
    async reach(page) {
      await page.goto(LOGIN_APP);
      await expect(visibleScreen(page, 'page-login').locator('ion-button.login')).toBeVisible();
    },
  },
  {
    name: 'landing',
    async reach(page) {
      await openAsSubscriber(page, ALL_FEATURES_APP);
      await expect(visibleScreen(page, 'page-landing').locator('.swiper-slide img').first()).toBeVisible();
    },
  },
  allFeaturesTab('audio', 'Audio', 'page-audio', '.live .tile'),
  {
    name: 'audio category',
    async reach(page) {
      await allFeaturesTab('audio', 'Audio', 'page-audio', '.on-demand .tile').reach(page);
      await visibleScreen(page, 'page-audio').locator('.on-demand .tile').first().click();
      await expect(visibleScreen(page, 'page-audio-category').locator('.track').first()).toBeVisible();
    },
  },
  allFeaturesTab('events', 'Events', 'page-event', '.event'),
  allFeaturesTab('magazines', 'Magazines', 'page-magazine', 'img'),
  starter('tutorial', 'page-tutorial'),
  starter('welcome', 'page-welcome'),
  starter('menu', 'page-content'),
  starter('signup', 'page-signup'),
  starter('item-create', 'page-item-create'),
  starter('list-master', 'page-list-master'),
  starter('cards', 'page-cards'),
];

/** The impacts that fail the check; moderate and minor ones are printed but pass. */
const FAILING = new Set(['serious', 'critical']);

for (const screen of SCREENS) {
  test(`axe finds no serious or critical fault on ${screen.name}`, async ({ page }) => {
    await screen.reach(page);
    // A loading overlay on its way out is half transparent: its colours are read once it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // So is a screen while it fades in (a tab's screen after a tap), and axe reads colours
    // through the opacity of the moment: they are read once every fade has ended, as a viewer
    // sees them. A slow phone (or browser) is still fading when the screen is first visible.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => {
        const effect = animation.effect;
        const fades = effect instanceof KeyframeEffect && effect.getKeyframes().some((frame) => 'opacity' in frame);
        // A spinner's pulse never ends and changes no text's colour.
        const ends = effect?.getComputedTiming().iterations !== Infinity;
        return !fades || !ends || animation.playState !== 'running';
      }),
    );
    // Ionic keeps the screens it has shown in the page, hidden: axe leaves hidden content out.
    const { violations } = await new AxeBuilder({ page }).analyze();
    const failing = violations.filter((violation) => FAILING.has(violation.impact ?? ''));
    const report = violations.map(
      (v) => `[${v.impact}] ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`).join('\n')}`,
    );
    if (report.length) console.log(`${screen.name}:\n${report.join('\n')}`);
    expect(failing.map((v) => `${v.id} (${v.nodes.length})`), report.join('\n')).toEqual([]);
  });
}
