import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import type { PushRegistration } from './push-registration';

export class NativePushRegistration implements PushRegistration {
  constructor(private readonly log: DiagnosticLog) {}

  async register(appId: string, _senderId: string, opened?: (data: unknown) => void): Promise<void> {
    try {
      // Loaded here so that the start-up bundle never carries the SDK and its set-up.
      const { registerWithPushSdk } = await import('./push-sdk');
      await registerWithPushSdk(this.log, appId, opened);
    } catch (error) {
      // Without push the app still works: a missing or failing plug-in must not stop start-up.
      this.log.error('push registration failed', error instanceof Error ? error.message : String(error));
    }
  }
}
