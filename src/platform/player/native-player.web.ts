import type { NativePlayer, NativePlayerOptions, PlaybackState, PlayerError, PlayerEvent } from './native-player';
import { type Attachment, attachStream, browserPlaysHls, chooseEngine } from './stream-attachment';
import { type WebPlayerView, buildPlayerView, clock } from './web-player-view';
import { POSITION_REPORT_MS, positionOf, startAtWhenReady } from './player-position';

interface Session {
  readonly view: WebPlayerView;
  readonly options: NativePlayerOptions;
  readonly onEvent: (event: PlayerEvent) => void;
  readonly onError: (error: PlayerError) => void;
  readonly cleanups: (() => void)[];
  state: PlaybackState;
  attachment?: Attachment;
  hideTimer?: ReturnType<typeof setTimeout>;
  open: boolean;
  /** When the position was last reported while playing. */
  positionReportedAt: number;
}

/**
 * The full-screen player of the web build: a video element over the whole page with a
 * controller drawn on top. Like the phone's player it only reports what happens (the end of
 * the stream, key presses, touches, errors); the caller decides to close it or to show the
 * controller. The overlay carries `data-web-player` and the class `web-player`.
 */
export class WebNativePlayer implements NativePlayer {
  private session?: Session;

  constructor(private readonly doc: Document = document) {}

  isAvailable(): boolean {
    return browserPlaysHls();
  }

  show(options: NativePlayerOptions, onEvent: (event: PlayerEvent) => void, onError: (error: PlayerError) => void): void {
    this.close();
    const view = buildPlayerView(this.doc, options);
    const session: Session = { view, options, onEvent, onError, cleanups: [], state: 'idle', open: true, positionReportedAt: Date.now() };
    this.session = session;
    const engine = chooseEngine(view.video);
    view.root.dataset['engine'] = engine;
    this.wire(session);
    if (options.startAt) session.cleanups.push(startAtWhenReady(view.video, options.startAt));
    this.doc.body.appendChild(view.root);
    this.reveal(session);

    const fail = (message: string) => {
      if (session.open) session.onError({ message });
    };
    attachStream(view.video, options.url, engine, fail).then(
      (attachment) => {
        if (!session.open) return attachment.detach();
        session.attachment = attachment;
        if (options.autoPlay) this.play(session);
      },
      () => fail('the stream player could not be loaded'),
    );
  }

  close(): void {
    const session = this.session;
    if (!session?.open) return;
    session.open = false;
    this.session = undefined;
    clearTimeout(session.hideTimer);
    for (const cleanup of session.cleanups) cleanup();
    const { video, root } = session.view;
    video.pause();
    session.attachment?.detach();
    video.removeAttribute('src');
    video.load();
    root.remove();
  }

  showController(): void {
    if (this.session?.open) this.reveal(this.session);
  }

  private wire(session: Session): void {
    const { view, options } = session;
    const { video } = view;
    const listen = (target: EventTarget, type: string, handler: (event: Event) => void, capture = false) => {
      target.addEventListener(type, handler, capture);
      session.cleanups.push(() => target.removeEventListener(type, handler, capture));
    };
    const report = (eventType: PlayerEvent['eventType'], state: PlaybackState = session.state) => {
      session.state = state;
      const position = positionOf(video);
      if (session.open) session.onEvent({ playbackState: state, eventType, ...(position ? { position } : {}) });
    };
    const reportPosition = () => {
      session.positionReportedAt = Date.now();
      if (positionOf(video)) report('position');
    };
    const setBuffering = (on: boolean) => {
      if (view.buffering) view.buffering.hidden = !on;
    };

    listen(video, 'waiting', () => {
      setBuffering(true);
      report('player', 'buffering');
    });
    listen(video, 'playing', () => {
      setBuffering(false);
      report('player', 'ready');
      this.scheduleHide(session);
    });
    listen(video, 'pause', () => {
      this.showPaused(session, true);
      reportPosition();
    });
    listen(video, 'seeked', reportPosition);
    listen(video, 'play', () => this.showPaused(session, false));
    listen(video, 'ended', () => {
      setBuffering(false);
      report('player', 'ended');
    });
    listen(video, 'error', () => {
      if (session.open) session.onError({ message: video.error?.message || 'the stream could not be played' });
    });
    listen(video, 'durationchange', () => this.showProgress(session));
    listen(video, 'timeupdate', () => {
      this.showProgress(session);
      if (Date.now() - session.positionReportedAt >= POSITION_REPORT_MS) reportPosition();
    });

    // Every key press reaches the player, as on the phone, whatever has the focus.
    listen(this.doc, 'keydown', () => report('key'), true);
    // The close control stands in for the phone's back key.
    listen(view.close, 'click', () => report('key'));
    listen(view.root, 'pointerdown', (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('button, input')) report('touch');
      else this.reveal(session);
    });

    listen(view.toggle, 'click', () => (video.paused ? this.play(session) : video.pause()));
    const seek = (by: number) => {
      const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
      video.currentTime = Math.min(Math.max(video.currentTime + by, 0), end);
    };
    if (view.rewind) listen(view.rewind, 'click', () => seek(-options.rewindMs / 1000));
    if (view.forward) listen(view.forward, 'click', () => seek(options.fastForwardMs / 1000));
    const progress = view.progress;
    if (progress) listen(progress, 'input', () => (video.currentTime = Number(progress.value)));
  }

  private play(session: Session): void {
    try {
      const started = session.view.video.play();
      // A refused autoplay leaves the player paused, with its controller showing the play button.
      void started?.catch(() => this.showPaused(session, true));
    } catch {
      this.showPaused(session, true);
    }
  }

  private reveal(session: Session): void {
    session.view.controller.dataset['visible'] = 'true';
    this.scheduleHide(session);
  }

  private scheduleHide(session: Session): void {
    clearTimeout(session.hideTimer);
    session.hideTimer = setTimeout(() => {
      // A paused player keeps its controller, so the viewer can start it again.
      if (session.open && !session.view.video.paused) session.view.controller.dataset['visible'] = 'false';
    }, session.options.controllerHideTimeoutMs);
  }

  private showPaused(session: Session, paused: boolean): void {
    const { toggle } = session.view;
    toggle.textContent = paused ? '▶' : '❚❚';
    toggle.setAttribute('aria-label', paused ? 'Play' : 'Pause');
    if (paused) this.reveal(session);
  }

  private showProgress(session: Session): void {
    const { video, progress, position, duration } = session.view;
    const total = Number.isFinite(video.duration) ? video.duration : 0;
    if (progress) {
      progress.max = String(total);
      progress.value = String(video.currentTime);
    }
    if (position) position.textContent = clock(video.currentTime);
    if (duration) duration.textContent = clock(total);
  }
}
