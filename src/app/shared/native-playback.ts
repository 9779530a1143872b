import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DiagnosticLog } from '../../platform/diagnostic-log';
import { PlatformFacts } from '../../platform/platform-facts';
import { NativePlayer, type NativePlayerOptions, type PlayerEvent } from '../../platform/player/native-player';
import { StreamingPlayer } from '../../platform/player/streaming-player';

/** One stream handed to the platform's full-screen player. */
export interface PlaybackRequest {
  /** The HLS address. */
  readonly address: string;
  readonly title: string;
  /** A live channel: the controller has no progress bar, duration or seek buttons. */
  readonly liveChannel: boolean;
  /** The picture the controller shows beside the title; none when absent. */
  readonly controllerImage?: string;
  /** Called each time the Android player has been closed on its end, on a key press or on its error. */
  readonly onPlayerClosed?: () => void;
}

/** What became of a request: the iOS system player, the Android player, or no player at all. */
export type PlaybackOutcome = 'streaming' | 'native' | 'unavailable';

/**
 * Plays a stream full screen: the system streaming player on iOS, the native player with its
 * controller everywhere else (the web build's own player in a browser). Shared by every screen
 * that plays video, so they all hand streams over with the same options and reactions.
 */
@Injectable({ providedIn: 'root' })
export class NativePlayback {
  private readonly platform = inject(PlatformFacts);
  private readonly streaming = inject(StreamingPlayer);
  private readonly player = inject(NativePlayer);
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DiagnosticLog);

  /** Hands the stream to the player; resolves once it has been handed over or the missing-player alert is up. */
  async play(request: PlaybackRequest): Promise<PlaybackOutcome> {
    if (this.platform.name === 'ios') {
      this.streaming.playVideo(
        request.address,
        { shouldAutoClose: true, controls: true },
        {
          onClosed: () => this.log.log('Video was closed without error.'),
          onError: (message) => this.log.log('Error! ' + message),
        },
      );
      return 'streaming';
    }
    if (!this.player.isAvailable()) {
      const alert = await this.alerts.create({ message: 'ExoPlayer not found', buttons: ['OK'] });
      await alert.present();
      return 'unavailable';
    }
    const closed = () => {
      this.player.close();
      request.onPlayerClosed?.();
    };
    this.player.show(
      playerOptions(request),
      (event: PlayerEvent) => {
        if (event.playbackState === 'ended' || event.eventType === 'key') closed();
        else if (event.eventType === 'touch') this.player.showController();
      },
      () => closed(),
    );
    return 'native';
  }
}

/** The player's options for a request: the same for every screen, the controller differing for live streams. */
export function playerOptions(request: PlaybackRequest): NativePlayerOptions {
  const onDemand = !request.liveChannel;
  return {
    url: request.address,
    userAgent: 'DoVedirezUzezud',
    resizeMode: 'fill',
    controllerHideTimeoutMs: 3000,
    autoPlay: true,
    fastForwardMs: 10000,
    rewindMs: 10000,
    showBuffering: false,
    controller: {
      title: request.title,
      ...(request.controllerImage ? { image: request.controllerImage } : {}),
      showProgressBar: onDemand,
      showDuration: onDemand,
      showSeekButtons: onDemand,
      textColor: '#ffaaaaaa',
      buttonsColor: '#ffdddddd',
      bufferingColor: '#00dddddd',
    },
  };
}
