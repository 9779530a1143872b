/*
 * Links and errors share one waiting array, which preserves their order relative to each other.
 * Once listen has set the listener, both bypass the array.
 */
import type { InboundLinkListener } from './inbound-links';

/** Keeps links and errors until a listener is there, then hands everything over in order. */
export class InboundLinkQueue {
  private listener?: InboundLinkListener;
  private readonly waiting: Array<{ link: string } | { error: unknown }> = [];

  link(deepLink: string): void {
    if (this.listener) this.listener.link({ deepLink });
    else this.waiting.push({ link: deepLink });
  }

  error(error: unknown): void {
    if (this.listener) this.listener.error(error);
    else this.waiting.push({ error });
  }

  listen(listener: InboundLinkListener): void {
    if (this.listener) return;
    this.listener = listener;
    // The splice empties the array and the loop walks the removed entries, so none stays behind to
    // be delivered again.
    for (const entry of this.waiting.splice(0)) {
      if ('link' in entry) listener.link({ deepLink: entry.link });
      else listener.error(entry.error);
    }
  }
}
