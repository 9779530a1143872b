import { PushNotifications } from '@capacitor/push-notifications';
import type { DiagnosticLog } from './diagnostic-log';
import type { PushRegistration } from './push-registration';

export class NativePushRegistration implements PushRegistration {
  constructor(private readonly log: DiagnosticLog) {}

  async register(_appId: string, _senderId: string, opened?: (data: unknown) => void): Promise<void> {
    // The application and sender identifiers travel in the native projects' service files.
    if (opened) {
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => opened(action.notification.data));
    }
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt') permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      this.log.log('push registration refused by the user');
      return;
    }
    await PushNotifications.addListener('registrationError', (error) => this.log.error('push registration failed', error.error));
    await PushNotifications.register();
  }
}
