/*
 * Puts downloads through slow, dropped and refused segments and a lost network, and checks that
 * they pause, retry, fail or go on as the row tells. Faults are set on the demo server by segment
 * file name before the download starts. The progress value shows how far a download got, and the
 * server's request log shows which segments were really fetched again.
 */
import { expect, test } from '@playwright/test';
import { clearRequests, requests, resetFaults, setFault, setFaults } from '../../server/faults-client.ts';
import { OFFLINE_VIDEO, downloadRow, downloadVideo, openDownloadsFromMark } from '../support/downloads.ts';
import { toast } from '../support/screens.ts';

// Faults live in the server and outlast a test, so they are cleared beforehand too, in case an
// interrupted run left some behind.
test.beforeEach(async () => resetFaults());
test.afterEach(async () => resetFaults());

const row = (page: Parameters<typeof downloadRow>[0]) => downloadRow(page, OFFLINE_VIDEO.title);
/**
 * A progress element without a value attribute gives null, which Number turns into 0.
 */
const percent = async (page: Parameters<typeof downloadRow>[0]) => Number(await row(page).locator('progress').getAttribute('value'));

/** Every segment of the smaller rendition answers late, so that a download can be seen under way. */
async function slowSegments(ms = 400) {
  // Builds the names seg-000.ts to seg-014.ts. No times limit is given, so the delay stays on
  // until the faults are reset.
  await setFaults(Array.from({ length: 15 }, (_, n) => ({ endpoint: `seg-${String(n).padStart(3, '0')}.ts`, fault: 'delay' as const, ms })));
}

test('a paused download stays paused across a reload and resumes where it stopped', async ({ page }) => {
  test.setTimeout(60_000);
  await slowSegments();
  await downloadVideo(page);
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  // Above 10 % at least two of the 15 segments are in, since one is only about 7 %. The pause
  // therefore falls in the middle of the work.
  await expect.poll(() => percent(page)).toBeGreaterThan(10);
  await row(page).getByRole('button', { name: 'Pause' }).click();
  await expect(row(page).locator('.status')).toHaveText('Paused');
  const paused = await percent(page);
  expect(paused).toBeLessThan(100);

  await page.reload();
  await expect(row(page).locator('.status')).toHaveText('Paused');
  expect(await percent(page)).toBe(paused);
  // The log still holds the first fetch, so the count before resuming is compared with the count
  // after it, not with zero.
  const before = (await requests({ endpoint: 'seg-000.ts' })).length;
  await row(page).getByRole('button', { name: 'Resume' }).click();
  await expect(row(page).locator('.status')).toHaveText('Days left to play offline: 30', { timeout: 20_000 });
  // What was kept before the reload is not fetched again.
  expect((await requests({ endpoint: 'seg-000.ts' })).length).toBe(before);
});

test('a dropped segment is fetched again and the download completes', async ({ page }) => {
  // The count at the end is absolute, so requests logged by earlier tests must go first.
  await clearRequests();
  await setFault({ endpoint: 'seg-004.ts', fault: 'drop', times: 1 });
  await downloadVideo(page);
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  await expect(row(page).locator('.status')).toHaveText('Days left to play offline: 30', { timeout: 20_000 });
  // One request was dropped and one succeeded, which makes two.
  expect((await requests({ endpoint: 'seg-004.ts' })).filter((sent) => sent.path.includes('/small/'))).toHaveLength(2);
});

test('a segment failing three times fails the download with a message, and Retry completes it', async ({ page }) => {
  const failed = 'The download failed: part of it could not be fetched. Tap Retry to try again.';
  // The three failures use up both the fault and the download's own tries, so the later Retry
  // meets a healthy server without a reset.
  await setFault({ endpoint: 'seg-006.ts', fault: 'status', httpStatus: 503, times: 3 });
  await downloadVideo(page);
  await expect(toast(page)).toHaveText([failed], { timeout: 15_000 });
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  await expect(row(page).locator('.status')).toHaveText(failed);
  // Never shown as complete: no play, and the detail screen's mark shows where it stopped.
  await expect(row(page).getByRole('button', { name: `Play ${OFFLINE_VIDEO.title}` })).toHaveCount(0);
  // Six of 15 segments are 40 %: seg-000 to seg-005, those before the failing one.
  expect(await percent(page)).toBe(40);
  await row(page).getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(row(page).locator('.status')).toHaveText('Days left to play offline: 30', { timeout: 20_000 });
});

test('a download cut off by the network waits for it and goes on by itself', async ({ page, context }) => {
  test.setTimeout(60_000);
  await slowSegments();
  await downloadVideo(page);
  await openDownloadsFromMark(page, OFFLINE_VIDEO.title);
  await expect.poll(() => percent(page)).toBeGreaterThan(10);
  await context.setOffline(true);
  await expect(row(page).locator('.status')).toHaveText('Waiting for the network', { timeout: 15_000 });
  const waiting = await percent(page);
  await context.setOffline(false);
  // No button is pressed between the network's return and this check, so the download must have
  // restarted on its own.
  await expect(row(page).locator('.status')).toHaveText('Days left to play offline: 30', { timeout: 20_000 });
  // Confirms that the network was cut part-way; a finished download would have had nothing to wait
  // for.
  expect(waiting).toBeLessThan(100);
});
