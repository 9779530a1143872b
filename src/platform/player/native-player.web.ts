import { webAddress } from '../../protocol/web-address';
import type { NativePlayer, NativePlayerOptions, PlaybackState, PlayerError, PlayerEvent } from './native-player';
import { engineForStream } from './rendition-probe';
import { browserPlaysHls } from './hls-support';
import { type Attachment, attachStream } from './stream-attachment';
import type { StreamTracks } from './stream-tracks';
import { type KeptLanguages, SUBTITLES_OFF, type TrackKind, TrackPreferences, trackForLanguage } from './track-preferences';
import { type ClaimedMediaSession, type MediaSessionLike, browserMediaSession, claimMediaSession } from './web-media-session';
import { inPictureInPicture, pictureInPictureOffered, togglePictureInPicture } from './web-picture-in-picture';
import { showTrackChoices } from './web-player-choices';
import { followCues } from './web-player-subtitles';
import { ENGLISH_PLAYER_TEXTS, type WebPlayerTexts } from './web-player-texts';
import { type WebPlayerView, buildPlayerView, clock, englishLabels } from './web-player-view';
import { POSITION_REPORT_MS, positionOf, startAtWhenReady } from './player-position';

interface Session {
  readonly view: WebPlayerView;
  readonly texts: WebPlayerTexts;
  readonly options: NativePlayerOptions;
  readonly onEvent: (event: PlayerEvent) => void;
  readonly onError: (error: PlayerError) => void;
  readonly cleanups: (() => void)[];
  state: PlaybackState;
  attachment?: Attachment;
  media?: ClaimedMediaSession;
  hideTimer?: ReturnType<typeof setTimeout>;
  open: boolean;
  /** When the position was last reported while playing. */
  positionReportedAt: number;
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
 *
 * When the stream offers subtitles or several audio renditions the controller lets the viewer
 * choose, and the languages chosen are kept for the next video. Where the browser has
 * picture-in-picture the video can leave for its window and play on while the viewer uses the
 * app; the overlay comes back with it. While it plays, the system's media controls show its
 * title and picture and act on it.
 */
export class WebNativePlayer implements NativePlayer {
  private session?: Session;

  constructor(
    private readonly doc: Document = document,
    private readonly preferences = new TrackPreferences(),
    /** Read at each opening, so the controls follow a change of the app's language. */
    private readonly texts: () => WebPlayerTexts = () => ENGLISH_PLAYER_TEXTS,
    private readonly mediaSession: () => MediaSessionLike | undefined = browserMediaSession,
  ) {}

  isAvailable(): boolean {
    return browserPlaysHls();
  }

  show(options: NativePlayerOptions, onEvent: (event: PlayerEvent) => void, onError: (error: PlayerError) => void): void {
    this.close();
    const texts = this.texts();
    const view = buildPlayerView(this.doc, options, texts);
    const returnFocus = this.doc.activeElement instanceof HTMLElement ? this.doc.activeElement : null;
    const session: Session = {
      view,
      texts,
      options,
      onEvent,
      onError,
      cleanups: [],
      state: 'idle',
      open: true,
      positionReportedAt: Date.now(),
      returnFocus,
    };
    this.session = session;
    this.wire(session);
    if (options.startAt) session.cleanups.push(startAtWhenReady(view.video, options.startAt));
    this.doc.body.appendChild(view.root);
    this.reveal(session);
    view.toggle.focus();

    const fail = (message: string) => {
      if (session.open) session.onError({ message });
    };
    // The kept languages go to the stream's engine, so that it starts in them.
    void this.preferences.all().then(async (kept) => {
      let attachment: Attachment;
      try {
        const engine = await engineForStream(view.video, options.url);
        if (!session.open) return;
        view.root.dataset['engine'] = engine;
        attachment = await attachStream(view.video, options.url, engine, fail, kept);
      } catch {
        return fail('the stream player could not be loaded');
      }
      if (!session.open) return attachment.detach();
      session.attachment = attachment;
      this.offerTracks(session, attachment.tracks, kept);
      if (options.autoPlay) this.play(session);
    });
  }

  close(): void {
    const session = this.session;
    if (!session?.open) return;
    session.open = false;
    this.session = undefined;
    clearTimeout(session.hideTimer);
    for (const cleanup of session.cleanups) cleanup();
    session.media?.release();
    const { video, root } = session.view;
    if (inPictureInPicture(this.doc, video)) this.doc.exitPictureInPicture().catch(() => undefined);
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

    // The back key reaches the player whatever has the focus, as on the phone; any other key
    // shows the controller, whose focused control it works. While the video plays in its own
    // window the keys and the focus belong to the app.
    listen(
      this.doc,
      'keydown',
      (event) => {
        if (view.root.dataset['pip'] === 'true') return;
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
        if (view.root.dataset['pip'] === 'true') return;
        if (event.target instanceof Node && !view.root.contains(event.target)) view.toggle.focus();
        else this.reveal(session);
      },
      true,
    );
    // The close control stands in for the phone's back key.
    listen(view.close, 'click', () => report('key'));
    listen(view.root, 'pointerdown', (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('button, input, select, label')) report('touch');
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

    session.cleanups.push(followCues(video, view.cues));
    this.wirePictureInPicture(session, listen);
    this.claimControls(session, report, seek);
  }

  /** The system's media controls: the title and picture, and their buttons acting on the video. */
  private claimControls(session: Session, report: (eventType: PlayerEvent['eventType']) => void, seek: (by: number) => void): void {
    const { view, options } = session;
    const { video } = view;
    const onDemand = options.controller.showSeekButtons;
    const artwork = webAddress(options.artwork ?? options.controller.image);
    session.media = claimMediaSession(
      this.mediaSession(),
      { ...(options.controller.title ? { title: options.controller.title } : {}), ...(artwork ? { artwork } : {}) },
      {
        play: () => this.play(session),
        pause: () => video.pause(),
        // The system's stop closes the player as its close control does.
        stop: () => report('key'),
        ...(onDemand ? { seekBy: seek, seekTo: (seconds: number) => (video.currentTime = seconds) } : {}),
      },
    );
    const media = session.media;
    const listen = (type: string, handler: () => void) => {
      video.addEventListener(type, handler);
      session.cleanups.push(() => video.removeEventListener(type, handler));
    };
    listen('playing', () => media.playing(true));
    listen('pause', () => media.playing(false));
    if (onDemand) listen('timeupdate', () => media.position(video.duration, video.currentTime));
  }

  private wirePictureInPicture(session: Session, listen: (target: EventTarget, type: string, handler: (event: Event) => void) => void): void {
    const { video, pictureInPicture, root } = session.view;
    if (!pictureInPictureOffered(this.doc, video)) return;
    pictureInPicture.hidden = false;
    listen(pictureInPicture, 'click', () => void togglePictureInPicture(this.doc, video));
    // The overlay steps aside, so the app can be used under the window, and the video plays on.
    listen(video, 'enterpictureinpicture', () => {
      root.dataset['pip'] = 'true';
      root.inert = true;
    });
    listen(video, 'leavepictureinpicture', () => {
      delete root.dataset['pip'];
      root.inert = false;
      if (session.open) this.reveal(session);
    });
  }

  /**
   * Shows the stream's renditions in the controller once it has them, starts the ones in the
   * viewer's languages, and keeps what the viewer chooses.
   */
  private offerTracks(session: Session, tracks: StreamTracks, kept: KeptLanguages): void {
    if (!session.open) return;
    const { subtitles, audioTrack } = session.view;
    const applied = new Set<TrackKind>();
    const refresh = () => {
      if (!session.open) return;
      this.applyKept(tracks, kept, applied);
      showTrackChoices(tracks, subtitles, audioTrack, session.texts.subtitlesOff);
    };
    session.cleanups.push(tracks.onChange(refresh));
    const chosen = (select: HTMLSelectElement) => Number(select.value);
    const onSubtitles = () => {
      const index = chosen(subtitles);
      tracks.showSubtitles(index);
      void this.preferences.set('subtitles', index < 0 ? SUBTITLES_OFF : (tracks.subtitles()[index]?.language ?? SUBTITLES_OFF));
    };
    const onAudio = () => {
      const index = chosen(audioTrack);
      tracks.playAudio(index);
      const language = tracks.audio()[index]?.language;
      if (language) void this.preferences.set('audio', language);
    };
    subtitles.addEventListener('change', onSubtitles);
    audioTrack.addEventListener('change', onAudio);
    session.cleanups.push(() => {
      subtitles.removeEventListener('change', onSubtitles);
      audioTrack.removeEventListener('change', onAudio);
    });
    refresh();
  }

  /** Starts each kind of rendition in the kept language, once, as soon as the stream has listed them. */
  private applyKept(tracks: StreamTracks, kept: KeptLanguages, applied: Set<TrackKind>): void {
    if (!applied.has('subtitles') && tracks.subtitles().length > 0) {
      applied.add('subtitles');
      if (kept.subtitles !== undefined) {
        const index = trackForLanguage(tracks.subtitles(), kept.subtitles);
        if (index !== tracks.shownSubtitles()) tracks.showSubtitles(index);
      }
    }
    if (!applied.has('audio') && tracks.audio().length > 1) {
      applied.add('audio');
      const index = trackForLanguage(tracks.audio(), kept.audio);
      if (index >= 0 && index !== tracks.playingAudio()) tracks.playAudio(index);
    }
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
