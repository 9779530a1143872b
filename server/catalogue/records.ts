import type {
  AudioCategory,
  Channel,
  Identifier,
  SliderImage,
  Video,
  VideoCategory,
} from '../../src/protocol/records.ts';

/** A live audio stream (entry of `allstreams` of allaudiostreams.php). */
export interface AudioStream {
  id: Identifier;
  title: string;
  image: string;
  url: string;
  description?: string;
}

/** An audio-on-demand track (entry of `audios` of aodplaylist.php). */
export interface AudioTrack {
  id: Identifier;
  title: string;
  image_3: string;
  image_1: string;
  hls_stream: string;
  duration?: number;
}

/** A magazine of the shelf (entry of `magazines` of magazines.php). */
export interface Magazine {
  id: Identifier;
  title: string;
  image: string;
  pdf: string;
}

/** A pay-per-view event as events.php lists it. */
export interface PaidEvent {
  id: Identifier;
  title: string;
  description: string;
  image: string;
  price: number | string;
  startdatetime: string;
  enddatetime: string;
}

/** Everything the catalogue service answers from, built once per server run. */
export interface Catalogue {
  recentVideoTime: string;
  shareUrl: string;
  channels: Channel[];
  categories: VideoCategory[];
  /** List form of each category's videos, keyed by the category id as text. */
  videosByCategory: Map<string, Video[]>;
  /** Detail form of every video, keyed by the video id as text. */
  videoDetails: Map<string, Video>;
  sliderImageBaseUrl: string;
  slides: SliderImage[];
  audioCategories: AudioCategory[];
  tracksByCategory: Map<string, AudioTrack[]>;
  audioStreams: AudioStream[];
  magazines: Magazine[];
}
