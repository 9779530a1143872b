import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. A browser has none, so there every call does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSystemStatusBar() : new NoStatusBar()),
})
export abstract class SystemStatusBar {
  /** Light text and icons, for the app's dark header. */
  abstract useLightContent(): Promise<void>;
}

class NativeSystemStatusBar implements SystemStatusBar {
  async useLightContent(): Promise<void> {
    // "Dark" is the plugin's name for the style meant for dark backgrounds: light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

class NoStatusBar implements SystemStatusBar {
  async useLightContent(): Promise<void> {}
}
