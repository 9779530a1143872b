import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/**
 * Opens a new browser window without a handle back to the app. With "noopener" `open`
 * answers null even when the window opened, so only a thrown error counts as a failure.
 */
export function openBrowserWindow(win: Pick<Window, 'open'>, url: string, log: DiagnosticLog): boolean {
  try {
    win.open(url, '_blank', 'noopener');
    return true;
  } catch (error) {
    log.error('browser: could not open a window for', url, error);
    return false;
  }
}
