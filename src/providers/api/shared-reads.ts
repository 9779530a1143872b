import type { Outcome } from '../../protocol/request-failure';
import type { RequestPriority, ScheduledRequest } from './request-scheduler';

/**
 * How a read may share its reply with identical reads (the same address but for `gfd`):
 * - `keep`: its reply, once it has arrived, serves the next identical read asking with `take`;
 * - `take`: served by the reply of an identical `keep` read, whether still in flight or arrived,
 *   when there is one not yet taken; else sent.
 * Either way an identical shared read already in flight serves it, and its outcome, failure
 * included, reaches every caller waiting on it.
 */
export type ReadSharing = 'keep' | 'take';

interface InFlight {
  readonly request: ScheduledRequest<Outcome<unknown>>;
  /** Whether its reply is to be kept for a `take` read that has not joined it yet. */
  keep: boolean;
}

/**
 * The shared reads of one run. The start-up preload asks for the same catalogue as the first
 * screen a moment later; sharing saves the server a second download of it and the phone a
 * second parse, while every other read still fetches afresh.
 */
export class SharedReads {
  private readonly inFlight = new Map<string, InFlight>();
  private readonly kept = new Map<string, Promise<Outcome<unknown>>>();

  read<T>(
    key: string,
    sharing: ReadSharing,
    priority: RequestPriority,
    schedule: () => ScheduledRequest<Outcome<T>>,
  ): Promise<Outcome<T>> {
    const kept = this.kept.get(key);
    if (kept && sharing === 'take') {
      this.kept.delete(key);
      return kept as Promise<Outcome<T>>;
    }
    const joined = this.inFlight.get(key);
    if (joined) {
      joined.request.raise(priority);
      joined.keep = sharing === 'keep';
      return joined.request.reply as Promise<Outcome<T>>;
    }
    const request = schedule();
    const entry: InFlight = { request, keep: sharing === 'keep' };
    this.inFlight.set(key, entry);
    void request.reply.then(
      (outcome) => {
        this.inFlight.delete(key);
        // A failure is not kept: the screen that comes later tries for itself.
        if (entry.keep && outcome.ok) this.kept.set(key, request.reply);
      },
      () => this.inFlight.delete(key),
    );
    return request.reply;
  }
}
