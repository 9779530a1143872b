import { DefaultSystemBrowserOptions, InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { DeviceBrowser } from './device-browser';
import { openableAddress } from './openable-address';

/** The system browser: Safari's view controller on iOS, Custom Tabs of the default browser on Android. */
export class NativeDeviceBrowser implements DeviceBrowser {
  constructor(private readonly log: DiagnosticLog) {}

  async open(address: string): Promise<boolean> {
    const url = openableAddress(address, this.log, 'device browser');
    if (url === undefined) return false;
    try {
      await InAppBrowserPlugin.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
      return true;
    } catch (error) {
      this.log.error('device browser: could not open', url, error);
      return false;
    }
  }
}
