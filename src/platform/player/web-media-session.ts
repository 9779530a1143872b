/** What the operating system's media controls show of the stream playing. */
export interface NowPlaying {
  readonly title?: string;
  /** An absolute http(s) picture address. */
  readonly artwork?: string;
}

/** What the media controls' buttons do; without the seek actions they offer no seeking. */
export interface MediaActions {
  readonly play: () => void;
  readonly pause: () => void;
  readonly stop: () => void;
  /** Seconds back or forward (negative: back). */
  readonly seekBy?: (seconds: number) => void;
  /** To that many seconds from the start. */
  readonly seekTo?: (seconds: number) => void;
}

/** How far a seek action asks to go, as the browser passes it. */
export interface MediaActionDetails {
  readonly seekOffset?: number | null;
  readonly seekTime?: number | null;
}

type Action = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto';

/** The part of the Media Session API the players use; browsers without it have none. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: Action, handler: ((details: MediaActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; position: number; playbackRate?: number }): void;
}

/** The media session that holds the lock screen, notification shade and media keys while something plays. */
export interface ClaimedMediaSession {
  playing(playing: boolean): void;
  /** Where playback stands, for the controls' progress; a live stream (no finite duration) shows none. */
  position(duration: number, position: number): void;
  /** Hands the controls back, empty. */
  release(): void;
}

const ACTIONS = ['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'seekto'] as const;

/** The step of the seek keys when the system does not say how far. */
const SEEK_STEP_SECONDS = 10;

/**
 * Puts the stream's title and picture in the system's media controls and wires their play,
 * pause and stop buttons. Where the browser has no Media Session API nothing happens.
 */
export function claimMediaSession(
  session: MediaSessionLike | undefined,
  nowPlaying: NowPlaying,
  actions: MediaActions,
  makeMetadata: (init: MediaMetadataInit) => unknown = (init) => new MediaMetadata(init),
): ClaimedMediaSession {
  if (!session) return { playing: () => undefined, position: () => undefined, release: () => undefined };
  const guard = (action: ((details: MediaActionDetails) => void) | undefined) => {
    if (!action) return null;
    return (details: MediaActionDetails) => {
      try {
        action(details ?? {});
      } catch {
        // A media key pressed while the player closes has nothing left to act on.
      }
    };
  };
  try {
    session.metadata = makeMetadata({
      title: nowPlaying.title ?? '',
      artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
    });
  } catch {
    // A picture address the browser refuses leaves the controls without metadata, and playing.
  }
  const { seekBy, seekTo } = actions;
  const handlers: Record<(typeof ACTIONS)[number], ((details: MediaActionDetails) => void) | undefined> = {
    play: actions.play,
    pause: actions.pause,
    stop: actions.stop,
    seekbackward: seekBy && ((details) => seekBy(-(details.seekOffset || SEEK_STEP_SECONDS))),
    seekforward: seekBy && ((details) => seekBy(details.seekOffset || SEEK_STEP_SECONDS)),
    seekto: seekTo && ((details) => typeof details.seekTime === 'number' && seekTo(details.seekTime)),
  };
  for (const action of ACTIONS) setHandler(session, action, guard(handlers[action]));
  return {
    playing: (playing) => (session.playbackState = playing ? 'playing' : 'paused'),
    position: (duration, position) => {
      if (!Number.isFinite(duration) || duration <= 0) return;
      try {
        session.setPositionState?.({ duration, position: Math.min(Math.max(position, 0), duration), playbackRate: 1 });
      } catch {
        // A position the browser finds inconsistent leaves the controls without progress.
      }
    },
    release: () => {
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of ACTIONS) setHandler(session, action, null);
    },
  };
}

/** The browser's media session, when it has one. */
export function browserMediaSession(): MediaSessionLike | undefined {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata !== 'function') return undefined;
  return navigator.mediaSession as unknown as MediaSessionLike;
}

function setHandler(session: MediaSessionLike, action: Action, handler: ((details: MediaActionDetails) => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Browsers that do not know an action refuse it; the others still work.
  }
}
