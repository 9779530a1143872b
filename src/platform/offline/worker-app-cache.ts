import type { SwUpdate } from '@angular/service-worker';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { AppCache } from './app-cache';

/** The parts of the page the cache reads: which worker controls it, and what it has loaded. */
export interface CachePage {
  readonly workers: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
  /** Addresses of the files the page has loaded so far. */
  loadedFiles(): string[];
  readonly origin: string;
  fetch(address: string): Promise<unknown>;
  /** Milliseconds on the page's own clock. */
  now(): number;
  /**
   * Starts the page again, unless this tab already did for `version`: a version that cannot
   * open must not restart the page for ever. Returns whether it restarts.
   */
  restartFor(version: string): boolean;
}

const RESTARTED_FOR = 'app-version-restart';

export function browserPage(): CachePage | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return {
    workers: navigator.serviceWorker,
    loadedFiles: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    origin: location.origin,
    fetch: (address) => fetch(address),
    now: () => performance.now(),
    restartFor: (version) => {
      try {
        if (sessionStorage.getItem(RESTARTED_FOR) === version) return false;
        sessionStorage.setItem(RESTARTED_FOR, version);
      } catch {
        // Without session storage there is no guard against a loop: leave it to the next start.
        return false;
      }
      location.reload();
      return true;
    },
  };
}

/** The splash covers the first four seconds of a start: restarting then loses the viewer nothing. */
export const RESTART_WITHIN_MS = 4000;

/**
 * The start page, its scripts and its styles are fetched by the worker when it installs; every
 * other file is kept the first time it passes through the worker. The files of the very first
 * start were loaded before any worker existed, so once it takes over the page they are asked
 * for again (the browser's own cache answers most of them) and the worker keeps them: the
 * next start finds the first screen whole without network.
 *
 * A later start looks for a newer deployment at once. Found while the splash still shows, the
 * page starts again in it; found later, it opens at the next start. Either way the page runs
 * one deployment whole, never files of two.
 */
export class WorkerAppCache implements AppCache {
  constructor(
    private readonly updates: SwUpdate,
    private readonly log: DiagnosticLog,
    private readonly page: CachePage | undefined = browserPage(),
    /** When the start began on the page's clock, where that was before this cache was made. */
    private readonly startedAt: number | undefined = undefined,
  ) {}

  start(): void {
    const page = this.page;
    if (!this.updates.isEnabled || page === undefined) return;
    const startedAt = this.startedAt ?? page.now();
    // A first start has no older version to leave: what it loaded is the newest.
    const laterStart = page.workers.controller !== null;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') {
        const version = event.latestVersion.hash;
        if (laterStart && page.now() - startedAt < RESTART_WITHIN_MS && page.restartFor(version)) {
          this.log.log(`app version ${version} is ready: the app starts again in it`);
        } else {
          this.log.log(`app version ${version} is ready: it opens at the next start`);
        }
      }
      if (event.type === 'VERSION_INSTALLATION_FAILED')
        this.log.warn('a newer app version could not be fetched:', event.error);
    });
    this.updates.unrecoverable.subscribe((event) =>
      this.log.error('the offline copy of the app is broken:', event.reason),
    );
    if (page.workers.controller !== null) {
      // The worker would look only once the page has been quiet for a while; a start is the moment.
      this.updates
        .checkForUpdate()
        .catch((error: unknown) => this.log.warn('looking for a newer app version:', String(error)));
      return;
    }
    page.workers.addEventListener('controllerchange', () => this.keepLoadedFiles(page), { once: true });
  }

  private keepLoadedFiles(page: CachePage): void {
    const own = page.loadedFiles().filter((address) => {
      const url = new URL(address);
      return url.origin === page.origin && !url.pathname.includes('/ngsw');
    });
    for (const address of new Set(own)) {
      page
        .fetch(address)
        .catch((error: unknown) => this.log.warn(`offline copy of ${address} not kept:`, String(error)));
    }
  }
}
