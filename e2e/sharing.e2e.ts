/*
 * Takes an item through the whole sharing loop: open it from home, share it, inspect the request
 * that created the short link, then open that link in a second page and expect the same item.
 * openFromHome must run before shareFromDetail, which works on the visible detail screen. The
 * remaining tests enter by a deep link directly, or leave the share sheet by its cancel button.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests } from '../server/faults-client.ts';
import { visibleScreen } from './support/screens.ts';

const APP = 'http://localhost:8100';
/**
 * Exactly six letters or digits after the slash, with nothing following.
 */
const SHORT_LINK = /^http:\/\/localhost:8201\/[A-Za-z0-9]{6}$/;

const visibleDetail = (page: Page) => visibleScreen(page, 'page-item-detail');

// Reading the clipboard back in shareFromDetail needs this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  // The browser's own share sheet cannot be driven by a test: use the app's sheet.
  await page.addInitScript(() => localStorage.setItem('share-sheet', 'own'));
});

/** Opens the home screen and taps the tile with this title. */
async function openFromHome(page: Page, title: string) {
  await page.goto('/');
  // The exact match rules out tiles whose title merely contains this one; first() is needed
  // because a title can appear in more than one list.
  await visibleScreen(page, 'page-home').locator('button.tile').filter({ has: page.getByText(title, { exact: true }) }).first().click();
  await expect(visibleDetail(page).locator('h2')).toHaveText(title);
}

/** Taps the share icon and reads the link from the share sheet, which the copy button closes. */
async function shareFromDetail(page: Page): Promise<string> {
  await visibleDetail(page).getByRole('button', { name: 'Share' }).click();
  const field = page.locator('[data-share-link]');
  await expect(field).toBeVisible();
  // An absent attribute becomes an empty string, which the short link pattern then rejects.
  const link = (await field.getAttribute('data-share-link')) ?? '';
  await page.locator('[data-share-copy]').click();
  await expect(page.locator('[data-share-link]')).toHaveCount(0);
  // Read only after the sheet has closed, so that the copy has been carried out. It must equal the
  // link the sheet displayed.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  return link;
}

/**
 * Each deep link names the item by id and type, since a video and a channel could share a number.
 */
const items = [
  { kind: 'video', title: 'Evening Bulletin', deepLink: `${APP}/?itemId=101&type=video` },
  { kind: 'live channel', title: 'Demo Sport', deepLink: `${APP}/?itemId=2&type=channel` },
];

for (const item of items) {
  test(`a shared ${item.kind} opens at the same item from its short link`, async ({ page, context }) => {
    await openFromHome(page, item.title);
    const shortLink = await shareFromDetail(page);
    expect(shortLink).toMatch(SHORT_LINK);

    const sent = await requests({ endpoint: 'shortLinks', method: 'POST' });
    // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
    // The log may hold other requests, hence a search for one matching entry.
    const bodies = sent.map((request) => JSON.stringify(request.body));
    expect(bodies).toContain(
      JSON.stringify({
        dynamicLinkInfo: {
          domainUriPrefix: 'http://localhost:8201',
          link: item.deepLink,
          androidInfo: { androidPackageName: 'tv.demochannel.app' },
          iosInfo: { iosBundleId: 'tv.demochannel.app', iosAppStoreId: '1234567890' },
        },
        suffix: { option: 'SHORT' },
      }),
    );

    // A second page in the same context stands for the person receiving the link. The init script
    // was added to the first page only, which is enough because nothing is shared from here.
    const recipient = await context.newPage();
    await recipient.goto(shortLink);
    await expect(visibleDetail(recipient).locator('h2')).toHaveText(item.title);
    // The link is taken: the address bar no longer holds it, so a reload does not take it again.
    expect(new URL(recipient.url()).searchParams.has('itemId')).toBe(false);
  });
}

test('the back button leads from a linked item to the tabs', async ({ page }) => {
  await page.goto('/?itemId=3&type=channel');
  await expect(visibleDetail(page).locator('h2')).toHaveText('Demo News 24');
  // The app started on the item itself, with no home screen visited before it, yet back must still
  // lead there.
  await visibleDetail(page).locator('ion-back-button').click();
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  await expect(visibleDetail(page)).toHaveCount(0);
});

test('cancelling the share sheet shares nothing, and the icon shares again', async ({ page }) => {
  await openFromHome(page, 'Evening Bulletin');
  const share = visibleDetail(page).getByRole('button', { name: 'Share' });
  await share.click();
  await page.locator('[data-share-cancel]').click();
  await expect(page.locator('[data-share-link]')).toHaveCount(0);
  // A cancelled share must not leave the button blocked: the second tap has to bring up a sheet
  // with a proper link.
  await share.click();
  await expect(page.locator('[data-share-link]')).toHaveAttribute('data-share-link', SHORT_LINK);
});

test('a link to a channel the catalogue does not have opens nothing', async ({ page }) => {
  await page.goto('/?itemId=999&type=channel');
  await expect(visibleScreen(page, 'page-home')).toBeVisible();
  // A zero count would pass at once, so the fixed pause gives a wrongly opened detail screen time
  // to appear.
  await page.waitForTimeout(500);
  await expect(visibleDetail(page)).toHaveCount(0);
});
