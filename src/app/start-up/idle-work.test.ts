/*
 * Steps inIdleTime through hand-fired idle callbacks and then through real timers, recording what
 * `hasTime` answers in each slice and checking that the returned promise settles once the step
 * reports it is finished.
 */
import { inIdleTime } from './idle-work';

describe('inIdleTime', () => {
  it('runs the step slice after slice in idle callbacks, within each slice\'s time, until it is finished', async () => {
    const callbacks: Array<(deadline: { timeRemaining: () => number }) => void> = [];
    const scope = { setTimeout: vi.fn(), requestIdleCallback: vi.fn((callback) => callbacks.push(callback)) } as unknown as Window;
    const slices: boolean[] = [];
    const finished = inIdleTime((hasTime) => {
      slices.push(hasTime());
      return slices.length === 3;
    }, scope);
    callbacks.shift()!({ timeRemaining: () => 10 });
    // 0.5 ms is not above the 1 ms that inIdleTime asks for, so `hasTime` answers false; the
    // unfinished step is queued again all the same.
    callbacks.shift()!({ timeRemaining: () => 0.5 });
    callbacks.shift()!({ timeRemaining: () => 4 });
    await finished;
    expect(slices).toEqual([true, false, true]);
    expect(callbacks).toHaveLength(0);
    expect(scope.setTimeout).not.toHaveBeenCalled();
  });

  it('without idle callbacks uses short timer slices', async () => {
    let slices = 0;
    await inIdleTime(() => ++slices === 2, { setTimeout: (callback: () => void) => setTimeout(callback) } as unknown as Window);
    expect(slices).toBe(2);
  });
});
