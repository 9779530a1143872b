/** The language whose texts stand in for any key the current language lacks. */
export const DEFAULT_LANGUAGE = 'en';

const SIMPLIFIED_MARKS = ['-cn', 'chs', 'hans'];
const TRADITIONAL_MARKS = ['-tw', 'cht', 'hant'];

/**
 * The translation file for a device locale: the locale's language code as it stands
 * ("de-AT" gives "de", "pt-BR" gives "pt"), "en" without one, and for Chinese the simplified
 * or traditional file by the marks in the full locale. Undefined means no current language:
 * a Chinese locale without either mark (Hong Kong) shows the default texts.
 */
export function languageFor(locale: string | undefined): string | undefined {
  const code = (locale ?? '').split(/[-_]/)[0];
  if (!code) return DEFAULT_LANGUAGE;
  if (code !== 'zh') return code;
  const full = (locale ?? '').toLowerCase();
  if (SIMPLIFIED_MARKS.some((mark) => full.includes(mark))) return 'zh-cmn-Hans';
  if (TRADITIONAL_MARKS.some((mark) => full.includes(mark))) return 'zh-cmn-Hant';
  return undefined;
}
