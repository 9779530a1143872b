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

const ENGLISH_PARTS = ['day', 'month', 'year', 'hour', 'minute', 'dayPeriod', 'timeZoneName'] as const;

/**
 * The start as the events screen writes it, in the device's time zone (or the one given), with
 * the zone named, since a viewer may be far from where the event takes place: in English
 * "10 FEB 2020 6:30 PM UTC", in any other language as that language writes a date and time
 * ("10. Feb. 2020, 18:30 UTC"). Empty when the value is not a date and time.
 */
export function displayDate(value: unknown, locale = 'en-US', timeZone?: string): string {
  const seconds = eventSeconds(value);
  if (seconds === undefined) return '';
  const english = /^en\b/i.test(locale);
  const format = new Intl.DateTimeFormat(english ? 'en-US' : locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZoneName: 'short',
    ...(english ? { hour12: true } : {}),
    ...(timeZone ? { timeZone } : {}),
  });
  const date = new Date(seconds * 1000);
  if (!english) return format.format(date);
  const parts = new Map(format.formatToParts(date).map((part) => [part.type, part.value]));
  const [day, month, year, hour, minute, period, zone] = ENGLISH_PARTS.map((type) => parts.get(type) ?? '');
  return `${day} ${month.toUpperCase()} ${year} ${hour}:${minute} ${period.toUpperCase()} ${zone}`;
}
