import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

/** What the app needs to know of the device it runs on. */
@Injectable({ providedIn: 'root' })
export class PlatformFacts {
  /** The platform's name: "ios", "android", or "web" in a browser. */
  readonly name: PlatformName = Capacitor.getPlatform() as PlatformName;

  /** Whether the native plug-ins are present (the app runs in a native shell). */
  readonly isNative: boolean = Capacitor.isNativePlatform();

  /** The device's language as a BCP 47 tag, e.g. "de-AT", or undefined when unknown. */
  async locale(): Promise<string | undefined> {
    try {
      const { value } = await Device.getLanguageTag();
      return value || undefined;
    } catch {
      return typeof navigator !== 'undefined' ? navigator.language || undefined : undefined;
    }
  }

  /** Resolves when the platform is ready: the document has loaded and, natively, the bridge is up. */
  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
