// Apart from the player, so that whether a browser can play is known without fetching the player.

const HLS_TYPE = 'application/vnd.apple.mpegurl';

export function nativeHls(video: HTMLMediaElement): boolean {
  return video.canPlayType(HLS_TYPE) !== '';
}

/** The browser plays HLS itself, or has the media source extensions that hls.js needs. */
export function browserPlaysHls(): boolean {
  if (typeof document === 'undefined') return false;
  if (nativeHls(document.createElement('video'))) return true;
  return 'MediaSource' in globalThis || 'ManagedMediaSource' in globalThis;
}
