import { webAddress } from '../../protocol/web-address';
import { type MediaSessionLike, claimMediaSession } from './web-media-session';
import type { WebPlayerSession } from './web-player-session';

/**
 * The system's media controls (lock screen, notification shade, media keys) while the video is
 * open: its title and picture, and their buttons acting on it. The system's stop closes the
 * player as its close control does; an on-demand video can be moved through.
 */
export function claimPlayerMediaSession(session: WebPlayerSession, mediaSession: MediaSessionLike | undefined): void {
  const { options, view } = session;
  const { video } = view;
  const onDemand = options.controller.showSeekButtons;
  const artwork = webAddress(options.artwork ?? options.controller.image);
  const media = claimMediaSession(
    mediaSession,
    { ...(options.controller.title ? { title: options.controller.title } : {}), ...(artwork ? { artwork } : {}) },
    {
      play: () => session.play(),
      pause: () => video.pause(),
      stop: () => session.report('key'),
      ...(onDemand ? { seekBy: (by: number) => session.seekBy(by), seekTo: (seconds: number) => (video.currentTime = seconds) } : {}),
    },
  );
  session.onClose(() => media.release());
  session.listen(video, 'playing', () => media.playing(true));
  session.listen(video, 'pause', () => media.playing(false));
  if (onDemand) session.listen(video, 'timeupdate', () => media.position(video.duration, video.currentTime));
}
