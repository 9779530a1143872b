import { type ListReply, type Outcome, type RequestFailure, decodeList } from '../../../protocol';
import type { Feedback } from '../feedback';
import { withLoadingOverlay } from './loading-overlay';

/** How a screen loads one list and tells the viewer when it could not. */
export interface ListLoad<T extends object> {
  /** The request; it starts at once. */
  readonly request: () => Promise<Outcome<unknown>>;
  /** The reply's list field. */
  readonly field: string;
  /** Whether the blocking overlay covers the request. */
  readonly overlay: boolean;
  /** The toast of a reply whose status counts as failure. */
  readonly refusedText: string;
  /** The toast of a failed request, once the screen has kept what it keeps of the failure. */
  readonly failedText: (failure: RequestFailure) => string;
  /** Runs as soon as the outcome is known, before the viewer is told anything (ends a refresher, empties a store). */
  readonly settled?: (reply: ListReply<T>) => void;
}

/**
 * A screen's list load: the request (under the overlay when asked), the reply decoded, its
 * refusal or failure told in a toast. Resolves with the list only for a good, non-empty reply,
 * so a list on screen is replaced by that alone and never emptied.
 */
export async function loadList<T extends object>(feedback: Pick<Feedback, 'toast' | 'loading'>, load: ListLoad<T>): Promise<T[] | undefined> {
  const outcome = await withLoadingOverlay(feedback, load.overlay, load.request);
  const reply = decodeList<T>(outcome, load.field);
  load.settled?.(reply);
  if (reply.kind === 'failed') void feedback.toast(load.failedText(reply.failure));
  if (reply.kind === 'refused') void feedback.toast(load.refusedText);
  return reply.kind === 'list' ? reply.list : undefined;
}
