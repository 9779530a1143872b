import type { Analytics, AnalyticsRecord } from './analytics';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/** In a browser every call is written to the diagnostic log, where the browser tests read it. */
export class LoggingAnalytics implements Analytics {
  constructor(private readonly log: DiagnosticLog) {}

  logEvent(name: string, record: AnalyticsRecord): void {
    this.log.log('analytics event', name, JSON.stringify(record));
  }

  setUserId(id: string | null): void {
    this.log.log('analytics user id', JSON.stringify(id));
  }

  setUserProperty(name: string, value: string | null): void {
    this.log.log('analytics user property', name, JSON.stringify(value));
  }
}
