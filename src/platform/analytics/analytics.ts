/** A flat record of an analytics event. */
export type AnalyticsRecord = Readonly<Record<string, string | number | undefined>>;

/** The analytics service client. */
export abstract class Analytics {
  abstract logEvent(name: string, record: AnalyticsRecord): void;
  /** Sets the user id; null clears it. */
  abstract setUserId(id: string | null): void;
  /** Sets a user property; null clears it. */
  abstract setUserProperty(name: string, value: string | null): void;
}
