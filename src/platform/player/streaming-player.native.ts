import type { PluginListenerHandle } from '@capacitor/core';
import type { capVideoPlayerOptions } from '@capgo/capacitor-video-player';
import { webAddress } from '../../protocol/web-address';
import {
  FULLSCREEN_PLAYER_ID,
  type VideoPlayerBridge,
  messageOf,
  removeAll,
  videoPlayerPlugin,
} from './capacitor-video-player-bridge';
import { type MediaSessionBridge, type NowPlaying, claimNativeMediaSession, loadMediaSession } from './native-media-session';
import type { StreamingAudioOptions, StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';

export type { MediaSessionBridge } from './native-media-session';

type StreamOptions = Pick<capVideoPlayerOptions, 'url' | 'exitOnEnd' | 'showControls' | 'artwork' | 'title' | 'bkmodeEnabled' | 'pipEnabled'>;

/**
 * The system streaming player through the video player plugin, which uses it on both
 * platforms. Audio plays in the same player, on in the background and with the screen locked;
 * the plugin has no background colour, picture scaling or start size, so the picture goes to
 * it as the stream's artwork and the player keeps its own look and size for the rest. While
 * audio plays, or a video named by its options, the media-session plugin (fetched on first
 * use) puts its title and picture in the lock screen and notification shade, whose play,
 * pause, stop and (on-demand video) seek act on the player.
 */
export class CapacitorStreamingPlayer implements StreamingPlayer {
  constructor(
    private readonly plugin: VideoPlayerBridge = videoPlayerPlugin,
    private readonly mediaSession: () => Promise<MediaSessionBridge> = loadMediaSession,
  ) {}

  playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void {
    const artwork = webAddress(options.artwork);
    const nowPlaying: NowPlaying | undefined =
      options.title || artwork ? { ...(options.title ? { title: options.title } : {}), ...(artwork ? { artwork } : {}) } : undefined;
    this.play(
      { url, exitOnEnd: options.shouldAutoClose, showControls: options.controls },
      options.shouldAutoClose,
      callbacks,
      nowPlaying,
      options.seekable === true,
    );
  }

  playAudio(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void {
    const stream = webAddress(url);
    if (!stream) return callbacks.onError('the stream address is not an http(s) address');
    const artwork = webAddress(options.backgroundImage);
    this.play(
      {
        url: stream,
        exitOnEnd: options.shouldAutoClose,
        showControls: options.controls,
        bkmodeEnabled: true,
        pipEnabled: false,
        ...(options.title ? { title: options.title } : {}),
        ...(artwork ? { artwork } : {}),
      },
      options.shouldAutoClose,
      callbacks,
      { ...(options.title ? { title: options.title } : {}), ...(artwork ? { artwork } : {}) },
    );
  }

  private play(stream: StreamOptions, closesAtEnd: boolean, callbacks: StreamingCallbacks, nowPlaying?: NowPlaying, seekable = false): void {
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    let releaseControls = () => undefined as void;
    const finish = (report: () => void) => {
      if (settled) return;
      settled = true;
      removeAll(handles);
      releaseControls();
      report();
    };
    handles.push(this.plugin.addListener('jeepCapVideoPlayerExit', () => finish(callbacks.onClosed)));
    if (closesAtEnd) {
      handles.push(this.plugin.addListener('jeepCapVideoPlayerEnded', () => finish(callbacks.onClosed)));
    }
    if (nowPlaying) {
      releaseControls = claimNativeMediaSession(this.plugin, this.mediaSession, nowPlaying, {
        handles,
        seekable,
        stop: () => {
          this.plugin.exitPlayer().catch(() => undefined);
          finish(callbacks.onClosed);
        },
      });
    }
    this.plugin.initPlayer({ mode: 'fullscreen', playerId: FULLSCREEN_PLAYER_ID, componentTag: 'div', ...stream }).then(
      (result) => {
        if (result.result === false) finish(() => callbacks.onError(result.message ?? 'the player could not start'));
      },
      (error: unknown) => finish(() => callbacks.onError(messageOf(error))),
    );
  }
}
