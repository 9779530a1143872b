import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BUILD_CONFIGURATION } from '../../config/build-configuration';
import { NativeInboundLinks } from './native-inbound-links';
import { WebInboundLinks } from './web-inbound-links';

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
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const base = inject(BUILD_CONFIGURATION).firebaseDynamicLink;
    return Capacitor.isNativePlatform() ? new NativeInboundLinks(base) : new WebInboundLinks();
  },
})
export abstract class InboundLinks {
  /** Starts handing links to the listener: first those that came before, then each as it comes. Call once. */
  abstract listen(listener: InboundLinkListener): void;
}
