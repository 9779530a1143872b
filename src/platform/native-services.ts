// The phones' own implementations of the services a start uses at once, with the plugins and the
// bridge library they need: one chunk, which only a phone's shell loads (from its own files).
import { Capacitor } from '@capacitor/core';
import { VIDEO_PLAYER_PLUGIN_NAME } from './player/capacitor-video-player-bridge';

export { NativeAnalytics } from './analytics/analytics.native';
export { NativeHardwareBackButton } from './hardware-back-button/hardware-back-button.native';
export { PreferencesKeyValueStore } from './key-value-store/key-value-store.native';
export { NativeLaunchScreen } from './launch-screen/launch-screen.native';
export { CapacitorPlatformFacts } from './platform-facts/platform-facts.native';
export { NativePushRegistration } from './push-registration/push-registration.native';
export { NativeSecureStore } from './secure-store/secure-store.native';
export { NativeSystemStatusBar } from './status-bar/status-bar.native';

/** Whether the shell has the video player plugin, which the Android player plays through. */
export function videoPlayerAvailable(): boolean {
  return Capacitor.isPluginAvailable(VIDEO_PLAYER_PLUGIN_NAME);
}
