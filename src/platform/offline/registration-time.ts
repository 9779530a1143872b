import type { ApplicationRef } from '@angular/core';
import { type Observable, from, race, switchMap, take, timer } from 'rxjs';

/** The first screen's time: the splash covers the first four seconds, while its files and lists arrive. */
export const EARLIEST_REGISTRATION_MS = 5000;
/** An app that never settles (a request that never ends) still gets its worker. */
export const LATEST_REGISTRATION_MS = 30000;

/**
 * When the worker registers: never while the first screen loads, so the first start fetches
 * nothing more than it needs; then as soon as the app has nothing in flight.
 */
export function afterFirstScreen(app: Pick<ApplicationRef, 'whenStable'>): () => Observable<unknown> {
  return () =>
    timer(EARLIEST_REGISTRATION_MS).pipe(
      switchMap(() => race(from(app.whenStable()), timer(LATEST_REGISTRATION_MS - EARLIEST_REGISTRATION_MS))),
      take(1),
    );
}
