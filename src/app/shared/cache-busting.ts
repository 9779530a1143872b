/**
 * Appends "rnd=<milliseconds>" so that the picture is fetched again rather than taken from
 * a cache. An address that already holds a query gets "&rnd=", which keeps its last query
 * value intact (a second "?" would run into it: "a.jpg?x=1?rnd=..." reads x as "1?rnd=...").
 */
export function withCacheBuster(address: string, now: number = Date.now()): string {
  return address + (address.includes('?') ? '&' : '?') + 'rnd=' + String(now);
}
