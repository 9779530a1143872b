/*
 * Checks the address, then opens it in a new browser window; a refused address or a thrown error
 * is logged by the helpers and resolves to false instead of rejecting.
 */
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { DeviceBrowser } from './device-browser';
import { openBrowserWindow } from './browser-window';
import { openableAddress } from './openable-address';

/** In a browser, outside the app means a new window. */
export class WebDeviceBrowser implements DeviceBrowser {
  constructor(
    private readonly log: DiagnosticLog,
    private readonly win: Pick<Window, 'open'> = window,
  ) {}

  async open(address: string): Promise<boolean> {
    const url = openableAddress(address, this.log, 'device browser');
    // A refused address stops here, before the window is touched.
    return url !== undefined && openBrowserWindow(this.win, url, this.log);
  }
}
