import type { PlayerPosition } from './native-player';

/** How often a playing video reports where it stands, so that little is lost when the app is killed. */
export const POSITION_REPORT_MS = 5000;

/** A position as a player gives it, or undefined when it is none: an unknown or infinite (live) length, a time that is not a number. */
export function playerPosition(seconds: unknown, duration: unknown): PlayerPosition | undefined {
  if (typeof seconds !== 'number' || typeof duration !== 'number') return undefined;
  if (!Number.isFinite(seconds) || !Number.isFinite(duration) || duration <= 0 || seconds < 0) return undefined;
  return { seconds: Math.min(seconds, duration), duration };
}

/** Where the element's playback stands; undefined before its length is known, and for a live stream. */
export function positionOf(video: HTMLMediaElement): PlayerPosition | undefined {
  return playerPosition(video.currentTime, video.duration);
}

/**
 * Moves playback to the start position once the stream's length is known: before that, the
 * element has nowhere to seek to. Returns what undoes the waiting.
 */
export function startAtWhenReady(video: HTMLMediaElement, seconds: number): () => void {
  const seek = () => {
    video.currentTime = Number.isFinite(video.duration) ? Math.min(seconds, video.duration) : seconds;
  };
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
    seek();
    return () => undefined;
  }
  video.addEventListener('loadedmetadata', seek, { once: true });
  return () => video.removeEventListener('loadedmetadata', seek);
}
