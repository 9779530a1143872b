import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The platform's native launch screen, shown until the app hides it. A browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeLaunchScreen() : new NoLaunchScreen()),
})
export abstract class LaunchScreen {
  /** Hides the launch screen; hiding it again does nothing. */
  abstract hide(): Promise<void>;
}

class NativeLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

class NoLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {}
}
