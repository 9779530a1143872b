/*
 * Checks that a device locale becomes a canonical language tag, and that missing, empty or
 * malformed input gives en-US.
 */
import { formattingLocale } from './device-locale';

describe('formattingLocale', () => {
  it.each([
    ['de-AT', 'de-AT'],
    ['de_AT', 'de-AT'],
    ['zh-hant-tw', 'zh-Hant-TW'],
    ['pt', 'pt'],
    [undefined, 'en-US'],
    ['', 'en-US'],
    ['not a locale!', 'en-US'],
  ])('%s is formatted as %s', (locale, tag) => {
    expect(formattingLocale(locale)).toBe(tag);
  });
});
