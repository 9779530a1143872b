import type { Outcome, RequestFailure } from '../protocol/request-failure';

/** A request that got its reply. */
export function okReply<T>(reply: T): Outcome<T> {
  return { ok: true, reply };
}

/** A request that failed: by default no reply at all (status 0, no body), as with no connection. */
export function failedRequest<T = never>(failure: Partial<RequestFailure> = {}): Outcome<T> {
  return { ok: false, failure: { status: 0, error: undefined, message: 'no connection', ...failure } };
}
