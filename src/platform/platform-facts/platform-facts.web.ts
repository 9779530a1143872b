/*
 * Answers the platform questions from browser globals, checking first that they exist.
 */
import type { PlatformFacts, PlatformName } from './platform-facts';

/** A browser: the web build, outside any phone's shell. */
export class BrowserPlatformFacts implements PlatformFacts {
  readonly name: PlatformName = 'web';
  readonly isNative: boolean = false;

  async locale(): Promise<string | undefined> {
    return typeof navigator !== 'undefined' ? navigator.language || undefined : undefined;
  }

  ready(): Promise<void> {
    // Past loading, DOMContentLoaded may already have fired, and a listener added then would never
    // be called.
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
