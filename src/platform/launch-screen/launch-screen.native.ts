/*
 * Hides the native launch screen through the splash-screen plug-in, whose failure reaches the
 * caller.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './launch-screen';

export class NativeLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
