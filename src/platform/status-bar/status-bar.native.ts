import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemStatusBar } from './status-bar';

export class NativeSystemStatusBar implements SystemStatusBar {
  async useLightContent(): Promise<void> {
    // "Dark" is the plugin's name for the style meant for dark backgrounds: light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
