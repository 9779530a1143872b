import type { NativePlayerOptions } from '../../platform/player/native-player';
import type { VideoPlaybackRequest } from './playback-requests';

/** The Android player's options for a request: the same for every screen, the controller differing for live streams. */
export function playerOptions(request: VideoPlaybackRequest): NativePlayerOptions {
  const onDemand = !request.liveChannel;
  // A live stream always starts live.
  const startAt = onDemand && request.startAt !== undefined && request.startAt > 0 ? request.startAt : undefined;
  const artwork = request.artwork ?? request.controllerImage;
  return {
    url: request.address,
    ...(artwork ? { artwork } : {}),
    userAgent: 'DoVedirezUzezud',
    // The whole picture in its own proportions, letterboxed where the screen has another shape.
    resizeMode: 'fit',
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
    ...(startAt === undefined ? {} : { startAt }),
  };
}
