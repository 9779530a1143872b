import { encodeAddress } from './address-encoding';

describe('encodeAddress', () => {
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
