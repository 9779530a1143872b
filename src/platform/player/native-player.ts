/** Where playback stands when the player reports an event. */
export type PlaybackState = 'idle' | 'buffering' | 'ready' | 'ended';

/**
 * What made the player report: a key press that reached it, a touch on it, a change of playback,
 * or (every few seconds while it plays, and after a seek or pause) where playback stands.
 */
export type PlayerEventKind = 'key' | 'touch' | 'player' | 'position';

/** Where playback of an on-demand stream stands, in seconds. */
export interface PlayerPosition {
  readonly seconds: number;
  /** The stream's length, above zero. */
  readonly duration: number;
}

/** One report of the open player. */
export interface PlayerEvent {
  readonly playbackState: PlaybackState;
  readonly eventType: PlayerEventKind;
  /** Where playback stands; absent while the player cannot tell, and for a live stream, which has no length. */
  readonly position?: PlayerPosition;
}

/** An error the player reports while it is open. */
export interface PlayerError {
  readonly message: string;
}

/** How the controller overlay looks and what it offers. Colours are ARGB texts, e.g. "#ffaaaaaa". */
export interface ControllerOptions {
  readonly title: string;
  /** A picture shown beside the title; none when absent. */
  readonly image?: string;
  readonly showProgressBar: boolean;
  readonly showDuration: boolean;
  /** The rewind and fast-forward buttons. */
  readonly showSeekButtons: boolean;
  readonly textColor: string;
  readonly buttonsColor: string;
  readonly bufferingColor: string;
}

/** What a screen reader calls the controller's controls, in the viewer's language. */
export interface PlayerLabels {
  readonly play: string;
  readonly pause: string;
  readonly close: string;
  readonly rewind: string;
  readonly fastForward: string;
  readonly position: string;
}

/** Everything the full-screen player is shown with. */
export interface NativePlayerOptions {
  readonly url: string;
  /** The picture the system's media controls show while the stream plays; none when absent. */
  readonly artwork?: string;
  /** User agent of the stream requests. */
  readonly userAgent: string;
  /** "fit": the whole picture, in its proportions, letterboxed; "fill": stretched over the whole player area. */
  readonly resizeMode: 'fill' | 'fit';
  readonly controllerHideTimeoutMs: number;
  readonly autoPlay: boolean;
  readonly fastForwardMs: number;
  readonly rewindMs: number;
  readonly showBuffering: boolean;
  readonly controller: ControllerOptions;
  /** Where playback starts, in seconds; absent or 0, at the beginning. */
  readonly startAt?: number;
  /** The controls' names; English when absent. */
  readonly labels?: PlayerLabels;
}

/**
 * The full-screen video player with a controller overlay (the Android player). It reports
 * what happens to the event callback and leaves every reaction (closing, showing the
 * controller) to its caller.
 */
export abstract class NativePlayer {
  /** Whether this platform has the player at all. */
  abstract isAvailable(): boolean;
  /** Opens the player full screen on the stream; a player already open is closed first. */
  abstract show(options: NativePlayerOptions, onEvent: (event: PlayerEvent) => void, onError: (error: PlayerError) => void): void;
  /** Closes the player; closing a closed player does nothing. */
  abstract close(): void;
  /** Shows the controller overlay, which hides again after the hide time-out. */
  abstract showController(): void;
  /** Fetches the player's code ahead of its first opening, so that a download plays without network. */
  prepare?(): void;
}
