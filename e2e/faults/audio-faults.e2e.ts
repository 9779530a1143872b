/*
 * Drives the audio tab and its category screen in a browser while the demo server is told to fail
 * a chosen endpoint, and checks what the user is left with: a toast, sometimes a heading, and the
 * rows that were already there. Most tests load a good screen first, then set a fault and fire a
 * refresh; one sets it before the first load. The fault rules are held by the server rather than
 * the page, so they are reset around each test. The two tests with a hung request control the
 * page's clock instead of waiting out the time-out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetFaults, setFault, type FaultRule } from '../../server/faults-client.ts';
import { openAudioTab } from '../support/audio-tab.ts';
import { toast, visibleScreen } from '../support/screens.ts';

const audioTab = (page: Page) => visibleScreen(page, 'page-audio');
const category = (page: Page) => visibleScreen(page, 'page-audio-category');
/** The loading overlay while it shows (one being dismissed may still be in the page for a moment). */
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * These three are the texts expected when the matching list endpoint answers with the
 * `statusFalse` fault.
 */
const LIVE_AUDIO_ERROR = 'Error fetching Live audios. Please try again after some time.';
const CATEGORIES_ERROR = 'Error fetching Live channel list. Please try again after some time.';
const AUDIOS_ERROR = 'Error fetching audios. Please try again after some time.';
/**
 * Expected on the category screen when a failure brings no `error` text to show: a body with only
 * `err`, a body that is not JSON, a dropped connection or a time-out.
 */
const SOMETHING_WRONG = 'Something went wrong. please try again later';
/**
 * Given an array, toHaveText compares the number and order of the elements as well as their text,
 * so a missing, extra or moved tile fails the check.
 */
const STREAMS = ['Demo FM', 'Jazz Lounge'];
const CATEGORIES = ['Morning Podcasts', 'Concert Recordings', 'Språk & Kultur', 'Radio Drama (coming soon)'];
const TRACKS = ['Brass Band Live', 'Chamber Evening', 'Organ Recital (audio)'];

test.beforeEach(async () => resetFaults());
test.afterEach(async () => resetFaults());

/**
 * Waits for the tracks before returning, so a fault set afterwards meets the refresh and not the
 * first load, and "the rows stay" has rows to speak of.
 */
async function openConcerts(page: Page) {
  await openAudioTab(page);
  await audioTab(page).locator('.on-demand .tile', { hasText: 'Concert Recordings' }).click();
  await expect(category(page).locator('.track-title')).toHaveText(TRACKS);
}

/**
 * A pull-to-refresh: the refresher starts its refresh as a finger's pull past its threshold
 * does. (Emulated touches do not drive the refresher's pull gesture in this browser.)
 */
async function pullToRefresh(_page: Page, screen: Locator) {
  // This resolves once the event has been dispatched, not when the refresh has finished, so
  // callers must wait for a toast or the overlay.
  await screen.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** The toast on screen, with text: its wording is the app's own when the server sent none. */
async function expectSomeToast(page: Page) {
  // More than one toast may be up; without first() Playwright's strict mode would reject a locator
  // that matches several.
  await expect(toast(page).first()).toBeVisible();
  await expect(toast(page).first()).not.toHaveText('');
}

test.describe('the audio tab on a pull-to-refresh', () => {
  // A row without `text` only asks for some toast that is not blank; the refusals name the exact
  // wording.
  const rows: Array<{ name: string; rule: FaultRule; text?: string }> = [
    { name: 'streams refused', rule: { endpoint: 'allaudiostreams.php', fault: 'statusFalse' }, text: LIVE_AUDIO_ERROR },
    { name: 'categories refused', rule: { endpoint: 'aodcategories.php', fault: 'statusFalse' }, text: CATEGORIES_ERROR },
    { name: 'streams: HTTP error with `error`', rule: { endpoint: 'allaudiostreams.php', fault: 'status', httpStatus: 500 } },
    { name: 'streams: HTTP error without `error`', rule: { endpoint: 'allaudiostreams.php', fault: 'status', httpStatus: 503, body: { reason: 'busy' } } },
    { name: 'categories: a body that is not JSON', rule: { endpoint: 'aodcategories.php', fault: 'notJson' } },
    { name: 'categories: a dropped connection', rule: { endpoint: 'aodcategories.php', fault: 'drop' } },
  ];
  for (const { name, rule, text } of rows) {
    test(`${name}: the toast, and both lists stay`, async ({ page }) => {
      await openAudioTab(page);
      // The categories must be in place before the fault is set, or their first load could run
      // into it.
      await expect(audioTab(page).locator('.on-demand .tile-title')).toHaveText(CATEGORIES);
      await setFault(rule);
      await pullToRefresh(page, audioTab(page));
      if (text) await expect(toast(page).first()).toHaveText(text);
      else await expectSomeToast(page);
      // Checked after the toast, when the failure has been handled. Any earlier, the old rows
      // would pass simply because the refresh was still running.
      await expect(audioTab(page).locator('.live .tile-title')).toHaveText(STREAMS);
      await expect(audioTab(page).locator('.on-demand .tile-title')).toHaveText(CATEGORIES);
      await expect(audioTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    });
  }

  test('streams that never answer: the time-out ends the first load, the overlay goes, the categories show', async ({ page }) => {
    // Installed before the app loads so that the timers it sets run on the controlled clock. Time
    // still passes by itself until fastForward jumps it.
    await page.clock.install();
    await setFault({ endpoint: 'allaudiostreams.php', fault: 'hang' });
    await openAudioTab(page);
    await expect(overlay(page).last()).toBeVisible();
    // The categories appear while the streams request is still hanging, so neither list waits for
    // the other to show.
    await expect(audioTab(page).locator('.on-demand .tile-title')).toHaveText(CATEGORIES);
    // 31,000 ms is one second past the 30 s request time-out, so the hung request is given up
    // without a real wait.
    await page.clock.fastForward(31_000);
    await expectSomeToast(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(audioTab(page).locator('.live .tile')).toHaveCount(0);
  });
});

test.describe('the audio category screen', () => {
  // Each row expects a toast, but a heading only where `heading` is given; otherwise the test
  // demands that there is none. The 500 with its default body expects the same text in both
  // places, while the 500 whose body holds only `err` expects the general toast alone.
  const rows: Array<{ name: string; rule: FaultRule; toastText: string; heading?: string }> = [
    { name: 'refused', rule: { endpoint: 'aodplaylist.php', fault: 'statusFalse' }, toastText: AUDIOS_ERROR },
    {
      name: 'an HTTP error with `error`',
      rule: { endpoint: 'aodplaylist.php', fault: 'status', httpStatus: 500 },
      toastText: 'Simulated error 500 (error)',
      heading: 'Simulated error 500 (error)',
    },
    { name: 'an HTTP error without `error`', rule: { endpoint: 'aodplaylist.php', fault: 'status', httpStatus: 500, body: { err: 'only err' } }, toastText: SOMETHING_WRONG },
    { name: 'a body that is not JSON', rule: { endpoint: 'aodplaylist.php', fault: 'notJson' }, toastText: SOMETHING_WRONG },
    { name: 'a dropped connection', rule: { endpoint: 'aodplaylist.php', fault: 'drop' }, toastText: SOMETHING_WRONG, heading: SOMETHING_WRONG },
  ];
  for (const { name, rule, toastText, heading } of rows) {
    // The title follows the row: "refused" has no heading, so it reads "a refresh refused: the
    // toast, no heading, and the rows stay".
    test(`a refresh ${name}: the toast, ${heading ? 'the heading' : 'no heading'}, and the rows stay`, async ({ page }) => {
      await openConcerts(page);
      await setFault(rule);
      await pullToRefresh(page, category(page));
      await expect(toast(page).first()).toHaveText(toastText);
      if (heading) await expect(category(page).locator('.error-message')).toHaveText(heading);
      else await expect(category(page).locator('.error-message')).toHaveCount(0);
      await expect(category(page).locator('.track-title')).toHaveText(TRACKS);
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  test('a refresh that never answers: the overlay shows until the time-out ends it, and the rows stay', async ({ page }) => {
    await page.clock.install();
    await openConcerts(page);
    await setFault({ endpoint: 'aodplaylist.php', fault: 'hang' });
    await pullToRefresh(page, category(page));
    // Seeing the overlay shows that the refresh has begun. A clock jump made before that would not
    // count towards its time-out.
    await expect(overlay(page).last()).toBeVisible();
    await page.clock.fastForward(31_000);
    await expect(toast(page).first()).toHaveText(SOMETHING_WRONG);
    await expect(category(page).locator('.error-message')).toHaveText(SOMETHING_WRONG);
    await expect(overlay(page)).toHaveCount(0);
    await expect(category(page).locator('.track-title')).toHaveText(TRACKS);
  });

  test('after a failure, a good refresh shows the new rows under the kept heading', async ({ page }) => {
    await openConcerts(page);
    // With `times: 1` the fault is used up by the first refresh, so the second gets a good reply
    // without a reset in between.
    await setFault({ endpoint: 'aodplaylist.php', fault: 'status', httpStatus: 500, times: 1 });
    await pullToRefresh(page, category(page));
    await expect(category(page).locator('.error-message')).toHaveText('Simulated error 500 (error)');
    // The first refresh has to be over before the next pull, so that the two do not overlap.
    await expect(overlay(page)).toHaveCount(0);
    await pullToRefresh(page, category(page));
    await expect(overlay(page)).toHaveCount(0);
    await expect(category(page).locator('.error-message')).toHaveText('Simulated error 500 (error)');
    await expect(category(page).locator('.track-title')).toHaveText(TRACKS);
  });
});
