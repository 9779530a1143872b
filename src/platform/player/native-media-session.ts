import type { PluginListenerHandle } from '@capacitor/core';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { FULLSCREEN_PLAYER_ID, type VideoPlayerBridge } from './capacitor-video-player-bridge';

/** The media-session plugin's calls the players use. */
export type MediaSessionBridge = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setActionHandler'>;

/**
 * The plugin, fetched the first time something plays, so it never weighs on the app's start.
 * The plugin object answers every property, `then` included: handed to a promise as it is, the
 * promise would take it for a pending result and never settle, so only its calls are handed on.
 */
export async function loadMediaSession(): Promise<MediaSessionBridge> {
  const { MediaSession } = await import('@capgo/capacitor-media-session');
  return {
    setMetadata: (options) => MediaSession.setMetadata(options),
    setPlaybackState: (options) => MediaSession.setPlaybackState(options),
    setActionHandler: (options, handler) => MediaSession.setActionHandler(options, handler),
  };
}

/** The stream's name and picture for the system's media controls. */
export interface NowPlaying {
  readonly title?: string;
  readonly artwork?: string;
}

/** The step of the seek buttons when the system does not say how far. */
const SEEK_STEP_SECONDS = 10;

const SEEK_ACTIONS = ['seekbackward', 'seekforward', 'seekto'] as const;

/**
 * Puts the stream's title and picture in the lock screen and notification shade while the
 * video player plugin plays it, their play and pause acting on the player, stop through
 * `stop`, and (on-demand streams, `seekable`) their seek buttons moving the position. The
 * player's play and pause events keep the controls' state; their listeners go into `handles`
 * for the caller to remove. What it returns hands the controls back.
 */
export function claimNativeMediaSession(
  plugin: VideoPlayerBridge,
  mediaSession: () => Promise<MediaSessionBridge>,
  nowPlaying: NowPlaying,
  options: { readonly handles: Promise<PluginListenerHandle>[]; readonly stop: () => void; readonly seekable: boolean },
): () => void {
  let released = false;
  const player = { playerId: FULLSCREEN_PLAYER_ID };
  const session = mediaSession();
  // The controls are a convenience: a platform without them plays on all the same.
  const use = (call: (media: MediaSessionBridge) => Promise<unknown>) => void session.then(call).catch(() => undefined);
  const state = (playbackState: 'playing' | 'paused') => () => {
    if (!released) use((media) => media.setPlaybackState({ playbackState }));
  };
  const seekTo = (seconds: number) => void plugin.setCurrentTime({ ...player, seektime: Math.max(seconds, 0) }).catch(() => undefined);
  const seekBy = (seconds: number) =>
    void plugin
      .getCurrentTime(player)
      .then((result) => {
        if (typeof result.value === 'number') seekTo(result.value + seconds);
      })
      .catch(() => undefined);
  use((media) =>
    Promise.all([
      media.setMetadata({ title: nowPlaying.title ?? '', artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [] }),
      media.setPlaybackState({ playbackState: 'playing' }),
      media.setActionHandler({ action: 'play' }, () => void plugin.play(player).catch(() => undefined)),
      media.setActionHandler({ action: 'pause' }, () => void plugin.pause(player).catch(() => undefined)),
      media.setActionHandler({ action: 'stop' }, options.stop),
      ...(options.seekable
        ? [
            media.setActionHandler({ action: 'seekbackward' }, () => seekBy(-SEEK_STEP_SECONDS)),
            media.setActionHandler({ action: 'seekforward' }, () => seekBy(SEEK_STEP_SECONDS)),
            media.setActionHandler({ action: 'seekto' }, (details) => {
              if (typeof details.seekTime === 'number') seekTo(details.seekTime);
            }),
          ]
        : []),
    ]),
  );
  options.handles.push(plugin.addListener('jeepCapVideoPlayerPlay', state('playing')));
  options.handles.push(plugin.addListener('jeepCapVideoPlayerPause', state('paused')));
  return () => {
    released = true;
    use((media) =>
      Promise.all([
        media.setPlaybackState({ playbackState: 'none' }),
        ...(['play', 'pause', 'stop', ...(options.seekable ? SEEK_ACTIONS : [])] as const).map((action) =>
          media.setActionHandler({ action }, null),
        ),
      ]),
    );
  };
}
