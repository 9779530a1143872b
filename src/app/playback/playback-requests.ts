import type { PlayerPosition } from '../../platform/player/native-player';

/** One video stream handed to the platform's full-screen player. */
export interface VideoPlaybackRequest {
  /** The HLS address. */
  readonly address: string;
  readonly title: string;
  /** A live channel: the controller has no progress bar, duration or seek buttons. */
  readonly liveChannel: boolean;
  /** The picture the controller shows beside the title; none when absent. */
  readonly controllerImage?: string;
  /** Where an on-demand video starts, in seconds; a live channel ignores it. */
  readonly startAt?: number;
  /** Called with where an on-demand video stands, every few seconds while it plays and when it closes. */
  readonly onPosition?: (position: PlayerPosition) => void;
  /** The picture the system's media controls (lock screen, notification shade) show; the controller's picture when absent. */
  readonly artwork?: string;
  /** Called each time the Android player has been closed on its end, on a key press or on its error. */
  readonly onPlayerClosed?: () => void;
  /** Called when the viewer has dismissed the alert that no player is available. */
  readonly onUnavailableDismissed?: () => void;
  /** A download's kept copy, whose address the device's own storage gave (a phone's is a file address). */
  readonly storedCopy?: boolean;
}

/** One audio stream handed to the streaming player. */
export interface AudioPlaybackRequest {
  /** The HLS address. */
  readonly address: string;
  /** The picture behind the player; none when absent or empty. */
  readonly backgroundImage?: string;
  /** What the system's media controls (lock screen, notification shade) name the stream. */
  readonly title?: string;
  /** Whether the player shows its playback controls. */
  readonly controls: boolean;
  /** A live stream, which resumes at its live edge after a pause. */
  readonly live?: boolean;
  /** The console line once the player has closed without error; each screen has its own. */
  readonly closedLine: string;
  /** A download's kept copy, whose address the device's own storage gave (a phone's is a file address). */
  readonly storedCopy?: boolean;
}

/**
 * What became of a video request: the iOS system player, the Android player, no player at
 * all, or nothing played because the address is not an absolute http(s) one.
 */
export type PlaybackOutcome = 'streaming' | 'native' | 'unavailable' | 'refused';
