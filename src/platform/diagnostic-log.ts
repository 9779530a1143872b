import { Injectable } from '@angular/core';

/** Diagnostic output: the platform's console, never shown to the viewer. */
@Injectable({ providedIn: 'root', useFactory: () => new ConsoleDiagnosticLog() })
export abstract class DiagnosticLog {
  abstract log(...parts: unknown[]): void;
  abstract warn(...parts: unknown[]): void;
  abstract error(...parts: unknown[]): void;
}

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
