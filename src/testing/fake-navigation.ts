import type { Mock } from 'vitest';
import type { Navigation, PresentedModal } from '../app/navigation/navigation';

/** Navigation that opens nothing and records what was asked; `params` answers the record given. */
export type FakeNavigation = { readonly [K in keyof Navigation]: Mock<Navigation[K]> };

export function fakeNavigation(params: object = {}): FakeNavigation {
  return {
    push: vi.fn(async () => undefined),
    pushOnRoot: vi.fn(async () => undefined),
    setRoot: vi.fn(async () => undefined),
    rebuildTab: vi.fn(async () => true),
    setInnerRoot: vi.fn(async () => undefined),
    present: vi.fn(async () => fakeModal()),
    params: vi.fn(() => params) as FakeNavigation['params'],
  };
}

/** A presented modal that is dismissed with nothing when asked to be. */
export function fakeModal<R = unknown>(): PresentedModal<R> & { readonly dismiss: Mock<PresentedModal<R>['dismiss']> } {
  let close!: (value: R | undefined) => void;
  const dismissed = new Promise<R | undefined>((resolve) => (close = resolve));
  return { dismissed, dismiss: vi.fn(async (value?: R) => close(value)) };
}
