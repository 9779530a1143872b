import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { InAppBrowser } from './in-app-browser';
import { openBrowserWindow } from './browser-window';
import { openableAddress } from './openable-address';

/** In a browser the page opens in a new window; its settings are the browser's own. */
export class WebInAppBrowser implements InAppBrowser {
  constructor(
    private readonly log: DiagnosticLog,
    private readonly win: Pick<Window, 'open'> = window,
  ) {}

  async open(address: string): Promise<boolean> {
    const url = openableAddress(address, this.log, 'in-app browser');
    return url !== undefined && openBrowserWindow(this.win, url, this.log);
  }
}
