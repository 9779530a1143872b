const PLAIN_HTTP = /^http:\/\//i;
const SCHEME_RELATIVE = /^\/\/[^/]/;

/** Hosts on the device itself: the demo and test servers, which serve plain http only. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address on https: the phone platforms refuse plain http for pictures, documents and
 * streams. A leading "http://" (in any letter case) becomes "https://", except for a server on
 * this machine, which has no certificate and which no phone would reach anyway; a scheme-less
 * "//host/path" is read as "https://host/path" ("http://" for a server on this machine), so
 * that it never takes the scheme of wherever the app is served from. Any other address is left
 * as it is.
 */
export function upgradeToHttps(address: string): string {
  if (SCHEME_RELATIVE.test(address)) return `${isLoopback(`http:${address}`) ? 'http' : 'https'}:${address}`;
  if (!PLAIN_HTTP.test(address) || isLoopback(address)) return address;
  return address.replace(PLAIN_HTTP, 'https://');
}

function isLoopback(address: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

/**
 * A copy of the record with each named picture field upgraded by `upgradeToHttps` where it
 * holds a text; a field of any other kind is left as the reply sent it, never made into text.
 */
export function withHttpsPictures<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) {
    const value = copy[field];
    if (typeof value === 'string') copy[field] = upgradeToHttps(value);
  }
  return copy as T;
}
