/*
 * Builds a big video catalogue from a word list and a seeded generator, borrowing pictures and
 * streams from the sample data. One loop makes the categories and an inner one their videos, each
 * stored in list form under its category and in detail form under its own id. Every random choice
 * draws from one generator, so the order of the draws decides the content.
 */
import type { Video, VideoCategory } from '../../src/protocol/records.ts';
import type { Catalogue } from './records.ts';
import { CATEGORIES, videoId } from './sample-data.ts';
import { detailVideo, listVideo } from './sample.ts';

export interface LargeShape {
  categories: number;
  videosPerCategory: number;
}

export const LARGE_SHAPE: LargeShape = { categories: 200, videosPerCategory: 250 };

const WORDS = [
  'Harbour',
  'Lights',
  'Morning',
  'River',
  'Stories',
  'City',
  'Voices',
  'Winter',
  'Summer',
  'Market',
  'Garden',
  'Island',
  'Station',
  'Bridge',
  'Forest',
  'Night',
  'Festival',
  'Kitchen',
  'Mountain',
  'Coast',
  'Café',
  'Música',
  'Über',
  'Ñandú',
  'Ελλάδα',
  'Москва',
];

/** A small seeded generator, so that every run produces the same large catalogue. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number and wraps on overflow; the lines below only
    // scramble a copy of it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick() can't index past
    // the end of WORDS.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Video categories for the performance runs: the same record shapes as the sample, with
 * ids category × 1000 + position, pictures and streams borrowed from the sample videos.
 */
export function largeVideos(
  base: string,
  shape: LargeShape = LARGE_SHAPE,
): Pick<Catalogue, 'categories' | 'videosByCategory' | 'videoDetails'> {
  const random = seeded(20240601);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)] as string;
  const samples = CATEGORIES.filter((category) => category.videos.length > 0).flatMap((category) =>
    category.videos.map((_, position) => ({ id: videoId(category.id, position), stream: category.stream })),
  );
  const categories: VideoCategory[] = [];
  const videosByCategory = new Map<string, Video[]>();
  const videoDetails = new Map<string, Video>();
  let sampleIndex = 0;
  for (let c = 1; c <= shape.categories; c += 1) {
    categories.push({ id: c, title: `${pick()} ${pick()} · ${c}` });
    const videos: Video[] = [];
    for (let v = 1; v <= shape.videosPerCategory; v += 1) {
      // Ids stay unique up to 1000 videos per category: with 1001, category 1 would reach 2001,
      // the first id of category 2.
      const id = c * 1000 + v;
      // The index runs on across categories and wraps round the 65 sample videos: category 2
      // starts at 250 % 65 = 55, which is sample video 602.
      const sample = samples[sampleIndex % samples.length] as { id: number; stream: string };
      sampleIndex += 1;
      // Each video takes five draws, four words and one for the note; an added or moved draw
      // changes every later title. Without a note the key is absent, not undefined.
      const entry = {
        title: `${pick()} ${pick()} ${c}-${v}`,
        description: `${pick()} and ${pick().toLowerCase()}: episode ${v} of series ${c}.`,
        ...(random() < 0.2 ? { note: 'New' } : {}),
      };
      const video = listVideo(base, id, entry, sample.id);
      videos.push(video);
      videoDetails.set(String(id), detailVideo(base, video, sample.stream, sample.id, c));
    }
    videosByCategory.set(String(c), videos);
  }
  return { categories, videosByCategory, videoDetails };
}
