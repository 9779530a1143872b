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
  abstract register(appId: string, senderId: string): Promise<void>;
}

class NativePushRegistration implements PushRegistration {
  private readonly log = inject(DiagnosticLog);

  async register(): Promise<void> {
    // The application and sender identifiers travel in the native projects' service files.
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
