/** A link that opened the app or reached it while it runs. */
export interface InboundLink {
  /** The full deep-link address. */
  readonly deepLink: string;
}

export interface InboundLinkListener {
  link(link: InboundLink): void;
  /** The link source itself failed; no link is lost through this, but later ones may not come. */
  error(error: unknown): void;
}

/**
 * Deep links handed to the app by the platform. Links that arrive before anyone listens (the
 * one that launched the app, above all) are kept and handed over, in order, once listening starts.
 */
export abstract class InboundLinks {
  /** Starts handing links to the listener: first those that came before, then each as it comes. Call once. */
  abstract listen(listener: InboundLinkListener): void;
}
