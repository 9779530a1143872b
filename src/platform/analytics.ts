import { Injectable, forwardRef, inject } from "@angular/core";
import { DiagnosticLog } from './diagnostic-log';

/** A flat record of an analytics event. */
export type AnalyticsRecord = Readonly<Record<string, string | number | undefined>>;

/**
 * The analytics service client. This build reports to the diagnostic log, where the browser
 * tests read it; a channel that ships an analytics back end provides its own implementation.
 */
@Injectable({ providedIn: "root", useExisting: forwardRef(() => LoggingAnalytics) })
export abstract class Analytics {
  abstract logEvent(name: string, record: AnalyticsRecord): void;
  /** Sets the user id; null clears it. */
  abstract setUserId(id: string | null): void;
  /** Sets a user property; null clears it. */
  abstract setUserProperty(name: string, value: string | null): void;
}

@Injectable({ providedIn: 'root' })
export class LoggingAnalytics implements Analytics {
  private readonly log = inject(DiagnosticLog);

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
