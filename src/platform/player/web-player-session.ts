import type { NativePlayerOptions, PlaybackState, PlayerError, PlayerEvent } from './native-player';
import { positionOf } from './player-position';
import type { WebPlayerTexts } from './web-player-texts';
import type { WebPlayerView } from './web-player-view';

/**
 * One opening of the web player, shared by its parts (controls, focus, picture-in-picture,
 * media session, renditions): what it shows, what it reports to, and what undoes each part's
 * wiring when it closes.
 */
export class WebPlayerSession {
  state: PlaybackState = 'idle';
  open = true;
  private readonly cleanups: (() => void)[] = [];
  private hideTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly doc: Document,
    readonly view: WebPlayerView,
    readonly options: NativePlayerOptions,
    readonly texts: WebPlayerTexts,
    private readonly onEvent: (event: PlayerEvent) => void,
    private readonly onError: (error: PlayerError) => void,
  ) {}

  /** Adds a listener that goes when the player closes. */
  listen(target: EventTarget, type: string, handler: (event: Event) => void, capture = false): void {
    target.addEventListener(type, handler, capture);
    this.onClose(() => target.removeEventListener(type, handler, capture));
  }

  onClose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Reports to the caller, with where playback stands when the stream has a length; nothing once closed. */
  report(eventType: PlayerEvent['eventType'], state: PlaybackState = this.state): void {
    this.state = state;
    const position = positionOf(this.view.video);
    if (this.open) this.onEvent({ playbackState: state, eventType, ...(position ? { position } : {}) });
  }

  fail(message: string): void {
    if (this.open) this.onError({ message });
  }

  /** How the controls show that playback stands still; set by the controls. */
  showPaused: (paused: boolean) => void = () => undefined;

  play(): void {
    try {
      const started = this.view.video.play();
      // A refused autoplay leaves the player paused, with its controller showing the play button.
      void started?.catch(() => this.showPaused(true));
    } catch {
      this.showPaused(true);
    }
  }

  /** Moves playback by that many seconds (negative: back), within the stream. */
  seekBy(seconds: number): void {
    const { video } = this.view;
    const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
    video.currentTime = Math.min(Math.max(video.currentTime + seconds, 0), end);
  }

  /** Shows the controller until the hide time-out. */
  reveal(): void {
    this.view.controller.dataset['visible'] = 'true';
    this.scheduleHide();
  }

  scheduleHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      // A paused player keeps its controller, so the viewer can start it again.
      if (this.open && !this.view.video.paused) this.view.controller.dataset['visible'] = 'false';
    }, this.options.controllerHideTimeoutMs);
  }

  /** Undoes every part's wiring; reports nothing after. */
  end(): void {
    this.open = false;
    clearTimeout(this.hideTimer);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
