/*
 * Pins, row by row, how an address gets its https: a missing scheme is added and an http one
 * swapped, whatever its case.
 */
import { normaliseShareAddress } from './share-address';

describe('normaliseShareAddress', () => {
  // Only http or https at the very start counts, so the ftp row gains a second scheme.
  it.each([
    ['localhost:8200', 'https://localhost:8200'],
    ['share.example.tv/app', 'https://share.example.tv/app'],
    ['http://share.example.tv', 'https://share.example.tv'],
    ['HTTP://share.example.tv', 'https://share.example.tv'],
    ['Http://share.example.tv/http://x', 'https://share.example.tv/http://x'],
    ['https://share.example.tv', 'https://share.example.tv'],
    ['HTTPS://share.example.tv', 'HTTPS://share.example.tv'],
    ['httpshare.example.tv', 'https://httpshare.example.tv'],
    ['ftp://share.example.tv', 'https://ftp://share.example.tv'],
  ])('%j is stored as %j', (url, stored) => {
    expect(normaliseShareAddress(url)).toBe(stored);
  });
});
