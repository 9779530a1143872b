/*
 * Holds the deferred cache to its timing with fake timers and an injected start function that
 * takes the registration strategy alone. With no controlling worker the call must wait for the
 * first screen; with one it must come during start() itself.
 */
import { DeferredAppCache, type RegistrationStrategy } from './deferred-app-cache';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
const settled = { whenStable: () => Promise.resolve() };

describe('the offline copy, its code fetched when it has something to do', () => {
  it('a first start fetches it only when the worker registers, after the first screen, and registers at once then', async () => {
    // Typed with its parameter so that the recorded call's first argument can be read below.
    const start = vi.fn((_registration: RegistrationStrategy) => Promise.resolve());
    new DeferredAppCache(settled, start, log, { controller: null }).start();

    // Nothing may happen at 4999 ms, and the call must come at 5000 ms, once the resolved
    // whenStable promise has been let through.
    await vi.advanceTimersByTimeAsync(4999);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledExactlyOnceWith('registerImmediately');
  });

  it('a later start fetches it at once, to look for a newer deployment under the splash, and registers after the first screen', () => {
    const start = vi.fn((_registration: RegistrationStrategy) => Promise.resolve());
    new DeferredAppCache(settled, start, log, { controller: {} as ServiceWorker }).start();
    expect(start).toHaveBeenCalledOnce();
    // A function here means registration is still to come, when the observable it returns emits,
    // although the code was fetched at once.
    expect(typeof start.mock.calls[0][0]).toBe('function');
  });

  it('a browser without workers fetches nothing, and a failed fetch is logged', async () => {
    const start = vi.fn(() => Promise.reject(new Error('offline')));
    new DeferredAppCache(settled, start, log, undefined).start();
    expect(start).not.toHaveBeenCalled();

    new DeferredAppCache(settled, start, log, { controller: {} as ServiceWorker }).start();
    // start() returns before the rejection is handled, so the log line is awaited.
    await vi.waitFor(() => expect(log.warn).toHaveBeenCalledWith('the offline copy of the app was not started:', 'Error: offline'));
  });
});
