import { InjectionToken } from '@angular/core';

/** The part of the browser's `fetch` the app uses: one address, one set of options. */
export type FetchFunction = (address: string, init: RequestInit) => Promise<Response>;

/**
 * How the app sends its requests. Looked up on every call rather than kept, so that whatever
 * the web view puts in its place later (a native bridge, a worker) is the one used.
 */
export const FETCH_FUNCTION = new InjectionToken<FetchFunction>('FETCH_FUNCTION', {
  providedIn: 'root',
  factory: () => (address, init) => globalThis.fetch(address, init),
});

/** What replies the app reads: JSON first, then text, then anything. */
export const ACCEPTED_REPLIES = 'application/json, text/plain, */*';
