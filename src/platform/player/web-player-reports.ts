import { POSITION_REPORT_MS, positionOf } from './player-position';
import type { WebPlayerSession } from './web-player-session';

/**
 * What the player tells its caller about playback: buffering, playing, the end, errors, and
 * where an on-demand stream stands (every few seconds while playing, after a seek or a pause).
 */
export function wireReports(session: WebPlayerSession): void {
  const { video, buffering } = session.view;
  let reportedAt = Date.now();
  const reportPosition = () => {
    reportedAt = Date.now();
    if (positionOf(video)) session.report('position');
  };
  const setBuffering = (on: boolean) => {
    if (buffering) buffering.hidden = !on;
  };

  session.listen(video, 'waiting', () => {
    setBuffering(true);
    session.report('player', 'buffering');
  });
  session.listen(video, 'playing', () => {
    setBuffering(false);
    session.report('player', 'ready');
    session.scheduleHide();
  });
  session.listen(video, 'pause', reportPosition);
  session.listen(video, 'seeked', reportPosition);
  session.listen(video, 'ended', () => {
    setBuffering(false);
    session.report('player', 'ended');
  });
  session.listen(video, 'error', () => session.fail(video.error?.message || 'the stream could not be played'));
  session.listen(video, 'timeupdate', () => {
    if (Date.now() - reportedAt >= POSITION_REPORT_MS) reportPosition();
  });
}
