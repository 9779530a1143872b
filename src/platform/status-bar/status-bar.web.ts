/*
 * Meets the status bar contract without touching any bar: a request for light content resolves at
 * once.
 */
import type { SystemStatusBar } from './status-bar';

export class NoStatusBar implements SystemStatusBar {
  async useLightContent(): Promise<void> {}
}
