// Prints the pictures that the sample catalogue refers to, one a line, tab-separated:
// path under media/, width, height, background colour, title, caption.
// The media script draws each title onto its picture so that screenshots tell items apart.
import {
  AUDIO_CATEGORIES,
  AUDIO_STREAMS,
  CATEGORIES,
  EVENTS,
  LIVE_CHANNELS,
  MAGAZINES,
  SLIDES,
  videoId,
} from './sample-data.ts';
import { mediaPaths } from './sample.ts';

export interface PictureEntry {
  path: string;
  width: number;
  height: number;
  colour: string;
  title: string;
  caption: string;
}

/**
 * Walks the sample data in a fixed order and returns one entry for each picture file, with paths
 * from mediaPaths, the helper shared with the catalogue code. A new kind of picture needs its own
 * add call here, or it is missing from the printed list.
 */
export function pictureEntries(): PictureEntry[] {
  const pictures: PictureEntry[] = [];
  const add = (path: string, width: number, height: number, colour: string, title: string, caption: string) =>
    pictures.push({ path, width, height, colour, title, caption });
  for (const category of CATEGORIES) {
    // Only a category's own videos are walked, so video 106, also listed under category 5, gets
    // its pictures once, in the colour of category 1.
    category.videos.forEach((video, position) => {
      const id = videoId(category.id, position);
      add(mediaPaths.videoThumb(id), 256, 144, category.colour, video.title, `video ${id}`);
      add(mediaPaths.videoPoster(id), 480, 270, category.colour, video.title, `video ${id} · poster`);
      add(mediaPaths.videoLarge(id), 480, 270, category.colour, video.title, `video ${id} · large`);
    });
  }
  for (const channel of LIVE_CHANNELS) {
    add(mediaPaths.channelThumb(channel.id), 256, 144, channel.colour, channel.title, `live channel ${channel.id}`);
    add(
      mediaPaths.channelLarge(channel.id),
      480,
      270,
      channel.colour,
      channel.title,
      `live channel ${channel.id} · large`,
    );
  }
  // Slides and events are located by file name, the other pictures by id.
  for (const slide of SLIDES)
    add(mediaPaths.slide(slide.file), 720, 300, slide.colour, slide.title, `slide ${slide.file}`);
  for (const stream of AUDIO_STREAMS)
    add(mediaPaths.audioStream(stream.id), 300, 300, stream.colour, stream.title, `live audio ${stream.id}`);
  for (const category of AUDIO_CATEGORIES) {
    // The category picture is added outside the track loop, so a category with no tracks still has
    // one.
    add(
      mediaPaths.audioCategory(category.id),
      300,
      300,
      category.colour,
      category.title,
      `audio category ${category.id}`,
    );
    category.tracks.forEach((title, position) => {
      // Positions count from 0, so the second track of category 3 is 3 × 100 + 1 + 1 = 302. More
      // than 100 tracks would run into the ids of the next category.
      const id = category.id * 100 + position + 1;
      add(mediaPaths.trackSmall(id), 96, 96, category.colour, title, `track ${id}`);
      add(mediaPaths.trackLarge(id), 300, 300, category.colour, title, `track ${id}`);
    });
  }
  for (const magazine of MAGAZINES)
    add(mediaPaths.magazineCover(magazine.id), 240, 320, magazine.colour, magazine.title, `magazine ${magazine.id}`);
  for (const event of EVENTS)
    add(mediaPaths.event(event.image), 640, 360, event.colour, event.title, `event ${event.id}`);
  // These two pictures belong to no entry of the sample data, so their texts and colours are
  // written out here.
  add('images/channel-stream.png', 480, 270, '#1f4e79', 'Demo Channel Live', 'channel stream');
  add('images/stream-logo.png', 128, 128, '#1f4e79', 'DEMO', 'logo');
  return pictures;
}

// True only when this module is the one Node was started with; importing pictureEntries elsewhere
// prints nothing.
if (import.meta.main) {
  for (const picture of pictureEntries()) {
    // Tabs separate the fields because titles and some file names, such as "evening news.png",
    // contain spaces. A tab or line break inside a title would break the row.
    console.log(
      [picture.path, picture.width, picture.height, picture.colour, picture.title, picture.caption].join('\t'),
    );
  }
}
