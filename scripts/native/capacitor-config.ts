import type { CapacitorConfig } from '@capacitor/cli';
import type { ChannelSettings } from '../channel/check-channel.ts';

/** The background of the splash the start page draws (src/index.html). */
const START_SPLASH_BACKGROUND = '#000000';

/** Capacitor's settings for one channel; `cap sync` copies them into both native projects. */
export function capacitorConfigFor(settings: ChannelSettings): CapacitorConfig {
  const color = String(settings['appColor'] ?? settings['audioPageBgColor']);
  return {
    appId: String(settings['androidPackageName']),
    appName: String(settings['appName']),
    webDir: 'www',
    // Under the launch screen, the web view is the start page's splash colour until it paints.
    backgroundColor: START_SPLASH_BACKGROUND,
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
      // The launch screen stays until the app hides it once the platform is ready, when the start
      // page has drawn its splash: left to hide by itself after its default half second, it could
      // go before the web view has painted anything.
      SplashScreen: { backgroundColor: color, launchAutoHide: false },
      StatusBar: { backgroundColor: color },
    },
  };
}
