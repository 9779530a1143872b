/** Options of the system streaming player's video playback. */
export interface StreamingVideoOptions {
  /** Close the player by itself when playback ends. */
  readonly shouldAutoClose: boolean;
  /** Show the player's playback controls. */
  readonly controls: boolean;
  /** The stream's name in the system's media controls (lock screen, notification shade); none when absent. */
  readonly title?: string;
  /** The picture the system's media controls show; none when absent. */
  readonly artwork?: string;
  /** An on-demand stream, which the media controls' seek buttons may move through. */
  readonly seekable?: boolean;
}

/** Options of the system streaming player's audio playback. */
export interface StreamingAudioOptions {
  /** The colour behind the player, "#" and six hexadecimal digits. */
  readonly backgroundColor: string;
  /** The picture behind the player; none when absent or empty. */
  readonly backgroundImage?: string;
  /** "fit": the whole picture is shown; "fill": it covers the player, cut where it must. */
  readonly backgroundImageScale: 'fit' | 'fill';
  /** Start in full screen. */
  readonly startFullscreen: boolean;
  /** Close the player by itself when playback ends. */
  readonly shouldAutoClose: boolean;
  /** Show the player's playback controls. */
  readonly controls: boolean;
  /** The stream's name in the system's media controls (lock screen, notification shade); none when absent. */
  readonly title?: string;
  /**
   * A live stream: paused, it stops loading; resumed, it starts again at the live edge rather
   * than where it was paused (which the stream no longer holds).
   */
  readonly live?: boolean;
  /** The names of the controls, for players the app draws itself; English when absent. */
  readonly labels?: AudioPlayerLabels;
}

/** What a screen reader calls the controls of a player the app draws itself, in the viewer's language. */
export interface AudioPlayerLabels {
  /** The player's own name, when the stream has no title. */
  readonly player: string;
  readonly play: string;
  readonly pause: string;
  readonly close: string;
  /** The bar's control that opens the whole player. */
  readonly open: string;
  /** The whole player's control that takes it back down to the bar. */
  readonly minimise: string;
}

/** What the streaming player reports back, once per playback. */
export interface StreamingCallbacks {
  /** The player closed without error (its end, or the viewer closed it). */
  readonly onClosed: () => void;
  /** The player failed, with its message. */
  readonly onError: (message: string) => void;
}

/** The system streaming player: hand it an address and it plays by itself, video full screen. */
export abstract class StreamingPlayer {
  /** Plays the video stream full screen. */
  abstract playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void;
  /** Plays the audio stream over its background; a playback already open is closed first. */
  abstract playAudio(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void;
  /** Fetches the player's code ahead of its first playback, so that a download plays without network. */
  prepare?(): void;
}
