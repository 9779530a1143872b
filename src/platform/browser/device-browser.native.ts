import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { DeviceBrowser } from './device-browser';
import { openableAddress } from './openable-address';

/**
 * The device's default browser app, outside the application: the plugin's system-browser view
 * (Safari's view controller, Custom Tabs) would still show over the app's own screens.
 */
export class NativeDeviceBrowser implements DeviceBrowser {
  constructor(private readonly log: DiagnosticLog) {}

  async open(address: string): Promise<boolean> {
    const url = openableAddress(address, this.log, 'device browser');
    if (url === undefined) return false;
    try {
      await InAppBrowserPlugin.openInExternalBrowser({ url });
      return true;
    } catch (error) {
      this.log.error('device browser: could not open', url, error);
      return false;
    }
  }
}
