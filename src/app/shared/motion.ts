import { prefersReducedMotion } from '../../platform/platform-facts/reduced-motion';

/** How an element comes or goes: its keyframes and their timing. */
export interface Motion {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/**
 * Runs the motion on the element; resolves when it ends, at once where the viewer has asked for
 * less motion or the page cannot animate, so that what waits for it goes on at once.
 */
export async function animated(element: HTMLElement, { keyframes, options }: Motion): Promise<void> {
  if (prefersReducedMotion() || typeof element.animate !== 'function') return;
  await element.animate(keyframes, options).finished.catch(() => undefined);
}
