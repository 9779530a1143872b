import type { NativePlayerOptions } from './native-player';
import { WebNativePlayer } from './native-player.web';
import type { StreamingAudioOptions, StreamingCallbacks, StreamingPlayer, StreamingVideoOptions } from './streaming-player';
import type { WebAudioPlayer } from './web-audio-player';

/**
 * The streaming player of the web build: video in the web player, closing itself the way the
 * system player does; audio in an audio element over the background colour and picture. The
 * audio player is fetched the first time audio plays, so it never weighs on the app's start.
 */
export class WebStreamingPlayer implements StreamingPlayer {
  private audio?: Promise<WebAudioPlayer>;

  constructor(
    private readonly player = new WebNativePlayer(),
    private readonly loadAudioPlayer: () => Promise<WebAudioPlayer> = () =>
      import('./web-audio-player').then(({ WebAudioPlayer }) => new WebAudioPlayer()),
  ) {}

  playAudio(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void {
    // Requests made while the player is fetched wait on the same promise, so they keep their order.
    this.audio ??= this.loadAudioPlayer();
    this.audio.then(
      (audio) => audio.play(url, options, callbacks),
      () => {
        this.audio = undefined;
        callbacks.onError('the audio player could not be loaded');
      },
    );
  }

  /** Fetches the audio player ahead, so that a download plays without network. */
  prepare(): void {
    this.audio ??= this.loadAudioPlayer();
    this.audio.catch(() => (this.audio = undefined));
  }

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
        if (event.eventType === 'key' || (event.playbackState === 'ended' && options.shouldAutoClose)) {
          this.player.close();
          callbacks.onClosed();
        } else if (event.eventType === 'touch' && options.controls) {
          this.player.showController();
        }
      },
      (error) => {
        this.player.close();
        callbacks.onError(error.message);
      },
    );
  }
}
