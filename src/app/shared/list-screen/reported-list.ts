import {
  type FailureTextSource,
  type ListReply,
  type Outcome,
  type RequestFailure,
  type ServiceReply,
  decodeList,
  failureText,
} from '../../../protocol';
import type { Feedback, ToastMessage } from '../feedback';
import type { TextKey } from '../text-key';
import { type RefresherControl } from './refresher-control';
import { withLoadingOverlay } from './loading-overlay';

/** A good reply with entries: the list, and the reply it came in for its other fields. */
export interface ReceivedList<T> {
  readonly list: T[];
  readonly reply: ServiceReply;
}

/** What a list screen shows when its request goes wrong. */
export interface ListFailureTexts {
  /** The toast of a reply whose status counts as failure. */
  readonly refused: TextKey;
  /** Where a failed request's toast text comes from; its one-line text when not given. */
  readonly failureSource?: FailureTextSource;
  /** The toast of a failed request, for a screen that keeps something of the failure itself. */
  readonly failedText?: (failure: RequestFailure) => ToastMessage;
}

/**
 * The list of a decoded reply when it brought entries; otherwise undefined, after the toast a
 * failed request or a refusal calls for. An empty list is no news: nothing is shown, and the
 * screen keeps what it has.
 */
export function reportedList<T>(
  feedback: Pick<Feedback, 'toast'>,
  received: ListReply<T>,
  texts: ListFailureTexts,
): ReceivedList<T> | undefined {
  if (received.kind === 'failed') {
    void feedback.toast(texts.failedText?.(received.failure) ?? failureText(received.failure, texts.failureSource ?? 'message'));
  }
  if (received.kind === 'refused') void feedback.toast(texts.refused);
  return received.kind === 'list' ? received : undefined;
}

/** One load of a list screen: its request, the field its list is in, and how it was started. */
export interface ListLoad<T> extends ListFailureTexts {
  readonly request: () => Promise<Outcome<unknown>>;
  readonly field: string;
  /** The blocking overlay, for a first load. */
  readonly overlay: boolean;
  /** The pull-to-refresh control of a reload, whose indicator ends with the reply or the failure. */
  readonly refresher?: RefresherControl;
  /** Runs as soon as the outcome is known, before the indicator ends and before any toast (empties a store). */
  readonly settled?: (reply: ListReply<T>) => void;
}

/**
 * Loads a list screen's list: under the overlay when asked, ending the pull-to-refresh
 * indicator whatever the outcome, with the toast of a failure or refusal. Resolves with the
 * list of a good reply with entries, undefined otherwise (the screen keeps the list it shows).
 */
export async function loadList<T extends object>(
  feedback: Pick<Feedback, 'toast' | 'loading'>,
  load: ListLoad<T>,
): Promise<ReceivedList<T> | undefined> {
  const outcome = await withLoadingOverlay(feedback, load.overlay, load.request);
  const received = decodeList<T>(outcome, load.field);
  load.settled?.(received);
  load.refresher?.complete();
  return reportedList(feedback, received, load);
}
