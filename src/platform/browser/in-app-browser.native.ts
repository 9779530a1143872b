/*
 * Opens checked http(s) addresses in the plugin's web view with one shared set of options. The
 * options start from the plugin's defaults and the later keys override them; `android` and `iOS`
 * spread their own defaults again, because a nested object replaces the earlier one whole.
 */
import { DefaultWebViewOptions, InAppBrowser as InAppBrowserPlugin, type WebViewOptions } from '@capacitor/inappbrowser';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { InAppBrowser } from './in-app-browser';
import { openableAddress } from './openable-address';

/**
 * The plugin's own web view. It always opens visible; the address bar needs the toolbar;
 * `clearSessionCache` clears the cookies without an expiry date.
 */
export const IN_APP_BROWSER_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showToolbar: true,
  showURL: true,
  clearCache: true,
  clearSessionCache: true,
  android: { ...DefaultWebViewOptions.android, allowZoom: false, hardwareBack: true },
  iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: false },
};

export class NativeInAppBrowser implements InAppBrowser {
  constructor(private readonly log: DiagnosticLog) {}

  async open(address: string): Promise<boolean> {
    const url = openableAddress(address, this.log, 'in-app browser');
    // The refusal has already been logged by `openableAddress`.
    if (url === undefined) return false;
    try {
      await InAppBrowserPlugin.openInWebView({ url, options: IN_APP_BROWSER_OPTIONS });
      return true;
    } catch (error) {
      // The plugin's rejection ends here, so callers need only check for false.
      this.log.error('in-app browser: could not open', url, error);
      return false;
    }
  }
}
