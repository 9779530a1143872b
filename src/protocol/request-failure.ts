/** What a caller's failure path receives: nothing in it ever carries a secret. */
export interface RequestFailure {
  /** The HTTP status, 0 when no reply arrived (no connection, dropped, timed out). */
  readonly status: number;
  /** The reply body: decoded JSON when it is JSON, else its text, else undefined when there was none. */
  readonly error: unknown;
  /** One line describing the failure, safe to write to the diagnostic log. */
  readonly message: string;
}

/** One request's outcome: the decoded reply, or the failure. */
export type Outcome<T = unknown> = { readonly ok: true; readonly reply: T } | { readonly ok: false; readonly failure: RequestFailure };

/** The `err` or `error` text of a failure's reply body, as some screens show it. */
export function errorBodyText(failure: RequestFailure, field: 'err' | 'error'): string | undefined {
  const body = failure.error;
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : undefined;
}
