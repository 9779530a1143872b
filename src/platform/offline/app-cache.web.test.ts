/*
 * Drives the deferred start on fake timers and watches when the injected start function is called
 * and with which registration strategy. Whether the page has a controlling worker separates a
 * first start from a later one.
 */
import { DeferredAppCache, type RegistrationStrategy } from './app-cache.web';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
/**
 * An app that is stable at once, which leaves the five-second timer as the only delay.
 */
const settled = { whenStable: () => Promise.resolve() };

describe('the offline copy, its code fetched when it has something to do', () => {
  it('a first start fetches it only when the worker registers, after the first screen, and registers at once then', async () => {
    const start = vi.fn((_registration: RegistrationStrategy, _startedAt: number) => Promise.resolve());
    new DeferredAppCache(settled, start, log, { controller: null }).start();

    // One millisecond short of the 5000 ms timer, then exactly on it. The async form also lets the
    // promise of whenStable settle, which the registration waits for.
    await vi.advanceTimersByTimeAsync(4999);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledExactlyOnceWith('registerImmediately', expect.any(Number));
  });

  it('a later start fetches it at once, to look for a newer deployment under the splash, and registers after the first screen', () => {
    const start = vi.fn((_registration: RegistrationStrategy, _startedAt: number) => Promise.resolve());
    // The last argument replaces the clock, so the start time passed on can be checked exactly.
    new DeferredAppCache(settled, start, log, { controller: {} as ServiceWorker }, () => 1234).start();
    expect(start).toHaveBeenCalledOnce();
    const [registration, startedAt] = start.mock.calls[0];
    expect(typeof registration).toBe('function');
    // The splash's time counts from the start, not from the arrival of the code.
    expect(startedAt).toBe(1234);
  });

  it('a browser without workers fetches nothing, and a failed fetch is logged', async () => {
    const start = vi.fn(() => Promise.reject(new Error('offline')));
    // An undefined argument selects the constructor's default, navigator.serviceWorker, so this
    // case relies on the test environment having none.
    new DeferredAppCache(settled, start, log, undefined).start();
    expect(start).not.toHaveBeenCalled();

    new DeferredAppCache(settled, start, log, { controller: {} as ServiceWorker }).start();
    // The rejection is caught in a later microtask, after start() has returned, hence the wait.
    await vi.waitFor(() => expect(log.warn).toHaveBeenCalledWith('the offline copy of the app was not started:', 'Error: offline'));
  });
});
