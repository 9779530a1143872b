import type { NativePlayer, NativePlayerOptions, PlayerError, PlayerEvent } from './native-player';
import { engineForStream } from './rendition-probe';
import { browserPlaysHls } from './hls-support';
import { type Attachment, attachStream } from './stream-attachment';
import { startAtWhenReady } from './player-position';
import { TrackPreferences } from './track-preferences';
import { type MediaSessionLike, browserMediaSession } from './web-media-session';
import { wirePictureInPicture } from './web-picture-in-picture';
import { wireControls } from './web-player-controls';
import { wireFocus } from './web-player-focus';
import { claimPlayerMediaSession } from './web-player-media';
import { wireReports } from './web-player-reports';
import { followCues } from './web-player-subtitles';
import { WebPlayerSession } from './web-player-session';
import { ENGLISH_PLAYER_TEXTS, type WebPlayerTexts } from './web-player-texts';
import { offerTracks } from './web-player-tracks';
import { buildPlayerView } from './web-player-view';

/**
 * The full-screen player of the web build: a video element over the whole page with a
 * controller drawn on top. Like the phone's player it only reports what happens (the end of
 * the stream, the back key (Escape), touches, errors); the caller decides to close it or to show
 * the controller. The overlay carries `data-web-player` and the class `web-player`.
 *
 * Its parts each have a file: the controls, the keyboard and focus, picture-in-picture, the
 * system's media controls, and the choice of subtitles and audio renditions (the languages
 * chosen are kept for the next video).
 */
export class WebNativePlayer implements NativePlayer {
  private session?: WebPlayerSession;
  private attachment?: Attachment;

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
    const session = new WebPlayerSession(this.doc, view, options, texts, onEvent, onError);
    this.session = session;
    wireFocus(session);
    wireReports(session);
    wireControls(session);
    wirePictureInPicture(session);
    claimPlayerMediaSession(session, this.mediaSession());
    session.onClose(followCues(view.video, view.cues));
    if (options.startAt) session.onClose(startAtWhenReady(view.video, options.startAt));
    this.doc.body.appendChild(view.root);
    session.reveal();
    view.toggle.focus();
    void this.load(session);
  }

  close(): void {
    const session = this.session;
    if (!session?.open) return;
    this.session = undefined;
    session.end();
    const { video, root } = session.view;
    video.pause();
    this.attachment?.detach();
    this.attachment = undefined;
    video.removeAttribute('src');
    video.load();
    root.remove();
  }

  showController(): void {
    if (this.session?.open) this.session.reveal();
  }

  /** Feeds the stream to the video, starting in the kept languages, then offers its renditions. */
  private async load(session: WebPlayerSession): Promise<void> {
    const { view, options } = session;
    const kept = await this.preferences.all();
    let attachment: Attachment;
    try {
      const engine = await engineForStream(view.video, options.url);
      if (!session.open) return;
      view.root.dataset['engine'] = engine;
      attachment = await attachStream(view.video, options.url, engine, (message) => session.fail(message), kept);
    } catch {
      return session.fail('the stream player could not be loaded');
    }
    if (!session.open) return attachment.detach();
    this.attachment = attachment;
    offerTracks(session, attachment.tracks, kept, this.preferences);
    if (options.autoPlay) session.play();
  }
}
