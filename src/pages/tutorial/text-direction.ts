/** The languages written from right to left, of those with a translation file or any a device may report. */
const RIGHT_TO_LEFT = new Set(['ar', 'he', 'iw', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

export type TextDirection = 'ltr' | 'rtl';

/**
 * The text direction the screen is laid out in: the page's own when it names one, else that of
 * the language shown ("ar", "he-IL" ... read right to left).
 */
export function textDirection(pageDirection: string, language: string | undefined): TextDirection {
  const declared = pageDirection.toLowerCase();
  if (declared === 'rtl' || declared === 'ltr') return declared;
  const code = (language ?? '').split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
