import { upgradeToHttps } from '../../protocol/https-upgrade';

const ANY_SCHEME = /^https?:\/\//i;

/** The channel's share address as it is stored: always over https. */
export function normaliseShareAddress(url: string): string {
  if (!ANY_SCHEME.test(url)) return 'https://' + url;
  return upgradeToHttps(url);
}
