/*
 * Checks the overlay wrapper against a fake feedback object that logs its calls in order. The work
 * writes to the same log in one test, so a single array comparison proves both what happened and
 * in which sequence. The last test swaps in a promise it resolves by hand, to hold the overlay
 * back.
 */
import { withLoadingOverlay } from './loading-overlay';

function overlay() {
  const events: string[] = [];
  const feedback = {
    loading: vi.fn(async (message?: string) => {
      events.push('shown ' + message);
      return () => void events.push('removed');
    }),
  };
  return { feedback, events };
}

describe('withLoadingOverlay', () => {
  it('shows nothing when not asked', async () => {
    const { feedback, events } = overlay();
    await expect(withLoadingOverlay(feedback, false, async () => 'reply')).resolves.toBe('reply');
    expect(feedback.loading).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('shows the loading text while the work runs and removes it once it is done', async () => {
    const { feedback, events } = overlay();
    const result = await withLoadingOverlay(feedback, true, async () => {
      events.push('work');
      return 7;
    });
    expect(result).toBe(7);
    expect(events).toEqual(['shown LOADING', 'work', 'removed']);
  });

  it('removes the overlay when the work fails, and hands the failure on', async () => {
    const { feedback, events } = overlay();
    await expect(withLoadingOverlay(feedback, true, () => Promise.reject(new Error('lost')), 'PHOTO_ERROR')).rejects.toThrow('lost');
    // The rejection reaches the caller only after the remover has run, so the log is already
    // complete here.
    expect(events).toEqual(['shown PHOTO_ERROR', 'removed']);
  });

  it('does not wait for the overlay to appear before starting the work', async () => {
    let appear!: () => void;
    const removed = vi.fn();
    const feedback = { loading: () => new Promise<() => void>((resolve) => (appear = () => resolve(removed))) };
    const work = vi.fn(async () => 'reply');
    const running = withLoadingOverlay(feedback, true, work);
    // The overlay's promise is still pending at this point, so a wrapper that awaited it before
    // calling the work would show zero calls.
    await Promise.resolve();
    expect(work).toHaveBeenCalledOnce();
    // Without this the run never settles, because the wrapper awaits the remover even after the
    // work is done.
    appear();
    await expect(running).resolves.toBe('reply');
    expect(removed).toHaveBeenCalledOnce();
  });
});
