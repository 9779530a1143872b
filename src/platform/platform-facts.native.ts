import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PlatformFacts, PlatformName } from './platform-facts';

/**
 * Capacitor answers natively and in a browser alike, so this one implementation serves both.
 * A browser's language is the browser's own: asking the device plugin there would fetch its
 * browser part, one more file for the first screen, for the same answer.
 */
export class CapacitorPlatformFacts implements PlatformFacts {
  readonly name: PlatformName = Capacitor.getPlatform() as PlatformName;
  readonly isNative: boolean = Capacitor.isNativePlatform();

  async locale(): Promise<string | undefined> {
    if (!this.isNative) return browserLanguage();
    try {
      const { value } = await Device.getLanguageTag();
      return value || undefined;
    } catch {
      return browserLanguage();
    }
  }

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

function browserLanguage(): string | undefined {
  return typeof navigator !== 'undefined' ? navigator.language || undefined : undefined;
}
