import type { PluginListenerHandle } from '@capacitor/core';
import type { capVideoPlayerOptions } from '@capgo/capacitor-video-player';
import {
  FULLSCREEN_PLAYER_ID,
  type VideoPlayerBridge,
  messageOf,
  removeAll,
  videoPlayerPlugin,
} from './capacitor-video-player-bridge';
import type { StreamingAudioOptions, StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';

/**
 * The system streaming player through the video player plugin, which uses it on both
 * platforms. Audio plays in the same player; the plugin has no background colour, picture
 * scaling or start size, so the picture goes to it as the stream's artwork and the player
 * keeps its own look and size for the rest.
 */
export class CapacitorStreamingPlayer implements StreamingPlayer {
  constructor(private readonly plugin: VideoPlayerBridge = videoPlayerPlugin) {}

  playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void {
    this.play({ url, exitOnEnd: options.shouldAutoClose, showControls: options.controls }, options.shouldAutoClose, callbacks);
  }

  playAudio(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void {
    this.play(
      {
        url,
        exitOnEnd: options.shouldAutoClose,
        showControls: options.controls,
        ...(options.backgroundImage ? { artwork: options.backgroundImage } : {}),
      },
      options.shouldAutoClose,
      callbacks,
    );
  }

  private play(
    stream: Pick<capVideoPlayerOptions, 'url' | 'exitOnEnd' | 'showControls' | 'artwork'>,
    closesAtEnd: boolean,
    callbacks: StreamingCallbacks,
  ): void {
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    const finish = (report: () => void) => {
      if (settled) return;
      settled = true;
      removeAll(handles);
      report();
    };
    handles.push(this.plugin.addListener('jeepCapVideoPlayerExit', () => finish(callbacks.onClosed)));
    if (closesAtEnd) {
      handles.push(this.plugin.addListener('jeepCapVideoPlayerEnded', () => finish(callbacks.onClosed)));
    }
    this.plugin.initPlayer({ mode: 'fullscreen', playerId: FULLSCREEN_PLAYER_ID, componentTag: 'div', ...stream }).then(
      (result) => {
        if (result.result === false) finish(() => callbacks.onError(result.message ?? 'the player could not start'));
      },
      (error: unknown) => finish(() => callbacks.onError(messageOf(error))),
    );
  }
}
