import type { DownloadRecord } from './download-record';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When a download completed or renewed at `at` stops playing offline. */
export function expiryTime(at: number, days: number): number {
  return at + days * DAY_MS;
}

/** A complete download whose time is up: it plays again only once renewed online. */
export function isExpired(record: Pick<DownloadRecord, 'state' | 'expiresAt'>, now: number): boolean {
  return record.state === 'complete' && (record.expiresAt === undefined || now >= record.expiresAt);
}

/** Whole days left before it expires, counting a day begun as one; 0 once expired. */
export function daysLeft(record: Pick<DownloadRecord, 'state' | 'expiresAt'>, now: number): number {
  if (isExpired(record, now) || record.expiresAt === undefined) return 0;
  return Math.ceil((record.expiresAt - now) / DAY_MS);
}
