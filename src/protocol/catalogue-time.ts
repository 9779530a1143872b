/** Reading the catalogue's update times (vodtime.php), which the service sends as ISO 8601 texts. */

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The time as whole seconds since 1970, rounded down; undefined when the text is not a date
 * and time. A text without a zone offset is local time, a date alone its local midnight.
 */
export function catalogueSeconds(text: string): number | undefined {
  const match = ISO_8601.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number((fraction + '000').slice(0, 3));
  if (parts[1] > 11 || parts[2] < 1 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  let time: number;
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (local.getDate() !== parts[2]) return undefined;
    time = local.getTime();
  } else {
    const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (new Date(utc).getUTCDate() !== parts[2]) return undefined;
    time = utc - offsetMinutes(zone) * 60_000;
  }
  return Number.isFinite(time) ? Math.floor(time / 1000) : undefined;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/** Whether the received time is a later second than the stored one; an unreadable time never is. */
export function isLaterCatalogueTime(received: string, stored: string): boolean {
  const a = catalogueSeconds(received);
  const b = catalogueSeconds(stored);
  return a !== undefined && b !== undefined && a > b;
}
