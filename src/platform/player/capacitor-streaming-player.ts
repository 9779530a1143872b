/*
 * Plays a stream full-screen through the video plugin and reports how it ended at most once.
 * playVideo listens first and starts the player second; events and start result all go through
 * `finish`, where the first to arrive wins. Each call has its own state.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  FULLSCREEN_PLAYER_ID,
  type VideoPlayerBridge,
  messageOf,
  removeAll,
  videoPlayerPlugin,
} from './capacitor-video-player-bridge';
import type { StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';

/** The system streaming player (iOS) through the video player plugin, which uses it there. */
export class CapacitorStreamingPlayer implements StreamingPlayer {
  constructor(private readonly plugin: VideoPlayerBridge = videoPlayerPlugin) {}

  playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void {
    // Kept as promises because registration is asynchronous: removeAll waits for each, so a
    // listener still being registered is removed too.
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    const finish = (report: () => void) => {
      if (settled) return;
      // Set before reporting, so an event arriving during the callback cannot report again.
      settled = true;
      removeAll(handles);
      report();
    };
    handles.push(this.plugin.addListener('jeepCapVideoPlayerExit', () => finish(callbacks.onClosed)));
    if (options.shouldAutoClose) {
      // With auto-close both "ended" and "exit" may arrive; `finish` lets only the first call
      // onClosed.
      handles.push(this.plugin.addListener('jeepCapVideoPlayerEnded', () => finish(callbacks.onClosed)));
    }
    this.plugin
      .initPlayer({
        mode: 'fullscreen',
        playerId: FULLSCREEN_PLAYER_ID,
        componentTag: 'div',
        url,
        exitOnEnd: options.shouldAutoClose,
        showControls: options.controls,
      })
      .then(
        (result) => {
          // A start can fail without a rejection, by resolving with `result` false. Otherwise the
          // listeners stay until the player closes.
          if (result.result === false) finish(() => callbacks.onError(result.message ?? 'the player could not start'));
        },
        (error: unknown) => finish(() => callbacks.onError(messageOf(error))),
      );
  }
}
