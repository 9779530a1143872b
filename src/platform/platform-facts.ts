import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

/** What the app needs to know of the device it runs on. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPlatformFacts() })
export abstract class PlatformFacts {
  /** The platform's name: "ios", "android", or "web" in a browser. */
  abstract readonly name: PlatformName;

  /** Whether the native plug-ins are present (the app runs in a native shell). */
  abstract readonly isNative: boolean;

  /** The device's language as a BCP 47 tag, e.g. "de-AT", or undefined when unknown. */
  abstract locale(): Promise<string | undefined>;

  /** Resolves when the platform is ready: the document has loaded and, natively, the bridge is up. */
  abstract ready(): Promise<void>;
}

/** Capacitor answers natively and in a browser alike (the device plugin reads the browser's language there). */
export class CapacitorPlatformFacts implements PlatformFacts {
  readonly name: PlatformName = Capacitor.getPlatform() as PlatformName;
  readonly isNative: boolean = Capacitor.isNativePlatform();

  async locale(): Promise<string | undefined> {
    try {
      const { value } = await Device.getLanguageTag();
      return value || undefined;
    } catch {
      return typeof navigator !== 'undefined' ? navigator.language || undefined : undefined;
    }
  }

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
