import type { CapacitorConfig } from '@capacitor/cli';
import type { ChannelSettings } from '../channel/check-channel.ts';

/** Capacitor's settings for one channel; `cap sync` copies them into both native projects. */
export function capacitorConfigFor(settings: ChannelSettings): CapacitorConfig {
  const color = String(settings['appColor'] ?? settings['audioPageBgColor']);
  return {
    appId: String(settings['androidPackageName']),
    appName: String(settings['appName']),
    webDir: 'www',
    server: { cleartext: false },
    // The oldest Chrome the web build's browser targets reach (Angular 22's "baseline widely
    // available": Chrome and Edge 119, Safari and iOS 17): an older WebView gets Capacitor's
    // message to update it rather than an app that breaks on a missing feature.
    android: { webContentsDebuggingEnabled: false, allowMixedContent: false, minWebViewVersion: 119 },
    ios: { webContentsDebuggingEnabled: false },
    experimental: {
      ios: {
        // The analytics plugin's package without the advertising identifier (IDFA): the app
        // tracks no one, so it needs no tracking permission. Package traits need tools 6.1.
        spm: {
          swiftToolsVersion: '6.1',
          packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
        },
      },
    },
    plugins: {
      SplashScreen: { backgroundColor: color },
      StatusBar: { backgroundColor: color },
    },
  };
}
