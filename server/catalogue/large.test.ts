/*
 * Checks the generated catalogue through its public function: its size, its repeatability and its
 * likeness to the hand-written sample. Each test builds its own catalogue, so none depends on
 * another having run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { largeVideos } from './large.ts';
import { sampleVideos } from './sample.ts';

const base = 'http://localhost:8200/media/';

test('the large catalogue has 200 categories of 250 videos with unique ids', () => {
  const { categories, videosByCategory, videoDetails } = largeVideos(base);
  assert.equal(categories.length, 200);
  for (const category of categories) assert.equal(videosByCategory.get(String(category.id))?.length, 250);
  // The map is keyed by id, so a repeated id would overwrite an entry and leave fewer than 200 ×
  // 250.
  assert.equal(videoDetails.size, 50_000);
});

test('the large catalogue is the same on every run', () => {
  const titles = (shape: ReturnType<typeof largeVideos>) =>
    [...shape.videoDetails.values()].filter((_, i) => i % 997 === 0).map((v) => v.title);
  assert.deepEqual(titles(largeVideos(base)), titles(largeVideos(base)));
});

test('large and sample videos have the same record shapes', () => {
  // The optional note is left out because only some videos carry one; sorting makes key order
  // irrelevant.
  const keys = (video: object | undefined) =>
    Object.keys(video ?? {})
      .filter((key) => key !== 'note')
      .sort();
  const sample = sampleVideos(base);
  const large = largeVideos(base, { categories: 2, videosPerCategory: 3 });
  assert.deepEqual(keys(large.videosByCategory.get('1')?.[0]), keys(sample.videosByCategory.get('1')?.[1]));
  assert.deepEqual(keys(large.videoDetails.get('1001')), keys(sample.videoDetails.get('102')));
});
