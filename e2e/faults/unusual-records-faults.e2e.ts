/*
 * Feeds the home and detail screens replies that parse as JSON but hold wrong types, missing ids,
 * broken text or unusable addresses, and checks that each degrades quietly. Before every test the
 * `videos` list replaces the vodlist.php reply. A test calls watch() before its first navigation,
 * so its arrays cover the whole page life, then acts on tiles and finally asserts that nothing was
 * thrown. The last test adds a second fault, for videoinfo.php, on top of the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetFaults, setFault } from '../../server/faults-client.ts';
import { toast, visibleScreen } from '../support/screens.ts';
import { homeTile } from '../support/home-tiles.ts';

// Replies that are legal JSON but unusual: what a channel server other than the demo one may send.
const home = (page: Page) => visibleScreen(page, 'page-home');
/**
 * Also serves as the scope for later checks, so elements of the home screen behind it are not
 * counted.
 */
const detail = (page: Page) => visibleScreen(page, 'page-item-detail');
const DETAIL_ERROR = 'Error fetching Video Details. Please try again after some time.';
const NO_SHORT_LINK = 'Error creating the share link. Please try again after some time.';

/**
 * Nine entries, of which seven become tiles: the one without an id and the one with an empty id
 * are dropped. The order matters, because the first test compares the drawn titles by position.
 */
const videos = [
  { id: 101, title: 'Evening Bulletin', image_3: 'http://localhost:8200/media/images/videos/101-thumb.png' },
  { id: 9001, title: 'Broken \uD800 title', image_3: '//elsewhere.example/thumb.png' },
  { id: 9002, title: { en: 'Object title' }, image_3: 'javascript:alert(1)' },
  { id: 9003, title: ['Array', 'title'] },
  { id: 9004, title: true, image_3: 'data:image/png;base64,iVBORw0KGgo=' },
  { title: 'No id at all' },
  { id: '', title: 'Empty id' },
  { id: '9005\uDC00', title: 'Broken id' },
  { id: 9006, title: 'Script stream' },
];

/** What went wrong in the page: uncaught errors and dialogs (a javascript: address that ran). */
function watch(page: Page) {
  // The listeners keep pushing into these arrays after watch() has returned, so read them at the
  // end of a test, not at the start.
  const seen = { errors: [] as string[], dialogs: [] as string[], warnings: [] as string[] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright no longer closes dialogs itself; without
    // this call the page would hang on the first one.
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.warnings.push(message.text());
  });
  return seen;
}

/**
 * The same faked list fills every category, so a title occurs once in each. Looking only in the
 * first category keeps the locator down to one tile.
 */
const tile = (page: Page, title: string) => home(page).locator('.category').first().locator('button.tile', { hasText: title });

test.beforeEach(async () => {
  // The reset has to come first, since after setFault it would wipe the list just installed.
  await resetFaults();
  await setFault({ endpoint: 'vodlist.php', fault: 'reply', body: { status: true, videos } });
});
// Faults live in the server process, not in the page, so they would carry over into the next test
// file.
test.afterEach(async () => resetFaults());

test('every category fills: tiles without a usable id are left out, wrong-typed titles show empty, nothing throws', async ({ page }) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(home(page).locator('.category h2')).toHaveCount(7);
  for (const category of await home(page).locator('.category').all()) {
    // A strip draws the tiles near the part of it in view: at its end, all seven of these are.
    const strip = category.locator('home-video-strip');
    // Waits for a drawn tile before scrollWidth is read, as an empty strip would have no end to
    // scroll to.
    await expect(strip.locator('button.tile').first()).toBeAttached();
    await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(category.locator('button.tile')).toHaveCount(7);
  }
  await expect(home(page).locator('.category .no-videos')).toHaveCount(0);
  const first = home(page).locator('.category').first();
  // The pattern accepts whatever is drawn in place of the lone surrogate. The three empty strings
  // are the object, the array and the boolean title, in that order.
  await expect(first.locator('.tile-title')).toHaveText(['Evening Bulletin', /^Broken .+ title$/, '', '', '', 'Broken id', 'Script stream']);
  // Reads the text of all lists at once, so a stringified value or a dropped entry showing up in
  // any category fails the loop below.
  const text = (await home(page).locator('.lists').textContent()) ?? '';
  for (const raw of ['[object Object]', 'Array,title', 'true', 'No id at all', 'Empty id']) expect(text).not.toContain(raw);
  // Pictures only from absolute http(s) addresses: the good tile's, none of the others.
  await first.scrollIntoViewIfNeeded();
  await expect(first.locator('img')).toHaveCount(1);
  expect(seen.errors).toEqual([]);
  expect(seen.dialogs).toEqual([]);
});

test('a tile whose id holds half a surrogate pair opens; its details fail on their failure path; sharing says so, twice', async ({ page }) => {
  const seen = watch(page);
  await page.addInitScript(() => localStorage.setItem('share-sheet', 'own'));
  await page.goto('/');
  await tile(page, 'Broken id').click();
  await expect(detail(page).locator('h2')).toHaveText('Broken id');
  // URL encoding cannot carry a lone surrogate: it becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
  expect(page.url()).toContain('/item-detail/9005%EF%BF%BD');
  // The request could not be written, so none was sent.
  expect((await requests({ endpoint: 'videoinfo.php' })).filter((request) => request.rawQuery.includes('9005'))).toEqual([]);
  // The second round proves that a failed share leaves the button usable. Each round waits for its
  // toast to go, so the count of one in round two can only be a new toast.
  for (let tap = 0; tap < 2; tap += 1) {
    await detail(page).getByRole('button', { name: 'Share' }).click();
    await expect(toast(page).filter({ hasText: NO_SHORT_LINK })).toHaveCount(1);
    await expect(toast(page).filter({ hasText: NO_SHORT_LINK })).toHaveCount(0, { timeout: 6000 });
  }
  await expect(page.locator('[data-share-link]')).toHaveCount(0);
  const links = (await requests({ endpoint: 'shortLinks' })).map((request) => JSON.stringify(request.body));
  // Only bodies naming this id count, as the log may hold requests for other items.
  expect(links.filter((body) => body.includes('9005'))).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('a javascript: stream is not played: the failure message, a diagnostic line, no player', async ({ page }) => {
  const seen = watch(page);
  // Only the details are replaced here; the tile tapped below still comes from the list set before
  // the test.
  await setFault({
    endpoint: 'videoinfo.php',
    fault: 'reply',
    body: { status: true, video: { id: 9006, title: 'Script stream', hls_playback: 'javascript:alert(document.domain)', image: '//elsewhere.example/poster.png' } },
  });
  await page.goto('/');
  await (await homeTile(page, 'Script stream')).click();
  await expect(detail(page).locator('button.poster')).toBeVisible();
  // The protocol-relative poster is not loaded from wherever the app is served.
  await expect(detail(page).locator('.poster-image')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Play' }).click();
  await expect(toast(page).filter({ hasText: DETAIL_ERROR })).toHaveCount(1);
  await expect(page.locator('[data-web-player]')).toHaveCount(0);
  // Only console messages of type warning reach this array, so the line must be logged at that
  // level to be found.
  expect(seen.warnings.some((line) => line.includes('playback refused') && line.includes('javascript:'))).toBe(true);
  expect(seen.dialogs).toEqual([]);
  expect(seen.errors).toEqual([]);
});
