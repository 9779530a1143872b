import { upgradeToHttps } from './https-upgrade';

describe('upgradeToHttps', () => {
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
  ])('"$address" becomes "$upgraded"', ({ address, upgraded }) => {
    expect(upgradeToHttps(address)).toBe(upgraded);
  });
});
