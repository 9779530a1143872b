/*
 * Pins down two ways of escaping and the check that goes with them. Whole addresses keep their
 * reserved characters, while a single component has them escaped; the two also differ on a lone
 * surrogate, which the first returns untouched and the second replaces.
 */
import { encodeAddress, encodeComponentLeniently, isWellFormed } from './address-encoding';

describe('encodeAddress', () => {
  // A percent sign is always escaped, so "a%20b" becomes "a%2520b": addresses are expected
  // unescaped. In the broken-pair row even the spaces stay, because the whole text is returned as
  // it came.
  it.each([
    { address: 'a b.jpg', encoded: 'a%20b.jpg' },
    { address: 'ü/é.png', encoded: '%C3%BC/%C3%A9.png' },
    { address: "x;/?:@&=+$,-_.!~*'()#y.jpg", encoded: "x;/?:@&=+$,-_.!~*'()#y.jpg" },
    { address: '100%.jpg', encoded: '100%25.jpg' },
    { address: 'summer gala.jpg', encoded: 'summer%20gala.jpg' },
    { address: 'a%20b.jpg', encoded: 'a%2520b.jpg' },
    { address: 'galas/2024/night one.jpg', encoded: 'galas/2024/night%20one.jpg' },
    { address: 'poster.jpg?size=large#top', encoded: 'poster.jpg?size=large#top' },
    { address: 'Zürich [live].jpg', encoded: 'Z%C3%BCrich%20%5Blive%5D.jpg' },
    { address: 'broken \uD800 pair.jpg', encoded: 'broken \uD800 pair.jpg' },
  ])('$address becomes $encoded', ({ address, encoded }) => {
    expect(encodeAddress(address)).toBe(encoded);
  });

  it.each([undefined, null, 7])('leaves %s as it came', (value) => {
    expect(encodeAddress(value)).toBe(value);
  });
});

describe('texts with a lone surrogate (legal in JSON, not in an address)', () => {
  // "%EF%BF%BD" is U+FFFD in UTF-8. The last row holds both halves in the wrong order, so each
  // counts as lone and is replaced separately.
  it.each([
    { text: '101', wellFormed: true, encoded: '101' },
    { text: 'a&b#c', wellFormed: true, encoded: 'a%26b%23c' },
    { text: '\u{1F600}', wellFormed: true, encoded: '%F0%9F%98%80' },
    { text: '\uD800', wellFormed: false, encoded: '%EF%BF%BD' },
    { text: 'x\uDC00y', wellFormed: false, encoded: 'x%EF%BF%BDy' },
    { text: '\uDE00\uD83D', wellFormed: false, encoded: '%EF%BF%BD%EF%BF%BD' },
  ])('$text: well formed $wellFormed, leniently $encoded', ({ text, wellFormed, encoded }) => {
    expect(isWellFormed(text)).toBe(wellFormed);
    expect(encodeComponentLeniently(text)).toBe(encoded);
    // For well-formed text the lenient form must equal the standard one; for the rest the standard
    // function throws.
    if (wellFormed) expect(encodeComponentLeniently(text)).toBe(encodeURIComponent(text));
    else expect(() => encodeURIComponent(text)).toThrow(URIError);
  });
});
