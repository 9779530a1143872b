/** Reading an event's start and end, as the event server sends them (ISO 8601 texts). */
import { catalogueSeconds } from './catalogue-time';

/** Where a bought event stands at a moment: ahead, running or over; undefined when its times cannot tell. */
export type EventPhase = 'notstarted' | 'started' | 'completed';

/** Whole seconds since 1970 (a text without an offset is local time); undefined when not a date and time. */
export function eventSeconds(value: unknown): number | undefined {
  return typeof value === 'string' ? catalogueSeconds(value) : undefined;
}

/**
 * Ahead while now is before the start, running from the start until the end, over from the end
 * on. A time that cannot be read decides only what the readable one proves (a start still
 * ahead, an end already past): an event that may be over must never be offered for watching.
 */
export function eventPhase(start: unknown, end: unknown, nowSeconds: number): EventPhase | undefined {
  const from = eventSeconds(start);
  const to = eventSeconds(end);
  if (from !== undefined && nowSeconds < from) return 'notstarted';
  if (to !== undefined && nowSeconds >= to) return 'completed';
  if (from !== undefined && to !== undefined) return 'started';
  return undefined;
}

const DISPLAY_PARTS = ['day', 'month', 'year', 'hour', 'minute', 'dayPeriod'] as const;

/**
 * The start as the events screen writes it, "10 FEB 2020 6:30 PM", in the device's time zone
 * (or the one given); empty when the value is not a date and time.
 */
export function displayDate(value: unknown, timeZone?: string): string {
  const seconds = eventSeconds(value);
  if (seconds === undefined) return '';
  const format = new Intl.DateTimeFormat('en-US', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    ...(timeZone ? { timeZone } : {}),
  });
  const parts = new Map(format.formatToParts(new Date(seconds * 1000)).map((part) => [part.type, part.value]));
  const [day, month, year, hour, minute, period] = DISPLAY_PARTS.map((type) => parts.get(type) ?? '');
  return `${day} ${month} ${year} ${hour}:${minute} ${period}`.toUpperCase();
}
