import type { Mock } from 'vitest';
import type { Feedback } from '../app/shared/feedback';

/** Toasts and the loading overlay, recorded; `removeOverlay` is what every `loading` hands back. */
export type FakeFeedback = { readonly [K in keyof Feedback]: Mock<Feedback[K]> } & {
  readonly removeOverlay: Mock<() => void>;
};

export function fakeFeedback(): FakeFeedback {
  const removeOverlay = vi.fn<() => void>();
  return { toast: vi.fn(async () => undefined), loading: vi.fn(async () => removeOverlay), removeOverlay };
}
