/** A step of work done in slices: it goes on while `hasTime` answers true and says whether it is finished. */
export type IdleStep = (hasTime: () => boolean) => boolean;

/** How long a slice may run where the browser cannot say how long it will stay idle. */
const FALLBACK_SLICE_MS = 8;

/**
 * Runs `step` in the main thread's idle time, slice after slice, until it says it is finished,
 * so that work done ahead never holds up a frame or an input. Where the platform has no idle
 * callbacks (older iOS web views) each slice is a short timer task instead.
 */
export function inIdleTime(step: IdleStep, scope: Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window): Promise<void> {
  return new Promise((done) => {
    const slice = (hasTime: () => boolean) => {
      if (step(hasTime)) done();
      else next();
    };
    const next = () => {
      if (scope.requestIdleCallback) scope.requestIdleCallback((deadline) => slice(() => deadline.timeRemaining() > 1));
      else
        scope.setTimeout(() => {
          const until = performance.now() + FALLBACK_SLICE_MS;
          slice(() => performance.now() < until);
        });
    };
    next();
  });
}
