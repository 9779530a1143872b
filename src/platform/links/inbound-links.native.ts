import { App } from '@capacitor/app';
import { InboundLinkQueue } from './inbound-link-queue';
import type { InboundLinkListener, InboundLinks } from './inbound-links';

/** The part of the app plug-in that reports opened links. */
export type AppLinkSource = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

/** How long after listening starts a repeat of the launch link still counts as the launch itself. */
const LAUNCH_ECHO_MS = 2000;

/**
 * Links of the deep-link host that the operating system hands to the app (Android app links,
 * iOS universal links). Opened links are caught from construction on, so none that comes during
 * start-up is lost; the launch link is asked for when listening starts and handed over first.
 */
export class NativeInboundLinks implements InboundLinks {
  private readonly queue = new InboundLinkQueue();
  private readonly host: string;
  /** Opened links that came before the launch link was known. */
  private readonly early: string[] = [];
  private launchKnown = false;
  private launchUrl?: string;
  private listeningSince?: number;
  private echoSkipped = false;

  constructor(
    deepLinkBase: string,
    private readonly source: AppLinkSource = App,
    private readonly now: () => number = Date.now,
  ) {
    this.host = new URL(deepLinkBase).host;
    source.addListener('appUrlOpen', (event) => this.opened(event.url, false)).catch((error: unknown) => this.queue.error(error));
  }

  listen(listener: InboundLinkListener): void {
    if (this.listeningSince !== undefined) return;
    this.listeningSince = this.now();
    this.source
      .getLaunchUrl()
      .then((launch) => {
        this.launchUrl = launch?.url;
        if (this.launchUrl && this.isDeepLink(this.launchUrl)) this.queue.link(this.launchUrl);
      })
      .catch((error: unknown) => this.queue.error(error))
      .finally(() => {
        this.launchKnown = true;
        for (const url of this.early.splice(0)) this.opened(url, true);
        this.queue.listen(listener);
      });
  }

  private opened(url: string, early: boolean): void {
    if (!this.isDeepLink(url)) return;
    if (!this.launchKnown) {
      this.early.push(url);
      return;
    }
    // iOS also reports the launch link as an opened link; that is the same launch, not a second one.
    const soon = early || this.now() - (this.listeningSince ?? 0) < LAUNCH_ECHO_MS;
    if (!this.echoSkipped && soon && url === this.launchUrl) {
      this.echoSkipped = true;
      return;
    }
    this.queue.link(url);
  }

  private isDeepLink(url: string): boolean {
    if (!URL.canParse(url)) return false;
    const address = new URL(url);
    return (address.protocol === 'https:' || address.protocol === 'http:') && address.host === this.host;
  }
}
