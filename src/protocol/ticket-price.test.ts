/*
 * Checks how a price given as a number or text becomes cents, a priced-or-free decision and the
 * text on screen.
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

// The type decides before any conversion: Number([5]) is 5, so a list that got that far would
// count as priced. ' 5 ' passes because Number skips outer blanks.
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
    expect(isPriced(price)).toBe(priced);
  });
});

describe('priceText', () => {
  it.each([
    [9.99, '9.99'],
    ['19.990', '19.990'],
    [0, '0'],
    [{ amount: 5 }, ''],
    [null, ''],
  ])('%s is written %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
