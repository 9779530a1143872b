import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PlatformFacts, PlatformName } from './platform-facts';

/**
 * Capacitor answers natively and in a browser alike (the device plugin reads the browser's
 * language there), so this one implementation serves both.
 */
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
