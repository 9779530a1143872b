/** Diagnostic output: the platform's console, never shown to the viewer. */
export abstract class DiagnosticLog {
  abstract log(...parts: unknown[]): void;
  abstract warn(...parts: unknown[]): void;
  abstract error(...parts: unknown[]): void;
}
