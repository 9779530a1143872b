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

// The browser's tab icon: fetched by every first load, though a few hundred bytes.
const FAVICON_HREF = /(<link rel="icon"[^>]* href=")[^"]*"/;

export interface StartPageExtras {
  /** The lighter copies of pictures that the page offers first. */
  readonly pictures?: LighterPictureList;
  /** The still first frames of animations, shown to a viewer who asked for less motion. */
  readonly stills?: LighterPictureList;
  /** The tab icon as a data: address, written into the page rather than fetched. */
  readonly favicon?: string;
}

/**
 * The template with its title and policy set, each picture offering its still frame and lighter
 * copy where the extras list them; it must hold one <title> and the charset line.
 */
export function startPageFor(template: string, appName: string, policy: string, { pictures = {}, stills = {}, favicon }: StartPageExtras = {}): string {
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
      // The first source that fits is taken: the still one for less motion comes first.
      const still = stills[address];
      const copy = pictures[address];
      return [
        ...(still ? [`${indent}<source media="(prefers-reduced-motion: reduce)" srcset="${escapeHtml(still)}" type="image/webp" />`] : []),
        ...(copy ? [`${indent}<source srcset="${escapeHtml(copy)}" type="image/webp" />`] : []),
        img,
      ].join('\n');
    })
    .replace(FAVICON_HREF, (link: string, start: string) => (favicon ? `${start}${escapeHtml(favicon)}"` : link));
}
