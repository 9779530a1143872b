import { InjectionToken } from '@angular/core';

/** The parameter record of a screen presented as a modal, handed to it through its injector. */
export const SCREEN_PARAMS = new InjectionToken<object>('ScreenParams');

/** Where a pushed screen finds its parameter record in the router state. */
export const PARAMS_STATE_KEY = 'screenParams';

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
