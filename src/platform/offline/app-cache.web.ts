import type { ApplicationRef } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { AppCache } from './app-cache';
import { afterFirstScreen } from './registration-time';

/** When the worker registers: at once, or when the observable first emits. */
export type RegistrationStrategy = 'registerImmediately' | (() => Observable<unknown>);

/**
 * Starts the worker's copy of the app; the code that talks to the worker comes with it.
 * `startedAt` is when the start began, on the clock of `performance.now()`.
 */
export type StartWorkerCache = (registration: RegistrationStrategy, startedAt: number) => Promise<void>;

/**
 * The web build's copy of itself, its code fetched only when it has something to do, so that it
 * stays out of the first files. A first start has no worker yet: the code comes when the worker
 * registers, once the first screen has settled. A later start, served by its worker, fetches it
 * at once, as a newer deployment found while the splash shows opens at once.
 */
export class DeferredAppCache implements AppCache {
  constructor(
    private readonly app: Pick<ApplicationRef, 'whenStable'>,
    private readonly startWorkerCache: StartWorkerCache,
    private readonly log: DiagnosticLog,
    private readonly workers: Pick<ServiceWorkerContainer, 'controller'> | undefined = globalThis.navigator?.serviceWorker,
    private readonly now: () => number = () => performance.now(),
  ) {}

  start(): void {
    if (this.workers === undefined) return;
    // The splash's time, in which a newer deployment opens at once, counts from here, not from the file's arrival.
    const startedAt = this.now();
    const start = (registration: RegistrationStrategy) =>
      void this.startWorkerCache(registration, startedAt).catch((error: unknown) =>
        this.log.warn('the offline copy of the app was not started:', String(error)),
      );
    const registrationTime = afterFirstScreen(this.app);
    if (this.workers.controller !== null) start(registrationTime);
    else registrationTime().subscribe(() => start('registerImmediately'));
  }
}

/** The native shells load the files bundled with them: there is nothing to keep. */
export class NoAppCache implements AppCache {
  start(): void {}
}
