/*
 * Fixes which addresses move to https and which stay as they came, first for single addresses and
 * then for the picture fields of a record. The record cases rely on the same address rules and add
 * their own: only named fields holding a text change, and the change is made on a copy.
 */
import { upgradeToHttps, withHttpsPictures } from './https-upgrade';

describe('upgradeToHttps', () => {
  // Only a prefix at the very start counts, so a leading space or a single slash leaves the
  // address alone, and an http address inside a query is kept. The whole host name is compared,
  // not its beginning: localhost.m.example is upgraded, while LOCALHOST matches because URL
  // parsing lowercases it, and the address still returns in its original spelling. For
  // "//localhost:8200/a.png" a scheme is added just to read the host, which then selects http.
  // Three slashes name no host, so "///a.png" is untouched.
  it.each([
    { address: 'http://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { address: 'HTTP://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { address: 'hTtP://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { address: 'https://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { address: 'HTTPS://m.example/a.png', upgraded: 'HTTPS://m.example/a.png' },
    { address: 'm.example/a.png', upgraded: 'm.example/a.png' },
    { address: 'ftp://m.example/a.pdf', upgraded: 'ftp://m.example/a.pdf' },
    { address: ' http://m.example/a.png', upgraded: ' http://m.example/a.png' },
    { address: 'https://m.example/?back=http://other/', upgraded: 'https://m.example/?back=http://other/' },
    { address: 'http://m.example/?back=http://other/', upgraded: 'https://m.example/?back=http://other/' },
    { address: 'http:/m.example/a.png', upgraded: 'http:/m.example/a.png' },
    { address: '', upgraded: '' },
    // The demo and test servers on this machine serve plain http only.
    { address: 'http://localhost:8200/media/a.png', upgraded: 'http://localhost:8200/media/a.png' },
    { address: 'HTTP://LOCALHOST/a.png', upgraded: 'HTTP://LOCALHOST/a.png' },
    { address: 'http://127.0.0.1:8200/a.pdf', upgraded: 'http://127.0.0.1:8200/a.pdf' },
    { address: 'http://[::1]:8200/a.pdf', upgraded: 'http://[::1]:8200/a.pdf' },
    { address: 'http://localhost.m.example/a.png', upgraded: 'https://localhost.m.example/a.png' },
    { address: 'http://127.0.0.1.m.example/a.png', upgraded: 'https://127.0.0.1.m.example/a.png' },
    { address: 'http://user@localhost.m.example/a.png', upgraded: 'https://user@localhost.m.example/a.png' },
    { address: 'http://m.example/localhost/a.png', upgraded: 'https://m.example/localhost/a.png' },
    // A scheme-less address would take the scheme of wherever the app is served from.
    { address: '//m.example/a.png', upgraded: 'https://m.example/a.png' },
    { address: '//localhost:8200/a.png', upgraded: 'http://localhost:8200/a.png' },
    { address: '//127.0.0.1/a.pdf', upgraded: 'http://127.0.0.1/a.pdf' },
    { address: '//localhost.m.example/a.png', upgraded: 'https://localhost.m.example/a.png' },
    { address: '///a.png', upgraded: '///a.png' },
    { address: '/media/a.png', upgraded: '/media/a.png' },
  ])('"$address" becomes "$upgraded"', ({ address, upgraded }) => {
    expect(upgradeToHttps(address)).toBe(upgraded);
  });
});

describe('withHttpsPictures', () => {
  // Texts with another scheme pass through unchanged, as they do for a single address. A number,
  // null or an object is kept as it is; the object's inner src is not searched, so its http
  // address remains.
  it.each([
    { image: 'http://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { image: 'HTTP://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { image: 'hTtP://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { image: 'https://m.example/a.png', upgraded: 'https://m.example/a.png' },
    { image: '//m.example/a.png', upgraded: 'https://m.example/a.png' },
    { image: 'javascript:alert(1)', upgraded: 'javascript:alert(1)' },
    { image: 'data:image/png;base64,AAAA', upgraded: 'data:image/png;base64,AAAA' },
    { image: '', upgraded: '' },
    { image: 42, upgraded: 42 },
    { image: null, upgraded: null },
    { image: { src: 'http://m.example/a.png' }, upgraded: { src: 'http://m.example/a.png' } },
  ])('an image of $image becomes $upgraded', ({ image, upgraded }) => {
    // The id sits beside the picture to show that the rest of the record survives the copy.
    expect(withHttpsPictures({ id: 1, image }, ['image'])).toEqual({ id: 1, image: upgraded });
  });

  it('rewrites every named field of a copy, and only those', () => {
    const track = { id: 7, title: 'http://not-a-picture', image_3: 'http://m/s.png', image_1: 'HTTP://m/l.png', hls_stream: 'http://m/a.m3u8' };
    // The name 'absent' matches no field: its value reads as undefined, which is not a text, so
    // nothing is written for it.
    expect(withHttpsPictures(track, ['image_3', 'image_1', 'absent'])).toEqual({
      id: 7,
      title: 'http://not-a-picture',
      image_3: 'https://m/s.png',
      image_1: 'https://m/l.png',
      hls_stream: 'http://m/a.m3u8',
    });
    // The record passed in must keep its old address, since callers may still hold it.
    expect(track.image_3).toBe('http://m/s.png');
  });
});
