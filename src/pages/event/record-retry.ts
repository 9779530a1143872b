import type { Outcome } from '../../protocol';

/** The waits before the second and third try of a purchase record. */
export const RECORD_RETRY_DELAYS_MS: readonly number[] = [1000, 2000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a request again after each wait while it fails to get a reply through. Only for a
 * request that names everything it records (the purchase record names account and event), so
 * that one that did arrive the first time changes nothing when repeated. A reply, even a
 * refusal, is final.
 */
export async function retryOnFailure<T>(
  send: () => Promise<Outcome<T>>,
  delays: readonly number[] = RECORD_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<Outcome<T>> {
  let outcome = await send();
  for (const delay of delays) {
    if (outcome.ok) break;
    await wait(delay);
    outcome = await send();
  }
  return outcome;
}
