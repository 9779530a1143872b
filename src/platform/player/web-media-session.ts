/** What the operating system's media controls show of the stream playing. */
export interface NowPlaying {
  readonly title?: string;
  /** An absolute http(s) picture address. */
  readonly artwork?: string;
}

/** What the media controls' buttons do. */
export interface MediaActions {
  readonly play: () => void;
  readonly pause: () => void;
  readonly stop: () => void;
}

/** The part of the Media Session API the player uses; browsers without it have none. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: 'play' | 'pause' | 'stop', handler: (() => void) | null): void;
}

/** The media session that holds the lock screen, notification shade and media keys while audio plays. */
export interface ClaimedMediaSession {
  playing(playing: boolean): void;
  /** Hands the controls back, empty. */
  release(): void;
}

const ACTIONS = ['play', 'pause', 'stop'] as const;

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
  if (!session) return { playing: () => undefined, release: () => undefined };
  const guard = (action: () => void) => () => {
    try {
      action();
    } catch {
      // A media key pressed while the player closes has nothing left to act on.
    }
  };
  try {
    session.metadata = makeMetadata({
      title: nowPlaying.title ?? '',
      artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
    });
  } catch {
    // A picture address the browser refuses leaves the controls without metadata, and playing.
  }
  for (const action of ACTIONS) setHandler(session, action, guard(actions[action]));
  return {
    playing: (playing) => (session.playbackState = playing ? 'playing' : 'paused'),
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

function setHandler(session: MediaSessionLike, action: (typeof ACTIONS)[number], handler: (() => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Browsers that do not know an action refuse it; the others still work.
  }
}
