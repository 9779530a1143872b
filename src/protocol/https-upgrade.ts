const PLAIN_HTTP = /^http:\/\//i;

/**
 * The address with a leading "http://" (in any letter case) replaced by "https://": the phone
 * platforms refuse plain http for pictures, documents and streams. Any other address, one
 * without a scheme included, is left as it is.
 */
export function upgradeToHttps(address: string): string {
  return address.replace(PLAIN_HTTP, 'https://');
}
