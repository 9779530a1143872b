/*
 * Checks how the "rnd" parameter is joined to an address and which picture values are left alone.
 * The time is passed in, so the expected addresses are fixed.
 */
import { freshPicture, withCacheBuster } from './cache-busting';

describe('withCacheBuster', () => {
  // Any "?" in the address selects "&", even one with nothing after it, hence "?&rnd=" in the last
  // row.
  it.each([
    { address: 'http://m/a.jpg', joined: 'http://m/a.jpg?rnd=1700000000123' },
    { address: 'http://m/a.jpg?x=1', joined: 'http://m/a.jpg?x=1&rnd=1700000000123' },
    { address: 'http://m/a.jpg?x=1&y=2', joined: 'http://m/a.jpg?x=1&y=2&rnd=1700000000123' },
    { address: 'http://m/a.jpg?', joined: 'http://m/a.jpg?&rnd=1700000000123' },
  ])('$address gets $joined', ({ address, joined }) => {
    expect(withCacheBuster(address, 1700000000123)).toBe(joined);
  });

  it('keeps the last query value as it was', () => {
    // Parsed as a URL to show that x still reads "1" and has not swallowed the new parameter.
    const joined = new URL(withCacheBuster('http://m/a.jpg?x=1', 5));
    expect(joined.searchParams.get('x')).toBe('1');
    expect(joined.searchParams.get('rnd')).toBe('5');
  });
});

describe('freshPicture', () => {
  it.each([
    { address: 'http://m/a.jpg', fresh: 'http://m/a.jpg?rnd=9' },
    { address: '', fresh: '' },
    { address: undefined, fresh: undefined },
    { address: 42, fresh: 42 },
  ])('$address becomes $fresh', ({ address, fresh }) => {
    expect(freshPicture(address, 9)).toBe(fresh);
  });
});
