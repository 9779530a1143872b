import { expect, test } from '@playwright/test';
import { requests } from '../server/faults-client.ts';

const DEMO_VIDEO_PAIR = { user: 'demo' };

test('first start: the splash for four seconds, then the tab bar of the shipped build', async ({ page }) => {
  // By sequence number, not by count: the log keeps only its latest requests, and other tests'
  // requests (a download's segments) can push older ones out while this one runs.
  const lastLive = async () => Math.max(0, ...(await requests({ endpoint: 'liveinfo.php' })).map((sent) => sent.seq));
  const liveBefore = await lastLive();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveTitle('Demo Channel');

  const splash = page.locator('.splash-modal');
  await expect(splash.locator('img.splash-animation')).toBeVisible({ timeout: 3000 });
  expect(await splash.locator('img.splash-animation').getAttribute('src')).toBe('assets/images/splash_animation.gif');
  // The browser shows the build's lighter copy of that file, the same frames, and fetches no other.
  expect(await splash.locator('img.splash-animation').evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
    '/assets/images/splash_animation.webp',
  );
  expect(fetched.filter((path) => path.startsWith('/assets/images/splash_animation'))).toEqual(['/assets/images/splash_animation.webp']);

  await expect(splash).toHaveCount(0, { timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(4000);

  const buttons = page.locator('ion-tab-bar ion-tab-button');
  await expect(buttons).toHaveCount(3);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // The buttons show only pictures; screen readers read the translated names.
  for (const [at, name] of ['Home', 'Search', 'Settings'].entries()) await expect(tabs.nth(at)).toHaveAccessibleName(name);
  await expect(buttons.locator('img')).toHaveCount(3);
  // The pictures come inside the bar's code, each the very file the tab names.
  const files = await Promise.all(
    ['assets/images/home_icon.png', 'assets/images/search_icon.png', 'assets/images/info_icon.png'].map(async (address) => {
      const file = await page.request.get(new URL(`/${address}`, page.url()).href);
      return `data:image/png;base64,${(await file.body()).toString('base64')}`;
    }),
  );
  expect(await buttons.locator('img').evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(files);
  // The selected tab's picture is drawn fully, the others at 30 %.
  await expect(buttons.nth(0).locator('img')).toHaveCSS('opacity', '1');
  await expect(buttons.nth(2).locator('img')).toHaveCSS('opacity', '0.3');

  await page.getByRole('tab', { name: 'settings' }).click();
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  await expect(buttons.nth(2).locator('img')).toHaveCSS('opacity', '1');
  await expect(buttons.nth(0).locator('img')).toHaveCSS('opacity', '0.3');

  // The start-up requests reached the demo server, the share address came back without a
  // scheme, and it is stored over https.
  await expect.poll(lastLive).toBeGreaterThan(liveBefore);
  const [live] = (await requests({ endpoint: 'liveinfo.php' })).slice(-1);
  expect(live.query.map(([name]) => name)).toEqual(['user', 'pass', 'gfd']);
  expect(Object.fromEntries(live.query)).toMatchObject(DEMO_VIDEO_PAIR);
  expect((await requests({ endpoint: 'vodinfo.php' })).length).toBeGreaterThan(0);
  expect((await requests({ endpoint: 'vodlist.php' })).length).toBeGreaterThan(0);
  expect((await requests({ endpoint: 'tvwhois.php' })).length).toBeGreaterThan(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appShareUrl')))
    .toBe('https://localhost:8200');
});

test('a tab keeps its own stack while another tab is used', async ({ page }) => {
  // Starts one level deep in the search tab. Coming back must restore this item, not the tab's
  // first screen.
  await page.goto('/tabs/search/item-detail/101');
  await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
  await page.getByRole('tab', { name: 'home' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.getByRole('tab', { name: 'search' }).click();
  await expect(page).toHaveURL(/\/tabs\/search\/item-detail\/101$/);
});

test.describe('on a phone set to German', () => {
  test.use({ locale: 'de-DE' });

  test('the tab buttons are named in the viewer\'s language', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.splash-modal')).toHaveCount(0, { timeout: 9000 });
    await expect(page).toHaveTitle('Demo Channel');
    await expect(page.getByRole('tab')).toHaveCount(3);
    for (const [at, name] of ['Start', 'Suche', 'Einstellungen'].entries()) await expect(page.getByRole('tab').nth(at)).toHaveAccessibleName(name);
  });
});
