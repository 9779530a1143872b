import { webAddress } from '../../protocol/web-address';
import { type Attachment, attachStream, chooseEngine } from './stream-attachment';
import type { StreamingAudioOptions, StreamingCallbacks } from './streaming-player';
import { ENGLISH_AUDIO_LABELS, type WebAudioView, buildAudioView, showAudioPaused } from './web-audio-view';
import { type ClaimedMediaSession, type MediaSessionLike, browserMediaSession, claimMediaSession } from './web-media-session';
import { stepFocus } from './web-player-focus';

/** Where the app keeps room for the bar: the element marked so, when the screen has one. */
const DOCK = '[data-audio-dock]';
/** How soon the bar finds the app's dock again after the screens under it were replaced. */
const REDOCK_MS = 500;

interface Session {
  readonly view: WebAudioView;
  readonly stream: string;
  readonly options: StreamingAudioOptions;
  readonly cleanups: (() => void)[];
  attachment?: Attachment;
  media?: ClaimedMediaSession;
  open: boolean;
  /** A live stream paused by the viewer: it has been let go, and plays again from the live edge. */
  letGo: boolean;
  /** What had the focus before the whole player opened. */
  returnFocus?: HTMLElement | null;
}

/**
 * The audio player of the web build. Audio plays on in a small bar (picture, title, play and
 * pause, close) that sits in the element of the page marked `data-audio-dock` (the app keeps one
 * above its tab bar), or along the bottom of the screen where there is none, so the viewer
 * browses every screen meanwhile. A tap on the bar opens the whole player over the background
 * colour and picture (`data-web-audio-player`), as a dialog that Escape and its minimise control
 * take back down to the bar. "Full screen" at the start opens it at once. A live stream paused
 * stops loading, and plays from its live edge when resumed. The stream's title and picture go to
 * the system's media controls; the stream and picture are played only from http(s) addresses.
 */
export class WebAudioPlayer {
  private session?: Session;

  constructor(
    private readonly doc: Document = document,
    private readonly mediaSession: () => MediaSessionLike | undefined = browserMediaSession,
  ) {}

  play(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void {
    this.close();
    const stream = webAddress(url);
    if (!stream) return callbacks.onError('the stream address is not an http(s) address');
    const picture = webAddress(options.backgroundImage);
    const view = buildAudioView(this.doc, options, picture);
    const labels = options.labels ?? ENGLISH_AUDIO_LABELS;
    const session: Session = { view, stream, options, cleanups: [], open: true, letGo: false };
    this.session = session;
    const { audio } = view;
    const finish = (report: () => void) => {
      if (!session.open) return;
      this.close();
      report();
    };
    const fail = (message: string) => finish(() => callbacks.onError(message));
    const listen = (target: EventTarget, type: string, handler: (event: Event) => void, capture = false) => {
      target.addEventListener(type, handler, capture);
      session.cleanups.push(() => target.removeEventListener(type, handler, capture));
    };
    const toggle = () => (audio.paused || session.letGo ? this.resume(session, fail) : this.pause(session));

    for (const control of [view.barClose, view.fullClose]) listen(control, 'click', () => finish(callbacks.onClosed));
    for (const control of [view.barToggle, view.fullToggle]) listen(control, 'click', toggle);
    listen(view.open, 'click', () => this.expand(session));
    listen(view.minimise, 'click', () => this.collapse(session));
    // While the whole player shows, Escape (the browser's back) takes it down to the bar, and Tab stays in it.
    listen(
      this.doc,
      'keydown',
      (event) => {
        const key = event as KeyboardEvent;
        if (view.full.hidden || key.altKey || key.ctrlKey || key.metaKey) return;
        if (key.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          this.collapse(session);
        } else if (key.key === 'Tab') {
          event.preventDefault();
          stepFocus(view.full, this.doc, key.shiftKey ? -1 : 1);
        }
      },
      true,
    );
    listen(audio, 'ended', () => {
      if (options.shouldAutoClose) finish(callbacks.onClosed);
    });
    listen(audio, 'error', () => {
      // Letting a paused live stream go empties the element; that is no failure.
      if (!session.letGo) fail(audio.error?.message || 'the stream could not be played');
    });
    listen(audio, 'play', () => showAudioPaused(view, labels, false));
    listen(audio, 'playing', () => session.media?.playing(true));
    listen(audio, 'pause', () => {
      showAudioPaused(view, labels, true);
      session.media?.playing(false);
    });
    listen(audio, 'timeupdate', () => session.media?.position(audio.duration, audio.currentTime));
    // The screens under the bar may be replaced (a new root, the tabs built again): the bar follows the app's dock.
    const redock = setInterval(() => {
      if (!view.bar.isConnected || (!view.bar.parentElement?.matches(DOCK) && this.doc.querySelector(DOCK))) this.dock(view.bar);
    }, REDOCK_MS);
    session.cleanups.push(() => clearInterval(redock));

    this.dock(view.bar);
    this.doc.body.appendChild(view.full);
    if (options.startFullscreen) this.expand(session);
    const seek = (seconds: number) => {
      if (Number.isFinite(audio.duration)) audio.currentTime = Math.min(Math.max(seconds, 0), audio.duration);
    };
    session.media = claimMediaSession(
      this.mediaSession(),
      { ...(options.title ? { title: options.title } : {}), ...(picture ? { artwork: picture } : {}) },
      {
        play: () => this.resume(session, fail),
        pause: () => this.pause(session),
        stop: () => finish(callbacks.onClosed),
        // A live stream has no end to seek towards; an on-demand track has a finite duration.
        seekBy: (seconds) => seek(audio.currentTime + seconds),
        seekTo: seek,
      },
    );
    this.attach(session, fail);
  }

  /** Closes the bar and the player without a report; closing a closed one does nothing. */
  close(): void {
    const session = this.session;
    if (!session?.open) return;
    session.open = false;
    this.session = undefined;
    if (!session.view.full.hidden) this.collapse(session);
    for (const cleanup of session.cleanups) cleanup();
    session.media?.release();
    this.letGo(session);
    session.view.bar.remove();
    session.view.full.remove();
  }

  private attach(session: Session, fail: (message: string) => void): void {
    const { audio } = session.view;
    attachStream(audio, session.stream, chooseEngine(audio, session.stream), fail).then(
      (attachment) => {
        if (!session.open || session.letGo) return attachment.detach();
        session.attachment = attachment;
        this.start(session);
      },
      () => fail('the stream player could not be loaded'),
    );
  }

  private pause(session: Session): void {
    session.view.audio.pause();
    if (!session.options.live) return;
    session.letGo = true;
    this.letGo(session);
    // Emptying the element drops its pending pause event: the controls are told here.
    showAudioPaused(session.view, session.options.labels ?? ENGLISH_AUDIO_LABELS, true);
    session.media?.playing(false);
  }

  private resume(session: Session, fail: (message: string) => void): void {
    if (!session.letGo) return this.start(session);
    session.letGo = false;
    this.attach(session, fail);
  }

  /** Stops loading: the element lets the stream go. */
  private letGo(session: Session): void {
    const { audio } = session.view;
    audio.pause();
    session.attachment?.detach();
    session.attachment = undefined;
    audio.removeAttribute('src');
    audio.load();
  }

  private start(session: Session): void {
    const { audio } = session.view;
    // A browser that refuses to start sound by itself leaves the play control showing, for the viewer.
    const refused = () => showAudioPaused(session.view, session.options.labels ?? ENGLISH_AUDIO_LABELS, true);
    try {
      void audio.play()?.catch(refused);
    } catch {
      refused();
    }
  }

  private expand(session: Session): void {
    const { view } = session;
    session.returnFocus = this.doc.activeElement instanceof HTMLElement ? this.doc.activeElement : null;
    view.full.hidden = false;
    view.minimise.focus();
  }

  private collapse(session: Session): void {
    const { view } = session;
    view.full.hidden = true;
    const back = session.returnFocus?.isConnected ? session.returnFocus : view.open;
    if (back.isConnected) back.focus();
  }

  private dock(bar: HTMLElement): void {
    const dock = this.doc.querySelector(DOCK);
    if (dock) delete bar.dataset['floating'];
    else bar.dataset['floating'] = '';
    (dock ?? this.doc.body).appendChild(bar);
  }
}
