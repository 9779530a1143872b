import type { Outcome, RequestFailure } from './request-failure';
import type { ServiceReply } from './records';
import { isSuccess, presentList } from './service-reply';

/**
 * A list request's outcome as a screen acts on it: the request failed, the service refused
 * (its status counts as failure), it succeeded without entries, or it brought the list.
 */
export type ListReply<T> =
  | { readonly kind: 'failed'; readonly failure: RequestFailure }
  | { readonly kind: 'refused'; readonly reply: unknown }
  | { readonly kind: 'empty'; readonly reply: ServiceReply }
  | { readonly kind: 'list'; readonly reply: ServiceReply; readonly list: T[] };

/** Decodes the named list field of a catalogue reply; entries that are not records are dropped. */
export function decodeList<T extends object>(outcome: Outcome<unknown>, field: string): ListReply<T> {
  if (!outcome.ok) return { kind: 'failed', failure: outcome.failure };
  const reply = outcome.reply;
  if (!isSuccess(reply)) return { kind: 'refused', reply };
  const list = presentList<T>(reply[field]);
  return list ? { kind: 'list', reply, list } : { kind: 'empty', reply };
}
