/*
 * Measures on a faked clock how long afterFirstScreen waits before it emits, for apps that settle
 * early, late or never.
 */
import { afterFirstScreen } from './registration-time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function registration(stableAfterMs: number | undefined) {
  // The promise that never resolves leaves only the second timer in the race: 5000 + 25,000 gives
  // 30,000 ms.
  const stable =
    stableAfterMs === undefined ? new Promise<void>(() => undefined) : new Promise<void>((resolve) => setTimeout(resolve, stableAfterMs));
  let at: number | undefined;
  const start = Date.now();
  // Keeps the first emission's time, so a later one could not overwrite it.
  afterFirstScreen({ whenStable: () => stable })().subscribe(() => (at ??= Date.now() - start));
  return () => at;
}

describe('when the worker registers', () => {
  it.each([
    ['an app settled at once waits out the first screen', 0, 5000],
    ['an app that settles later registers when it does', 12_000, 12_000],
    ['an app that never settles registers at 30 s', undefined, 30_000],
  ])('%s', async (_case, stableAfterMs, expectedMs) => {
    const registeredAt = registration(stableAfterMs);
    await vi.advanceTimersByTimeAsync(expectedMs - 1);
    expect(registeredAt()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(registeredAt()).toBe(expectedMs);
  });
});
