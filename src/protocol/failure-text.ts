import { errorBodyText, type RequestFailure } from './request-failure';

/**
 * Where a screen takes the toast text of a failed request from: a sentence about the failure
 * itself, or the `err` or `error` field of the reply body. Each request's screen keeps the source
 * the servers' replies were designed with.
 */
export type FailureTextSource = 'message' | 'err' | 'error';

/** The app's own sentences about a failed request, as keys of the translation files. */
export type FailureSentence = 'FAILURE_UNREACHABLE' | 'FAILURE_SERVER_ERROR' | 'FAILURE_UNREADABLE_REPLY';

/**
 * What a viewer is told of a failed request: one of the app's translated sentences (with its
 * parameters), or the server's own words as it sent them. `diagnostic` is the technical line,
 * for the diagnostic log and never for the screen.
 */
export type FailureText =
  | { readonly key: FailureSentence; readonly params?: Readonly<Record<string, number>>; readonly diagnostic: string }
  | { readonly text: string; readonly diagnostic: string };

/** The most characters of a server's text a toast shows; a toast taller than the screen hides it. */
export const SERVER_TEXT_LIMIT = 200;

/**
 * The text to show for a failed request. A body field that is missing, empty or not a text gives
 * the sentence about the failure, so that a failure is never shown as an empty toast.
 */
export function failureText(failure: RequestFailure, source: FailureTextSource): FailureText {
  const serverText = source === 'message' ? undefined : errorBodyText(failure, source)?.trim();
  if (serverText) return { text: shortened(serverText), diagnostic: failure.message };
  return { ...sentenceFor(failure.status), diagnostic: failure.message };
}

function sentenceFor(status: number): Pick<Extract<FailureText, { key: FailureSentence }>, 'key' | 'params'> {
  if (status === 0) return { key: 'FAILURE_UNREACHABLE' };
  // A success status on a failure: the reply came but could not be read.
  if (status >= 200 && status < 300) return { key: 'FAILURE_UNREADABLE_REPLY' };
  return { key: 'FAILURE_SERVER_ERROR', params: { status } };
}

/** A server's text as a toast shows it: cut to `SERVER_TEXT_LIMIT` characters. */
export function shortened(text: string): string {
  if (text.length <= SERVER_TEXT_LIMIT) return text;
  let head = text.slice(0, SERVER_TEXT_LIMIT - 1);
  // Never leave half of a character written as two UTF-16 units.
  if (/[\uD800-\uDBFF]$/.test(head)) head = head.slice(0, -1);
  return `${head.trimEnd()}…`;
}
