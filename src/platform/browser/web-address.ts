import type { DiagnosticLog } from '../diagnostic-log';

/**
 * The address as the browser will load it when it is an absolute http(s) address, otherwise
 * undefined. Addresses come from build settings and server replies: a javascript:, data:,
 * file: or intent: address handed to a browser would run code or reach into the device.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** `webAddress`, writing a diagnostic line when the address is refused. */
export function openableAddress(value: unknown, log: DiagnosticLog, opener: string): string | undefined {
  const address = webAddress(value);
  if (address === undefined) log.warn(`${opener}: refused to open an address that is not http(s):`, describe(value));
  return address;
}

function describe(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value);
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}
