/**
 * Appends "rnd=<milliseconds>" so that the picture is fetched again rather than taken from
 * a cache. An address that already holds a query gets "&rnd=", which keeps its last query
 * value intact (a second "?" would run into it: "a.jpg?x=1?rnd=..." reads x as "1?rnd=...").
 */
export function withCacheBuster(address: string, now: number = Date.now()): string {
  return address + (address.includes('?') ? '&' : '?') + 'rnd=' + String(now);
}

/**
 * A record's picture field fetched past any cache. An empty or missing address, or one that is
 * not a text (a server slip), is left as it came, so no tile asks for a picture that is not there.
 */
export function freshPicture<T>(address: T, now?: number): T | string {
  return typeof address === 'string' && address ? withCacheBuster(address, now) : address;
}
