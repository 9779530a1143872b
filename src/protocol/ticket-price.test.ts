/*
 * Checks reading a price given as a number or numeric text, its rounding to cents, and its written
 * form in several locales.
 */
import { amountInCents, isPriced, priceText } from './ticket-price';

describe('amountInCents', () => {
  it.each([
    [19.99, 1999],
    [10, 1000],
    ['19.99', 1999],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [9.999, 1000],
    [4.35, 435],
  ])('%s gives %s', (price, cents) => {
    expect(amountInCents(price)).toBe(cents);
  });
});

describe('isPriced', () => {
  it.each([
    [9.99, true],
    ['19.99', true],
    [' 5 ', true],
    [0, false],
    ['0', false],
    ['', false],
    ['free', false],
    [-5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
    [undefined, false],
    [{ amount: 5 }, false],
    [[5], false],
  ])('%s: %s', (price, priced) => {
    // An array holding 5 is not priced although `Number([5])` is 5, because `priceNumber` converts
    // only numbers and non-blank texts.
    expect(isPriced(price)).toBe(priced);
  });
});

describe('priceText', () => {
  // In the device's number format, always in the currency the event server charges in.
  it.each([
    [10, 'en-US', '$10'],
    [9.99, 'en-US', '$9.99'],
    ['19.990', 'en-US', '$19.99'],
    [19.9, 'en-GB', '$19.90'],
    [0, 'en-US', '$0'],
    [1234.5, 'en-US', '$1,234.50'],
    [10, 'de-DE', '10 $'],
    ['1234.5', 'de-DE', '1.234,50 $'],
    [9.99, 'fr-FR', '9,99 $'],
    [{ amount: 5 }, 'en-US', ''],
    [null, 'de-DE', ''],
    ['ten', 'en-US', ''],
  ])('%s in %s is written %s', (price, locale, text) => {
    // `Intl.NumberFormat` may put a no-break space beside the symbol, as in German, so white space
    // is made plain before the texts are compared.
    expect(priceText(price, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
