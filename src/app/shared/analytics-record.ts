import type { AnalyticsRecord } from '../../platform/analytics/analytics';

/** An event's fields with the instant it was logged: `timestamp` in ms since 1970 and `event_date` in ISO form, UTC. */
export function analyticsRecord(fields: AnalyticsRecord, now: Date = new Date()): AnalyticsRecord {
  return { ...fields, timestamp: now.getTime(), event_date: now.toISOString() };
}
