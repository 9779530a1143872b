import type { Mock } from 'vitest';
import type { DiagnosticLog } from '../platform/diagnostic-log/diagnostic-log';

/** A diagnostic log that keeps every call, for tests that read what was written. */
export type FakeDiagnosticLog = { readonly [K in keyof DiagnosticLog]: Mock<DiagnosticLog[K]> };

export function fakeDiagnosticLog(): FakeDiagnosticLog {
  return { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
}
