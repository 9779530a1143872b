import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PlatformName } from './platform-facts';
import { BrowserPlatformFacts } from './platform-facts.web';

/**
 * Capacitor's answers, in a phone's shell. A browser's language is the browser's own: asking
 * the device plugin there would fetch its browser part, one more file, for the same answer.
 */
export class CapacitorPlatformFacts extends BrowserPlatformFacts {
  override readonly name: PlatformName = Capacitor.getPlatform() as PlatformName;
  override readonly isNative: boolean = Capacitor.isNativePlatform();

  override async locale(): Promise<string | undefined> {
    if (!this.isNative) return super.locale();
    try {
      const { value } = await Device.getLanguageTag();
      return value || undefined;
    } catch {
      return super.locale();
    }
  }
}
