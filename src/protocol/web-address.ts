/**
 * The address as the browser will load it when it is an absolute http(s) address, otherwise
 * undefined. Addresses come from build settings and server replies: a javascript:, data:,
 * file: or intent: address handed to a browser, a player or the share sheet would run code or
 * reach into the device, and a relative or protocol-relative one would load from wherever the
 * app happens to be served rather than from the host the catalogue wrote.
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

/**
 * The address as written when `webAddress` accepts it, else undefined: for pictures and streams,
 * which the browser reads the same way, escaping included.
 */
export function acceptedAddress(value: unknown): string | undefined {
  return webAddress(value) === undefined ? undefined : (value as string);
}

/** A picture's `src`: the address as written when `webAddress` accepts it, else empty, so the browser asks for nothing. */
export function pictureAddress(value: unknown): string {
  return acceptedAddress(value) ?? '';
}

/** An address for a diagnostic line: quoted and cut short, since it came from outside. */
export function describeAddress(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value);
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}
