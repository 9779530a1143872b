/*
 * Turns the constant tables of sample data into one catalogue held in memory, with picture and
 * stream addresses built from a base address. The relative paths have no leading slash and are
 * appended to the base as plain text, so the base must be absolute and end in a slash. Channels,
 * slides, audio and magazines are mapped directly, while videos are built separately in two passes
 * and merged into the result. Lookup maps are keyed by ids as text, although the records carry the
 * ids they were built with. Nothing is kept between calls, so each call gives fresh lists and
 * maps.
 */
import type { AudioCategory, Channel, SliderImage, Video, VideoCategory } from '../../src/protocol/records.ts';
import type { AudioStream, AudioTrack, Catalogue, Magazine } from './records.ts';
import {
  AUDIO_CATEGORIES,
  AUDIO_STREAMS,
  AUDIO_TRACK_STREAMS,
  CATEGORIES,
  LIVE_CHANNELS,
  MAGAZINES,
  SLIDES,
  videoId,
} from './sample-data.ts';

/** Where each picture of the sample lives under the media folder; the media script uses the same names. */
export const mediaPaths = {
  videoThumb: (id: number) => `images/videos/${id}-thumb.png`,
  videoPoster: (id: number) => `images/videos/${id}-poster.png`,
  videoLarge: (id: number) => `images/videos/${id}-large.png`,
  channelThumb: (id: number) => `images/channels/${id}-thumb.png`,
  channelLarge: (id: number) => `images/channels/${id}-large.png`,
  audioStream: (id: number) => `images/audio/stream-${id}.png`,
  audioCategory: (id: number) => `images/audio/category-${id}.png`,
  trackSmall: (id: number) => `images/audio/track-${id}-small.png`,
  trackLarge: (id: number) => `images/audio/track-${id}.png`,
  magazineCover: (id: number) => `images/magazines/cover-${id}.png`,
  magazinePdf: 'magazines/demo-magazine.pdf',
  slide: (file: string) => `slides/${file}`,
  event: (file: string) => `events/${file}`,
  vod: (stream: string) => `vod/${stream}/index.m3u8`,
  dash: (stream: string) => `vod/${stream}/manifest.mpd`,
  live: (stream: string) => `live/${stream}/index.m3u8`,
  liveDash: (stream: string) => `live/${stream}/manifest.mpd`,
  aod: (stream: string) => `aod/${stream}/index.m3u8`,
};

/**
 * Real channel servers hand out audio and magazine pictures with "http://", sometimes in
 * capitals, next to addresses without a scheme. The app upgrades the first two to https;
 * the scheme-less ones load from the demo's plain-http host in a web build.
 */
export function mixedSchemeAddress(absolute: string, index: number): string {
  // The form repeats every three indexes: 0 stays as it is, 1 loses its scheme, 2 gets capitals,
  // and 4 is scheme-less again because 4 % 3 is 1.
  if (index % 3 === 0) return absolute;
  if (index % 3 === 1) return absolute.replace(/^https?:\/\//, '//');
  return absolute.replace(/^http:\/\//, 'HTTP://');
}

/**
 * The pictures follow `thumbId`, which defaults to the video's own id; passing another id borrows
 * that video's pictures.
 */
export function listVideo(
  base: string,
  id: number,
  entry: { title: string; description: string; note?: string },
  thumbId = id,
): Video {
  const video: Video = {
    id,
    title: entry.title,
    description: entry.description,
    image_3: base + mediaPaths.videoThumb(thumbId),
    image_1: base + mediaPaths.videoLarge(thumbId),
  };
  // The key is left out altogether when there is no note, so the JSON never depends on how an
  // undefined value is written.
  if (entry.note !== undefined) video.note = entry.note;
  return video;
}

/**
 * Copies the list entry and adds the poster, both playback addresses and the category, so the
 * entry shown in lists stays without them.
 */
export function detailVideo(base: string, listed: Video, stream: string, thumbId: number, categoryId: number): Video {
  return {
    ...listed,
    image: base + mediaPaths.videoPoster(thumbId),
    hls_playback: base + mediaPaths.vod(stream),
    dash_playback: base + mediaPaths.dash(stream),
    category_id: categoryId,
  };
}

/** ISO 8601 in UTC without fractions, the form the catalogue sends its times in. */
export function isoSeconds(time: number): string {
  // Rounding down to a whole second first guarantees that the text ends in ".000Z": 1999 becomes
  // 1000 and gives a time ending in "00:00:01Z". A time that is not a valid number makes
  // `toISOString` throw.
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

export function sampleVideos(base: string): Pick<Catalogue, 'categories' | 'videosByCategory' | 'videoDetails'> {
  const categories: VideoCategory[] = [];
  const videosByCategory = new Map<string, Video[]>();
  const videoDetails = new Map<string, Video>();
  // Filled for every category before the second pass reads it, so that a category can also list
  // videos of one that comes later.
  const listed = new Map<number, Video>();
  for (const category of CATEGORIES) {
    categories.push({ id: category.id, title: category.title });
    const videos = category.videos.map((entry, position) => {
      const id = videoId(category.id, position);
      const video = listVideo(base, id, entry);
      listed.set(id, video);
      // An entry's own stream wins over its category's. The details keep this category's id even
      // when the video is listed elsewhere too.
      videoDetails.set(String(id), detailVideo(base, video, entry.stream ?? category.stream, id, category.id));
      return video;
    });
    videosByCategory.set(String(category.id), videos);
  }
  for (const category of CATEGORIES) {
    for (const id of category.alsoListed ?? []) {
      // An id that no category defines is skipped. A known one is appended after the category's
      // own videos, as the same object and not a copy.
      const video = listed.get(id);
      if (video) videosByCategory.get(String(category.id))?.push(video);
    }
  }
  return { categories, videosByCategory, videoDetails };
}

export function sampleCatalogue(base: string, now: number): Catalogue {
  const channels: Channel[] = LIVE_CHANNELS.map((entry) => ({
    id: entry.id,
    title: entry.title,
    description: entry.description,
    image: base + mediaPaths.channelThumb(entry.id),
    image_1: base + mediaPaths.channelLarge(entry.id),
    hls_url: base + mediaPaths.live(entry.stream),
    dash_url: base + mediaPaths.liveDash(entry.stream),
  }));
  // Slide ids count from 1 in table order. The image stays a bare file name, to be joined to
  // `sliderImageBaseUrl`.
  const slides: SliderImage[] = SLIDES.map((slide, index) => ({
    id: index + 1,
    title: slide.title,
    image: slide.file,
  }));
  // Stream pictures also go to the player: one "http://", one "HTTP://", both to be upgraded.
  const audioStreams: AudioStream[] = AUDIO_STREAMS.map((entry, index) => ({
    id: entry.id,
    title: entry.title,
    image: mixedSchemeAddress(base + mediaPaths.audioStream(entry.id), index * 2),
    url: base + mediaPaths.live(entry.stream),
  }));
  const audioCategories: AudioCategory[] = [];
  const tracksByCategory = new Map<string, AudioTrack[]>();
  // Runs on across categories instead of restarting, so streams and address forms keep rotating
  // even when categories have few tracks.
  let trackIndex = 0;
  AUDIO_CATEGORIES.forEach((entry, index) => {
    const category: AudioCategory = {
      id: entry.id,
      title: entry.title,
      description: entry.description,
      image: mixedSchemeAddress(base + mediaPaths.audioCategory(entry.id), index),
    };
    if (entry.note !== undefined) category.note = entry.note;
    audioCategories.push(category);
    tracksByCategory.set(
      String(entry.id),
      entry.tracks.map((title, position) => {
        // Category 3 gets tracks 301, 302 and so on. A category must stay within 100 tracks: the
        // 101st would be 401, the first id of category 4.
        const id = entry.id * 100 + position + 1;
        // A stream named for the track's title comes first; otherwise the shared streams are dealt
        // out in turn, starting over after the last.
        const stream =
          entry.trackStreams?.[title] ?? (AUDIO_TRACK_STREAMS[trackIndex % AUDIO_TRACK_STREAMS.length] as string);
        // The two pictures use neighbouring indexes, so they differ in form: at 0 the small one is
        // unchanged and the large one scheme-less.
        const track: AudioTrack = {
          id,
          title,
          image_3: mixedSchemeAddress(base + mediaPaths.trackSmall(id), trackIndex),
          image_1: mixedSchemeAddress(base + mediaPaths.trackLarge(id), trackIndex + 1),
          hls_stream: base + mediaPaths.aod(stream),
        };
        trackIndex += 1;
        return track;
      }),
    );
  });
  // Every magazine opens the same PDF; the shifted index gives its address another form than the
  // cover's.
  const magazines: Magazine[] = MAGAZINES.map((entry, index) => ({
    id: entry.id,
    title: entry.title,
    image: mixedSchemeAddress(base + mediaPaths.magazineCover(entry.id), index),
    pdf: mixedSchemeAddress(base + mediaPaths.magazinePdf, index + 1),
  }));
  return {
    recentVideoTime: isoSeconds(now),
    // Sent without a scheme, as some channel panels store it; the app adds https://.
    shareUrl: new URL(base).host,
    channels,
    ...sampleVideos(base),
    sliderImageBaseUrl: base + 'slides/',
    slides,
    audioCategories,
    tracksByCategory,
    audioStreams,
    magazines,
  };
}
