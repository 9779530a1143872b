/*
 * Hands each call to the Firebase plugin and returns without waiting for it. A rejected promise
 * ends in `failed` as a warning in the diagnostic log, so callers get no sign of the failure and
 * need no handling for it.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsRecord } from './analytics';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/** The native analytics SDK in the phone apps; its configuration travels in the native projects' service files. */
export class NativeAnalytics implements Analytics {
  constructor(private readonly log: DiagnosticLog) {}

  logEvent(name: string, record: AnalyticsRecord): void {
    FirebaseAnalytics.logEvent({ name, params: { ...record } }).catch((error: unknown) => this.failed('event', error));
  }

  /**
   * Null is passed on as it is, to clear the id.
   */
  setUserId(id: string | null): void {
    FirebaseAnalytics.setUserId({ userId: id }).catch((error: unknown) => this.failed('user id', error));
  }

  setUserProperty(name: string, value: string | null): void {
    FirebaseAnalytics.setUserProperty({ key: name, value }).catch((error: unknown) => this.failed('user property', error));
  }

  /**
   * A rejection need not be an `Error`; other values are logged as strings.
   */
  private failed(what: string, error: unknown): void {
    this.log.warn(`analytics ${what} not recorded`, error instanceof Error ? error.message : String(error));
  }
}
