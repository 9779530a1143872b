import { errorBodyText, type RequestFailure } from '../providers/api/request-failure';

/**
 * Where a screen takes the toast text of a failed request from: the failure's one-line text,
 * or the `err` or `error` field of the reply body. Each request's screen keeps the source the
 * servers' replies were designed with.
 */
export type FailureTextSource = 'message' | 'err' | 'error';

/** The text to show for a failed request; empty when the chosen body field is missing. */
export function failureText(failure: RequestFailure, source: FailureTextSource): string {
  if (source === 'message') return failure.message;
  return errorBodyText(failure, source) ?? '';
}
