// The start page of a channel's build: the shared template with the channel's name as the
// page title, the channel's content security policy, and the lighter copies of the pictures it
// draws itself (the splash's).
import type { LighterPictureList } from '../pictures/lighter-pictures.ts';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

const TITLE = /<title>[^<]*<\/title>/;
const CHARSET = /<meta charset="utf-8" \/>\n/;
// A picture of the page's own, inside a <picture> element so that it may offer a lighter copy first.
const PICTURE_IMG = /^( *)<img src="([^"]+)"/gm;

/**
 * The template with its title and policy set, each picture offering its lighter copy where
 * `pictures` lists one; it must hold one <title> and the charset line.
 */
export function startPageFor(template: string, appName: string, policy: string, pictures: LighterPictureList = {}): string {
  if (!TITLE.test(template) || !CHARSET.test(template)) {
    throw new Error('the start page template has lost its <title> or <meta charset="utf-8" /> line');
  }
  // The policy comes first so it covers everything the page loads after it.
  const indent = /^( *)<meta charset/m.exec(template)?.[1] ?? '';
  const policyTag = `${indent}<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}" />\n`;
  return template
    .replace(CHARSET, (charset) => charset + policyTag)
    .replace(TITLE, () => `<title>${escapeHtml(appName)}</title>`)
    .replace(PICTURE_IMG, (img: string, indent: string, address: string) => {
      const copy = pictures[address];
      return copy ? `${indent}<source srcset="${escapeHtml(copy)}" type="image/webp" />\n${img}` : img;
    });
}
