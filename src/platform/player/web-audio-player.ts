import { webAddress } from '../../protocol/web-address';
import { type Attachment, attachStream, chooseEngine } from './stream-attachment';
import type { StreamingAudioOptions, StreamingCallbacks } from './streaming-player';
import { type ClaimedMediaSession, type MediaSessionLike, browserMediaSession, claimMediaSession } from './web-media-session';

const STYLE_ID = 'web-audio-player-styles';
const STYLES = `
.web-audio-player{position:fixed;left:0;right:0;bottom:0;height:45vh;z-index:100000;display:flex;flex-direction:column;
  background-repeat:no-repeat;background-position:center;color:#fff;font:0.875rem/1.3 system-ui,sans-serif;box-shadow:0 -2px 12px #0006}
.web-audio-player[data-fullscreen=true]{top:0;height:auto}
.web-audio-player[data-scale=fit]{background-size:contain}
.web-audio-player[data-scale=fill]{background-size:cover}
.web-audio-player-top{display:flex;align-items:center;background:linear-gradient(#0009,#0000)}
.web-audio-player-title{flex:1;padding:0 16px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:1rem;text-shadow:0 0 3px #000}
.web-audio-player-close{background:none;border:0;color:inherit;font-size:1.375rem;padding:12px 16px;cursor:pointer;text-shadow:0 0 3px #000}
.web-audio-player audio{margin:auto 16px 16px;width:calc(100% - 32px)}
.web-audio-player audio:not([controls]){display:none}
`;

interface Session {
  readonly root: HTMLElement;
  readonly audio: HTMLAudioElement;
  readonly cleanups: (() => void)[];
  attachment?: Attachment;
  media?: ClaimedMediaSession;
  open: boolean;
}

/**
 * The audio player of the web build: an audio element over the background colour and picture,
 * with a close control and the Escape key standing in for the system player's close and back
 * (a live stream never ends by itself), and the stream's title and picture in the system's
 * media controls. Not full screen means a panel over the lower part of the page. The panel
 * carries `data-web-audio-player`; the stream and picture are played only from http(s) addresses.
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
    this.addStyles();
    const root = this.doc.createElement('div');
    root.className = 'web-audio-player';
    root.dataset['webAudioPlayer'] = '';
    root.dataset['fullscreen'] = String(options.startFullscreen);
    root.dataset['scale'] = options.backgroundImageScale;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', options.title || options.playerLabel || 'Audio player');
    root.style.backgroundColor = options.backgroundColor;
    if (picture) root.style.backgroundImage = `url(${JSON.stringify(picture)})`;

    const top = this.doc.createElement('div');
    top.className = 'web-audio-player-top';
    const title = this.doc.createElement('span');
    title.className = 'web-audio-player-title';
    title.textContent = options.title ?? '';
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'web-audio-player-close';
    close.setAttribute('aria-label', options.closeLabel ?? 'Close');
    close.textContent = '✕';
    top.append(title, close);
    const audio = this.doc.createElement('audio');
    audio.controls = options.controls;
    audio.preload = 'auto';
    root.append(top, audio);

    const session: Session = { root, audio, cleanups: [], open: true };
    this.session = session;
    const finish = (report: () => void) => {
      if (!session.open) return;
      this.close();
      report();
    };
    const listen = (target: EventTarget, type: string, handler: (event: Event) => void, capture = false) => {
      target.addEventListener(type, handler, capture);
      session.cleanups.push(() => target.removeEventListener(type, handler, capture));
    };
    listen(close, 'click', () => finish(callbacks.onClosed));
    listen(
      this.doc,
      'keydown',
      (event) => {
        if ((event as KeyboardEvent).key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        finish(callbacks.onClosed);
      },
      true,
    );
    listen(audio, 'ended', () => {
      if (options.shouldAutoClose) finish(callbacks.onClosed);
    });
    listen(audio, 'error', () => finish(() => callbacks.onError(audio.error?.message || 'the stream could not be played')));
    listen(audio, 'playing', () => session.media?.playing(true));
    listen(audio, 'pause', () => session.media?.playing(false));
    this.doc.body.appendChild(root);
    const seek = (seconds: number) => {
      if (Number.isFinite(audio.duration)) audio.currentTime = Math.min(Math.max(seconds, 0), audio.duration);
    };
    session.media = claimMediaSession(
      this.mediaSession(),
      { ...(options.title ? { title: options.title } : {}), ...(picture ? { artwork: picture } : {}) },
      {
        play: () => this.start(audio),
        pause: () => audio.pause(),
        stop: () => finish(callbacks.onClosed),
        // A live stream has no end to seek towards; an on-demand track has a finite duration.
        seekBy: (seconds) => seek(audio.currentTime + seconds),
        seekTo: seek,
      },
    );
    listen(audio, 'timeupdate', () => session.media?.position(audio.duration, audio.currentTime));

    attachStream(audio, stream, chooseEngine(audio, stream), (message) =>
      finish(() => callbacks.onError(message)),
    ).then(
      (attachment) => {
        if (!session.open) return attachment.detach();
        session.attachment = attachment;
        this.start(audio);
      },
      () => finish(() => callbacks.onError('the stream player could not be loaded')),
    );
  }

  /** Closes the open panel without a report; closing a closed one does nothing. */
  close(): void {
    const session = this.session;
    if (!session?.open) return;
    session.open = false;
    this.session = undefined;
    for (const cleanup of session.cleanups) cleanup();
    session.media?.release();
    session.audio.pause();
    session.attachment?.detach();
    session.audio.removeAttribute('src');
    session.audio.load();
    session.root.remove();
  }

  private start(audio: HTMLAudioElement): void {
    // A browser that refuses to start sound by itself gets the controls, so the viewer can start it.
    const refused = () => (audio.controls = true);
    try {
      void audio.play()?.catch(refused);
    } catch {
      refused();
    }
  }

  private addStyles(): void {
    if (this.doc.getElementById(STYLE_ID)) return;
    const style = this.doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLES;
    this.doc.head.appendChild(style);
  }
}
