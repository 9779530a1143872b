import type { DiagnosticLog } from './diagnostic-log';

/** The web view's console: the browser's in a browser, the device log in the phone apps. */
export class ConsoleDiagnosticLog implements DiagnosticLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }

  warn(...parts: unknown[]): void {
    console.warn(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}
