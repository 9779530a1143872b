import type { OneSignalPlugin as PushSdk } from 'onesignal-cordova-plugin';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/**
 * The package is CommonJS: bundled into an ES module its default import is the whole exports
 * object, whose own `default` is the SDK; an ES-module build of it would give the SDK itself.
 */
export function pushSdkOf(module: { default: PushSdk | { default: PushSdk } }): PushSdk {
  return 'initialize' in module.default ? module.default : module.default.default;
}

/** Sets the push service's SDK up for this app and asks the viewer to allow notifications. */
export async function registerWithPushSdk(
  log: DiagnosticLog,
  appId: string,
  opened?: (data: unknown) => void,
): Promise<void> {
  const push = pushSdkOf(await import('onesignal-cordova-plugin'));
  // The SDK takes the application id alone: the service reads the Android sender id from its
  // own settings for the app, where the channel's set-up puts it.
  push.initialize(appId);
  if (opened) push.Notifications.addEventListener('click', (event) => opened(event.notification.additionalData));
  // Once the viewer allows notifications the SDK registers the device with the service.
  if (!(await push.Notifications.requestPermission(false))) log.log('push registration refused by the user');
}
