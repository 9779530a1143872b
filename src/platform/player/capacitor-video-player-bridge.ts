import type { PluginListenerHandle } from '@capacitor/core';
import { VideoPlayer, type VideoPlayerPlugin } from '@capgo/capacitor-video-player';

/** The player plugin's events, as it names them. */
export type VideoPlayerEventName =
  | 'jeepCapVideoPlayerReady'
  | 'jeepCapVideoPlayerPlay'
  | 'jeepCapVideoPlayerPause'
  | 'jeepCapVideoPlayerEnded'
  | 'jeepCapVideoPlayerExit';

/** The part of the video player plugin the native players use, with the listener call its typings leave out. */
export type VideoPlayerBridge = Pick<
  VideoPlayerPlugin,
  'initPlayer' | 'exitPlayer' | 'showController' | 'play' | 'pause' | 'getCurrentTime' | 'setCurrentTime'
> & {
  addListener(eventName: VideoPlayerEventName, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
};

export const videoPlayerPlugin = VideoPlayer as unknown as VideoPlayerBridge;

/** The plugin's name in the native bridge, for the availability test. */
export const VIDEO_PLAYER_PLUGIN_NAME = 'VideoPlayer';

/** The plugin draws its full-screen player into an element of this id. */
export const FULLSCREEN_PLAYER_ID = 'fullscreen';

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'the player failed';
}

export function removeAll(handles: readonly Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
}
