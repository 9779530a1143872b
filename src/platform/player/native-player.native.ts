import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { capVideoPlayerOptions } from '@capgo/capacitor-video-player';
import {
  FULLSCREEN_PLAYER_ID,
  VIDEO_PLAYER_PLUGIN_NAME,
  type VideoPlayerBridge,
  messageOf,
  removeAll,
  videoPlayerPlugin,
} from './capacitor-video-player-bridge';
import { webAddress } from '../../protocol/web-address';
import { type MediaSessionBridge, claimNativeMediaSession, loadMediaSession } from './native-media-session';
import type { NativePlayer, NativePlayerOptions, PlayerError, PlayerEvent } from './native-player';
import { argbToRgb } from './player-colours';
import { POSITION_REPORT_MS, playerPosition } from './player-position';

interface PluginSession {
  open: boolean;
  handles: Promise<PluginListenerHandle>[];
  /** Asks for the playback time every few seconds while the player is open. */
  ticker?: ReturnType<typeof setInterval>;
  /** Gives the lock-screen controls back. */
  releaseControls: () => void;
}

/**
 * The Android player through the video player plugin. The plugin leaves the player at the
 * end of the stream (so that the caller's end handling decides), handles the back key itself
 * and reports that as its exit, which reaches the caller as the key press it was. Its events
 * carry the playback time; the length is asked for once the player is ready, the start
 * position is sought to then, and the time is asked for every few seconds while it is open.
 * While it plays, the media-session plugin shows the title and picture in the lock screen and
 * notification shade; their stop reaches the caller as the back key would.
 */
export class CapacitorNativePlayer implements NativePlayer {
  private session?: PluginSession;

  constructor(
    private readonly plugin: VideoPlayerBridge = videoPlayerPlugin,
    private readonly pluginAvailable: () => boolean = () => Capacitor.isPluginAvailable(VIDEO_PLAYER_PLUGIN_NAME),
    private readonly mediaSession: () => Promise<MediaSessionBridge> = loadMediaSession,
  ) {}

  isAvailable(): boolean {
    return this.pluginAvailable();
  }

  show(options: NativePlayerOptions, onEvent: (event: PlayerEvent) => void, onError: (error: PlayerError) => void): void {
    this.close();
    const session: PluginSession = { open: true, handles: [], releaseControls: () => undefined };
    this.session = session;
    let playbackState: PlayerEvent['playbackState'] = 'idle';
    let duration: number | undefined;
    const report = (state: PlayerEvent['playbackState'], eventType: PlayerEvent['eventType'], data?: unknown) => {
      playbackState = state;
      const position = playerPosition(timeOf(data), duration);
      if (session.open) onEvent({ playbackState, eventType, ...(position ? { position } : {}) });
    };
    const playerId = FULLSCREEN_PLAYER_ID;
    const ready = () => {
      report('ready', 'player');
      void ask(() => this.plugin.getDuration({ playerId })).then((value) => {
        if (typeof value === 'number' && Number.isFinite(value) && value > 0) duration = value;
      });
      if (options.startAt) void ask(() => this.plugin.setCurrentTime({ playerId, seektime: options.startAt }));
      clearInterval(session.ticker);
      session.ticker = setInterval(() => {
        void ask(() => this.plugin.getCurrentTime({ playerId })).then((value) => {
          if (duration !== undefined && typeof value === 'number') report(playbackState, 'position', { currentTime: value });
        });
      }, POSITION_REPORT_MS);
    };
    session.handles.push(
      this.plugin.addListener('jeepCapVideoPlayerReady', ready),
      this.plugin.addListener('jeepCapVideoPlayerPlay', (data) => report('ready', 'player', data)),
      this.plugin.addListener('jeepCapVideoPlayerPause', (data) => report('ready', 'player', data)),
      this.plugin.addListener('jeepCapVideoPlayerEnded', (data) => report('ended', 'player', data)),
      this.plugin.addListener('jeepCapVideoPlayerExit', (data) => report(playbackState, 'key', data)),
    );
    const failed = (message: string) => {
      if (session.open) onError({ message });
    };
    const artwork = webAddress(options.artwork ?? options.controller.image);
    session.releaseControls = claimNativeMediaSession(
      this.plugin,
      this.mediaSession,
      { ...(options.controller.title ? { title: options.controller.title } : {}), ...(artwork ? { artwork } : {}) },
      { handles: session.handles, seekable: options.controller.showSeekButtons, stop: () => report(playbackState, 'key') },
    );
    this.plugin.initPlayer(pluginOptions(options)).then(
      (result) => {
        if (result.result === false) failed(result.message ?? 'the player could not start');
      },
      (error: unknown) => failed(messageOf(error)),
    );
  }

  close(): void {
    const session = this.session;
    if (!session?.open) return;
    session.open = false;
    this.session = undefined;
    clearInterval(session.ticker);
    removeAll(session.handles);
    session.releaseControls();
    // After the plugin's own exit there is no player left to end; that refusal is expected.
    this.plugin.exitPlayer().catch(() => undefined);
  }

  showController(): void {
    if (!this.session?.open) return;
    this.plugin.showController().catch(() => undefined);
  }
}

/** The plugin's `currentTime` of an event's data, in seconds. */
function timeOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { currentTime?: unknown }).currentTime : undefined;
}

/** A plugin call's value; a refusal, or a plugin without the call, gives undefined. */
async function ask(call: () => Promise<{ value?: unknown }>): Promise<unknown> {
  try {
    return (await call()).value;
  } catch {
    return undefined;
  }
}

/**
 * The plugin's options for the player's. What the plugin has no option for (resize mode,
 * hide time-out, seek steps, the buffering indicator, hiding parts of the controller, text
 * colour, the controller picture) stays at the plugin's own behaviour.
 */
export function pluginOptions(options: NativePlayerOptions): capVideoPlayerOptions {
  const accent = argbToRgb(options.controller.buttonsColor);
  return {
    mode: 'fullscreen',
    playerId: FULLSCREEN_PLAYER_ID,
    componentTag: 'div',
    url: options.url,
    headers: { 'User-Agent': options.userAgent },
    title: options.controller.title,
    exitOnEnd: false,
    loopOnEnd: false,
    showControls: true,
    pipEnabled: false,
    bkmodeEnabled: false,
    chromecast: false,
    displayMode: 'all',
    ...(accent ? { accentColor: accent } : {}),
  };
}
