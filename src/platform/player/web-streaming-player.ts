/*
 * Plays a single address through `WebNativePlayer` with fixed settings, the caller's `controls`
 * switching the bar, times and seek buttons together. The player's events then decide whether to
 * close it, bring the controller back or do nothing.
 */
import type { NativePlayerOptions } from './native-player';
import type { StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';
import { WebNativePlayer } from './web-native-player';

/** The streaming player of the web build: the web player, closing itself the way the system player does. */
export class WebStreamingPlayer implements StreamingPlayer {
  constructor(private readonly player = new WebNativePlayer()) {}

  playVideo(url: string, options: StreamingVideoOptions, callbacks: StreamingCallbacks): void {
    const shown: NativePlayerOptions = {
      url,
      userAgent: '',
      resizeMode: 'fit',
      controllerHideTimeoutMs: 3000,
      autoPlay: true,
      fastForwardMs: 10000,
      rewindMs: 10000,
      showBuffering: true,
      controller: {
        title: '',
        showProgressBar: options.controls,
        showDuration: options.controls,
        showSeekButtons: options.controls,
        textColor: '#ffffffff',
        buttonsColor: '#ffffffff',
        bufferingColor: '#ffffffff',
      },
    };
    this.player.show(
      shown,
      (event) => {
        // Any key event closes the player; reaching the end does so only with `shouldAutoClose`,
        // otherwise it stays open.
        if (event.eventType === 'key' || (event.playbackState === 'ended' && options.shouldAutoClose)) {
          this.player.close();
          callbacks.onClosed();
        } else if (event.eventType === 'touch' && options.controls) {
          this.player.showController();
        }
      },
      (error) => {
        // A failure closes the player first, then reports through `onError`; `onClosed` is not
        // called from this branch.
        this.player.close();
        callbacks.onError(error.message);
      },
    );
  }
}
