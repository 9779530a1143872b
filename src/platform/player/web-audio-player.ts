import { type Attachment, attachStream, chooseEngine } from './stream-attachment';
import type { StreamingAudioOptions, StreamingCallbacks } from './streaming-player';

const STYLE_ID = 'web-audio-player-styles';
const STYLES = `
.web-audio-player{position:fixed;left:0;right:0;bottom:0;height:45vh;z-index:100000;display:flex;flex-direction:column;
  background-repeat:no-repeat;background-position:center;color:#fff;font:14px/1.3 system-ui,sans-serif}
.web-audio-player[data-fullscreen=true]{top:0;height:auto}
.web-audio-player[data-scale=fit]{background-size:contain}
.web-audio-player[data-scale=fill]{background-size:cover}
.web-audio-player-close{align-self:flex-end;background:none;border:0;color:inherit;font-size:22px;padding:12px 16px;cursor:pointer}
.web-audio-player audio{margin:auto 16px 16px;width:calc(100% - 32px)}
`;

interface Session {
  readonly root: HTMLElement;
  readonly audio: HTMLAudioElement;
  readonly cleanups: (() => void)[];
  attachment?: Attachment;
  open: boolean;
}

/**
 * The audio player of the web build: an audio element over the background colour and picture,
 * with a close control standing in for the system player's. Not full screen means a panel
 * over the lower part of the page. The panel carries `data-web-audio-player`.
 */
export class WebAudioPlayer {
  private session?: Session;

  constructor(private readonly doc: Document = document) {}

  play(url: string, options: StreamingAudioOptions, callbacks: StreamingCallbacks): void {
    this.close();
    this.addStyles();
    const root = this.doc.createElement('div');
    root.className = 'web-audio-player';
    root.dataset['webAudioPlayer'] = '';
    root.dataset['fullscreen'] = String(options.startFullscreen);
    root.dataset['scale'] = options.backgroundImageScale;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Audio player');
    root.style.backgroundColor = options.backgroundColor;
    if (options.backgroundImage) root.style.backgroundImage = `url(${JSON.stringify(options.backgroundImage)})`;

    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'web-audio-player-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '✕';
    const audio = this.doc.createElement('audio');
    audio.controls = options.controls;
    root.append(close, audio);

    const session: Session = { root, audio, cleanups: [], open: true };
    this.session = session;
    const finish = (report: () => void) => {
      if (!session.open) return;
      this.close();
      report();
    };
    const listen = (target: EventTarget, type: string, handler: (event: Event) => void) => {
      target.addEventListener(type, handler);
      session.cleanups.push(() => target.removeEventListener(type, handler));
    };
    listen(close, 'click', () => finish(callbacks.onClosed));
    listen(audio, 'ended', () => {
      if (options.shouldAutoClose) finish(callbacks.onClosed);
    });
    listen(audio, 'error', () => finish(() => callbacks.onError(audio.error?.message || 'the stream could not be played')));
    this.doc.body.appendChild(root);

    attachStream(audio, url, chooseEngine(audio), (message) => finish(() => callbacks.onError(message))).then(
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
