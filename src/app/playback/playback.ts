import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';
import { PlatformFacts } from '../../platform/platform-facts/platform-facts';
import { NativePlayer, type NativePlayerOptions, type PlayerEvent, type PlayerLabels } from '../../platform/player/native-player';
import { type AudioPlayerLabels, type StreamingCallbacks, StreamingPlayer } from '../../platform/player/streaming-player';
import { acceptedAddress, describeAddress, pictureAddress } from '../../protocol/web-address';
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
  private readonly translate = inject(TranslateService);

  /**
   * Hands the stream to the player; resolves once it has been handed over or the missing-player
   * alert is up, or at once with 'refused' when the address is not an absolute http(s) one (the
   * screen then shows its failure message).
   */
  async playVideo(asked: VideoPlaybackRequest): Promise<PlaybackOutcome> {
    const address = this.playable(asked.address, asked.storedCopy);
    if (address === undefined) return 'refused';
    const request: VideoPlaybackRequest = {
      ...asked,
      address,
      controllerImage: pictureAddress(asked.controllerImage) || undefined,
      artwork: pictureAddress(asked.artwork) || undefined,
    };
    if (this.platform.name === 'ios') {
      const artwork = request.artwork ?? request.controllerImage;
      this.streaming.playVideo(
        request.address,
        {
          shouldAutoClose: true,
          controls: true,
          ...(request.title ? { title: request.title } : {}),
          ...(artwork ? { artwork } : {}),
          seekable: !request.liveChannel,
        },
        this.reports('Video was closed without error.'),
      );
      return 'streaming';
    }
    if (!this.player.isAvailable()) {
      const alert = await this.alerts.create({ message: this.translate.instant('PLAYER_MISSING'), buttons: [this.translate.instant('OK_BUTTON')] });
      void alert.onDidDismiss().then(() => request.onUnavailableDismissed?.());
      await alert.present();
      return 'unavailable';
    }
    const closed = () => {
      this.player.close();
      request.onPlayerClosed?.();
    };
    const options = playerOptions(request);
    this.player.show(
      { ...options, labels: this.playerLabels(options) },
      (event: PlayerEvent) => {
        if (event.position && !request.liveChannel) request.onPosition?.(event.position);
        if (event.playbackState === 'ended' || event.eventType === 'key') closed();
        else if (event.eventType === 'touch') this.player.showController();
      },
      () => closed(),
    );
    return 'native';
  }

  /**
   * Hands the audio stream to the streaming player, over the channel's audio background;
   * 'refused' when the address is not an absolute http(s) one.
   */
  playAudio(request: AudioPlaybackRequest): 'streaming' | 'refused' {
    const address = this.playable(request.address, request.storedCopy);
    if (address === undefined) return 'refused';
    const backgroundImage = pictureAddress(request.backgroundImage);
    this.streaming.playAudio(
      address,
      {
        backgroundColor: this.config.audioPageBgColor,
        ...(backgroundImage ? { backgroundImage } : {}),
        ...(request.title ? { title: request.title } : {}),
        backgroundImageScale: 'fit',
        startFullscreen: false,
        shouldAutoClose: true,
        controls: request.controls,
        ...(request.live ? { live: true } : {}),
        labels: this.audioLabels(),
      },
      this.reports(request.closedLine),
    );
    return 'streaming';
  }

  /**
   * The stream's address when a player may load it. Stream addresses come from server replies:
   * a javascript: or data: address handed to a media element, or a relative one that resolves
   * against wherever the app is served, is refused with a diagnostic line. A download's kept
   * copy plays from where the device's storage put it: on a phone, a file address.
   */
  private playable(address: unknown, storedCopy = false): string | undefined {
    if (storedCopy && typeof address === 'string' && /^(https?|file):\/\//i.test(address)) return address;
    const playable = acceptedAddress(address);
    if (playable === undefined) this.log.warn('playback refused, the stream address is not http(s):', describeAddress(address));
    return playable;
  }

  /** The player's reports go to the console only; the viewer is shown nothing. */
  private reports(closedLine: string): StreamingCallbacks {
    return {
      onClosed: () => this.log.log(closedLine),
      onError: (message) => this.log.log('Error! ' + message),
    };
  }

  /** The audio bar's and player's controls named in the viewer's language. */
  private audioLabels(): AudioPlayerLabels {
    const text = (key: string) => this.translate.instant(key) as string;
    return {
      player: text('TAB_AUDIO'),
      play: text('PLAY_BUTTON'),
      pause: text('PAUSE_BUTTON'),
      close: text('CLOSE_BUTTON'),
      open: text('AUDIO_PLAYER_OPEN'),
      minimise: text('AUDIO_PLAYER_MINIMISE'),
    };
  }

  /** The player's controls named in the viewer's language. */
  private playerLabels(options: NativePlayerOptions): PlayerLabels {
    const text = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const seconds = (ms: number) => ({ seconds: ms / 1000 });
    return {
      play: text('PLAY_BUTTON'),
      pause: text('PAUSE_BUTTON'),
      close: text('CLOSE_BUTTON'),
      rewind: text('PLAYER_REWIND', seconds(options.rewindMs)),
      fastForward: text('PLAYER_FORWARD', seconds(options.fastForwardMs)),
      position: text('PLAYER_POSITION'),
    };
  }
}
