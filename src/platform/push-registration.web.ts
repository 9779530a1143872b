import type { DiagnosticLog } from './diagnostic-log';
import type { PushRegistration } from './push-registration';

/** A browser registers with no push service; the call is logged, where the browser tests read it. */
export class LoggingPushRegistration implements PushRegistration {
  constructor(private readonly log: DiagnosticLog) {}

  async register(appId: string, senderId: string): Promise<void> {
    this.log.log('push registration', appId, senderId);
  }
}
