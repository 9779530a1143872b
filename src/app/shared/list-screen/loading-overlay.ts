import type { Feedback } from '../feedback';
import type { TextKey } from '../text-key';

/**
 * Runs the work under the blocking overlay when `shown` is set (a screen's long first load),
 * without it otherwise. The work starts at once, not after the overlay has appeared, and the
 * overlay is removed however the work ends.
 */
export async function withLoadingOverlay<T>(
  feedback: Pick<Feedback, 'loading'>,
  shown: boolean,
  work: () => Promise<T>,
  message: TextKey = 'LOADING',
): Promise<T> {
  if (!shown) return work();
  const removing = feedback.loading(message);
  try {
    return await work();
  } finally {
    (await removing)();
  }
}
