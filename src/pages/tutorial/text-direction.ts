/** The languages written from right to left, of those with a translation file or any a device may report. */
const RIGHT_TO_LEFT = new Set(['ar', 'he', 'iw', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

export type TextDirection = 'ltr' | 'rtl';

/**
 * The text direction the screen is laid out in: right to left when the page is, or when the
 * language shown ("ar", "he-IL" ...) is written that way. The start page declares left to right
 * whatever the language, so only its right-to-left says anything.
 */
export function textDirection(pageDirection: string, language: string | undefined): TextDirection {
  if (pageDirection.toLowerCase() === 'rtl') return 'rtl';
  const code = (language ?? '').split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
