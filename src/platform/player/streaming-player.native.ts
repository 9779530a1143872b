import type { PluginListenerHandle } from '@capacitor/core';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { capVideoPlayerOptions } from '@capgo/capacitor-video-player';
import { webAddress } from '../browser/web-address';
import {
  FULLSCREEN_PLAYER_ID,
  type VideoPlayerBridge,
  messageOf,
  removeAll,
  videoPlayerPlugin,
} from './capacitor-video-player-bridge';
import type { StreamingAudioOptions, StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';

/** The media-session plugin's calls the audio playback uses. */
export type MediaSessionBridge = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setActionHandler'>;

type StreamOptions = Pick<capVideoPlayerOptions, 'url' | 'exitOnEnd' | 'showControls' | 'artwork' | 'title' | 'bkmodeEnabled' | 'pipEnabled'>;

/** The stream's name and picture for the system's media controls. */
interface NowPlaying {
  readonly title?: string;
  readonly artwork?: string;
}

/**
 * The system streaming player through the video player plugin, which uses it on both
 * platforms. Audio plays in the same player, on in the background and with the screen locked;
 * the plugin has no background colour, picture scaling or start size, so the picture goes to
 * it as the stream's artwork and the player keeps its own look and size for the rest. While
 * audio plays, the media-session plugin (fetched on first use) puts its title and picture in
 * the lock screen and notification shade, whose play, pause and stop act on the player.
 */
export class CapacitorStreamingPlayer implements StreamingPlayer {
  constructor(
    private readonly plugin: VideoPlayerBridge = videoPlayerPlugin,
    private readonly mediaSession: () => Promise<MediaSessionBridge> = () =>
      import('@capgo/capacitor-media-session').then(({ MediaSession }) => MediaSession),
  ) {}

  playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void {
    this.play({ url, exitOnEnd: options.shouldAutoClose, showControls: options.controls }, options.shouldAutoClose, callbacks);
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

  private play(stream: StreamOptions, closesAtEnd: boolean, callbacks: StreamingCallbacks, nowPlaying?: NowPlaying): void {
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
      releaseControls = this.claimControls(nowPlaying, handles, () => {
        this.plugin.exitPlayer().catch(() => undefined);
        finish(callbacks.onClosed);
      });
    }
    this.plugin.initPlayer({ mode: 'fullscreen', playerId: FULLSCREEN_PLAYER_ID, componentTag: 'div', ...stream }).then(
      (result) => {
        if (result.result === false) finish(() => callbacks.onError(result.message ?? 'the player could not start'));
      },
      (error: unknown) => finish(() => callbacks.onError(messageOf(error))),
    );
  }

  /** The system's media controls for the playing audio; what it returns hands them back. */
  private claimControls(nowPlaying: NowPlaying, handles: Promise<PluginListenerHandle>[], stop: () => void): () => void {
    let released = false;
    const player = { playerId: FULLSCREEN_PLAYER_ID };
    const session = this.mediaSession();
    // The controls are a convenience: a platform without them plays on all the same.
    const use = (call: (media: MediaSessionBridge) => Promise<unknown>) => void session.then(call).catch(() => undefined);
    const state = (playbackState: 'playing' | 'paused') => () => {
      if (!released) use((media) => media.setPlaybackState({ playbackState }));
    };
    use((media) =>
      Promise.all([
        media.setMetadata({ title: nowPlaying.title ?? '', artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [] }),
        media.setPlaybackState({ playbackState: 'playing' }),
        media.setActionHandler({ action: 'play' }, () => void this.plugin.play(player).catch(() => undefined)),
        media.setActionHandler({ action: 'pause' }, () => void this.plugin.pause(player).catch(() => undefined)),
        media.setActionHandler({ action: 'stop' }, stop),
      ]),
    );
    handles.push(this.plugin.addListener('jeepCapVideoPlayerPlay', state('playing')));
    handles.push(this.plugin.addListener('jeepCapVideoPlayerPause', state('paused')));
    return () => {
      released = true;
      use((media) =>
        Promise.all([
          media.setPlaybackState({ playbackState: 'none' }),
          ...(['play', 'pause', 'stop'] as const).map((action) => media.setActionHandler({ action }, null)),
        ]),
      );
    };
  }
}
