import { encodeAddress } from './address-encoding';

describe('encodeAddress', () => {
  it.each([
    { address: 'a b.jpg', encoded: 'a%20b.jpg' },
    { address: 'ü/é.png', encoded: '%C3%BC/%C3%A9.png' },
    { address: "x;/?:@&=+$,-_.!~*'()#y.jpg", encoded: "x;/?:@&=+$,-_.!~*'()#y.jpg" },
    { address: '100%.jpg', encoded: '100%25.jpg' },
    { address: 'broken \uD800 pair.jpg', encoded: 'broken \uD800 pair.jpg' },
  ])('$address becomes $encoded', ({ address, encoded }) => {
    expect(encodeAddress(address)).toBe(encoded);
  });

  it.each([undefined, null, 7])('leaves %s as it came', (value) => {
    expect(encodeAddress(value)).toBe(value);
  });
});
