/*
 * Checks how the events screen words each event for a subscriber who already holds purchases, and
 * that a running event plays from there. Nothing is bought here, so both tests can rely on the
 * same starting state. Blocks are found by event title, and the expected texts follow from whether
 * the event is ahead, running, over or not bought.
 */
import { expect, test } from '@playwright/test';
import { eventBlock, eventScreen, openEvents } from './support/events.ts';

// The subscriber's demo purchases: the final ahead, the gala running, the concert over; the open day is free and not bought.
test('the subscriber sees every event in its state', async ({ page }) => {
  await openEvents(page);
  await expect(eventScreen(page).locator('.event-title')).toHaveText([
    'Championship Final',
    'Summer Gala',
    'Spring Concert',
    'Community Open Day',
  ]);
  const final = eventBlock(page, 'Championship Final');
  // The date is read from the screen and then expected again inside the state sentence, so the
  // test need not know the browser's time zone.
  const date = (await final.locator('.event-date').textContent())?.trim() ?? '';
  // In the device's time zone, named: the browser's own here.
  expect(date).toMatch(/^\d{1,2} [A-Z]{3} \d{4} \d{1,2}:\d{2} (AM|PM) \S+$/);
  await expect(final.locator('.event-state')).toHaveText(`Event will start at ${date}.`);
  await expect(final.locator('.buy-now, .event-price')).toHaveCount(0);
  await expect(eventBlock(page, 'Summer Gala').locator('.event-state ion-button')).toHaveText(['WATCH NOW']);
  await expect(eventBlock(page, 'Summer Gala').locator('img')).toHaveAttribute(
    'src',
    /\/media\/events\/summer%20gala\.jpg$/,
  );
  await expect(eventBlock(page, 'Spring Concert').locator('.event-state')).toHaveText('Event is Completed.');
  const free = eventBlock(page, 'Community Open Day');
  await expect(free.locator('.event-price')).toHaveText('$0');
  await expect(free.locator('.buy-now')).toHaveText('BUY NOW');
});

test('"WATCH NOW" plays the event stream', async ({ page }) => {
  await openEvents(page);
  await eventBlock(page, 'Summer Gala').locator('.watch-now').click();
  const player = page.locator('[data-web-player]');
  await expect(player).toBeVisible();
  await expect(player.locator('.web-player-title')).toHaveText('Summer Gala');
  await expect(player.locator('.web-player-image')).toHaveAttribute('src', /stream-logo\.png$/);
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  // Read only after playback has moved, when the video has settled on a source; src stands in if
  // currentSrc is empty.
  const source = await player.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc || video.src);
  // The address is the playlist itself when the browser plays HLS natively, and a blob when a
  // script feeds the video.
  expect(source).toMatch(/\/media\/live\/event\/index\.m3u8$|^blob:/);
});
