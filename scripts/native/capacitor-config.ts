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
    android: { webContentsDebuggingEnabled: false, allowMixedContent: false },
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
