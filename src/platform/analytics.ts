import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAnalytics } from './analytics.native';
import { DiagnosticLog } from './diagnostic-log';

/** A flat record of an analytics event. */
export type AnalyticsRecord = Readonly<Record<string, string | number | undefined>>;

/**
 * The analytics service client: the native analytics SDK in the phone apps; in a browser
 * every call is written to the diagnostic log, where the browser tests read it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAnalytics(inject(DiagnosticLog)) : new LoggingAnalytics(inject(DiagnosticLog))),
})
export abstract class Analytics {
  abstract logEvent(name: string, record: AnalyticsRecord): void;
  /** Sets the user id; null clears it. */
  abstract setUserId(id: string | null): void;
  /** Sets a user property; null clears it. */
  abstract setUserProperty(name: string, value: string | null): void;
}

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
