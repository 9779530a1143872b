/*
 * Checks contrastRatio on known pairs, one of them in both orders, since the lighter colour must
 * come out on top whichever argument holds it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contrastRatio } from './colour-contrast.ts';

describe('contrastRatio', () => {
  for (const [one, other, expected] of [
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // Just under and just over the AA line for white text.
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#2a6ad6', '#ffffff', 5.08],
  ] as const) {
    // Rounded to two decimals because the raw ratio is a long fraction.
    it(`${one} against ${other} is ${expected}:1`, () => assert.equal(Number(contrastRatio(one, other).toFixed(2)), expected));
  }
});
