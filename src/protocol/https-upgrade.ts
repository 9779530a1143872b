const PLAIN_HTTP = /^http:\/\//i;

/**
 * The address with a leading "http://" (in any letter case) replaced by "https://": the phone
 * platforms refuse plain http for pictures, documents and streams. Any other address, one
 * without a scheme included, is left as it is.
 */
export function upgradeToHttps(address: string): string {
  return address.replace(PLAIN_HTTP, 'https://');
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
