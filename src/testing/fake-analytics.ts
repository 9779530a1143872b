import type { Mock } from 'vitest';
import type { Analytics } from '../platform/analytics/analytics';

/** An analytics client that records every event and user setting. */
export type FakeAnalytics = { readonly [K in keyof Analytics]: Mock<Analytics[K]> };

export function fakeAnalytics(): FakeAnalytics {
  return { logEvent: vi.fn(), setUserId: vi.fn(), setUserProperty: vi.fn() };
}
