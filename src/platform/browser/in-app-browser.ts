import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { NativeInAppBrowser } from './in-app-browser.native';
import { WebInAppBrowser } from './in-app-browser.web';

/**
 * A browser window over the application for outside pages (the registration page): its
 * address bar shown, cache and session cookies cleared before the page loads, no zoom
 * controls, the back button walking the page history, no scaling by the page's viewport.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeInAppBrowser(inject(DiagnosticLog)) : new WebInAppBrowser(inject(DiagnosticLog)),
})
export abstract class InAppBrowser {
  /**
   * Opens the address; resolves true once the browser was asked to show it, false when the
   * address is not an http(s) address or the browser could not be opened (both logged).
   */
  abstract open(address: string): Promise<boolean>;
}
