import { APP_INITIALIZER, type EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { WorkerAppCache, browserPage } from './worker-app-cache';
import type { RegistrationStrategy } from './app-cache.web';

/**
 * The framework's worker, provided after the app's start: its registration step is one of the
 * app's initialisers, which have run by then, so it runs here. The cache listens before the
 * worker registers, so it sees the worker take over.
 */
export function startWorkerAppCache(
  parent: EnvironmentInjector,
  log: DiagnosticLog,
  registrationStrategy: RegistrationStrategy,
  startedAt: number,
): void {
  const injector = createEnvironmentInjector([provideServiceWorker('app-worker.js', { registrationStrategy })], parent);
  new WorkerAppCache(injector.get(SwUpdate), log, browserPage(), startedAt).start();
  for (const initializer of injector.get(APP_INITIALIZER)) void runInInjectionContext(injector, initializer);
}
