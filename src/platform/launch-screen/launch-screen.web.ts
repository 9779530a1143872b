import type { LaunchScreen } from './launch-screen';

/** A browser shows no launch screen, so there is nothing to hide. */
export class NoLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {}
}
