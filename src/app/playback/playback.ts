import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log';
import { PlatformFacts } from '../../platform/platform-facts';
import { NativePlayer, type PlayerEvent } from '../../platform/player/native-player';
import { type StreamingCallbacks, StreamingPlayer } from '../../platform/player/streaming-player';
import type { AudioPlaybackRequest, PlaybackOutcome, VideoPlaybackRequest } from './playback-requests';
import { playerOptions } from './video-player-options';

/**
 * Plays streams for every screen, so that they all hand them over with the same options and
 * reactions. Video: the system streaming player on iOS, the native player with its controller
 * everywhere else (the web build's own player in a browser). Audio: the streaming player on
 * every platform.
 */
@Injectable({ providedIn: 'root' })
export class Playback {
  private readonly platform = inject(PlatformFacts);
  private readonly streaming = inject(StreamingPlayer);
  private readonly player = inject(NativePlayer);
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DiagnosticLog);
  private readonly config = inject(BUILD_CONFIGURATION);

  /** Hands the stream to the player; resolves once it has been handed over or the missing-player alert is up. */
  async playVideo(request: VideoPlaybackRequest): Promise<PlaybackOutcome> {
    if (this.platform.name === 'ios') {
      this.streaming.playVideo(request.address, { shouldAutoClose: true, controls: true }, this.reports('Video was closed without error.'));
      return 'streaming';
    }
    if (!this.player.isAvailable()) {
      const alert = await this.alerts.create({ message: 'ExoPlayer not found', buttons: ['OK'] });
      void alert.onDidDismiss().then(() => request.onUnavailableDismissed?.());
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

  /** Hands the audio stream to the streaming player, over the channel's audio background. */
  playAudio(request: AudioPlaybackRequest): void {
    this.streaming.playAudio(
      request.address,
      {
        backgroundColor: this.config.audioPageBgColor,
        ...(request.backgroundImage ? { backgroundImage: request.backgroundImage } : {}),
        backgroundImageScale: 'fit',
        startFullscreen: false,
        shouldAutoClose: true,
        controls: request.controls,
      },
      this.reports(request.closedLine),
    );
  }

  /** The player's reports go to the console only; the viewer is shown nothing. */
  private reports(closedLine: string): StreamingCallbacks {
    return {
      onClosed: () => this.log.log(closedLine),
      onError: (message) => this.log.log('Error! ' + message),
    };
  }
}
