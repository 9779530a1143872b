/*
 * Plays demo videos and checks what the player offers around them: subtitles, audio renditions,
 * system media controls and picture-in-picture. A test reaches its video through openVideo, which
 * ends on the detail screen, and then play, which returns once the picture is moving. Results are
 * mostly read from the video element and the browser's own interfaces, not just from the player's
 * buttons. To see whether a choice is kept, a test closes the player with Escape and plays the
 * same video again in the same page.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeTile } from './support/home-tiles.ts';
import { visibleScreen } from './support/screens.ts';

const detail = (page: Page) => visibleScreen(page, 'page-item-detail');
const player = (page: Page) => page.locator('[data-web-player]');
const playerVideo = (page: Page) => page.locator('[data-web-player] video');

const SUBTITLED = 'Opening Night, Subtitled';
const TWO_LANGUAGES = 'Two Languages';

async function openVideo(page: Page, title: string) {
  await page.goto('/');
  // homeTile searches the strips, which draw just the tiles near the view; the heading check then
  // confirms that the tap opened the right video.
  await (await homeTile(page, title)).click();
  await expect(detail(page).locator('h2')).toHaveText(title);
}

async function play(page: Page) {
  // Needs the detail screen on show, so it can be called again after the player has closed.
  await detail(page).getByRole('button', { name: 'Play' }).click();
  // A clock past 0.2 s proves that playback runs; a player that is merely open would stay at 0.
  // The long limit leaves time for loading.
  await expect.poll(() => playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
}

/** The subtitles the video shows: their language and how many of their cues are on screen now. */
function shownSubtitles(page: Page) {
  return playerVideo(page).evaluate((video: HTMLVideoElement) => {
    const track = Array.from(video.textTracks).find((t) => t.mode === 'showing');
    // Null means that no subtitles are switched on, while activeCues 0 means that a language is on
    // but no line is due at this moment.
    return track ? { language: track.language, activeCues: track.activeCues?.length ?? 0 } : null;
  });
}

test('subtitles chosen are shown above the controller, and the next video starts with them', async ({ page }) => {
  await openVideo(page, SUBTITLED);
  await play(page);
  // This browser's own HLS lists no renditions of a playlist: a stream that offers them plays through hls.js.
  await expect(player(page)).toHaveAttribute('data-engine', 'hlsjs');
  const choice = player(page).getByRole('combobox', { name: 'Subtitles' });
  await expect(choice).toBeVisible();
  await expect(choice.locator('option')).toHaveText(['Off', 'English', 'Deutsch']);
  expect(await shownSubtitles(page)).toBeNull();

  await choice.selectOption({ label: 'Deutsch' });
  // Paused, the current cue cannot run out while it is read, and the controller stays up to be
  // measured against it.
  await player(page).getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => shownSubtitles(page), { timeout: 10_000 }).toEqual({ language: 'de', activeCues: 1 });
  const cues = player(page).locator('.web-player-cues');
  await expect(cues).toHaveText(/Guten Abend und willkommen\.|Hier sind die Nachrichten\./);
  // Above the bottom bar of the controller, which is showing while the video is paused.
  const [cueBox, barBox] = await Promise.all([cues.boundingBox(), player(page).locator('.web-player-bottom').boundingBox()]);
  // y grows downwards, so the cue's lower edge must not pass the bar's top: y 500 and height 40
  // give 540, which is fine for a bar at 560. A box that is missing makes the whole expression
  // null and fails too.
  expect(cueBox && barBox && cueBox.y + cueBox.height <= barBox.y).toBe(true);

  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  await play(page);
  // Leaves activeCues out, because the video is running again from its start and a line may or may
  // not be due.
  await expect.poll(() => shownSubtitles(page), { timeout: 10_000 }).toMatchObject({ language: 'de' });
  // Option values are not places in the list: Deutsch is third there but has the value 1, and Off
  // has -1.
  await expect(player(page).getByRole('combobox', { name: 'Subtitles' })).toHaveValue('1');

  // Switched off, they stay off for the next video.
  await player(page).getByRole('combobox', { name: 'Subtitles' }).selectOption({ label: 'Off' });
  await expect.poll(() => shownSubtitles(page)).toBeNull();
  await expect(player(page).locator('.web-player-cues')).toHaveText('');
  await page.keyboard.press('Escape');
  await play(page);
  await expect(player(page).getByRole('combobox', { name: 'Subtitles' })).toHaveValue('-1');
  expect(await shownSubtitles(page)).toBeNull();
});

test('a video without subtitles or a second audio rendition offers no choice', async ({ page }) => {
  await openVideo(page, 'Evening Bulletin');
  await play(page);
  // The counterpart of the subtitled video: without renditions to offer, the stream plays in the
  // browser's own engine.
  await expect(player(page)).toHaveAttribute('data-engine', 'native');
  await expect(player(page).getByRole('combobox')).toHaveCount(0);
});

test('the audio rendition chosen is fetched and played, and kept for the next video', async ({ page }) => {
  const french: string[] = [];
  // Set up before the video opens, so that the empty list checked below really shows that no
  // French audio was fetched before it was chosen.
  page.on('request', (request) => {
    if (request.url().includes('/audio-tracks/audio-fr/')) french.push(request.url());
  });
  await openVideo(page, TWO_LANGUAGES);
  await play(page);
  const choice = player(page).getByRole('combobox', { name: 'Audio track' });
  await expect(choice.locator('option')).toHaveText(['English', 'Français']);
  await expect(choice).toHaveValue('0');
  expect(french).toEqual([]);

  await choice.selectOption({ label: 'Français' });
  // Waits for a media segment: a fetched playlist alone would not show that the audio itself is
  // loaded.
  await expect.poll(() => french.some((url) => url.endsWith('.ts')), { timeout: 10_000 }).toBe(true);
  // Read after the switch, so the next check shows that playback goes on with the new rendition
  // and did not stall.
  const at = await playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(() => playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(at + 0.3);

  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  // Empties the very array the listener writes to. A new segment in it must then come from the
  // second playing, in which nobody chose French.
  french.length = 0;
  await play(page);
  await expect(player(page).getByRole('combobox', { name: 'Audio track' })).toHaveValue('1');
  await expect.poll(() => french.some((url) => url.endsWith('.ts'))).toBe(true);
});

test('while a video plays the system media controls show its title and picture', async ({ page }) => {
  await openVideo(page, SUBTITLED);
  await play(page);
  const metadata = () =>
    page.evaluate(() => {
      // Copies the fields into a plain object, since the browser's metadata object cannot be
      // handed to the test as it is.
      const { metadata: shown, playbackState } = navigator.mediaSession;
      return shown ? { title: shown.title, artwork: shown.artwork.map((image) => image.src), playbackState } : null;
    });
  await expect.poll(metadata).toEqual({
    title: SUBTITLED,
    artwork: [expect.stringMatching(/\/media\/images\/videos\/211-poster\.png/)],
    playbackState: 'playing',
  });
  await player(page).getByRole('button', { name: 'Pause' }).click();
  await expect.poll(metadata).toMatchObject({ playbackState: 'paused' });
  await page.keyboard.press('Escape');
  // Closing the player must clear the entry, or the system controls would go on showing a video
  // that is gone.
  await expect.poll(metadata).toBeNull();
});

test('picture-in-picture takes the video to its window, where it plays on while the app is used', async ({ page }) => {
  await openVideo(page, SUBTITLED);
  await play(page);
  const offered = await page.evaluate(() => document.pictureInPictureEnabled);
  // Marks the test as skipped and ends it here when the browser lacks the feature, so this is no
  // failure.
  test.skip(!offered, 'this browser has no picture-in-picture');
  await player(page).getByRole('button', { name: 'Picture in picture' }).click();
  await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.tagName ?? null)).toBe('VIDEO');
  await expect(player(page)).toHaveAttribute('data-pip', 'true');
  // The detail screen under it takes touches again, and the video keeps playing.
  const heading = await detail(page).locator('h2').boundingBox();
  // Asks which element lies on top 5 px inside the heading's corner. Null means that it is not
  // part of the player, so a touch there reaches the detail screen.
  const touched = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-web-player]') ?? null,
    { x: (heading?.x ?? 0) + 5, y: (heading?.y ?? 0) + 5 },
  );
  expect(touched).toBeNull();
  // The starting time is handed over as an argument below, because a function run in the page
  // cannot see the test's variables.
  const at = await playerVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect
    .poll(() => playerVideo(page).evaluate((video: HTMLVideoElement, from) => !video.paused && video.currentTime > from + 0.3, at))
    .toBe(true);

  // Back from the window, the player must drop its mark and show its controller again.
  await page.evaluate(() => document.exitPictureInPicture());
  await expect(player(page)).not.toHaveAttribute('data-pip', 'true');
  await expect(player(page).locator('.web-player-controller')).toHaveAttribute('data-visible', 'true');
});
