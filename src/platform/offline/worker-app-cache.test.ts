/*
 * Drives the worker cache through fake update streams, a fake page and a clock moved by hand. The
 * tests follow two paths: a page without a controller waits for the worker to take over and then
 * fetches its files again, while a controlled page checks for a newer version at once. Version
 * events then lead to a restart or to a log line, depending on the time since the start.
 */
import type { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { fakeDiagnosticLog } from '../../testing/fake-diagnostic-log';
import { type CachePage, WorkerAppCache } from './worker-app-cache';

/**
 * Builds a cache that has not been started, so a test can arrange things before calling start().
 * The defaults describe a first start: worker enabled, no controller, nothing loaded. A startedAt
 * left undefined falls back to the cache's own default.
 */
function setUp({
  enabled = true,
  controlled = false,
  loaded = [] as string[],
  fetchFails = false,
  restarts = true,
  startedAt = undefined as number | undefined,
} = {}) {
  // Starts at 1000 rather than 0, so that a start time given as 0 differs from the moment the
  // cache is made.
  let clock = 1000;
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = { isEnabled: enabled, versionUpdates, unrecoverable, checkForUpdate: vi.fn(async () => false) };
  // Holds the listener the cache registers, so a test can play the worker taking over. It stays
  // undefined if none was registered, and the returned takeOver then does nothing.
  let takeOver: (() => void) | undefined;
  const page: CachePage = {
    workers: {
      controller: controlled ? ({} as ServiceWorker) : null,
      addEventListener: vi.fn((_type: string, listener: () => void) => (takeOver = listener)) as never,
    },
    loadedFiles: () => loaded,
    origin: 'https://tv.example',
    fetch: vi.fn(async () => (fetchFails ? Promise.reject(new Error('offline')) : undefined)),
    // Reads the variable at each call, so wait() moves the time the cache sees.
    now: () => clock,
    restartFor: vi.fn(() => restarts),
  };
  const log = fakeDiagnosticLog();
  const cache = new WorkerAppCache(updates as unknown as SwUpdate, log, page, startedAt);
  const wait = (ms: number) => (clock += ms);
  return { cache, updates, page, log, versionUpdates, unrecoverable, takeOver: () => takeOver?.(), wait };
}

describe("the web build's offline copy", () => {
  // Of the seven addresses two are fetched: chunk-A.js, listed twice but asked for once, and
  // en.json. The worker's own ngsw files are left out, and so are the two addresses on other
  // origins.
  it('on the first start, asks again for each of its own files once the worker takes over, so the worker keeps them', async () => {
    const loaded = [
      'https://tv.example/chunk-A.js',
      'https://tv.example/assets/i18n/en.json',
      'https://tv.example/chunk-A.js',
      'https://tv.example/ngsw.json?ngsw-cache-bust=0.5',
      'https://tv.example/ngsw-worker.js',
      'http://localhost:8200/panel/api/vodlist.php?cat=1',
      'https://img.cdn.example/poster.jpg',
    ];
    const { cache, page, updates, takeOver } = setUp({ loaded });
    cache.start();
    // Fetching before the worker controls the page would bypass it, and it would keep nothing.
    expect(page.fetch).not.toHaveBeenCalled();
    takeOver();
    expect(vi.mocked(page.fetch).mock.calls).toEqual([
      ['https://tv.example/chunk-A.js'],
      ['https://tv.example/assets/i18n/en.json'],
    ]);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
  });

  it('on a later start, looks for a newer deployment at once and asks for nothing again', () => {
    const { cache, page, updates } = setUp({ controlled: true, loaded: ['https://tv.example/chunk-A.js'] });
    cache.start();
    expect(updates.checkForUpdate).toHaveBeenCalledOnce();
    // The page already has its controller, so there is no takeover to wait for.
    expect(page.workers.addEventListener).not.toHaveBeenCalled();
    expect(page.fetch).not.toHaveBeenCalled();
  });

  it('does nothing where the worker is off (a development server, a browser without workers)', () => {
    // A controller is present on purpose: isEnabled being false must be enough to stop everything,
    // even the subscription to version events.
    const { cache, page, updates, versionUpdates } = setUp({ enabled: false, controlled: true });
    cache.start();
    expect(versionUpdates.observed).toBe(false);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(page.workers.addEventListener).not.toHaveBeenCalled();
  });

  it('logs a new version ready for the next start, a failed one and a broken copy, and never throws', async () => {
    const { cache, log, versionUpdates, unrecoverable, takeOver } = setUp({
      loaded: ['https://tv.example/main.js'],
      fetchFails: true,
    });
    cache.start();
    takeOver();
    // The failed fetch is reported asynchronously, so its line is awaited; the events below are
    // delivered synchronously by the subjects and can be checked straight away.
    await vi.waitFor(() =>
      expect(log.warn).toHaveBeenCalledWith('offline copy of https://tv.example/main.js not kept:', 'Error: offline'),
    );
    // No time has passed on the clock and restartFor would return true, yet the next start is
    // expected: this page has no controller, unlike the restart case below.
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a1' }, latestVersion: { hash: 'b2' } });
    versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'c3' }, error: 'Hash mismatch' });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    expect(log.log).toHaveBeenCalledWith('app version b2 is ready: it opens at the next start');
    expect(log.warn).toHaveBeenCalledWith('a newer app version could not be fetched:', 'Hash mismatch');
    expect(log.error).toHaveBeenCalledWith('the offline copy of the app is broken:', 'files gone');
  });

  const ready = { type: 'VERSION_READY', currentVersion: { hash: 'a1' }, latestVersion: { hash: 'b2' } } as const;

  // The limit is 4000 ms and excludes 4000 itself. With the clock starting at 1000, the first case
  // arrives at 4900, 3900 ms in, and restarts; the second arrives at 5000 and does not.
  it.each([
    {
      case: 'found under the splash',
      after: 3900,
      restarts: true,
      line: 'app version b2 is ready: the app starts again in it',
    },
    {
      case: 'found once the splash has gone',
      after: 4000,
      restarts: true,
      line: 'app version b2 is ready: it opens at the next start',
    },
    {
      case: 'found under the splash, but this tab already started again for it',
      after: 100,
      restarts: false,
      line: 'app version b2 is ready: it opens at the next start',
    },
  ])('a newer deployment $case', ({ after, restarts, line }) => {
    const { cache, page, log, versionUpdates, wait } = setUp({ controlled: true, restarts });
    cache.start();
    wait(after);
    versionUpdates.next(ready);
    // In the third case restartFor is still asked, and its false answer leads to the next-start
    // line.
    if (after < 4000) expect(page.restartFor).toHaveBeenCalledWith('b2');
    else expect(page.restartFor).not.toHaveBeenCalled();
    expect(log.log).toHaveBeenCalledWith(line);
  });

  it('counts the splash from the start it is given, made later than that', () => {
    // Made at 1000 for a start that began at 0: 3100 ms on, the splash has gone.
    const { cache, page, log, versionUpdates, wait } = setUp({ controlled: true, startedAt: 0 });
    cache.start();
    // The clock now reads 4100, which is 4100 ms after the given start but 3100 ms after the cache
    // was made. Counting from the latter would wrongly ask for a restart.
    wait(3100);
    versionUpdates.next(ready);
    expect(page.restartFor).not.toHaveBeenCalled();
    expect(log.log).toHaveBeenCalledWith('app version b2 is ready: it opens at the next start');
  });
});
