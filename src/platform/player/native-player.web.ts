import type { NativePlayer, NativePlayerOptions, PlaybackState, PlayerError, PlayerEvent } from './native-player';
import { type Attachment, attachStream, browserPlaysHls, chooseEngine } from './stream-attachment';
import { type WebPlayerView, buildPlayerView, clock, englishLabels } from './web-player-view';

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
  /** What had the focus before the player opened: it gets it back when the player closes. */
  readonly returnFocus: HTMLElement | null;
}

/** The keys that stand in for the phone's back key; every other key works the focused control. */
const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack']);

/**
 * The full-screen player of the web build: a video element over the whole page with a
 * controller drawn on top. Like the phone's player it only reports what happens (the end of
 * the stream, the back key (Escape), touches, errors); the caller decides to close it or to show
 * the controller. Its controls work from the keyboard: the focus moves onto the play button when
 * it opens, stays inside it, and returns where it was when it closes. The overlay carries
 * `data-web-player` and the class `web-player`.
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
    const returnFocus = this.doc.activeElement instanceof HTMLElement ? this.doc.activeElement : null;
    const session: Session = { view, options, onEvent, onError, cleanups: [], state: 'idle', open: true, returnFocus };
    this.session = session;
    const engine = chooseEngine(view.video);
    view.root.dataset['engine'] = engine;
    this.wire(session);
    this.doc.body.appendChild(view.root);
    this.reveal(session);
    view.toggle.focus();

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
    if (session.returnFocus?.isConnected) session.returnFocus.focus();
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
      if (session.open) session.onEvent({ playbackState: state, eventType });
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
    listen(video, 'pause', () => this.showPaused(session, true));
    listen(video, 'play', () => this.showPaused(session, false));
    listen(video, 'ended', () => {
      setBuffering(false);
      report('player', 'ended');
    });
    listen(video, 'error', () => {
      if (session.open) session.onError({ message: video.error?.message || 'the stream could not be played' });
    });
    listen(video, 'durationchange', () => this.showProgress(session));
    listen(video, 'timeupdate', () => this.showProgress(session));

    // The back key reaches the player whatever has the focus, as on the phone; any other key
    // shows the controller, whose focused control it works.
    listen(
      this.doc,
      'keydown',
      (event) => {
        if (BACK_KEYS.has((event as KeyboardEvent).key)) report('key');
        else this.reveal(session);
      },
      true,
    );
    // The focus stays inside the open player.
    listen(
      this.doc,
      'focusin',
      (event) => {
        if (event.target instanceof Node && !view.root.contains(event.target)) view.toggle.focus();
        else this.reveal(session);
      },
      true,
    );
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
    const labels = session.options.labels ?? englishLabels(session.options);
    toggle.textContent = paused ? '▶' : '❚❚';
    toggle.setAttribute('aria-label', paused ? labels.play : labels.pause);
    if (paused) this.reveal(session);
  }

  private showProgress(session: Session): void {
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
}
