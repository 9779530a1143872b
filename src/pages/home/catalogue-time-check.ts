import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import type { CatalogueRequests } from '../../providers/api/catalogue-requests';
import { failureText, isLaterCatalogueTime, isSuccess } from '../../protocol';
import type { ToastMessage } from '../../app/shared/feedback';
import type { RequestFailure } from '../../protocol/request-failure';

const RECENT_VIDEO_TIME = 'recent_video_time';

/** What asking for the catalogue's time gives: whether it changed since the time kept, or the text to show. */
export type CatalogueTimeCheck = { readonly ok: true; readonly changed: boolean } | { readonly ok: false; readonly text: ToastMessage; readonly failure?: RequestFailure };

/**
 * Asks when the catalogue last changed and keeps that time on the device. It has changed when the
 * time received is a later second than the one kept; the first time received is kept and is no
 * change. A reply without a time changes nothing. The store failing loses only the comparison.
 */
export async function checkCatalogueTime(catalogue: Pick<CatalogueRequests, 'vodTime'>, store: KeyValueStore): Promise<CatalogueTimeCheck> {
  const outcome = await catalogue.vodTime();
  if (!outcome.ok) return { ok: false, text: failureText(outcome.failure, 'error'), failure: outcome.failure };
  if (!isSuccess(outcome.reply)) return { ok: false, text: 'VODTIME_ERROR' };
  const received = outcome.reply[RECENT_VIDEO_TIME];
  if (typeof received !== 'string') return { ok: true, changed: false };
  let stored = await readStoredTime(store);
  if (!stored) {
    stored = received;
    storeTime(store, received);
  }
  const changed = isLaterCatalogueTime(received, stored);
  if (changed) storeTime(store, received);
  return { ok: true, changed };
}

async function readStoredTime(store: KeyValueStore): Promise<string | null> {
  try {
    return await store.get(RECENT_VIDEO_TIME);
  } catch {
    return null;
  }
}

function storeTime(store: KeyValueStore, time: string): void {
  store.set(RECENT_VIDEO_TIME, time).catch(() => undefined);
}
