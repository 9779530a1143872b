/** Identifiers come as numbers or texts, as the service sends them. */
export type Identifier = number | string;

/** Every catalogue reply: a success flag and payload fields named per request. */
export interface ServiceReply {
  status?: unknown;
  [payload: string]: unknown;
}

/** A live video stream (entry of `allstreams` of liveinfo.php). */
export interface Channel {
  id: Identifier;
  title?: string;
  image?: string;
  image_1?: string;
  description?: string;
  hls_url?: string;
  dash_url?: string;
  [field: string]: unknown;
}

/** A video category (entry of `categories` of vodinfo.php), with the fields the home screen adds. */
export interface VideoCategory {
  id: Identifier;
  title?: string;
  loadingVideos?: boolean;
  videos?: Video[];
  [field: string]: unknown;
}

/** An on-demand video: list form (vodlist.php) or detail form (videoinfo.php). */
export interface Video {
  id: Identifier;
  title?: string;
  description?: string;
  image_3?: string;
  image_1?: string;
  image?: string;
  note?: string;
  hls_playback?: string;
  dash_playback?: string;
  [field: string]: unknown;
}

/** An audio-on-demand category (entry of `categories` of aodcategories.php). */
export interface AudioCategory {
  id: Identifier;
  title?: string;
  image?: string;
  description?: string;
  note?: string;
  [field: string]: unknown;
}

/** A live audio stream (entry of `allstreams` of allaudiostreams.php). */
export interface AudioStream {
  id: Identifier;
  title?: string;
  image?: string;
  url?: string;
  [field: string]: unknown;
}

/** An audio-on-demand track (entry of `audios` of aodplaylist.php). */
export interface AudioTrack {
  id: Identifier;
  title?: string;
  image_3?: string;
  image_1?: string;
  hls_stream?: string;
  [field: string]: unknown;
}

/** A banner slide (entry of `sliders` of getslides.php). */
export interface SliderImage {
  image?: string;
  [field: string]: unknown;
}

/** A magazine of the shelf (entry of `magazines` of magazines.php). */
export interface Magazine {
  title?: string;
  /** The cover picture's address. */
  image?: string;
  /** The document's (PDF) address. */
  pdf?: string;
  [field: string]: unknown;
}

/** The account record of an accepted login or signup. */
export interface Account {
  id: Identifier;
  username?: string;
  display_name?: string;
  role?: string;
  [field: string]: unknown;
}

/** Reply of the account server's login script. */
export interface LoginReply {
  status?: unknown;
  response?: Account;
  error_msg?: string;
  [field: string]: unknown;
}

/** Reply of the catalogue service's signup post. */
export interface SignupReply {
  status?: unknown;
  response?: Account;
  [field: string]: unknown;
}

/** The short-link request body, fields in the order the service expects. */
export interface ShortLinkRequest {
  dynamicLinkInfo: {
    domainUriPrefix: string;
    link: string;
    androidInfo: { androidPackageName: string };
    iosInfo: { iosBundleId: string; iosAppStoreId: string };
  };
  suffix: { option: 'SHORT' };
}

/** Reply of the short-link service. */
export interface ShortLinkReply {
  shortLink?: string;
  [field: string]: unknown;
}

/** Item kind passed with a record when a detail or category screen is opened. */
export type ItemKind = 'video' | 'channel' | 'audio';

/**
 * A pay-per-view event (entry of events.php), with what the events screen adds to it. The
 * server's fields are read defensively: any of them may come in another type.
 */
export interface PaidEvent {
  id?: unknown;
  title?: unknown;
  /** Relative to `eventImageBaseUrl`; percent-encoded once when the list is loaded. */
  image?: unknown;
  price?: unknown;
  startdatetime?: unknown;
  enddatetime?: unknown;
  displayStartDate?: string;
  purchased?: boolean;
  notstarted?: boolean;
  started?: boolean;
  completed?: boolean;
  /** Not bought, and its end has passed: no longer for sale. */
  over?: boolean;
  /** Paid on this device and its purchase not recorded yet: not for sale, its record on its way. */
  recording?: boolean;
  /** The stream played for it. */
  url?: string;
  [field: string]: unknown;
}

/** One event the account has bought (entry of userevents.php): only `id` is read. */
export interface UserEvent {
  id?: unknown;
  [field: string]: unknown;
}
