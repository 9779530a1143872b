import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

// One address, nothing else: a "?", "," or line break would add recipients, headers or a body.
const PLAIN_ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** Whether the value is one plain e-mail address (local part "@" dotted host name). */
export function isPlainMailAddress(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_ADDRESS.test(value);
}

/** The mailto: address of a plain e-mail address; the local part's "?", "&", "%", "#" ... are escaped. */
export function mailtoAddress(address: string): string {
  const at = address.lastIndexOf('@');
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${address.slice(at + 1)}`;
}

/** `isPlainMailAddress`, writing a diagnostic line when the address is refused. */
export function acceptedMailAddress(value: unknown, log: DiagnosticLog): string | undefined {
  if (isPlainMailAddress(value)) return value;
  log.warn('mail composer: refused an address that is not a plain e-mail address:', JSON.stringify(String(value).slice(0, 80)));
  return undefined;
}
