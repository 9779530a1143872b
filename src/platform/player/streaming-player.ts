import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorStreamingPlayer } from './capacitor-streaming-player';
import { WebStreamingPlayer } from './web-streaming-player';

/** Options of the system streaming player's video playback. */
export interface StreamingVideoOptions {
  /** Close the player by itself when playback ends. */
  readonly shouldAutoClose: boolean;
  /** Show the player's playback controls. */
  readonly controls: boolean;
}

/** What the streaming player reports back, once per playback. */
export interface StreamingCallbacks {
  /** The player closed without error (its end, or the viewer closed it). */
  readonly onClosed: () => void;
  /** The player failed, with its message. */
  readonly onError: (message: string) => void;
}

/** The system streaming player (iOS): hand it an address and it plays full screen by itself. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.getPlatform() === 'ios' ? new CapacitorStreamingPlayer() : new WebStreamingPlayer()),
})
export abstract class StreamingPlayer {
  /** Plays the video stream full screen. */
  abstract playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void;
}
