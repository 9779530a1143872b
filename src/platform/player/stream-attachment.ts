import { type StreamTracks, elementTracks, hlsTracks } from './stream-tracks';
import { type KeptLanguages, SUBTITLES_OFF } from './track-preferences';
import { nativeHls } from './hls-support';

/** How the web player feeds an HLS stream to its video element. */
export type StreamEngine = 'native' | 'hlsjs';

/** Tests and channel operators can force hls.js with `?player=hlsjs` or `localStorage.player = 'hlsjs'`. */
export function hlsJsForced(): boolean {
  try {
    if (new URLSearchParams(globalThis.location?.search ?? '').get('player') === 'hlsjs') return true;
    return globalThis.localStorage?.getItem('player') === 'hlsjs';
  } catch {
    return false;
  }
}

/**
 * A download's kept copy, which the app's worker serves from the browser's storage. Chromium's
 * own HLS fetches its segments past the worker, so such a copy plays through hls.js wherever
 * the browser has what hls.js needs.
 */
export function keptCopy(url: string | undefined): boolean {
  if (url === undefined || typeof location === 'undefined') return false;
  try {
    const address = new URL(url, location.href);
    return address.origin === location.origin && address.pathname.includes('/offline-downloads/');
  } catch {
    return false;
  }
}

export function chooseEngine(video: HTMLMediaElement, url?: string): StreamEngine {
  const mediaSource = 'MediaSource' in globalThis || 'ManagedMediaSource' in globalThis;
  return hlsJsForced() || !nativeHls(video) || (keptCopy(url) && mediaSource) ? 'hlsjs' : 'native';
}

export interface Attachment {
  /** The stream's subtitle and audio renditions. */
  readonly tracks: StreamTracks;
  detach(): void;
}

/**
 * Starts loading the stream into the element. hls.js is fetched only here, the first time a
 * browser needs it, so it never weighs on the app's start. hls.js picks the renditions in the
 * kept languages itself, as it lists them (a choice made from outside before then is undone).
 */
export async function attachStream(
  video: HTMLMediaElement,
  url: string,
  engine: StreamEngine,
  onFatal: (message: string) => void,
  languages: KeptLanguages = {},
): Promise<Attachment> {
  if (engine === 'native') {
    video.src = url;
    return { tracks: elementTracks(video), detach: () => undefined };
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    // Leave it to the element, whose error event then reports the failure.
    video.src = url;
    return { tracks: elementTracks(video), detach: () => undefined };
  }
  const { subtitles, audio } = languages;
  const hls = new Hls({
    ...(subtitles && subtitles !== SUBTITLES_OFF ? { subtitlePreference: { lang: subtitles } } : {}),
    ...(audio ? { audioPreference: { lang: audio } } : {}),
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`${data.type}: ${data.details}`);
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return { tracks: hlsTracks(hls, Hls.Events), detach: () => hls.destroy() };
}
