import type { WebPlayerSession } from './web-player-session';
import { clock, englishLabels } from './web-player-view';

/**
 * The controller's own controls: play and pause, the seek steps, the position bar, the close
 * control, and touches on the picture. The close control and a touch are only reported: the
 * caller decides to close or to show the controller.
 */
export function wireControls(session: WebPlayerSession): void {
  const { view, options } = session;
  const { video } = view;
  session.showPaused = (paused) => showPaused(session, paused);

  session.listen(video, 'pause', () => showPaused(session, true));
  session.listen(video, 'play', () => showPaused(session, false));
  session.listen(video, 'durationchange', () => showProgress(session));
  session.listen(video, 'timeupdate', () => showProgress(session));

  // The close control stands in for the phone's back key.
  session.listen(view.close, 'click', () => session.report('key'));
  session.listen(view.root, 'pointerdown', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('button, input, select, label')) session.report('touch');
    else session.reveal();
  });
  session.listen(view.toggle, 'click', () => (video.paused ? session.play() : video.pause()));
  if (view.rewind) session.listen(view.rewind, 'click', () => session.seekBy(-options.rewindMs / 1000));
  if (view.forward) session.listen(view.forward, 'click', () => session.seekBy(options.fastForwardMs / 1000));
  const progress = view.progress;
  if (progress) session.listen(progress, 'input', () => (video.currentTime = Number(progress.value)));
  followBottomBar(session);
}

function showPaused(session: WebPlayerSession, paused: boolean): void {
  const { toggle } = session.view;
  const labels = session.options.labels ?? englishLabels(session.options);
  toggle.textContent = paused ? '▶' : '❚❚';
  toggle.setAttribute('aria-label', paused ? labels.play : labels.pause);
  if (paused) session.reveal();
}

function showProgress(session: WebPlayerSession): void {
  const { video, progress, position, duration } = session.view;
  const total = Number.isFinite(video.duration) ? video.duration : 0;
  if (progress) {
    progress.max = String(total);
    progress.value = String(video.currentTime);
    progress.setAttribute('aria-valuetext', `${clock(video.currentTime)} / ${clock(total)}`);
  }
  if (position) position.textContent = clock(video.currentTime);
  if (duration) duration.textContent = clock(total);
}

/**
 * The subtitles sit just above the bottom bar while it shows; the bar grows a line on a
 * narrow screen (or a large text size), when the track choices wrap under the position bar.
 */
function followBottomBar(session: WebPlayerSession): void {
  const { root, bottom } = session.view;
  if (typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver(() => root.style.setProperty('--web-player-bar', `${bottom.offsetHeight}px`));
  observer.observe(bottom);
  session.onClose(() => observer.disconnect());
}
