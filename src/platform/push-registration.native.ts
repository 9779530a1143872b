import type { DiagnosticLog } from './diagnostic-log';
import type { PushRegistration } from './push-registration';

export class NativePushRegistration implements PushRegistration {
  constructor(private readonly log: DiagnosticLog) {}

  async register(appId: string, _senderId: string, opened?: (data: unknown) => void): Promise<void> {
    try {
      // Loaded here so that the web build's start-up bundle never carries the SDK.
      const { default: push } = await import('onesignal-cordova-plugin');
      // The SDK takes the application id alone: the service reads the Android sender id from
      // its own settings for the app, where the channel's set-up puts it.
      push.initialize(appId);
      if (opened) push.Notifications.addEventListener('click', (event) => opened(event.notification.additionalData));
      // Once the viewer allows notifications the SDK registers the device with the service.
      if (!(await push.Notifications.requestPermission(false))) this.log.log('push registration refused by the user');
    } catch (error) {
      // Without push the app still works: a missing or failing plug-in must not stop start-up.
      this.log.error('push registration failed', error instanceof Error ? error.message : String(error));
    }
  }
}
