import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { DiagnosticLog } from './diagnostic-log';

/** Registration of this device with the push-notification service. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativePushRegistration() : new LoggingPushRegistration()),
})
export abstract class PushRegistration {
  /** Registers this device; `opened` receives the data of each notification the viewer opens. */
  abstract register(appId: string, senderId: string, opened?: (data: unknown) => void): Promise<void>;
}

class NativePushRegistration implements PushRegistration {
  private readonly log = inject(DiagnosticLog);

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

class LoggingPushRegistration implements PushRegistration {
  private readonly log = inject(DiagnosticLog);

  async register(appId: string, senderId: string): Promise<void> {
    this.log.log('push registration', appId, senderId);
  }
}
