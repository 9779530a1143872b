import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { NativeDeviceBrowser } from './device-browser.native';
import { WebDeviceBrowser } from './device-browser.web';

/** The device's own browser, outside the application's screens (the channel's website, documents). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeDeviceBrowser(inject(DiagnosticLog)) : new WebDeviceBrowser(inject(DiagnosticLog)),
})
export abstract class DeviceBrowser {
  /**
   * Hands the address to the device's browser; resolves true once asked, false when the
   * address is not an http(s) address or the browser could not be opened (both logged).
   */
  abstract open(address: string): Promise<boolean>;
}
