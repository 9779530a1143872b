import { Injectable, InjectionToken } from '@angular/core';

/** The parameter record of a screen presented as a modal, handed to it through its injector. */
export const SCREEN_PARAMS = new InjectionToken<object>('ScreenParams');

/** Where an opened screen finds the key of its parameter record in the router state. */
export const PARAMS_STATE_KEY = 'screenParams';

/**
 * The matrix parameter that makes each pushed screen's address its own (`item-detail/42;push=7`):
 * the stacks hand back the screen they hold at an address instead of opening a new one.
 */
export const PUSH_PARAM = 'push';

/** How many parameter records are kept: far more than any stack holds screens. */
const KEPT_RECORDS = 200;

/**
 * The parameter records of the screens opened in this run, by the key of their opening. The
 * records stay here, in memory, and only the key travels in the address and in the browser's
 * history, which a record with deeply nested fields would overflow. A screen reopened without
 * its record (a reload, an address typed or shared) has only the id of its address.
 */
@Injectable({ providedIn: 'root' })
export class ScreenParamsStore {
  private readonly records = new Map<string, object>();
  private last = 0;

  /** Keeps the record under a new key, which it returns. */
  keep(params: object): string {
    const key = String(++this.last);
    this.records.set(key, params);
    for (const oldest of this.records.keys()) {
      if (this.records.size <= KEPT_RECORDS) break;
      this.records.delete(oldest);
    }
    return key;
  }

  /** The record kept under the key, when this run opened it. */
  get(key: unknown): object | undefined {
    return typeof key === 'string' ? this.records.get(key) : undefined;
  }
}

/** The identifier that goes into a pushed screen's address: that of `video`, `audio`, or the record. */
export function addressIdOf(params: object | undefined): string | undefined {
  if (!params) return undefined;
  const record = params as Record<string, unknown>;
  for (const candidate of [record['video'], record['audio'], record]) {
    if (typeof candidate !== 'object' || candidate === null) continue;
    const id = (candidate as Record<string, unknown>)['id'];
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return String(id);
  }
  return undefined;
}
