/*
 * Checks languageFor row by row: dash and underscore separators, the Chinese marks in either case,
 * and locales without a language code, such as "-AT", whose part before the dash is empty and so
 * gives "en".
 */
import { languageFor } from './language';

describe('languageFor', () => {
  it.each([
    ['de-AT', 'de'],
    ['de', 'de'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['es-ES', 'es'],
    ['nb-NO', 'nb'],
    ['nb_NO', 'nb'],
    ['en_GB', 'en'],
    ['zh-CN', 'zh-cmn-Hans'],
    ['zh-Hans-CN', 'zh-cmn-Hans'],
    ['zh-Hans', 'zh-cmn-Hans'],
    ['zh_CHS', 'zh-cmn-Hans'],
    ['zh-cn', 'zh-cmn-Hans'],
    ['zh-TW', 'zh-cmn-Hant'],
    ['zh-Hant-HK', 'zh-cmn-Hant'],
    ['zh-CHT', 'zh-cmn-Hant'],
    ['zh-HK', undefined],
    ['zh', undefined],
    ['be', 'be'],
    ['be-BY', 'be'],
    ['uk', 'uk'],
    ['uk-UA', 'uk'],
    ['', 'en'],
    [undefined, 'en'],
    ['-AT', 'en'],
  ])('%j gives %j', (locale, language) => {
    expect(languageFor(locale)).toBe(language);
  });
});
