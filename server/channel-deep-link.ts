/** Longest deep link a short link is made for: the app's links are far shorter. */
export const DEEP_LINK_LIMIT = 2048;

export type DeepLinkCheck = { ok: true; href: string } | { ok: false; error: string };

function isUnder(url: URL, base: string): boolean {
  if (!URL.canParse(base)) return false;
  const allowed = new URL(base);
  const basePath = allowed.pathname.replace(/\/+$/, '');
  const beneath = url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
  return url.protocol === allowed.protocol && url.host === allowed.host && beneath;
}

/**
 * Whether a short link may be made for `link`: only for the channel's own deep links, at
 * one of its deep-link base addresses (`firebaseDynamicLink`) or beneath it, with the same
 * scheme, host and port. Anything else would turn the short-link host into a redirect to
 * any address (a script, a file, another site). The answer holds the link in its normal
 * form, which is what the short link leads to.
 */
export function checkDeepLink(link: unknown, bases: readonly string[]): DeepLinkCheck {
  if (typeof link !== 'string' || !URL.canParse(link)) {
    return { ok: false, error: 'dynamicLinkInfo.link must be an absolute address.' };
  }
  if (link.length > DEEP_LINK_LIMIT) {
    return { ok: false, error: `dynamicLinkInfo.link must be at most ${DEEP_LINK_LIMIT} characters.` };
  }
  const url = new URL(link);
  if (url.username !== '' || url.password !== '' || !bases.some((base) => isUnder(url, base))) {
    const under = bases.length > 0 ? bases.join(' or ') : 'the deep-link address (firebaseDynamicLink)';
    return { ok: false, error: `dynamicLinkInfo.link must be a deep link of this channel, under ${under}.` };
  }
  return { ok: true, href: url.href };
}
